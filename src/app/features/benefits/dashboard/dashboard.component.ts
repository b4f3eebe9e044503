/*
 * Decides once, when the page starts, which wallets get a tile and whether the activation dialog
 * opens; the banner is derived from the card signal and keeps following it. The address parameter
 * has to be read before the card is evaluated, since the activation rule needs both. A check for a
 * required update runs alongside and can open its own dialog for as long as the page lives.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { DialogModule } from 'primeng/dialog';
import { take } from 'rxjs';
import { AppVersionUpdateService } from '../../../core/app-update/app-version-update.service';
import { Card, CardStatus, CardType, Wallet } from '../../../core/cardholder/card.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { ApptentiveProviderService } from '../../../core/feedback/apptentive-provider.service';
import { FeedbackEvents } from '../../../core/feedback/feedback-events';
import { RoutePaths } from '../../../core/routing/route-paths';
import { AutoLogoutComponent } from '../../../shared/auto-logout/auto-logout.component';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { ForceUpdateComponent } from '../../../shared/force-update/force-update.component';
import { shownOnce } from '../../../shared/shown-once';
import { DashboardService } from './dashboard.service';
import { LifeStyleBannerConfig } from './lifestyle-banner-config';
import { LifestyleBannerComponent } from './lifestyle-banner.component';
import { NeedActivationModalComponent } from './need-activation-modal.component';
import { WalletTileComponent } from './wallet-tile.component';

/** The member's home page: the lifestyle banner and one tile per wallet that has not expired. */
@Component({
  selector: 'qv-dashboard',
  imports: [
    AutoLogoutComponent,
    LifestyleBannerComponent,
    WalletTileComponent,
    FooterComponent,
    ForceUpdateComponent,
    DialogModule,
    NeedActivationModalComponent,
  ],
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardComponent implements OnInit {
  private readonly dashboardService = inject(DashboardService);
  private readonly cardholderService = inject(CardholderService);
  private readonly apptentiveProviderService = inject(ApptentiveProviderService);
  private readonly appVersionUpdateService = inject(AppVersionUpdateService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A plain field, not a signal: nothing is recomputed when it changes, so it must be set before
   * the activation rule is evaluated.
   */
  fromInitialLoad = false;
  readonly displayForceUpdateModal = signal(false);
  readonly displayNeedActivationModal = signal(false);
  protected readonly forceUpdateCreated = shownOnce(this.displayForceUpdateModal);
  protected readonly activationCreated = shownOnce(this.displayNeedActivationModal);
  /** Fixed at page start. */
  readonly filteredWallets = signal<Wallet[]>([]);
  protected readonly card = this.cardholderService.card;
  protected readonly lifeStyleBanner = computed(() => this.getLifeStyleBanner(this.card()));

  /**
   * An arrow function keeps its "this" when it is handed on as a value and called elsewhere. The
   * empty error handler stops a failed update from surfacing as an unhandled error.
   */
  readonly performUpdate = (): void => {
    this.appVersionUpdateService
      .performUpdate()
      .pipe(take(1))
      .subscribe({ error: () => undefined });
  };

  async ngOnInit(): Promise<void> {
    // Exactly "true" counts; "TRUE" or a missing parameter gives false.
    this.fromInitialLoad = this.route.snapshot.paramMap.get('fromInitialLoad') === 'true';
    // Not waited for: the dialog opens whenever the answer comes; a failed check shows nothing.
    this.appVersionUpdateService
      .checkForUpdates()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (required) => {
          // An answer of false leaves the signal untouched, so this check can open the dialog but
          // not close it.
          if (required === true) this.displayForceUpdateModal.set(true);
        },
        error: () => undefined,
      });
    // Read a single time: a card that arrives later changes the banner, but neither tiles nor
    // dialog.
    const card = this.card();
    if (card) this.displayNeedActivationModal.set(this.evaluateLegacyActivationModal(card));
    // Balances 1234.50, 0.50 (expired), 75 and 12000 are sorted to 0.50, 75, 1234.50, 12000, and
    // the filter then leaves 75, 1234.50, 12000. Without a card or a list the result is empty.
    const wallets = card?.wallets ? this.cardholderService.sortWalletsByBalance(card.wallets) : [];
    this.filteredWallets.set(this.cardholderService.filterWalletsByActiveStatus(wallets));
    await this.apptentiveProviderService.triggerEvent(FeedbackEvents.dashboard);
  }

  getLifeStyleBanner(card: Card | undefined): LifeStyleBannerConfig | undefined {
    return card ? this.dashboardService.getlifeStyleBannerConfig(card) : undefined;
  }

  /** A legacy card that is not yet activated, right after a sign-in or the tutorial. */
  evaluateLegacyActivationModal(card: Card): boolean {
    return card.cardType === CardType.legacy && card.cardStatus === CardStatus.new && this.fromInitialLoad;
  }

  /** Drops the matrix parameter from the address, so going back or reloading does not bring the dialog again. */
  closeLegacyActivationModal(): void {
    // The navigation leads to the same route and keeps this instance, so it would not close the
    // dialog by itself; the signal has to be cleared here.
    this.displayNeedActivationModal.set(false);
    void this.router.navigate([RoutePaths.dashboard.rootPath], { replaceUrl: true });
  }
}
