import { ChangeDetectionStrategy, Component, OnInit, effect, inject, signal } from '@angular/core';
import { Card, Wallet } from '../../core/cardholder/card.model';
import { CardholderService } from '../../core/cardholder/cardholder.service';
import { supportsProductsAndLocations } from '../../core/cardholder/wallet-predicates';
import { DashboardRelocationLinkComponent } from '../dashboard-relocation-link/dashboard-relocation-link.component';
import { FooterComponent } from '../footer/footer.component';

/** Tells a member why a page their card cannot use did not open. */
@Component({
  selector: 'qv-feature-not-supported',
  imports: [DashboardRelocationLinkComponent, FooterComponent],
  template: `
    <qv-dashboard-relocation-link />
    @if (card()) {
      <div class="qv-feature-not-supported">
        @if (noSupportedBenefit()) {
          <h1 i18n="@@benefit-not-supported">This Feature is not supported for your benefit.</h1>
        } @else {
          <h1 i18n="@@feature-not-supported">This feature is not supported.</h1>
        }
      </div>
    }
    <qv-footer />
  `,
  styles: `
    .qv-feature-not-supported {
      display: flex;
      align-items: center;
      justify-content: center;
      min-height: 60vh;
      padding: 0 1.5rem;
      text-align: center;
    }
    h1 {
      margin: 0;
      color: var(--primary-color);
      font-size: 2rem;
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FeatureNotSupportedComponent implements OnInit {
  private readonly cardholderService = inject(CardholderService);

  readonly card = this.cardholderService.card;
  /** Decided once, at start: a card that arrives later shows the text decided then. */
  readonly noSupportedBenefit = signal(false);

  constructor() {
    // Keeps the live card's list in balance order, as every wallet list of the app reads it.
    effect(() => void this.getWallets(this.card()));
  }

  ngOnInit(): void {
    const usable = this.getWallets(this.card()).filter(
      (wallet) => !wallet.isExclusion && supportsProductsAndLocations(wallet),
    );
    if (usable.length === 0) this.noSupportedBenefit.set(true);
  }

  getWallets(card: Card | undefined): Wallet[] {
    return this.cardholderService.sortWalletsByBalance(card?.wallets ?? []);
  }
}
