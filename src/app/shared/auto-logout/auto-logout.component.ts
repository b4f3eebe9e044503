import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Watches the signed-in state on pages that need a member. (Minimal form.) */
@Component({
  selector: 'qv-auto-logout',
  template: ``,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutoLogoutComponent {}
