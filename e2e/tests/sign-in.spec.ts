/*
 * Drives card sign-in in a real browser against a fake backend, checking both what the page shows
 * and which requests the backend recorded. A test sets up its scenario first, then opens "/",
 * gives the card number in step 1 and the answer with the consent in step 2, and lets "Continue"
 * send the code request. Small helpers carry those steps, while captcha and the last press stay
 * with the test, so it can vary them. Recorded requests are picked out by the path patterns and
 * compared with the shared fixture member. The last group types the number under a stopped clock,
 * on this page and on the add-card page.
 */
import type { Locator, Page } from '@playwright/test';
import { axeCheck } from '../axe';
import { members } from '../fake-backend/fixtures';
import { CAPTCHA_CHECKBOX_LABEL, CAPTCHA_RENDERED_PATH, CAPTCHA_TOKEN_PREFIX } from '../fake-backend/routes/captcha';
import type { RecordedRequest } from '../fake-backend/types';
import { expect, test, type ScenarioHandle } from '../fixtures';
import { DASHBOARD_AFTER_SIGN_IN, enterCardNumber, signInWithCard, signInWithCode } from '../sign-in';

/**
 * Anchored at the end only, so whatever stands before "/api" is left open, but a longer path or a
 * trailing slash does not match.
 */
const CHALLENGE = /\/api\/auth\/api\/v1\.0\/cardholder\/challenge$/;
const CODE = /\/api\/auth\/api\/v1\.0\/cardholder\/code$/;
const ADD_CARD_CHALLENGE = /\/api\/cardholder\/api\/v1\.0\/cards\/challenge-type$/;
/**
 * Anchored at both ends, with exactly one free segment after "/idp/". The i flag accepts the
 * policy name in whatever letter case the app puts it into the address.
 */
const TOKEN = /^\/idp\/[^/]+\/b2c_1a_sso_token\/oauth2\/v2\.0\/token$/i;
const PROFILE = /\/api\/cardholder\/api\/v1\.0\/cardholders\/program\/[^/]+\/member\/[^/]+\/profile$/;
const THEME = /\/api\/portal-cardholder\/api\/v1\/PortalTheme$/;
/**
 * The leading blank belongs to the message as kept here; toast() trims it before searching.
 */
const FAILED = ' Card validation failed! Please try again.';
// In the format of the fixture card's challenge, a date of birth of eight digits.
const WRONG_ANSWER = '12311999';

const active = members['active'];

/**
 * Throws on an empty or non-JSON body, so it suits the challenge and code requests but not the
 * token request, which is form-encoded and read with URLSearchParams.
 */
const body = (request: RecordedRequest) => JSON.parse(request.body) as Record<string, unknown>;

/**
 * Matches part of the text regardless of case, so a fragment such as "2 login attempts remaining."
 * finds a longer message. The locator is lazy: it can be built before the toast exists and is
 * looked up again on each retry of an expectation.
 */
function toast(page: Page, text: string) {
  return page.locator('p-toast').getByText(text.trim(), { exact: false });
}

/** "/" in the given language; the locale is fixed at start from the stored language. */
async function openSignIn(page: Page, language: 'en-US' | 'es' = 'en-US'): Promise<void> {
  // Must be registered before goto: an init script runs ahead of the page's own scripts, on every
  // later document load too. The callback executes in the browser and cannot see this function's
  // variables, hence the language passed as an argument.
  await page.addInitScript((lang) => {
    // Pages of no origin (the blank page before the app, after going back) have no storage.
    if (location.origin === 'null') return;
    localStorage.setItem('language', lang);
  }, language);
  await page.goto('/');
}

/**
 * Returns right after the click without waiting for the challenge reply; callers wait through
 * their next locator or expectation. The button is looked up by its English name, so the Spanish
 * run clicks its own button instead.
 */
