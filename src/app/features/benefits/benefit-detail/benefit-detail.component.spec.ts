/*
 * Runs the benefit detail page behind a real router, with a route resolver that supplies a card
 * for each navigation. The setup stubs the surrounding widgets, the logger and the flags, but
 * keeps the real actions component, so the offered actions are tested together with the page. One
 * set of wallets covers the cases by id, and most tests open an id and compare a snapshot of the
 * page. The last two cover switching wallets, where the route and its component are reused while
 * the profile is read again.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of } from 'rxjs';
import {
  Card,
  CardStatus,
  CardType,
  CardholderData,
  Wallet,
  WalletConfiguration,
} from '../../../core/cardholder/card.model';
import { ApptentiveProviderService } from '../../../core/feedback/apptentive-provider.service';
import { FeatureFlagService } from '../../../core/flags/feature-flag.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { AutoLogoutComponent } from '../../../shared/auto-logout/auto-logout.component';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { FooterMode } from '../../../core/routing/footer-mode';
import { WalletHeaderComponent } from '../../../shared/wallet-header/wallet-header.component';
import {
  card,
  cardholderServiceProvider,
  fakeCardholderService,
  wallet,
} from '../../../core/cardholder/cardholder-service.testing';
import { BenefitContentComponent } from './benefit-content.component';
import { BenefitDetailComponent } from './benefit-detail.component';

@Component({ selector: 'qv-auto-logout', template: '' })
class AutoLogoutStub {}

@Component({ selector: 'qv-footer', template: '' })
class FooterStub {
  readonly footerMode = input<FooterMode | undefined>();
}

@Component({ selector: 'qv-wallet-header', template: '{{ title() }}' })
class WalletHeaderStub {
  readonly title = input('');
  readonly card = input<Card>();
  readonly wallets = input<Wallet[]>([]);
  readonly selectedWallet = input<Wallet>();
}

@Component({ selector: 'qv-benefit-content', template: '{{ selectedWallet()?.displayName }}' })
class BenefitContentStub {
  readonly selectedWallet = input<Wallet>();
  readonly waysToShop = input(false);
  readonly createSsoRetailersLink = input<boolean>();
  readonly mobileSsoToRetailer = input<boolean>();
}

/**
 * Months count from zero, so both dates fall in January. The second only has to stay ahead of the
 * clock the tests run under.
 */
const started = new Date(2025, 0, 1);
const future = new Date(2099, 0, 1);

/** The profile the resolver reads: each read gives the next card, as a fresh reload would. */
async function openDetail(url: string, cards: Card[]) {
  const cardholder = fakeCardholderService(cards[0]);
  let reads = 0;
  const resolve = vi.fn((): CardholderData => {
    // The index stops at the last card: with two cards the reads give the first, the second, then
    // the second again, and a single card serves every read.
    const next = cards[Math.min(reads++, cards.length - 1)];
    // The shared signal is updated before the resolver returns, so the service and the route data
    // hold the same card when the page is shown.
    cardholder.card.set(next);
    return { card: next, cardholder: {} as CardholderData['cardholder'] };
  });
  const logger = { logEvent: vi.fn(async (_name: string) => undefined) };
  // Every flag is on, and the mock records the keys so that a test can check which were asked for
  // and in what order.
  const flags = { getSubjectFlag: vi.fn((_key: string, _default?: boolean) => of(true)) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        {
          path: 'benefitdetail',
          children: [{ path: ':id', component: BenefitDetailComponent, resolve: { cardholderData: resolve } }],
        },
        { path: '**', children: [] },
      ]),
      cardholderServiceProvider(cardholder),
      { provide: LoggerService, useValue: logger },
      { provide: FeatureFlagService, useValue: flags },
      { provide: ApptentiveProviderService, useValue: { triggerEvent: vi.fn(async () => undefined) } },
    ],
  });
  // The actions component is not replaced, so the action labels read below come from its own
  // rules.
  TestBed.overrideComponent(BenefitDetailComponent, {
    remove: { imports: [AutoLogoutComponent, FooterComponent, WalletHeaderComponent, BenefitContentComponent] },
    add: { imports: [AutoLogoutStub, FooterStub, WalletHeaderStub, BenefitContentStub] },
  });
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl(url, BenefitDetailComponent);
  await harness.fixture.whenStable();
  // Looked up on each call, so a snapshot taken after a navigation reads the element routed at
  // that moment.
  const root = () => harness.routeNativeElement!;
  // A missing element gives undefined for the texts and false for the booleans, which lets tests
  // assert absence in the same snapshot.
  const shown = () => ({
    wallet: root().querySelector('.qv-benefit-wallet-name')?.textContent?.trim(),
    balance: root().querySelector('.qv-benefit-wallet-balance b')?.textContent?.trim(),
    actionsCard: !!root().querySelector('qv-benefit-actions'),
    actions: [...root().querySelectorAll('.qv-benefit-action')].map((a) => a.textContent!.trim()),
    notice: !!root().querySelector('qv-no-data'),
    header: !!root().querySelector('qv-wallet-header'),
  });
  const events = () => logger.logEvent.mock.calls.map((call) => call[0]);
  return { harness, page, root, shown, events, resolve, flags };
}

