/*
 * Asks for the maintenance flag once per activation, with false as the fallback, and answers with
 * a redirect or true.
 */
import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { Observable, map, take } from 'rxjs';
import { FeatureFlagKeys, FeatureFlagService } from '../flags/feature-flag.service';
import { RoutePaths } from '../routing/route-paths';

/** Sends every page to the maintenance page while the flag "maintenance" is on. */
@Injectable()
export class MaintenanceGuard {
  private readonly router = inject(Router);
  private readonly featureFlagService = inject(FeatureFlagService);

  canActivate(): Observable<boolean | UrlTree> {
    // Compared strictly with true, so any other answer, undefined included, keeps the pages open.
    return this.featureFlagService.getFlag(FeatureFlagKeys.maintenance, false).pipe(
      take(1),
      map((on) => (on === true ? this.router.parseUrl(RoutePaths.maintenance.rootPath) : true)),
    );
  }
}
