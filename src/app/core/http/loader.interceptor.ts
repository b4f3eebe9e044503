import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, finalize } from 'rxjs';
import { LoaderProviderService } from './loader-provider.service';

/** Keeps the loading flag up while any request through the HTTP client is in flight. */
@Injectable()
export class LoaderInterceptor implements HttpInterceptor {
  private readonly loaderProviderService = inject(LoaderProviderService);
  private httpRequestCount = 0;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return defer(() => {
      this.httpRequestCount++;
      this.loaderProviderService.manageLoader(true);
      // finalize runs once per request: on the reply, on a failure, and when the caller leaves.
      return next.handle(request).pipe(
        finalize(() => {
          this.httpRequestCount--;
          if (this.httpRequestCount === 0) this.loaderProviderService.manageLoader(false);
        }),
      );
    });
  }
}
