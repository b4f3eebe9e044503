import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, catchError, switchMap, take, throwError } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { PlatformService } from '../platform/platform.service';
import { PAGE_LOCATION } from './page-location';

/** On iOS the identity client is not in use, so the bearer token of the native sign-in is added here. */
@Injectable()
export class AuthTokenInterceptor implements HttpInterceptor {
  private readonly injector = inject(Injector);
  private readonly platform = inject(PlatformService);
  private readonly page = inject(PAGE_LOCATION);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!this.platform.isNative()) return next.handle(request);
    // Looked up per request: the auth service itself sends through the HTTP client on the web road.
    const authService = this.injector.get(AuthService);
    return authService.getAccessToken().pipe(
      take(1),
      switchMap((token) => {
        if (!this.platform.isIos()) return next.handle(request);
        const sent = token ? request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : request;
        return next.handle(sent).pipe(catchError((failure: unknown) => this.onIosFailure(failure)));
      }),
    );
  }

  private onIosFailure(failure: unknown): Observable<never> {
    if (failure instanceof HttpErrorResponse && failure.status === 401) {
      this.page.assign(`/?isSessionExpired=true&cache=${new Date().toISOString()}`);
    }
    const message = (failure as { message?: unknown } | null)?.message;
    return throwError(() => new Error(typeof message === 'string' ? message : String(failure)));
  }
}
