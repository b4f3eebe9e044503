import { ChangeDetectionStrategy, Component, model } from '@angular/core';

/** A "processing" notice that blocks the screen. (Minimal form: the dialog comes with the shell.) */
@Component({
  selector: 'qv-spinner',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpinnerComponent {
  readonly displaySpinnerModal = model(false);
}
