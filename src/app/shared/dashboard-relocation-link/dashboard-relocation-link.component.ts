import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { RoutePaths } from '../../core/routing/route-paths';

/** The "Dashboard" back link at the top of pages. */
@Component({
  selector: 'qv-dashboard-relocation-link',
  imports: [RouterLink],
  template: `
    <nav class="qv-dashboard-relocation">
      <a [routerLink]="dashboard">
        <i class="pi pi-angle-left" aria-hidden="true"></i>
        <span i18n="@@dashboard-relocation-link">Dashboard</span>
      </a>
    </nav>
  `,
  styles: `
    .qv-dashboard-relocation {
      padding: 1rem 1.5rem 0;
    }
    .qv-dashboard-relocation a {
      display: inline-flex;
      align-items: center;
      gap: 0.25rem;
      font-weight: 600;
      text-decoration: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardRelocationLinkComponent {
  protected readonly dashboard = RoutePaths.dashboard.rootPath;
}
