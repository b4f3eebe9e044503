/*
 * Exercises the sign-in page with faked auth, storage, platform and window services: drawer sizes,
 * the session-expired box, the start-up redirect and the login and password journeys. A test
 * describes its situation in the options of setUp, which creates the page and runs its
 * initialisation at once. Work the page starts without awaiting is given time by settle before
 * anything is checked. Logged event names are collected in order, so a missing completion shows up
 * as a shorter list.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { EMPTY, Observable, of, throwError } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { PlatformName, PlatformService } from '../../../core/platform/platform.service';
import { StorageService } from '../../../core/storage/storage.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { LanguageToggleComponent } from '../../../shared/language-toggle/language-toggle.component';
import { LogoComponent } from '../../../shared/logo/logo.component';
import { SpinnerComponent } from '../../../shared/spinner/spinner.component';
import { WINDOW } from '../../../core/platform/window';
import {
  LanguageToggleStandInComponent,
  LogoStandInComponent,
  SpinnerStandInComponent,
} from '../testing/shell-stand-ins';
import { drawerWidth } from './drawer-width';
import { LoginComponent } from './login.component';

interface Setup {
  platform?: PlatformName;
  wide?: boolean;
  loggedIn?: boolean;
  query?: Record<string, string>;
  journey?: Observable<void>;
}

/**
 * Defaults to a wide web page, a member who is not signed in, no query, and a journey that answers
 * at once. Everything the page reads during initialisation must be in the options, because the
 * page has already started when this returns.
 */
function setUp(options: Setup = {}) {
  const events: string[] = [];
  // One journey serves login, sign-up and password reset alike, so a test sets its outcome without
  // naming the method.
  const journey = () => options.journey ?? of(undefined);
  const auth = {
    settledLoggedIn: vi.fn(() => of(options.loggedIn ?? false)),
    login: vi.fn(journey),
    signup: vi.fn(journey),
    resetPassword: vi.fn(journey),
  };
  // Answers at once with the key it was asked for, so the page's second preference read, which
  // waits for the first, can go ahead.
  const storage = { getStorageValue: vi.fn((key: string) => of({ key, value: undefined })) };
  const platform = options.platform ?? 'web';
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: LoggerService, useValue: { logEvent: vi.fn(async (name: string) => void events.push(name)) } },
      { provide: StorageService, useValue: storage },
      { provide: PlatformService, useValue: { isNative: () => platform !== 'web', isIos: () => platform === 'ios' } },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(options.query ?? {}) } } },
      { provide: WINDOW, useValue: { matchMedia: () => ({ matches: options.wide ?? true }) } },
    ],
  });
  // Has to precede createComponent, since TestBed refuses overrides once it has been instantiated.
  TestBed.overrideComponent(LoginComponent, {
    remove: { imports: [LanguageToggleComponent, LogoComponent, SpinnerComponent] },
    add: { imports: [LanguageToggleStandInComponent, LogoStandInComponent, SpinnerStandInComponent] },
  });
  // Installed before the page exists, because initialisation may already navigate. The router
  // would otherwise try a dashboard route that the empty route list does not have.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(LoginComponent);
  // The first change detection runs ngOnInit and renders the buttons that the tests look up.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Matches the whole trimmed label, so "Log In" does not pick up a longer label containing it. A
  // label that is not rendered gives undefined, and the click on it then throws.
  const button = (name: string) =>
    [...element.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === name)!;
  return { fixture, page: fixture.componentInstance, element, button, auth, storage, navigate, events };
}

