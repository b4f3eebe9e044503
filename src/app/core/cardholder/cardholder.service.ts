import { Injectable, signal } from '@angular/core';
import { Observable, of } from 'rxjs';
import { Card, Cardholder, CardholderData } from './card.model';

/** The signed-in member, the current card and its wallets. (Minimal form: the loads come with their issue.) */
@Injectable({ providedIn: 'root' })
export class CardholderService {
  readonly cardholder = signal<Cardholder | undefined>(undefined);
  readonly card = signal<Card | undefined>(undefined);

  loadProfileData(_force: boolean): Observable<CardholderData | undefined> {
    const card = this.card();
    const cardholder = this.cardholder();
    return of(card && cardholder ? { card, cardholder } : undefined);
  }
}
