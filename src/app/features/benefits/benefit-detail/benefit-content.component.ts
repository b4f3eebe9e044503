/*
 * Prepares what the template shows of one wallet: dates, kind, frequency, summary and the
 * retailers where it can be spent. Nearly everything is computed from the selectedWallet input.
 * The retailers are the exception: a computed query feeds a stream set up in the constructor,
 * which fetches the list and writes two signals, one for online retailers and one for whether any
 * sells in store. A new query clears both signals before its own answer arrives.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { Observable, catchError, of, switchMap, take, tap } from 'rxjs';
import { Wallet } from '../../../core/cardholder/card.model';
import { isVisionComboWallet } from '../../../core/cardholder/wallet-predicates';
import { Retailer } from '../../../core/retailer/retailer';
import { RetailerService } from '../../../core/retailer/retailer.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { KeyboardClickDirective } from '../../../shared/keyboard-click/keyboard-click.directive';
import { SafeHtmlPipe } from '../../../shared/pipes/safe-html.pipe';
import { RetailerLinkComponent } from '../../../shared/retailer-link/retailer-link.component';
import { RetailerLogoComponent } from '../../../shared/retailer-logo/retailer-logo.component';
import { enrolmentDay } from './enrolment-date';
import { formatEndDate } from './format-end-date.pipe';

/**
 * Kept in lower case because they are compared with a type that has been lower-cased first.
 */
const REWARD = 'reward';
const INCENTIVE = 'incentive';
/**
 * The trailing space keeps other tags that begin with the same letter from matching.
 */
const FIRST_LINK = '<a ';

/**
 * The wallet's id is part of the query, so moving between two wallets that share a catalogue still
 * counts as a new query.
 */
interface RetailerQuery {
  walletId: number;
  catalogId: string;
}

