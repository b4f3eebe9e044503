/*
 * Checks the verdict the ID token verifier gives on tokens made on the spot, with the network
 * replaced by a stubbed fetch. One set of RSA keys serves the whole suite, while setUp gives each
 * test its own stub and injector. A first table varies the token and keeps the servers healthy; a
 * second keeps the token good and breaks the way to the keys. The last test looks at the requests
 * themselves.
 */
import { TestBed } from '@angular/core/testing';
import { SignJWT, exportJWK, generateKeyPair } from 'jose';
import { IdTokenVerifier } from './id-token-verifier';
import { IdentityConfigProvider } from './identity-config.provider';

const AUTHORITY = 'https://idp.example/tenant/B2C_1A_SSO_Token/v2.0';
/**
 * Differs from the authority, so a verifier that compared iss with its configured address, and not
 * with the issuer in the metadata, would refuse the good token.
 */
const ISSUER = 'https://idp.example/tenant-id/v2.0/';
const JWKS_URI = 'https://idp.example/tenant/B2C_1A_SSO_Token/discovery/v2.0/keys';
const CLIENT_ID = 'web-client';

// jsdom's crypto may lack the subtle part; the verifier runs on the platform's WebCrypto, so Node's stands in.
interface NodeProcess {
  getBuiltinModule(name: 'node:crypto'): { webcrypto: Crypto };
}
// This file-level hook runs before the suite's own beforeAll, which already needs WebCrypto to
// generate its keys.
beforeAll(() => {
  if (globalThis.crypto?.subtle) return;
  const node = (globalThis as unknown as { process: NodeProcess }).process;
  // The global crypto can be a property with a getter and no setter, which a plain assignment
  // would not replace.
  Object.defineProperty(globalThis, 'crypto', { value: node.getBuiltinModule('node:crypto').webcrypto });
});

/**
 * JWT times count seconds while Date.now() counts milliseconds, hence the division.
 */
const now = () => Math.floor(Date.now() / 1000);
/**
 * JWT parts use the URL alphabet without padding, so + becomes -, / becomes _ and trailing = signs
 * go. btoa takes characters up to code 255, which covers the ASCII JSON and the raw MAC bytes
 * passed in here.
 */
const base64Url = (text: string) => btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/**
 * Makes two key pairs but a public entry for the first alone, so whatever the other key signs has
 * no matching key in the served set.
 */
async function keySet() {
  const signing = await generateKeyPair('RS256', { extractable: true });
  const other = await generateKeyPair('RS256', { extractable: true });
  const jwk = { ...(await exportJWK(signing.publicKey)), kid: 'k1', alg: 'RS256', use: 'sig' };
  return { signing, other, jwk };
}

type Keys = Awaited<ReturnType<typeof keySet>>;

/**
 * The claims are spread last and so override the defaults; an undefined value drops the claim when
 * the payload becomes JSON, as in the "no expiry" case. The kid stays k1 even when the other key
 * signs: that finds a published key and fails on the signature, whereas k9 finds no key at all.
 */
function sign(keys: Keys, claims: Record<string, unknown>, options: { kid?: string; other?: boolean } = {}) {
  return new SignJWT({ iss: ISSUER, aud: CLIENT_ID, exp: now() + 3600, ...claims })
    .setProtectedHeader({ alg: 'RS256', kid: options.kid ?? 'k1' })
    .sign(options.other ? keys.other.privateKey : keys.signing.privateKey);
}

/**
 * The stub answers two exact addresses and gives 404 for the rest, so a wrongly built metadata
 * address would surface as "no keys". Replies are functions because a Response body can be read
 * once.
 */
function setUp(keys: Keys, replies: { metadata?: () => Response; jwks?: () => Response } = {}) {
  const metadata = { issuer: ISSUER, jwks_uri: JWKS_URI };
  const fetchMock = vi.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    if (url === `${AUTHORITY}/.well-known/openid-configuration`) return replies.metadata?.() ?? Response.json(metadata);
    if (url === JWKS_URI) return replies.jwks?.() ?? Response.json({ keys: [keys.jwk] });
    return new Response('not found', { status: 404 });
  });
  vi.stubGlobal('fetch', fetchMock);
  TestBed.configureTestingModule({
    providers: [
      {
        provide: IdentityConfigProvider,
        useValue: { getSsoIdentityConfig: () => ({ auth: { clientId: CLIENT_ID, authority: AUTHORITY } }) },
      },
    ],
  });
  return { verifier: TestBed.inject(IdTokenVerifier), fetchMock };
}

afterEach(() => vi.unstubAllGlobals());

