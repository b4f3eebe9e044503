/*
 * Draws the wallet handed in by the parent and replaces its icon when the picture cannot be
 * loaded. The icon's name becomes part of the image path; a load error passes the same wallet
 * object to the handler, which changes the name in place, and the template builds the path anew.
 * The component holds no copy, so the change shows wherever that object is used.
 */
import { CurrencyPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { Wallet, defaultWalletIcon } from '../../../core/cardholder/card.model';

/** The wallet's card: icon, name, balance while it runs, and the benefit's description. */
@Component({
  selector: 'qv-benefit-wallet',
  imports: [CurrencyPipe],
  template: `
    @if (wallet(); as shown) {
      <div class="qv-benefit-wallet" [class.qv-benefit-wallet-expired]="shown.expired">
        <img
          class="qv-benefit-wallet-icon"
          [src]="'/assets/icons/' + shown.icon + '.svg'"
          i18n-alt="@@benefit-detail-icon"
          alt="benefit details icon"
          (error)="setDefaultIcon(shown)"
        />
        <h2 class="qv-benefit-wallet-name">{{ shown.displayName }}</h2>
        @if (!shown.expired) {
          <p class="qv-benefit-wallet-balance">
            <span class="qv-benefit-wallet-balance-label" i18n="@@benefit-wallet-balance">BALANCE</span>
            <!-- Amounts are dollars in the US format whatever the language. -->
            <b>{{ shown.balance | currency: 'USD' : 'symbol' : '1.2-2' : 'en-US' }}</b>
          </p>
        }
        <p class="qv-benefit-wallet-detail">{{ shown.detail }}</p>
      </div>
    }
  `,
  styles: `
    .qv-benefit-wallet {
      display: grid;
      gap: 0.75rem;
      padding: 1.5rem;
      border-radius: 0.75rem;
      background: #ffffff;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.15);
    }
    .qv-benefit-wallet-expired {
      background: #eceff1;
      color: #374151;
    }
    .qv-benefit-wallet-icon {
      width: 3rem;
      height: 3rem;
    }
    .qv-benefit-wallet-name {
      margin: 0;
      font-size: 1.25rem;
    }
    .qv-benefit-wallet-balance {
      display: grid;
      margin: 0;
    }
    .qv-benefit-wallet-balance-label {
      font-size: 0.875rem;
      font-weight: 600;
      color: #4b5563;
    }
    .qv-benefit-wallet-balance b {
      font-size: 1.75rem;
    }
    .qv-benefit-wallet-detail {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitWalletComponent {
  /**
   * May stay undefined, in which case the template draws nothing.
   */
  readonly wallet = input<Wallet | undefined>();

  /** Written into the wallet, as on the dashboard, so no other view asks for the missing picture again. */
  protected setDefaultIcon(wallet: Wallet): void {
    // The input signal still holds the same object and does not notify; the view refreshes because
    // the error event, bound in the template, marks this OnPush component for checking. Should the
    // default picture fail too, the name stays equal, the path is not set again and no loop of
    // errors starts.
    wallet.icon = defaultWalletIcon;
  }
}
