/*
 * Draws up to three ways on from a selected wallet and decides which of them to offer. Computed
 * signals derive the visibility of each entry from the wallet and the legacy-card flag, so the
 * template follows whenever an input changes. The products and locations buttons share one method
 * that logs an event and then routes with the wallet's id. The transaction history is a plain
 * router link, with no wallet id added and no event logged here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { Router, RouterLink } from '@angular/router';
import { Wallet } from '../../../core/cardholder/card.model';
import { supportsProductsAndLocations } from '../../../core/cardholder/wallet-predicates';
import { RoutePaths } from '../../../core/routing/route-paths';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { KeyboardClickDirective } from '../../../shared/keyboard-click/keyboard-click.directive';
import { BenefitDetailService } from './benefit-detail.service';

/** Where the wallet leads: its eligible products, the stores that take it and the transaction history. */
@Component({
  selector: 'qv-benefit-actions',
  imports: [RouterLink, KeyboardClickDirective],
  template: `
    <div class="qv-benefit-actions">
      @if (showProducts()) {
        <!-- The text shares its message id with the products page: no blanks around it. -->
        <!-- prettier-ignore -->
        <button
          type="button"
          class="qv-benefit-action"
          (click)="navigate(productsPath)"
          i18n="@@benefit-detail-eligible-products"
        >Eligible Products</button>
      }
      @if (showLocations()) {
        <button
          type="button"
          class="qv-benefit-action"
          (click)="navigate(locationsPath)"
          i18n="@@benefit-detail-find-locations"
        >
          Find Locations
        </button>
      }
      @if (showTransactions()) {
        <a
          class="qv-benefit-action"
          [routerLink]="transactionsPath"
          qvKeyboardClick
          i18n="@@benefit-detail-transaction-history"
          >Transaction History</a
        >
      }
    </div>
  `,
  styles: `
    .qv-benefit-actions {
      display: flex;
      flex-wrap: wrap;
      gap: 0.75rem;
    }
    .qv-benefit-action {
      flex: 1 1 100%;
      padding: 0.75rem 1.25rem;
      border: 2px solid #111827;
      border-radius: 2rem;
      background: #111827;
      color: #ffffff;
      font: inherit;
      font-weight: 600;
      text-align: center;
      text-decoration: none;
      cursor: pointer;
    }
    .qv-benefit-action:focus-visible {
      outline: 3px solid var(--primary-color, #0b5394);
      outline-offset: 2px;
    }
    @media (min-width: 768px) {
      .qv-benefit-action {
        flex: 0 1 auto;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitActionsComponent {
  /**
   * Undefined until the parent passes a wallet, so everything derived from it has to cope with its
   * absence.
   */
  readonly selectedWallet = input<Wallet | undefined>();
  readonly isLegacyNewCard = input(false);

  private readonly router = inject(Router);
  private readonly loggerService = inject(LoggerService);
  private readonly benefitDetailService = inject(BenefitDetailService);

  protected readonly productsPath = RoutePaths.products.path;
  protected readonly locationsPath = RoutePaths.locations.path;
  protected readonly transactionsPath = RoutePaths.transactions.rootPath;

  protected readonly showLocations = computed(() => supportsProductsAndLocations(this.selectedWallet()));
  /**
   * Builds on the locations rule, so products are never offered without locations. Only an
   * explicit true excludes: a wallet whose isExclusion is undefined keeps the button.
   */
  protected readonly showProducts = computed(() => this.showLocations() && this.selectedWallet()?.isExclusion !== true);
  /**
   * The legacy flag is tested first and hides the link whatever the start date. Otherwise the
   * service decides from that date, which is undefined while no wallet is set.
   */
  protected readonly showTransactions = computed(
    () =>
      !this.isLegacyNewCard() &&
      this.benefitDetailService.shouldShowTransactionHistory(this.selectedWallet()?.startDate),
  );

  /**
   * Does nothing without a wallet, since the address needs its id. The event is not awaited, so
   * slow logging does not hold up the navigation. The leading slash makes the route absolute: the
   * path "locations" with wallet 14 leads to /locations/14.
   */
  navigate(path: string): void {
    const wallet = this.selectedWallet();
    if (!wallet) return;
    const event = this.getLogKey(path);
    if (event) void this.loggerService.logEvent(event);
    void this.router.navigate([`/${path}`, wallet.id]);
  }

  /**
   * Gives undefined for a path other than those of the two buttons. The caller then skips the
   * event but still navigates, so a new button needs its own case here to be logged.
   */
  getLogKey(path: string): string | undefined {
    if (path === RoutePaths.products.path) return LogEvents.product.productviaBenefitDetail;
    if (path === RoutePaths.locations.path) return LogEvents.location.locationsviaBenefitDetail;
    return undefined;
  }
}
