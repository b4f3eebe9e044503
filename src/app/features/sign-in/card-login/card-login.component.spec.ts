/*
 * Tests the card sign-in page through its rendered elements, its signals and its public methods,
 * with the services around it replaced by doubles. `setup` builds those doubles from a few
 * options, creates the page and waits until its start-up work has settled; `reachStepTwo` then
 * takes it through the first step. Many doubles write their name to one shared `calls` list, which
 * lets a test check order across services. The suites cover the buttons, both steps, the start on
 * the web, the replay of a saved card on a phone, and add-card mode.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { MsalService } from '@azure/msal-angular';
import { MessageService } from 'primeng/api';
import { BehaviorSubject, Observable, of, throwError } from 'rxjs';
import { AppVersionUpdateService } from '../../../core/app-update/app-version-update.service';
import { AuthService } from '../../../core/auth/auth.service';
import { IdentityConfigProvider } from '../../../core/auth/identity-config.provider';
import { SsoIdentityClient } from '../../../core/auth/sso-identity-client';
import { AuthCodeResult } from '../../../core/cardholder/auth-code-result.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { ApptentiveProviderService } from '../../../core/feedback/apptentive-provider.service';
import { FeatureFlagService } from '../../../core/flags/feature-flag.service';
import { LocaleService } from '../../../core/locale/locale.service';
import { PlatformName, PlatformService } from '../../../core/platform/platform.service';
import { SavedCard, SecureStorageCardService } from '../../../core/storage/secure-storage-card.service';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { ChallengeLabel } from '../challenge-inputs/card-challenge-type';
import { HCAPTCHA_LOADER } from '../hcaptcha/hcaptcha-api';
import { ForceUpdateComponent } from '../../../shared/force-update/force-update.component';
import { LanguageToggleComponent } from '../../../shared/language-toggle/language-toggle.component';
import { LogoComponent } from '../../../shared/logo/logo.component';
import { SpinnerComponent } from '../../../shared/spinner/spinner.component';
import {
  ForceUpdateStandInComponent,
  LanguageToggleStandInComponent,
  LogoStandInComponent,
  SpinnerStandInComponent,
} from '../testing/shell-stand-ins';
import { CardLoginComponent } from './card-login.component';

/**
 * The last four digits come back in the masked form "****1234" that the storage tests expect.
 */
const CARD = '6046000000001234';
const LABEL = 'Date of birth (MMDDYYYY)';
/**
 * The default reply to an answer: it carries a code to redeem and no lock fields, so a test gets a
 * successful sign-in unless it passes its own `code`.
 */
const success: AuthCodeResult = { codeVerifier: 'v'.repeat(101), authCode: 'code-1', serialNumber: 1000000001 };
/**
 * Complete enough to be replayed: its label equals the default challenge and its serial number
 * equals the one in `success`. Tests break one field at a time to leave the replay path.
 */
const remembered: SavedCard = {
  serialNumber: 1000000001,
  challengeLabel: LABEL,
  challengeAnswer: '01021950',
  maskedCard: '****1234',
  selected: true,
};

/**
 * Options left out mean the web platform, signed out, no captcha, no saved card, no update, and a
 * back end that accepts. For `label` and `code`, an explicit `undefined` differs from leaving the
 * key out.
 */
interface Setup {
  platform?: PlatformName;
  query?: Record<string, string>;
  loggedIn?: boolean;
  captcha?: boolean;
  label?: ChallengeLabel | undefined;
  code?: AuthCodeResult | undefined;
  signIn?: Observable<boolean>;
  selectedCard?: SavedCard | undefined;
  updateRequired?: boolean;
  storeCard?: Observable<boolean>;
}

/**
 * Creates the page with its doubles and returns both. The start-up logic has already run when this
 * resolves, so the tests of the start have nothing to trigger and only inspect what happened.
 */
