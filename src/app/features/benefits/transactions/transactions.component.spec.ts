/*
 * Checks the transaction page, its paged results and its filter as three separate suites. The page
 * suite swaps the service for one that records each request and hands back a Subject, so a test
 * decides when, and in which order, answers arrive. The results suite mounts its component alone
 * and feeds it invented days through inputs. The filter suite repeats its cases in two time zones
 * under a faked clock, because its labels depend on the local date.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';
import { ApptentiveProviderService } from '../../../core/feedback/apptentive-provider.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { AutoLogoutComponent } from '../../../shared/auto-logout/auto-logout.component';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { FooterMode } from '../../../core/routing/footer-mode';
import { TransactionFilterComponent } from './transaction-filter.component';
import { TransactionFilterResultsComponent } from './transaction-filter-results.component';
import { TransactionService } from './transaction.service';
import { Transaction, TransactionDateGroup, TransactionWindow } from './transaction.model';
import { TransactionsComponent } from './transactions.component';

/**
 * Reached through `globalThis` with a hand-written type, so compiling does not depend on Node's
 * typings. The filter suite sets `TZ` through it.
 */
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

/**
 * Carries the selector that `openPage` needs to fill the real component's place, without running
 * any logout logic in these tests.
 */
@Component({ selector: 'qv-auto-logout', template: '' })
class AutoLogoutStub {}

@Component({ selector: 'qv-footer', template: '' })
class FooterStub {
  /**
   * Declared so that a `footerMode` binding on the stub finds an input; Angular reports bindings
   * to properties an element does not have.
   */
  readonly footerMode = input<FooterMode | undefined>();
}

/**
 * The amounts are fixed so that the formatting test can expect "-$5.25", "$1.00" and "$2.00". The
 * lines are not meant to add up to `amount`.
 */
function transaction(date: Date, description: string, lines = 1): Transaction {
  return {
    date,
    description,
    cardLastFourNumbers: '1234',
    amount: -5.25,
    isPending: false,
    transactionLines: Array.from({ length: lines }, (_, i) => ({ walletName: `Wallet ${i}`, amount: 1, balance: 2 })),
  };
}

/** `count` days of November 2025, newest first, two purchases each. */
function days(count: number): TransactionDateGroup[] {
  return Array.from({ length: count }, (_, i) => {
    // Noon keeps the date well away from midnight. Index 0 is 28 November and index 10 is the
    // 18th; `count` must not exceed 28, or the day leaves November while the key below still says
    // "11".
    const day = new Date(2025, 10, 28 - i, 12);
    const label = `${day.getMonth() + 1}/${day.getDate()}`;
    return {
      date: `11/${String(28 - i).padStart(2, '0')}/2025`,
      transactions: [transaction(day, `${label} a`), transaction(day, `${label} b`)],
    };
  });
}

/**
 * One recorded request, with the Subject through which the test answers it.
 */
interface Call {
  startUtc: string;
  endUtc: string;
  window?: TransactionWindow;
  reply: Subject<Transaction[] | undefined>;
}

/**
 * Builds the page on fakes and returns the handles the tests use. By the time it resolves, the
 * filter has announced its first choice, so `calls[0]` is the request for the last 30 days.
 */
async function openPage() {
  const calls: Call[] = [];
  const service = {
    getTransactions: vi.fn((startUtc: string, endUtc: string, window?: TransactionWindow) => {
      // A new Subject per request lets a test answer requests out of order. A Subject keeps
      // nothing for later, so a value sent after the page has unsubscribed reaches nobody.
      const reply = new Subject<Transaction[] | undefined>();
      calls.push({ startUtc, endUtc, window, reply });
      return reply;
    }),
  };
  const logger = { logEvent: vi.fn(async () => undefined) };
  const feedback = { triggerEvent: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: TransactionService, useValue: service },
      { provide: LoggerService, useValue: logger },
      { provide: ApptentiveProviderService, useValue: feedback },
    ],
  });
  // The override has to precede `createComponent`, which compiles the component with the imports
  // it has at that moment.
  TestBed.overrideComponent(TransactionsComponent, {
    remove: { imports: [AutoLogoutComponent, FooterComponent] },
    add: { imports: [AutoLogoutStub, FooterStub] },
  });
  const fixture = TestBed.createComponent(TransactionsComponent);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Sends one value, completes, and waits for the rendering. An undefined `list` stands for
  // transactions that could not be read, an empty one for a window without any.
  const answer = async (call: Call, list: Transaction[] | undefined) => {
    call.reply.next(list);
    call.reply.complete();
    await fixture.whenStable();
  };
  const text = (selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent!.trim());
  return { fixture, page: fixture.componentInstance, root, calls, answer, text, logger, feedback };
}

