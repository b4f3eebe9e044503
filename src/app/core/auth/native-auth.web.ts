/*
 * Signs in and out through MSAL popups where the plugin runs in a browser. Login and logout each
 * build and initialize a client from the options they are given; session storage is what lets a
 * later client find the account an earlier login left. Claims and code redemption have no browser
 * implementation: the first rejects, the second answers an empty record.
 */
import { AccountInfo, AuthenticationResult, PublicClientApplication } from '@azure/msal-browser';
import { WebPlugin } from '@capacitor/core';
import type { NativeAuthOptions, NativeAuthPluginApi, NativeAuthResult } from './native-auth.plugin';

/** The page's address without query and fragment. */
export function getCurrentUrl(): string {
  // Cuts at whichever of "?" and "#" comes first. `split` yields at least one part, so an address
  // with neither comes back whole.
  return window.location.href.split(/[?#]/)[0];
}

/**
 * Claims cross the bridge as JSON text; a result without claims gives "{}", which still parses.
 */
function toResult(result: AuthenticationResult): NativeAuthResult {
  return {
    claims: JSON.stringify(result.idTokenClaims ?? {}),
    accessToken: result.accessToken,
    idToken: result.idToken,
    scopes: result.scopes,
  };
}

/** Browser fallback of the native sign-in bridge: a client of its own, apart from the app's identity client. */
export class NativeAuthWeb extends WebPlugin implements NativeAuthPluginApi {
  async echo(options: NativeAuthOptions): Promise<NativeAuthOptions> {
    console.log('ECHO', options);
    return options;
  }

  async login(options: NativeAuthOptions): Promise<NativeAuthResult> {
    const context = await this.createContext(options);
    const scopes = options.scopes ?? [];
    // With an empty cache this is undefined, the silent request has no account to work with, and
    // its failure leads to the popup.
    const account: AccountInfo | undefined = context.getAllAccounts()[0];
    try {
      return toResult(await context.acquireTokenSilent({ account, scopes }));
    } catch {
      // Any failure of the silent request ends up here, not only one asking for interaction.
      try {
        return toResult(await context.acquireTokenPopup({ scopes, prompt: 'select_account' }));
      } catch (error) {
        console.error(error);
        throw error;
      }
    }
  }

  async logout(options: NativeAuthOptions): Promise<void> {
    const context = await this.createContext(options);
    const account = context.getAllAccounts()[0];
    if (!account) throw new Error('Nothing to sign out from.');
    await context.logoutPopup({ account });
  }

  async getClaims(_options: NativeAuthOptions): Promise<NativeAuthResult> {
    throw this.unimplemented('Not implemented for web.');
  }

  async getTokenByAuthCode(_options: NativeAuthOptions): Promise<Partial<NativeAuthResult>> {
    return {};
  }

  private async createContext(options: NativeAuthOptions): Promise<PublicClientApplication> {
    const context = new PublicClientApplication({
      auth: {
        clientId: options.clientId,
        authority: options.authorityUrl ?? `https://login.microsoftonline.com/${options.tenant ?? 'common'}`,
        knownAuthorities: options.knownAuthorities ?? [],
        redirectUri: options.redirectUri ?? getCurrentUrl(),
      },
      // Session storage, not local storage: no token outlives the browser session.
      cache: { cacheLocation: 'sessionStorage' },
    });
    // MSAL must be initialized before its other calls, so callers receive the client only after
    // this has finished.
    await context.initialize();
    return context;
  }
}
