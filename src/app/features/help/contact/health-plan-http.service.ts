/*
 * Fetches the contact record of a health plan by program code, choosing between the native and the
 * web transport for each call.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, of } from 'rxjs';
import { environment } from '../../../../main/environment';
import { ApiResponse } from '../../../core/cardholder/cardholder-api.model';
import { HttpService } from '../../../core/http/http.service';
import { NativeHttpService } from '../../../core/http/native-http.service';
import { HealthPlanContactInfo } from './health-plan-contact-info';

/** The health plan's contact record at the cardholder API. */
@Injectable({ providedIn: 'root' })
export class HealthPlanHttpService {
  private readonly http = inject(HttpService);
  private readonly nativeHttpService = inject(NativeHttpService);

  /** On iOS a failure is raised by the native road; elsewhere it answers absent. */
  getHealthPlanContactInfo(programCode: string): Observable<ApiResponse<HealthPlanContactInfo> | undefined> {
    // Encoding keeps the code within one path segment: a slash in it becomes %2F instead of
    // starting a new segment.
    const url = `${environment.apiConfig.cardholderBaseUrl}/programs/${encodeURIComponent(programCode)}/healthplan-contact-info`;
    const native = this.nativeHttpService.getNativeHttpBaseOptions(url);
    // Errors pass through here uncaught, so the caller has to handle them.
    if (native) return this.nativeHttpService.callGet<ApiResponse<HealthPlanContactInfo>>(native);
    // A failed request becomes an undefined value followed by normal completion, so the subscriber
    // sees no error.
    return this.http.get<ApiResponse<HealthPlanContactInfo>>(url).pipe(catchError(() => of(undefined)));
  }
}
