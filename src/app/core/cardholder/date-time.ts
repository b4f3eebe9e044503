const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;

/** Reads a back-end date-time; a text without a zone offset is local time, a date alone too. */
export function parseDateTime(text: string | null | undefined): Date | undefined {
  if (!text) return undefined;
  const date = new Date(DATE_ONLY.test(text) ? `${text}T00:00:00` : text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
