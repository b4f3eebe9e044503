/*
 * Runs the four wallet predicates over one table of wallets, so each row shows how they answer for
 * the same input. A small builder supplies a current closed-loop wallet, and a row overrides only
 * the fields it is about. The single test body gathers the four answers into one object and
 * compares them together.
 */
import { Wallet, WalletConfiguration } from './card.model';
import {
  isOpenLoopOrVisionComboWallet,
  isOpenLoopWallet,
  isVisionComboWallet,
  supportsProductsAndLocations,
} from './wallet-predicates';

/**
 * The spread comes last, so a given field wins over its default even when it is undefined:
 * wallet({ expired: undefined }) ends up without the default false.
 */
const wallet = (fields: Partial<Wallet>) =>
  ({ walletConfiguration: WalletConfiguration.closedLoop, catalogType: 'OTC', expired: false, ...fields }) as Wallet;

describe('wallet predicates', () => {
  // Near misses sit beside the real matches: the combo wallet of "wmvision" and the closed-loop
  // "WMVision" wallet each meet just one of the two vision conditions, so both keep products.
  const cases = [
    { name: 'an absent wallet', wallet: undefined, openLoop: false, visionCombo: false, products: false },
    { name: 'a closed-loop wallet', wallet: wallet({}), openLoop: false, visionCombo: false, products: true },
    {
      name: 'an expired wallet',
      wallet: wallet({ expired: true }),
      openLoop: false,
      visionCombo: false,
      products: false,
    },
    {
      name: 'a wallet without an expired flag',
      wallet: wallet({ expired: undefined }),
      openLoop: false,
      visionCombo: false,
      products: true,
    },
    {
      name: 'an open-loop wallet',
      wallet: wallet({ walletConfiguration: WalletConfiguration.openLoop }),
      openLoop: true,
      visionCombo: false,
      products: false,
    },
    {
      name: 'a closed-loop wallet flagged open loop',
      wallet: wallet({ isOpenLoop: true }),
      openLoop: false,
      visionCombo: false,
      products: true,
    },
    {
      name: 'a vision combo wallet',
      wallet: wallet({ walletConfiguration: WalletConfiguration.comboWallet, catalogType: 'WMVision' }),
      openLoop: false,
      visionCombo: true,
      products: false,
    },
    {
      name: 'a combo wallet of "wmvision"',
      wallet: wallet({ walletConfiguration: WalletConfiguration.comboWallet, catalogType: 'wmvision' }),
      openLoop: false,
      visionCombo: false,
      products: true,
    },
    {
      name: 'a closed-loop "WMVision" wallet',
      wallet: wallet({ catalogType: 'WMVision' }),
      openLoop: false,
      visionCombo: false,
      products: true,
    },
  ];

  it.each(cases)('places $name', ({ wallet: w, openLoop, visionCombo, products }) => {
    // The expected "either" is derived from the two flags of the row; for the vision combo wallet
    // false || true gives true.
    expect({
      openLoop: isOpenLoopWallet(w),
      visionCombo: isVisionComboWallet(w),
      products: supportsProductsAndLocations(w),
      either: isOpenLoopOrVisionComboWallet(w),
    }).toEqual({ openLoop, visionCombo, products, either: openLoop || visionCombo });
  });
});
