import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** The body of the logout confirmation; the host owns the dialog and runs the logout. */
@Component({
  selector: 'qv-logout-dialog',
  template: `
    <div class="qv-logout-dialog">
      <p class="qv-logout-message" i18n="@@confirm-logout-message">Are you sure you want to log out?</p>
      <button type="submit" class="qv-button-black" (click)="logOut()" i18n="@@confirm-logout-button">Log out</button>
      <span
        class="qv-logout-cancel"
        role="button"
        tabindex="0"
        (click)="close()"
        (keydown.enter)="close()"
        (keydown.space)="$event.preventDefault(); close()"
        i18n="@@confirm-logout-cancel"
        >Cancel</span
      >
    </div>
  `,
  styles: `
    .qv-logout-dialog {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 1rem;
      padding: 1.5rem 0.5rem 0.5rem;
      text-align: center;
      font-weight: 700;
    }
    .qv-logout-message {
      margin: 0;
    }
    .qv-button-black {
      width: 100%;
    }
    .qv-logout-cancel {
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoutDialogComponent {
  readonly logout = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-native -- hosts bind (cancel) by this name
  readonly cancel = output<void>();

  logOut(): void {
    this.logout.emit();
  }

  close(): void {
    this.cancel.emit();
  }
}
