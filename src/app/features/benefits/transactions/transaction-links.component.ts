/*
 * Draws a small card with a heading and a link to the support page.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { RoutePaths } from '../../../core/routing/route-paths';
import { KeyboardClickDirective } from '../../../shared/keyboard-click/keyboard-click.directive';

/**
 * The link takes the theme's primary colour and falls back to a fixed blue where that variable is
 * not set.
 */
@Component({
  selector: 'qv-transaction-links',
  imports: [RouterLink, KeyboardClickDirective],
  template: `
    <div class="qv-transaction-links">
      <h2 class="qv-transaction-links-title" i18n="@@transaction-links-title">Looking for Something Else?</h2>
      <hr />
      <a [routerLink]="supportPath" qvKeyboardClick i18n="@@transactions-links-faq">FAQ</a>
    </div>
  `,
  styles: `
    .qv-transaction-links {
      padding: 1.25rem;
      border-radius: 0.75rem;
      background: #ffffff;
      box-shadow: 0 2px 6px rgba(0, 0, 0, 0.15);
    }
    .qv-transaction-links-title {
      margin: 0;
      font-size: 1.25rem;
    }
    .qv-transaction-links a {
      color: var(--primary-color, #0b5394);
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionLinksComponent {
  /**
   * A field because the template can read only members of the class, not imported constants. The
   * router resolves a path without a leading slash against the current route.
   */
  protected readonly supportPath = RoutePaths.support.rootPath;
}
