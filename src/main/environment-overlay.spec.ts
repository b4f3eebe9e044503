import { builtInEnvironment } from './environment.base';
import { applyEnvironmentOverlay, loadEnvironmentOverlay } from './environment-overlay';

const reply = (body: string, status = 200) => Promise.resolve(new Response(body, { status }));

describe('loadEnvironmentOverlay', () => {
  it('sends no request when the environment file is off', async () => {
    const fetchFn = vi.fn();
    await expect(
      loadEnvironmentOverlay({ jsonEnvironment: false, jsonPath: '/env.json' }, 't', fetchFn),
    ).resolves.toBeNull();
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('asks once for the file with the start time as version', async () => {
    const fetchFn = vi.fn(() => reply('{"production":false}'));
    const file = await loadEnvironmentOverlay(
      { jsonEnvironment: true, jsonPath: '/env.json' },
      '2026-12-28T10:00:00.123Z',
      fetchFn,
    );
    expect(fetchFn).toHaveBeenCalledExactlyOnceWith('/env.json?v=2026-12-28T10:00:00.123Z');
    expect(file).toEqual({ production: false });
  });

  it.each([
    ['a body that is not JSON', () => reply('<html></html>')],
    ['an error status with a JSON body', () => reply('{"production":false}', 404)],
    ['JSON that is not an object', () => reply('[1,2]')],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives no file for %s', async (_name, answer) => {
    await expect(loadEnvironmentOverlay({ jsonEnvironment: true, jsonPath: '/e' }, 't', answer)).resolves.toBeNull();
  });
});

describe('applyEnvironmentOverlay', () => {
  it('replaces whole sections and ignores the keys the file may not set', () => {
    const env = builtInEnvironment();
    applyEnvironmentOverlay(env, {
      apiConfig: { cardholderBaseUrl: 'https://x.example/c' },
      production: false,
      launchDarklyClientId: 'abc',
      jsonEnvironment: false,
      jsonPath: '/elsewhere',
      launchDarklyMobileClientId: 'mob-from-file',
      somethingElse: 1,
    });
    expect(env.apiConfig).toEqual({ cardholderBaseUrl: 'https://x.example/c' });
    expect(env.production).toBe(false);
    expect(env.launchDarklyClientId).toBe('abc');
    expect(env.launchDarklyMobileClientId).toBe(builtInEnvironment().launchDarklyMobileClientId);
    expect(env.jsonPath).toBe('');
    expect(env).not.toHaveProperty('somethingElse');
  });

  it('keeps the built-in section when the file lacks it', () => {
    const env = builtInEnvironment();
    applyEnvironmentOverlay(env, { hcaptchaConfig: { siteKey: 'k' } });
    expect(env.hcaptchaConfig).toEqual({ siteKey: 'k' });
    expect(env.msalConfig).toEqual(builtInEnvironment().msalConfig);
  });
});
