import { Wallet } from '../../../core/cardholder/card.model';

/**
 * The wallet an address names: its id segment read as a whole number from its leading digits; no number selects the
 * first offered wallet, a number that names no offered wallet selects none.
 */
export function walletFromAddress(id: string | null | undefined, wallets: readonly Wallet[]): Wallet | undefined {
  const walletId = Number.parseInt(id ?? '', 10);
  if (Number.isNaN(walletId)) return wallets[0];
  return wallets.find((wallet) => wallet.id === walletId);
}
