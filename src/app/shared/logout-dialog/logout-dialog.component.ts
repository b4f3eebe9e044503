import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { ConfirmDialogComponent } from '../confirm-dialog/confirm-dialog.component';

/** The body of the logout confirmation; the host owns the dialog and runs the logout. */
@Component({
  selector: 'qv-logout-dialog',
  imports: [ConfirmDialogComponent],
  template: `
    <qv-confirm-dialog
      [message]="message"
      [action]="action"
      actionType="submit"
      (confirmed)="logOut()"
      (dismissed)="close()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoutDialogComponent {
  readonly logout = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-native -- hosts bind (cancel) by this name
  readonly cancel = output<void>();

  protected readonly message = $localize`:@@confirm-logout-message:Are you sure you want to log out?`;
  protected readonly action = $localize`:@@confirm-logout-button:Log out`;

  logOut(): void {
    this.logout.emit();
  }

  close(): void {
    this.cancel.emit();
  }
}
