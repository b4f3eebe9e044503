/*
 * Renders a small navigation landmark whose link goes through the router, so the dashboard opens
 * without a page reload; a directive on the link adds keyboard handling. The label and the link
 * share one i18n id, so a single translation serves both.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { RoutePaths } from '../../core/routing/route-paths';
import { KeyboardClickDirective } from '../keyboard-click/keyboard-click.directive';

/** The "Dashboard" back link at the top of pages. */
@Component({
  selector: 'qv-dashboard-relocation-link',
  imports: [RouterLink, KeyboardClickDirective],
  template: `
    <nav class="qv-dashboard-relocation" aria-label="Dashboard" i18n-aria-label="@@dashboard-relocation-link">
      <i class="pi pi-angle-left" aria-hidden="true"></i>
      <a [routerLink]="dashboardPath" qvKeyboardClick i18n="@@dashboard-relocation-link">Dashboard</a>
    </nav>
  `,
  styles: `
    .qv-dashboard-relocation {
      display: flex;
      align-items: center;
      gap: 0.25rem;
      padding: 1rem 0;
    }
    .qv-dashboard-relocation a {
      color: inherit;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardRelocationLinkComponent {
  /**
   * A field because a template can't reach the imported RoutePaths constant by itself.
   */
  protected readonly dashboardPath = RoutePaths.dashboard.rootPath;
}
