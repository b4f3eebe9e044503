/*
 * Puts a question to the member and reports the answer through one of two outputs. It neither
 * closes the dialog nor carries out the action; both are left to the host.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The body of a yes-or-cancel confirmation inside a dialog: the question, one action and a "Cancel" link. */
@Component({
  selector: 'qv-confirm-dialog',
  template: `
    <div class="qv-confirm-dialog">
      <p class="qv-confirm-dialog-message">{{ message() }}</p>
      <button [type]="actionType()" class="qv-button-black" (click)="confirmed.emit()">{{ action() }}</button>
      <span
        class="qv-confirm-dialog-cancel"
        role="button"
        tabindex="0"
        (click)="dismissed.emit()"
        (keydown.enter)="dismissed.emit()"
        (keydown.space)="$event.preventDefault(); dismissed.emit()"
        i18n="@@confirm-logout-cancel"
        >Cancel</span
      >
    </div>
  `,
  styleUrl: './confirm-dialog.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDialogComponent {
  readonly message = input.required<string>();
  readonly action = input.required<string>();
  /**
   * With 'submit' the button also submits a form around it; the default keeps it from doing so.
   */
  readonly actionType = input<'button' | 'submit'>('button');
  readonly confirmed = output<void>();
  /**
   * Emitted on click, Enter and Space alike; for Space the default is prevented so that the page
   * does not scroll.
   */
  readonly dismissed = output<void>();
}
