/*
 * Tests the header against stubbed services: which menu entries a card yields, what each entry
 * does, and how blocking, logout, language choice and the phone app behave. Every test goes
 * through one render helper, which turns a small setup object into stubs, creates the component
 * and hands back the spies to check. The router is real but has a single catch-all route, so any
 * path can be opened. The sample wallets are shared by all tests and must not be changed by them.
 * A test that renders twice has to reset the testing module in between.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { AppVersionUpdateService } from '../../core/app-update/app-version-update.service';
import { AuthService } from '../../core/auth/auth.service';
import { Card, CardStatus, CardType, Cardholder, Wallet, WalletConfiguration } from '../../core/cardholder/card.model';
import { CardholderPortalService } from '../../core/cardholder/cardholder-portal.service';
import { CardholderService } from '../../core/cardholder/cardholder.service';
import { FeatureFlagService } from '../../core/flags/feature-flag.service';
import { LocaleService } from '../../core/locale/locale.service';
import { PlatformName, PlatformService } from '../../core/platform/platform.service';
import { SavedCard, SecureStorageCardService } from '../../core/storage/secure-storage-card.service';
import { StorageService } from '../../core/storage/storage.service';
import { LoggerService } from '../../core/telemetry/logger.service';
import { NewsfeedMessageService } from '../newsfeed/newsfeed-message.service';
import { ExternalLinks } from '../footer/external-links';
import { WINDOW } from '../../core/platform/window';
import { HeaderNavComponent } from './header-nav.component';
import { NavMenuItem } from './nav-menu-item';

@Component({ template: '' })
class BlankComponent {}

/**
 * Runs on through the whole spec, so no two wallets share an id. The expected paths therefore use
 * the wallet's own id, not a fixed number.
 */
let nextId = 1;
/**
 * Builds an active closed-loop wallet unless told otherwise; the changes are spread last and win
 * over the defaults. The cast allows leaving out fields these tests do not need.
 */
function wallet(displayName: string, changes: Partial<Wallet> = {}): Wallet {
  return {
    id: nextId++,
    displayName,
    expired: false,
    isExclusion: false,
    walletConfiguration: WalletConfiguration.closedLoop,
    catalogType: 'OTC',
    ...changes,
  } as Wallet;
}
/**
 * Each sample stands for one case of the menu rules: plain, second plain, expired, open-loop,
 * vision combo and exclusion.
 */
const otc = wallet('OTC');
const food = wallet('Food', { catalogType: 'Grocery' });
const expiredOtc = wallet('Old OTC', { expired: true });
const rewards = wallet('Rewards', { walletConfiguration: WalletConfiguration.openLoop, catalogType: 'OpenLoop' });
const vision = wallet('Vision', { walletConfiguration: WalletConfiguration.comboWallet, catalogType: 'WMVision' });
const dental = wallet('Dental', { isExclusion: true, catalogType: 'Dental' });

/**
 * Active multi-wallet card by default. The wallet list may be undefined, which the menus have to
 * cope with just as with an empty one.
 */
function card(wallets: Wallet[] | undefined, changes: Partial<Card> = {}): Card {
  return { cardType: CardType.multiWallet, cardStatus: CardStatus.active, wallets, ...changes } as Card;
}
const cardholder = { programCode: 'PRG100' } as Cardholder;

interface Setup {
  card?: Card;
  /**
   * Left out, the flag is on. A key that is present is passed on as it is, even when its value is
   * undefined or null.
   */
  flag?: unknown;
  /** Replaces the flag's one value, e.g. by a stream that never answers. */
  flag$?: Observable<unknown>;
  platform?: PlatformName;
  signedIn?: boolean;
  logout$?: Observable<unknown>;
  selectedCard?: SavedCard;
  locale?: string;
  message?: string;
}

/**
 * Called without a setup, this gives a signed-in web user in English with no card held.
 */