async function setup(options: Setup = {}) {
  // One list for the whole page, so positions can be compared between different services.
  const calls: string[] = [];
  // Wraps a result so that each call first notes its name and then evaluates `value` anew. The
  // arguments are not kept here; the surrounding `vi.fn` records them for the assertions.
  const record =
    <T>(name: string, value: () => T) =>
    (...args: unknown[]) => {
      calls.push(name);
      void args;
      return value();
    };
  // The `in` test tells a missing key from an `undefined` value: `setup()` answers with `LABEL`,
  // while `setup({ label: undefined })` answers with `undefined`, which stands for a failed
  // challenge.
  const cardholder = {
    getChallengeAuth: vi.fn(record('challenge', () => of('label' in options ? options.label : LABEL))),
    getAuthCode: vi.fn(record('code', () => of('code' in options ? options.code : success))),
    loadProfileData: vi.fn(record('profile', () => of(undefined))),
  };
  // The signed-in check is not recorded, so it does not show up in the order lists; redeeming the
  // code does, as "redeem".
  const auth = {
    settledLoggedIn: vi.fn(() => of(options.loggedIn ?? false)),
    loginWithAuthCode: vi.fn(record('redeem', () => options.signIn ?? of(true))),
  };
  // Reading the selected card leaves no entry in `calls`, while storing and removing one do, as
  // "remember" and "forget".
  const cards = {
    getSelectedCard: vi.fn(() => of(options.selectedCard)),
    selectCardAndAddToStorage: vi.fn(record('remember', () => options.storeCard ?? of(true))),
    removeCardFromStorageBySerialNumber: vi.fn(record('forget', () => of(true))),
  };
  const secureStorage = { clearSecureStorage: vi.fn(record('clear', () => of(true))) };
  const update = {
    checkForUpdates: vi.fn(() => of(options.updateRequired ?? false)),
    performUpdate: vi.fn(() => of(true)),
  };
  const logger = { logEvent: vi.fn(record('event', async () => undefined)), logException: vi.fn() };
  const feedback = { triggerEvent: vi.fn(record('feedback', async () => undefined)) };
  // Notes "toast" as well, so a test can check what had happened before the message appeared.
  const toasts = { add: vi.fn((_toast: { detail: string }) => void calls.push('toast')) };
  const router = { navigate: vi.fn(record('navigate', async () => true)) };
  const location = { back: vi.fn() };
  // A `BehaviorSubject` hands its current parameters to each new subscriber at once, so the page
  // sees the query during start-up.
  const query = new BehaviorSubject(convertToParamMap(options.query ?? {}));
  // `instance` is mutable on purpose: the web sign-in is expected to replace it, and a test
  // compares it with `newClient` afterwards.
  const identityClient = { instance: { name: 'start-up client' } as unknown };
  const ssoConfig = { auth: { clientId: 'client', authority: 'https://idp.example/sso' } };
  // Grows by one id per rendered captcha: the first is "widget-1", and a second entry proves that
  // the captcha was rendered again.
  const widgets: string[] = [];
  // `push` runs before `at(-1)`, so `render` returns the id it has just added.
  const captchaLoader = vi.fn(async () => ({
    render: () => (widgets.push(`widget-${widgets.length + 1}`), widgets.at(-1)!),
    reset: vi.fn(),
    remove: vi.fn(),
  }));

  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformService, useValue: platformOf(options.platform ?? 'web') },
      { provide: CardholderService, useValue: cardholder },
      { provide: AuthService, useValue: auth },
      { provide: MsalService, useValue: identityClient },
      { provide: IdentityConfigProvider, useValue: { getSsoIdentityConfig: () => ssoConfig } },
      { provide: SecureStorageCardService, useValue: cards },
      { provide: SecureStorageService, useValue: secureStorage },
      { provide: AppVersionUpdateService, useValue: update },
      { provide: FeatureFlagService, useValue: { getFlag: () => of(options.captcha ?? false) } },
      { provide: LoggerService, useValue: logger },
      { provide: ApptentiveProviderService, useValue: feedback },
      { provide: MessageService, useValue: toasts },
      { provide: LocaleService, useValue: { locale: 'en-US' } },
      { provide: Router, useValue: router },
      { provide: ActivatedRoute, useValue: { queryParamMap: query } },
      { provide: Location, useValue: location },
      { provide: HCAPTCHA_LOADER, useValue: captchaLoader },
    ],
  });
  TestBed.overrideComponent(CardLoginComponent, {
    remove: { imports: [LanguageToggleComponent, LogoComponent, SpinnerComponent, ForceUpdateComponent] },
    add: {
      imports: [
        LanguageToggleStandInComponent,
        LogoStandInComponent,
        SpinnerStandInComponent,
        ForceUpdateStandInComponent,
      ],
    },
  });
  const newClient = { initialize: vi.fn(record('initialize', async () => undefined)) };
  // Spies on the prototype, so it takes effect whichever instance the page uses. It is in place
  // before the page is created, because a replay during start-up already builds a client.
  const createClient = vi
    .spyOn(SsoIdentityClient.prototype, 'createIdentityApplication')
    .mockImplementation(record('create client', () => newClient) as never);
  // The challenge's inputs stand in a deferred block, whose dependencies are resolved here.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(CardLoginComponent);
  const page = fixture.componentInstance;
  // Waits through several rounds, since one finished promise can start another call or render a
  // block that loads more. Each round also yields a timer turn, which lets work queued outside
  // Angular's view run.
  const settle = async () => {
    for (let i = 0; i < 5; i++) {
      await fixture.whenStable();
      await new Promise((done) => setTimeout(done));
    }
  };
  // Lets the start-up sequence finish before the test body gets the page.
  await settle();
  const element = fixture.nativeElement as HTMLElement;
  // Finds buttons by their exact trimmed text and returns an array, so a test can check for
  // absence with a length of 0.
  const button = (name: string) =>
    [...element.querySelectorAll('button')].filter((b) => b.textContent?.trim() === name) as HTMLButtonElement[];
  const toastTexts = () => toasts.add.mock.calls.map(([toast]) => toast.detail);
  return {
    page,
    fixture,
    element,
    settle,
    button,
    toastTexts,
    calls,
    cardholder,
    auth,
    cards,
    secureStorage,
    update,
    logger,
    feedback,
    toasts,
    router,
    location,
    query,
    identityClient,
    newClient,
    createClient,
    ssoConfig,
    widgets,
    captchaLoader,
  };
}

