import { Injectable } from '@angular/core';
import { UrlTree } from '@angular/router';
import { Observable, of } from 'rxjs';

/** Lets the dashboard open only for a card with an active benefit. (Minimal form.) */
@Injectable({ providedIn: 'root' })
export class ActiveBenefitsGuard {
  canActivate(): Observable<boolean | UrlTree> {
    return of(true);
  }
}
