import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { ConfirmDialogComponent } from '../confirm-dialog/confirm-dialog.component';

/** The body of the "remove this card" confirmation; the host removes the card and closes its dialog. */
@Component({
  selector: 'qv-remove-card-dialog',
  imports: [ConfirmDialogComponent],
  template: `<qv-confirm-dialog [message]="message" [action]="action" (confirmed)="confirm()" (dismissed)="close()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemoveCardDialogComponent {
  readonly confirmOperation = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-native -- hosts bind (cancel) by this name
  readonly cancel = output<void>();

  protected readonly message = $localize`:@@confirm-remove-card-message: Are you sure you want to remove this card? `;
  protected readonly action = $localize`:@@confirm-remove-card:Remove Card`;

  /** The host removes the card on the first report and closes its dialog on the second. */
  confirm(): void {
    this.confirmOperation.emit();
    this.close();
  }

  close(): void {
    this.cancel.emit();
  }
}