describe('TransactionsComponent', () => {
  // Only `Date` is faked: real timers keep running, so `whenStable` can still settle. The clock
  // stands at 12 November 2025, 10:00 local time.
  beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 10, 12, 10, 0, 0), toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('logs its launch and asks once, for the last 30 days, when the filter announces its first choice', async () => {
    const { calls, logger } = await openPage();
    expect(logger.logEvent).toHaveBeenCalledExactlyOnceWith('Txnlaunched');
    expect(calls).toHaveLength(1);
    // Thirty calendar days back from 12 November: 12 days reach 31 October, 18 more reach the
    // 13th. The time of day stays 10:00.
    expect(calls[0].window).toEqual({ start: new Date(2025, 9, 13, 10), end: new Date(2025, 10, 12, 10) });
  });

  it('shows only the latest choice, a placeholder while it is asked for, even when an earlier answer comes last', async () => {
    const { page, calls, answer, text, root, feedback } = await openPage();
    const placeholder = () => root.querySelector('.qv-transactions-loading');
    // The request is made synchronously, so `calls[1]` can be read on the next line without
    // waiting.
    page.onSelectedDate({ monthName: ' October 2025', monthValue: 9 });
    expect(calls[1].window).toEqual({ start: new Date(2025, 9, 1), end: new Date(2025, 10, 1) });
    expect(placeholder()).not.toBeNull();
    await answer(calls[1], [transaction(new Date(2025, 9, 3), 'October purchase')]);
    expect(placeholder()).toBeNull();
    expect(text('h2.qv-transaction-results-title')).toEqual(['October 2025']);
    // The switch to October unsubscribed from the first request, so this answer changes no row and
    // triggers no second feedback event.
    await answer(calls[0], [transaction(new Date(2025, 10, 3), 'Late answer')]);
    expect(text('.qv-transaction-description')).toEqual(['October purchase']);
    expect(feedback.triggerEvent).toHaveBeenCalledExactlyOnceWith('Transactionresultpage');

    // September's request is `calls[2]` and stays unanswered. Choosing it cleared the October
    // result, and October's Subject, already completed, can bring nothing back, so no results
    // remain.
    page.onSelectedDate({ monthName: ' September 2025', monthValue: 8 });
    await answer(calls[1], []);
    expect(root.querySelector('qv-transaction-filter-results')).toBeNull();
  });

  // Separates the two ways of having no rows: undefined hides even the label, while an empty list
  // is a valid answer that shows the label with a notice.
  it.each([
    { name: 'an absent answer shows nothing at all', list: undefined, title: [], none: [] },
    {
      name: 'an empty list shows the label and the notice',
      list: [],
      title: ['Last 30 Days'],
      none: ["You don't have any transactions in this billing period."],
    },
  ])('$name', async ({ list, title, none }) => {
    const { calls, answer, text, root } = await openPage();
    await answer(calls[0], list);
    expect(text('h2.qv-transaction-results-title')).toEqual(title);
    expect(text('.qv-transaction-none')).toEqual(none);
    expect(root.querySelectorAll('qv-paginator')).toHaveLength(0);
    expect(root.querySelector('.qv-transactions-loading')).toBeNull();
  });

  // The last case has a plausible `value` of 1 but no known month name in its label. It asks
  // nothing, because month and year are read from the label; the upper-case one shows that case
  // does not matter.
  it.each([
    { label: ' Last 30 Days', value: -1, asks: true },
    { label: ' NOVEMBER 2025', value: 10, asks: true },
    { label: ' Brumaire 2025', value: 1, asks: false },
  ])('reads the option "$label"', async ({ label, value, asks }) => {
    const { page, calls } = await openPage();
    page.onSelectedDate({ monthName: label, monthValue: value });
    // Opening the page has already made one request, so a choice that is understood brings the
    // count to 2.
    expect(calls).toHaveLength(asks ? 2 : 1);
  });
});

