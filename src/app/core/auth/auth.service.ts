import { Observable } from 'rxjs';
import type { AccountInfo } from '@azure/msal-browser';
import { Claims } from './claims';

/** Sign-in state, claims and tokens; one implementation per platform road is chosen at start. */
export abstract class AuthService {
  abstract getClaims(): Observable<Claims>;
  abstract isSso(): Observable<boolean>;
  abstract acquireTokenRedirect(): Observable<void>;
  abstract loginWithAuthCode(code: string, codeVerifier: string): Observable<boolean>;
  abstract acquireTokenSilent(): Observable<never>;
  abstract signup(): Observable<void>;
  abstract login(): Observable<void>;
  abstract resetPassword(startPage?: string): Observable<void>;
  abstract changePassword(startPage?: string): Observable<void>;
  abstract logout(): Observable<unknown>;
  abstract loggedIn(): Observable<boolean>;
  /**
   * The signed-in state, as `loggedIn`, but only from the moment the sign-in client has handled any answer of
   * the identity provider in the address: for whatever decides at start whether the member is signed in.
   */
  abstract settledLoggedIn(): Observable<boolean>;
  abstract hasCustomClaims(account: AccountInfo): boolean;
  abstract getAccessToken(): Observable<string>;
  abstract initloggedIn(): void;
}
