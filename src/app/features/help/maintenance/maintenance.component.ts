/*
 * Draws a fixed status page: a picture, a title and a subtitle between the shared controls above
 * and the footer below. The class holds one constant and no timer or request, so nothing here
 * reacts when the app comes back. The browser resolves the relative picture address against the
 * page's base address, not against this source folder.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardRelocationLinkComponent } from '../../../shared/dashboard-relocation-link/dashboard-relocation-link.component';
import { FooterMode } from '../../../core/routing/footer-mode';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { LanguageToggleComponent } from '../../../shared/language-toggle/language-toggle.component';
import { LogoComponent } from '../../../shared/logo/logo.component';

/** Shown while the app is down for maintenance; leaving it takes the member's own navigation. */
@Component({
  selector: 'qv-maintenance',
  imports: [DashboardRelocationLinkComponent, FooterComponent, LanguageToggleComponent, LogoComponent],
  template: `
    <qv-language-toggle />
    <qv-dashboard-relocation-link />
    <div class="qv-status-logo"><qv-logo /></div>
    <div class="qv-status">
      <img
        class="qv-status-image"
        src="../../../assets/maintenance.png"
        i18n-alt="@@maintenance-image"
        alt="Maintenance Image"
      />
      <h1 class="qv-status-title" i18n="@@title-maintenance">
        The Nuvora Network App is currently down and undergoing maintenance.
      </h1>
      <p class="qv-status-subtitle" i18n="@@subtitle-maintenance">
        We expect to be up and running soon. Thanks for your patience.
      </p>
    </div>
    <qv-footer [footerMode]="footerMode" />
  `,
  styleUrl: '../status-page.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaintenanceComponent {
  /**
   * A template reads only members of its class, so the enum value has to pass through a field to
   * reach the footer's input.
   */
  protected readonly footerMode = FooterMode.loggedOut;
}
