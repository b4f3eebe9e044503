/*
 * Checks which requests receive the member's token, and the client and guard configuration. The
 * token tests send requests through the real MSAL interceptor with a fake MSAL service and a test
 * backend, so they cover the address patterns together with the library's matching and not just
 * the map's keys. The configuration tests read the same environment object as the code under test,
 * so expectations follow the settings instead of repeating them.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MSAL_INTERCEPTOR_CONFIG, MsalBroadcastService, MsalInterceptor, MsalService } from '@azure/msal-angular';
import { InteractionStatus, LogLevel } from '@azure/msal-browser';
import { of } from 'rxjs';
import { environment } from '../../../main/environment';
import { LoggerService } from '../telemetry/logger.service';
import { IdentityConfigProvider } from './identity-config.provider';
import { identityGuardConfigFactory, protectedResourceMap } from './identity.factories';

describe('protected resources of the token interceptor', () => {
  // Requests each address as if the app had been loaded at pageAddress and returns the
  // Authorization header by address, null where none was added. Call it once per test, since it
  // configures TestBed and then injects from it.
  function bearerFor(pageAddress: string, urls: string[]): Record<string, string | null> {
    // The interceptor writes to the client's logger as it works, so the fake has to offer these
    // methods.
    const logger = { verbose: vi.fn(), info: vi.fn(), infoPii: vi.fn(), warning: vi.fn(), error: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: MsalInterceptor, multi: true },
        {
          provide: MSAL_INTERCEPTOR_CONFIG,
          useValue: {
            interactionType: 'redirect',
            protectedResourceMap: protectedResourceMap(pageAddress),
            strictMatching: true,
          },
        },
        {
          provide: MsalService,
          useValue: {
            getLogger: () => logger,
            instance: { getActiveAccount: () => ({ homeAccountId: 'a' }), getAllAccounts: () => [] },
            // Answers synchronously, which lets the loop below look for the request at the backend
            // right after sending it.
            acquireTokenSilent: () => of({ accessToken: 'member-token' }),
          },
        },
        { provide: MsalBroadcastService, useValue: { inProgress$: of(InteractionStatus.None) } },
      ],
    });
    const http = TestBed.inject(HttpClient);
    const backend = TestBed.inject(HttpTestingController);
    const seen: Record<string, string | null> = {};
    for (const url of urls) {
      http.get(url).subscribe();
      // expectOne also fails the test if the address was requested twice or not at all. The
      // request is left unanswered, as only its headers matter.
      seen[url] = backend.expectOne(url).request.headers.get('Authorization');
    }
    return seen;
  }

  const api = environment.apiConfig;
  // Addresses of differing depth, one with a query, to show that the trailing wildcard covers
  // everything below a base.
  const withToken = [
    `${api.cardholderBaseUrl}/cardholders/program/P1/member/M1/profile`,
    `${api.cardholderBaseUrl}/transactions?page=1`,
    `${api.authBaseUrl}/claims/refresh`,
    `${api.retailerBaseUrl}/retailers/12/stores`,
    `${api.catalogBaseUrl}/products/search`,
    `${api.cardholderPortalBaseUrl}/theme/HP1`,
  ];
  // Kept apart from both lists because its treatment depends on the page the app was loaded on.
  const ssoAddress = `${api.authBaseUrl}/sso/retailer/7`;
  // The first two share the auth base with the claims and SSO addresses, so they show that the
  // base as a whole is not covered.
  const withoutToken = [
    `${api.authBaseUrl}/cardholder/challenge`,
    `${api.authBaseUrl}/cardholder/code`,
    'https://elsewhere.example.org/x',
  ];

  it('gives the member token to every address under each base, the SSO address included, and to nothing else', () => {
    const seen = bearerFor('https://app.example.com/dashboard', [...withToken, ssoAddress, ...withoutToken]);
    // The address is passed as the assertion message, so a failure in the loop names the one at
    // fault.
    for (const url of [...withToken, ssoAddress]) expect(seen[url], url).toBe('Bearer member-token');
    for (const url of withoutToken) expect(seen[url], url).toBeNull();
  });

  it('on the sso-out page leaves the SSO address without the member token', () => {
    // The page address carries a query and a fragment, as the page is recognised by 'sso-out'
    // anywhere in the address. A second address shows that other resources keep their token there.
    const seen = bearerFor('https://app.example.com/sso-out?lang=en#payload=abc', [ssoAddress, withToken[0]]);
    expect(seen[ssoAddress]).toBeNull();
    expect(seen[withToken[0]]).toBe('Bearer member-token');
    expect([...protectedResourceMap('https://app.example.com/sso-out').keys()]).toEqual([
      `${api.cardholderBaseUrl}/*`,
      `${api.authBaseUrl}/claims/*`,
      `${api.retailerBaseUrl}/*`,
      `${api.catalogBaseUrl}/*`,
      `${api.cardholderPortalBaseUrl}/*`,
    ]);
  });
});

describe('IdentityConfigProvider', () => {
  // The environment object is shared and changed by the cases below, so its value is put back
  // after each test.
  const productionBefore = environment.production;
  afterEach(() => (environment.production = productionBefore));

  // Returns the real provider with a fake logger, so that a test can count the exceptions passed
  // on.
  function provider() {
    const loggerService = { logException: vi.fn() };
    TestBed.configureTestingModule({ providers: [{ provide: LoggerService, useValue: loggerService }] });
    return { provider: TestBed.inject(IdentityConfigProvider), loggerService };
  }

  it('builds the session-storage client of the sign-up/sign-in policy, and the SSO variant every user takes', () => {
    const { provider: p } = provider();
    expect(p.identityConfig.auth).toMatchObject({
      clientId: environment.msalConfig.auth.clientId,
      authority: environment.b2cPolicies.authorities.signUpSignIn.authority,
      knownAuthorities: [environment.b2cPolicies.authorityDomain],
      redirectUri: expect.stringMatching(/\/dashboard$/),
      postLogoutRedirectUri: expect.stringMatching(/^https?:\/\/[^/]+\/$/),
    });
    expect(p.identityConfig.cache?.cacheLocation).toBe('sessionStorage');
    expect(p.identityConfig.system?.loggerOptions?.piiLoggingEnabled).toBe(false);
    expect(p.getSsoIdentityConfig().auth.authority).toBe(environment.b2cPolicies.authorities.sso.authority);
    // Checked after the SSO variant was made, to prove that building it left the base
    // configuration unchanged.
    expect(p.identityConfig.auth.authority).toBe(environment.b2cPolicies.authorities.signUpSignIn.authority);
  });

  // Only production together with level Error logs an exception; each of the other two rows breaks
  // one of these conditions.
  it.each([
    [true, LogLevel.Error, 1],
    [true, LogLevel.Warning, 0],
    [false, LogLevel.Error, 0],
  ])('production %s, level %s: %s exceptions logged', (production, level, count) => {
    environment.production = production;
    const { provider: p, loggerService } = provider();
    p.loggerCallback(level, 'token request failed');
    expect(loggerService.logException).toHaveBeenCalledTimes(count);
    // With a count of 0 there is no recorded call to read the message from.
    if (count) expect((loggerService.logException.mock.calls[0][0] as Error).message).toBe('token request failed');
  });

  it('the guard configuration redirects and falls back to the root address', () => {
    expect(identityGuardConfigFactory()).toEqual({ interactionType: 'redirect', loginFailedRoute: '/' });
  });
});