async function stepOne(page: Page, cardNumber = active.cardNumber): Promise<void> {
  await enterCardNumber(page, cardNumber);
  await page.getByRole('button', { name: 'Continue' }).click();
}

/**
 * fill() waits for the labelled field to be ready, which makes this the wait for step 2 as well.
 * "Continue" is left to the caller, because a test with captcha on has to tick that box in
 * between.
 */
async function stepTwo(page: Page, answer: string, label = active.challengeLabel): Promise<void> {
  await page.getByLabel(label, { exact: true }).fill(answer);
  await page.getByRole('checkbox', { name: /I agree to the/ }).check();
}

/** Presses Tab until the element has the focus, as a keyboard user moves through the page. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  // Looks before pressing, so a target that already has the focus costs no key. The limit stops an
  // endless walk round the page: a target is recognised after at most 24 presses, and the 25th
  // leads to the error.
  for (let presses = 0; presses < 25; presses++) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('the element never took the focus');
}

/**
 * Being lazy, the same call finds the new checkbox after the widget has been re-created.
 */
const captchaBox = (page: Page) => page.getByRole('checkbox', { name: CAPTCHA_CHECKBOX_LABEL });

/**
 * Callers turn the flag on before opening the page, so its first load already runs with captcha.
 */
async function withCaptcha(scenario: ScenarioHandle): Promise<void> {
  await scenario.set({ flags: { hcaptcha: true } });
}

