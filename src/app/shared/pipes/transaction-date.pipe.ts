import { Pipe, PipeTransform } from '@angular/core';
import { monthNames } from './month-names';

const DAY_TEXT = /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/;
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A local date from its parts, or nothing when the parts name no real day (no rolling 02/30 into March). */
function localDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0): Date | undefined {
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/**
 * Reads a day group's date. Day texts are read by their parts as local time: parsing "2024-05-01" would give UTC
 * midnight, which is the evening before west of Greenwich.
 */
export function readTransactionDate(value: string | Date | null | undefined): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  const day = DAY_TEXT.exec(text);
  if (day) {
    const [, month, date, year, hours, minutes, seconds] = day.map(Number);
    return localDate(year, month, date, hours || 0, minutes || 0, seconds || 0);
  }
  const iso = ISO_DAY.exec(text);
  if (iso) return localDate(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? undefined : parsed;
}

/** " Today" for today's local midnight, else the month name and the day of the month (" May 1"). */
@Pipe({ name: 'transactionDate' })
export class TransactionDatePipe implements PipeTransform {
  transform(value: string | Date | null | undefined): string {
    const date = readTransactionDate(value);
    if (!date) return '';
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    if (date.getTime() === today.getTime()) return $localize`:@@today: Today`;
    return `${monthNames()[date.getMonth()]} ${date.getDate()}`;
  }
}
