import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Observable } from 'rxjs';
import { LogoutComponent } from '../logout/logout.component';
import { injectAuthService, signedIn } from '../signed-in';

/** Watches the signed-in state on pages that need a member and hands over to `qv-logout` once it is lost. */
@Component({
  selector: 'qv-auto-logout',
  imports: [AsyncPipe, LogoutComponent],
  template: `
    @if ((loggedIn() | async) !== true) {
      <div><qv-logout /></div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutoLogoutComponent {
  private readonly signedIn$ = signedIn(injectAuthService());

  loggedIn(): Observable<boolean> {
    return this.signedIn$;
  }
}
