import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** The body of the logout confirmation; the host owns the dialog and runs the logout. */
@Component({
  selector: 'qv-logout-dialog',
  template: `
    <div class="qv-confirm-dialog">
      <p class="qv-confirm-dialog-message" i18n="@@confirm-logout-message">Are you sure you want to log out?</p>
      <button type="submit" class="qv-button-black" (click)="logOut()" i18n="@@confirm-logout-button">Log out</button>
      <span
        class="qv-confirm-dialog-cancel"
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
  styleUrl: '../confirm-dialog/confirm-dialog.css',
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
