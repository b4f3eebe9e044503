import { Injectable, inject } from '@angular/core';
import { Observable, of, switchMap, take } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { SsoHttpService } from './sso-http.service';

/** Fetches the hand-off page that carries the member to a retailer by single sign-on. */
@Injectable({ providedIn: 'root' })
export class SsoService {
  private readonly authService = inject(AuthService);
  private readonly ssoHttpService = inject(SsoHttpService);

  /** Waits for the member's claims; absent, with nothing sent, when they lack a program code or member number. */
  getOutboundSsoRedirection(retailerName: string): Observable<string | undefined> {
    return this.authService.getClaims().pipe(
      take(1),
      switchMap((claims) =>
        claims?.programCode && claims.memberNumber
          ? this.ssoHttpService.getOutboundSsoRedirection(claims.programCode, claims.memberNumber, retailerName)
          : of(undefined),
      ),
      take(1),
    );
  }

  getOutboundSsoRedirectionFromMobile(
    accessToken: string,
    programCode: string,
    memberNumber: string,
    retailerName: string,
  ): Observable<string | undefined> {
    return this.ssoHttpService.getOutboundSsoRedirectionFromMobile(
      accessToken,
      programCode,
      memberNumber,
      retailerName,
    );
  }
}
