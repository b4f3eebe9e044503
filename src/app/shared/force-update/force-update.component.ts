import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';

/** Asks for the latest app version. (Minimal form: the dialog comes with the shell.) */
@Component({
  selector: 'qv-force-update',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForceUpdateComponent {
  readonly displayForceUpdateModal = model(false);
  readonly updateFunction = input<() => unknown>(() => undefined);
}
