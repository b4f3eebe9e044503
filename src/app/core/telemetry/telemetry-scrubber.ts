// Single sign-on entries and identity redirects carry tokens, codes and verifiers in the address, and the phone's
// challenge-type request carries the card number; none may reach telemetry. Plain and percent-encoded separators are both matched, since addresses also travel inside other ones.
const SECRET_NAMES = [
  'idToken',
  'refreshToken',
  'code',
  'verifier',
  'payload',
  'id_token',
  'access_token',
  'refresh_token',
  'code_verifier',
  'cardNumber',
];
const SECRET_VALUE = new RegExp(
  `((?:[?&#;]|%3F|%26|%23|%3B)(?:${SECRET_NAMES.join('|')})(?:=|%3D))(?:(?!%26|%23)[^&#\\s"'])*`,
  'gi',
);
export const REDACTED = 'redacted';

export function scrubUrl(text: string): string {
  return text.replace(SECRET_VALUE, `$1${REDACTED}`);
}

/** Replaces secret address values in every text of a telemetry item, in place. */
export function scrubTelemetry<T>(item: T): T {
  scrubInPlace(item, new WeakSet());
  return item;
}

function scrubInPlace(value: unknown, seen: WeakSet<object>): void {
  if (value === null || typeof value !== 'object' || seen.has(value)) return;
  seen.add(value);
  const record = value as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    const field = record[key];
    if (typeof field === 'string') {
      const clean = scrubUrl(field);
      if (clean !== field) record[key] = clean;
    } else {
      scrubInPlace(field, seen);
    }
  }
  if (value instanceof Error) {
    value.message = scrubUrl(value.message);
    if (value.stack) value.stack = scrubUrl(value.stack);
  }
}
