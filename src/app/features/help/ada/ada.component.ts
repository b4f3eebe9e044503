import { ChangeDetectionStrategy, Component } from '@angular/core';
import { DashboardRelocationLinkComponent } from '../../../shared/dashboard-relocation-link/dashboard-relocation-link.component';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { LogoComponent } from '../../../shared/logo/logo.component';

/** The one address the statement's links write to, the same in every language. */
export const ACCESSIBILITY_SUPPORT_EMAIL = 'accessibility@halvorne.example';

/**
 * The accessibility statement. Its markup lives here; the translations carry only the texts between the
 * placeholders, so nothing from a translation file is ever inserted as HTML.
 */
@Component({
  selector: 'qv-ada',
  imports: [DashboardRelocationLinkComponent, FooterComponent, LogoComponent],
  templateUrl: './ada.component.html',
  styleUrl: './ada.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AdaComponent {
  protected readonly address = ACCESSIBILITY_SUPPORT_EMAIL;
  protected readonly mailto = `mailto:${ACCESSIBILITY_SUPPORT_EMAIL}`;
}
