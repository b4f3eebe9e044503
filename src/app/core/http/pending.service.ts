import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** Shares identical requests in flight. (Minimal form: the sharing comes with its issue.) */
@Injectable({ providedIn: 'root' })
export class PendingService {
  intercept<T>(_url: string, _method: string, request: Observable<T>, _forceNew?: boolean): Observable<T> {
    return request;
  }

  getKey(url: string, method: string): string {
    return `${url}-${method}`;
  }
}
