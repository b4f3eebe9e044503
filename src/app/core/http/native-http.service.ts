import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, throwError } from 'rxjs';

export interface NativeHttpOptions {
  url: string;
  headers?: Record<string, string>;
  params?: Record<string, string | string[]>;
  data?: unknown;
}

/** Data requests through the phone's native HTTP on iOS. (Minimal form: the native road comes with its issue.) */
@Injectable({ providedIn: 'root' })
export class NativeHttpService {
  private readonly isLoading = new BehaviorSubject(false);
  readonly isLoading$ = this.isLoading.asObservable();

  getIsUsingNativeHttp(): boolean {
    return false;
  }

  getNativeHttpBaseOptions(_url: string): NativeHttpOptions | undefined {
    return undefined;
  }

  callGet<T>(_options: NativeHttpOptions): Observable<T> {
    return throwError(() => new Error('native HTTP is not available'));
  }

  callPost<T>(_options: NativeHttpOptions): Observable<T> {
    return throwError(() => new Error('native HTTP is not available'));
  }

  getIsLoading(): Observable<boolean> {
    return this.isLoading$;
  }
}
