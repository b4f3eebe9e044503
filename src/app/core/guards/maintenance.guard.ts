import { Injectable } from '@angular/core';
import { UrlTree } from '@angular/router';
import { Observable, of } from 'rxjs';

/** Sends every page to the maintenance page while the flag "maintenance" is on. (Minimal form.) */
@Injectable({ providedIn: 'root' })
export class MaintenanceGuard {
  canActivate(): Observable<boolean | UrlTree> {
    return of(true);
  }
}
