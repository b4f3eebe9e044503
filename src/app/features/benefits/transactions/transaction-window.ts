import { Transaction, TransactionDateGroup, TransactionWindow } from './transaction.model';

/** Days asked for on each side of a window, so the folding of pre-authorisations sees their completions. */
export const WINDOW_PADDING_DAYS = 7;
export const LAST_DAYS = 30;

/** What the page sends for one choice: the padded window as HTTP dates, and the window it wants back. */
export interface TransactionsRequest {
  startUtc: string;
  endUtc: string;
  window: TransactionWindow;
}

/** The same local time of day, `days` calendar days later (earlier when negative): a DST change shifts nothing. */
export function addCalendarDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The IMF-fixdate form, e.g. "Tue, 05 Mar 2024 14:03:00 GMT". */
export function toHttpDate(date: Date): string {
  return date.toUTCString();
}

/** "Last 30 Days": the rows of the last 30 days, asked with 37 days of history. */
export function lastDaysRequest(now: Date): TransactionsRequest {
  return {
    startUtc: toHttpDate(addCalendarDays(now, -(LAST_DAYS + WINDOW_PADDING_DAYS))),
    endUtc: toHttpDate(now),
    window: { start: addCalendarDays(now, -LAST_DAYS), end: now },
  };
}

/** One calendar month (index 0 to 11) in local time, asked from a week before its first day to a week after its last. */
export function monthRequest(month: number, year: number): TransactionsRequest {
  const first = new Date(year, month, 1);
  const last = new Date(year, month + 1, 0);
  return {
    startUtc: toHttpDate(addCalendarDays(first, -WINDOW_PADDING_DAYS)),
    endUtc: toHttpDate(addCalendarDays(last, WINDOW_PADDING_DAYS)),
    window: { start: first, end: new Date(year, month + 1, 1) },
  };
}

/** The current month and the eleven before it, stepping back from the 1st so that no month is skipped. */
export function recentMonths(now: Date, count = 12): { month: number; year: number }[] {
  return Array.from({ length: count }, (_, back) => {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    return { month: first.getMonth(), year: first.getFullYear() };
  });
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** The local day of a date as "MM/DD/YYYY". */
export function getDateString(date: Date): string {
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${date.getFullYear()}`;
}

/**
 * Newest first (equal dates keep their order), then one group per local day. The reply's order is not to be trusted:
 * folding pre-authorisations moves dates.
 */
export function groupByDay(transactions: readonly Transaction[]): TransactionDateGroup[] {
  const ordered = [...transactions].sort((a, b) => b.date.getTime() - a.date.getTime());
  const groups = new Map<string, Transaction[]>();
  for (const transaction of ordered) {
    const day = getDateString(transaction.date);
    const group = groups.get(day);
    if (group) group.push(transaction);
    else groups.set(day, [transaction]);
  }
  return [...groups].map(([date, list]) => ({ date, transactions: list }));
}
