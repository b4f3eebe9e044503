/*
 * Checks the pure date functions behind the transaction history: the padded request ranges, the
 * month choices and the grouping by day. The whole suite runs once per time zone, with `TZ` set
 * before each test, and expected values are built from local date parts so that they follow that
 * zone. The chosen dates lie around the clock changes of both zones, where arithmetic in fixed
 * 24-hour steps would be an hour off.
 */
import { Transaction } from './transaction.model';
import { getDateString, groupByDay, lastDaysRequest, monthRequest, recentMonths } from './transaction-window';

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * Builds a local date from number parts with a zero-based month. The `it.each` tables hold parts
 * instead of dates because they are evaluated before `beforeEach` sets the zone.
 */
const at = (parts: readonly number[]): Date => {
  const [year, month, ...rest] = parts;
  return new Date(year, month, ...rest);
};

function transaction(date: Date, description: string): Transaction {
  return { date, description, cardLastFourNumbers: null, amount: 1, isPending: false, transactionLines: [] };
}

/** Windows and days go by the member's local calendar, west and east of UTC, across both DST changes. */
describe.each(['America/New_York', 'Europe/Berlin'])('transaction windows in %s', (zone) => {
  let previousZone: string | undefined;
  beforeEach(() => {
    previousZone = env['TZ'];
    env['TZ'] = zone;
  });
  afterEach(() => {
    env['TZ'] = previousZone;
  });

  it('asks 37 calendar days back for the last 30 days, at the same local time of day', () => {
    const now = new Date(2025, 10, 12, 10, 0, 0);
    const request = lastDaysRequest(now);
    // 30 days plus 7 of padding lead from 12 November to 6 October. Both zones leave summer time
    // in between, so subtracting 37 times 24 hours would give 11:00 instead of 10:00.
    expect(request.startUtc).toBe(new Date(2025, 9, 6, 10, 0, 0).toUTCString());
    expect(request.endUtc).toBe(now.toUTCString());
    expect(request.window).toEqual({ start: new Date(2025, 9, 13, 10, 0, 0), end: now });
  });

  // For January 2024 the request runs from 25 December, 7 days before the 1st, to 7 February, 7
  // days after the 31st. The window itself ends at 1 February, exclusive.
  it.each([
    { name: 'January 2024', month: 0, year: 2024, from: [2023, 11, 25], to: [2024, 1, 7], next: [2024, 1, 1] },
    { name: 'February 2025', month: 1, year: 2025, from: [2025, 0, 25], to: [2025, 2, 7], next: [2025, 2, 1] },
    { name: 'March 2025', month: 2, year: 2025, from: [2025, 1, 22], to: [2025, 3, 7], next: [2025, 3, 1] },
    { name: 'October 2025', month: 9, year: 2025, from: [2025, 8, 24], to: [2025, 10, 7], next: [2025, 10, 1] },
    { name: 'November 2025', month: 10, year: 2025, from: [2025, 9, 25], to: [2025, 11, 7], next: [2025, 11, 1] },
    { name: 'December 2025', month: 11, year: 2025, from: [2025, 10, 24], to: [2026, 0, 7], next: [2026, 0, 1] },
  ] as const)('asks for $name from local midnights a week either side and keeps the month', (c) => {
    const request = monthRequest(c.month, c.year);
    expect(request.startUtc).toBe(at(c.from).toUTCString());
    expect(request.endUtc).toBe(at(c.to).toUTCString());
    expect(request.window).toEqual({ start: new Date(c.year, c.month, 1), end: at(c.next) });
  });

  // The 31st is the risky start: one month back from 31 March would be 31 February, which rolls
  // over into March and repeats it.
  it.each([
    { name: 'on the 1st at midnight', now: [2025, 10, 1, 0, 0], first: [10, 2025], last: [11, 2024] },
    { name: 'on the 31st', now: [2025, 2, 31, 23, 30], first: [2, 2025], last: [3, 2024] },
    { name: 'in January', now: [2025, 0, 15, 9, 0], first: [0, 2025], last: [1, 2024] },
  ] as const)('offers twelve months back, each once, $name', ({ now, first, last }) => {
    const months = recentMonths(at(now));
    expect(months).toHaveLength(12);
    expect(months[0]).toEqual({ month: first[0], year: first[1] });
    expect(months[11]).toEqual({ month: last[0], year: last[1] });
    expect(new Set(months.map((m) => `${m.year}-${m.month}`)).size).toBe(12);
    // Each month follows the one before it in the calendar.
    months.slice(1).forEach((m, i) => expect(months[i].year * 12 + months[i].month - (m.year * 12 + m.month)).toBe(1));
  });

  it('writes a local day as MM/DD/YYYY', () => {
    expect(getDateString(new Date(2025, 2, 5, 23, 59, 59))).toBe('03/05/2025');
    expect(getDateString(new Date(2025, 10, 12, 0, 0, 0))).toBe('11/12/2025');
  });

  // Sorted by time, the 2 November rows come as c, e, a: c and e are equal and keep their input
  // order. 2 November has 25 hours in New York, 9 March has 23 there, and 30 March has 23 in
  // Berlin.
  it('orders newest first, keeps equal dates in order and groups by local day, also on DST days', () => {
    const groups = groupByDay([
      transaction(new Date(2025, 10, 2, 0, 30), 'a'),
      transaction(new Date(2025, 2, 9, 23, 30), 'b'),
      transaction(new Date(2025, 10, 2, 23, 30), 'c'),
      transaction(new Date(2025, 2, 30, 12, 0), 'd'),
      transaction(new Date(2025, 10, 2, 23, 30), 'e'),
      transaction(new Date(2025, 2, 9, 0, 0), 'f'),
      transaction(new Date(2025, 2, 30, 1, 30), 'g'),
    ]);
    expect(groups.map((g) => [g.date, g.transactions.map((t) => t.description).join('')])).toEqual([
      ['11/02/2025', 'cea'],
      ['03/30/2025', 'dg'],
      ['03/09/2025', 'bf'],
    ]);
  });
});
