import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { Observable, map, take } from 'rxjs';
import { CardholderService } from '../cardholder/cardholder.service';
import { supportsProductsAndLocations } from '../cardholder/wallet-predicates';
import { RoutePaths } from '../routing/route-paths';

/** Lets the product catalogue open only for a card with a wallet it can search. */
@Injectable()
export class ProductsGuard {
  private readonly router = inject(Router);
  private readonly cardholderService = inject(CardholderService);

  readonly featureNotSupported = RoutePaths.featureNotSupported.rootPath;

  canActivate(): Observable<true | UrlTree> {
    return this.cardholderService.loadProfileData(false).pipe(
      take(1),
      map((data) => {
        // Sorted in place: the pages after this one read the card's list in balance order.
        const wallets = this.cardholderService.sortWalletsByBalance(data?.card?.wallets ?? []);
        const searchable = wallets.some((wallet) => supportsProductsAndLocations(wallet) && !wallet.isExclusion);
        return searchable || this.router.parseUrl(this.featureNotSupported);
      }),
    );
  }
}
