/*
 * Renders the page with a card signal and a sorting stub in place of the cardholder service, and
 * checks which of two texts appears. The text is decided once from the wallets present at start,
 * while the sorting of the wallet list runs again for each new card. The late-card tests depend on
 * that difference: the text stays, the order is updated.
 */
import { Component, input, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Card, Wallet, WalletConfiguration } from '../../core/cardholder/card.model';
import { CardholderService } from '../../core/cardholder/cardholder.service';
import { FooterComponent } from '../footer/footer.component';
import { FooterMode } from '../../core/routing/footer-mode';
import { FeatureNotSupportedComponent } from './feature-not-supported.component';

// The footer is tested on its own; here it only holds its place.
@Component({ selector: 'qv-footer', template: '' })
class FooterStub {
  /**
   * Declares the input that the real footer has, so a binding to it in a template would still
   * compile.
   */
  readonly footerMode = input<FooterMode | undefined>(FooterMode.loggedIn);
}

/**
 * By default a wallet that counts as usable; the overrides come last and win. The cast allows
 * leaving out the fields these tests do not need.
 */
const wallet = (balance: number, overrides: Partial<Wallet> = {}) =>
  ({
    balance,
    expired: false,
    isExclusion: false,
    walletConfiguration: WalletConfiguration.closedLoop,
    ...overrides,
  }) as Wallet;
const cardOf = (wallets: Wallet[]) => ({ wallets }) as Card;

const BENEFIT_TEXT = 'This Feature is not supported for your benefit.';
const FEATURE_TEXT = 'This feature is not supported.';

/**
 * Without an argument the signal starts empty, and the returned signal lets a test deliver the
 * card later.
 */
async function openPage(held?: Card) {
  const card = signal<Card | undefined>(held);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: CardholderService,
        useValue: { card, sortWalletsByBalance: (wallets: Wallet[]) => wallets.sort((a, b) => a.balance - b.balance) },
      },
    ],
  });
  // A standalone component brings its own imports, so the real footer has to be swapped there;
  // providers alone would not replace it.
  TestBed.overrideComponent(FeatureNotSupportedComponent, {
    remove: { imports: [FooterComponent] },
    add: { imports: [FooterStub] },
  });
  const fixture = TestBed.createComponent(FeatureNotSupportedComponent);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Undefined when there is no heading, which is how a missing card shows.
  const message = () => element.querySelector('h1')?.textContent?.trim();
  return { fixture, card, element, message };
}

describe('FeatureNotSupportedComponent', () => {
  // One usable wallet is enough for the general text: in the first case the wallet of 10 is,
  // whatever becomes of the expired one. In the other cases the filter leaves nothing, and an
  // empty list counts the same as a list of unsuitable wallets.
  it.each([
    { name: 'a fit ordinary wallet', wallets: [wallet(5, { expired: true }), wallet(10)], text: FEATURE_TEXT },
    { name: 'only an exclusion wallet fit', wallets: [wallet(10, { isExclusion: true })], text: BENEFIT_TEXT },
    {
      name: 'only open-loop and vision combo wallets',
      wallets: [
        wallet(1, { walletConfiguration: WalletConfiguration.openLoop }),
        wallet(2, { walletConfiguration: WalletConfiguration.comboWallet, catalogType: 'WMVision' }),
      ],
      text: BENEFIT_TEXT,
    },
    { name: 'no wallets', wallets: [], text: BENEFIT_TEXT },
  ])('says "$text" for a card with $name', async ({ wallets, text }) => {
    const { element, message } = await openPage(cardOf(wallets));
    expect(message()).toBe(text);
    expect(element.querySelector('a')?.getAttribute('href')).toBe('/dashboard');
    expect(element.querySelector('qv-footer')).not.toBeNull();
  });

  it('without a card shows only the link and the footer, and a card that arrives later gets the text decided at start', async () => {
    const { fixture, card, element, message } = await openPage();
    expect(message()).toBeUndefined();
    expect(element.querySelector('qv-dashboard-relocation-link')).not.toBeNull();

    // This wallet would give the general text had it been there at start. Without a card the list
    // was empty, so the benefit text was chosen, and ngOnInit does not run again.
    card.set(cardOf([wallet(10)]));
    await fixture.whenStable();
    expect(message()).toBe(BENEFIT_TEXT);
  });

  it('keeps the live card its own list in ascending order of balance, also for a card that arrives later', async () => {
    const first = [wallet(30), wallet(10), wallet(20)];
    const { fixture, card } = await openPage(cardOf(first));
    // The test reads its own array: the stub sorts in place, like Array.sort, so the order 30, 10,
    // 20 becomes 10, 20, 30 in the very list the card holds.
    expect(first.map((w) => w.balance)).toEqual([10, 20, 30]);

    const next = [wallet(9), wallet(3)];
    // Setting the signal reruns the component's effect, which sorts the new list; nothing else in
    // the component would do it after start.
    card.set(cardOf(next));
    await fixture.whenStable();
    expect(next.map((w) => w.balance)).toEqual([3, 9]);
  });
});
