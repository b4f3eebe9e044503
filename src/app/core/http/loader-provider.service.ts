import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

/** The loading state the loader interceptor keeps for the loading overlay. */
@Injectable({ providedIn: 'root' })
export class LoaderProviderService {
  private readonly loaderSubject = new BehaviorSubject<boolean>(false);
  readonly loader$ = this.loaderSubject.asObservable();

  manageLoader(loading: boolean): void {
    this.loaderSubject.next(loading);
  }

  getLoader(): Observable<boolean> {
    return this.loader$;
  }
}
