import { parseDateTime } from '../../../core/cardholder/date-time';

/**
 * The card's expiry as "MM/YY" in local time. A date-time without a zone is local time, as the card model reads
 * dates, so the month never shifts with the device's zone; a missing or unreadable date gives "".
 */
export function formatExpirationDate(expirationDateUtc: string | null | undefined): string {
  const date = parseDateTime(expirationDateUtc);
  if (!date) return '';
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const year = String(date.getFullYear() % 100).padStart(2, '0');
  return `${month}/${year}`;
}
