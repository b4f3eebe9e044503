/*
 * Asks for agreement to the privacy policy before sign-up and tells the host whether the member
 * agreed or backed out. Visibility, side and width come from the state directive on this element,
 * shared by injection with the frame inside the template. Either choice hides the drawer locally
 * and then emits, leaving the host to reset its own display flag.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { ExternalLinks } from '../../../shared/footer/external-links';
import { SignInDrawerComponent } from './sign-in-drawer.component';
import { SignInDrawerState } from './sign-in-drawer-state';

/** Before the sign-up journey: the privacy policy the new account agrees to. */
@Component({
  selector: 'qv-privacy-policy-drawer',
  imports: [SignInDrawerComponent],
  hostDirectives: [{ directive: SignInDrawerState, inputs: ['display', 'position', 'fullScreen'] }],
  template: `
    <qv-sign-in-drawer (closeDrawer)="close()">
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
  /**
   * Comes from hostDirectives, so each drawer element has its own state, and hiding this one does
   * not touch another drawer on the page.
   */
  private readonly drawer = inject(SignInDrawerState);
  readonly closeNewsfeed = output<boolean>();
  readonly proceedSingUp = output<boolean>();

  protected readonly privacyPolicyLink = ExternalLinks.privacyPolicy;

  /**
   * Emitting is all this does about sign-up; starting the journey is left to the host that
   * listens.
   */
  proceed(): void {
    this.drawer.hide();
    this.proceedSingUp.emit(true);
  }

  /**
   * Serves the Cancel button, the frame's close button and the kit's hide event alike, so the host
   * cannot tell these apart. It may run on a drawer that is already hidden, where hiding again
   * changes nothing.
   */
  close(): void {
    this.drawer.hide();
    this.closeNewsfeed.emit(true);
  }
}