/**
 * Derives the flags from one name so that they cannot contradict each other: "android" gives
 * native and Android, not iOS, and "web" gives false for all three.
 */
function platformOf(name: PlatformName) {
  return {
    name: () => name,
    isNative: () => name !== 'web',
    isIos: () => name === 'ios',
    isAndroid: () => name === 'android',
  };
}

/**
 * Taken from the return type of `setup`, so it follows whatever that function returns.
 */
type Page = Awaited<ReturnType<typeof setup>>;

/** Step 1 with the card number, then step 2 with an answer and consent. */
async function reachStepTwo(t: Page, answer = '01021950') {
  // The number has to be set before the challenge is requested, and the answer comes after it, as
  // a member would enter them.
  t.page.cardNumber.set(CARD);
  await t.page.getChallengeType();
  t.page.secondaryId.set(answer);
  // Consent is given only where the page asks for it. Skipping it in add-card mode lets those
  // tests show what the page does without this step.
  if (!t.page.isAddCard()) t.page.privacyPolicyAccepted.set(true);
  await t.settle();
}

/**
 * Argument lists for `navigate`, spread into the assertions: the target first, then the navigation
 * options.
 */
const dashboard = [['/dashboard', { fromInitialLoad: 'true' }], { replaceUrl: true }];
const home = [['/'], { replaceUrl: true }];

