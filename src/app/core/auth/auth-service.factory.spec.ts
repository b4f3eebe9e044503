/*
 * Checks which `AuthService` implementation the factory builds for each platform name, and that
 * the injector then keeps that one instance. The real implementations are constructed, so the test
 * module supplies stubs for the services around them, with identity client streams that never
 * emit.
 */
import { TestBed } from '@angular/core/testing';
import { MsalBroadcastService, MsalService } from '@azure/msal-angular';
import { NEVER, Subject } from 'rxjs';
import { FeatureFlagService } from '../flags/feature-flag.service';
import { LocaleService } from '../locale/locale.service';
import { SecureStorageService } from '../storage/secure-storage.service';
import { PlatformName, PlatformService } from '../platform/platform.service';
import { authServiceFactory } from './auth-service.factory';
import { AuthService } from './auth.service';
import { IdentityClientAuthService } from './identity-client-auth.service';
import { TokenExchangeAuthService } from './token-exchange-auth.service';
import { TokenService } from './token.service';

describe('authServiceFactory', () => {
  // `as const` keeps each row a tuple of literals, so the first element fits `PlatformName`.
  it.each([
    ['ios', TokenExchangeAuthService],
    ['android', IdentityClientAuthService],
    ['web', IdentityClientAuthService],
  ] as const)('on %s builds %o, once', (platform: PlatformName, implementation) => {
    // `isIos` and `isNative` below are both derived from this, so a row's single value keeps the
    // three answers consistent.
    const name = vi.fn(() => platform);
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthService, useFactory: authServiceFactory },
        {
          provide: PlatformService,
          useValue: { name, isIos: () => name() === 'ios', isNative: () => name() !== 'web' },
        },
        { provide: MsalService, useValue: { instance: {}, handleRedirectObservable: () => NEVER } },
        { provide: MsalBroadcastService, useValue: { inProgress$: NEVER, msalSubject$: NEVER } },
        { provide: TokenService, useValue: { loggedIn$: new Subject<void>() } },
        { provide: LocaleService, useValue: { locale: 'en-US' } },
        { provide: SecureStorageService, useValue: {} },
        { provide: FeatureFlagService, useValue: {} },
      ],
    });
    // Resolving through the injector gives the factory the injection context that its own `inject`
    // call needs.
    const first = TestBed.inject(AuthService);
    expect(first).toBeInstanceOf(implementation);
    // Compares identity: a second lookup must return the same object, not another of the same
    // class.
    expect(TestBed.inject(AuthService)).toBe(first);
  });
});
