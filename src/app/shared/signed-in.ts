import { inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { AuthService } from '../core/auth/auth.service';

/**
 * The authentication service, when the app provides one. Without it (a shell started without sign-in, tests of
 * signed-out screens) the member counts as signed out.
 */
export function injectAuthService(): AuthService | null {
  return inject(AuthService, { optional: true });
}

export function signedIn(authService: AuthService | null): Observable<boolean> {
  return authService ? authService.loggedIn() : of(false);
}