describe('TransactionFilterResultsComponent', () => {
  // Mounts the results alone, without the page or its service, and returns readers that query the
  // DOM afresh on each call, so they stay valid after a page change.
  async function results(groups: TransactionDateGroup[]) {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    const fixture = TestBed.createComponent(TransactionFilterResultsComponent);
    fixture.componentRef.setInput('selectedDate', ' November 2025');
    fixture.componentRef.setInput('transactionDateGroups', groups);
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    const pages = () => [...root.querySelectorAll('.qv-paginator-information')].map((e) => e.textContent!.trim());
    const shownDays = () => root.querySelectorAll('qv-transaction-table').length;
    const expanded = () =>
      [...root.querySelectorAll('[role="button"][aria-expanded="true"]')].map((e) => e.getAttribute('aria-label'));
    // `which` picks among the matching controls in document order: 0 is the first paginator's, 1
    // the second's.
    const press = async (name: 'Next' | 'Previous', which = 0) => {
      const control = [...root.querySelectorAll<HTMLElement>('.qv-paginator-control')].filter((c) =>
        c.textContent!.includes(name),
      )[which];
      control.click();
      await fixture.whenStable();
    };
    return { fixture, root, pages, shownDays, expanded, press };
  }

  // Eleven days make pages of 5, 5 and 1, so the last page shows one day. With no days there is no
  // paginator at all.
  it.each([
    { groups: 0, pages: [], first: 0, last: 0 },
    { groups: 5, pages: ['Page 1 of 1', 'Page 1 of 1'], first: 5, last: 5 },
    { groups: 10, pages: ['Page 1 of 2', 'Page 1 of 2'], first: 5, last: 5 },
    { groups: 11, pages: ['Page 1 of 3', 'Page 1 of 3'], first: 5, last: 1 },
  ])('pages $groups days five at a time', async ({ groups, pages, first, last }) => {
    const r = await results(days(groups));
    expect(r.pages()).toEqual(pages);
    expect(r.shownDays()).toBe(first);
    // Ten days have only two pages, so the second press comes on the last page and must leave its
    // five days in place. The presses use different paginators, which works only if both share one
    // page.
    if (groups > 5) {
      await r.press('Next');
      await r.press('Next', 1);
    }
    expect(r.shownDays()).toBe(last);
  });

  // Page 2 starts at index 5, and 28 - 5 gives 23, hence "11/23 a". Going back expands the first
  // purchase of page 1 again.
  it('keeps both paginators on one page and expands the first purchase of each page shown', async () => {
    const r = await results(days(11));
    expect(r.expanded()).toEqual(['11/28 a']);
    await r.press('Next', 1);
    expect(r.pages()).toEqual(['Page 2 of 3', 'Page 2 of 3']);
    expect(r.expanded()).toEqual(['11/23 a']);
    await r.press('Previous');
    expect(r.pages()).toEqual(['Page 1 of 3', 'Page 1 of 3']);
    expect(r.expanded()).toEqual(['11/28 a']);
  });

  // Seven days still have a second page, so a page number carried over from the old list would
  // show up here as "Page 2 of 2".
  it('starts again at page 1 for a new list', async () => {
    const r = await results(days(11));
    await r.press('Next');
    r.fixture.componentRef.setInput('transactionDateGroups', days(7));
    await r.fixture.whenStable();
    expect(r.pages()).toEqual(['Page 1 of 2', 'Page 1 of 2']);
  });

  it('toggles a purchase by click, Enter and Space, and counts rows from 1', async () => {
    const r = await results(days(1));
    const rows = [...r.root.querySelectorAll('[role="row"]')];
    expect(rows.map((row) => row.getAttribute('aria-rowindex'))).toEqual(['1', '2']);
    // The second purchase, which starts closed. Opening it leaves the first one open, so rows
    // expand independently.
    const toggle = r.root.querySelectorAll<HTMLElement>('[role="button"]')[1];
    toggle.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    await r.fixture.whenStable();
    expect(r.expanded()).toEqual(['11/28 a', '11/28 b']);
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false. The default has to be prevented because Space scrolls the page.
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    toggle.dispatchEvent(space);
    await r.fixture.whenStable();
    expect(space.defaultPrevented).toBe(true);
    expect(r.expanded()).toEqual(['11/28 a']);
    r.root.querySelector<HTMLElement>('[role="button"]')!.click();
    await r.fixture.whenStable();
    expect(r.expanded()).toEqual([]);
  });

  it('shows each wallet line and the amounts in US dollars with their sign', async () => {
    const r = await results(days(1));
    const cells = [...r.root.querySelectorAll('.qv-transaction-lines td')].map((c) => c.textContent!.trim());
    expect(cells).toEqual(['Wallet 0', '$1.00', '$2.00']);
    expect(r.root.querySelector('.qv-transaction-amount b')!.textContent!.trim()).toBe('-$5.25');
  });
});

