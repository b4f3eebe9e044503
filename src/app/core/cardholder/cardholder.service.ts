import { Injectable, signal } from '@angular/core';
import { Observable, of } from 'rxjs';
import { AuthCodeResult } from './auth-code-result.model';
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

  getChallengeAuth(_cardNumber: string, _serialNumber?: number | string | null): Observable<string | undefined> {
    return of(undefined);
  }

  getAuthCode(
    _hcaptchaToken: string,
    _cardNumber: string,
    _challengeAnswer: string,
    _serialNumber?: number | string | null,
  ): Observable<AuthCodeResult | undefined> {
    return of(undefined);
  }
}
