/*
 * Registers a Capacitor plugin and types its calls: one options record goes in, and a token
 * result, the options themselves or nothing comes back as a promise. In a browser the calls go to
 * a class that is loaded on demand.
 */
import { registerPlugin } from '@capacitor/core';

export interface NativeAuthOptions {
  clientId: string;
  tenant?: string;
  authorityUrl?: string;
  knownAuthorities?: string[];
  redirectUri?: string;
  scopes?: string[];
}

export interface NativeAuthResult {
  claims: string;
  accessToken: string;
  idToken: string;
  scopes: string[];
}

/** The app's own native sign-in bridge. Nothing calls it; its native sides live in the phone shells. */
export interface NativeAuthPluginApi {
  echo(options: NativeAuthOptions): Promise<NativeAuthOptions>;
  login(options: NativeAuthOptions): Promise<NativeAuthResult>;
  logout(options: NativeAuthOptions): Promise<void>;
  getClaims(options: NativeAuthOptions): Promise<NativeAuthResult>;
  getTokenByAuthCode(options: NativeAuthOptions): Promise<Partial<NativeAuthResult>>;
}

export const NativeAuthPlugin = registerPlugin<NativeAuthPluginApi>('NativeAuthPlugin', {
  // The dynamic import leaves the web class, and the MSAL code it imports, unloaded until a call
  // needs it in a browser.
  web: () => import('./native-auth.web').then((m) => new m.NativeAuthWeb()),
});
