/*
 * Builds an HttpClient observable for each call and, on the web, passes it to PendingService with
 * its address and method. Building sends nothing, as these observables are cold. Body and options
 * are not passed along separately, so GETs that differ only in params count as identical.
 */
import { HttpClient, HttpContext, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, share } from 'rxjs';
import { PlatformService } from '../platform/platform.service';
import { PendingService } from './pending.service';

export interface HttpOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
  params?: HttpParams | Record<string, string | number | boolean | readonly (string | number | boolean)[]>;
  context?: HttpContext;
  responseType?: 'json' | 'text';
}

/**
 * The HTTP wrapper every data service sends through. On the web identical GETs in flight cost one request;
 * on the phone every call goes straight to the client.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly client = inject(HttpClient);
  private readonly pendingService = inject(PendingService);
  private readonly platform = inject(PlatformService);

  get<T>(url: string, options?: HttpOptions, forceNew?: boolean): Observable<T> {
    // The options are cast because HttpClient's overloads tie the result type to a literal
    // responseType; with 'text' the caller must choose string as T.
    const request = this.client.get<T>(url, options as object) as Observable<T>;
    if (this.platform.isNative()) return request;
    // share() comes before the hand-over, so callers given this observable while it is in flight
    // subscribe to one request.
    return this.pendingService.intercept(url, 'GET', request.pipe(share()), forceNew);
  }

  post<T>(url: string, body: unknown, options?: HttpOptions, forceNew?: boolean): Observable<T> {
    const request = this.client.post<T>(url, body, options as object) as Observable<T>;
    return this.mutate(url, 'POST', request, forceNew);
  }

  put<T>(url: string, body: unknown, options?: HttpOptions, forceNew?: boolean): Observable<T> {
    const request = this.client.put<T>(url, body, options as object) as Observable<T>;
    return this.mutate(url, 'PUT', request, forceNew);
  }

  delete<T>(url: string, options?: HttpOptions, forceNew?: boolean): Observable<T> {
    const request = this.client.delete<T>(url, options as object) as Observable<T>;
    return this.mutate(url, 'DELETE', request, forceNew);
  }

  private mutate<T>(url: string, method: string, request: Observable<T>, forceNew?: boolean): Observable<T> {
    if (this.platform.isNative()) return request;
    // share() comes after the hand-over and so covers the subscribers of one call; two calls with
    // different bodies remain two requests.
    return this.pendingService.intercept(url, method, request, forceNew).pipe(share());
  }
}
