import { Injectable, signal } from '@angular/core';
import { Observable, of } from 'rxjs';
import { Card, Cardholder, CardholderData, Wallet, WalletConfiguration } from './card.model';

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

  /** Sorts the given list in place and returns it. */
  sortWalletsByBalance(wallets: Wallet[]): Wallet[] {
    return wallets.sort((a, b) => a.balance - b.balance);
  }

  filterWalletsByActiveStatus(wallets: readonly Wallet[]): Wallet[] {
    return wallets.filter((wallet) => !wallet.expired);
  }

  filterWalletsByOpenLoop(wallets: readonly Wallet[]): Wallet[] {
    return wallets.filter((wallet) => wallet.walletConfiguration !== WalletConfiguration.openLoop);
  }
}
