import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The page shown while the app is under maintenance. (Placeholder: the page's content comes with its own work.) */
@Component({
  selector: 'qv-maintenance',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MaintenanceComponent {}
