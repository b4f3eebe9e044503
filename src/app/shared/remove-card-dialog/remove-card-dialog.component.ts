import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** The body of the "remove this card" confirmation; the host removes the card and closes its dialog. */
@Component({
  selector: 'qv-remove-card-dialog',
  template: `
    <div class="qv-confirm-dialog">
      <p class="qv-confirm-dialog-message" i18n="@@confirm-remove-card-message">
        Are you sure you want to remove this card?
      </p>
      <button type="button" class="qv-button-black" (click)="confirm()" i18n="@@confirm-remove-card">
        Remove Card
      </button>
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
export class RemoveCardDialogComponent {
  readonly confirmOperation = output<void>();
  // eslint-disable-next-line @angular-eslint/no-output-native -- hosts bind (cancel) by this name
  readonly cancel = output<void>();

  /** The host removes the card on the first report and closes its dialog on the second. */
  confirm(): void {
    this.confirmOperation.emit();
    this.close();
  }

  close(): void {
    this.cancel.emit();
  }
}
