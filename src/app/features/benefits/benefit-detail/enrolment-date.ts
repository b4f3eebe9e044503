import { formatDate } from '@angular/common';

const DAY_PREFIX = /^(\d{4})-(\d{2})-(\d{2})/;

/** A day as "March 5, 2024", the same in every language. */
function longDate(utcDay: Date): string {
  return formatDate(utcDay, 'longDate', 'en-US', 'UTC');
}

/**
 * The day an enrolment date's profile text names, whether it carries a zone or not: a text without one is read as
 * local time, so its instant's UTC day may be another.
 */
export function enrolmentDay(date: Date | null | undefined, text?: string | null): string {
  const day = text ? DAY_PREFIX.exec(text.trim()) : null;
  if (day) return longDate(new Date(Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3]))));
  return date && !Number.isNaN(date.getTime()) ? longDate(date) : '';
}
