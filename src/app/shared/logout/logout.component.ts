import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { PlatformService } from '../../core/platform/platform.service';
import { WINDOW } from '../../core/platform/window';

/** Restarts the phone app at its start address once the member is signed out; nothing on the web. */
@Component({
  selector: 'qv-logout',
  template: `<div></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LogoutComponent implements OnInit {
  private readonly platformService = inject(PlatformService);
  private readonly window = inject(WINDOW);

  ngOnInit(): void {
    if (this.platformService.isNative()) this.logoutAndReload();
  }

  logoutAndReload(): void {
    // The cache value makes every restart address new, so the web view never serves the old app.
    this.window.location.href = `/?isSessionExpired=true&cache=${new Date().toISOString()}`;
  }
}
