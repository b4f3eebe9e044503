import { Injectable } from '@angular/core';
import { Observable, tap } from 'rxjs';

/**
 * Shares identical GET requests in flight, keyed by address and method. Query parameters given in the options are
 * not part of the key, so callers that pass them force a new request.
 */
@Injectable({ providedIn: 'root' })
export class PendingService {
  private readonly pending = new Map<string, Observable<unknown>>();

  intercept<T>(url: string, method: string, request: Observable<T>, forceNew?: boolean): Observable<T> {
    // A joining POST, PUT or DELETE would re-send the first caller's body and drop its own.
    if (method.toUpperCase() !== 'GET') return request;
    if (forceNew) return this.sendRequest(url, method, request);
    const stored = this.pending.get(this.getKey(url, method));
    return stored ? (stored as Observable<T>) : this.sendRequest(url, method, request);
  }

  /** Stores the request under its key; the entry goes at the first value the storing caller receives. */
  sendRequest<T>(url: string, method: string, request: Observable<T>): Observable<T> {
    const key = this.getKey(url, method);
    this.pending.set(key, request);
    return request.pipe(tap(() => this.pending.delete(key)));
  }

  getKey(url: string, method: string): string {
    return `${url}-${method.toUpperCase()}`;
  }
}
