/*
 * Chooses between a browser check and a phone check when a page is entered. Both wait for one
 * emission of the profile load and then read the card held by the cardholder service, not the
 * load's own result, so the load has to come first. The browser check ends in true or the
 * no-benefits page. The phone check forces the load and can also send to the add-card or tutorial
 * page.
 */
import { Injectable, inject } from '@angular/core';
import { Router, UrlTree } from '@angular/router';
import { Observable, map, switchMap, take } from 'rxjs';
import { Card, CardStatus } from '../cardholder/card.model';
import { CardholderService } from '../cardholder/cardholder.service';
import { PlatformService } from '../platform/platform.service';
import { StorageService } from '../storage/storage.service';
import { RoutePaths } from '../routing/route-paths';
import { StorageKeys } from '../storage/storage-keys';

/** Lets the dashboard open only for a card with an active benefit (or when the member chose to view inactive ones). */
@Injectable()
export class ActiveBenefitsGuard {
  private readonly router = inject(Router);
  private readonly cardholderService = inject(CardholderService);
  private readonly storageService = inject(StorageService);
  private readonly platformService = inject(PlatformService);

  canActivate(): Observable<boolean | UrlTree> {
    return this.platformService.isNative() ? this.checkOnPhone() : this.checkOnWeb();
  }

  private checkOnWeb(): Observable<boolean | UrlTree> {
    return this.cardholderService.loadProfileData(false).pipe(
      take(1),
      map(() => {
        const card = this.cardholderService.card();
        // A missing card refuses even when the member chose to view inactive wallets, because that
        // choice is only asked about once a card exists.
        const noActiveWallet =
          !card || (!this.hasActiveWallet(card.wallets) && !this.cardholderService.getViewInactive());
        return noActiveWallet ? this.router.parseUrl(RoutePaths.noActiveBenefits.rootPath) : true;
      }),
    );
  }

  private checkOnPhone(): Observable<boolean | UrlTree> {
    return this.storageService.getStorageValue(StorageKeys.tutorial).pipe(
      take(1),
      switchMap((tutorial) =>
        this.cardholderService.loadProfileData(true).pipe(
          take(1),
          map(() => {
            const card = this.cardholderService.card();
            // Tested before the wallets, so a replaced card goes to add-card even if it still has
            // active ones.
            if (!card || card.cardStatus === CardStatus.closedReplaceCard)
              return this.router.parseUrl(RoutePaths.addCard.rootPath);
            if (this.hasActiveWallet(card.wallets) || this.cardholderService.getViewInactive()) {
              // Only null or undefined counts as not seen; a stored "false" would pass.
              return tutorial?.value == null ? this.router.parseUrl(RoutePaths.tutorial.rootPath) : true;
            }
            return this.router.parseUrl(RoutePaths.noActiveBenefits.rootPath);
          }),
        ),
      ),
    );
  }

  private hasActiveWallet(wallets: Card['wallets']): boolean {
    return this.cardholderService.filterWalletsByActiveStatus(wallets).length > 0;
  }
}
