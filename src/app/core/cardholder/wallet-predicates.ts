/*
 * Classifies wallets by configuration, catalogue type and expiry. The functions keep no state,
 * accept an absent wallet and answer false for it, and the two broader ones are built from the two
 * narrow ones.
 */
import { Wallet, WalletConfiguration } from './card.model';

export function isOpenLoopWallet(wallet: Wallet | undefined | null): boolean {
  return wallet?.walletConfiguration === WalletConfiguration.openLoop;
}

export function isVisionComboWallet(wallet: Wallet | undefined | null): boolean {
  return wallet?.walletConfiguration === WalletConfiguration.comboWallet && wallet.catalogType === 'WMVision';
}

/** Wallets the product search and the store locator can serve. */
export function supportsProductsAndLocations(wallet: Wallet | undefined | null): boolean {
  // Only an explicit true counts as expired, so a wallet without the flag still passes.
  return !!wallet && !isOpenLoopWallet(wallet) && wallet.expired !== true && !isVisionComboWallet(wallet);
}

export function isOpenLoopOrVisionComboWallet(wallet: Wallet | undefined | null): boolean {
  return isOpenLoopWallet(wallet) || isVisionComboWallet(wallet);
}
