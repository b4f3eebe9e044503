/** Raised for a token whose payload segment is not base64url-encoded JSON; never carries the token itself. */
export class InvalidTokenError extends Error {
  constructor(reason: string) {
    super(`Invalid token specified: ${reason}`);
    this.name = 'InvalidTokenError';
  }
}

/** The payload of a JSON web token as text: its second segment, base64url-decoded, read as UTF-8. */
export function decodeJwtPayload(token: string): string {
  const segment = token.split('.')[1];
  if (!segment) throw new InvalidTokenError('missing payload');
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  let binary: string;
  try {
    binary = atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
  } catch {
    throw new InvalidTokenError('payload is not base64url');
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new InvalidTokenError('payload is not UTF-8');
  }
}

/** The payload as a record; fails with `InvalidTokenError` unless it is a JSON object. */
export function decodeJwtClaims(token: string): Record<string, unknown> {
  const text = decodeJwtPayload(token);
  let payload: unknown;
  try {
    payload = JSON.parse(text);
  } catch {
    throw new InvalidTokenError('payload is not JSON');
  }
  if (!payload || typeof payload !== 'object' || Array.isArray(payload))
    throw new InvalidTokenError('payload is not an object');
  return payload as Record<string, unknown>;
}
