import { HttpClient, HttpContext, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

export interface HttpOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
  params?: HttpParams | Record<string, string | number | boolean | readonly (string | number | boolean)[]>;
  context?: HttpContext;
  responseType?: 'json' | 'text';
}

/** The HTTP wrapper every data service sends through. (Minimal form: sharing comes with its issue.) */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly client = inject(HttpClient);

  get<T>(url: string, options?: HttpOptions, _forceNew?: boolean): Observable<T> {
    return this.client.get<T>(url, options as object) as Observable<T>;
  }

  post<T>(url: string, body: unknown, options?: HttpOptions, _forceNew?: boolean): Observable<T> {
    return this.client.post<T>(url, body, options as object) as Observable<T>;
  }

  put<T>(url: string, body: unknown, options?: HttpOptions, _forceNew?: boolean): Observable<T> {
    return this.client.put<T>(url, body, options as object) as Observable<T>;
  }

  delete<T>(url: string, options?: HttpOptions, _forceNew?: boolean): Observable<T> {
    return this.client.delete<T>(url, options as object) as Observable<T>;
  }
}
