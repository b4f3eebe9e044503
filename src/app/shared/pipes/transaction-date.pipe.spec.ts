/*
 * Runs the same checks of the transaction date pipe in a zone west and a zone east of Greenwich.
 * Each test sets a fake current day and compares the pipe's text for given values. Zone, clock and
 * translations are global state, so they are put back after each test.
 */
import { clearTranslations, loadTranslations } from '@angular/localize';
import { TransactionDatePipe } from './transaction-date.pipe';

// The whole table, as a translation file holds it: the pipe reads every month's name.
const SPANISH_MONTHS = Object.fromEntries(
  [
    ['january', 'enero'],
    ['february', 'febrero'],
    ['march', 'marzo'],
    ['april', 'abril'],
    ['may', 'mayo'],
    ['june', 'junio'],
    ['july', 'julio'],
    ['august', 'agosto'],
    ['september', 'septiembre'],
    ['october', 'octubre'],
    ['november', 'noviembre'],
    ['december', 'diciembre'],
  ].map(([english, spanish]) => [`month-${english}`, ` ${spanish}`]),
);

/**
 * Reached through globalThis with a hand-written type, so the spec compiles without Node's type
 * declarations.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

// Reading "2024-05-02" as UTC midnight would show May 1 in Los Angeles, yet Tokyo would still show
// May 2; only the western zone reveals that mistake.
describe.each(['America/Los_Angeles', 'Asia/Tokyo'])('transactionDate in %s', (zone) => {
  const pipe = new TransactionDatePipe();
  let savedZone: string | undefined;

  beforeEach(() => {
    savedZone = env['TZ'];
    env['TZ'] = zone;
  });
  afterEach(() => {
    vi.useRealTimers();
    env['TZ'] = savedZone;
    clearTranslations();
  });

  // Proves that the zone took effect. The offset is counted in minutes from local time to UTC: 480
  // is eight hours behind, -540 nine hours ahead.
  it('runs in that zone', () => {
    expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(zone === 'America/Los_Angeles' ? 480 : -540);
  });

  // The month counts from 0. The hour defaults to 10, so the pipe has to cut the current time back
  // to midnight before it compares. Only Date is faked; timers keep running.
  const today = (...parts: [number, number, number, number?]) =>
    vi.useFakeTimers({ now: new Date(parts[0], parts[1], parts[2], parts[3] ?? 10), toFake: ['Date'] });

  it.each([
    ['the day group of today', '05/01/2024', ' Today'],
    ['another day', '04/30/2024', ' April 30'],
    ['a date-only ISO day, read as a local day', '2024-05-02', ' May 2'],
    ['a time of day other than midnight', '05/01/2024 10:30', ' May 1'],
    ['an unreadable value', 'not a date', ''],
    ['a day that does not exist', '02/30/2024', ''],
  ])('%s', (_name, value, expected) => {
    today(2024, 4, 1);
    expect(pipe.transform(value)).toBe(expected);
  });

  it('shows the day group of 1 May as " May 1" on other days', () => {
    today(2024, 5, 15);
    expect(pipe.transform('05/01/2024')).toBe(' May 1');
  });

  // At 15:00 on 10 March only 14 hours have passed since midnight in Los Angeles, so counting back
  // 15 hours would miss midnight.
  it.each([
    ['the US change to summer time', 2024, 2, 10],
    ['the European change to summer time', 2024, 2, 31],
    ['the US change back', 2024, 10, 3],
  ])('knows today on %s', (_name, year, month, day) => {
    today(year, month, day, 15);
    const text = `${String(month + 1).padStart(2, '0')}/${String(day).padStart(2, '0')}/${year}`;
    expect(pipe.transform(text)).toBe(' Today');
  });

  // The pipe looks up its texts on every call, so translations loaded after its construction still
  // count.
  it('names the month in the loaded language', () => {
    loadTranslations({ ...SPANISH_MONTHS, today: ' Hoy' });
    today(2024, 4, 1);
    expect(pipe.transform('05/03/2024')).toBe(' mayo 3');
    expect(pipe.transform('12/31/2023')).toBe(' diciembre 31');
    expect(pipe.transform('05/01/2024')).toBe(' Hoy');
  });
});
