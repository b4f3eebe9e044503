import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import { environment } from '../../../main/environment';
import { HttpService } from '../http/http.service';
import { ssoPagePath } from './sso-path';

/** The auth API's single sign-on hand-off page, as HTML text; absent on any failure or an empty reply. */
@Injectable({ providedIn: 'root' })
export class SsoHttpService {
  private readonly http = inject(HttpService);

  /** The member's own token goes with it through the interceptors; the timestamp makes every address new. */
  getOutboundSsoRedirection(
    programCode: string,
    memberNumber: string,
    retailerName: string,
  ): Observable<string | undefined> {
    const url = ssoPagePath(environment.apiConfig.authBaseUrl, programCode, memberNumber, retailerName);
    if (!url) return of(undefined);
    return this.page(this.http.get<string>(url, { params: { timestamp: Date.now() }, responseType: 'text' }));
  }

  /** Sent with the given token alone: the page that asks has no signed-in member of its own. */
  getOutboundSsoRedirectionFromMobile(
    accessToken: string,
    programCode: string,
    memberNumber: string,
    retailerName: string,
  ): Observable<string | undefined> {
    const url = ssoPagePath(environment.apiConfig.authBaseUrl, programCode, memberNumber, retailerName);
    if (!url) return of(undefined);
    const headers = { Authorization: `Bearer ${accessToken}` };
    return this.page(this.http.get<string>(url, { headers, responseType: 'text' }, true));
  }

  private page(request: Observable<string>): Observable<string | undefined> {
    return request.pipe(
      map((page) => (typeof page === 'string' && page.trim() ? page : undefined)),
      catchError(() => of(undefined)),
    );
  }
}
