import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { DrawerModule } from 'primeng/drawer';
import { drawerWidth } from './drawer-width';
import { FirstTimeHelpMessageComponent } from './first-time-help-message.component';

type DrawerPosition = 'left' | 'right' | 'top' | 'bottom' | 'full';

/** Before the account sign-in: a reminder that members of the old site need a new account. */
@Component({
  selector: 'qv-login-help-drawer',
  imports: [DrawerModule, FirstTimeHelpMessageComponent],
  template: `
    <p-drawer
      [visible]="visible()"
      (onHide)="close()"
      [position]="position()"
      [style]="style()"
      [closable]="false"
      [modal]="true"
    >
      <ng-template #header>
        <h2 id="login-help-title" class="qv-drawer-title" i18n="@@login-help-title">Heads up!</h2>
        <span
          class="qv-drawer-close pi pi-times"
          role="button"
          tabindex="0"
          aria-label="Close"
          i18n-aria-label="@@drawer-close"
          (click)="close()"
          (keydown.enter)="close()"
          (keydown.space)="$event.preventDefault(); close()"
        ></span>
      </ng-template>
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
    </p-drawer>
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
  readonly closeDrawer = output<boolean>();

  protected readonly visible = linkedSignal(() => this.display());
  protected readonly style = computed(() => drawerWidth(this.fullScreen()));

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
