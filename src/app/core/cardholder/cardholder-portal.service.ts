/*
 * Unwraps the replies of CardholderPortalHttpService, so readers get the data or undefined and
 * need not look at the envelope. The logo call first takes the program code from the claims.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defaultIfEmpty, map, of, shareReplay, switchMap, take } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { HealthPlanLogo, PortalTheme } from './cardholder-api.model';
import { CardholderPortalHttpService } from './cardholder-portal-http.service';

/** Portal theme and health-plan logo without their reply envelope. */
@Injectable({ providedIn: 'root' })
export class CardholderPortalService {
  private readonly cardholderPortalHttpService = inject(CardholderPortalHttpService);
  private readonly authService = inject(AuthService);

  getPortalTheme(
    programCode: string | undefined,
    walletNames: readonly (string | null | undefined)[],
  ): Observable<PortalTheme | undefined> {
    // Gives exactly one value unless an error occurs: null data becomes undefined, and so does a
    // source that completes empty.
    return this.cardholderPortalHttpService.getPortalTheme(programCode, walletNames).pipe(
      take(1),
      map((reply) => reply?.data ?? undefined),
      defaultIfEmpty(undefined),
    );
  }

  /** Runs once per call and replays its result to every reader. */
  getHealthPlanLogo(): Observable<HealthPlanLogo | undefined> {
    // Without a program code no request is made. With refCount false the result outlives its last
    // reader, so a later one gets it without a new request.
    return this.authService.getClaims().pipe(
      take(1),
      switchMap((claims) =>
        claims?.programCode
          ? this.cardholderPortalHttpService.getHealthPlanLogo(claims.programCode).pipe(
              take(1),
              map((reply) => reply?.data ?? undefined),
            )
          : of(undefined),
      ),
      defaultIfEmpty(undefined),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
  }
}
