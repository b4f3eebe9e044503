/*
 * Checks the plain rules behind the benefit page: reading a wallet id from the address, choosing
 * and printing enrolment dates, and deciding when the transaction history is offered. The date
 * cases run once in each of two time zones, and the current time is either passed in or faked, so
 * the results do not depend on where or when the tests run.
 */
import { enrolmentDay } from './enrolment-date';
import { formatEndDate } from './format-end-date.pipe';
import { parseWalletId } from './wallet-id';
import { BenefitDetailService } from './benefit-detail.service';

/**
 * The process environment, reached through globalThis with a cast to the one shape needed here, so
 * that the date cases can change TZ.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('parseWalletId', () => {
  // Only plain digits count. Number() would read '1e1' as 10 and '0x0E', ' 14' and '14.0' as 14,
  // and parseInt() would take '14abc' for 14, so neither alone passes this table. Zero is a real
  // id and must stay distinct from undefined.
  it.each([
    { segment: '14', id: 14 },
    { segment: '014', id: 14 },
    { segment: '0', id: 0 },
    { segment: 'abc', id: undefined },
    { segment: '14abc', id: undefined },
    { segment: '1e1', id: undefined },
    { segment: '0x0E', id: undefined },
    { segment: ' 14', id: undefined },
    { segment: '-14', id: undefined },
    { segment: '14.0', id: undefined },
    { segment: '99999999999999999999', id: undefined },
    { segment: '', id: undefined },
    { segment: null, id: undefined },
  ])('reads "$segment" as $id', ({ segment, id }) => {
    expect(parseWalletId(segment)).toBe(id);
  });
});

// One zone lies behind UTC and the other ahead of it, so a day that slips in either direction is
// caught.
describe.each(['America/New_York', 'Asia/Tokyo'])('enrolment dates in %s', (zone) => {
  let previousZone: string | undefined;
  beforeEach(() => {
    previousZone = env['TZ'];
    env['TZ'] = zone;
  });
  afterEach(() => {
    env['TZ'] = previousZone;
  });

  // Months count from zero, so this is 12 November 2025, and the year's end in the cases below is
  // 31 December 2025 at midnight UTC.
  const now = new Date(Date.UTC(2025, 10, 12, 15));

  // The limit is inclusive: an end exactly at the year's end is kept, one second later it is
  // replaced by the year's end.
  it.each([
    { name: 'no end', end: undefined, shown: Date.UTC(2025, 11, 31) },
    { name: 'an end next March', end: Date.UTC(2026, 2, 15), shown: Date.UTC(2025, 11, 31) },
    {
      name: 'an end one second after the year end',
      end: Date.UTC(2025, 11, 31, 0, 0, 1),
      shown: Date.UTC(2025, 11, 31),
    },
    { name: 'an end at the year end', end: Date.UTC(2025, 11, 31), shown: Date.UTC(2025, 11, 31) },
    {
      name: 'an end earlier this year',
      end: Date.UTC(2025, 5, 30, 23, 59, 59),
      shown: Date.UTC(2025, 5, 30, 23, 59, 59),
    },
  ])('formatEndDate keeps $name as the day to show', ({ end, shown }) => {
    expect(formatEndDate(end === undefined ? undefined : new Date(end), now).getTime()).toBe(shown);
  });

  // The content component compares by identity to tell a kept end from a substituted one, so an
  // equal copy would not do.
  it('formatEndDate gives the same date object back when it is kept', () => {
    const end = new Date(Date.UTC(2025, 1, 1));
    expect(formatEndDate(end, now)).toBe(end);
  });

  // A zone-less text is read as local time when the profile loads; the day shown is still the one it names.
  it.each([
    { name: 'a zone-less text', date: () => new Date(2025, 5, 30, 23, 59, 59), text: '2025-06-30T23:59:59' },
    { name: 'a text in UTC', date: () => new Date(Date.UTC(2025, 5, 30, 23, 59, 59)), text: '2025-06-30T23:59:59Z' },
    {
      name: 'a text with an offset',
      // This moment is already 1 July, 04:00, in UTC, yet the text names 30 June.
      date: () => new Date('2025-06-30T23:00:00-05:00'),
      text: '2025-06-30T23:00:00-05:00',
    },
    { name: 'a date alone', date: () => new Date(2025, 5, 30), text: '2025-06-30' },
  ])('shows $name as June 30, 2025', ({ date, text }) => {
    // The date is built by a function because the table is made before beforeEach sets the zone; a
    // Date built there would use the wrong local time.
    expect(enrolmentDay(date(), text)).toBe('June 30, 2025');
  });

  // Midnight UTC on 31 December is still the evening of the 30th in New York, so a local reading
  // would fail there.
  it('shows a date without its text in UTC, and nothing for no date', () => {
    expect(enrolmentDay(new Date(Date.UTC(2025, 11, 31)))).toBe('December 31, 2025');
    expect(enrolmentDay(undefined)).toBe('');
    expect(enrolmentDay(new Date(NaN))).toBe('');
  });
});

describe('BenefitDetailService', () => {
  afterEach(() => vi.useRealTimers());

  // A start equal to the current time already counts as begun. A missing or unreadable start hides
  // the history.
  it.each([
    { name: 'a start in the past', start: new Date(2025, 0, 1), shown: true },
    { name: 'a start now', start: new Date(2025, 10, 12, 10), shown: true },
    { name: 'a start a second from now', start: new Date(2025, 10, 12, 10, 0, 1), shown: false },
    { name: 'no start', start: undefined, shown: false },
    { name: 'an unreadable start', start: new Date(NaN), shown: false },
  ])('shows the transaction history for $name: $shown', ({ start, shown }) => {
    // Only Date is faked, so real timers keep running for the test runner.
    vi.useFakeTimers({ now: new Date(2025, 10, 12, 10), toFake: ['Date'] });
    expect(new BenefitDetailService().shouldShowTransactionHistory(start)).toBe(shown);
  });
});
