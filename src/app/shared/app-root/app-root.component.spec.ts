/*
 * Tests the root component with a real router and with stubs for sign-in, cardholder, platform and
 * window. The setup function builds the testing module and hands back the subjects and signals
 * that a test then drives: the signed-in state, the native loading flag, the held card. Tests
 * usually render, navigate, render again and read the DOM. The idle tests work on fake timers
 * instead and need no render, since the timer starts in the component's constructor.
 */
import { Component, input, output, signal } from '@angular/core';
import { DeferBlockBehavior, DeferBlockState, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, provideRouter } from '@angular/router';
import { MessageService } from 'primeng/api';
import { BehaviorSubject, Observable, Subject, of } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { Card, Cardholder } from '../../core/cardholder/card.model';
import { CardholderPortalService } from '../../core/cardholder/cardholder-portal.service';
import { CardholderService } from '../../core/cardholder/cardholder.service';
import { LoaderProviderService } from '../../core/http/loader-provider.service';
import { NativeHttpService } from '../../core/http/native-http.service';
import { LocaleService } from '../../core/locale/locale.service';
import { PlatformName, PlatformService } from '../../core/platform/platform.service';
import { HeaderNavComponent } from '../header/header-nav.component';
import { WINDOW } from '../../core/platform/window';
import { AppRootComponent, IDLE_LOGOUT_MS } from './app-root.component';

@Component({ selector: 'qv-blank', template: '<p>page</p>' })
class BlankComponent {}

// The header brings services of its own; its tests are its own.
@Component({ selector: 'qv-header-nav', template: '' })
class HeaderStandInComponent {
  /**
   * Mirrors the input and the output that the root's template binds, so the template still
   * compiles with this header in place.
   */
  readonly showLoggedOutHeader = input(true);
  readonly blockUI = output<boolean>();
}

/**
 * Every field is optional: a bare `setup()` means a signed-in web member in a window of their own,
 * with no card held and a profile load that answers at once.
 */
interface Setup {
  platform?: PlatformName;
  signedIn?: boolean;
  inFrameWithOpener?: boolean;
  nativeHttp?: boolean;
  /** The card held at start. */
  card?: Card;
  /** The profile load's answer. */
  profile$?: Observable<unknown>;
  /**
   * Left undefined, TestBed lets defer blocks play through as in the browser; Manual holds them
   * until a test renders a state.
   */
  deferBlockBehavior?: DeferBlockBehavior;
}

async function setup({
  platform = 'web',
  signedIn = true,
  inFrameWithOpener = false,
  nativeHttp = false,
  ...setup
}: Setup = {}) {
  // A BehaviorSubject answers on subscription, so the component's `take(1)` reads get the current
  // state synchronously.
  const loggedIn = new BehaviorSubject(signedIn);
  // Card and cardholder are real signals, because the component computes its banner from them and
  // must notice when a test sets a new card.
  const cardholderService = {
    card: signal(setup.card),
    cardholder: signal(setup.card ? ({ programCode: 'PRG100' } as Cardholder) : undefined),
    loadProfileData: vi.fn(() => setup.profile$ ?? of(undefined)),
  };
  const auth = { loggedIn: () => loggedIn, logout: vi.fn(() => of(true)) };
  const nativeLoading = new BehaviorSubject(false);
  const parent = {};
  // The component counts as framed only if self differs from parent and opener is not null. The
  // first object meets both conditions; the second meets neither, as self and parent are the same
  // object.
  const fakeWindow = inFrameWithOpener ? { self: {}, parent, opener: {} } : { self: parent, parent, opener: null };
  // MsalBroadcastService gets no provider, so the component's optional injection yields null and
  // its wait for the identity client ends at once. The theme and loader services are not stubbed.
  TestBed.configureTestingModule({
    imports: [AppRootComponent],
    deferBlockBehavior: setup.deferBlockBehavior,
    providers: [
      provideRouter([
        { path: '', component: BlankComponent },
        { path: 'plain', component: BlankComponent },
        { path: 'bare', component: BlankComponent, data: { showHeader: false, showLoggedOutHeader: false } },
        {
          path: 'nested',
          data: { showHeader: false },
          children: [{ path: '', component: BlankComponent, data: { showHeader: true } }],
        },
        { path: 'member', component: BlankComponent, data: { showHeader: true, showLoggedOutHeader: false } },
      ]),
      MessageService,
      { provide: AuthService, useValue: auth },
      { provide: CardholderPortalService, useValue: { getHealthPlanLogo: () => of(undefined) } },
      { provide: CardholderService, useValue: cardholderService },
      {
        provide: PlatformService,
        useValue: { name: () => platform, isNative: () => platform !== 'web', isIos: () => platform === 'ios' },
      },
      { provide: LocaleService, useValue: { locale: 'es' } },
      { provide: WINDOW, useValue: fakeWindow },
      {
        provide: NativeHttpService,
        useValue: { getIsUsingNativeHttp: () => nativeHttp, getIsLoading: () => nativeLoading },
      },
    ],
  });
  TestBed.overrideComponent(AppRootComponent, {
    remove: { imports: [HeaderNavComponent] },
    add: { imports: [HeaderStandInComponent] },
  });
  // The root component's template lives in a separate file, which has to be resolved before the
  // component can be created.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(AppRootComponent);
  const router = TestBed.inject(Router);
  const loader = TestBed.inject(LoaderProviderService);
  // Waits for pending change detection before handing out the root element, so changes to signals
  // and routes have reached the DOM.
  const render = async () => {
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  };
  return { fixture, auth, loggedIn, router, loader, nativeLoading, render, cardholderService };
}

