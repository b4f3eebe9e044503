/*
 * Renders a navigation box with three router links under a heading. The transaction and FAQ
 * targets are fixed when the component is created, while the shopping link is computed from the
 * wallet input and so follows the selection.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { DividerModule } from 'primeng/divider';
import { Wallet } from '../../../core/cardholder/card.model';
import { RoutePaths } from '../../../core/routing/route-paths';
import { KeyboardClickDirective } from '../../../shared/keyboard-click/keyboard-click.directive';

/** "Looking for Something Else?": stores, transactions and the FAQ. */
@Component({
  selector: 'qv-product-links',
  imports: [RouterLink, DividerModule, KeyboardClickDirective],
  template: `
    <nav class="qv-product-links" [attr.aria-label]="title">
      <h2 class="qv-product-links-title" i18n="@@product-links-title">Looking for Something Else?</h2>
      <p-divider />
      <ul>
        <li>
          <a [routerLink]="locationsLink()" qvKeyboardClick i18n="@@product-links-location">Where can I shop?</a>
        </li>
        <li>
          <a [routerLink]="transactions" qvKeyboardClick i18n="@@product-links-transaction">Transaction History</a>
        </li>
        <li><a [routerLink]="support" qvKeyboardClick i18n="@@product-links-faq">FAQ</a></li>
      </ul>
    </nav>
  `,
  styles: `
    :host {
      display: block;
    }
    .qv-product-links {
      padding: 1.25rem;
      border-radius: 6px;
      background: #f4f6f8;
    }
    .qv-product-links-title {
      margin: 0;
      font-size: 1.125rem;
    }
    ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    a {
      display: inline-block;
      padding: 0.5rem 0;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductLinksComponent {
  readonly selectedWallet = input<Wallet | undefined>();

  /**
   * Uses the same message id as the h2 in the template, so one translation serves both the visible
   * heading and the aria-label of the nav. Change the two texts together, because one id must not
   * stand for two different messages.
   */
  protected readonly title = $localize`:@@product-links-title:Looking for Something Else?`;
  protected readonly transactions = RoutePaths.transactions.rootPath;
  protected readonly support = RoutePaths.support.rootPath;
  /**
   * For wallet 15 the link array ends in 15. The ?? replaces only a missing id, so an id of 0
   * would be kept.
   */
  protected readonly locationsLink = computed(() => [RoutePaths.locations.rootPath, this.selectedWallet()?.id ?? '']);
}