async function render(setup: Setup = {}) {
  const { platform = 'web', signedIn = true, locale = 'en-US' } = setup;
  // Unless a test brings its own stream, logout gives its result at once, while the caller is
  // still subscribing.
  const logout = vi.fn(() => setup.logout$ ?? of(true));
  const logEvent = vi.fn(async () => undefined);
  // Stands in for the browser window, so a reload or a new tab is only recorded and the test page
  // stays where it is.
  const window = { open: vi.fn(), location: { reload: vi.fn() }, scrollTo: vi.fn() };
  const setLocale = vi.fn();
  const setStorageValue = vi.fn(() => of({ key: 'hide-card-message', value: 'false' }));
  // A message needs a card beside it in the setup, as it is merged into a copy of that card. The
  // sample card itself stays unchanged.
  const heldCard = setup.message !== undefined ? { ...setup.card!, message: setup.message } : setup.card;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '**', component: BlankComponent }]),
      { provide: AuthService, useValue: { loggedIn: () => new BehaviorSubject(signedIn), logout } },
      {
        provide: CardholderService,
        useValue: {
          card: signal(heldCard),
          cardholder: signal(heldCard ? cardholder : undefined),
          // Expiry alone decides here: of a plain and an expired wallet, only the plain one is
          // left.
          filterWalletsByActiveStatus: (wallets: Wallet[]) => wallets.filter((w) => !w.expired),
        },
      },
      { provide: LocaleService, useValue: { locale, setLocale } },
      { provide: NewsfeedMessageService, useValue: { hasActiveMessage: () => of(false), getMessages: () => of([]) } },
      { provide: LoggerService, useValue: { logEvent } },
      { provide: SecureStorageCardService, useValue: { getSelectedCard: () => of(setup.selectedCard) } },
      { provide: AppVersionUpdateService, useValue: { currentAppVersion: async () => '4.2.0' } },
      {
        provide: FeatureFlagService,
        useValue: { getFlag: () => setup.flag$ ?? of('flag' in setup ? setup.flag : true) },
      },
      {
        provide: PlatformService,
        useValue: { name: () => platform, isNative: () => platform !== 'web', isIos: () => platform === 'ios' },
      },
      { provide: CardholderPortalService, useValue: { getHealthPlanLogo: () => of(undefined) } },
      { provide: StorageService, useValue: { setStorageValue, getStorageValue: () => NEVER, preference$: NEVER } },
      { provide: WINDOW, useValue: window },
    ],
  });
  const router = TestBed.inject(Router);
  // The spy still calls the real method, so navigation really runs unless a test replaces the
  // implementation.
  const navigate = vi.spyOn(router, 'navigate');
  const fixture = TestBed.createComponent(HeaderNavComponent);
  const header = fixture.componentInstance;
  // Collects each block and unblock signal in order. Subscribing before the first wait keeps
  // signals sent while the header renders.
  const blocks: boolean[] = [];
  header.blockUI.subscribe((value) => blocks.push(value));
  await fixture.whenStable();
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  const stable = () => fixture.whenStable();
  return { fixture, header, root, navigate, logout, logEvent, window, setLocale, setStorageValue, blocks, stable };
}

const labels = (items: NavMenuItem[]) => items.map((item) => item.label);
const MB = 'MY BENEFITS';
const P = 'PRODUCTS';
const L = 'LOCATIONS';
const T = 'TRANSACTIONS';
const STP = 'SCAN TO PAY';
const SP = 'SCAN PRODUCT';

