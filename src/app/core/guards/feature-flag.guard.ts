/*
 * Turns the first address segment of the parent route into a flag key, asks the flag service for
 * it once, and answers true or the maintenance page. Scan to pay in the browser is answered before
 * any flag is read.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router, UrlTree } from '@angular/router';
import { Observable, map, of, take } from 'rxjs';
import { FeatureFlagKeys, FeatureFlagService } from '../flags/feature-flag.service';
import { PlatformService } from '../platform/platform.service';
import { RoutePaths } from '../routing/route-paths';

const FLAG_BY_SEGMENT: Record<string, string> = {
  products: FeatureFlagKeys.productSearch,
  locations: FeatureFlagKeys.locationSearch,
  transactions: FeatureFlagKeys.transactions,
  scantopay: FeatureFlagKeys.scanToPay,
  scan: FeatureFlagKeys.scanProduct,
};

/** Sends a switched-off feature to the maintenance page; the feature is named by the parent route's address. */
@Injectable()
export class FeatureFlagGuard {
  private readonly router = inject(Router);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly platformService = inject(PlatformService);

  canActivate(route: ActivatedRouteSnapshot): Observable<boolean | UrlTree> {
    const segment = route.parent?.url[0]?.path ?? '';
    // Scan to pay is always on in the browser.
    if (segment === 'scantopay' && !this.platformService.isNative()) return of(true);
    // The own-property test keeps a segment such as "constructor" from picking up a member
    // inherited from Object.prototype. A segment outside the table still asks for a flag, under
    // the empty key.
    const key = Object.hasOwn(FLAG_BY_SEGMENT, segment) ? FLAG_BY_SEGMENT[segment] : '';
    return this.featureFlagService.getFlag(key, false).pipe(
      take(1),
      map((on) => (on === false ? this.router.parseUrl(RoutePaths.maintenance.rootPath) : true)),
    );
  }
}
