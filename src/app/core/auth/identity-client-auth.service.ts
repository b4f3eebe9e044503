/*
 * Keeps the member's sign-in state on top of the MSAL client: a signed-in flag and the latest
 * access token, while the account and its claims are read from the client's cache whenever they
 * are asked for. The flag goes up when start-up finds an account, on a login success, on a
 * hand-off and on a redeemed code; logout takes it down. Account choice runs through
 * getActiveAccount, which may also change the client's active account. Token requests, user
 * journeys and logout redirects first wait for the client to be idle.
 */
import { Injectable, inject } from '@angular/core';
import { MsalBroadcastService, MsalService } from '@azure/msal-angular';
import { AccountInfo, EventType, InteractionStatus } from '@azure/msal-browser';
import {
  BehaviorSubject,
  Observable,
  catchError,
  defer,
  filter,
  from,
  ignoreElements,
  map,
  of,
  shareReplay,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { environment } from '../../../main/environment';
import { FeatureFlagService } from '../flags/feature-flag.service';
import { LocaleService } from '../locale/locale.service';
import { PlatformService } from '../platform/platform.service';
import { WINDOW } from '../platform/window';
import { SecureStorageService } from '../storage/secure-storage.service';
import { RoutePaths } from '../routing/route-paths';
import { AuthService } from './auth.service';
import { B2cPolicyFragment, B2cPolicyKey, sanitizeSessionStorageByPolicy } from './b2c-policy-key';
import { Claims, claimsFromIdToken, hasCustomClaims } from './claims';
import { identityAnswerIn } from './identity-answer';
import { appAddress } from './identity-config.provider';
import { TokenService } from './token.service';

/**
 * The claim may arrive as a number or as text, so it is parsed from its text form; a missing or
 * non-numeric value gives undefined.
 */
function authTime(account: AccountInfo): number | undefined {
  const value = account.idTokenClaims?.['auth_time'];
  const time = value === undefined || value === null ? NaN : parseInt(String(value), 10);
  return Number.isNaN(time) ? undefined : time;
}

/** Newest sign-in first; accounts without a sign-in time keep their place. */
function byAuthTimeDescending(a: AccountInfo, b: AccountInfo): number {
  const timeA = authTime(a);
  const timeB = authTime(b);
  // With 1 for a and 9 for b the result is 8, and a positive result puts b first.
  return timeA === undefined || timeB === undefined ? 0 : timeB - timeA;
}

/** Sign-in through the identity client (web and Android): its session-storage cache holds the session. */
@Injectable()
export class IdentityClientAuthService extends AuthService {
  /**
   * Must be declared above started, whose initialiser calls start() and so already uses this
   * client.
   */
  private readonly identityClient = inject(MsalService);
  private readonly identityEvents = inject(MsalBroadcastService);
  private readonly tokenService = inject(TokenService);
  private readonly localeService = inject(LocaleService);
  private readonly secureStorageService = inject(SecureStorageService);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly platform = inject(PlatformService);

  /**
   * Until start-up has ended, false means "not decided yet" as well as "signed out";
   * settledLoggedIn tells the two apart.
   */
  private readonly signedIn = new BehaviorSubject(false);
  private readonly accessToken = new BehaviorSubject('');
  /** Read before the identity client takes the answer out of the address. */
  private readonly answerAtStart = identityAnswerIn(inject(WINDOW).location);
  /** Ends once the client has handled whatever answer the address carried and the start has read its cache. */
  private readonly started = this.start().pipe(shareReplay(1));

  constructor() {
    super();
    // Start-up must run even if nobody asks for the settled state; the replay lets later
    // subscribers share this one run.
    this.started.subscribe();
    this.identityEvents.msalSubject$
      .pipe(filter((event) => event.eventType === EventType.LOGIN_SUCCESS))
      .subscribe(() => {
        // Comes before the flag, because raising it at once releases waiting getClaims callers,
        // and they read the account cache.
        this.sanitizeLocalStorageByb2cAuthority(B2cPolicyKey.signUp);
        this.signedIn.next(true);
      });
    // A hand-off signs the member in as a redemption does, flag context included.
    this.tokenService.loggedIn$.subscribe(() => {
      this.signedIn.next(true);
      this.updateFlagContext(this.getCardholderClaims());
    });
  }

  /**
   * Emits once and completes, but stays silent while nobody is signed in. The claims are read at
   * the moment of emission, so they belong to the account active then.
   */
  getClaims(): Observable<Claims> {
    return this.signedIn.pipe(
      filter(Boolean),
      take(1),
      map(() => this.getCardholderClaims()),
    );
  }

  isSso(): Observable<boolean> {
    return this.getClaims().pipe(map((claims) => claims.sso));
  }

  /**
   * The account is picked inside switchMap, after the wait, since start-up may still change which
   * one is active.
   */
  acquireTokenRedirect(): Observable<void> {
    return this.whenIdle().pipe(
      switchMap(() =>
        this.identityClient.acquireTokenRedirect({
          account: this.getActiveAccount() ?? undefined,
          scopes: environment.apiConfig.b2cScopes,
          redirectUri: appAddress(RoutePaths.redirection.rootPath),
        }),
      ),
    );
  }

  /**
   * The verifier must be the one whose challenge went out with the request for this code. Failures
   * of any kind come back as false, so callers need no error handler.
   */
  loginWithAuthCode(code: string, codeVerifier: string): Observable<boolean> {
    return this.whenIdle().pipe(
      switchMap(() =>
        from(
          this.identityClient.instance.acquireTokenByCode({
            code,
            codeVerifier,
            scopes: environment.apiConfig.b2cScopes,
          }),
        ),
      ),
      map((result) => {
        // Has to come first: the next line releases subscribers that read their claims from the
        // active account.
        this.identityClient.instance.setActiveAccount(result.account);
        this.signedIn.next(true);
        this.accessToken.next(result.accessToken);
        this.updateFlagContext(this.getCardholderClaims());
        return true;
      }),
      catchError(() => of(false)),
    );
  }

  /**
   * Callers get completion or an error, not the token; that is published through getAccessToken.
   */
  acquireTokenSilent(): Observable<never> {
    return this.whenIdle().pipe(
      switchMap(() =>
        this.identityClient.acquireTokenSilent({
          account: this.getActiveAccount() ?? undefined,
          scopes: environment.apiConfig.b2cScopes,
          redirectUri: appAddress(RoutePaths.redirection.rootPath),
        }),
      ),
      take(1),
      tap((result) => this.accessToken.next(result.accessToken)),
      ignoreElements(),
    );
  }

  signup(): Observable<void> {
    return this.startUserJourney(environment.b2cPolicies.authorities.signUp.authority, 'login');
  }

  login(): Observable<void> {
    return this.startUserJourney(environment.b2cPolicies.authorities.signUpSignIn.authority, 'login');
  }

  /**
   * Sends an empty prompt, unlike signup and login. Leaving out startPage passes undefined on,
   * which triggers the dashboard default in startUserJourney.
   */
  resetPassword(startPage?: string): Observable<void> {
    return this.startUserJourney(environment.b2cPolicies.authorities.resetPassword.authority, '', startPage);
  }

  changePassword(startPage?: string): Observable<void> {
    return this.startUserJourney(environment.b2cPolicies.authorities.changePassword.authority, '', startPage);
  }

  /**
   * SSO is tested before the platform, so an SSO member leaves by redirect in the native app too.
   * Everyone else is redirected on the web and logged out locally in the app. Built on getClaims,
   * it waits until someone is signed in.
   */
  logout(): Observable<unknown> {
    return this.getClaims().pipe(
      switchMap((claims) => {
        if (claims.sso) return this.logoutRedirect(appAddress(RoutePaths.logout.rootPath));
        if (!this.platform.isNative()) return this.logoutRedirect();
        // defer turns an exception thrown by the call itself into a stream error, so the
        // catchError below handles it and the local logout still takes place.
        return defer(() => this.secureStorageService.clearSecureStorage()).pipe(
          take(1),
          catchError(() => of(undefined)),
          map(() => this.localLogout()),
        );
      }),
      take(1),
      tap(() => this.forgetSession()),
    );
  }

  loggedIn(): Observable<boolean> {
    return this.signedIn.asObservable();
  }

  /**
   * Holds back until start-up has ended, then follows the live flag, so the first value is a
   * decided one and later changes still arrive.
   */
  settledLoggedIn(): Observable<boolean> {
    return this.started.pipe(switchMap(() => this.signedIn));
  }

  hasCustomClaims(account: AccountInfo): boolean {
    return hasCustomClaims(account.idTokenClaims);
  }

  getAccessToken(): Observable<string> {
    return this.accessToken.asObservable();
  }

  /**
   * Nothing is left to do here, as the constructor has already set start-up going.
   */
  initloggedIn(): void {
    return;
  }

  /** The active account, or, when it is not a card member's, the most recently signed-in cached account. */
  getActiveAccount(): AccountInfo | null {
    const client = this.identityClient.instance;
    const active = client.getActiveAccount();
    if (active && this.hasCustomClaims(active)) return active;
    const accounts = client.getAllAccounts();
    // Without cached accounts there is nothing better to offer, so the result is null or the
    // active account without custom claims.
    if (accounts.length === 0) return active;
    // Sorts a copy because sort reorders in place, and the array belongs to the client.
    const newest = [...accounts].sort(byAuthTimeDescending)[0];
    client.setActiveAccount(newest);
    return newest;
  }

  getCardholderClaims(): Claims {
    return claimsFromIdToken(this.getActiveAccount()?.idTokenClaims);
  }

  sanitizeLocalStorageByb2cAuthority(fragment: B2cPolicyFragment): void {
    sanitizeSessionStorageByPolicy(sessionStorage, fragment);
  }

  /**
   * Handles the provider's answer in the address (the same handling the redirect component asks for: the client
   * does it once), then signs in from the cache. An error answer to our own request (the member cancelled at the
   * provider) ends the session here: asking the provider again would only bring the same page back.
   */
  private start(): Observable<void> {
    return this.identityClient.handleRedirectObservable({ navigateToLoginRequestUrl: false }).pipe(
      map(() => undefined),
      catchError(() => (this.answerAtStart === 'error' ? from(this.forgetCachedAccounts()) : of(undefined))),
      map(() => {
        // After an error answer has emptied the cache no account is found and the flag stays down;
        // the stream emits all the same, so settledLoggedIn answers false.
        if (!this.getActiveAccount()) return;
        this.signedIn.next(true);
        this.updateFlagContext(this.getCardholderClaims());
      }),
    );
  }

  private async forgetCachedAccounts(): Promise<void> {
    const client = this.identityClient.instance;
    client.setActiveAccount(null);
    // A failed clearing is swallowed so that start-up still comes to its end.
    await client.clearCache().catch(() => undefined);
  }

  /** Account and token work must wait until the client has finished start-up and any redirect. */
  private whenIdle(): Observable<void> {
    // Lets the caller through at once when the client is already idle; take(1) keeps a later
    // return to idle from repeating the request.
    return this.identityEvents.inProgress$.pipe(
      filter((status) => status === InteractionStatus.None),
      take(1),
      map(() => undefined),
    );
  }

  private startUserJourney(
    authority: string,
    prompt: string,
    startPage: string = RoutePaths.dashboard.rootPath,
  ): Observable<void> {
    return this.whenIdle().pipe(
      switchMap(() =>
        this.identityClient.loginRedirect({
          scopes: environment.apiConfig.b2cScopes,
          authority,
          prompt,
          redirectStartPage: startPage,
          extraQueryParameters: { ui_locales: this.localeService.locale },
        }),
      ),
    );
  }

  /**
   * Without an address no request object is passed, which leaves the landing page to the client's
   * own configuration.
   */
  private logoutRedirect(postLogoutRedirectUri?: string): Observable<void> {
    return this.whenIdle().pipe(
      switchMap(() =>
        this.identityClient.logoutRedirect(postLogoutRedirectUri ? { postLogoutRedirectUri } : undefined),
      ),
    );
  }

  private localLogout(): void {
    try {
      // Browsers can throw on access to session storage when storage is blocked. Clearing it drops
      // the client's cached accounts as well as the app's own entries.
      sessionStorage.clear();
    } catch {
      // the state below is reset all the same
    }
    // logout calls this once more afterwards; the repeat sends the same two values.
    this.forgetSession();
  }

  private forgetSession(): void {
    this.signedIn.next(false);
    this.accessToken.next('');
  }

  private updateFlagContext(claims: Claims): void {
    this.featureFlagService.updateContext(claims.healthPlanCode, claims.programCode ?? '');
  }
}
