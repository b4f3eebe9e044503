/*
 * Shows a retailer's name in the form chosen for its row and hands presses to the retailer
 * service. The 'sso' form is a heading whose press starts the outbound sign-on; the 'plain' form
 * is a link, live only for an online retailer. Any other form draws nothing. For the live link the
 * browser opens the site and the component only logs the press. Without a row the name and address
 * are empty and both handlers return early.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { RetailerService } from '../../core/retailer/retailer.service';
import { KeyboardClickDirective } from '../keyboard-click/keyboard-click.directive';
import { RetailerRow, asRetailer, retailerWidgetForm } from './retailer-row';

/** A retailer's name: the single sign-on to its shop, or a link to its site that opens in a new tab. */
@Component({
  selector: 'qv-retailer-link',
  imports: [KeyboardClickDirective],
  template: `
    @switch (form()) {
      @case ('sso') {
        <h2
          class="qv-retailer-link-sso"
          tabindex="0"
          (click)="getOutboundSsoRedirection(ssoRetailerName())"
          (keydown.enter)="getOutboundSsoRedirection(ssoRetailerName())"
          (keydown.space)="$event.preventDefault(); getOutboundSsoRedirection(ssoRetailerName())"
        >
          {{ name() }}
        </h2>
      }
      @case ('plain') {
        @if (online()) {
          <!-- The link alone handles the press: one press, one log, one tab. -->
          <span class="qv-retailer-link-wrapper">
            <a
              class="qv-retailer-link"
              [class.qv-retailer-link-grey]="!colorBlue()"
              [href]="url()"
              target="_blank"
              rel="noopener noreferrer"
              qvKeyboardClick
              (click)="logRetailerClick()"
              >{{ name() }}</a
            >
          </span>
        } @else {
          <!-- Not an online retailer: nothing to open, so nothing to focus; a click is only counted. -->
          <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
          <span class="qv-retailer-link-wrapper" (click)="logRetailerClick()">
            <a
              class="qv-retailer-link qv-retailer-link-inert"
              [class.qv-retailer-link-grey]="!colorBlue()"
              role="link"
              aria-disabled="true"
              >{{ name() }}</a
            >
          </span>
        }
      }
    }
  `,
  styles: `
    .qv-retailer-link-sso {
      margin: 0;
      font-size: 1rem;
      cursor: pointer;
    }
    .qv-retailer-link {
      display: inline-block;
      min-height: 1.5rem;
      line-height: 1.5rem;
    }
    .qv-retailer-link-grey {
      color: #495057;
    }
    .qv-retailer-link-inert {
      pointer-events: none;
      cursor: default;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetailerLinkComponent {
  readonly retailer = input<RetailerRow | undefined>();
  readonly createSsoRetailersLink = input<boolean | undefined>();
  readonly mobileSsoToRetailer = input<boolean | undefined>();
  /**
   * Affects the plain form only: left at false, the name gets the grey class. The sign-on heading
   * ignores it.
   */
  readonly colorBlue = input(false);

  private readonly retailerService = inject(RetailerService);

  /**
   * Depends on the row and on the host's flag, so a change to either can switch the form while the
   * component is on the screen.
   */
  protected readonly form = computed(() => retailerWidgetForm(this.retailer(), this.createSsoRetailersLink()));
  protected readonly name = computed(() => this.retailer()?.name ?? '');
  protected readonly url = computed(() => this.retailer()?.url ?? '');
  protected readonly ssoRetailerName = computed(() => {
    const row = this.retailer();
    return row ? asRetailer(row).ssoRetailerName : '';
  });
  protected readonly online = computed(() => {
    const row = this.retailer();
    // The strict comparison makes a missing flag count as not online, so such a retailer gets the
    // inert link instead of one that opens a tab.
    return !!row && asRetailer(row).isECommerce === true;
  });

  /**
   * The default turns an undefined sign-on name into an empty text before it reaches the service.
   */
  getOutboundSsoRedirection(ssoRetailerName = ''): void {
    const row = this.retailer();
    if (!row) return;
    // An unbound mobileSsoToRetailer is undefined, and the comparison passes it on as a plain
    // false.
    this.retailerService.getOutboundSsoRedirection(
      asRetailer(row),
      ssoRetailerName,
      this.mobileSsoToRetailer() === true,
    );
  }

  /**
   * Serves both plain variants. The live link calls it directly and still opens its tab, as the
   * default action is not prevented here. The inert link takes no pointer events, so a click on it
   * lands on the wrapper around it, which calls this method.
   */
  logRetailerClick(): void {
    const row = this.retailer();
    if (!row) return;
    this.retailerService.logRetailerClick(asRetailer(row));
  }
}
