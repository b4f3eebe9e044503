/*
 * Shows the privacy policy in a drawer and reports the member's choice to the host. The host opens
 * it through the display input; either button hides it locally first and then emits the matching
 * output. Starting the sign-up itself is left to the host.
 */
import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { ExternalLinks } from '../../../shared/footer/external-links';
import { DrawerPosition, SignInDrawerComponent } from './sign-in-drawer.component';

/** Before the sign-up journey: the privacy policy the new account agrees to. */
@Component({
  selector: 'qv-privacy-policy-drawer',
  imports: [SignInDrawerComponent],
  template: `
    <qv-sign-in-drawer
      [visible]="visible()"
      [position]="position()"
      [fullScreen]="fullScreen()"
      (closeDrawer)="close()"
    >
      <h2 drawerTitle id="privacy-policy-title" class="qv-drawer-title" i18n="@@privacy-policy-title">
        CREATE AN ACCOUNT
      </h2>
      <!-- prettier-ignore -->
      <p i18n="@@privacy-policy-text"> By creating an account, you agree to the following <a [href]="privacyPolicyLink" target="_blank" rel="noopener noreferrer"> privacy policy. </a></p>
      <div class="qv-drawer-actions">
        <button type="button" class="qv-button qv-button-black" (click)="proceed()" i18n="@@privacy-policy-proceed">
          Agree &amp; Proceed
        </button>
        <button type="button" class="qv-button qv-button-white" (click)="close()" i18n="@@privacy-policy-cancel">
          Cancel
        </button>
      </div>
    </qv-sign-in-drawer>
  `,
  styleUrls: ['../sign-in-buttons.css', './drawer.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyDrawerComponent {
  readonly display = input(false);
  readonly position = input<DrawerPosition>('right');
  readonly fullScreen = input(false);
  readonly closeNewsfeed = output<boolean>();
  readonly proceedSingUp = output<boolean>();

  /**
   * Follows display but can also be set here, so the drawer hides without waiting for the host.
   * The host still has to turn display off: while it stays true the signal is not recomputed, and
   * the drawer will not open again.
   */
  protected readonly visible = linkedSignal(() => this.display());
  protected readonly privacyPolicyLink = ExternalLinks.privacyPolicy;

  proceed(): void {
    this.visible.set(false);
    this.proceedSingUp.emit(true);
  }

  /**
   * Cancel, the cross in the frame and a hide by the kit all end up here.
   */
  close(): void {
    this.visible.set(false);
    this.closeNewsfeed.emit(true);
  }
}
