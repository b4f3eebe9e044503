/*
 * Checks the "MM/YY" text in one zone behind UTC and one ahead of it, so a shift in either
 * direction shows.
 */
import { formatExpirationDate } from './expiration-date';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('formatExpirationDate in %s', (zone) => {
  let savedZone: string | undefined;
  beforeEach(() => {
    savedZone = env['TZ'];
    env['TZ'] = zone;
  });
  afterEach(() => {
    env['TZ'] = savedZone;
  });

  // Read as UTC midnight, "2030-01-01" would still be 31 December in Los Angeles and show "12/29";
  // the expected "01/30" catches that.
  it.each([
    ['a date-time without a zone, read as local time', '2029-06-01T00:00:00', '06/29'],
    ['the last moment of a month', '2029-05-31T23:59:59', '05/29'],
    ['a date alone', '2030-01-01', '01/30'],
    ['nothing', undefined, ''],
    ['an unreadable text', 'soon', ''],
  ])('%s: %s shows "%s"', (_case, text, shown) => {
    expect(formatExpirationDate(text)).toBe(shown);
  });
});
