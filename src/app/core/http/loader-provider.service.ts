import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** Whether requests through the HTTP client are in flight; drives the loading overlay on the web and Android. */
@Injectable({ providedIn: 'root' })
export class LoaderProviderService {
  private readonly loaderSubject = new BehaviorSubject(false);
  readonly loader$ = this.loaderSubject.asObservable();

  manageLoader(loading: boolean): void {
    this.loaderSubject.next(loading);
  }

  getLoader(): Observable<boolean> {
    return this.loader$;
  }
}
