/*
 * Checks how DashboardService derives the lifestyle banner from a card: title, subtitle, button
 * target and whether the button shows. The card goes straight into the method through bannerFor,
 * so no page is rendered. The cases run from cards without a usable wallet, through one with a
 * full banner, to cards with active benefits but no button.
 */
import { TestBed } from '@angular/core/testing';
import { Card, CardStatus, WalletConfiguration } from '../../../core/cardholder/card.model';
import { DashboardService } from './dashboard.service';
import {
  card,
  cardholderServiceProvider,
  fakeCardholderService,
  wallet,
} from '../../../core/cardholder/cardholder-service.testing';

/**
 * Spread into a wallet as overrides; such a wallet counts neither as an active benefit nor as a
 * button target.
 */
const openLoop = { walletConfiguration: WalletConfiguration.openLoop, isOpenLoop: true };
/**
 * Counts as an active benefit but does not by itself earn the button.
 */
const visionCombo = { walletConfiguration: WalletConfiguration.comboWallet, catalogType: 'WMVision' };

/**
 * The fake service holds no card; the one under test arrives as the argument.
 */
function bannerFor(subject: Card) {
  TestBed.configureTestingModule({ providers: [cardholderServiceProvider(fakeCardholderService())] });
  return TestBed.inject(DashboardService).getlifeStyleBannerConfig(subject);
}

describe('DashboardService lifestyle banner', () => {
  const learnMore = { label: 'LEARN MORE', navigation: ['/support'] };

  it.each([
    ['every wallet expired', card([wallet(1, 5, { expired: true }), wallet(2, 9, { expired: true })])],
    ['only open-loop wallets', card([wallet(1, 5, openLoop), wallet(2, 9, openLoop)])],
    ['an empty wallet list', card([])],
    ['no wallet list', card(undefined)],
  ])('%s: "LEARN MORE" to the support page, no subtitle, no active benefits', (_name, subject) => {
    const banner = bannerFor(subject);
    // toEqual treats an undefined property like an absent one, so a subTitle set to undefined
    // would pass too, while hasLifeStyleBannerAction set to false would fail.
    expect(banner).toEqual({
      mainTitle: 'Your benefits, simplified.',
      bannerImage: 'assets/qv-lifestyle-banner-image.jpg',
      lifeStyleBannerAction: learnMore,
      hasActiveBenefits: false,
    });
  });

  it('"WHAT CAN I BUY ?" leads to the lowest-balance active wallet that is not open loop, eligible or not', () => {
    // The vision combo wallet cannot be searched, yet it is the target; the OTC wallet is what shows the button.
    const subject = card([
      wallet(10, 80),
      wallet(11, 1, openLoop),
      wallet(12, 2, { expired: true }),
      wallet(13, 3, visionCombo),
    ]);
    // By balance the order is 11 (1), 12 (2), 13 (3), 10 (80). Wallet 11 drops out as open loop
    // and 12 as expired, so 13 is the target.
    const banner = bannerFor(subject);
    expect(banner.hasActiveBenefits).toBe(true);
    expect(banner.subTitle).toBe('Search products and locations. View transactions, benefit details and more!');
    expect(banner.lifeStyleBannerAction).toEqual({ label: 'WHAT CAN I BUY ?', navigation: ['/products/13'] });
    // Undefined keeps the button, since only false hides it.
    expect(banner.hasLifeStyleBannerAction).toBeUndefined();
    // The card's own list is left in balance order.
    expect(subject.wallets.map((w) => w.id)).toEqual([11, 12, 13, 10]);
  });

  // The first two rows lose the button through the card's status, the third through its wallets.
  it.each([
    ['a card that is not active', card([wallet(1, 5)], { cardStatus: CardStatus.new })],
    ['a card on hold', card([wallet(1, 5)], { cardStatus: CardStatus.onHold })],
    ['no wallet that products and locations serve', card([wallet(1, 5, visionCombo), wallet(2, 6, openLoop)])],
  ])('%s: the short subtitle and no button', (_name, subject) => {
    const banner = bannerFor(subject);
    expect(banner.hasActiveBenefits).toBe(true);
    expect(banner.subTitle).toBe('View transactions, benefit details and more!');
    expect(banner.hasLifeStyleBannerAction).toBe(false);
  });
});
