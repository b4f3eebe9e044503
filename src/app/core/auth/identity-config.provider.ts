/*
 * Turns the environment settings into the MSAL client's configuration, in a base form for the
 * sign-up/sign-in policy and a variant for the SSO policy, and passes the client's log messages on
 * to the app's logger.
 */
import { Injectable, inject } from '@angular/core';
import { BrowserCacheLocation, Configuration, LogLevel } from '@azure/msal-browser';
import { environment } from '../../../main/environment';
import { LoggerService } from '../telemetry/logger.service';
import { RoutePaths } from '../routing/route-paths';

/** An address of this app, made absolute against the page's base address as the identity client expects. */
export function appAddress(path: string): string {
  // With a base at the site's root, '/dashboard' becomes the origin followed by /dashboard.
  return new URL(path, document.baseURI).href;
}

/** The identity client's configuration, built from the settings as they stand once start-up has applied the file. */
@Injectable({ providedIn: 'root' })
export class IdentityConfigProvider {
  private readonly loggerService = inject(LoggerService);
  /**
   * Built once, on construction, so later changes to the settings don't reach it.
   */
  readonly identityConfig: Configuration = this.createIdentityConfig();

  createIdentityConfig(): Configuration {
    const { b2cPolicies, msalConfig } = environment;
    return {
      auth: {
        clientId: msalConfig.auth.clientId,
        authority: b2cPolicies.authorities.signUpSignIn.authority,
        knownAuthorities: [b2cPolicies.authorityDomain],
        redirectUri: appAddress(RoutePaths.dashboard.rootPath),
        postLogoutRedirectUri: appAddress(RoutePaths.home.rootPath),
      },
      cache: { cacheLocation: BrowserCacheLocation.SessionStorage },
      system: {
        loggerOptions: {
          // The arrow function keeps this bound when the client makes the call.
          loggerCallback: (level, message) => this.loggerCallback(level, message),
          logLevel: msalConfig.logLevel as LogLevel,
          piiLoggingEnabled: false,
        },
      },
    };
  }

  /**
   * Copies auth before changing the authority; assigning to the shared object would alter
   * identityConfig as well.
   */
  getSsoIdentityConfig(): Configuration {
    return {
      ...this.identityConfig,
      auth: { ...this.identityConfig.auth, authority: environment.b2cPolicies.authorities.sso.authority },
    };
  }

  loggerCallback(level: LogLevel, message: string): void {
    // Outside production, and for levels other than Error, the message is dropped.
    if (environment.production && level === LogLevel.Error) this.loggerService.logException(new Error(message));
  }
}