test.describe('card sign-in page', () => {
  // "as const" keeps each language a literal type; widened to string, it would not fit the
  // parameter of openSignIn.
  const languages = [
    {
      language: 'en-US' as const,
      texts: ['Welcome to', 'Corvelle', 'Enter the information below', 'to see your benefit details.'],
      card: 'Card Number',
      proceed: 'Continue',
      back: 'Back',
      consent: /I agree to the/,
      policy: 'Privacy Policy',
    },
    {
      language: 'es' as const,
      texts: [
        'Bienvenido a',
        'Corvelle',
        'Ingrese la información a continuación',
        'para ver los detalles de sus beneficios.',
      ],
      card: 'Número de tarjeta',
      proceed: 'Continuar',
      back: 'Atrás',
      consent: /Acepto la/,
      policy: 'Política de privacidad',
    },
  ];
  for (const t of languages) {
    test(`shows both steps in ${t.language} and passes axe on each`, async ({ page, scenario }) => {
      await openSignIn(page, t.language);
      await expect(page.locator('html')).toHaveAttribute('lang', t.language);
      for (const text of t.texts) await expect(page.getByText(text, { exact: true })).toBeVisible();
      const proceed = page.getByRole('button', { name: t.proceed });
      // Two characters are the threshold for step 1: "6" leaves the button disabled, "60" enables
      // it.
      await page.getByLabel(t.card).pressSequentially('6');
      await expect(proceed).toBeDisabled();
      await page.getByLabel(t.card).pressSequentially('0');
      await expect(proceed).toBeEnabled();
      await axeCheck(page)(`step 1 (${t.language})`);

      // fill() replaces the "60" typed above rather than adding to it.
      await page.getByLabel(t.card).fill(active.cardNumber);
      // The field groups the digits in fours. It has room for more than sixteen, so a separator
      // may already follow the last group, and the pattern allows for it.
      await expect(page.getByLabel(t.card)).toHaveValue(/^6046 0000 0000 0001\s*$/);
      await proceed.click();
      // The same fixture label is expected in both languages, unlike the texts taken from the
      // table.
      await expect(page.getByLabel(active.challengeLabel, { exact: true })).toBeVisible();
      await expect(page.getByRole('checkbox', { name: t.consent })).not.toBeChecked();
      const policy = page.getByRole('link', { name: t.policy });
      await expect(policy).toHaveAttribute('target', '_blank');
      await expect(policy).toHaveAttribute('rel', 'noopener noreferrer');
      await expect(page.getByRole('button', { name: t.back })).toBeVisible();
      await axeCheck(page)(`step 2 (${t.language})`);
      // Exactly one challenge also shows that typing alone, even once the button was enabled, sent
      // nothing.
      expect(await scenario.requests({ method: 'POST', path: CHALLENGE })).toHaveLength(1);
    });
  }

  test('asks for the challenge once, without a token, then locks the number', async ({ page, scenario }) => {
    await openSignIn(page);
    await stepOne(page);
    const card = page.getByLabel('Card Number');
    // Waiting for the lock first means the value below is read after the page has moved on from
    // editing; only the last four digits then stay readable.
    await expect(card).toBeDisabled();
    await expect(card).toHaveValue('xxxx xxxx xxxx 0001');
    const challenges = await scenario.requests({ method: 'POST', path: CHALLENGE });
    expect(challenges).toHaveLength(1);
    // toEqual compares the whole body, so an additional field would fail here, as would the masked
    // text the field now displays.
    expect(body(challenges[0])).toEqual({ cardNumber: active.cardNumber });
    expect(challenges[0].headers['authorization']).toBeUndefined();
  });

  test('shows the address-change notice below a ZIP challenge, at normal weight on the web', async ({
    page,
    scenario,
  }) => {
    const zip = members['zip-challenge'];
    await scenario.set({ member: 'zip-challenge' });
    await page.setViewportSize({ width: 375, height: 800 });
    await openSignIn(page);
    await stepOne(page, zip.cardNumber);
    await expect(page.getByLabel(zip.challengeLabel, { exact: true })).toBeVisible();
    const notice = page.getByRole('heading', { level: 2, name: /Address Change\?/ });
    await expect(notice).toContainText('Check in with your health plan to make sure they have your latest ZIP code.');
    // Browsers render headings bold by default, so a computed weight of 400 holds only if the
    // page's styles override that.
    await expect(notice).toHaveCSS('font-weight', '400');
    await axeCheck(page)('ZIP notice');
  });

  test('returns to step 1 with the number cleared when the card is refused', async ({ page }) => {
    await openSignIn(page);
    await stepOne(page, '6046999999999999');
    // The toast marks the arrival of the refusal. Checked earlier, the field could still be
    // enabled simply because nothing had happened yet.
    await expect(toast(page, FAILED)).toBeVisible();
    const card = page.getByLabel('Card Number');
    await expect(card).toBeEnabled();
    await expect(card).toHaveValue('');
    // An emptied number is below the two-character minimum, so the button has to be disabled
    // again.
    await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  test('step 2 "Continue" needs two characters, the consent and the captcha', async ({ page, scenario }) => {
    await withCaptcha(scenario);
    await openSignIn(page);
    await stepOne(page);
    const proceed = page.getByRole('button', { name: 'Continue' });
    const answer = page.getByLabel(active.challengeLabel, { exact: true });
    const consent = page.getByRole('checkbox', { name: /I agree to the/ });
    // Consent and captcha are both given while the answer has one character, so its length alone
    // holds the button back; "01" then releases it. Taking the consent away afterwards isolates
    // that condition in the same way.
    await answer.fill('0');
    await consent.check();
    await captchaBox(page).check();
    await expect(proceed).toBeDisabled();
    await answer.fill('01');
    await expect(proceed).toBeEnabled();
    await consent.uncheck();
    await expect(proceed).toBeDisabled();
    await consent.check();
    await expect(proceed).toBeEnabled();
  });

  test('sends each code request with a fresh verifier, and the captcha token only when there is one', async ({
    page,
    scenario,
  }) => {
    await withCaptcha(scenario);
    await openSignIn(page);
    await stepOne(page);
    await stepTwo(page, WRONG_ANSWER);
    await captchaBox(page).check();
    await page.getByRole('button', { name: 'Continue' }).click();
    // This wait separates the two attempts. The failed reply re-creates the widget, so ticking the
    // box before it arrives could tick the old one, and its token would be lost.
    await expect(toast(page, '2 login attempts remaining.')).toBeVisible();
    // Only the answer and the captcha are given again; the consent survives a wrong answer.
    await page.getByLabel(active.challengeLabel, { exact: true }).fill(active.challengeAnswer);
    await captchaBox(page).check();
    await page.getByRole('button', { name: 'Continue' }).click();
    // Reaching the dashboard means the second code request has been answered, so the recorded list
    // can be read without polling.
    await expect(page).toHaveURL(DASHBOARD_AFTER_SIGN_IN);

    const codes = await scenario.requests({ method: 'POST', path: CODE });
    expect(codes).toHaveLength(2);
    const sent = codes.map(body);
    expect(sent.map((b) => [b['cardNumber'], b['challengeAnswer']])).toEqual([
      [active.cardNumber, WRONG_ANSWER],
      [active.cardNumber, active.challengeAnswer],
    ]);
    // The anchors make this exactly 101 letters or digits, with no punctuation.
    for (const b of sent) expect(b['codeVerifier']).toMatch(/^[0-9A-Za-z]{101}$/);
    expect(sent[0]['codeVerifier']).not.toBe(sent[1]['codeVerifier']);
    // Each failed reply re-creates the widget, so the second token is another widget's.
    const tokens = codes.map((c) => c.headers['hcaptcha']);
    // Only the prefix is fixed, as the rest differs from widget to widget. It goes into the
    // pattern unescaped, so the constant must stay free of characters special to regular
    // expressions.
    expect(tokens[0]).toMatch(new RegExp(`^${CAPTCHA_TOKEN_PREFIX}`));
    expect(tokens[1]).toMatch(new RegExp(`^${CAPTCHA_TOKEN_PREFIX}`));
    expect(tokens[0]).not.toBe(tokens[1]);
    for (const c of codes) expect(c.headers['authorization']).toBeUndefined();
  });

  test('sends no captcha header while the captcha is off', async ({ page, scenario }) => {
    await openSignIn(page);
    await stepOne(page);
    await stepTwo(page, active.challengeAnswer);
    // An absence check passes at once if nothing is there yet. It comes after step 2 has been
    // filled in, and the empty render record at the end covers a widget that might have appeared
    // later.
    await expect(captchaBox(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(DASHBOARD_AFTER_SIGN_IN);
    const [code] = await scenario.requests({ method: 'POST', path: CODE });
    expect(code.headers['hcaptcha']).toBeUndefined();
    expect(await scenario.requests({ path: CAPTCHA_RENDERED_PATH })).toHaveLength(0);
  });

  test('redeems the code with its verifier, loads the profile and theme once and replaces the entry', async ({
    page,
    scenario,
  }) => {
    await openSignIn(page);
    await stepOne(page);
    await stepTwo(page, active.challengeAnswer);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(DASHBOARD_AFTER_SIGN_IN);

    const [code] = await scenario.requests({ method: 'POST', path: CODE });
    const tokens = await scenario.requests({ method: 'POST', path: TOKEN });
    expect(tokens).toHaveLength(1);
    const form = new URLSearchParams(tokens[0].body);
    expect(form.get('grant_type')).toBe('authorization_code');
    // Ties the two requests together: the token request must present the very verifier that went
    // out with the code request, not a newly made one.
    expect(form.get('code_verifier')).toBe(body(code)['codeVerifier']);
    // The profile and theme may still be on their way when the address changes.
    const loads = async () => [
      (await scenario.requests({ method: 'GET', path: PROFILE })).length,
      (await scenario.requests({ method: 'GET', path: THEME })).length,
    ];
    // Polling ends at the first [1, 1], so it cannot notice a duplicate load that comes later; the
    // second count after going back looks for that.
    await expect.poll(loads).toEqual([1, 1]);
    const [profile] = await scenario.requests({ method: 'GET', path: PROFILE });
    expect(profile.headers['authorization']).toMatch(/^Bearer \S+$/);

    // Since sign-in replaces its history entry, going back must not bring step 2 up again.
    await page.goBack();
    await expect(page.getByLabel(active.challengeLabel, { exact: true })).toHaveCount(0);
    expect(await loads()).toEqual([1, 1]);
  });

  test('shows only the lock toast, with the minutes rounded down', async ({ page, scenario }) => {
    const locking = members['locking'];
    await scenario.set({ member: 'locking' });
    await openSignIn(page);
    await stepOne(page, locking.cardNumber);
    await stepTwo(page, WRONG_ANSWER, locking.challengeLabel);
    await page.getByRole('button', { name: 'Continue' }).click();
    // By the time the message is built, part of the first minute has gone. With a lock of 30
    // minutes, for example, 29 minutes and some seconds remain, which rounds down to 29. This
    // holds while the reply takes less than a minute.
    const minutes = locking.lockMinutes - 1;
    await expect(
      toast(
        page,
        `Sorry but you have submitted too many failed login attempts. Please wait ${minutes} minutes and try again.`,
      ),
    ).toBeVisible();
    // The two absence checks follow the visible lock toast on purpose; before the reply they would
    // pass without proving anything.
    await expect(toast(page, FAILED)).toHaveCount(0);
    await expect(page.locator('p-toast').getByText('login attempts remaining')).toHaveCount(0);
  });

  test('keeps step 2 after a wrong answer, with both toasts and a new captcha', async ({ page, scenario }) => {
    await withCaptcha(scenario);
    await openSignIn(page);
    await stepOne(page);
    await stepTwo(page, WRONG_ANSWER);
    await captchaBox(page).check();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page, FAILED)).toBeVisible();
    await expect(toast(page, '2 login attempts remaining.')).toBeVisible();
    await expect(page.getByLabel(active.challengeLabel, { exact: true })).toHaveValue(WRONG_ANSWER);
    await expect(page.getByRole('checkbox', { name: /I agree to the/ })).toBeChecked();
    // Answer and consent are kept but the new widget starts unticked, so captcha is the one
    // condition left that disables "Continue" below.
    await expect(captchaBox(page)).not.toBeChecked();
    await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // One render for the first widget and one for its replacement after the failure. The second
    // may be recorded slightly after the toasts show, hence the polling.
    await expect.poll(async () => (await scenario.requests({ path: CAPTCHA_RENDERED_PATH })).length).toBe(2);
    const [rendered] = await scenario.requests({ path: CAPTCHA_RENDERED_PATH });
    // toMatchObject tolerates further query parameters; hl has to follow the page's language.
    expect(rendered.query).toMatchObject({ sitekey: '00000000-0000-0000-0000-000000000000', hl: 'en-US' });
  });

  test('keeps "Continue" disabled when the captcha script cannot be loaded', async ({ page, scenario }) => {
    await scenario.set({ flags: { hcaptcha: true }, faults: [{ path: '/captcha/api.js', status: 500 }] });
    await openSignIn(page);
    await stepOne(page);
    await stepTwo(page, active.challengeAnswer);
    await expect(captchaBox(page)).toHaveCount(0);
    // Answer and consent are in place, so the button is held back by the captcha alone: a script
    // that fails to load blocks sign-in instead of waiving the check.
    await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
  });

  test('goes back to "/" with the failure toast when the identity provider refuses the code', async ({
    page,
    scenario,
  }) => {
    // Only the token exchange is made to fail. The code request before it still succeeds, so the
    // failure comes after the answer has been accepted.
    await scenario.set({
      faults: [
        { method: 'POST', path: '^/idp/.*/oauth2/v2\\.0/token$', status: 400, body: { error: 'invalid_grant' } },
      ],
    });
    await openSignIn(page);
    await stepOne(page);
    await stepTwo(page, active.challengeAnswer);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(toast(page, FAILED)).toBeVisible();
    // The address must end in the slash, so no query or route parameter may be left behind.
    await expect(page).toHaveURL(/\/$/);
    // The profile belongs after the token exchange, so a refused exchange must leave it
    // unrequested.
    expect(await scenario.requests({ method: 'GET', path: PROFILE })).toHaveLength(0);
  });

  test('sends a signed-in member from "/" to the dashboard', async ({ page, scenario }) => {
    await signInWithCard(page, scenario);
    // A full document load, not a route change inside the app, so the signed-in state has to
    // outlast a reload.
    await page.goto('/');
    await expect(page).toHaveURL(DASHBOARD_AFTER_SIGN_IN);
  });

  test('works by keyboard alone, pasted number and answer included', async ({ page, context, scenario }) => {
    // Granted up front because the test writes to the clipboard from page script, which the
    // browser may otherwise refuse or ask about.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignIn(page);
    await page.evaluate((text) => navigator.clipboard.writeText(text), active.cardNumber);
    const card = page.getByLabel('Card Number');
    await tabTo(page, card);
    // ControlOrMeta resolves to Meta on macOS and to Control elsewhere, so the paste works on
    // either.
    await page.keyboard.press('ControlOrMeta+V');
    await expect(card).toHaveValue(/^6046 0000 0000 0001\s*$/);
    // A single Tab must reach "Continue". A disabled button takes no focus, so this also shows
    // that the pasted number enabled it.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeFocused();
    await page.keyboard.press('Enter');

    const answer = page.getByLabel(active.challengeLabel, { exact: true });
    await expect(answer).toBeVisible();
    // Where the focus lands after the change of step is left open, so the test walks to the field;
    // from there on each Tab must hit the expected element.
    await tabTo(page, answer);
    // Copied with the blanks around it, as text often is; the answer goes out without them.
    await page.evaluate((text) => navigator.clipboard.writeText(text), ` ${active.challengeAnswer} `);
    await page.keyboard.press('ControlOrMeta+V');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('checkbox', { name: /I agree to the/ })).toBeFocused();
    await page.keyboard.press('Space');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('link', { name: 'Privacy Policy' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(DASHBOARD_AFTER_SIGN_IN);
    const codes = await scenario.requests({ method: 'POST', path: CODE });
    // Comparing the whole list checks two things: one code request went out, and the blanks around
    // the pasted answer were removed.
    expect(codes.map((c) => body(c)['challengeAnswer'])).toEqual([active.challengeAnswer]);
  });

  test('"/?isAddCard=true" signed out is the plain sign-in: the welcome, the consent, and the card signs in', async ({
    page,
    scenario,
  }) => {
    // Opened directly rather than through openSignIn, so no language is stored and the English
    // texts below rely on the default.
    await page.goto('/?isAddCard=true');
    await expect(page.getByRole('heading', { name: /Welcome to/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
    await stepOne(page);
    await page.getByLabel(active.challengeLabel, { exact: true }).fill(active.challengeAnswer);
    const proceed = page.getByRole('button', { name: 'Continue' });
    await expect(proceed).toBeDisabled();
    await page.getByRole('checkbox', { name: /I agree to the/ }).check();
    await proceed.click();
    await expect(page).toHaveURL(DASHBOARD_AFTER_SIGN_IN);
    expect(await scenario.requests({ method: 'POST', path: CODE })).toHaveLength(1);
  });

  test('Enter in the card number and in the answer continues as "Continue" does, only while it is enabled', async ({
    page,
    scenario,
  }) => {
    await openSignIn(page);
    const card = page.getByLabel('Card Number');
    // One digit is under the minimum, so this Enter must do nothing. Had it sent a challenge, the
    // count below would be 2.
    await card.pressSequentially('6');
    await card.press('Enter');
    await enterCardNumber(page, active.cardNumber);
    await card.press('Enter');
    const answer = page.getByLabel(active.challengeLabel, { exact: true });
    await expect(answer).toBeVisible();
    expect(await scenario.requests({ method: 'POST', path: CHALLENGE })).toHaveLength(1);

    await answer.fill(active.challengeAnswer);
    // Without the consent "Continue" is disabled, and so is Enter.
    await answer.press('Enter');
    await page.getByRole('checkbox', { name: /I agree to the/ }).check();
    // Counted after the consent is ticked but before the next Enter, so a request here could only
    // stem from the Enter pressed without consent.
    expect(await scenario.requests({ method: 'POST', path: CODE })).toEqual([]);
    await answer.press('Enter');
    await expect(page).toHaveURL(DASHBOARD_AFTER_SIGN_IN);
    expect(await scenario.requests({ method: 'POST', path: CODE })).toHaveLength(1);
  });

  test('the answer to a date of birth takes its eight digits and no more', async ({ page }) => {
    await openSignIn(page);
    await stepOne(page);
    const answer = page.getByLabel(active.challengeLabel, { exact: true });
    // Types ten digits key by key; the last two, "99", must be dropped while the first eight stay
    // unchanged.
    await answer.pressSequentially(`${active.challengeAnswer}99`);
    await expect(answer).toHaveValue(active.challengeAnswer);
  });
});

test.describe('the card number typed at once', () => {
  // A fast typist or a card reader types right after the click, before the field's own focus work has run.
  const pages = [
    { name: 'card sign-in', path: '/', signedIn: false, proceed: 'Continue', challenge: CHALLENGE },
    {
      name: 'add card',
      path: '/addcard;type=noActiveBenefits',
      signedIn: true,
      proceed: 'Next',
      challenge: ADD_CARD_CHALLENGE,
    },
  ];
  for (const p of pages) {
    test(`${p.name} keeps every digit in order and goes on with the number`, async ({ page, scenario }) => {
      // Signing in comes before the clock is installed, so it runs on real time.
      if (p.signedIn) await signInWithCode(page, scenario);
      // Must precede goto: the page then creates its timers on the controlled clock, which the
      // steps below can hold and advance.
      await page.clock.install();
      await page.goto(p.path);
      const card = page.getByLabel('Card Number');
      await expect(card).toBeEditable();
      // Time stands still (from a moment ahead that is still to come on a busy machine) but for the moments given
      // below, so keys and the field's timers always come in the same order.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2_000);
      await card.click();
      await page.keyboard.type(active.cardNumber.slice(0, 1));
      // Lets timers due within 50 ms run between the first digit and the rest, the moment when
      // late focus work could move the caret. If it jumped to the start, the remaining digits
      // would land before the "6" and give 0460 0000 0000 0016.
      await page.clock.runFor(50);
      await page.keyboard.type(active.cardNumber.slice(1));
      await expect(card).toHaveValue(/^6046 0000 0000 0001\s*$/);
      await page.clock.runFor(50);
      // Further keys go on at the end, where the caret was left.
      await page.keyboard.type('234');
      // Nineteen digits leave the last group incomplete, so the value is compared exactly, with no
      // allowance for a trailing separator.
      await expect(card).toHaveValue('6046 0000 0000 0001 234');
      for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
      await expect(card).toHaveValue(/^6046 0000 0000 0001\s*$/);
      // Time has to flow again before the click, or whatever the page does on a timer from here on
      // would never run.
      await page.clock.resume();
      await page.getByRole('button', { name: p.proceed }).click();
      await expect(page.getByLabel(active.challengeLabel, { exact: true })).toBeVisible();
      const [challenge] = await scenario.requests({ method: 'POST', path: p.challenge });
      // The spaces are for display only; the request carries the plain number, with the three
      // deleted digits gone.
      expect(body(challenge)).toEqual({ cardNumber: active.cardNumber });
    });
  }
});
