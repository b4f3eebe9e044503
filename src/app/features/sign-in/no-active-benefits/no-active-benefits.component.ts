import { ChangeDetectionStrategy, Component } from '@angular/core';

@Component({
  selector: 'qv-no-active-benefits',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoActiveBenefitsComponent {}
