/*
 * Presents the chosen wallet above the products and offers two ways out. The details link is
 * computed from the wallet and followed by the router, while the category link tells the parent
 * through an output and leaves the change of view to it. The texts and the link are computed
 * signals, so they follow the wallet input when it arrives or changes.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TooltipModule } from 'primeng/tooltip';
import { Wallet } from '../../../core/cardholder/card.model';
import { RoutePaths } from '../../../core/routing/route-paths';
import { KeyboardClickDirective } from '../../../shared/keyboard-click/keyboard-click.directive';

/** The wallet being searched, its eligibility note, and the ways to its details and back to the categories. */
@Component({
  selector: 'qv-product-wallet-tile',
  imports: [RouterLink, TooltipModule, KeyboardClickDirective],
  template: `
    <section class="qv-product-wallet-tile" aria-labelledby="qv-product-wallet-tile-title">
      <div class="qv-product-wallet-tile-heading">
        <h2 id="qv-product-wallet-tile-title" i18n="@@walletTileTitle">{{ selectedWallet()?.displayName }}</h2>
        <i
          class="pi pi-info-circle qv-product-wallet-tile-info"
          role="img"
          tabindex="0"
          [attr.aria-label]="tooltipText()"
          [pTooltip]="tooltipText()"
          tooltipPosition="bottom"
          tooltipEvent="both"
          tooltipStyleClass="qv-product-wallet-tooltip"
        ></i>
      </div>
      <p i18n="@@walletTileText">Review the products based on category.</p>
      <div class="qv-product-wallet-tile-links">
        <a [routerLink]="benefitDetailLink()" qvKeyboardClick i18n="@@walletTileBenefitDetailsLink"
          >View Benefit Details</a
        >
        <a [routerLink]="[]" qvKeyboardClick (click)="backToCategoryList($event)" i18n="@@walletTileCategoryListLink"
          >View Category List</a
        >
      </div>
    </section>
  `,
  styles: `
    .qv-product-wallet-tile {
      padding: 1.25rem;
      border-radius: 6px;
      background: #f4f6f8;
    }
    .qv-product-wallet-tile-heading {
      display: flex;
      align-items: center;
      gap: 0.5rem;
    }
    .qv-product-wallet-tile-heading h2 {
      margin: 0;
      font-size: 1.25rem;
    }
    .qv-product-wallet-tile-info {
      font-size: 1.125rem;
      cursor: pointer;
      color: var(--primary-color);
    }
    .qv-product-wallet-tile-links {
      display: flex;
      flex-wrap: wrap;
      gap: 0.5rem 1.5rem;
    }
    .qv-product-wallet-tile-links a {
      display: inline-block;
      padding: 0.5rem 0;
      font-weight: 600;
    }
    :host ::ng-deep .qv-product-wallet-tooltip {
      max-width: 22rem;
      white-space: pre-line;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductWalletTileComponent {
  /**
   * May be undefined: the title is then blank, the tooltip uses the shorter text and the details
   * link is built without an id.
   */
  readonly selectedWallet = input<Wallet | undefined>();
  readonly goBackToCategoryList = output<void>();

  /**
   * The strict comparison sends both a missing wallet and an unset flag to the text without the
   * Medicare paragraph. Each variant has its own translation id, so a change to the shared
   * sentences has to be made in both. The blank line inside the first literal is part of the
   * message; reindenting it would change the text itself.
   */
  protected readonly tooltipText = computed(() =>
    this.selectedWallet()?.dualEligible === true
      ? $localize`:@@product-dual-eligible-tooltip-text:Items shown are examples of products your benefit may cover. Eligibility is confirmed at checkout and can change with your plan; prices and availability vary by retailer.

Some items, such as those covered by Medicare Part B or Part D, are paid for under those benefits and not with this wallet.`
      : $localize`:@@product-not-dual-eligible-tooltip-text:Items shown are examples of products your benefit may cover. Eligibility is confirmed at checkout and can change with your plan; prices and availability vary by retailer.`,
  );

  /**
   * Router commands as an array: root path first, then the wallet id as a separate segment. The
   * fallback keeps the second command defined while there is no wallet.
   */
  protected readonly benefitDetailLink = computed(() => [
    RoutePaths.benefitDetail.rootPath,
    this.selectedWallet()?.id ?? '',
  ]);

  backToCategoryList(event: Event): void {
    // The anchor's empty `routerLink` gives it an address for the current route. Cancelling the
    // default action keeps the browser from following that address itself; the return to the
    // categories depends on the parent handling the output.
    event.preventDefault();
    this.goBackToCategoryList.emit();
  }
}
