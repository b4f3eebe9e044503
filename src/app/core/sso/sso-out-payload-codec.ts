import { SsoOutPayload } from './sso-out-payload';

const PREFIX = 'payload=';

/**
 * The fragment text of a payload: base64 of the JSON's UTF-8 bytes (names outside Latin-1 included), then
 * URI-encoded as a whole address would be, which leaves the base64 text as it is.
 */
export function encodeSsoOutPayload({ accessToken, programCode, memberNumber, retailerName }: SsoOutPayload): string {
  const bytes = new TextEncoder().encode(JSON.stringify({ accessToken, programCode, memberNumber, retailerName }));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return encodeURI(btoa(binary));
}

/** A payload that cannot be read; the message names the step only, as the input is the member's token. */
export class SsoOutPayloadError extends Error {
  constructor(step: string) {
    super(`The sign-on payload could not be read: ${step}`);
    this.name = 'SsoOutPayloadError';
  }
}

function step<T>(name: string, run: () => T): T {
  try {
    return run();
  } catch {
    throw new SsoOutPayloadError(name);
  }
}

/** Reads a payload from an address fragment (with or without its "#"); throws `SsoOutPayloadError`. */
export function decodeSsoOutPayload(fragment: string): SsoOutPayload {
  const text = fragment.replace(/^#/, '').replace(PREFIX, '');
  if (!text) throw new SsoOutPayloadError('no payload in the address');
  const base64 = step('URI decoding', () => decodeURIComponent(text));
  const binary = step('base64 decoding', () => atob(base64));
  const json = step('UTF-8 decoding', () =>
    new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(binary, (c) => c.charCodeAt(0))),
  );
  const parsed = step('JSON parsing', () => JSON.parse(json) as unknown) as Partial<
    Record<keyof SsoOutPayload, unknown>
  >;
  const fields = ['accessToken', 'programCode', 'memberNumber', 'retailerName'] as const;
  if (!parsed || typeof parsed !== 'object' || fields.some((f) => typeof parsed[f] !== 'string' || !parsed[f])) {
    throw new SsoOutPayloadError('four non-empty texts');
  }
  return {
    accessToken: parsed.accessToken as string,
    programCode: parsed.programCode as string,
    memberNumber: parsed.memberNumber as string,
    retailerName: parsed.retailerName as string,
  };
}

/** The web view's origin as the system browser reaches it: the shell's own scheme becomes https. */
export function ssoOutOrigin(origin: string): string {
  return origin.startsWith('https:') ? origin : origin.replace(/^[a-z][a-z\d+.-]*:/i, 'https:');
}
