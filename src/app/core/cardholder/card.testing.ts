/*
 * Builds complete wallets and cards for tests. Overrides are spread last, so a test names only the
 * fields it depends on.
 */
import { Card, CardStatus, CardType, Wallet, WalletConfiguration } from './card.model';

/** A wallet for tests: an ordinary closed-loop wallet unless the overrides say otherwise. */
export function wallet(id: number, balance: number, overrides: Partial<Wallet> = {}): Wallet {
  // `wallet(3, 20)` is named "Wallet 3" and has catalog id 3. No end date is set, which stands for
  // a benefit without end.
  return {
    id,
    name: `Wallet ${id}`,
    displayName: `Wallet ${id}`,
    balance,
    loadAmount: 50,
    icon: 'C1',
    detail: '',
    startDate: new Date(2026, 0, 1),
    benefitType: 'OTC',
    frequency: 'Monthly',
    isOpenLoop: false,
    expired: false,
    catalogType: 'OTC',
    dualEligible: false,
    catalogId: id,
    isExclusion: false,
    description: '',
    summary: '',
    walletConfiguration: WalletConfiguration.closedLoop,
    ...overrides,
  };
}

/**
 * `wallets` may be undefined although `Card` requires a list; the cast lets a test build such a
 * card.
 */
export function card(wallets: Wallet[] | undefined, overrides: Partial<Card> = {}): Card {
  return {
    serialNumber: 4711,
    cardType: CardType.multiWallet,
    cardStatus: CardStatus.active,
    expirationDateUtc: '2029-12-31T00:00:00',
    scanToPayCode: '1234',
    wallets: wallets as Wallet[],
    ...overrides,
  };
}