/**
 * Builds new objects on each call, so a test can vary its copy without affecting another. The
 * balances all differ, which makes the sorted order unambiguous.
 */
const wallets = () => [
  wallet(11, 25, { displayName: 'Open', walletConfiguration: WalletConfiguration.openLoop, startDate: future }),
  wallet(12, 150, {
    displayName: 'Vision',
    walletConfiguration: WalletConfiguration.comboWallet,
    catalogType: 'WMVision',
    startDate: started,
  }),
  wallet(13, 80, { displayName: 'Dental', isExclusion: true, startDate: started }),
  wallet(14, 42.5, { displayName: 'OTC', startDate: started }),
  wallet(15, 60, { displayName: 'Future', startDate: future }),
  wallet(16, 0, { displayName: 'Old', expired: true, startDate: started }),
];

describe('BenefitDetailComponent', () => {
  // Only a plain number that belongs to a wallet may match. A lenient parser would read "14abc" or
  // "0x0E" as 14, which exists; "99" is well formed but belongs to no wallet.
  it.each(['abc', '14abc', '1e1', '0x0E', '99'])('shows the notice, and no wallet, for the id "%s"', async (id) => {
    const d = await openDetail(`/benefitdetail/${id}`, [card(wallets())]);
    expect(d.shown()).toMatchObject({ wallet: undefined, actionsCard: false, notice: true, header: true });
    expect(d.root().querySelector('qv-benefit-content')).toBeNull();
    expect(d.events()).toEqual(['BenefitDetailsInactive']);
  });

  // Wallet 14 is the baseline with all three entries, and the other rows show what each property
  // takes away. Wallet 11 keeps its actions card although nothing is left in it.
  it.each([
    { id: 14, name: 'an ordinary wallet', actions: ['Eligible Products', 'Find Locations', 'Transaction History'] },
    { id: 13, name: 'an exclusion wallet', actions: ['Find Locations', 'Transaction History'] },
    { id: 12, name: 'a vision combo wallet', actions: ['Transaction History'] },
    { id: 11, name: 'an open-loop wallet that starts later', actions: [] },
    { id: 16, name: 'an expired wallet', actions: ['Transaction History'] },
  ])('offers on $name: $actions', async ({ id, actions }) => {
    const d = await openDetail(`/benefitdetail/${id}`, [card(wallets())]);
    expect(d.shown().actionsCard).toBe(true);
    expect(d.shown().actions).toEqual(actions);
  });

  // Has the same start date as wallet 11 but is not open-loop, and here the whole card goes
  // instead of only its entries.
  it('shows no actions card for a closed-loop wallet that starts later', async () => {
    const d = await openDetail('/benefitdetail/15', [card(wallets())]);
    expect(d.shown()).toMatchObject({ wallet: 'Future', actionsCard: false, notice: false });
  });

  // Wallet 14 offers all three actions on an ordinary card, so the missing entry is due to the
  // card's type and status.
  it('hides Transaction History on a legacy card in status new', async () => {
    const legacy = card(wallets(), { cardType: CardType.legacy, cardStatus: CardStatus.new });
    const d = await openDetail('/benefitdetail/14', [legacy]);
    expect(d.shown().actions).toEqual(['Eligible Products', 'Find Locations']);
  });

  // An expired wallet shows no balance element at all, which is why undefined is expected and not
  // a zero amount. Exactly one event is logged per opening.
  it.each([
    { id: 14, event: 'BenefitDetailsActive', balance: '$42.50' },
    { id: 16, event: 'BenefitDetailsInactive', balance: undefined },
  ])('logs $event and shows the balance $balance', async ({ id, event, balance }) => {
    const d = await openDetail(`/benefitdetail/${id}`, [card(wallets())]);
    expect(d.events()).toEqual([event]);
    expect(d.shown().balance).toBe(balance);
    expect(d.flags.getSubjectFlag.mock.calls.map((call) => call[0])).toEqual([
      'ways-to-shop',
      'create-retailer-sso-link',
      'mobile-sso-to-retailer',
    ]);
  });

  it('after a switch shows the wallet of the profile read for it, not the one held at start', async () => {
    const before = card(wallets());
    // Only wallet 13 differs between the two reads: its balance falls from 80 to 5.
    const after = card(wallets().map((w) => (w.id === 13 ? { ...w, balance: 5 } : w)));
    const d = await openDetail('/benefitdetail/14', [before, after]);
    // The wallet passed in comes from the first read and still holds 80, so the $5.00 checked
    // below can only come from the second.
    d.page.selectedWalletChange(d.page.wallets().find((w) => w.id === 13));
    await d.harness.fixture.whenStable();
    expect(TestBed.inject(Router).url).toBe('/benefitdetail/13');
    // The router reuses the component when only the id changes, so the page has to react to new
    // route data and cannot rely on being created again.
    expect(d.harness.routeDebugElement!.componentInstance).toBe(d.page);
    expect(d.resolve).toHaveBeenCalledTimes(2);
    expect(d.shown()).toMatchObject({ wallet: 'Dental', balance: '$5.00' });
    // Ascending by balance after the second read: 0, 5, 25, 42.5, 60, 150. With the old balance of
    // 80, wallet 13 would stand between 15 and 12.
    expect(d.page.wallets().map((w) => w.id)).toEqual([16, 13, 11, 14, 15, 12]);
    // One event for each wallet shown, although the component was created only once.
    expect(d.events()).toEqual(['BenefitDetailsActive', 'BenefitDetailsActive']);
  });

  // Starts on an id without a wallet, so that undefined and null are tried with nothing selected,
  // then opens wallet 14 and selects it again.
  it('never navigates for the wallet already shown, nor for none', async () => {
    const d = await openDetail('/benefitdetail/abc', [card(wallets())]);
    const navigate = vi.spyOn(TestBed.inject(Router), 'navigate');
    d.page.selectedWalletChange(undefined);
    d.page.selectedWalletChange(null);
    expect(navigate).not.toHaveBeenCalled();
    // The spy stays in place across this step: the harness moves by navigateByUrl, which does not
    // count as a call to navigate.
    const e = await openDetailAgain(d);
    e.page.selectedWalletChange(e.page.selectedWallet());
    expect(navigate).not.toHaveBeenCalled();
  });
});

/**
 * Moves the existing page to wallet 14 instead of setting up a second one, since TestBed cannot be
 * configured again once it is in use. The same object is returned, and its page is still valid
 * because the router reuses the component.
 */
async function openDetailAgain(d: Awaited<ReturnType<typeof openDetail>>) {
  await d.harness.navigateByUrl('/benefitdetail/14');
  await d.harness.fixture.whenStable();
  return d;
}
