import { Injectable, inject } from '@angular/core';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { AsyncSubject, BehaviorSubject, Observable } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { PlatformService } from '../platform/platform.service';
import { LoggerService } from '../telemetry/logger.service';
import { NativeHttpError } from './native-http-error';
import { NATIVE_HTTP_PLUGIN } from './native-http-plugin';
import { NativeHttpOptions } from './native-http-options';

export type { NativeHttpOptions } from './native-http-options';

const TOKEN_REFRESH_AFTER_MINUTES = 45;

/**
 * Data requests through the phone's native HTTP on iOS, which bypass the HTTP client's interceptors: this service
 * adds the bearer token, renews an old token, counts requests for the loading overlay and raises failed replies.
 * On Android and the web it hands out no options and the data services use the HTTP wrapper.
 */
@Injectable({ providedIn: 'root' })
export class NativeHttpService {
  private readonly platform = inject(PlatformService);
  private readonly loggerService = inject(LoggerService);
  private readonly plugin = inject(NATIVE_HTTP_PLUGIN);
  // Only the iOS road holds a token here; elsewhere the auth service is not needed (nor always provided).
  private readonly authService = this.platform.isIos() ? inject(AuthService) : undefined;

  private accessToken = '';
  private tokenRetrievalTime = Date.now();
  private activeRequests = 0;
  private readonly loadingSubject = new BehaviorSubject(false);
  readonly isLoading$ = this.loadingSubject.asObservable();

  constructor() {
    this.authService?.getAccessToken().subscribe((token) => {
      this.accessToken = token;
      this.tokenRetrievalTime = Date.now();
    });
  }

  getIsUsingNativeHttp(): boolean {
    return this.platform.isIos();
  }

  getNativeHttpBaseOptions(url: string): NativeHttpOptions | undefined {
    if (!this.platform.isIos()) return undefined;
    return this.accessToken ? { url, headers: { Authorization: `Bearer ${this.accessToken}` } } : { url };
  }

  /** Sends at once, not at subscription; every subscriber gets the same reply body. */
  callGet<T>(options: NativeHttpOptions): Observable<T> {
    return this.send<T>((o) => this.plugin.get(o), options);
  }

  callPost<T>(options: NativeHttpOptions): Observable<T> {
    return this.send<T>((o) => this.plugin.post(o), options);
  }

  getIsLoading(): Observable<boolean> {
    return this.isLoading$;
  }

  private send<T>(request: (options: HttpOptions) => Promise<HttpResponse>, options: NativeHttpOptions): Observable<T> {
    // An AsyncSubject keeps a failure for late subscribers without an unhandled rejection when nobody listens.
    const result = new AsyncSubject<T>();
    this.startRequest();
    let reply: Promise<HttpResponse>;
    try {
      reply = request(options as HttpOptions);
    } catch (error) {
      reply = Promise.reject(error);
    }
    reply.then(
      (response) => {
        this.endRequest();
        const failure = this.failureOf(response);
        if (failure) {
          this.loggerService.logException(failure);
          result.error(failure);
        } else {
          result.next(response.data as T);
          result.complete();
        }
      },
      (error: unknown) => {
        this.endRequest();
        result.error(error);
      },
    );
    return result.asObservable();
  }

  private failureOf(response: HttpResponse): NativeHttpError | undefined {
    const body = response.data as { success?: unknown } | null | undefined;
    if (body !== null && typeof body === 'object' && body.success === false) return new NativeHttpError(response);
    // Without these checks an error page or an empty body would reach the callers' record builders as data.
    if (response.status >= 400) {
      return new NativeHttpError(response, `Native HTTP failure response for ${response.url}: ${response.status}`);
    }
    if (body === null || typeof body !== 'object') {
      return new NativeHttpError(response, `Native HTTP reply for ${response.url} carried no JSON body`);
    }
    return undefined;
  }

  private startRequest(): void {
    this.activeRequests++;
    this.loadingSubject.next(this.activeRequests > 0);
    this.doRefreshTokenIfNeeded();
  }

  private endRequest(): void {
    this.activeRequests--;
    this.loadingSubject.next(this.activeRequests > 0);
  }

  private doRefreshTokenIfNeeded(): void {
    const minutes = (Date.now() - this.tokenRetrievalTime) / 60_000;
    // Without a token nobody is signed in: a renewal would be refused and restart the app under the member's
    // sign-in (an app left open on the sign-in page for an hour, or after a logout).
    if (minutes <= TOKEN_REFRESH_AFTER_MINUTES || !this.accessToken || !this.authService) return;
    // Not awaited: the new token arrives through the token stream; a refused renewal restarts the app itself.
    this.authService.acquireTokenSilent().subscribe({ error: () => undefined });
  }
}