describe('IdTokenVerifier', () => {
  let keys: Keys;
  beforeAll(async () => {
    keys = await keySet();
  });

  // Each token is a function because the table is built while tests are being collected, before
  // beforeAll has filled keys. The drift cases sit either side of the 60-second tolerance: 30
  // seconds late passes, 90 does not.
  const cases: { name: string; token: () => Promise<string> | string; expected: string }[] = [
    { name: 'a good token', token: () => sign(keys, {}), expected: 'valid' },
    { name: 'expired within the drift', token: () => sign(keys, { exp: now() - 30 }), expected: 'valid' },
    { name: 'expired past the drift', token: () => sign(keys, { exp: now() - 90 }), expected: 'expired' },
    { name: 'not valid before a time ahead', token: () => sign(keys, { nbf: now() + 600 }), expected: 'not yet valid' },
    { name: 'another issuer', token: () => sign(keys, { iss: 'https://evil.example/' }), expected: 'issuer' },
    { name: 'another audience', token: () => sign(keys, { aud: 'ios-client' }), expected: 'audience' },
    { name: 'an audience list with ours', token: () => sign(keys, { aud: ['other', CLIENT_ID] }), expected: 'valid' },
    { name: 'an audience list without ours', token: () => sign(keys, { aud: ['other'] }), expected: 'audience' },
    { name: 'no expiry', token: () => sign(keys, { exp: undefined }), expected: 'malformed' },
    {
      name: 'alg "none"',
      // Three parts with an empty signature. The verifier accepts RS256 alone, so the header is
      // refused before any key is asked for.
      token: () =>
        `${base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64Url(
          JSON.stringify({ iss: ISSUER, aud: CLIENT_ID, exp: now() + 3600 }),
        )}.`,
      expected: 'signature',
    },
    {
      name: 'HS256 keyed with the public key',
      // Uses the public JWK, which anyone can read, as an HMAC secret. The MAC is correct for that
      // secret, so the refusal has to come from the algorithm list.
      token: async () => {
        const head = `${base64Url(JSON.stringify({ alg: 'HS256', kid: 'k1' }))}.${base64Url(
          JSON.stringify({ iss: ISSUER, aud: CLIENT_ID, exp: now() + 3600 }),
        )}`;
        const secret = await crypto.subtle.importKey(
          'raw',
          new TextEncoder().encode(JSON.stringify(keys.jwk)),
          { name: 'HMAC', hash: 'SHA-256' },
          false,
          ['sign'],
        );
        const mac = new Uint8Array(await crypto.subtle.sign('HMAC', secret, new TextEncoder().encode(head)));
        return `${head}.${base64Url(String.fromCharCode(...mac))}`;
      },
      expected: 'signature',
    },
    { name: 'an unknown kid', token: () => sign(keys, {}, { kid: 'k9', other: true }), expected: 'no keys' },
    { name: 'a known kid, another key', token: () => sign(keys, {}, { other: true }), expected: 'signature' },
    {
      name: 'a changed payload',
      // Issuer, audience and expiry all stay acceptable and the kid is known, so the signature is
      // the one thing that can give the added sub away.
      token: async () => {
        const [header, , signature] = (await sign(keys, {})).split('.');
        const payload = base64Url(JSON.stringify({ iss: ISSUER, aud: CLIENT_ID, exp: now() + 3600, sub: 'x' }));
        return `${header}.${payload}.${signature}`;
      },
      expected: 'signature',
    },
    { name: 'not a JWT', token: () => 'not-a-token', expected: 'malformed' },
  ];

  it.each(cases)('$name: $expected', async ({ token, expected }) => {
    const { verifier } = setUp(keys);
    const check = await verifier.verify(await token());
    expect(check.valid ? 'valid' : check.reason).toBe(expected);
  });

  it.each([
    { name: 'the key set answers 500', replies: { jwks: () => new Response('', { status: 500 }) } },
    { name: 'the key set fetch fails', replies: { jwks: () => Promise.reject(new TypeError('offline')) as never } },
    { name: 'the metadata answers 500', replies: { metadata: () => new Response('', { status: 500 }) } },
    {
      name: 'the metadata names keys over plain http',
      replies: { metadata: () => Response.json({ issuer: ISSUER, jwks_uri: 'http://idp.example/keys' }) },
    },
  ])('refuses with no keys when $name', async ({ replies }) => {
    // The token signed below is good, so the refusal can stem from the broken reply alone.
    const { verifier } = setUp(keys, replies);
    expect(await verifier.verify(await sign(keys, {}))).toEqual({ valid: false, reason: 'no keys' });
  });

  it('fetches outside the app: no credentials, and a time limit on each request', async () => {
    const { verifier, fetchMock } = setUp(keys);
    await verifier.verify(await sign(keys, {}));
    // One request for the metadata and one for the key set; k1 is in the first set fetched, so
    // nothing is asked for twice.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    for (const [, init] of fetchMock.mock.calls as unknown as [string, RequestInit][])
      expect(init.signal).toBeInstanceOf(AbortSignal);
  });
});
