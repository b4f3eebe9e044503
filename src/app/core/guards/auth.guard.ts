import { Location } from '@angular/common';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { Observable, map, of, take } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { RoutePaths } from '../routing/route-paths';

/** The name under which routes ask for the login guard. */
export abstract class AuthGuard {}

/** Lets only a signed-in member through; anyone else goes to the landing page. Built by `authGuardFactory`. */
export class LoginGuard extends AuthGuard {
  constructor(
    private readonly location: Location,
    private readonly router: Router,
    private readonly authService: AuthService,
  ) {
    super();
  }

  canActivate(_route: ActivatedRouteSnapshot, state?: RouterStateSnapshot): Observable<boolean> {
    if (!state) return of(false);
    // Exactly this address: the add-card page is never entered directly.
    if (state.url === RoutePaths.addCard.rootPath) {
      void this.router.navigate([RoutePaths.home.path]);
      return of(false);
    }
    return this.isLoggedIn();
  }

  canActivateChild(_route: ActivatedRouteSnapshot, state?: RouterStateSnapshot): Observable<boolean> {
    return state ? this.isLoggedIn() : of(false);
  }

  canLoad(): boolean {
    return true;
  }

  isLoggedIn(): Observable<boolean> {
    // Not before the sign-in client has handled a return from the provider: until then the state is stale.
    return this.authService.settledLoggedIn().pipe(
      take(1),
      map((loggedIn) => {
        if (!loggedIn) void this.router.navigate([RoutePaths.home.path]);
        return loggedIn;
      }),
    );
  }
}

export function authGuardFactory(location: Location, router: Router, authService: AuthService): AuthGuard {
  return new LoginGuard(location, router, authService);
}