// Puts the spied `createIdentityApplication` back on the shared prototype, so one test's double
// does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('CardLoginComponent', () => {
  describe('buttons', () => {
    // Pins the limit between one and two characters: "6" keeps the button disabled and "60"
    // enables it. The empty string is passed to the page as `undefined`.
    it.each([
      ['', true],
      ['6', true],
      ['60', false],
    ])('step 1 "Continue" with the card number "%s" is disabled: %s', async (cardNumber, disabled) => {
      const t = await setup();
      t.page.cardNumber.set(cardNumber || undefined);
      await t.settle();
      expect(t.button('Continue')[0].disabled).toBe(disabled);
    });

    // The button needs three things together: an answer of at least two characters, consent and,
    // where the captcha is on, a token. The second row satisfies them without a captcha, the fifth
    // with one; the others each lack one.
    it.each([
      { answer: '0', consent: true, captcha: false, token: '', disabled: true },
      { answer: '01', consent: true, captcha: false, token: '', disabled: false },
      { answer: '01', consent: false, captcha: false, token: '', disabled: true },
      { answer: '01', consent: true, captcha: true, token: '', disabled: true },
      { answer: '01', consent: true, captcha: true, token: 'token', disabled: false },
      { answer: '0', consent: true, captcha: true, token: 'token', disabled: true },
    ])('step 2 "Continue" for %o', async ({ answer, consent, captcha, token, disabled }) => {
      const t = await setup({ captcha });
      await reachStepTwo(t, answer);
      // Overrides the consent that `reachStepTwo` gave, so the row's own value counts.
      t.page.privacyPolicyAccepted.set(consent);
      t.page.onCaptchaResponse(token);
      await t.settle();
      // Checks the method and the rendered button separately, so a template that ignored the
      // method would be noticed.
      expect(t.page.isGetAuthCodeButtonDisabled()).toBe(disabled);
      expect(t.button('Continue')[0].disabled).toBe(disabled);
    });
  });

  describe('step 1', () => {
    it('asks for the challenge, locks the number and opens step 2 with the label', async () => {
      const t = await setup();
      await reachStepTwo(t);
      expect(t.cardholder.getChallengeAuth).toHaveBeenCalledExactlyOnceWith(CARD);
      expect(t.logger.logEvent).toHaveBeenCalledWith('LoginInitiated');
      expect(t.page.disableCardNumber()).toBe(true);
      expect(t.element.querySelector('label[for="secondary-control-input"]')?.textContent).toBe(LABEL);
      expect(t.element.querySelector('qv-birth-date-input')).toBeNull();
      expect(t.element.querySelector('#privacy-policy')).not.toBeNull();
    });

    // The label's type decides: the number 10 adds the birth-date input and the text "10" does
    // not. The plain input is present in both cases.
    it('adds the birth-date input only for the challenge code 10, not for the text "10"', async () => {
      for (const [label, shown] of [
        [10, true],
        ['10', false],
      ] as const) {
        const t = await setup({ label });
        await reachStepTwo(t);
        // The second argument is only the message shown on failure.
        expect(!!t.element.querySelector('qv-birth-date-input'), String(label)).toBe(shown);
        expect(t.element.querySelector('#secondary-control-input')).not.toBeNull();
        // Both cases run inside one test, so the module has to be reset by hand before `setup` can
        // configure it again.
        TestBed.resetTestingModule();
      }
    });

    it('Enter in a field continues as "Continue" does, and only while it is enabled', async () => {
      // The event bubbles, so a handler on an element around the field receives it too.
      const enter = (t: Page, selector: string) =>
        t.element.querySelector(selector)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      const t = await setup();
      t.page.cardNumber.set('6');
      await t.settle();
      // One character is below the limit, so Enter must do nothing here; with the full number the
      // same key sends the request.
      enter(t, '#card-number');
      expect(t.cardholder.getChallengeAuth).not.toHaveBeenCalled();
      t.page.cardNumber.set(CARD);
      await t.settle();
      enter(t, '#card-number');
      await t.settle();
      expect(t.cardholder.getChallengeAuth).toHaveBeenCalledExactlyOnceWith(CARD);

      t.page.secondaryId.set('01021950');
      await t.settle();
      // The answer is complete but consent is missing, so Enter must not ask for the code yet. The
      // same key works once consent is set.
      enter(t, '#secondary-control-input');
      expect(t.cardholder.getAuthCode).not.toHaveBeenCalled();
      t.page.privacyPolicyAccepted.set(true);
      await t.settle();
      enter(t, '#secondary-control-input');
      await t.settle();
      expect(t.cardholder.getAuthCode).toHaveBeenCalledOnce();
    });

    // An empty label is an answer rather than a failure: the number is locked, but there is no
    // challenge to show, so the second step stays closed.
    it('stays in step 1 with the number locked for an empty label', async () => {
      const t = await setup({ label: '' });
      t.page.cardNumber.set(CARD);
      await t.page.getChallengeType();
      await t.settle();
      expect(t.page.disableCardNumber()).toBe(true);
      expect(t.element.querySelector('#secondary-control-input')).toBeNull();
      expect(t.button('Continue')[0].disabled).toBe(false);
    });

    it('shows the failure toast and clears everything when the challenge fails', async () => {
      // Passing the key with `undefined` gives a challenge without an answer; leaving it out would
      // give the default label.
      const t = await setup({ label: undefined });
      t.page.cardNumber.set(CARD);
      // Set beforehand so that the final check shows the consent being cleared, not merely never
      // given.
      t.page.privacyPolicyAccepted.set(true);
      await t.page.getChallengeType();
      expect(t.toasts.add).toHaveBeenCalledExactlyOnceWith({
        key: 'notification',
        severity: 'error',
        summary: '',
        detail: ' Card validation failed! Please try again.',
      });
      expect([t.page.cardNumber(), t.page.disableCardNumber(), t.page.privacyPolicyAccepted()]).toEqual([
        undefined,
        false,
        false,
      ]);
    });
  });

  describe('step 2 on the web', () => {
    it('rebuilds the identity client, redeems the code and opens the dashboard, remembering nothing', async () => {
      const t = await setup();
      await reachStepTwo(t);
      // Emptied in place, because the doubles hold this same array. The entries of start-up and
      // the first step are dropped, leaving only what `connect` does.
      t.calls.length = 0;
      await t.page.connect();
      // The first argument is the captcha token, empty here because the captcha is off.
      expect(t.cardholder.getAuthCode).toHaveBeenCalledExactlyOnceWith('', CARD, '01021950');
      expect(t.createClient).toHaveBeenCalledWith(t.ssoConfig);
      expect(t.identityClient.instance).toBe(t.newClient);
      expect(t.auth.loginWithAuthCode).toHaveBeenCalledExactlyOnceWith('code-1', success.codeVerifier);
      expect(t.cardholder.loadProfileData).toHaveBeenCalledWith(true);
      expect(t.router.navigate).toHaveBeenCalledExactlyOnceWith(...dashboard);
      // The exact order matters: the new client is created and initialised before the code is
      // redeemed, and the profile is loaded before the dashboard opens.
      expect(t.calls).toEqual(['code', 'create client', 'initialize', 'redeem', 'event', 'profile', 'navigate']);
      expect(t.logger.logEvent).toHaveBeenCalledWith('LoginCompleted');
      expect(t.cards.selectCardAndAddToStorage).not.toHaveBeenCalled();
      expect(t.page.displayModal()).toBe(false);
    });

    it('sends the captcha token when the captcha is on', async () => {
      const t = await setup({ captcha: true });
      await reachStepTwo(t);
      t.page.onCaptchaResponse('captcha-token');
      await t.page.connect();
      expect(t.cardholder.getAuthCode).toHaveBeenCalledWith('captcha-token', CARD, '01021950');
    });

    it('shows only the lock toast for a locked card, with whole minutes', async () => {
      // The lock ends 14.9 minutes from now, and the toast is expected to say 14. Rounding up
      // would give 15 and fail.
      const lockExpirationUtc = new Date(Date.now() + 14.9 * 60_000);
      const t = await setup({
        code: { codeVerifier: 'v', isLocked: true, remainingAttempts: 0, lockExpirationUtc, minutesToWait: 14 },
      });
      await reachStepTwo(t);
      await t.page.connect();
      // Comparing the whole list also proves that the general failure toast is not shown in
      // addition.
      expect(t.toastTexts()).toEqual([
        'Sorry but you have submitted too many failed login attempts. Please wait 14 minutes and try again.',
      ]);
      // The logged properties leave out `minutesToWait`, although the reply contains it.
      expect(t.logger.logEvent).toHaveBeenCalledWith('LoginFailed', {
        isLocked: true,
        remainingAttempts: 0,
        lockExpirationUtc,
      });
      expect(t.auth.loginWithAuthCode).not.toHaveBeenCalled();
    });

    it('keeps step 2 after a wrong answer, with both toasts and a new captcha', async () => {
      // Not locked, with two attempts left: the member may try again, so the typed values have to
      // survive.
      const t = await setup({ captcha: true, code: { codeVerifier: 'v', isLocked: false, remainingAttempts: 2 } });
      await reachStepTwo(t);
      t.page.onCaptchaResponse('captcha-token');
      expect(t.widgets).toHaveLength(1);
      await t.page.connect();
      await t.settle();
      expect(t.toastTexts()).toEqual([' Card validation failed! Please try again.', '2 login attempts remaining.']);
      // A second widget shows that the captcha was rendered anew, and the cleared token below
      // means it has to be solved again before the next attempt.
      expect(t.widgets).toHaveLength(2);
      expect(t.page.captchaResponse()).toBe('');
      expect([t.page.secondaryId(), t.page.privacyPolicyAccepted(), t.page.cardNumber()]).toEqual([
        '01021950',
        true,
        CARD,
      ]);
      expect(t.element.querySelector('#secondary-control-input')).not.toBeNull();
      expect(t.page.displayModal()).toBe(false);
    });

    it('logs a failure without properties of a reply that never came', async () => {
      // No reply at all, as opposed to a reply without a code: the toast about remaining attempts
      // must not appear, since no number is known.
      const t = await setup({ code: undefined });
      await reachStepTwo(t);
      await t.page.connect();
      expect(t.toastTexts()).toEqual([' Card validation failed! Please try again.']);
      expect(t.logger.logEvent).toHaveBeenCalledWith('LoginFailed', {
        isLocked: undefined,
        remainingAttempts: undefined,
        lockExpirationUtc: undefined,
      });
    });

    // A refusal that emits false and a stream that errors have to end the same way: one toast, a
    // return to the root address and no profile load.
    it.each([
      ['refuses the code', of(false)],
      ['fails', throwError(() => new Error('invalid_grant'))],
    ])('goes back to "/" with the failure toast when the identity layer %s', async (_case, signIn) => {
      const t = await setup({ signIn });
      await reachStepTwo(t);
      await t.page.connect();
      expect(t.toastTexts()).toEqual([' Card validation failed! Please try again.']);
      expect(t.router.navigate).toHaveBeenCalledExactlyOnceWith(...home);
      expect(t.cardholder.loadProfileData).not.toHaveBeenCalled();
    });

    it('redeems on iOS without rebuilding the identity client', async () => {
      // The counterpart to the web case, where a client is created first; on iOS the code is
      // redeemed with the existing one.
      const t = await setup({ platform: 'ios', selectedCard: undefined });
      await reachStepTwo(t);
      await t.page.connect();
      expect(t.createClient).not.toHaveBeenCalled();
      expect(t.auth.loginWithAuthCode).toHaveBeenCalled();
    });

    it('"Back" in step 2 returns to step 1 with everything cleared', async () => {
      const t = await setup({ captcha: true });
      await reachStepTwo(t);
      // Gives the captcha a token first, so that its clearing can be seen.
      t.page.onCaptchaResponse('token');
      t.button('Back')[0].click();
      await t.settle();
      expect([t.page.cardNumber(), t.page.secondaryId(), t.page.captchaResponse()]).toEqual([undefined, undefined, '']);
      expect([t.page.disableCardNumber(), t.page.privacyPolicyAccepted()]).toEqual([false, false]);
      expect(t.element.querySelector('#secondary-control-input')).toBeNull();
      // In step two "Back" stays on the page and leaves the browser history alone; add-card mode
      // below uses the history from step one.
      expect(t.location.back).not.toHaveBeenCalled();
    });
  });

  describe('start on the web', () => {
    it('sends a signed-in member to the dashboard', async () => {
      const t = await setup({ loggedIn: true });
      // The start alone has to navigate, since the test does nothing after `setup`.
      expect(t.router.navigate).toHaveBeenCalledExactlyOnceWith(...dashboard);
      expect(t.page.displayModal()).toBe(false);
    });

    it('shows step 1 for a card selection, signed in or not, and touches no storage', async () => {
      // The query parameter outranks the signed-in state: without it, the same member is sent to
      // the dashboard, as in the test above.
      const t = await setup({ loggedIn: true, query: { isCardSelection: 'true' } });
      expect(t.router.navigate).not.toHaveBeenCalled();
      expect(t.cards.getSelectedCard).not.toHaveBeenCalled();
      expect(t.secureStorage.clearSecureStorage).not.toHaveBeenCalled();
      expect(t.page.displayModal()).toBe(false);
    });
  });

  describe('on the phone', () => {
    it('replays the selected card by serial number and does not write it again', async () => {
      const t = await setup({ platform: 'android', selectedCard: remembered });
      // A replay identifies the card by its serial number in the second argument and leaves the
      // card number empty, since the saved card holds only a masked one.
      expect(t.cardholder.getChallengeAuth).toHaveBeenCalledExactlyOnceWith('', 1000000001);
      // The arguments are the captcha token, the card number, the saved answer and the serial
      // number; the first two stay empty in a replay.
      expect(t.cardholder.getAuthCode).toHaveBeenCalledExactlyOnceWith('', '', '01021950', 1000000001);
      expect(t.createClient).toHaveBeenCalled();
      expect(t.auth.loginWithAuthCode).toHaveBeenCalledWith('code-1', success.codeVerifier);
      expect(t.cards.selectCardAndAddToStorage).not.toHaveBeenCalled();
      expect(t.router.navigate).toHaveBeenCalledExactlyOnceWith(...dashboard);
      expect(t.logger.logEvent).toHaveBeenCalledWith('LoginCompleted');
      expect(t.page.displayModal()).toBe(false);
    });

    // The challenge is requested but gives nothing that matches the saved label, so the saved
    // answer is not sent. The card stays stored and no toast appears, because the member has not
    // typed anything yet.
    it.each([
      ['a label that no longer matches', 'Member number'],
      ['a failed challenge', undefined],
    ])('keeps the card and shows step 1 quietly after %s', async (_case, label) => {
      const t = await setup({ platform: 'ios', selectedCard: remembered, label });
      expect(t.cardholder.getAuthCode).not.toHaveBeenCalled();
      expect(t.cards.removeCardFromStorageBySerialNumber).not.toHaveBeenCalled();
      expect(t.toasts.add).not.toHaveBeenCalled();
      expect(t.page.displayModal()).toBe(false);
    });

    it('removes a replayed card whose code is refused, then shows the failure toast', async () => {
      // Here the label matches and the saved answer is sent but refused. Unlike a changed label,
      // this removes the card, so the next start does not replay it.
      const t = await setup({
        platform: 'android',
        selectedCard: remembered,
        code: { codeVerifier: 'v', isLocked: false, remainingAttempts: 2 },
      });
      expect(t.cards.removeCardFromStorageBySerialNumber).toHaveBeenCalledExactlyOnceWith(1000000001);
      expect(t.toastTexts()).toEqual([' Card validation failed! Please try again.']);
      // `indexOf` would give -1 for a missing entry and pass by accident; the two assertions above
      // make sure that both entries exist.
      expect(t.calls.indexOf('forget')).toBeLessThan(t.calls.indexOf('toast'));
      expect(t.auth.loginWithAuthCode).not.toHaveBeenCalled();
      expect(t.page.displayModal()).toBe(false);
    });

    // A replay needs a saved card with both an answer and a serial number. Each row lacks one of
    // these or the card itself, and all of them lead to the same clean-up.
    it.each([
      ['nothing stored', undefined],
      ['a card without its answer', { ...remembered, challengeAnswer: '' }],
      ['a card without its serial number', { ...remembered, serialNumber: undefined }],
    ])('with %s checks for an update and clears the secure storage', async (_case, selectedCard) => {
      // `updateRequired` makes the update check answer true, which the force-update signal below
      // then has to reflect.
      const t = await setup({ platform: 'android', selectedCard, updateRequired: true });
      expect(t.cardholder.getChallengeAuth).not.toHaveBeenCalled();
      expect(t.update.checkForUpdates).toHaveBeenCalledOnce();
      expect(t.secureStorage.clearSecureStorage).toHaveBeenCalledOnce();
      expect(t.page.displayForceUpdateModal()).toBe(true);
      expect(t.page.displayModal()).toBe(false);
    });

    it('remembers a typed card with its masked number before the sign-in completes', async () => {
      const t = await setup({ platform: 'android' });
      await reachStepTwo(t);
      // Also drops the "event" entry from the first step's `LoginInitiated`. Otherwise `indexOf`
      // would find that one instead of the completed sign-in.
      t.calls.length = 0;
      await t.page.connect();
      // The stored card combines the serial number from the reply, the label and the typed answer
      // with a masked number; the full number is not part of it.
      expect(t.cards.selectCardAndAddToStorage).toHaveBeenCalledExactlyOnceWith({
        serialNumber: 1000000001,
        challengeLabel: LABEL,
        challengeAnswer: '01021950',
        maskedCard: '****1234',
        selected: true,
      });
      expect(t.calls.indexOf('remember')).toBeLessThan(t.calls.indexOf('event'));
    });

    it('signs in although the card cannot be remembered', async () => {
      // Storing the card errors, yet the sign-in still has to reach the dashboard: remembering a
      // card is an extra, not a condition.
      const t = await setup({ platform: 'ios', storeCard: throwError(() => new Error('storage')) });
      await reachStepTwo(t);
      await t.page.connect();
      expect(t.router.navigate).toHaveBeenCalledExactlyOnceWith(...dashboard);
    });

    it('replays the newly selected card for a signed-in member after a card selection', async () => {
      // The same query that leaves storage alone on the web makes a phone replay the stored card,
      // even though the member is already signed in.
      const t = await setup({
        platform: 'android',
        loggedIn: true,
        query: { isCardSelection: 'true' },
        selectedCard: remembered,
      });
      expect(t.cardholder.getChallengeAuth).toHaveBeenCalledWith('', 1000000001);
      expect(t.auth.loginWithAuthCode).toHaveBeenCalled();
    });
  });

  describe('add-card mode', () => {
    it('shows no welcome and no consent, offers "Back" in step 1 and needs no consent in step 2', async () => {
      // Add-card mode needs both the query parameter and a signed-in member. It also keeps the
      // start from redirecting to the dashboard.
      const t = await setup({ platform: 'android', query: { isAddCard: 'true' }, loggedIn: true });
      expect(t.router.navigate).not.toHaveBeenCalled();
      expect(t.element.querySelector('h1')).toBeNull();
      t.button('Back')[0].click();
      // Step one has no earlier step to return to, so "Back" goes through the browser history.
      expect(t.location.back).toHaveBeenCalledOnce();
      t.page.cardNumber.set(CARD);
      await t.page.getChallengeType();
      t.page.secondaryId.set('01021950');
      await t.settle();
      expect(t.element.querySelector('#privacy-policy')).toBeNull();
      // Enabled without this test giving consent, in contrast to the plain sign-in, where the same
      // button stays disabled.
      expect(t.button('Continue')[0].disabled).toBe(false);
    });

    it('remembers the added card and sends the feedback event after the dashboard opened', async () => {
      const t = await setup({ platform: 'android', query: { isAddCard: 'true' }, loggedIn: true });
      await reachStepTwo(t);
      await t.page.connect();
      expect(t.cards.selectCardAndAddToStorage).toHaveBeenCalled();
      expect(t.feedback.triggerEvent).toHaveBeenCalledExactlyOnceWith('Addacardsuccessful');
      // The feedback event has to follow the navigation; the assertions above it confirm that the
      // event was sent once.
      expect(t.calls.indexOf('navigate')).toBeLessThan(t.calls.indexOf('feedback'));
    });

    it('keeps the consent when "Back" resets step 2', async () => {
      const t = await setup({ platform: 'android', query: { isAddCard: 'true' }, loggedIn: true });
      // `reachStepTwo` does not set the consent in this mode, so the true value after the reset
      // comes from the page itself.
      await reachStepTwo(t);
      t.page.reset();
      expect(t.page.privacyPolicyAccepted()).toBe(true);
    });

    it.each(['web', 'android'] as const)(
      'holds only for a signed-in member: signed out on %s it is the plain sign-in',
      async (platform) => {
        // The query asks for add-card mode, but the member is signed out, so the page has to fall
        // back to the plain sign-in on both platforms.
        const t = await setup({ platform, query: { isAddCard: 'true' }, loggedIn: false });
        expect(t.page.isAddCard()).toBe(false);
        expect(t.element.querySelector('h1')).not.toBeNull();
        expect(t.button('Back')).toHaveLength(0);
        t.page.cardNumber.set(CARD);
        await t.page.getChallengeType();
        t.page.secondaryId.set('01021950');
        await t.settle();
        expect(t.element.querySelector('#privacy-policy')).not.toBeNull();
        // Consent is required again here, and giving it is the only change before the button
        // becomes enabled.
        expect(t.button('Continue')[0].disabled).toBe(true);
        t.page.privacyPolicyAccepted.set(true);
        await t.settle();
        expect(t.button('Continue')[0].disabled).toBe(false);
        await t.page.connect();
        // The feedback event belongs to an added card, so a plain sign-in must not send it, even
        // with the parameter in the address.
        expect(t.feedback.triggerEvent).not.toHaveBeenCalled();
      },
    );
  });
});
