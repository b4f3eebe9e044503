/*
 * Drives the service with a fake HTTP client that records requests and answers from a queue;
 * document, feature flags and secure storage are replaced as well. Replies must be queued before
 * the call that uses them, and a full sign-in takes two: one for the code grant, one for the
 * refresh grant. State is then read back through the service's own observables.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { firstValueFrom, of, throwError } from 'rxjs';
import { environment } from '../../../main/environment';
import { FeatureFlagService } from '../flags/feature-flag.service';
import { SecureStorageService } from '../storage/secure-storage.service';
import { emptyClaims } from './claims';
import { NATIVE_HTTP_CLIENT, TokenExchangeAuthService } from './token-exchange-auth.service';

function jwt(payload: Record<string, unknown>): string {
  // The text becomes UTF-8 bytes first. `btoa` on the plain text would write "é" as the single
  // byte E9 instead of C3 A9, and the decoder would refuse it as not UTF-8.
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  const body = btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
  // The service reads only the middle segment; the outer two just give the text its three parts.
  return `eyJhbGciOiJSUzI1NiJ9.${body}.c2ln`;
}

const accessToken = jwt({
  aud: 'api-client',
  serial_number: ['4000123412341234'],
  health_plan_code: 'HP1',
  program_code: ['P1', 'P2'],
  member_number: 'M1',
  email: 'josé.müller@example.com',
});

function setUp() {
  const replies: Partial<HttpResponse>[] = [];
  const sent: HttpOptions[] = [];
  const http = {
    post: vi.fn(async (options: HttpOptions) => {
      // Recorded before the answer is built, so a refused request shows up in `sent` too.
      sent.push(options);
      // The queued reply is spread last and overrides the defaults: `{ status: 400 }` keeps the
      // empty data. On an empty queue `shift()` gives undefined, which spreads to nothing, and the
      // answer is a plain 200.
      return { status: 200, headers: {}, url: options.url, data: {}, ...replies.shift() } as HttpResponse;
    }),
  };
  // A plain object stands in for the browser's location, so assigning `href` only records the
  // address and loads nothing.
  const location = { href: '/dashboard' };
  const flags = { updateContext: vi.fn() };
  const secureStorage = { clearSecureStorage: vi.fn(() => of(true)) };
  TestBed.configureTestingModule({
    providers: [
      TokenExchangeAuthService,
      { provide: NATIVE_HTTP_CLIENT, useValue: http },
      { provide: DOCUMENT, useValue: { location } },
      { provide: FeatureFlagService, useValue: flags },
      { provide: SecureStorageService, useValue: secureStorage },
    ],
  });
  return { service: TestBed.inject(TokenExchangeAuthService), replies, sent, location, flags, secureStorage };
}

async function signIn(context: ReturnType<typeof setUp>): Promise<void> {
  // The order matters: the first reply answers the code grant, the second the refresh grant.
  context.replies.push({ data: { refresh_token: 'rt-1' } }, { data: { access_token: accessToken } });
  await firstValueFrom(context.service.loginWithAuthCode('code-1', 'verifier-1'));
}

describe('TokenExchangeAuthService', () => {
  const scopesBefore = environment.apiConfig.b2cScopes;
  // `environment` is one object shared by the tests, so the scopes that one of them replaces are
  // put back after each.
  afterEach(() => (environment.apiConfig.b2cScopes = scopesBefore));

  it('answers the empty claims at once while signed out', async () => {
    const { service } = setUp();
    expect(await firstValueFrom(service.getClaims())).toEqual(emptyClaims());
    expect(await firstValueFrom(service.loggedIn())).toBe(false);
  });

  it('redeems a code with the code grant, then the refresh grant, as exact form posts', async () => {
    environment.apiConfig.b2cScopes = ['https://t/api/Cards.Read', 'https://t/api/Cards.Write'];
    const context = setUp();
    await signIn(context);
    const endpoint = environment.b2cPolicies.authorities.sso.authority.replace('v2.0', '') + 'oauth2/v2.0/token';
    const headers = { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' };
    expect(context.sent).toEqual([
      {
        url: endpoint,
        headers,
        data: {
          client_id: environment.msalConfig.auth.ssoClientId,
          scope: 'openid profile offline_access',
          code: 'code-1',
          code_verifier: 'verifier-1',
          grant_type: 'authorization_code',
        },
      },
      {
        url: endpoint,
        headers,
        data: {
          client_id: environment.msalConfig.auth.ssoClientId,
          scope: 'https://t/api/Cards.Read https://t/api/Cards.Write openid profile offline_access',
          refresh_token: 'rt-1',
          grant_type: 'refresh_token',
        },
      },
    ]);
    // The expected endpoint above is computed in the same way as in the service; this fixed ending
    // catches a change of the authority that would shift both alike.
    expect(endpoint).toMatch(/\/B2C_1A_SSO_Token\/oauth2\/v2\.0\/token$/);
  });

  it('holds token and claims in memory once signed in and sets the flag context', async () => {
    const context = setUp();
    await signIn(context);
    expect(await firstValueFrom(context.service.loggedIn())).toBe(true);
    expect(await firstValueFrom(context.service.getAccessToken())).toBe(accessToken);
    // Shows the conversions: the serial number text becomes a number, and of the program codes P1
    // and P2 the first is kept. The accented address comes through only if the payload is read as
    // UTF-8.
    expect(await firstValueFrom(context.service.getClaims())).toEqual({
      identity: 'api-client',
      serialNumbers: [4000123412341234],
      healthPlanCode: 'HP1',
      programCode: 'P1',
      memberNumber: 'M1',
      sso: false,
      email: 'josé.müller@example.com',
    });
    expect(context.flags.updateContext).toHaveBeenCalledWith('HP1', 'P1');
  });

  it('a refused refresh grant restarts at the root address and changes nothing', async () => {
    const context = setUp();
    await signIn(context);
    // The fake still fulfils its promise with status 400, so the failure has to come from the
    // service's own status check.
    context.replies.push({ status: 400, data: { error: 'invalid_grant' } });
    // With a default value, a stream that completes empty would resolve instead of rejecting, so
    // only a real error satisfies this expectation.
    await expect(firstValueFrom(context.service.acquireTokenSilent(), { defaultValue: undefined })).rejects.toThrow();
    expect(context.location.href).toBe('/');
    expect(await firstValueFrom(context.service.loggedIn())).toBe(true);
    expect(await firstValueFrom(context.service.getAccessToken())).toBe(accessToken);
    expect((await firstValueFrom(context.service.getClaims())).memberNumber).toBe('M1');
  });

  it('fails the sign-in when the access token cannot be decoded', async () => {
    const context = setUp();
    // The text has no dot and therefore no payload segment. Decoding throws before any session
    // field is set, which is why `loggedIn` still reads false.
    context.replies.push({ data: { refresh_token: 'rt-1' } }, { data: { access_token: 'not-a-token' } });
    await expect(firstValueFrom(context.service.loginWithAuthCode('c', 'v'))).rejects.toThrow('Invalid token');
    expect(await firstValueFrom(context.service.loggedIn())).toBe(false);
  });

  // Both outcomes of clearing the storage must end in the same signed-out state, since a storage
  // error must not keep a session alive.
  it.each([
    ['cleared', () => of(true)],
    ['failing', () => throwError(() => new Error('keychain'))],
  ])(
    'logout with secure storage %s forgets the session; a later renewal has no refresh token',
    async (_name, clear) => {
      const context = setUp();
      await signIn(context);
      context.secureStorage.clearSecureStorage.mockImplementation(clear);
      await firstValueFrom(context.service.logout());
      expect(context.secureStorage.clearSecureStorage).toHaveBeenCalled();
      expect(await firstValueFrom(context.service.loggedIn())).toBe(false);
      expect(await firstValueFrom(context.service.getAccessToken())).toBe('');
      expect(await firstValueFrom(context.service.getClaims())).toEqual(emptyClaims());

      context.replies.push({ status: 400 });
      await expect(firstValueFrom(context.service.acquireTokenRedirect())).rejects.toThrow();
      // With no refresh token held, the request still goes out with an empty text in its place,
      // and the 400 answer leads to the root address.
      expect(context.sent.at(-1)?.data).toMatchObject({ refresh_token: '', grant_type: 'refresh_token' });
      expect(context.location.href).toBe('/');
    },
  );
});