/** The wallet's enrolment, its kind and loading, the back end's additional information and the ways to shop. */
@Component({
  selector: 'qv-benefit-content',
  imports: [
    CurrencyPipe,
    RouterLink,
    KeyboardClickDirective,
    SafeHtmlPipe,
    RetailerLinkComponent,
    RetailerLogoComponent,
  ],
  templateUrl: './benefit-content.component.html',
  styleUrl: './benefit-content.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitContentComponent {
  readonly selectedWallet = input<Wallet | undefined>();
  readonly waysToShop = input(false);
  /** Unknown until the flags have come; the retailer widgets show nothing of an SSO retailer till then. */
  readonly createSsoRetailersLink = input<boolean | undefined>();
  readonly mobileSsoToRetailer = input<boolean | undefined>();

  private readonly retailerService = inject(RetailerService);
  private readonly router = inject(Router);

  readonly hasInStoreRetailers = signal(false);
  /** The online retailers of the selected wallet's catalogue; absent until its answer has come. */
  readonly retailers = signal<Retailer[] | undefined>(undefined);

  /**
   * Both the flag and the wallet must allow the section; the query depends on this too, so a
   * hidden section asks for nothing.
   */
  readonly waysToShopDecision = computed(() => this.waysToShop() && !isVisionComboWallet(this.selectedWallet()));
  readonly summary = computed(() => this.addTargetBlank(this.selectedWallet()?.summary ?? ''));
  /**
   * The text goes along with the date because the Date alone no longer tells which calendar day
   * the text named.
   */
  protected readonly startDate = computed(() => {
    const wallet = this.selectedWallet();
    return enrolmentDay(wallet?.startDate, wallet?.startDateText);
  });
  /**
   * The comparison is by object identity: formatEndDate() returns the very same Date when it keeps
   * the wallet's end, and another one when it substitutes. In November 2025 an end of 15 March
   * 2026 is substituted and shown as December 31, 2025.
   */
  protected readonly endDate = computed(() => {
    const wallet = this.selectedWallet();
    const end = formatEndDate(wallet?.endDate);
    // A substituted end is 31 December in UTC; a wallet's own end is the day its text names.
    return end === wallet?.endDate ? enrolmentDay(end, wallet.endDateText) : enrolmentDay(end);
  });
  /**
   * Null when no wallet is selected, which goToLocations() takes as a sign to do nothing.
   */
  protected readonly locationsLink = computed(() => {
    const wallet = this.selectedWallet();
    return wallet ? [RoutePaths.locations.rootPath, wallet.id] : null;
  });

  /** Asked once per wallet while the section shows; a new wallet drops the old list, and only the latest answer counts. */
  private readonly retailerQuery = computed<RetailerQuery | undefined>(
    () => {
      // Each run builds a new object, so the custom equality below compares the fields instead. A
      // reloaded wallet with the same id and catalogue therefore starts no second request.
      const wallet = this.selectedWallet();
      // Null and undefined are tested by name, so a catalogue id of 0 would still be asked for.
      if (!this.waysToShopDecision() || !wallet || wallet.catalogId === null || wallet.catalogId === undefined)
        return undefined;
      return { walletId: wallet.id, catalogId: String(wallet.catalogId) };
    },
    { equal: (a, b) => a?.walletId === b?.walletId && a?.catalogId === b?.catalogId },
  );

  constructor() {
    // Both toObservable() and the takeUntilDestroyed() without an argument need an injection
    // context, hence the constructor. The error is caught on the inner call: caught further out,
    // one failed request would end the stream and later wallets would get no retailers.
    toObservable(this.retailerQuery)
      .pipe(
        tap(() => {
          // Runs before switchMap starts the next request, so the old wallet's retailers are gone
          // while the new ones are on their way, and also when the new query is undefined.
          this.retailers.set(undefined);
          this.hasInStoreRetailers.set(false);
        }),
        switchMap((query) =>
          query
            ? this.retailerService.getRetailers(query.catalogId).pipe(
                take(1),
                catchError(() => of(undefined)),
              )
            : of(undefined),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((list) => {
        // The strict comparisons leave a retailer without a true or false flag out of both
        // results. An undefined list gives false here and leaves the retailers undefined, while an
        // empty list gives false and an empty array.
        this.hasInStoreRetailers.set(!!list?.some((retailer) => retailer.isECommerce === false));
        this.retailers.set(list?.filter((retailer) => retailer.isECommerce === true));
      });
  }

  isTypeReward(): boolean {
    return this.selectedWallet()?.benefitType?.toLowerCase() === REWARD;
  }

  isTypeIncentive(): boolean {
    return this.selectedWallet()?.benefitType?.toLowerCase() === INCENTIVE;
  }

  /**
   * An unknown type is shown as the back end wrote it, so 'OTC' stays 'OTC', and a missing one
   * becomes empty text.
   */
  getBenefitTypeTitleLocalized(type: string | null | undefined): string {
    switch (type?.toLowerCase()) {
      case 'reward':
        return $localize`:@@benefit-type-reward-title:Reward`;
      case 'top-up':
        return $localize`:@@benefit-type-top-up-title:Top-Up`;
      case 'recurring':
        return $localize`:@@benefit-type-recurring-title:Recurring`;
      default:
        return type ?? '';
    }
  }

  /**
   * Only the three types with a rule have a text; for others the result is empty, not the type's
   * name as in the title.
   */
  getBenefitTypeDescriptionLocalized(type: string | null | undefined): string {
    switch (type?.toLowerCase()) {
      case 'reward':
        return $localize`:@@benefit-type-reward:Once earned, your rewards will be available until the end date noted above.`;
      case 'top-up':
        return $localize`:@@benefit-type-top-up:Unused Benefits Expire at the end of the period.`;
      case 'recurring':
        return $localize`:@@benefit-type-recurring:Unused benefits rollover at the end of the period.`;
      default:
        return '';
    }
  }

  getBenefitFrequencyLocalized(frequency: string | null | undefined): string {
    switch (frequency?.toLowerCase()) {
      case 'monthly':
        return $localize`:@@frequency-monthly: Monthly`;
      case 'quarterly':
        return $localize`:@@frequency-quarterly: Quarterly`;
      case 'yearly':
        return $localize`:@@frequency-yearly: Yearly`;
      default:
        return frequency ?? '';
    }
  }

  /**
   * Emits the decision as it stands at the call and completes; it does not follow later changes,
   * for which waysToShopDecision is the source.
   */
  shouldDisplayWaysToShop(): Observable<boolean> {
    return of(this.waysToShopDecision());
  }

  goToLocations(): void {
    const link = this.locationsLink();
    if (link) void this.router.navigate(link);
  }

  /**
   * The summary's first link opens in the window named "blank", without handing that window a way back to this
   * page.
   */
  addTargetBlank(text: string): string {
    if (!text || !text.includes('<a href')) return text;
    return text.replace(FIRST_LINK, '<a target="blank" rel="noopener noreferrer" ');
  }
}
