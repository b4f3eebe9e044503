import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The support page with its videos and questions. (Placeholder: the page's content comes with its own work.) */
@Component({
  selector: 'qv-support',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SupportComponent {}
