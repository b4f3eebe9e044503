import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'qv-add-card',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddCardComponent {}
