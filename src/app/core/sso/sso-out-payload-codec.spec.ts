/*
 * Checks the codec that packs four texts into an address fragment, reads them back and names the
 * step at which a bad fragment fails. Expected fragments are built with the base64 helpers below
 * instead of the encoder, so a mistake shared by encoder and decoder would still show. The
 * rewriting of origins is checked on its own at the end.
 */
import { SsoOutPayloadError, decodeSsoOutPayload, encodeSsoOutPayload, ssoOutOrigin } from './sso-out-payload-codec';

/**
 * The curly apostrophe lies outside Latin-1, so btoa on the bare JSON text would throw; the name's
 * /, ? and # would have a meaning of their own in an address.
 */
const PAYLOAD = {
  accessToken: 'eyJ.a+b/c=',
  programCode: 'PRG100',
  memberNumber: 'M-1',
  retailerName: 'Café’s A/B?C#D',
};
const bytesBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const base64 = (text: string) => bytesBase64(new TextEncoder().encode(text));

describe('sign-on payload', () => {
  it('encodes the JSON members in order as base64 of UTF-8, which URI encoding leaves as it is', () => {
    const encoded = encodeSsoOutPayload({ ...PAYLOAD });
    expect(encoded).toBe(base64(JSON.stringify(PAYLOAD)));
    expect(encoded).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(decodeSsoOutPayload(`#payload=${encoded}`)).toEqual(PAYLOAD);
  });

  it('also reads a payload whose base64 was component-encoded', () => {
    // Component encoding turns +, / and = into %2B, %2F and %3D. The decoder's URI step undoes
    // that, and leaves plain base64 alone because it holds no percent sign.
    const encoded = encodeURIComponent(encodeSsoOutPayload(PAYLOAD));
    expect(decodeSsoOutPayload(`payload=${encoded}`)).toEqual(PAYLOAD);
  });

  // The rows follow the decoder's order, each passing the steps before its own. The quoted
  // "SECRET" is valid JSON but parses to a string, so it gets as far as the check of the members.
  it.each([
    ['no fragment', '', 'no payload in the address'],
    ['an empty payload', '#payload=', 'no payload in the address'],
    ['a broken escape', '#payload=%E0%A4%A', 'URI decoding'],
    ['text that is not base64', '#payload=not*base64!', 'base64 decoding'],
    ['bytes that are not UTF-8', `#payload=${bytesBase64(new Uint8Array([0xff, 0xfe]))}`, 'UTF-8 decoding'],
    ['text that is not JSON', `#payload=${base64('{"accessToken":"SECRET"')}`, 'JSON parsing'],
    ['a JSON text that is no record', `#payload=${base64('"SECRET"')}`, 'four non-empty texts'],
    ['an empty member', `#payload=${base64(JSON.stringify({ ...PAYLOAD, memberNumber: '' }))}`, 'four non-empty texts'],
    [
      'a number for a text',
      `#payload=${base64(JSON.stringify({ ...PAYLOAD, programCode: 100 }))}`,
      'four non-empty texts',
    ],
  ])('%s fails at its step, never quoting the input', (_name, fragment, step) => {
    // Stays undefined when nothing is thrown, so the instance check below then fails the test.
    let failure: unknown;
    try {
      decodeSsoOutPayload(fragment);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(SsoOutPayloadError);
    expect((failure as Error).message).toBe(`The sign-on payload could not be read: ${step}`);
    expect((failure as Error).message).not.toContain('SECRET');
  });
});

describe('origin of the hand-off page', () => {
  it.each([
    ['capacitor://portal.example', 'https://portal.example'],
    ['https://portal.example', 'https://portal.example'],
    ['http://localhost', 'https://localhost'],
    ['ionic://portal.example:8443', 'https://portal.example:8443'],
  ])('%s becomes %s', (origin, expected) => {
    expect(ssoOutOrigin(origin)).toBe(expected);
  });
});
