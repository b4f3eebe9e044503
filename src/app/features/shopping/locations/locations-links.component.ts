/*
 * Draws a small navigation block with links to the products, transactions and support pages. The
 * last two targets are fixed when the component is created, while the products target is worked
 * out during template checks from the selected wallet. Reading that input in the template is what
 * refreshes the link under OnPush when the parent picks another wallet.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { Wallet } from '../../../core/cardholder/card.model';
import { RoutePaths } from '../../../core/routing/route-paths';
import { KeyboardClickDirective } from '../../../shared/keyboard-click/keyboard-click.directive';

/** Where else the member may want to go. */
@Component({
  selector: 'qv-locations-links',
  imports: [KeyboardClickDirective, RouterLink],
  template: `
    <nav class="qv-locations-links" aria-labelledby="location-links-title">
      <h2 id="location-links-title" class="qv-locations-links-title" i18n="@@location-links-title">
        Looking for Something Else?
      </h2>
      <hr />
      <a [routerLink]="productsLink()" qvKeyboardClick i18n="@@location-links-product">What Can I Buy?</a>
      <a [routerLink]="transactionsPath" qvKeyboardClick i18n="@@location-links-transaction">Transaction History</a>
      <a [routerLink]="supportPath" qvKeyboardClick i18n="@@location-links-faq">FAQ</a>
    </nav>
  `,
  styles: `
    .qv-locations-links {
      display: flex;
      flex-direction: column;
      gap: 0.75rem;
      padding: 1rem;
      border: 1px solid #dee2e6;
      border-radius: 0.5rem;
    }
    .qv-locations-links-title {
      margin: 0;
      font-size: 1.25rem;
    }
    .qv-locations-links hr {
      width: 100%;
      margin: 0;
      border: none;
      border-top: 1px solid #dee2e6;
    }
    .qv-locations-links a {
      min-height: 1.5rem;
      width: fit-content;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationsLinksComponent {
  readonly selectedWallet = input<Wallet | undefined>();

  protected readonly transactionsPath = RoutePaths.transactions.rootPath;
  protected readonly supportPath = RoutePaths.support.rootPath;

  /**
   * Puts the wallet id in the path as its own segment: a wallet with id 7 gives the products path
   * followed by "7", and no wallet gives the products path alone. The test is on the wallet, not
   * on its id, so an id of 0 would still be added.
   */
  protected productsLink(): string[] {
    const wallet = this.selectedWallet();
    return wallet ? [RoutePaths.products.rootPath, String(wallet.id)] : [RoutePaths.products.rootPath];
  }
}
