import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { Observable, map, take } from 'rxjs';
import { CardholderService } from '../cardholder/cardholder.service';
import { supportsProductsAndLocations } from '../cardholder/wallet-predicates';
import { RoutePaths } from '../routing/route-paths';

/** Lets the store locator open only for a card with a wallet it can serve; exclusion wallets count here. */
@Injectable()
export class LocationsGuard {
  private readonly router = inject(Router);
  private readonly cardholderService = inject(CardholderService);

  readonly featureNotSupported = RoutePaths.featureNotSupported.rootPath;

  canActivate(): Observable<true | UrlTree> {
    return this.cardholderService.loadProfileData(false).pipe(
      take(1),
      map((data) => {
        // A load that gives nothing refuses, even while a card from an earlier sign-in is still held.
        const wallets = data ? (this.cardholderService.card()?.wallets ?? []) : [];
        return wallets.some(supportsProductsAndLocations) || this.router.parseUrl(this.featureNotSupported);
      }),
    );
  }
}
