import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/** The body of the "remove this card" confirmation; the host removes the card and closes its dialog. */
@Component({
  selector: 'qv-remove-card-dialog',
  template: `
    <div class="qv-remove-card-dialog">
      <p class="qv-remove-card-message" i18n="@@confirm-remove-card-message">
        Are you sure you want to remove this card?
      </p>
      <button type="button" class="qv-button-black" (click)="confirm()" i18n="@@confirm-remove-card">
        Remove Card
      </button>
      <span
        class="qv-remove-card-cancel"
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
    .qv-remove-card-dialog {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 1rem;
      padding: 1.5rem 0.5rem 0.5rem;
      text-align: center;
      font-weight: 700;
    }
    .qv-remove-card-message {
      margin: 0;
    }
    .qv-button-black {
      width: 100%;
    }
    .qv-remove-card-cancel {
      text-decoration: underline;
      cursor: pointer;
    }
  `,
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
