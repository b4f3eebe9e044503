/*
 * Offers the way on to login, the way to account creation, or closing, and reports the choice to
 * the host through one of three outputs. The host's inputs land on the state directive attached to
 * this same element, and the nested frame reads that directive to show or hide itself. Each
 * handler hides the drawer first and then emits.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { FirstTimeHelpMessageComponent } from './first-time-help-message.component';
import { SignInDrawerComponent } from './sign-in-drawer.component';
import { SignInDrawerState } from './sign-in-drawer-state';

/** Before the account sign-in: a reminder that members of the old site need a new account. */
@Component({
  selector: 'qv-login-help-drawer',
  imports: [SignInDrawerComponent, FirstTimeHelpMessageComponent],
  hostDirectives: [{ directive: SignInDrawerState, inputs: ['display', 'position', 'fullScreen'] }],
  template: `
    <qv-sign-in-drawer (closeDrawer)="close()">
      <h2 drawerTitle id="login-help-title" class="qv-drawer-title" i18n="@@login-help-title">Heads up!</h2>
      <qv-first-time-help-message />
      <div class="qv-drawer-actions">
        <button type="button" class="qv-button qv-button-black" (click)="proceed()" i18n="@@login-help-proceed">
          Proceed to Login
        </button>
        <button
          type="button"
          class="qv-button qv-button-white"
          (click)="createAccount()"
          i18n="@@login-help-create-account"
        >
          Create New Account
        </button>
      </div>
    </qv-sign-in-drawer>
  `,
  styleUrls: ['../sign-in-buttons.css', './drawer.css'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginHelpDrawerComponent {
  /**
   * The instance created by hostDirectives on this element, which the frame in the template also
   * receives by injection. Hiding it here therefore moves the frame too.
   */
  private readonly drawer = inject(SignInDrawerState);
  readonly proceedToCreateAccount = output<boolean>();
  readonly proceedToLogin = output<boolean>();
  readonly closeDrawer = output<boolean>();

  /**
   * Hiding changes local visibility only; the host's display input stays true until the host
   * resets it. It has to go back to false before a later true can open the drawer again.
   */
  proceed(): void {
    this.drawer.hide();
    this.proceedToLogin.emit(true);
  }

  createAccount(): void {
    this.drawer.hide();
    this.proceedToCreateAccount.emit(true);
  }

  /**
   * Reached from the frame's close button and from the kit's own hide event, so it has to tolerate
   * a drawer that is already hidden. Setting the visibility to false twice does no harm.
   */
  close(): void {
    this.drawer.hide();
    this.closeDrawer.emit(true);
  }
}
