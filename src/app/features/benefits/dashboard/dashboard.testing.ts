/*
 * Supplies the dashboard specs with a stand-alone cardholder service, a provider that puts it in
 * place of the real one, and the card and wallet builders.
 */
import { signal } from '@angular/core';
import { Card, Wallet, WalletConfiguration } from '../../../core/cardholder/card.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';

export { card, wallet } from '../../../core/cardholder/card.testing';

/** The cardholder service's current card and its wallet operations, without the back end behind them. */
export function fakeCardholderService(current?: Card) {
  return {
    card: signal<Card | undefined>(current),
    // Sorts in place and returns the same array, so the list passed in is reordered too: balances
    // 80, 1, 2, 3 become 1, 2, 3, 80.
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
