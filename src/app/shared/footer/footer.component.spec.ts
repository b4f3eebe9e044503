/*
 * Renders the footer for combinations of sign-in state, mode, card, address and platform, and
 * checks which links, spacer and bar come out. A single render helper turns a partial setup into
 * stubs, navigates first and then creates the component. Two tables cover the visibility rules;
 * the remaining tests follow a member's actions: moving on with the keyboard, and logging out
 * through a dialog that asks first.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { Card, CardStatus, Wallet, WalletConfiguration } from '../../core/cardholder/card.model';
import { CardholderService } from '../../core/cardholder/cardholder.service';
import { PlatformService } from '../../core/platform/platform.service';
import { FooterComponent } from './footer.component';
import { FooterMode } from '../../core/routing/footer-mode';

/**
 * Gives the wildcard route something to show, so the router accepts whichever address a test
 * navigates to.
 */
@Component({ selector: 'qv-blank', template: '' })
class BlankComponent {}

/**
 * The catalogue matters for combo wallets: the cases below tell 'WMVision' from 'WMOTC'.
 */
const wallet = (walletConfiguration: WalletConfiguration, catalogType = 'OTC') =>
  ({ walletConfiguration, catalogType }) as Wallet;
/**
 * One closed-loop wallet by default, so a case that only changes the status differs in nothing
 * else.
 */
const card = (cardStatus: CardStatus, wallets: Wallet[] = [wallet(WalletConfiguration.closedLoop)]) =>
  ({ cardStatus, wallets }) as Card;

/**
 * What a case departs from; left empty, it means a signed-in member without a card on the
 * dashboard in a browser.
 */
interface Setup {
  signedIn?: boolean;
  /**
   * Undefined is allowed as a value of its own and differs from leaving the property out.
   */
  mode?: FooterMode | undefined;
  card?: Card;
  url?: string;
  native?: boolean;
}

async function render(setup: Setup) {
  const { signedIn = true, card: current, url = '/dashboard', native = false } = setup;
  // A mode bound to nothing is a case of its own, not the default.
  const mode = 'mode' in setup ? setup.mode : FooterMode.loggedIn;
  // Each call to loggedIn gets its own stream with the same starting value. The logout stub
  // answers true at once, so the tests only need to count its calls.
  const auth = { loggedIn: () => new BehaviorSubject(signedIn), logout: vi.fn(() => of(true)) };
  TestBed.configureTestingModule({
    imports: [FooterComponent],
    providers: [
      provideRouter([{ path: '**', component: BlankComponent }]),
      { provide: AuthService, useValue: auth },
      { provide: CardholderService, useValue: { card: signal(current) } },
      { provide: PlatformService, useValue: { isNative: () => native } },
    ],
  });
  // Navigation ends before the footer is created, so it finds the final address at its first
  // render.
  await TestBed.inject(Router).navigateByUrl(url);
  const fixture = TestBed.createComponent(FooterComponent);
  fixture.componentRef.setInput('footerMode', mode);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Reads the links in document order and afresh at each call; the Scan Product bar is a link too
  // and is included.
  const texts = () => [...root.querySelectorAll('a')].map((a) => a.textContent!.trim());
  return { fixture, root, auth, texts };
}

const active = card(CardStatus.active);

