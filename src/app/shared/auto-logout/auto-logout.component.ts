import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { LogoutComponent } from '../logout/logout.component';

/** Watches the signed-in state on pages that need a member and hands over to `qv-logout` once it is lost. */
@Component({
  selector: 'qv-auto-logout',
  imports: [AsyncPipe, LogoutComponent],
  template: `
    @if ((loggedIn$ | async) !== true) {
      <div><qv-logout /></div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AutoLogoutComponent {
  private readonly authService = inject(AuthService);
  protected readonly loggedIn$ = this.loggedIn();

  loggedIn(): Observable<boolean> {
    return this.authService.loggedIn();
  }
}
