/*
 * Wraps the shared sign-in drawer around the first-time note and two buttons, and reports to the
 * page how the member left it. Each way out first hides the drawer locally, then emits its own
 * event; navigation is left to the page.
 */
import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { FirstTimeHelpMessageComponent } from './first-time-help-message.component';
import { DrawerPosition, SignInDrawerComponent } from './sign-in-drawer.component';

/** Before the account sign-in: a reminder that members of the old site need a new account. */
@Component({
  selector: 'qv-login-help-drawer',
  imports: [SignInDrawerComponent, FirstTimeHelpMessageComponent],
  template: `
    <qv-sign-in-drawer
      [visible]="visible()"
      [position]="position()"
      [fullScreen]="fullScreen()"
      (closeDrawer)="close()"
    >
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
  readonly display = input(false);
  readonly position = input<DrawerPosition>('right');
  readonly fullScreen = input(false);
  readonly proceedToCreateAccount = output<boolean>();
  readonly proceedToLogin = output<boolean>();
  /**
   * Emitted when the inner drawer asks to close; the two button handlers do not emit it
   * themselves.
   */
  readonly closeDrawer = output<boolean>();

  /**
   * Follows display but can be lowered here at once, without waiting for the page. After a local
   * close, display must go to false and then true to open the drawer again: if it stays true,
   * nothing changes and the drawer remains hidden.
   */
  protected readonly visible = linkedSignal(() => this.display());

  /**
   * Emits just proceedToLogin, so a page that resets display should do so for this event as well
   * as for closeDrawer.
   */
  proceed(): void {
    this.visible.set(false);
    this.proceedToLogin.emit(true);
  }

  createAccount(): void {
    this.visible.set(false);
    this.proceedToCreateAccount.emit(true);
  }

  close(): void {
    this.visible.set(false);
    this.closeDrawer.emit(true);
  }
}
