/*
 * Shows a panel with up to two buttons, each leading to a scan page. Both go through navigate,
 * which first emits closedMenu and then asks the router for the page. The component does not hide
 * itself: the host listens to closedMenu and decides what to do with the panel.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { Router } from '@angular/router';
import { TooltipModule } from 'primeng/tooltip';
import { RoutePaths } from '../../core/routing/route-paths';

/** A panel with the two scan choices. No page places it. */
@Component({
  selector: 'qv-scan-menu',
  imports: [TooltipModule],
  template: `
    <div class="qv-scan-menu">
      @if (!hideScanToPay()) {
        <span
          class="qv-scan-menu-choice"
          [pTooltip]="disableScanToPay() ? tooltipText : ''"
          [tooltipDisabled]="!disableScanToPay()"
        >
          <button
            type="button"
            class="qv-button-black qv-scan-menu-button"
            [disabled]="disableScanToPay()"
            (click)="navigate(paths.scanToPay)"
            i18n="@@scan-to-pay"
          >
            Scan to Pay
          </button>
        </span>
      }
      <span class="qv-scan-menu-choice">
        <button
          type="button"
          class="qv-scan-menu-button qv-scan-menu-white"
          (click)="navigate(paths.scan)"
          i18n="@@scan-product"
        >
          Scan Product
        </button>
      </span>
    </div>
  `,
  styles: `
    .qv-scan-menu {
      display: flex;
      flex-direction: column;
      justify-content: center;
      gap: 0.75rem;
      height: 8rem;
      padding: 0 1rem;
      background: #ffffff;
      animation: qv-scan-menu-in 500ms ease-out;
    }
    @keyframes qv-scan-menu-in {
      from {
        opacity: 0;
        transform: translateY(-100%);
      }
      to {
        opacity: 1;
        transform: none;
      }
    }
    .qv-scan-menu-choice,
    .qv-scan-menu-button {
      display: block;
      width: 100%;
    }
    .qv-scan-menu-white {
      padding: 0.75rem 1.25rem;
      border: 1px solid #000000;
      border-radius: 0.375rem;
      background: #ffffff;
      color: #000000;
      font: inherit;
      font-weight: 700;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanMenuComponent {
  /**
   * Removes the button together with its tooltip wrapper, so disableScanToPay has no effect while
   * this is true.
   */
  readonly hideScanToPay = input(false);
  /**
   * The tooltip sits on the span around the button, because a disabled button does not reliably
   * fire the mouse events a tooltip needs.
   */
  readonly disableScanToPay = input(false);
  readonly closedMenu = output<void>();

  private readonly router = inject(Router);
  /**
   * Copied into a field because a template can read only members of its component, not imported
   * names.
   */
  protected readonly paths = { scanToPay: RoutePaths.scanToPay.path, scan: RoutePaths.scan.path };
  /**
   * The part between the colons is the translation id; the text after it is used when no
   * translation is loaded for that id.
   */
  protected readonly tooltipText = $localize`:@@scan-menu-tooltip-text:Scan to Pay is not available for this card.`;

  /** The menu closes before the page changes. */
  navigate(path: string): void {
    // Outputs emit synchronously, so the host's handler has finished before the router is called.
    this.closedMenu.emit();
    // No relativeTo is given, so the path is resolved from the root. The returned promise is
    // dropped on purpose: nothing here waits for the navigation.
    void this.router.navigate([path]);
  }
}
