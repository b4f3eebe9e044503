/*
 * Shows the wallet whose id stands in the address. Each time the route's parameters change, the
 * component takes the card from the resolved data, sorts its wallets, looks the id up among them
 * and stores list and selection in signals, which the visibility checks then read. A member's
 * choice of another wallet changes no signal directly: it navigates, and the new id comes back
 * through the same subscription, so the address decides the selection. Feature flags and the
 * feedback event run once per component, while the log event repeats for each id.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { take } from 'rxjs';
import { Card, CardStatus, CardType, CardholderData, Wallet } from '../../../core/cardholder/card.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { isOpenLoopWallet } from '../../../core/cardholder/wallet-predicates';
import { ApptentiveProviderService } from '../../../core/feedback/apptentive-provider.service';
import { FeedbackEvents } from '../../../core/feedback/feedback-events';
import { FeatureFlagKeys, FeatureFlagService } from '../../../core/flags/feature-flag.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { AutoLogoutComponent } from '../../../shared/auto-logout/auto-logout.component';
import { DashboardRelocationLinkComponent } from '../../../shared/dashboard-relocation-link/dashboard-relocation-link.component';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { NoDataComponent } from '../../../shared/no-data/no-data.component';
import { WalletHeaderComponent } from '../../../shared/wallet-header/wallet-header.component';
import { BenefitActionsComponent } from './benefit-actions.component';
import { BenefitContentComponent } from './benefit-content.component';
import { BenefitDetailService } from './benefit-detail.service';
import { BenefitWalletComponent } from './benefit-wallet.component';
import { parseWalletId } from './wallet-id';

/** One wallet of the current card: its balance, where it leads, its enrolment and the ways to spend it. */
@Component({
  selector: 'qv-benefit-detail',
  imports: [
    AutoLogoutComponent,
    DashboardRelocationLinkComponent,
    WalletHeaderComponent,
    BenefitWalletComponent,
    BenefitActionsComponent,
    BenefitContentComponent,
    NoDataComponent,
    FooterComponent,
  ],
  templateUrl: './benefit-detail.component.html',
  styleUrl: './benefit-detail.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitDetailComponent implements OnInit {
  private readonly cardholderService = inject(CardholderService);
  private readonly benefitDetailService = inject(BenefitDetailService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly loggerService = inject(LoggerService);
  private readonly apptentiveProviderService = inject(ApptentiveProviderService);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly title = $localize`:@@benefit-details-component-title:My Benefit Details`;
  protected readonly card = this.cardholderService.card;
  /** The wallets of the profile read for the wallet shown, lowest balance first. */
  readonly wallets = signal<Wallet[]>([]);
  readonly selectedWallet = signal<Wallet | undefined>(undefined);
  readonly waysToShop = signal(false);
  /**
   * Undefined until the flag has answered, so a pending answer can be told from a plain no;
   * waysToShop starts as false and makes no such difference.
   */
  readonly createSsoRetailersLink = signal<boolean | undefined>(undefined);
  readonly mobileSsoToRetailer = signal<boolean | undefined>(undefined);

  protected readonly isLegacyNewCard = computed(() => this.getIsLegacyNewCard(this.card()));
  /**
   * True for an empty list as well, since an empty array is truthy; false without a card or when
   * the card carries no list.
   */
  protected readonly hasWalletList = computed(() => !!this.card()?.wallets);

  async ngOnInit(): Promise<void> {
    // The page stays when only the id changes; the resolver has read the profile again by then.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      // The router replaces the snapshot before it emits the parameters, so this already holds the
      // data resolved for the new id.
      const data = this.route.snapshot.data['cardholderData'] as CardholderData | undefined;
      const card = data?.card ?? this.cardholderService.card();
      const wallets = card?.wallets ? this.cardholderService.sortWalletsByBalance(card.wallets) : [];
      const id = parseWalletId(params.get('id'));
      // An address ending in 14 selects the wallet with id 14. "14abc" parses to undefined and an
      // id not on the card finds nothing; both leave the selection empty and are logged as
      // inactive, like an expired wallet.
      const selected = id === undefined ? undefined : wallets.find((wallet) => wallet.id === id);
      this.wallets.set(wallets);
      this.selectedWallet.set(selected);
      void this.loggerService.logEvent(
        selected && !selected.expired
          ? LogEvents.benefitDetails.benefitDetailsActive
          : LogEvents.benefitDetails.benefitDetailsInactive,
      );
    });
    this.getFlags();
    await this.apptentiveProviderService.triggerEvent(FeedbackEvents.mybenefitspage);
  }

  /** Only a member's choice of another wallet navigates: nothing picks a wallet for the member. */
  selectedWalletChange(wallet: Wallet | null | undefined): void {
    // Choosing the wallet already shown, or clearing the choice, must not start a navigation,
    // which would read the profile again for nothing.
    if (!wallet || wallet.id === this.selectedWallet()?.id) return;
    void this.router.navigate([RoutePaths.benefitDetail.rootPath, wallet.id]);
  }

  shouldShowTransactionHistory(): boolean {
    return this.benefitDetailService.shouldShowTransactionHistory(this.selectedWallet()?.startDate);
  }

  shouldShowActionButtonsCard(): boolean {
    // An open-loop wallet gets the card even while its period lies ahead, when there is no history
    // to offer yet.
    return this.shouldShowTransactionHistory() || isOpenLoopWallet(this.selectedWallet());
  }

  getFlags(): void {
    // With take(1) a flag that changes later does not reach an open page, and an error counts as
    // false. The DestroyRef is passed explicitly because this runs outside an injection context,
    // where takeUntilDestroyed could not find one itself.
    const read = (key: string, set: (value: boolean) => void) =>
      this.featureFlagService
        .getSubjectFlag(key, false)
        .pipe(take(1), takeUntilDestroyed(this.destroyRef))
        .subscribe({ next: set, error: () => set(false) });
    read(FeatureFlagKeys.waysToShop, (value) => this.waysToShop.set(value));
    read(FeatureFlagKeys.createSsoRetailersLink, (value) => this.createSsoRetailersLink.set(value));
    read(FeatureFlagKeys.mobileSsoToRetailer, (value) => this.mobileSsoToRetailer.set(value));
  }

  getIsLegacyNewCard(card: Card | undefined): boolean {
    return card?.cardType === CardType.legacy && card.cardStatus === CardStatus.new;
  }
}
