/*
 * Fetches the portal theme and the health-plan logo, natively when base options exist and through
 * HttpService otherwise. Both methods choose the road in the same way and end in a catchError that
 * turns a failure into undefined without logging it.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, of } from 'rxjs';
import { environment } from '../../../main/environment';
import { HttpService } from '../http/http.service';
import { NativeHttpService } from '../http/native-http.service';
import { ApiResponse, HealthPlanLogo, PortalTheme } from './cardholder-api.model';

/** The cardholder-portal API; failures answer absent. */
@Injectable({ providedIn: 'root' })
export class CardholderPortalHttpService {
  private readonly http = inject(HttpService);
  private readonly nativeHttpService = inject(NativeHttpService);

  private get baseUrl(): string {
    return environment.apiConfig.cardholderPortalBaseUrl;
  }

  /** Empty names are dropped; with none left nothing is sent. */
  getPortalTheme(
    programCode: string | undefined,
    walletNames: readonly (string | null | undefined)[],
  ): Observable<ApiResponse<PortalTheme> | undefined> {
    // Keeps order and repeats: OTC, empty, null, OTC becomes "OTC,OTC".
    const names = walletNames.filter((name): name is string => !!name).join(',');
    if (!names) return of(undefined);
    const url = `${this.baseUrl}/PortalTheme`;
    const native = this.nativeHttpService.getNativeHttpBaseOptions(url);
    // The two roads spell the parameter names differently, and a missing program code is sent as
    // empty text on both.
    const request = native
      ? this.nativeHttpService.callGet<ApiResponse<PortalTheme>>({
          ...native,
          params: { programCode: programCode ?? '', walletNames: names },
        })
      : this.http.get<ApiResponse<PortalTheme>>(
          url,
          { params: { ProgramCode: programCode ?? '', WalletNames: names } },
          true,
        );
    // A reader cannot tell a failed request from one that was not sent for lack of names.
    return request.pipe(catchError(() => of(undefined)));
  }

  getHealthPlanLogo(programCode: string): Observable<ApiResponse<HealthPlanLogo> | undefined> {
    const url = `${this.baseUrl}/Programs/${programCode}/healthplan-logo`;
    const native = this.nativeHttpService.getNativeHttpBaseOptions(url);
    const request = native
      ? this.nativeHttpService.callGet<ApiResponse<HealthPlanLogo>>(native)
      : this.http.get<ApiResponse<HealthPlanLogo>>(url);
    return request.pipe(catchError(() => of(undefined)));
  }
}
