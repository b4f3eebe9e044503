/*
 * Watches each request for a failure, reports it once and then passes the same failure on, so
 * callers still handle it themselves. report chooses through isLogOnly: failures it accepts go to
 * the logger, the rest raise the toast. The platform, the status, the failure and body messages
 * and the current route decide.
 */
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MessageService } from 'primeng/api';
import { Observable, catchError, throwError } from 'rxjs';
import { PlatformService } from '../platform/platform.service';
import { showGenericFailureToast } from '../sso/sso-failure-toast';
import { LoggerService } from '../telemetry/logger.service';

interface Failure {
  status?: number;
  statusText?: string;
  message?: string;
  error?: unknown;
}

/** Every failed request is logged or, unless the page handles it, shown as the generic failure toast. */
@Injectable()
export class ErrorToastInterceptor implements HttpInterceptor {
  private readonly messageService = inject(MessageService);
  private readonly loggerService = inject(LoggerService);
  private readonly platform = inject(PlatformService);
  private readonly router = inject(Router);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((failure: unknown) => {
        // A null or undefined failure becomes an empty object, since isLogOnly destructures it;
        // the caller still receives the original value.
        this.report((failure ?? {}) as Failure);
        return throwError(() => failure);
      }),
    );
  }

  private report(failure: Failure): void {
    if (this.isLogOnly(failure)) {
      this.logError(failure);
    } else {
      showGenericFailureToast(this.messageService);
    }
  }

  private isLogOnly({ status, message, error }: Failure): boolean {
    if (this.platform.isNative() && (message?.includes('404 Not Found') || status === 401)) return true;
    // A 422 whose body says 'Locked' is only logged, but one with an empty message falls through
    // to the toast.
    if ((status === 400 || status === 404 || status === 422) && bodyMessage(error)) return true;
    return status === 401 && this.router.url === '/';
  }

  private logError(failure: Failure): void {
    const error = new Error(bodyMessage(failure.error));
    // The stack is replaced by the failure message, which leaves the message field for the body's
    // text.
    error.stack = failure.message;
    if (failure.statusText !== undefined) error.name = failure.statusText;
    this.loggerService.logException(error);
  }
}

function bodyMessage(body: unknown): string | undefined {
  const message = (body as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