describe('FooterComponent', () => {
  // The member links need both a signed-in member and the logged-in mode. A mode bound to nothing
  // does not fall back to the default and hides them.
  const linkCases: { name: string; setup: Setup; memberLinks: boolean }[] = [
    { name: 'signed in, default mode', setup: {}, memberLinks: true },
    { name: 'signed in, logged-out mode', setup: { mode: FooterMode.loggedOut }, memberLinks: false },
    { name: 'signed in, download links only', setup: { mode: FooterMode.downloadAppLinksOnly }, memberLinks: false },
    { name: 'signed in, mode bound to nothing', setup: { mode: undefined }, memberLinks: false },
    { name: 'signed out, default mode', setup: { signedIn: false }, memberLinks: false },
  ];
  it.each(linkCases)('Contact Us and Logout: $name → $memberLinks', async ({ setup, memberLinks }) => {
    const { texts } = await render(setup);
    // Other links may be present and the order is free; these three are expected in every case of
    // the table.
    expect(texts()).toEqual(expect.arrayContaining(['Support', 'Policies', 'Accessibility']));
    expect(texts().includes('Contact Us')).toBe(memberLinks);
    expect(texts().includes('Logout')).toBe(memberLinks);
  });

  // Spacer and bar appear together except in the mode for download links only, which keeps the
  // spacer and drops the bar. A card must be active and have at least one suitable wallet:
  // open-loop wallets and combo wallets of the vision catalogue do not count, while a combo wallet
  // of another catalogue does. Unlike the member links, the bar also appears when the mode is
  // bound to nothing.
  const barCases: { name: string; setup: Setup; spacer: boolean; bar: boolean }[] = [
    { name: 'active card with an ordinary wallet', setup: { card: active }, spacer: true, bar: true },
    { name: 'signed out', setup: { card: active, signedIn: false }, spacer: false, bar: false },
    { name: 'no card', setup: {}, spacer: false, bar: false },
    { name: 'pending card', setup: { card: card(CardStatus.pending) }, spacer: false, bar: false },
    { name: 'card on hold', setup: { card: card(CardStatus.onHold) }, spacer: false, bar: false },
    {
      name: 'only open-loop and vision combo wallets',
      setup: {
        card: card(CardStatus.active, [
          wallet(WalletConfiguration.openLoop),
          wallet(WalletConfiguration.comboWallet, 'WMVision'),
        ]),
      },
      spacer: false,
      bar: false,
    },
    {
      name: 'a combo wallet of another catalogue',
      setup: { card: card(CardStatus.active, [wallet(WalletConfiguration.comboWallet, 'WMOTC')]) },
      spacer: true,
      bar: true,
    },
    { name: 'active card without wallets', setup: { card: card(CardStatus.active, []) }, spacer: false, bar: false },
    { name: 'on the home page', setup: { card: active, url: '/' }, spacer: false, bar: false },
    { name: 'on the maintenance page', setup: { card: active, url: '/maintenance' }, spacer: false, bar: false },
    {
      name: 'download links only',
      setup: { card: active, mode: FooterMode.downloadAppLinksOnly },
      spacer: true,
      bar: false,
    },
    { name: 'mode bound to nothing', setup: { card: active, mode: undefined }, spacer: true, bar: true },
  ];
  it.each(barCases)('spacer and Scan Product bar: $name', async ({ setup, spacer, bar }) => {
    const { root } = await render(setup);
    // The double negation turns the element or null into the boolean that the table holds.
    expect(!!root.querySelector('.qv-footer-spacer')).toBe(spacer);
    const scan = root.querySelector('.qv-scan-product-bar');
    expect(!!scan).toBe(bar);
    if (scan) expect(scan.getAttribute('href')).toBe('/scan');
  });

  it('in the phone app shows no link bar, only the spacer and the Scan Product bar', async () => {
    const { root, texts } = await render({ native: true, card: active });
    expect(root.querySelector('footer')).toBeNull();
    // An exact list, so a link that remains from the web footer fails the test.
    expect(texts()).toEqual(['Scan Product']);
    expect(root.querySelector('.qv-footer-spacer-web')).toBeNull();
  });

  it('shows the year of its creation and opens outside pages in a new tab without an opener', async () => {
    const { root } = await render({});
    expect(root.textContent).toContain(`© ${new Date().getFullYear()} Halvorne Healthcare`);
    const outside = [...root.querySelectorAll<HTMLAnchorElement>('a[target="_blank"]')];
    // The count keeps the loop below from passing without having checked a link.
    expect(outside).toHaveLength(3);
    for (const link of outside) expect(link.rel).toBe('noopener noreferrer');
  });

  it('follows a link on Space as on a click', async () => {
    const { fixture } = await render({});
    const support = [...(fixture.nativeElement as HTMLElement).querySelectorAll('a')].find(
      (a) => a.textContent!.trim() === 'Support',
    )!;
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. The event does not bubble either, so the link itself has to listen for it.
    const space = new KeyboardEvent('keydown', { key: ' ', cancelable: true });
    support.dispatchEvent(space);
    await fixture.whenStable();
    // Preventing the default keeps Space from scrolling the page. A dispatched key event does not
    // follow a link by itself, so the new address comes from the footer's own handling.
    expect(space.defaultPrevented).toBe(true);
    expect(TestBed.inject(Router).url).toBe('/support');
  });

  it('asks before logging out: Cancel closes, Log out calls logout once', async () => {
    const { fixture, auth } = await render({});
    const logoutLink = [...(fixture.nativeElement as HTMLElement).querySelectorAll('a')].find(
      (a) => a.textContent!.trim() === 'Logout',
    )!;
    // Searched in the whole document, since a dialog may be attached outside the footer's element,
    // and anew at each call, since it comes and goes.
    const dialogBody = () => document.querySelector('qv-logout-dialog');

    // The first opening uses Space and the second a click, so both ways to the dialog are covered.
    logoutLink.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    await fixture.whenStable();
    expect(dialogBody()).not.toBeNull();
    // Cancel is the element with role="button", while the real button further down confirms.
    dialogBody()!.querySelector<HTMLElement>('[role="button"]')!.click();
    await fixture.whenStable();
    expect(dialogBody()).toBeNull();
    expect(auth.logout).not.toHaveBeenCalled();

    // Opening again after Cancel shows that closing left the footer able to ask a second time.
    logoutLink.click();
    await fixture.whenStable();
    dialogBody()!.querySelector('button')!.click();
    await fixture.whenStable();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    // The dialog stays open after confirming, even though the stubbed logout has already answered;
    // only Cancel is shown to close it here.
    expect(dialogBody()).not.toBeNull();
  });
});
