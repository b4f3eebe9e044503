import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, map, of, switchMap, take } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { HealthPlanContactInfo } from './health-plan-contact-info';
import { HealthPlanHttpService } from './health-plan-http.service';

/** The contact record of the signed-in member's program; absent when there is none to show. */
@Injectable({ providedIn: 'root' })
export class HealthPlanService {
  private readonly authService = inject(AuthService);
  private readonly healthPlanHttpService = inject(HealthPlanHttpService);

  getHealthPlanContactInfo(): Observable<HealthPlanContactInfo | undefined> {
    return this.authService.getClaims().pipe(
      take(1),
      // Without a program code there is no address to ask.
      switchMap(({ programCode }) =>
        programCode ? this.healthPlanHttpService.getHealthPlanContactInfo(programCode).pipe(take(1)) : of(undefined),
      ),
      map((reply) => reply?.data ?? undefined),
      // The native road raises its failures; the page shows the same as for no record.
      catchError(() => of(undefined)),
      defaultIfEmpty(undefined),
    );
  }
}
