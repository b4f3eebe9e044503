import { MsalGuardConfiguration, MsalInterceptorConfiguration } from '@azure/msal-angular';
import { IPublicClientApplication, InteractionType, PublicClientApplication } from '@azure/msal-browser';
import { inject } from '@angular/core';
import { environment } from '../../../main/environment';
import { RoutePaths } from '../routing/route-paths';
import { IdentityConfigProvider } from './identity-config.provider';

export function identityInstanceFactory(): IPublicClientApplication {
  return new PublicClientApplication(inject(IdentityConfigProvider).getSsoIdentityConfig());
}

export function identityGuardConfigFactory(): MsalGuardConfiguration {
  return { interactionType: InteractionType.Redirect, loginFailedRoute: RoutePaths.home.rootPath };
}

/**
 * Addresses that get the member's bearer token. Keys end in "/*" so every address under a base matches; the
 * card sign-in calls under the auth API's "/cardholder" stay without a token, and so does the SSO address on
 * the "sso-out" page, which carries a token of its own.
 */
export function protectedResourceMap(pageAddress: string): Map<string, string[]> {
  const { apiConfig } = environment;
  const scopes = apiConfig.b2cScopes;
  const entries: [string, string[]][] = [
    [`${apiConfig.cardholderBaseUrl}/*`, scopes],
    [`${apiConfig.authBaseUrl}/claims/*`, scopes],
  ];
  if (!pageAddress.includes('sso-out')) entries.push([`${apiConfig.authBaseUrl}/sso/*`, scopes]);
  entries.push(
    [`${apiConfig.retailerBaseUrl}/*`, scopes],
    [`${apiConfig.catalogBaseUrl}/*`, scopes],
    [`${apiConfig.cardholderPortalBaseUrl}/*`, scopes],
  );
  return new Map(entries);
}

// The page's address when the app module loads: the interceptor is built on the first request, maybe elsewhere.
const startAddress = window.location.href;

export function identityInterceptorConfigFactory(): MsalInterceptorConfiguration {
  return {
    interactionType: InteractionType.Redirect,
    protectedResourceMap: protectedResourceMap(startAddress),
    strictMatching: true,
  };
}
