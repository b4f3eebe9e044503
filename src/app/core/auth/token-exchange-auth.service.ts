/*
 * Trades a one-time sign-in code for a refresh token, and that for an access token, then publishes
 * the outcome through two subjects. `loginWithAuthCode` runs both grants in turn; later renewals
 * use the refresh grant alone, so a code has to be exchanged before a refresh has a token to send.
 * A successful refresh is where the session turns signed in, and `doIosLogout` is where it is
 * emptied. Claims are held as payload text and parsed on reading.
 */
import { DOCUMENT, Injectable, inject } from '@angular/core';
import type { AccountInfo } from '@azure/msal-browser';
import { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
import { BehaviorSubject, EMPTY, Observable, catchError, defer, from, map, of, switchMap, take } from 'rxjs';
import { environment } from '../../../main/environment';
import { FeatureFlagService } from '../flags/feature-flag.service';
import { pluginToken } from '../platform/plugin-token';
import { SecureStorageService } from '../storage/secure-storage.service';
import { RoutePaths } from '../routing/route-paths';
import { AuthService } from './auth.service';
import { Claims, TokenClaims, emptyClaims, serialNumbersOf } from './claims';
import { decodeJwtPayload } from './jwt';

/** The native shell's HTTP plugin; replaced in unit tests. */
export const NATIVE_HTTP_CLIENT = pluginToken('native HTTP client', () => CapacitorHttp, ['post']);

const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded;charset=utf-8';
const OIDC_SCOPES = 'openid profile offline_access';

/** The token endpoint of the single sign-on policy: its authority without "v2.0", then "oauth2/v2.0/token". */
export function tokenEndpoint(): string {
  // No slash is added here, so what is left of the authority has to end in one.
  return `${environment.b2cPolicies.authorities.sso.authority.replace('v2.0', '').trim()}oauth2/v2.0/token`;
}

// Missing claims read as empty text, as in the signed-out claims, so readers never meet an absent field.
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Claims of the held access token's payload text. */
export function parseClaims(payload: string): Claims {
  const claims = JSON.parse(payload) as TokenClaims;
  const programCodes = claims['program_code'];
  // A list such as ["P1", "P2"] gives "P1"; an empty list, or a value that is no list, gives empty
  // text.
  return {
    identity: text(claims['aud']),
    serialNumbers: serialNumbersOf(claims),
    healthPlanCode: text(claims['health_plan_code']),
    programCode: Array.isArray(programCodes) && programCodes.length > 0 ? String(programCodes[0]) : '',
    memberNumber: text(claims['member_number']),
    sso: false,
    email: text(claims['email']),
  };
}

/**
 * Sign-in on iOS: the app redeems the card sign-in's code at the token endpoint itself over native HTTP and
 * keeps the tokens in memory only, so a restart of the app means a new sign-in.
 */
@Injectable()
export class TokenExchangeAuthService extends AuthService {
  private readonly secureStorageService = inject(SecureStorageService);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly http = inject(NATIVE_HTTP_CLIENT);
  private readonly document = inject(DOCUMENT);

  /**
   * Both subjects replay their latest value, so a late subscriber gets the current state at once:
   * false and empty text before the first sign-in.
   */
  private readonly signedIn = new BehaviorSubject(false);
  private readonly accessToken = new BehaviorSubject('');
  /**
   * Payload text of the held access token. Empty text means signed out, and `getClaims` then
   * answers with the empty claims.
   */
  private claims = '';
  private refreshToken?: string;

  getClaims(): Observable<Claims> {
    return defer(() => of(this.claims ? parseClaims(this.claims) : emptyClaims()));
  }

  isSso(): Observable<boolean> {
    return of(false);
  }

  acquireTokenRedirect(): Observable<void> {
    return this.getAccessTokenByRefreshToken();
  }

  /**
   * The refresh grant starts once the code exchange has answered. The result is true or an error;
   * a refused sign-in does not arrive as false.
   */
  loginWithAuthCode(code: string, codeVerifier: string): Observable<boolean> {
    return this.exchangeAuthCodeForRefreshToken(code, codeVerifier).pipe(
      switchMap(() => this.getAccessTokenByRefreshToken()),
      map(() => true),
    );
  }

  acquireTokenSilent(): Observable<never> {
    return this.getAccessTokenByRefreshToken() as unknown as Observable<never>;
  }

  /**
   * Completes without a value, so a caller's `map` or `next` does not run.
   */
  signup(): Observable<void> {
    return EMPTY;
  }

  login(): Observable<void> {
    return EMPTY;
  }

  resetPassword(_startPage?: string): Observable<void> {
    return EMPTY;
  }

  changePassword(_startPage?: string): Observable<void> {
    return EMPTY;
  }

  logout(): Observable<unknown> {
    // A storage failure is swallowed so that the tokens in memory are dropped anyway. Nothing is
    // cleared until someone subscribes.
    return defer(() => this.secureStorageService.clearSecureStorage()).pipe(
      take(1),
      catchError(() => of(undefined)),
      map(() => this.doIosLogout()),
    );
  }

  loggedIn(): Observable<boolean> {
    return this.signedIn.asObservable();
  }

  /** Tokens live in memory: there is never an answer in the address to wait for. */
  settledLoggedIn(): Observable<boolean> {
    return this.loggedIn();
  }

  hasCustomClaims(_account: AccountInfo): boolean {
    return true;
  }

  getAccessToken(): Observable<string> {
    return this.accessToken.asObservable();
  }

  initloggedIn(): void {
    return;
  }

  exchangeAuthCodeForRefreshToken(code: string, codeVerifier: string): Observable<void> {
    return this.post({
      client_id: environment.msalConfig.auth.ssoClientId,
      scope: OIDC_SCOPES,
      code,
      code_verifier: codeVerifier,
      grant_type: 'authorization_code',
    }).pipe(
      map((response) => {
        const refreshToken = (response.data as { refresh_token?: unknown } | null)?.refresh_token;
        this.refreshToken = typeof refreshToken === 'string' ? refreshToken : undefined;
      }),
    );
  }

  getAccessTokenByRefreshToken(): Observable<void> {
    // `defer` reads the refresh token at subscription, so a kept observable sends the one held at
    // that moment.
    return defer(() =>
      this.post({
        client_id: environment.msalConfig.auth.ssoClientId,
        scope: `${environment.apiConfig.b2cScopes.join(' ')} ${OIDC_SCOPES}`,
        refresh_token: this.refreshToken ?? '',
        grant_type: 'refresh_token',
      }),
    ).pipe(
      map((response) => {
        if (response.status !== 200) {
          // The session cannot be renewed: the app starts anew at the landing page.
          this.document.location.href = RoutePaths.home.rootPath;
          throw new Error(`refresh grant refused with status ${response.status}`);
        }
        const token = (response.data as { access_token?: unknown } | null)?.access_token;
        if (typeof token !== 'string') throw new Error('refresh grant answered without an access token');
        // Decoding and parsing come before the first assignment: a malformed token throws while
        // claims, access token and signed-in state are still the old ones.
        const payload = this.parseJwt(token);
        const claims = parseClaims(payload);
        // Subscribers run synchronously inside `next`, so claims and access token are in place
        // before the sign-in is announced.
        this.claims = payload;
        this.accessToken.next(token);
        this.signedIn.next(true);
        this.featureFlagService.updateContext(claims.healthPlanCode, claims.programCode ?? '');
      }),
    );
  }

  parseJwt(token: string): string {
    return decodeJwtPayload(token);
  }

  parseClaims(payload: string): Claims {
    return parseClaims(payload);
  }

  doIosLogout(): void {
    // Claims and refresh token go first, so a listener told of the sign-out already reads empty
    // claims.
    this.claims = '';
    this.refreshToken = undefined;
    this.signedIn.next(false);
    this.accessToken.next('');
  }

  private post(data: Record<string, string>): Observable<HttpResponse> {
    const options: HttpOptions = { url: tokenEndpoint(), headers: { 'content-type': FORM_CONTENT_TYPE }, data };
    // The request leaves when this method is called, not on subscription, and further subscribers
    // to the result share its one reply.
    return from(this.http.post(options));
  }
}
