/*
 * Draws a retailer's logo in a box that acts as a link, and chooses by the computed form what a
 * press does. In the 'sso' form a press hands the retailer to RetailerService for the redirection;
 * in the 'plain' form it logs the click and then clicks a hidden anchor that opens the site in a
 * new tab. With no retailer, or while the form is 'none', nothing is drawn.
 */
import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, viewChild } from '@angular/core';
import { Retailer } from '../../core/retailer/retailer';
import { RetailerService } from '../../core/retailer/retailer.service';
import { RetailerLogoPipe } from '../pipes/retailer-logo.pipe';
import { retailerWidgetForm } from '../retailer-link/retailer-row';

/** A retailer's logo: the single sign-on to its shop, or its site in a new tab. */
@Component({
  selector: 'qv-retailer-logo',
  imports: [RetailerLogoPipe],
  template: `
    @if (retailer(); as shown) {
      @switch (form()) {
        @case ('sso') {
          <div
            class="qv-retailer-logo"
            role="link"
            tabindex="0"
            (click)="getOutboundSsoRedirection(shown.ssoRetailerName)"
            (keydown.enter)="getOutboundSsoRedirection(shown.ssoRetailerName)"
            (keydown.space)="$event.preventDefault(); getOutboundSsoRedirection(shown.ssoRetailerName)"
          >
            <img class="qv-retailer-logo-image" [src]="shown.retailerCode | retailerLogo" [alt]="shown.name" />
          </div>
        }
        @case ('plain') {
          <div
            class="qv-retailer-logo"
            role="link"
            tabindex="0"
            (click)="logRetailerClick()"
            (keydown.enter)="logRetailerClick()"
            (keydown.space)="$event.preventDefault(); logRetailerClick()"
          >
            <img class="qv-retailer-logo-image" [src]="shown.retailerCode | retailerLogo" [alt]="shown.name" />
          </div>
          <!-- Outside the box, so the click it gets never reaches the box's own handler. -->
          <a
            #siteLink
            hidden
            tabindex="-1"
            [href]="shown.url || '#'"
            target="_blank"
            rel="noopener noreferrer"
            aria-label="Retailer Link"
          ></a>
        }
      }
    }
  `,
  styles: `
    .qv-retailer-logo {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 5rem;
      height: 5rem;
      border: 1px solid #dee2e6;
      cursor: pointer;
    }
    .qv-retailer-logo-image {
      max-width: 4.5rem;
      max-height: 4.5rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetailerLogoComponent {
  readonly retailer = input<Retailer | undefined>();
  /**
   * Undefined means not known yet. A retailer that offers single sign-on stays undrawn until this
   * is set, while one with ssoEnabled false is drawn plainly at once.
   */
  readonly createSsoRetailersLink = input<boolean | undefined>();
  readonly mobileSsoToRetailer = input<boolean | undefined>();

  private readonly retailerService = inject(RetailerService);
  /**
   * The anchor exists only in the 'plain' branch of the template, so this is undefined in the
   * other forms.
   */
  private readonly siteLink = viewChild<ElementRef<HTMLAnchorElement>>('siteLink');

  /**
   * Recomputed when the retailer or the flag changes, which switches the template branch and with
   * it the handlers in use.
   */
  protected readonly form = computed(() => retailerWidgetForm(this.retailer(), this.createSsoRetailersLink()));

  getOutboundSsoRedirection(ssoRetailerName = ''): void {
    const retailer = this.retailer();
    if (!retailer) return;
    // The comparison turns an unset input into false, so the service gets a plain boolean.
    this.retailerService.getOutboundSsoRedirection(retailer, ssoRetailerName, this.mobileSsoToRetailer() === true);
  }

  /** Logs, then opens the site (or "#" without one), whether or not the retailer sells online. */
  logRetailerClick(): void {
    const retailer = this.retailer();
    if (!retailer) return;
    // Passes the retailer on without converting it, as this widget's input takes no store rows.
    this.retailerService.logRetailerClick(retailer);
    // The anchor carries the sanitised address, the target and the rel, so clicking it keeps all
    // three in the template instead of repeating them in a window.open call.
    this.siteLink()?.nativeElement.click();
  }
}
