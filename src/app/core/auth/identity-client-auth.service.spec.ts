/*
 * Runs the MSAL-based sign-in service against fakes of the client and of the app services it
 * injects, and checks the session it ends up holding. The service reads the address and begins
 * redirect handling while it is being constructed, so accounts, address and starting status must
 * be chosen in setUp. Status changes, login events and hand-offs are pushed afterwards through the
 * subjects setUp returns. Session storage is the environment's own and shared between tests, so it
 * is emptied before each one.
 */
import { TestBed } from '@angular/core/testing';
import { MsalBroadcastService, MsalService } from '@azure/msal-angular';
import { AccountInfo, EventMessage, EventType, InteractionStatus } from '@azure/msal-browser';
import { BehaviorSubject, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { environment } from '../../../main/environment';
import { FeatureFlagService } from '../flags/feature-flag.service';
import { LocaleService } from '../locale/locale.service';
import { PlatformService } from '../platform/platform.service';
import { WINDOW } from '../platform/window';
import { SecureStorageService } from '../storage/secure-storage.service';
import { IdentityClientAuthService } from './identity-client-auth.service';
import { TokenService } from './token.service';

/**
 * Spread into an account, these claims make it count as a card member's. The two program codes
 * matter: the flag context is expected to get P1, the first of the list.
 */
const custom = {
  serial_number: ['11', '22'],
  health_plan_code: 'HP1',
  program_code: ['P1', 'P2'],
  member_number: 'M1',
};

/**
 * The service looks at idTokenClaims; the other fields are there to satisfy the type.
 */
function account(id: string, claims: Record<string, unknown>): AccountInfo {
  return {
    homeAccountId: id,
    environment: 'login',
    tenantId: 't',
    username: '',
    localAccountId: id,
    idTokenClaims: claims,
  };
}

/**
 * With no options the service is on the web, idle, without accounts and with no answer in the
 * address. The default redirect emits at once, so start-up is already over when setUp returns;
 * pass a Subject to hold it open.
 */
function setUp(
  options: {
    accounts?: AccountInfo[];
    active?: AccountInfo | null;
    status?: InteractionStatus;
    platform?: string;
    /** The address the page started at; its answer is handled when `redirect` ends. */
    address?: string;
    redirect?: Subject<null>;
  } = {},
) {
  // Kept in variables so that the fake client remembers: what setActiveAccount or clearCache
  // changes is what the getters return next, and the service relies on reading its choice back.
  let active = options.active ?? null;
  let accounts = options.accounts ?? [];
  const client = {
    getActiveAccount: vi.fn(() => active),
    setActiveAccount: vi.fn((a: AccountInfo | null) => (active = a)),
    getAllAccounts: vi.fn(() => accounts),
    acquireTokenByCode: vi.fn(),
    clearCache: vi.fn(async () => {
      accounts = [];
      active = null;
    }),
  };
  // Parsing a whole address splits it into the hash and search parts that the window fake offers
  // the service.
  const address = new URL(options.address ?? 'https://portal.example/dashboard');
  const identityClient = {
    instance: client,
    handleRedirectObservable: vi.fn(() => options.redirect ?? of(null)),
    loginRedirect: vi.fn(() => of(undefined)),
    logoutRedirect: vi.fn(() => of(undefined)),
    acquireTokenSilent: vi.fn(() => of({ accessToken: 'renewed' })),
    acquireTokenRedirect: vi.fn(() => of(undefined)),
  };
  // A BehaviorSubject hands its current status to late subscribers: with None, waiting work goes
  // ahead at once; with Startup, it is held until the test pushes None.
  const inProgress = new BehaviorSubject<InteractionStatus>(options.status ?? InteractionStatus.None);
  const events = new Subject<EventMessage>();
  const handOffs = new Subject<void>();
  const flags = { updateContext: vi.fn() };
  const secureStorage = { clearSecureStorage: vi.fn(() => of(true)) };
  const platform = options.platform ?? 'web';
  TestBed.configureTestingModule({
    providers: [
      IdentityClientAuthService,
      { provide: MsalService, useValue: identityClient },
      { provide: MsalBroadcastService, useValue: { inProgress$: inProgress, msalSubject$: events } },
      { provide: TokenService, useValue: { loggedIn$: handOffs } },
      { provide: LocaleService, useValue: { locale: 'es' } },
      { provide: SecureStorageService, useValue: secureStorage },
      { provide: FeatureFlagService, useValue: flags },
      { provide: PlatformService, useValue: { name: () => platform, isNative: () => platform !== 'web' } },
      { provide: WINDOW, useValue: { location: { hash: address.hash, search: address.search } } },
    ],
  });
  // Constructs the service and so sets off its start-up, which is why the providers have to be in
  // place first.
  const service = TestBed.inject(IdentityClientAuthService);
  return { service, client, identityClient, inProgress, events, handOffs, flags, secureStorage };
}

/**
 * Gives the state of the moment without waiting for a change, since the flag replays its current
 * value.
 */
const signedIn = (service: IdentityClientAuthService) => firstValueFrom(service.loggedIn());

describe('IdentityClientAuthService', () => {
  beforeEach(() => sessionStorage.clear());

  describe('start and the active account', () => {
    it('decides only once the answer in the address is handled, then signs in the cached account', async () => {
      const redirect = new Subject<null>();
      const { service, flags } = setUp({ active: account('a', { ...custom }), redirect });
      const settled: boolean[] = [];
      service.settledLoggedIn().subscribe((value) => settled.push(value));
      expect(settled).toEqual([]);
      // The plain flag reads false while start-up is still open, although an account is cached;
      // the settled stream has said nothing yet.
      expect(await signedIn(service)).toBe(false);
      redirect.next(null);
      redirect.complete();
      // The flag is raised before start-up emits, so the first settled value is already true, with
      // no false ahead of it.
      expect(settled).toEqual([true]);
      expect(await signedIn(service)).toBe(true);
      expect(flags.updateContext).toHaveBeenCalledWith('HP1', 'P1');
    });

    // Only the first row may cost the member the session: there the address holds both state and
    // error. A code that cannot be redeemed, or a failure unrelated to the address, leaves the
    // cached account in use.
    it.each([
      { answer: 'an error answer to our request', address: '#error=access_denied&state=s', signedIn: false },
      { answer: 'a code the client cannot redeem', address: '#code=used&state=s', signedIn: true },
      { answer: 'a failure with nothing in the address', address: '', signedIn: true },
    ])('when the handling fails on $answer, the cache decides (signed in: $signedIn)', async (c) => {
      const redirect = new Subject<null>();
      const cached = account('a', { ...custom });
      const { service, client } = setUp({
        accounts: [cached],
        active: cached,
        address: `https://portal.example/dashboard${c.address}`,
        redirect,
      });
      // Subscribed before the failure is sent, then awaited: on the error answer the service first
      // waits for the asynchronous cache clearing, so the value arrives later than the error.
      const settled = firstValueFrom(service.settledLoggedIn());
      redirect.error(new Error(c.address || 'failed'));
      expect(await settled).toBe(c.signedIn);
      expect(client.clearCache).toHaveBeenCalledTimes(c.signedIn ? 0 : 1);
      expect(service.getActiveAccount()).toBe(c.signedIn ? cached : null);
    });

    it('makes the most recent sign-in active when the active account lacks the custom claims', async () => {
      // One time is text and the other a number, and both must compare as numbers: 1700000500
      // minus 1700000000 is 500, so the newer goes first. The older account is listed first, so
      // simply taking the first entry would fail.
      const older = account('older', { ...custom, member_number: 'OLD', auth_time: '1700000000' });
      const newer = account('newer', { ...custom, member_number: 'NEW', auth_time: 1700000500 });
      const stranger = account('stranger', { sub: 'x' });
      const { service, client } = setUp({ accounts: [older, newer], active: stranger });
      expect((await firstValueFrom(service.getClaims())).memberNumber).toBe('NEW');
      expect(client.setActiveAccount).toHaveBeenCalledWith(newer);
    });

    it('keeps an active account that has the custom claims', () => {
      // Time 1 against 9: recency has no say as long as the active account carries the custom
      // claims.
      const active = account('active', { ...custom, auth_time: 1 });
      const { service } = setUp({ accounts: [active, account('newer', { ...custom, auth_time: 9 })], active });
      expect(service.getActiveAccount()).toBe(active);
    });

    it('stays signed out without any account', async () => {
      const { service } = setUp();
      expect(service.getActiveAccount()).toBeNull();
      expect(await signedIn(service)).toBe(false);
    });
  });

  it('answers the claims only once someone signs in, and a hand-off evaluates flags for the member', async () => {
    const { service, client, handOffs, flags } = setUp();
    const seen: string[] = [];
    // Subscribed while signed out, so the claims must be held back and then delivered to this same
    // subscription.
    service.getClaims().subscribe((claims) => seen.push(claims.memberNumber));
    expect(seen).toEqual([]);
    // No account is active, so when the hand-off comes the service has to pick this one out of the
    // cache. The hand-off itself carries no account.
    client.getAllAccounts.mockReturnValue([account('sso', { ...custom, sso: 'TRUE' })]);
    handOffs.next();
    expect(seen).toEqual(['M1']);
    expect(flags.updateContext).toHaveBeenCalledWith('HP1', 'P1');
    // The claim holds upper-case TRUE here and lower-case true in the logout tests; both must
    // count as SSO.
    expect(await firstValueFrom(service.isSso())).toBe(true);
  });

  it('on a login success removes the sign-up entries of a second policy and signs in', async () => {
    const { service, events } = setUp();
    // The first policy name is the beginning of the second, so matching on the bare name without
    // its end would remove both entries.
    sessionStorage.setItem('msal|sub-b2c_1a_signup.tid|idtoken', 'x');
    sessionStorage.setItem('msal|sub-b2c_1a_signup_signin.tid|idtoken', 'y');
    events.next({ eventType: EventType.LOGIN_SUCCESS } as EventMessage);
    expect(Object.keys(sessionStorage)).toEqual(['msal|sub-b2c_1a_signup_signin.tid|idtoken']);
    expect(await signedIn(service)).toBe(true);
  });

  describe('loginWithAuthCode', () => {
    it('redeems with the verifier and API scopes once idle, then holds account, token and flag context', async () => {
      const { service, client, inProgress, flags } = setUp({ status: InteractionStatus.Startup });
      const redeemed = account('new', { ...custom });
      client.acquireTokenByCode.mockResolvedValue({ account: redeemed, accessToken: 'at-1' });
      // firstValueFrom subscribes immediately, so the missing call checked next shows that the
      // service is waiting for the client, not that nobody has asked yet.
      const result = firstValueFrom(service.loginWithAuthCode('code-1', 'verifier-1'));
      expect(client.acquireTokenByCode).not.toHaveBeenCalled();
      inProgress.next(InteractionStatus.None);
      expect(await result).toBe(true);
      expect(client.acquireTokenByCode).toHaveBeenCalledWith({
        code: 'code-1',
        codeVerifier: 'verifier-1',
        scopes: environment.apiConfig.b2cScopes,
      });
      expect(client.setActiveAccount).toHaveBeenCalledWith(redeemed);
      // The token of the redemption is handed out directly; no silent renewal is needed to obtain
      // it.
      expect(await firstValueFrom(service.getAccessToken())).toBe('at-1');
      expect(await signedIn(service)).toBe(true);
      expect(flags.updateContext).toHaveBeenCalledWith('HP1', 'P1');
    });

    // The rejection must come back as a plain false, not as a stream error, with the flag and the
    // token still at their starting values.
    it('answers false on a refused code and changes nothing', async () => {
      const { service, client } = setUp();
      client.acquireTokenByCode.mockRejectedValue(new Error('invalid_grant'));
      expect(await firstValueFrom(service.loginWithAuthCode('bad', 'v'))).toBe(false);
      expect(await signedIn(service)).toBe(false);
      expect(await firstValueFrom(service.getAccessToken())).toBe('');
    });
  });

  it('silent renewal keeps the new access token and ends without a value', async () => {
    const { service, identityClient } = setUp({ active: account('a', custom) });
    // The stream completes empty, which would make firstValueFrom reject; the default turns that
    // into a value, and getting it back proves nothing was emitted.
    expect(await firstValueFrom(service.acquireTokenSilent(), { defaultValue: 'none' })).toBe('none');
    expect(await firstValueFrom(service.getAccessToken())).toBe('renewed');
    expect(identityClient.acquireTokenSilent).toHaveBeenCalledWith(
      expect.objectContaining({
        scopes: environment.apiConfig.b2cScopes,
        redirectUri: expect.stringMatching(/\/redirection$/),
      }),
    );
  });

  it('a token request by redirect goes for the chosen account and returns to the redirection page', async () => {
    const newer = account('newer', { ...custom, auth_time: 9 });
    // The active account lacks the custom claims and the older one comes first in the list, so the
    // request names the right account only if the service chooses by sign-in time.
    const { service, identityClient, inProgress } = setUp({
      accounts: [account('older', { ...custom, auth_time: 1 }), newer],
      active: account('stranger', { sub: 'x' }),
      status: InteractionStatus.Startup,
    });
    const done = firstValueFrom(service.acquireTokenRedirect(), { defaultValue: undefined });
    expect(identityClient.acquireTokenRedirect).not.toHaveBeenCalled();
    inProgress.next(InteractionStatus.None);
    await done;
    // The pattern allows nothing between the origin and /redirection, so the address has to be
    // absolute and not relative to the current page.
    expect(identityClient.acquireTokenRedirect).toHaveBeenCalledWith({
      account: newer,
      scopes: environment.apiConfig.b2cScopes,
      redirectUri: expect.stringMatching(/^https?:\/\/[^/]+\/redirection$/),
    });
  });

  // Each row names the method to call, the policy key in the environment whose authority it must
  // use, the prompt and the page to start on. The literal types kept by "as const" let the method
  // be called by name.
  it.each([
    ['signup', 'signUp', 'login', '/dashboard'],
    ['login', 'signUpSignIn', 'login', '/dashboard'],
    ['resetPassword', 'resetPassword', '', '/dashboard'],
    ['changePassword', 'changePassword', '', '/dashboard'],
  ] as const)('%s starts its journey in the current language', async (operation, policy, prompt, startPage) => {
    const { service, identityClient } = setUp();
    await firstValueFrom(service[operation](), { defaultValue: undefined });
    expect(identityClient.loginRedirect).toHaveBeenCalledWith({
      scopes: environment.apiConfig.b2cScopes,
      authority: environment.b2cPolicies.authorities[policy].authority,
      prompt,
      redirectStartPage: startPage,
      extraQueryParameters: { ui_locales: 'es' },
    });
  });

  // The given page must replace the dashboard that the table above expects when the argument is
  // left out.
  it('resetPassword starts on the page it is given', async () => {
    const { service, identityClient } = setUp();
    await firstValueFrom(service.resetPassword('/benefitdetail'), { defaultValue: undefined });
    expect(identityClient.loginRedirect).toHaveBeenCalledWith(
      expect.objectContaining({ redirectStartPage: '/benefitdetail' }),
    );
  });

  describe('logout', () => {
    // The columns are platform, SSO claim and expected logout request, where undefined means no
    // request object at all. The last row shows that SSO outweighs the platform: in the Android
    // app, too, such a member leaves by redirect.
    it.each([
      ['a card member on the web', 'web', 'false', undefined],
      [
        'an SSO member on the web',
        'web',
        'true',
        { postLogoutRedirectUri: expect.stringMatching(/^https?:\/\/[^/]+\/logout$/) },
      ],
      [
        'an SSO member in the Android app',
        'android',
        'true',
        { postLogoutRedirectUri: expect.stringMatching(/\/logout$/) },
      ],
    ])('%s leaves by the logout redirect', async (_name, platform, sso, request) => {
      const { service, identityClient, secureStorage } = setUp({ active: account('a', { ...custom, sso }), platform });
      await firstValueFrom(service.logout());
      expect(identityClient.logoutRedirect).toHaveBeenCalledWith(request);
      expect(secureStorage.clearSecureStorage).not.toHaveBeenCalled();
      // The redirect fake navigates nowhere, so this sees the service reset its own flag.
      expect(await signedIn(service)).toBe(false);
    });

    // The three rows are a normal end, an error inside the stream, and an exception thrown before
    // any stream exists. In each of them the member must still end up signed out.
    it.each([
      ['cleared', () => of(true)],
      ['failing', () => throwError(() => new Error('keychain'))],
      [
        'throwing',
        () => {
          throw new Error('plugin missing');
        },
      ],
    ])(
      'a card member in the Android app clears secure then session storage, secure storage %s',
      async (_name, clear) => {
        const { service, identityClient, secureStorage } = setUp({ active: account('a', custom), platform: 'android' });
        // No storage can have a length of -1, so the check below also fails if secure storage was
        // never cleared.
        let sessionEntriesWhenSecureCleared = -1;
        secureStorage.clearSecureStorage.mockImplementation(() => {
          sessionEntriesWhenSecureCleared = sessionStorage.length;
          return clear();
        });
        sessionStorage.setItem('msal.token', 'secret');
        await firstValueFrom(service.logout());
        // The one entry was still there when secure storage was cleared, which proves the order:
        // secure storage first, session storage second.
        expect(sessionEntriesWhenSecureCleared).toBe(1);
        expect(sessionStorage.length).toBe(0);
        // This road stays inside the app: no trip to the provider, just the local state wiped.
        expect(identityClient.logoutRedirect).not.toHaveBeenCalled();
        expect(await signedIn(service)).toBe(false);
        expect(await firstValueFrom(service.getAccessToken())).toBe('');
      },
    );
  });
});
