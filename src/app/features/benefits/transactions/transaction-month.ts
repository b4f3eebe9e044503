import { monthNames } from '../../../shared/pipes/month-names';

/** One option of the transactions filter: `monthValue` is -1 for the last 30 days, else the month index 0 to 11. */
export interface TransactionMonth {
  monthName: string;
  monthValue: number;
}

export const LAST_30_DAYS_VALUE = -1;

/** The twelve months, January first, under the names the screens show. */
export const Months: readonly TransactionMonth[] = monthNames().map((monthName, monthValue) => ({
  monthName,
  monthValue,
}));

export function lastThirtyDays(): TransactionMonth {
  return { monthName: $localize`:@@month-last-30-days: Last 30 Days`, monthValue: LAST_30_DAYS_VALUE };
}

/** The month index of an option's label ("November 2025"), matched to the names in any letter case, and its year. */
export function readMonthLabel(label: string): { month: number; year: number } | undefined {
  const [name, yearText] = label.trim().split(/\s+/);
  const month = Months.findIndex((m) => m.monthName.trim().toLowerCase() === name?.toLowerCase());
  const year = Number(yearText);
  return month >= 0 && /^\d{4}$/.test(yearText ?? '') ? { month, year } : undefined;
}
