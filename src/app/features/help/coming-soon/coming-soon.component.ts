/*
 * Shows a fixed notice with a link back to the dashboard, with no inputs, services or changing
 * state. Two constants feed the template: the link's target and the footer's mode. The visible
 * texts carry explicit `@@` ids that tie them to their translations, so an id must stay the same
 * when the wording changes.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { RouterLink } from '@angular/router';
import { RoutePaths } from '../../../core/routing/route-paths';
import { FooterMode } from '../../../core/routing/footer-mode';
import { FooterComponent } from '../../../shared/footer/footer.component';

/** Announces a feature that is not available yet; only its address leads here. */
@Component({
  selector: 'qv-coming-soon',
  imports: [FooterComponent, RouterLink],
  template: `
    <div class="qv-status">
      <a class="qv-status-return" [routerLink]="dashboardPath" i18n="@@return-to-my-dashboard">
        Return to My Dashboard
      </a>
      <h1 class="qv-status-title" i18n="@@title-coming-soon">Coming Soon</h1>
      <p class="qv-status-subtitle" i18n="@@subtitle-coming-soon">Check back soon for this new feature!</p>
      <img
        class="qv-status-image"
        src="../../../assets/comingsoon.png"
        i18n-alt="@@coming-soon-image"
        alt="Coming Soon Image"
      />
    </div>
    <div class="qv-status-spacer"></div>
    <qv-footer [footerMode]="footerMode" />
  `,
  styleUrl: '../status-page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComingSoonComponent {
  /**
   * Fixed, so the footer looks the same here whether or not a member is signed in.
   */
  protected readonly footerMode = FooterMode.loggedOut;
  protected readonly dashboardPath = RoutePaths.dashboard.rootPath;
}
