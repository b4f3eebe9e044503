/*
 * Checks the options built for the flag client: goal fetching off, addresses present only when
 * configured, and a logger that prints from the warn level up.
 */
import { flagClientOptions } from './flag-client';

describe('flagClientOptions', () => {
  it('turns goals off and keeps the vendor addresses unless the build names others', () => {
    expect(flagClientOptions({})).toMatchObject({ fetchGoals: false });
    // The key must be absent altogether, not present with an undefined value.
    expect(flagClientOptions({})).not.toHaveProperty('baseUri');
    const endpoints = { baseUri: 'https://h/ld', streamUri: 'https://h/ld-stream', eventsUri: 'https://h/ld-events' };
    expect(flagClientOptions({ launchDarklyEndpoints: endpoints })).toMatchObject({ fetchGoals: false, ...endpoints });
  });

  describe('the client logger', () => {
    const levels = ['debug', 'info', 'warn', 'error'] as const;
    afterEach(() => vi.restoreAllMocks());

    it.each([
      { level: 'debug', printed: false },
      { level: 'info', printed: false },
      { level: 'warn', printed: true },
      { level: 'error', printed: true },
    ] as const)('$level lines printed: $printed, through the console method of their level', ({ level, printed }) => {
      // All four console methods are silenced and watched, so a line sent through the wrong method
      // fails the test too.
      const consoles = Object.fromEntries(
        levels.map((name) => [name, vi.spyOn(console, name).mockImplementation(() => undefined)]),
      );
      const logger = flagClientOptions({}).logger!;
      logger[level]('Closed LaunchDarkly stream connection');
      for (const name of levels) {
        if (name === level && printed) {
          // basicLogger adds the level and name in front, so the console method receives one
          // finished line.
          expect(consoles[name]).toHaveBeenCalledWith(`${level}: [LaunchDarkly] Closed LaunchDarkly stream connection`);
        } else {
          expect(consoles[name]).not.toHaveBeenCalled();
        }
      }
    });
  });
});
