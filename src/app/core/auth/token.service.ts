import { Injectable, InjectionToken, inject } from '@angular/core';
import { MsalBroadcastService, MsalService } from '@azure/msal-angular';
import { InteractionStatus, loadExternalTokens } from '@azure/msal-browser';
import { Observable, Subject, filter, firstValueFrom } from 'rxjs';
import { environment } from '../../../main/environment';
import { IdentityConfigProvider } from './identity-config.provider';
import { decodeJwtClaims } from './jwt';

/** The identity client's supported road for tokens obtained elsewhere; replaced in unit tests. */
export const EXTERNAL_TOKEN_LOADER = new InjectionToken<typeof loadExternalTokens>('external token loader', {
  providedIn: 'root',
  factory: () => loadExternalTokens,
});

function base64Url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** Hands an ID token and refresh token from an inbound single sign-on to the identity client's cache. */
@Injectable({ providedIn: 'root' })
export class TokenService {
  private readonly identityClient = inject(MsalService);
  private readonly identityEvents = inject(MsalBroadcastService);
  private readonly identityConfigProvider = inject(IdentityConfigProvider);
  private readonly loadTokens = inject(EXTERNAL_TOKEN_LOADER);
  private readonly announcements = new Subject<void>();
  /** One value per stored hand-off; no memory of earlier ones. */
  readonly loggedIn$: Observable<void> = this.announcements.asObservable();

  /**
   * Stores the pair as the identity client's account, makes it the active account and announces the sign-in.
   * Fails, storing nothing, when a token is missing or the ID token cannot be decoded.
   */
  async setTokens(idToken: string | null | undefined, refreshToken: string | null | undefined): Promise<void> {
    if (!idToken) throw new Error(`idToken must be defined. idToken: ${String(idToken)}`);
    if (!refreshToken) throw new Error(`refreshToken must be defined. refreshToken: ${String(refreshToken)}`);
    const claims = decodeJwtClaims(idToken);
    const { sub, acr, tid } = claims;
    // The identity provider's own client info ("subject-policy" and tenant) keeps the cache keys of a
    // handed-off account the same as those of an account signed in through the provider.
    const clientInfo =
      typeof sub === 'string' && typeof acr === 'string' && typeof tid === 'string'
        ? base64Url(JSON.stringify({ uid: `${sub}-${acr}`.toLowerCase(), utid: tid.toLowerCase() }))
        : undefined;
    // The client must have finished its start-up before it is handed an account.
    await firstValueFrom(this.identityEvents.inProgress$.pipe(filter((status) => status === InteractionStatus.None)));
    const result = await this.loadTokens(
      this.identityConfigProvider.getSsoIdentityConfig(),
      { scopes: environment.apiConfig.b2cScopes, authority: environment.b2cPolicies.authorities.sso.authority },
      { id_token: idToken, refresh_token: refreshToken },
      clientInfo ? { clientInfo } : {},
    );
    if (result.account) this.identityClient.instance.setActiveAccount(result.account);
    this.announcements.next();
  }
}
