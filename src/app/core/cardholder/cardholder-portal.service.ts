import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

export interface HealthPlanLogo {
  logoType: string;
  logoContent: string;
}

/** Cardholder-portal data without the reply envelope. (Least form: the requests come with the data services.) */
@Injectable({ providedIn: 'root' })
export class CardholderPortalService {
  getHealthPlanLogo(): Observable<HealthPlanLogo | undefined> {
    return of(undefined);
  }
}
