import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'qv-card-login',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardLoginComponent {}