describe('HeaderNavComponent', () => {
  describe('menus built from the card', () => {
    // Side entries and the wallet lists are expected separately because they follow different
    // rules. A pending card, for example, fills the products and locations lists with OTC and
    // Food, yet its side menu has neither PRODUCTS nor LOCATIONS. The reverse occurs as well: with
    // an exclusion wallet and an open-loop one, PRODUCTS is offered although its list is empty.
    const cases: {
      name: string;
      card: Card | undefined;
      flag?: unknown;
      side: string[];
      benefits: string[];
      products: string[];
      locations: string[];
    }[] = [
      { name: 'no card', card: undefined, side: [MB], benefits: [], products: [], locations: [] },
      {
        name: 'a card without a wallet list',
        card: card(undefined),
        side: [MB, T],
        benefits: [],
        products: [],
        locations: [],
      },
      {
        name: 'a legacy card in status new',
        card: card([otc], { cardType: CardType.legacy, cardStatus: CardStatus.new }),
        side: [MB, SP],
        benefits: ['OTC'],
        products: ['OTC'],
        locations: ['OTC'],
      },
      {
        name: 'a pending card (10)',
        card: card([otc, food], { cardStatus: CardStatus.pending }),
        side: [MB, T, STP, SP],
        benefits: ['OTC', 'Food'],
        products: ['OTC', 'Food'],
        locations: ['OTC', 'Food'],
      },
      {
        name: 'only expired wallets',
        card: card([expiredOtc]),
        side: [MB, T, SP],
        benefits: [],
        products: [],
        locations: [],
      },
      { name: 'no wallet', card: card([]), side: [MB, T], benefits: [], products: [], locations: [] },
      {
        name: 'only open-loop and vision combo wallets',
        card: card([rewards, vision]),
        side: [MB, T, STP],
        benefits: ['Rewards', 'Vision'],
        products: [],
        locations: [],
      },
      {
        name: 'an exclusion wallet as the only supported one',
        card: card([dental, rewards]),
        side: [MB, P, L, T, STP, SP],
        benefits: ['Dental', 'Rewards'],
        products: [],
        locations: ['Dental'],
      },
      {
        name: 'one wallet, flag "scan-to-pay" on',
        card: card([otc, expiredOtc]),
        flag: true,
        side: [MB, P, L, T, STP, SP],
        benefits: ['OTC'],
        products: ['OTC'],
        locations: ['OTC'],
      },
      ...[false, '', null].map((flag) => ({
        name: `one wallet, flag "scan-to-pay" ${JSON.stringify(flag)}`,
        card: card([otc]),
        flag,
        side: [MB, P, L, T, SP],
        benefits: ['OTC'],
        products: ['OTC'],
        locations: ['OTC'],
      })),
    ];
    // A case that names no flag runs with it on, so a missing SCAN TO PAY there comes from the
    // card. The last three cases turn it off with false, an empty string and null.
    it.each(cases)('$name', async (c) => {
      const { card: held, side, benefits, products, locations } = c;
      const { header } = await render({ card: held, flag: 'flag' in c ? c.flag : true });
      expect(labels(header.smallMenuItemsList())).toEqual(side);
      expect(labels(header.benefitMenuItemsList())).toEqual(benefits);
      // MY BENEFITS comes first in every case, so index 0 is safe to read, and its children must
      // match the separate benefits list.
      expect(labels(header.smallMenuItemsList()[0].items!)).toEqual(benefits);
      expect(labels(header.productMenuItemsList())).toEqual(products);
      expect(labels(header.locationMenuItemsList())).toEqual(locations);
      // The footer entries do not depend on the card; they are the same even with none held.
      expect(labels(header.footerMenuItemsList())).toEqual(['Support', 'Contact Us', 'Policies', 'Accessibility']);
    });

    // Starts without a card and then writes to the stub's signals, which shows that the menus are
    // derived anew and not built once at creation.
    it('follow the card the service holds, when it comes after the start and when it changes', async () => {
      const { header, root, stable } = await render();
      // The real service type does not offer these as writable, hence the detour through unknown
      // to reach the stub's signals.
      const service = TestBed.inject(CardholderService) as unknown as {
        card: ReturnType<typeof signal<Card | undefined>>;
        cardholder: ReturnType<typeof signal<Cardholder | undefined>>;
      };
      // The child selector picks only the bar's own buttons and links, leaving out anything nested
      // deeper in an entry.
      const barEntries = () =>
        [...root.querySelectorAll('.qv-header-entry > :is(button, a)')].map((e) => e.textContent!.trim());
      expect(barEntries()).toEqual([MB, T, 'LOG OUT']);

      service.cardholder.set(cardholder);
      service.card.set({ ...card([otc, food]), message: '<p>Plan news</p>' });
      await stable();
      // The two scan entries appear in the side menu but not in the bar.
      expect(barEntries()).toEqual([MB, P, L, T, 'LOG OUT']);
      expect(labels(header.smallMenuItemsList())).toEqual([MB, P, L, T, STP, SP]);
      expect(labels(header.benefitMenuItemsList())).toEqual(['OTC', 'Food']);
      expect(root.querySelector('qv-banner-message')?.textContent).toContain('Plan news');

      // This card carries no message, so the banner has to go along with the entries that a legacy
      // card in status new does not get.
      service.card.set(card([otc], { cardType: CardType.legacy, cardStatus: CardStatus.new }));
      await stable();
      expect(barEntries()).toEqual([MB, 'LOG OUT']);
      expect(labels(header.smallMenuItemsList())).toEqual([MB, SP]);
      expect(root.querySelector('qv-banner-message')).toBeNull();
    });

    // NEVER neither emits nor completes. Even the footer entries, which need no card, wait for the
    // flag's first answer.
    it('stay empty while the flag service has not answered', async () => {
      const { header } = await render({ card: card([otc]), flag$: NEVER });
      expect(header.smallMenuItemsList()).toEqual([]);
      expect(header.benefitMenuItemsList()).toEqual([]);
      expect(header.footerMenuItemsList()).toEqual([]);
    });

    // Two wallets are needed: with a single active one the button would navigate instead of
    // opening a menu. The name must turn up letter for letter in the text, and no image element
    // may have been created from it.
    it('show wallet names as text, never as markup', async () => {
      const { root } = await render({ card: card([wallet('<img src=x onerror=alert(1)>'), otc]) });
      (root.querySelector('#qv-header-benefits') as HTMLButtonElement).click();
      // The menu is searched for in the whole document, not under the component's root, and it may
      // appear some time after the click.
      await vi.waitFor(() => expect(document.body.querySelector('[role="menu"]')).not.toBeNull());
      const menu = document.body.querySelector('[role="menu"]')!;
      expect(menu.textContent).toContain('<img src=x onerror=alert(1)>');
      expect(menu.querySelector('img')).toBeNull();
    });
  });

  describe('entries and their commands', () => {
    // Imitates a navigation that fails with an error, to prove that the entry still closes the
    // menu and logs.
    const rejected = () => Promise.reject(new Error('refused by a guard'));
    // An undefined event means that the entry must log nothing. Wallet rows carry a description
    // instead of a real label, which the lookup further down allows for.
    it.each([
      { entry: 'a wallet under MY BENEFITS', list: 'benefits', path: ['/benefitdetail', otc.id], event: undefined },
      { entry: 'a wallet under PRODUCTS', list: 'products', path: ['/products', otc.id], event: 'ProductviaHeader' },
      {
        entry: 'a wallet under LOCATIONS',
        list: 'locations',
        path: ['/locations', otc.id],
        event: 'LocationsviaHeader',
      },
      { entry: T, list: 'side', path: ['/transactions'], event: 'TxnviaHeader' },
      { entry: STP, list: 'side', path: ['/scantopay'], event: undefined },
      { entry: SP, list: 'side', path: ['/scan'], event: undefined },
      { entry: 'Support', list: 'footer', path: ['/support'], event: undefined },
      { entry: 'Contact Us', list: 'footer', path: ['/contact'], event: undefined },
      { entry: 'Accessibility', list: 'footer', path: ['/ada'], event: undefined },
    ])(
      '$entry closes the side menu, opens $path from the root and logs $event',
      async ({ entry, list, path, event }) => {
        // Runs each entry twice, first with a working navigation and then with a rejected one. The
        // reset comes first because a module that has already been used cannot be configured
        // again.
        for (const refused of [false, true]) {
          TestBed.resetTestingModule();
          const { header, navigate, logEvent } = await render({ card: card([otc]) });
          // Replaced only after rendering, so just the navigation started by the entry is refused.
          if (refused) navigate.mockImplementation(rejected);
          const lists: Record<string, NavMenuItem[]> = {
            benefits: header.benefitMenuItemsList(),
            products: header.productMenuItemsList(),
            locations: header.locationMenuItemsList(),
            side: header.smallMenuItemsList(),
            footer: header.footerMenuItemsList(),
          };
          // Labels such as Support match exactly. A description such as "a wallet under PRODUCTS"
          // matches nothing and falls back to the first item, which is the OTC wallet.
          const item = lists[list].find((candidate) => candidate.label === entry) ?? lists[list][0];
          // Opened beforehand, so that finding it closed afterwards is the command's doing.
          header.displaySmallMenu.set(true);
          item.command!({});
          expect(header.displaySmallMenu()).toBe(false);
          // Checked without waiting: closing the menu and starting the navigation both happen
          // within the command call itself.
          expect(navigate).toHaveBeenCalledWith(path);
          // Logged once the navigation has ended, also when a guard turned it away.
          await vi.waitFor(() => expect(logEvent).toHaveBeenCalledTimes(event ? 1 : 0));
          if (event) expect(logEvent).toHaveBeenCalledWith(event);
        }
      },
    );

    it('"Policies" opens the privacy policy in a new tab without an opener', async () => {
      const { header, window } = await render({ card: card([otc]) });
      // Policies is the third footer entry, hence index 2.
      header.footerMenuItemsList()[2].command!({});
      expect(window.open).toHaveBeenCalledWith(ExternalLinks.privacyPolicy, '_blank', 'noopener,noreferrer');
    });

    // Only active wallets count. OTC plus an expired one makes one, so the click navigates and
    // nothing is blocked; OTC plus Food makes two, so the click opens the popup, blocks the page
    // and leaves the route alone.
    it('MY BENEFITS with one active wallet goes straight to it; with two it opens the popup', async () => {
      const one = await render({ card: card([otc, expiredOtc]) });
      const entry = one.root.querySelector<HTMLButtonElement>('#qv-header-benefits')!;
      // A button that navigates must not announce a popup to assistive technology.
      expect(entry.hasAttribute('aria-haspopup')).toBe(false);
      entry.click();
      expect(one.navigate).toHaveBeenCalledWith(['/benefitdetail', otc.id]);
      expect(one.blocks).toEqual([]);

      TestBed.resetTestingModule();
      const two = await render({ card: card([otc, food]) });
      const twoEntry = two.root.querySelector<HTMLButtonElement>('#qv-header-benefits')!;
      expect(twoEntry.getAttribute('aria-haspopup')).toBe('menu');
      twoEntry.click();
      await vi.waitFor(() => expect(two.blocks).toEqual([true]));
      expect(two.navigate).not.toHaveBeenCalled();
      expect(twoEntry.getAttribute('aria-expanded')).toBe('true');
    });

    it('"Card ending in" and "Log In" lead from the root', async () => {
      const { header, navigate } = await render();
      header.redirectToMyCards();
      header.login();
      // Compares the full list of calls, so an additional navigation, a different order or an
      // extra options argument would fail the test.
      expect(navigate.mock.calls).toEqual([[['/my-cards']], [['/']]]);
    });
  });

  // Opens and closes have to be counted. Two opens bring the count to 2 and emit true once; the
  // first close leaves 1 and emits nothing; the second reaches 0 and emits false. A plain on/off
  // flag would unblock at the first close, while something is still open. The final open shows
  // that the count starts afresh.
  it('blocks the page through open, open, close and unblocks only at the last close', async () => {
    const { header, blocks } = await render();
    header.emitTrueValueBlockUI();
    header.emitTrueValueBlockUI();
    expect(blocks).toEqual([true]);
    header.emitFalseValueBlockUI();
    expect(blocks).toEqual([true]);
    header.emitFalseValueBlockUI();
    expect(blocks).toEqual([true, false]);
    header.emitTrueValueBlockUI();
    expect(blocks).toEqual([true, false, true]);
  });

  describe('logout', () => {
    // Neither stream ever delivers a value, so the notice must also be closed on error and on
    // completion. Both end during subscription, which is why the checks need no wait.
    it.each([
      { name: 'the identity client refuses', logout$: throwError(() => new Error('interaction_in_progress')) },
      { name: 'the stream ends without a result', logout$: new Observable<never>((s) => s.complete()) },
    ])('closes the processing notice and raises nothing when $name', async ({ logout$ }) => {
      const { header, navigate } = await render({ logout$ });
      header.logout();
      expect(header.displayModal()).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
    });

    it('keeps the processing notice until the logout gives its result; on the web goes nowhere itself', async () => {
      // A subject lets the test choose the moment of the result and look at the notice before and
      // after it.
      const result = new Subject<unknown>();
      const { header, navigate } = await render({ logout$: result });
      header.logout();
      expect(header.displayModal()).toBe(true);
      result.next(true);
      expect(header.displayModal()).toBe(false);
      // On the web the header itself does not navigate even after success, unlike in the phone
      // app.
      expect(navigate).not.toHaveBeenCalled();
    });
  });

  // Covers both languages from both sides. A reload is expected only when the choice differs from
  // the current locale, and the locale is stored in just those cases.
  it.each([
    { choice: 'en-US', locale: 'en-US', reload: false },
    { choice: 'es', locale: 'en-US', reload: true },
    { choice: 'es', locale: 'es', reload: false },
    { choice: 'en-US', locale: 'es', reload: true },
  ])('choosing $choice while in $locale reloads: $reload', async ({ choice, locale, reload }) => {
    const { header, window, setLocale } = await render({ locale });
    header.toggleLanguage(choice);
    expect(window.location.reload).toHaveBeenCalledTimes(reload ? 1 : 0);
    expect(setLocale).toHaveBeenCalledTimes(reload ? 1 : 0);
  });

  // Both renders hold a card and a cardholder; the message is the only difference between them.
  it('shows the theme banner only for a held card and cardholder with a message', async () => {
    const shown = await render({ card: card([otc]), message: '<p>Plan news</p>' });
    expect(shown.root.querySelector('qv-banner-message')?.textContent).toContain('Plan news');
    TestBed.resetTestingModule();
    const none = await render({ card: card([otc]) });
    expect(none.root.querySelector('qv-banner-message')).toBeNull();
  });

  describe('in the phone app', () => {
    const saved: SavedCard = { maskedCard: '****4321', challengeLabel: '', challengeAnswer: '', selected: true };
    // Opens the menu through its signal instead of a click, then waits until it is in the
    // document. It is looked up from the body because it need not lie under the component's root.
    const openSideMenu = async (header: HeaderNavComponent, stable: () => Promise<void>) => {
      header.displaySmallMenu.set(true);
      await stable();
      await vi.waitFor(() => expect(document.body.querySelector('.qv-side-menu')).not.toBeNull());
      return document.body.querySelector<HTMLElement>('.qv-side-menu')!;
    };

    it('offers the card chip, which opens my cards, and no LOG OUT entry', async () => {
      const { root, navigate } = await render({ platform: 'android', card: card([otc]), selectedCard: saved });
      const chip = root.querySelector<HTMLButtonElement>('.qv-header-card-chip')!;
      // Template line breaks and indentation end up in the text, so runs of whitespace are reduced
      // to one space before comparing.
      expect(chip.textContent!.replace(/\s+/g, ' ').trim()).toBe('Card ending in ****4321');
      chip.click();
      expect(navigate).toHaveBeenCalledWith(['/my-cards']);
      expect(root.textContent).not.toContain('LOG OUT');
      expect(root.querySelector('qv-language-toggle')).toBeNull();
      expect(root.querySelector('qv-banner-mobile-message')).not.toBeNull();
    });

    // Both phone platforms share these expectations except for the extra top padding class, which
    // only iOS gets.
    it.each<PlatformName>(['ios', 'android'])(
      'on %s the side menu shows the version and no store badges',
      async (platform) => {
        const { header, stable } = await render({ platform, card: card([otc]) });
        const menu = await openSideMenu(header, stable);
        expect(menu.textContent).toContain('Version 4.2.0');
        expect(menu.querySelector('img[alt="iOS"], img[alt="Android"]')).toBeNull();
        expect(menu.querySelector('.qv-side-menu-top')!.classList.contains('pt-5')).toBe(platform === 'ios');
      },
    );

    it('the web side menu shows the badges and no version', async () => {
      const { header, stable } = await render({ card: card([otc]) });
      const menu = await openSideMenu(header, stable);
      expect(menu.textContent).not.toContain('Version');
      // Both store links must open in a new tab and carry the rel value that withholds opener and
      // referrer.
      expect(menu.querySelectorAll('a[target="_blank"][rel="noopener noreferrer"] img')).toHaveLength(2);
    });

    // The default logout stream answers immediately, so the navigation and the closed notice can
    // be checked right after the call.
    it('logout opens the landing page once it has a result', async () => {
      const { header, navigate } = await render({ platform: 'ios', card: card([otc]) });
      header.logout();
      expect(navigate).toHaveBeenCalledWith(['/']);
      expect(header.displayModal()).toBe(false);
    });
  });
});