// The zones lie on either side of UTC, so a label taken from the UTC date would be wrong in one of
// them near a month's edge.
describe.each(['America/New_York', 'Asia/Tokyo'])('TransactionFilterComponent in %s', (zone) => {
  let previousZone: string | undefined;
  beforeEach(() => {
    previousZone = env['TZ'];
    env['TZ'] = zone;
  });
  afterEach(() => {
    vi.useRealTimers();
    env['TZ'] = previousZone;
  });

  // `now` is in the order of the Date constructor, with months from 0. Midnight on 1 November in
  // Tokyo is still October in UTC, and 23:30 on 31 March in New York is already April. Stepping
  // back a month from the 31st itself would overflow February and land in March again.
  it.each([
    {
      name: 'the 1st',
      now: [2025, 10, 1, 0, 0],
      first: 'November 2025',
      second: 'October 2025',
      last: 'December 2024',
    },
    { name: 'the 31st', now: [2025, 2, 31, 23, 30], first: 'March 2025', second: 'February 2025', last: 'April 2024' },
    {
      name: 'January',
      now: [2025, 0, 31, 9, 0],
      first: 'January 2025',
      second: 'December 2024',
      last: 'February 2024',
    },
  ])('labels thirteen options on $name and announces the first once', async ({ now, first, second, last }) => {
    const [year, month, ...rest] = now;
    vi.useFakeTimers({ now: new Date(year, month, ...rest), toFake: ['Date'] });
    const fixture = TestBed.createComponent(TransactionFilterComponent);
    const announced: string[] = [];
    // Subscribed before the first rendering settles, since an output does not repeat earlier
    // values to later subscribers.
    fixture.componentInstance.inputModelChange.subscribe((m) => announced.push(m.monthName));
    await fixture.whenStable();
    const labels = fixture.componentInstance.filldataSource().map((m) => m.monthName.trim());
    // "Last 30 Days" plus twelve months. Index 12 is eleven months before the current one:
    // December 2024 for November 2025.
    expect(labels).toHaveLength(13);
    expect([labels[0], labels[1], labels[2], labels[12]]).toEqual(['Last 30 Days', first, second, last]);
    // A skipped month would show up as its neighbour listed twice, which the set would collapse.
    expect(new Set(labels).size).toBe(13);
    expect(announced.map((l) => l.trim())).toEqual(['Last 30 Days']);
  });
});
