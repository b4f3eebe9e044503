import { Injectable, OnDestroy, inject } from '@angular/core';
import { BehaviorSubject, Observable, catchError, defer, from, map, merge, of, take } from 'rxjs';
import { environment } from '../../../main/environment';
import { PlatformService } from '../platform/platform.service';
import { FLAG_CLIENT } from './flag-client';
import { flagContext } from './flag-context';
import { LAUNCH_DARKLY_API_PLUGIN } from './launch-darkly-api.plugin';

export const FeatureFlagKeys = {
  maintenance: 'maintenance',
  transactions: 'transactions',
  locationSearch: 'location-search-crv',
  productSearch: 'product-search',
  scanToPay: 'scan-to-pay',
  scanProduct: 'scan-product',
  waysToShop: 'ways-to-shop',
  createSsoRetailersLink: 'create-retailer-sso-link',
  minimumVersionAllowed: 'minimum-mobile-version',
  ssoToRetailerRedirection: 'sso-to-retailer-redirection',
  mobileSsoToRetailer: 'mobile-sso-to-retailer',
  hcaptcha: 'hcaptcha',
} as const;

export type FeatureFlagKey = (typeof FeatureFlagKeys)[keyof typeof FeatureFlagKeys];

/** The flag context key the native bridge evaluates for. */
export const FLAG_CONTEXT_KEY = 'crv';

type FlagValue = boolean | string;

/**
 * The only reader of feature flags: the browser client on the web and on Android, the native bridge on iOS.
 */
@Injectable({ providedIn: 'root' })
export class FeatureFlagService implements OnDestroy {
  private readonly platform = inject(PlatformService);
  private readonly plugin = inject(LAUNCH_DARKLY_API_PLUGIN);
  private readonly client = inject(FLAG_CLIENT);

  private readonly launchDarklyFlagSubject = new BehaviorSubject(false);
  readonly launchDarklyFlag$ = this.launchDarklyFlagSubject.asObservable();

  /**
   * Settles once the client has its flags, or has given up (service unreachable, time-out). Readers wait on this
   * promise rather than on the client's one-time ready event, so that one arriving later still gets a value.
   * The iOS app never starts the client, so it sends nothing there.
   */
  private readonly ready: Promise<unknown> = this.platform.isIos()
    ? new Promise(() => undefined)
    : this.client.start().catch(() => undefined);

  constructor() {
    void this.ready.then(() => this.launchDarklyFlagSubject.next(false));
  }

  /** The flag's value now and again each time it changes; on iOS one value, then the stream ends. */
  getFlag(key: string, defaultValue = false): Observable<boolean> {
    return this.read(key, defaultValue);
  }

  getStringFlag(key: string, defaultValue: string): Observable<string> {
    return this.read(key, defaultValue);
  }

  /** One value, as the client knows it at subscription; on iOS the bridge's boolean answer. */
  getSubjectFlag(key: string, defaultValue = false): Observable<boolean> {
    if (this.platform.isIos()) return this.askPlugin(key, defaultValue);
    return this.launchDarklyFlag$.pipe(
      take(1),
      map(() => this.client.boolVariation(key, defaultValue)),
    );
  }

  /** Evaluates flags for the member's health plan and program from now on; not waited for, failures not reported. */
  updateContext(healthPlanCode: string, programCodes: string): void {
    if (this.platform.isIos()) {
      this.plugin
        .initialize({
          clientMobileKey: environment.launchDarklyMobileClientId,
          contextKey: FLAG_CONTEXT_KEY,
          healthPlanCode,
          programCodes,
          isUpdate: true,
        })
        .catch(() => undefined);
      return;
    }
    this.client.identify(flagContext(healthPlanCode, programCodes)).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.client.close().catch(() => undefined);
  }

  private read<T extends FlagValue>(key: string, defaultValue: T): Observable<T> {
    if (this.platform.isIos()) return this.askPlugin(key, defaultValue);
    return merge(from(this.ready), this.changes(key)).pipe(map(() => this.current(key, defaultValue)));
  }

  private current<T extends FlagValue>(key: string, defaultValue: T): T {
    return (
      typeof defaultValue === 'string'
        ? this.client.stringVariation(key, defaultValue)
        : this.client.boolVariation(key, defaultValue)
    ) as T;
  }

  private changes(key: string): Observable<void> {
    return new Observable<void>((subscriber) => {
      const event = `change:${key}`;
      const listener = () => subscriber.next();
      this.client.on(event, listener);
      return () => this.client.off(event, listener);
    });
  }

  /** A missing, mistyped or failed answer gives the default, so a guard never stalls on a broken bridge. */
  private askPlugin<T extends FlagValue>(key: string, defaultValue: T): Observable<T> {
    const request = { featureFlagKey: key, defaultFlagVal: defaultValue };
    return defer(() =>
      typeof defaultValue === 'string'
        ? this.plugin.getFeatureFlagStringValue(request)
        : this.plugin.getFeatureFlagValue(request),
    ).pipe(
      map((result) => {
        const value = result?.value;
        return (typeof value === typeof defaultValue ? value : defaultValue) as T;
      }),
      catchError(() => of(defaultValue)),
    );
  }
}
