import { expect, onTestFinished, vi } from 'vitest';

/**
 * Takes what the framework's sanitiser warns about off the test log for the running test, and hands back every
 * console warning for the test to assert: the warning says the sanitiser, not something else, removed the value.
 */
export function captureSanitiserWarnings(): () => string[] {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  onTestFinished(() => warn.mockRestore());
  return () => warn.mock.calls.map((args) => args.map(String).join(' '));
}

/** The sanitiser's warning about an address it refused. */
export const unsafeUrlWarning = (url: string) => expect.stringContaining(`sanitizing unsafe URL value ${url} `);

/** The sanitiser's warning about markup it cut. */
export const strippedHtmlWarning = expect.stringContaining('sanitizing HTML stripped some content');
