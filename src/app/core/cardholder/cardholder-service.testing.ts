/*
 * Stands in for the cardholder service in tests: a function builds the fake around an optional
 * card, and the provider puts that same object in the service's place, so a test can set `card`
 * and watch readers react.
 */
import { signal } from '@angular/core';
import { Card, Wallet, WalletConfiguration } from './card.model';
import { CardholderService } from './cardholder.service';

export { card, wallet } from './card.testing';

/** The cardholder service's current card and its wallet operations, without the back end behind them. */
export function fakeCardholderService(current?: Card) {
  return {
    card: signal<Card | undefined>(current),
    // Reorders the given array itself, lowest balance first, and returns it.
    sortWalletsByBalance: (wallets: Wallet[]) => wallets.sort((a, b) => a.balance - b.balance),
    filterWalletsByActiveStatus: (wallets: readonly Wallet[]) => wallets.filter((w) => !w.expired),
    filterWalletsByOpenLoop: (wallets: readonly Wallet[]) =>
      wallets.filter((w) => w.walletConfiguration !== WalletConfiguration.openLoop),
  };
}

export const cardholderServiceProvider = (fake: ReturnType<typeof fakeCardholderService>) => ({
  provide: CardholderService,
  useValue: fake,
});
