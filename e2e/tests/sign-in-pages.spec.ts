/*
 * Walks through the pages around signing in: the redirect landing, adding a card, the card list,
 * the tutorial and the account sign-in. signInWithCode makes the member where a test needs one,
 * and the scenario supplies faults and the record of requests. Timed behaviour is tested on a fake
 * clock installed before the page loads. Accessibility is checked in both languages, with the
 * language stored before the first load and the texts looked up through message.
 */
import type { Page } from '@playwright/test';
import { members } from '../fake-backend/fixtures';
import { CARDHOLDER_API, AUTH_API } from '../fake-backend/routes/cardholder';
import { expect, test } from '../fixtures';
import { enterCardNumber, message, signInWithCode, type Language } from '../sign-in';

const LANGUAGES: Language[] = ['en-US', 'es'];
/**
 * The one capture group is the policy segment: /idp/t/B2C_1A_signup/oauth2/v2.0/authorize yields
 * B2C_1A_signup. The tests lower-case it before comparing.
 */
const AUTHORIZE = /^\/idp\/[^/]+\/([^/]+)\/oauth2\/v2\.0\/authorize$/;
const TOKEN = /^\/idp\/[^/]+\/[^/]+\/oauth2\/v2\.0\/token$/;
/**
 * Accepts the dashboard with or without the matrix parameter of a first load. The end anchor
 * rejects an address with a query string.
 */
const DASHBOARD = /\/dashboard(;fromInitialLoad=true)?$/;
const ALREADY_EXISTS = 'Oops! This card is already associated to an existing account.';
const FAILED = 'Card validation failed! Please try again.';

/**
 * Has to be called before the first goto. The script runs again on each page load, so it would
 * also overwrite a language chosen in between.
 */
const useLanguage = (page: Page, language: Language) =>
  page.addInitScript((stored) => localStorage.setItem('language', stored), language);

const toast = (page: Page, text: string) => page.locator('p-toast').getByText(text, { exact: false });

test.describe('identity redirect landing', () => {
  test('a signed-in member goes on to the dashboard at once', async ({ page, scenario }) => {
    await signInWithCode(page, scenario);
    await page.goto('/redirection');
    // Two seconds are less than the five after which the landing page makes its delayed check, so
    // passing shows that a signed-in member does not wait for it.
    await expect(page).toHaveURL(DASHBOARD, { timeout: 2000 });
  });

  test('nobody signed in: the landing page after the check at 5000 ms, not before', async ({ page }) => {
    await page.clock.install();
    await page.goto('/redirection');
    await expect(page.getByRole('heading', { name: 'Just a moment.' })).toBeVisible();
    // The two steps bracket the limit: at 4,800 ms the page must still be there, and 400 ms later,
    // at 5,200, it must have left.
    await page.clock.runFor(4800);
    expect(new URL(page.url()).pathname).toBe('/redirection');
    await page.clock.runFor(400);
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });

  for (const language of LANGUAGES) {
    test(`shows its English texts and has no accessibility violations (${language})`, async ({ page, axe }) => {
      await useLanguage(page, language);
      await page.clock.install();
      await page.goto('/redirection');
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      // The expected texts are English in the Spanish run as well, although the document's lang
      // attribute follows the stored language.
      await expect(page.getByText("We're processing your info.")).toBeVisible();
      await expect(page.getByText('Loading...', { exact: true })).toBeVisible();
      await axe(`redirection (${language})`);
    });
  }
});