/**
 * Each turn of the timer lets the pending promise callbacks run first. Several turns cover chains
 * such as two storage reads in a row, or a login check followed by a navigation.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((done) => setTimeout(done));
};

describe('LoginComponent', () => {
  it('drawers are 35rem wide, or the whole screen', () => {
    expect(drawerWidth(false)).toEqual({ width: '35rem' });
    expect(drawerWidth(true)).toEqual({ width: '100%' });
  });

  it.each([
    [true, false],
    [false, true],
  ])('on a wide screen (%s) the buttons open the drawers full-screen: %s', (wide, fullScreen) => {
    // The flag is the answer of the faked matchMedia. Wide true gives full-screen false, and wide
    // false gives full-screen true.
    const t = setUp({ wide });
    t.button('Log In').click();
    t.button('Create an Account').click();
    expect([t.page.displayLoginHelp(), t.page.fullScreenLoginHelp()]).toEqual([true, fullScreen]);
    expect([t.page.displayPrivacyPolicy(), t.page.fullScreenPrivacyPolicy()]).toEqual([true, fullScreen]);
  });

  it('"Create New Account" in the help drawer opens the privacy drawer full-screen, even on a wide screen', () => {
    const t = setUp({ wide: true });
    t.button('Log In').click();
    t.fixture.detectChanges();
    // Searched in the whole document, so it is found wherever the drawer kit places its panel.
    // Only the help drawer is open at this point, and its white button is "Create New Account".
    (document.querySelector('.p-drawer button.qv-button-white') as HTMLElement).click();
    t.fixture.detectChanges();
    expect([t.page.displayPrivacyPolicy(), t.page.fullScreenPrivacyPolicy()]).toEqual([true, true]);
  });

  it.each([
    [{ isSessionExpired: 'TRUE' }, true],
    [{ isSessionExpired: 'yes' }, false],
    [{}, false],
  ])('query %j shows the session-expired box: %s', (query, shown) => {
    // The value is lower-cased before it is compared with "true", so "TRUE" shows the box, while
    // "yes" and a missing parameter do not.
    const t = setUp({ query });
    expect(!!t.element.querySelector('[role="alert"]')).toBe(shown);
  });

  it('sends a signed-in web member to the dashboard; the phone reads its preferences instead', async () => {
    const web = setUp({ loggedIn: true });
    await settle();
    expect(web.navigate).toHaveBeenCalledWith(['dashboard']);
    // The first page has already instantiated the test module; without a reset the second setUp
    // could not configure it again.
    TestBed.resetTestingModule();
    const phone = setUp({ platform: 'android', loggedIn: true });
    await settle();
    expect(phone.navigate).not.toHaveBeenCalled();
    // The order matters as well as the keys: the second read starts only after the first has
    // answered.
    expect(phone.storage.getStorageValue.mock.calls.map(([key]) => key)).toEqual(['tutorial', 'scan-retailer-product']);
  });

  it.each<[string, PlatformName, Observable<void>, string[], boolean]>([
    ['a web journey that answers', 'web', of(undefined), ['LoginInitiated', 'LoginCompleted'], false],
    ['an Android journey that answers', 'android', of(undefined), ['LoginInitiated', 'LoginCompleted'], true],
    ['an iOS journey that ends at once', 'ios', EMPTY, ['LoginInitiated'], false],
    ['a journey that fails', 'web', throwError(() => new Error('popup')), ['LoginInitiated'], false],
  ])('%s closes the processing dialog', async (_name, platform, journey, events, toDashboard) => {
    // No member is signed in here, so the start-up check does not navigate. A dashboard call can
    // then come only from the journey itself.
    const t = setUp({ platform, journey });
    // Resolves even for the failing journey, because the page swallows the error. The dialog can
    // therefore be checked right after the await in all four cases.
    await t.page.login();
    expect(t.events).toEqual(events);
    expect(t.page.displayModal()).toBe(false);
    // Only the Android case both answers and runs natively. iOS is native too, but its stream ends
    // without a value, and the web page answers without navigating by itself.
    expect(t.navigate.mock.calls.some(([commands]) => commands[0] === 'dashboard')).toBe(toDashboard);
  });

  it('"Forgot your password?" resets through the journey returning to the dashboard, on Enter too', async () => {
    const t = setUp();
    const link = t.element.querySelector('[role="link"]') as HTMLElement;
    expect(link.tabIndex).toBe(0);
    // The key handler starts the reset without returning its promise to the event, which is why
    // the test settles before it looks at the calls.
    link.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
    await settle();
    expect(t.auth.resetPassword).toHaveBeenCalledExactlyOnceWith('/dashboard');
    expect(t.events).toEqual(['ForgotPwdInitiated', 'ForgotPwdCompleted']);
  });
});