const mouseMove = () => document.dispatchEvent(new MouseEvent('mousemove'));

describe('AppRootComponent', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The theme colours are written on the document's root element, which outlives the fixture and
    // would carry them into the next test.
    document.documentElement.removeAttribute('style');
  });

  describe('idle logout', () => {
    // Must run before setup: the component calls setTimeout in its constructor, and a timer
    // started on the real clock could not be advanced.
    beforeEach(() => vi.useFakeTimers());

    it('logs a signed-in web member out once after 15 minutes without mouse or key', async () => {
      const { auth } = await setup();
      // At 899,999 ms the timer is still pending; the single millisecond that follows reaches
      // 900,000 and fires it.
      vi.advanceTimersByTime(IDLE_LOGOUT_MS - 1);
      expect(auth.logout).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(auth.logout).toHaveBeenCalledTimes(1);
      // Firing does not arm a new timer, so three more idle periods add no second logout.
      vi.advanceTimersByTime(IDLE_LOGOUT_MS * 3);
      expect(auth.logout).toHaveBeenCalledTimes(1);
    });

    it('counts the full time again from a mouse move or key press, but not from clicks or touches', async () => {
      const { auth } = await setup();
      // The mouse move at 899 s and the key press 899 s later each restart the count. Nothing has
      // fired by 2,697,999 ms in total, and the logout comes 1 ms later, a full 900 s after the
      // key press.
      vi.advanceTimersByTime(899_000);
      mouseMove();
      vi.advanceTimersByTime(IDLE_LOGOUT_MS - 1_000);
      document.dispatchEvent(new KeyboardEvent('keypress', { key: 'a' }));
      vi.advanceTimersByTime(IDLE_LOGOUT_MS - 1);
      // Sent 1 ms before expiry: had either event restarted the count, the last millisecond would
      // bring no logout.
      document.dispatchEvent(new MouseEvent('click'));
      document.dispatchEvent(new Event('touchstart'));
      expect(auth.logout).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(auth.logout).toHaveBeenCalledTimes(1);
    });

    it('reads the signed-in state at expiry, and runs no timer afterwards until the next mouse move', async () => {
      const { auth, loggedIn } = await setup({ signedIn: false });
      vi.advanceTimersByTime(IDLE_LOGOUT_MS);
      expect(auth.logout).not.toHaveBeenCalled();
      // Signing in arms no timer; only the constructor and a mouse move or key press do.
      loggedIn.next(true);
      vi.advanceTimersByTime(IDLE_LOGOUT_MS * 2);
      expect(auth.logout).not.toHaveBeenCalled();
      // The component still holds the id of the spent timer rather than null, so handleIdle goes
      // on to start a new one.
      mouseMove();
      vi.advanceTimersByTime(IDLE_LOGOUT_MS);
      expect(auth.logout).toHaveBeenCalledTimes(1);
    });

    it.each<PlatformName>(['ios', 'android'])('never logs out idle in the %s app', async (platform) => {
      const { auth } = await setup({ platform });
      mouseMove();
      vi.advanceTimersByTime(IDLE_LOGOUT_MS * 4);
      expect(auth.logout).not.toHaveBeenCalled();
      // On a native platform setIdle returns null, and handleIdle leaves at once on null, so the
      // mouse move starts no timer either.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('header per top-level route', () => {
    const header = (root: HTMLElement) => root.querySelector('qv-header-nav');

    // The header signal starts as false and is set only on NavigationEnd; nothing navigates here.
    it('shows no header before the first navigation has ended', async () => {
      const { render } = await setup();
      expect(header(await render())).toBeNull();
    });

    // Only an explicit `false` in the route data turns a flag off. `/plain` has no data, so both
    // are true; `/nested` sets just showHeader at the top level, so its logged-out flag stays
    // true.
    const cases = [
      { url: '/plain', header: true, loggedOutHeader: true },
      { url: '/bare', header: false, loggedOutHeader: false },
      { url: '/member', header: true, loggedOutHeader: false },
      // Only the top-level route decides, not its children.
      { url: '/nested', header: false, loggedOutHeader: true },
    ];
    it.each(cases)('$url: header $header, logged-out header $loggedOutHeader', async (c) => {
      const { fixture, router, render } = await setup();
      await render();
      await router.navigateByUrl(c.url);
      const root = await render();
      expect(!!header(root)).toBe(c.header);
      // The signal is protected in the component, hence the cast through unknown.
      const component = fixture.componentInstance as unknown as { showLoggedOutHeader: () => boolean };
      expect(component.showLoggedOutHeader()).toBe(c.loggedOutHeader);
    });

    it('drops the mask when the header goes while one of its popups is open', async () => {
      const { fixture, router, render } = await setup();
      await render();
      await router.navigateByUrl('/plain');
      await render();
      const stand = fixture.debugElement.query(By.directive(HeaderStandInComponent));
      (stand.componentInstance as HeaderStandInComponent).blockUI.emit(true);
      const blocked = () => (fixture.componentInstance as unknown as { blocked: () => boolean }).blocked();
      await render();
      expect(blocked()).toBe(true);
      // The header never emits `false` here, so the reset has to come from the route change
      // itself.
      await router.navigateByUrl('/bare');
      await render();
      expect(blocked()).toBe(false);
    });

    it('builds a new header when it is shown again', async () => {
      const { router, render } = await setup();
      await render();
      await router.navigateByUrl('/plain');
      const first = header(await render());
      await router.navigateByUrl('/bare');
      expect(header(await render())).toBeNull();
      await router.navigateByUrl('/member');
      const second = header(await render());
      expect(second).not.toBeNull();
      // Compares element identity: a header that was merely hidden and shown again would be the
      // same node.
      expect(second).not.toBe(first);
    });
  });

  describe('the card under the header', () => {
    // Only these fields are filled in. For holding the page back it matters just that a card
    // object exists, with or without a message.
    const card = (message?: string) => ({ wallets: [], message }) as unknown as Card;
    const main = (root: HTMLElement) => root.querySelector('main')!;
    // A held page is in the DOM under `display: none`, so its text can be found either way; only
    // the class tells whether it is out.
    const pageOut = (root: HTMLElement) => main(root).classList.contains('qv-awaiting-card');

    it('a member without a held card: the page stays out until the profile is read, once per sign-in', async () => {
      // Stays silent until the test emits, which keeps the profile read open and the page held for
      // as long as needed.
      const profile = new Subject<unknown>();
      const { router, render, cardholderService, loggedIn } = await setup({ profile$: profile });
      await render();
      await router.navigateByUrl('/plain');
      let root = await render();
      expect(cardholderService.loadProfileData).toHaveBeenCalledExactlyOnceWith(false);
      expect(pageOut(root)).toBe(true);

      // The card is set before the read ends, so the banner's content is known by the time the
      // page comes back into the layout.
      cardholderService.card.set(card('<p>Plan news</p>'));
      profile.next({});
      profile.complete();
      root = await render();
      expect(pageOut(root)).toBe(false);
      expect(main(root).textContent).toContain('page');

      // A member whose profile holds no card is not asked for again on every page.
      cardholderService.card.set(undefined);
      // The finished load is still remembered, so the component neither hides the page nor reads
      // again although no card is held.
      await router.navigateByUrl('/member');
      expect(pageOut(await render())).toBe(false);
      expect(cardholderService.loadProfileData).toHaveBeenCalledTimes(1);
      // After a new sign-in, the next page with the header reads it again.
      loggedIn.next(false);
      // The `false` just before made the component forget its load. Signing in reads nothing by
      // itself; the navigation below does.
      loggedIn.next(true);
      await router.navigateByUrl('/plain');
      await render();
      expect(cardholderService.loadProfileData).toHaveBeenCalledTimes(2);
    });

    it.each([
      { name: 'a visitor', signedIn: false, held: undefined },
      { name: 'a member whose card is held', signedIn: true, held: card() },
    ])('$name: the page shows at once and nothing is read', async ({ signedIn, held }) => {
      // The profile stream never answers, so a page that wrongly waited for it would stay out and
      // fail the check.
      const { router, render, cardholderService } = await setup({ signedIn, card: held, profile$: new Subject() });
      await render();
      await router.navigateByUrl('/plain');
      const root = await render();
      expect(pageOut(root)).toBe(false);
      expect(cardholderService.loadProfileData).not.toHaveBeenCalled();
    });

    it('a failed read still shows the page', async () => {
      const profile = new Subject<unknown>();
      const { router, render } = await setup({ profile$: profile });
      await render();
      await router.navigateByUrl('/plain');
      expect(pageOut(await render())).toBe(true);
      // The component turns the error into a plain completion, and its finalize step brings the
      // page back as after a successful read.
      profile.error(new Error('offline'));
      expect(pageOut(await render())).toBe(false);
    });

    it("keeps the header's box and the card's banner in place until the header's code has come", async () => {
      // With Manual the header's block stays on its placeholder, as if its code were still
      // loading. The held card spares the profile read, so the banner can show meanwhile.
      const { fixture, router, render } = await setup({
        card: card('<p>Plan news</p>'),
        deferBlockBehavior: DeferBlockBehavior.Manual,
      });
      await render();
      await router.navigateByUrl('/plain');
      let root = await render();
      expect(root.querySelector('.qv-header-box')).not.toBeNull();
      expect(root.querySelector('qv-banner-message')?.textContent).toContain('Plan news');
      expect(root.querySelector('qv-header-nav')).toBeNull();

      // Rendering the complete state plays the arrival of the header's code: the placeholder box
      // goes and the header takes its place.
      const [block] = await fixture.getDeferBlocks();
      await block.render(DeferBlockState.Complete);
      root = await render();
      expect(root.querySelector('.qv-header-box')).toBeNull();
      expect(root.querySelector('qv-header-nav')).not.toBeNull();
    });
  });

  describe('loading overlay', () => {
    // The overlay has no target element, so the kit moves it to the end of the page.
    const overlayText = (_root: HTMLElement) =>
      document.querySelector('.p-blockui-mask-document')?.textContent?.trim() ?? '';

    it('follows the interceptor flag on the web and ignores the native flag', async () => {
      const { loader, nativeLoading, render } = await setup();
      // Raised first and left on, so the empty text below shows that this flag has no effect on
      // the web.
      nativeLoading.next(true);
      expect(overlayText(await render())).toBe('');
      loader.manageLoader(true);
      expect(overlayText(await render())).toContain('Loading...');
      loader.manageLoader(false);
      expect(overlayText(await render())).toBe('');
    });

    it('follows the native requests when native HTTP is in use', async () => {
      // The nativeHttp flag selects the source, not the platform name. The component chooses once,
      // in ngOnInit, so the flag has to be set before the first render.
      const { loader, nativeLoading, render } = await setup({ platform: 'ios', nativeHttp: true });
      loader.manageLoader(true);
      expect(overlayText(await render())).toBe('');
      nativeLoading.next(true);
      expect(overlayText(await render())).toContain('Loading...');
    });
  });

  it('sets the language and the theme colours on the root element, again after a sign-in change', async () => {
    const { loggedIn, render } = await setup({ signedIn: false });
    await render();
    const root = document.documentElement;
    expect(root.lang).toBe('es');
    expect(root.style.getPropertyValue('--primary-color')).toBe('#2c50a5');
    expect(root.style.getPropertyValue('--primary-hover-color')).toBe('#abb9db');
    // Wipes the colours, so the last check can pass only if the sign-in change writes them again.
    // It needs no render, because the subscription sets the style directly.
    root.removeAttribute('style');
    loggedIn.next(true);
    expect(root.style.getPropertyValue('--primary-color')).toBe('#2c50a5');
  });

  it('leaves the routed page out inside a frame that has an opener, keeping toasts and overlay', async () => {
    const { router, render } = await setup({ inFrameWithOpener: true });
    await router.navigateByUrl('/plain');
    const root = await render();
    // The navigation still succeeds without an outlet; the page's component just has nowhere to be
    // created.
    expect(root.querySelector('router-outlet')).toBeNull();
    expect(root.textContent).not.toContain('page');
    expect(root.querySelector('p-toast')).not.toBeNull();
    expect(root.querySelector('qv-app-loading')).not.toBeNull();
  });
});