test.describe('add card', () => {
  // The type is a matrix parameter, part of the path and not of the query. Without it the address
  // does not open this page, as the next test shows.
  const ADD_CARD = '/addcard;type=noActiveBenefits';

  test('the bare address opens the landing page: signed in on to the dashboard, signed out there', async ({
    page,
    scenario,
  }) => {
    await page.goto('/addcard');
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await signInWithCode(page, scenario);
    await page.goto('/addcard');
    await expect(page).toHaveURL(DASHBOARD);
  });

  test('the headings follow the type of the address', async ({ page, scenario }) => {
    await signInWithCode(page, scenario);
    await page.goto(ADD_CARD);
    await expect(page.getByRole('heading', { name: 'Add a Card' })).toBeVisible();
    await expect(page.getByText("It looks like you don't have any")).toBeVisible();
    await page.goto('/addcard;type=new');
    await expect(page.getByRole('heading', { name: 'Account Successfully Created!' })).toBeVisible();
    await page.goto('/addcard;type=other');
    // An unknown type gives the form without a heading. The wait for the card field comes first,
    // since a count of zero headings would also hold on a page that has not rendered yet.
    await expect(page.getByLabel(message('card-number-label'))).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(0);
  });

  test('"Next" asks for the challenge from one digit, with a bearer', async ({ page, scenario }) => {
    await signInWithCode(page, scenario);
    await page.goto(ADD_CARD);
    const next = page.getByRole('button', { name: 'Next' });
    await expect(next).toBeDisabled();
    // One digit is enough to enable the button, and it is sent as typed; the form does not insist
    // on a full card number.
    await page.getByLabel(message('card-number-label')).pressSequentially('6');
    await next.click();
    await expect
      .poll(async () => (await scenario.requests({ path: `${CARDHOLDER_API}/cards/challenge-type` })).length)
      .toBe(1);
    const [ask] = await scenario.requests({ path: `${CARDHOLDER_API}/cards/challenge-type` });
    expect(ask.method).toBe('POST');
    expect(JSON.parse(ask.body)).toEqual({ cardNumber: '6' });
    expect(ask.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  test('connects a card and returns through the redirect landing with renewed tokens', async ({ page, scenario }) => {
    const card = members['legacy-new'];
    await signInWithCode(page, scenario);
    await page.goto(ADD_CARD);
    await enterCardNumber(page, card.cardNumber);
    await page.getByRole('button', { name: 'Next' }).click();
    const answer = page.getByLabel(card.challengeLabel, { exact: true });
    // A single character already enables "Connect". The next fill replaces it with the real
    // answer, so the "0" is not part of what is sent.
    await answer.fill('0');
    await expect(page.getByRole('button', { name: 'Connect' })).toBeEnabled();
    await answer.fill(card.challengeAnswer);
    await page.getByRole('button', { name: 'Connect' }).click();
    await expect(page).toHaveURL(DASHBOARD);

    // toMatchObject leaves room for further fields in this body, whereas the attaching call below
    // must have exactly its two.
    const [claims] = await scenario.requests({ path: `${CARDHOLDER_API}/cards/claims-information` });
    expect(JSON.parse(claims.body)).toMatchObject({
      cardNumber: card.cardNumber,
      challengeAnswer: card.challengeAnswer,
    });
    const [attach] = await scenario.requests({ path: `${AUTH_API}/claims/cardholder-claims` });
    expect(JSON.parse(attach.body)).toEqual({
      identity: expect.any(String),
      encryptedClaims: JSON.parse(claims.body) && expect.any(String),
    });
    // After the card is attached, the app goes back to the identity provider for tokens. The first
    // authorize request on record must already name the token policy and return to /redirection on
    // the page's own origin.
    const [authorize] = await scenario.requests({ method: 'GET', path: AUTHORIZE });
    expect(AUTHORIZE.exec(authorize.path)![1].toLowerCase()).toBe('b2c_1a_sso_token');
    expect(authorize.query['redirect_uri']).toBe(new URL('/redirection', page.url()).href);
  });

  test('a card of another account, then a refused answer: each its own toast, step 1 again', async ({
    page,
    scenario,
  }) => {
    await signInWithCode(page, scenario);
    // The fault answers the challenge question with success for whichever card is typed, so "11"
    // reaches step 2 as well. Its data, "Member number", is the label of the answer field there.
    // The later calls are not touched and give the two refusals.
    await scenario.set({
      faults: [
        {
          method: 'POST',
          path: `${CARDHOLDER_API}/cards/challenge-type`,
          status: 200,
          body: { success: true, message: '', data: 'Member number' },
        },
      ],
    });
    await page.goto(ADD_CARD);
    const cardInput = page.getByLabel(message('card-number-label'));
    await cardInput.pressSequentially('11');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('Member number', { exact: true }).fill('M-1');
    await page.getByRole('button', { name: 'Connect' }).click();
    await expect(toast(page, ALREADY_EXISTS)).toBeVisible();
    // Back at step 1 the form is as good as new: the button is disabled and the field is blank.
    // The pattern allows white space in the field's value.
    await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
    await expect(cardInput).toHaveValue(/^\s*$/);

    await cardInput.pressSequentially('6046000000000002');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByLabel('Member number', { exact: true }).fill('wrong');
    await page.getByRole('button', { name: 'Connect' }).click();
    await expect(toast(page, FAILED)).toBeVisible();
  });

  for (const language of LANGUAGES) {
    test(`both steps have no accessibility violations (${language})`, async ({ page, scenario, axe }) => {
      await useLanguage(page, language);
      await signInWithCode(page, scenario);
      await page.goto(ADD_CARD);
      await expect(page.locator('qv-add-card h1')).toBeVisible();
      await axe(`add card, step 1 (${language})`);
      await enterCardNumber(page, members['legacy-new'].cardNumber, language);
      await page.getByRole('button', { name: message('add-card-next', language) }).click();
      await expect(page.getByRole('button', { name: message('add-card-connect', language) })).toBeVisible();
      await axe(`add card, step 2 (${language})`);
    });
  }
});

test.describe('my cards', () => {
  const cards = {
    cards: [
      {
        serialNumber: 1,
        challengeLabel: 'Date of birth',
        challengeAnswer: 'a',
        maskedCard: '****0001',
        selected: true,
      },
      {
        serialNumber: 2,
        challengeLabel: 'Date of birth',
        challengeAnswer: 'b',
        maskedCard: '****0002',
        selected: false,
      },
    ],
  };
  // The list is stored as base64 of its JSON, the form in which the app is expected to read it.
  // Being an init script, it writes both cards again on each load: a card removed in a test would
  // be back after a reload. The JSON goes in as an argument, since browser code cannot reach the
  // constant. btoa takes Latin-1 text alone, so the sample must stay within it.
  const seedCards = (page: Page) =>
    page.addInitScript((text) => localStorage.setItem('cap_sec_cards-storage', btoa(text)), JSON.stringify(cards));

  test('signed out: the landing page', async ({ page }) => {
    await page.goto('/my-cards');
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });

  test('"Add Another Card" opens the card sign-in to add a card; close returns to the previous page', async ({
    page,
    scenario,
  }) => {
    await seedCards(page);
    // Signing in ends on the harness page: the page the member comes from.
    await signInWithCode(page, scenario);
    await page.goto('/my-cards');
    await expect(page.getByText('****0002')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).press('Enter');
    // The address may be followed by a query, but nothing else may come after /e2e-auth.
    await expect(page).toHaveURL(/\/e2e-auth(\?|$)/);
    await page.goto('/my-cards');
    await page.getByRole('link', { name: 'Add Another Card' }).click();
    // Path and query are compared whole, so a further parameter would fail the test.
    await expect(page).toHaveURL((url) => url.pathname === '/' && url.search === '?isAddCard=true');
    // Signed in, the card sign-in adds a card: no welcome, a way back, and the consent already given.
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByRole('heading', { name: /Welcome to/ })).toHaveCount(0);
    await enterCardNumber(page, members['active'].cardNumber);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByLabel(members['active'].challengeLabel, { exact: true }).fill(members['active'].challengeAnswer);
    // The missing checkbox and the enabled button belong together: the consent must not be asked
    // for, and its absence must not block the form.
    await expect(page.getByRole('checkbox', { name: /I agree to the/ })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Continue' })).toBeEnabled();
  });

  for (const language of LANGUAGES) {
    test(`with cards and the removal dialog open, no accessibility violations (${language})`, async ({
      page,
      scenario,
      axe,
    }) => {
      await useLanguage(page, language);
      await seedCards(page);
      await signInWithCode(page, scenario);
      await page.goto('/my-cards');
      await expect(page.getByRole('heading', { name: message('my-cards-title', language) })).toBeVisible();
      await expect(page.locator('qv-card-selector')).toHaveCount(2);
      await axe(`my cards (${language})`);
      await page.getByRole('button', { name: message('remove-card-button', language) }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
      await axe(`my cards, removal dialog (${language})`);
      await page
        .getByRole('dialog')
        .getByRole('button', { name: message('confirm-remove-card', language) })
        .click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // Checked on the same page, without a reload, because loading again would seed both cards
      // anew.
      await expect(page.locator('qv-card-selector')).toHaveCount(1);
    });
  }
});

test.describe('tutorial', () => {
  // The circular carousel clones its slides: the active indicator tells which one shows.
  const slide = (page: Page) =>
    page
      .locator('.p-carousel-indicator')
      .evaluateAll((dots) => dots.findIndex((dot) => dot.classList.contains('p-carousel-indicator-active')));

  test('advances at 20,000 ms and opens the dashboard of a first load at 28,500 ms; once per device', async ({
    page,
    scenario,
  }) => {
    await page.clock.install();
    await signInWithCode(page, scenario);
    await page.goto('/tutorial');
    await expect(page.getByRole('img', { name: message('tutorial-slide-1-alt') }).first()).toBeVisible();
    // From here on only the test moves time; the page has run for well under a second of it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    expect(await slide(page)).toBe(0);
    // Counted from the pause: at 19,000 ms the first slide still shows, and at 20,000 the second.
    // At 27,500 the tutorial is still open, and at 28,500 the dashboard. Each early check stays a
    // full second short of its limit, which leaves room for the time that passed before the pause.
    await page.clock.runFor(19_000);
    expect(await slide(page)).toBe(0);
    await page.clock.runFor(1_000);
    await expect.poll(() => slide(page)).toBe(1);
    await page.clock.runFor(7_500);
    expect(new URL(page.url()).pathname).toBe('/tutorial');
    await page.clock.runFor(1_000);
    await expect(page).toHaveURL(/\/dashboard;fromInitialLoad=true$/);

    // The second visit in the same browser storage skips the slides, and the dashboard address no
    // longer has the first-load parameter.
    await page.goto('/tutorial');
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('"Close Tutorial" by Enter navigates once; the timer does nothing after leaving', async ({ page, scenario }) => {
    await page.clock.install();
    await signInWithCode(page, scenario);
    await page.goto('/tutorial');
    const navigations: string[] = [];
    // Registered once the tutorial is open, so its own load is not counted. Frames inside the page
    // navigate too, hence the comparison with the main frame.
    page.on('framenavigated', (frame) => frame === page.mainFrame() && navigations.push(frame.url()));
    await page.getByRole('link', { name: 'Close Tutorial' }).press('Enter');
    await expect(page).toHaveURL(/\/dashboard;fromInitialLoad=true$/);
    // Thirty seconds go beyond the 28,500 ms at which the tutorial would have left by itself. A
    // timer still alive would add a second entry to the list.
    await page.clock.runFor(30_000);
    expect(navigations.filter((url) => url.includes('/dashboard;fromInitialLoad=true'))).toHaveLength(1);
    // Matrix parameters belong to the path, so pathname includes them.
    expect(new URL(page.url()).pathname).toBe('/dashboard;fromInitialLoad=true');
  });

  for (const language of LANGUAGES) {
    test(`has no accessibility violations (${language})`, async ({ page, scenario, axe }) => {
      await useLanguage(page, language);
      await signInWithCode(page, scenario);
      await page.goto('/tutorial');
      await expect(page.getByRole('link', { name: message('close-tutorial-action', language) })).toBeVisible();
      // The slide not shown is hidden from assistive technology, so its picture is found by its text alone.
      for (const id of ['tutorial-slide-1-alt', 'tutorial-slide-2-alt']) {
        // The carousel's clones repeat the picture, so the first match is taken, and attached is
        // all that can be asked of a slide out of view.
        await expect(page.getByAltText(message(id, language), { exact: true }).first()).toBeAttached();
      }
      await axe(`tutorial (${language})`);
    });
  }
});

test.describe('account sign-in landing', () => {
  const drawer = (page: Page) => page.locator('.p-drawer');

  test('drawers are 35rem wide on a wide screen and full width on a narrow one', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/e2e-login');
    await page.locator('qv-login').getByRole('button', { name: 'Log In' }).click();
    await expect(drawer(page)).toBeVisible();
    // 35rem at the usual 16 px are 560 px. Precision 0 accepts a difference below half a pixel,
    // and the poll lets the drawer reach its final size.
    await expect.poll(async () => (await drawer(page).boundingBox())?.width).toBeCloseTo(560, 0);
    await page.getByRole('button', { name: 'Create New Account' }).click();
    await expect(page.getByRole('heading', { name: 'CREATE AN ACCOUNT' })).toBeVisible();
    // The drawer opened from the first one takes the whole 1280 px even here. last() picks it
    // while the first may still be in the document; a missing box counts as 0 and is polled again.
    await expect.poll(async () => Math.round((await drawer(page).last().boundingBox())?.width ?? 0)).toBe(1280);

    await page.setViewportSize({ width: 375, height: 700 });
    await page.goto('/e2e-login');
    await page.getByRole('button', { name: 'Create an Account' }).click();
    await expect(drawer(page)).toBeVisible();
    await expect.poll(async () => (await drawer(page).boundingBox())?.width).toBeCloseTo(375, 0);
    await expect(drawer(page).getByRole('link', { name: 'privacy policy.' })).toHaveAttribute(
      'rel',
      'noopener noreferrer',
    );
  });

  // One row for each way to the identity provider. open performs the clicks, policy is written in
  // lower case to match the comparison, and an undefined prompt means that the parameter must be
  // absent from the request.
  const journeys: { name: string; open: (page: Page) => Promise<void>; policy: string; prompt: string | undefined }[] =
    [
      {
        name: '"Proceed to Login"',
        open: async (page) => {
          await page.locator('qv-login').getByRole('button', { name: 'Log In' }).click();
          await page.getByRole('button', { name: 'Proceed to Login' }).click();
        },
        policy: 'b2c_1a_signup_signin_mobile',
        prompt: 'login',
      },
      {
        name: '"Agree & Proceed"',
        open: async (page) => {
          await page.getByRole('button', { name: 'Create an Account' }).click();
          await page.getByRole('button', { name: 'Agree & Proceed' }).click();
        },
        policy: 'b2c_1a_signup',
        prompt: 'login',
      },
      {
        name: '"Forgot your password?"',
        open: (page) => page.getByRole('link', { name: 'Forgot your password?' }).press('Enter'),
        policy: 'b2c_1a_passwordreset',
        prompt: undefined,
      },
    ];
  for (const { name, open, policy, prompt } of journeys) {
    test(`${name} starts its journey at the identity provider`, async ({ page, scenario }) => {
      await page.goto('/e2e-login');
      await open(page);
      // Waiting for the count of one comes first, since the request follows the click with a
      // delay; the destructuring after it then has an entry to take.
      await expect.poll(async () => (await scenario.requests({ method: 'GET', path: AUTHORIZE })).length).toBe(1);
      const [authorize] = await scenario.requests({ method: 'GET', path: AUTHORIZE });
      expect(AUTHORIZE.exec(authorize.path)![1].toLowerCase()).toBe(policy);
      expect(authorize.query['prompt']).toBe(prompt);
      expect(authorize.query['ui_locales']).toBe('en-US');
      // The provider answers at once: the journey ends back in the app, signed in (a redirect, a new start of the
      // app and the redemption: more than one check's wait on a busy machine).
      await expect(page).toHaveURL(/\/dashboard/, { timeout: 15_000 });
      // Its code came back in the fragment, which no request carries; only the redemption sends it, in its body.
      await expect.poll(async () => (await scenario.requests({ method: 'POST', path: TOKEN })).length).toBe(1);
      const [redemption] = await scenario.requests({ method: 'POST', path: TOKEN });
      const code = new URLSearchParams(redemption.body).get('code')!;
      expect(code).toBeTruthy();
      // Path, query and referrer of each recorded request are searched for the code. Bodies are
      // left out on purpose, because the redemption has to carry it there.
      for (const r of await scenario.requests())
        expect(`${r.path}?${r.search} ${r.headers['referer'] ?? ''}`, `${r.method} ${r.path}`).not.toContain(code);
    });
  }

  test('a session that expired shows the box; a signed-in member goes to the dashboard', async ({ page, scenario }) => {
    // Written in capitals here and in small letters in the accessibility test below: the flag is
    // read without regard to case.
    await page.goto('/e2e-login?isSessionExpired=TRUE');
    await expect(page.getByText('Your session has expired. Please log in again.')).toBeVisible();
    await signInWithCode(page, scenario);
    await page.goto('/e2e-login');
    await expect(page).toHaveURL(DASHBOARD);
  });

  for (const language of LANGUAGES) {
    test(`the page and each drawer have no accessibility violations (${language})`, async ({ page, axe }) => {
      await useLanguage(page, language);
      await page.goto('/e2e-login?isSessionExpired=true');
      await expect(
        page.locator('qv-login').getByRole('button', { name: message('home-login', language) }),
      ).toBeVisible();
      await axe(`account sign-in landing (${language})`);
      await page
        .locator('qv-login')
        .getByRole('button', { name: message('home-login', language) })
        .click();
      await expect(page.getByRole('heading', { name: message('login-help-title', language) })).toBeVisible();
      await axe(`login help drawer (${language})`);
      await page
        .locator('.p-drawer')
        .getByRole('button', { name: message('drawer-close', language) })
        .click();
      // The first drawer must be gone before the next one opens, or axe would examine both and the
      // second result would not be about the privacy policy alone.
      await expect(page.locator('.p-drawer')).toHaveCount(0);
      await page.getByRole('button', { name: message('home-signup', language) }).click();
      await expect(page.getByRole('heading', { name: message('privacy-policy-title', language) })).toBeVisible();
      await axe(`privacy-policy drawer (${language})`);
    });
  }
});
