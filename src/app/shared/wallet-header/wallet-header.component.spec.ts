import { TestBed } from '@angular/core/testing';
import { Card, CardType, Wallet, WalletConfiguration } from '../../core/cardholder/card.model';
import {
  card,
  cardholderServiceProvider,
  fakeCardholderService,
  wallet,
} from '../../core/cardholder/cardholder-service.testing';
import { WalletHeaderComponent } from './wallet-header.component';

/**
 * The four differ in what the filters look at: two plain wallets, one that has expired and one
 * with the open-loop configuration.
 */
const otc = wallet(1, 10, { displayName: 'Over the counter' });
const food = wallet(2, 20, { displayName: 'Healthy food' });
const expired = wallet(3, 0, { displayName: 'Last year', expired: true });
const openLoop = wallet(4, 30, { displayName: 'Flex', walletConfiguration: WalletConfiguration.openLoop });

async function render(inputs: { card?: Card; wallets?: Wallet[]; selectedWallet?: Wallet; showOpenLoop?: boolean }) {
  TestBed.configureTestingModule({ providers: [cardholderServiceProvider(fakeCardholderService())] });
  const fixture = TestBed.createComponent(WalletHeaderComponent);
  fixture.componentRef.setInput('title', 'My Benefit Details');
  // Inputs left out keep the component's defaults, so the "no card" case really runs with an
  // undefined card.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    root,
    // Read at call time, so the same helper serves before and after an input changes.
    title: () => root.querySelector('h1')?.textContent?.trim(),
    hasDropdown: () => !!root.querySelector('p-select'),
    /** The options the dropdown offers, read from the component that the dropdown is given. */
    offered: () =>
      (fixture.componentInstance as unknown as { offeredWallets(): Wallet[] })
        .offeredWallets()
        .map((w) => w.displayName),
  };
}

describe('WalletHeaderComponent', () => {
  // Each case fails the dropdown's condition in its own way: a card of another type, a selected
  // wallet that has expired, and a card that is undefined.
  it.each([
    ['a legacy card', { card: card([otc], { cardType: CardType.legacy }), wallets: [otc], selectedWallet: otc }],
    [
      'a multi-wallet card whose selected wallet expired',
      { card: card([otc, expired]), wallets: [otc, expired], selectedWallet: expired },
    ],
    ['no card', { wallets: [otc], selectedWallet: otc }],
  ])('shows only the title for %s', async (_name, inputs) => {
    const header = await render(inputs);
    expect(header.title()).toBe('My Benefit Details');
    expect(header.hasDropdown()).toBe(false);
  });

  it('offers the active wallets of a multi-wallet card, named by the "Viewing" heading', async () => {
    const header = await render({
      card: card([otc, food, expired]),
      wallets: [otc, food, expired],
      selectedWallet: food,
    });
    expect(header.hasDropdown()).toBe(true);
    expect(header.offered()).toEqual(['Over the counter', 'Healthy food']);
    const viewing = header.root.querySelector('h2')!;
    // Trimmed because the localized label has a space on each side of the word.
    expect(viewing.getAttribute('aria-label')?.trim()).toBe('Viewing');
    expect(viewing.tabIndex).toBe(0);
    // The dropdown takes its accessible name from the heading by id, so the two ids must stay
    // equal.
    expect(header.root.querySelector('#dropdown')?.getAttribute('aria-labelledby')).toBe(viewing.id);
  });

  // No selectedWallet is set, and a missing selection does not count as expired, so the dropdown
  // stays and has only its placeholder to show.
  it('shows the dropdown with its placeholder when the address names no offered wallet', async () => {
    const header = await render({ card: card([otc, food]), wallets: [otc, food] });
    expect(header.hasDropdown()).toBe(true);
    expect(header.root.textContent).toContain('Active Wallets');
  });

  // The selected wallet is an active one from outside the list, so the dropdown's condition still
  // holds and the empty result comes from the filter alone.
  it('offers nothing when every wallet has expired', async () => {
    const header = await render({ card: card([expired]), wallets: [expired], selectedWallet: otc });
    expect(header.offered()).toEqual([]);
  });

  it('leaves out open-loop wallets only when asked', async () => {
    const inputs = { card: card([otc, openLoop]), wallets: [otc, openLoop], selectedWallet: otc };
    // Leaves showOpenLoop unset, which checks its default of true; the second render needs a fresh
    // test bed.
    expect((await render(inputs)).offered()).toEqual(['Over the counter', 'Flex']);
    TestBed.resetTestingModule();
    expect((await render({ ...inputs, showOpenLoop: false })).offered()).toEqual(['Over the counter']);
  });

  // offeredWallets is computed from the input, so binding a new list filters it again: the expired
  // wallet drops out and only the new active one remains.
  it('filters a list bound later as well', async () => {
    const header = await render({ card: card([otc]), wallets: [otc], selectedWallet: otc });
    header.fixture.componentRef.setInput('wallets', [food, expired]);
    await header.fixture.whenStable();
    expect(header.offered()).toEqual(['Healthy food']);
  });
});
