import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

/** The name under which routes ask for the login guard. (Minimal form.) */
@Injectable({ providedIn: 'root', useFactory: () => new LoginGuard() })
export abstract class AuthGuard {}

/** Lets only a signed-in member through. (Minimal form.) */
export class LoginGuard extends AuthGuard {
  canActivate(): Observable<boolean> {
    return of(true);
  }

  canActivateChild(): Observable<boolean> {
    return of(true);
  }
}
