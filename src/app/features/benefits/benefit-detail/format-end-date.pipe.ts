import { Pipe, PipeTransform } from '@angular/core';

/** 31 December 00:00 UTC of the current UTC year for a wallet without an end, or one ending after that. */
export function formatEndDate(date: Date | null | undefined, now = new Date()): Date {
  const yearEnd = new Date(Date.UTC(now.getUTCFullYear(), 11, 31));
  return !date || Number.isNaN(date.getTime()) || date.getTime() > yearEnd.getTime() ? yearEnd : date;
}

@Pipe({ name: 'formatEndDate' })
export class FormatEndDatePipe implements PipeTransform {
  transform(date: Date | null | undefined): Date {
    return formatEndDate(date);
  }
}
