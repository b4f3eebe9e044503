/*
 * Browser tests of the page at /benefitdetail/ followed by a wallet id: its action links,
 * enrolment rows, Ways to Shop section, wallet switcher, handling of bad addresses and
 * accessibility. A test calls signIn, which puts clock, language and flags in place before the
 * card sign-in, then openWallet, and reads the page through actions, rows or its own locators.
 * Flags and faults belong to the test's scenario, so a change made midway counts for the requests
 * that follow. The request log runs from sign-in to the end of the test, so later counts include
 * earlier wallets.
 */
import type { Locator, Page } from '@playwright/test';
import { acceptSanitizedHandlers, expect, test, type ScenarioHandle } from '../fixtures';
import { message, signInWithCard, type Language } from '../sign-in';

const PROFILE = /\/api\/cardholder\/api\/v1\.0\/cardholders\/program\/PRG100\/member\/[^/]+\/profile$/;
/**
 * Serves both to count the retailer calls and to place the fault on them, so the two always mean
 * the same endpoint.
 */
const RETAILERS = '/api/retailer/api/v1.0/retailers/program/PRG100';
/** 12 November 2025, 10:00 in New York, the browser tests' zone. */
const NOW = new Date('2025-11-12T15:00:00Z');
/**
 * A flags option given to signIn replaces this whole object; nothing is merged into it.
 */
const ALL_FLAGS = { 'ways-to-shop': true, 'create-retailer-sso-link': true, 'mobile-sso-to-retailer': false };

/**
 * Options left out fall back one by one: passing only a language keeps the member, the flags and
 * NOW.
 */
async function signIn(
  page: Page,
  scenario: ScenarioHandle,
  {
    member = 'benefit-kinds',
    language = 'en-US' as Language,
    flags = ALL_FLAGS as Record<string, unknown>,
    now = NOW,
  } = {},
): Promise<void> {
  // Wallets count as started or expired by today's date, so an unfixed clock would change the
  // results with the calendar. Only the date stands still; timers go on running.
  await page.clock.setFixedTime(now);
  // Runs before the page's own scripts on each load, so the language also holds for every later
  // openWallet.
  await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
  // signInWithCard sets the member in a second call, so this relies on that call leaving the flags
  // as they are.
  await scenario.set({ flags });
  await signInWithCard(page, scenario, member, language);
}

/**
 * Loads the page anew. The level 1 heading also shows with the notice for a bad id, so it does not
 * prove that a wallet was found; callers wait for the part they read.
 */
async function openWallet(page: Page, id: number | string): Promise<void> {
  await page.goto(`/benefitdetail/${id}`);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
}

/**
 * Looked up afresh at each use, so one definition serves every wallet. It matches nothing both for
 * an empty card and for no card.
 */
const actions = (page: Page): Locator => page.locator('qv-benefit-actions').locator('.qv-benefit-action');
/** The enrolment and details rows as "label: value". */
async function rows(page: Page): Promise<string[]> {
  // Reads once without waiting, so callers poll. innerText puts separate blocks on separate lines
  // and the replace joins them with one space: "Reward" and its explanation become one string. A
  // row without dt or dd throws.
  return page
    .locator('qv-benefit-content dl > div')
    .evaluateAll((items) =>
      items.map(
        (item) =>
          `${item.querySelector('dt')!.textContent!.trim()}: ${(item.querySelector('dd') as HTMLElement).innerText.replace(/\s+/g, ' ').trim()}`,
      ),
    );
}

test.describe('benefit detail', () => {
  // The limit is for each test, not the whole group: a test signs in through the page and may then
  // load several wallets, one after another.
  test.describe.configure({ timeout: 60_000 });

  test('offers the actions each wallet allows', async ({ page, scenario }) => {
    await signIn(page, scenario);
    const cases = [
      { id: 34, shown: ['Eligible Products', 'Find Locations', 'Transaction History'], card: true },
      { id: 37, shown: ['Find Locations', 'Transaction History'], card: true },
      { id: 38, shown: ['Transaction History'], card: true },
      // Starts in January: an open-loop wallet keeps an empty actions card, a closed-loop one has none.
      { id: 36, shown: [], card: true },
      { id: 35, shown: [], card: false },
    ];
    for (const c of cases) {
      await openWallet(page, c.id);
      // An empty list and a count of 0 would also match a page not yet drawn, so the wallet must
      // be there first.
      await expect(page.locator('qv-benefit-wallet')).toBeVisible();
      // An array asks for exactly these texts in this order; the empty one asks for no action at
      // all.
      await expect(actions(page), `wallet ${c.id}`).toHaveText(c.shown);
      // Tells an empty card from a missing one: wallets 36 and 35 both show no action, but 36
      // expects one card and 35 none.
      await expect(page.locator('qv-benefit-actions'), `wallet ${c.id}`).toHaveCount(c.card ? 1 : 0);
    }
    // The loop ended on wallet 35, which has no Transaction History link to click.
    await openWallet(page, 34);
    await page.getByRole('link', { name: 'Transaction History' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/maintenance');
  });

  test('a legacy card in status new has no Transaction History', async ({ page, scenario }) => {
    // Its wallet starts on 1 January 2026.
    await signIn(page, scenario, { member: 'legacy-new', now: new Date('2026-06-01T15:00:00Z') });
    await page.keyboard.press('Escape');
    await openWallet(page, 21);
    // The clock stands in June, after the wallet's start, so the missing link comes from the
    // card's status and not from a wallet that has yet to begin.
    await expect(actions(page)).toHaveText(['Eligible Products', 'Find Locations']);
  });

  test('tells the kind of benefit, how it is loaded and its dates', async ({ page, scenario, cspViolations }) => {
    await signIn(page, scenario);
    const cases = [
      {
        id: 31,
        rows: [
          'Start Date: January 1, 2025',
          'End Date: December 31, 2025',
          'Benefit Type: Reward Once earned, your rewards will be available until the end date noted above.',
        ],
      },
      { id: 32, rows: ['Start Date: February 1, 2025', 'End Date: December 31, 2025', 'Benefit Type: incentive'] },
      {
        id: 33,
        rows: [
          'Start Date: March 5, 2025',
          'End Date: December 31, 2025',
          'Benefit Type: Top-Up Unused Benefits Expire at the end of the period.',
          'Amount: $120.00',
          'Frequency: Quarterly',
        ],
      },
      {
        id: 34,
        rows: [
          'Start Date: April 1, 2025',
          'End Date: December 31, 2025',
          'Benefit Type: Recurring Unused benefits rollover at the end of the period.',
          'Amount: $50.00',
          'Frequency: weekly',
        ],
      },
      { id: 37, rows: expect.arrayContaining(['Frequency: Yearly']) },
      // Ended in June, written without a zone: shown as written, on a grey card without a balance.
      { id: 39, rows: expect.arrayContaining(['Start Date: July 1, 2024', 'End Date: June 30, 2025']) },
    ];
    for (const c of cases) {
      await openWallet(page, c.id);
      await expect(page.locator('qv-benefit-content dl').first()).toBeVisible();
      // A plain array must match row for row and in order; arrayContaining asks only that the
      // named rows are among those shown.
      await expect.poll(() => rows(page), `wallet ${c.id}`).toEqual(c.rows);
    }
    // Still on wallet 39, the last case of the loop, so that case has to stay last.
    await expect(page.locator('.qv-benefit-wallet-expired')).toBeVisible();
    await expect(page.getByText('BALANCE')).toHaveCount(0);
    // The counterpart: a running wallet does show the label, so its absence above is not just a
    // text that never matches.
    await openWallet(page, 34);
    await expect(page.locator('qv-benefit-wallet').getByText('BALANCE')).toBeVisible();
    await expect(page.locator('.qv-benefit-wallet-balance b')).toHaveText('$34.00');
    // One of these wallets carries the hostile summary.
    acceptSanitizedHandlers(cspViolations);
  });

  test('Ways to Shop lists the online retailers of the catalogue and leads to the stores', async ({
    page,
    scenario,
    axe,
  }) => {
    await signIn(page, scenario);
    await openWallet(page, 31);
    const section = page.locator('qv-benefit-content');
    await expect(section.getByRole('heading', { name: 'Ways to Shop' })).toBeVisible();
    await expect(section.locator('qv-retailer-link')).toHaveText(['Corner Care Online', 'Harvest Online']);
    await expect(section.locator('qv-retailer-link').getByRole('link', { name: 'Corner Care Online' })).toHaveAttribute(
      'href',
      'https://corner-care.example',
    );
    await expect(section.getByRole('heading', { name: 'Harvest Online' })).toBeVisible();
    // Checked once the online retailers are listed, so the zero is not merely a list still
    // loading.
    await expect(section.getByText('Main Street Pharmacy')).toHaveCount(0);
    const requests = await scenario.requests({ method: 'GET', path: RETAILERS });
    // The log includes the sign-in, so this also shows that one retailer call was made in all,
    // with the catalogue of wallet 31 alone.
    expect(requests.map((r) => r.query['catalogIds'])).toEqual(['3100']);
    await axe('benefit detail with Ways to Shop');
    await expect(section.locator('.qv-benefit-in-store a')).toHaveAttribute('href', '/locations/31');
  });

  test('Ways to Shop with in-store retailers only, the flag off, a vision combo wallet and a failed call', async ({
    page,
    scenario,
  }) => {
    await signIn(page, scenario);
    const section = page.locator('qv-benefit-content');
    await openWallet(page, 34);
    await expect(section.locator('.qv-benefit-in-store a')).toHaveAttribute('href', '/locations/34');
    await expect(section.locator('qv-retailer-link')).toHaveCount(0);

    await openWallet(page, 38);
    // Some of the content has to be drawn before the absence of the Ways to Shop heading means
    // anything.
    await expect(
      section.getByRole('heading', { name: 'Benefit Type' }).or(section.locator('dl').first()),
    ).toBeVisible();
    await expect(section.getByRole('heading', { name: 'Ways to Shop' })).toHaveCount(0);

    // Set only now, so wallet 34 above still got its real reply; the fault meets the next retailer
    // call.
    await scenario.set({ faults: [{ method: 'GET', path: RETAILERS, status: 500 }] });
    await openWallet(page, 31);
    await expect(section.getByRole('heading', { name: 'Ways to Shop' })).toBeVisible();
    // Wallet 34 made one call, wallet 38 none and wallet 31 the failing one: 2. Polled because the
    // heading can show before the call is logged.
    await expect.poll(async () => (await scenario.requests({ path: RETAILERS })).length).toBe(2);
    await expect(section.locator('qv-retailer-link')).toHaveCount(0);
    await expect(section.locator('.qv-benefit-in-store')).toHaveCount(0);

    // The fault is lifted as well, so that only the flag can account for the missing section.
    await scenario.set({ faults: [], flags: { 'ways-to-shop': false } });
    await openWallet(page, 31);
    await expect(section.getByRole('heading', { name: 'My Enrollment' })).toBeVisible();
    await expect(section.getByRole('heading', { name: 'Ways to Shop' })).toHaveCount(0);
    // Still the 2 from before: with the flag off, opening wallet 31 asks for no retailers.
    expect((await scenario.requests({ path: RETAILERS })).length).toBe(2);
  });

  test('a hostile summary runs nothing; its link opens apart from the page', async ({
    page,
    scenario,
    cspViolations,
  }) => {
    await signIn(page, scenario);
    await openWallet(page, 33);
    const summary = page.locator('.qv-benefit-summary');
    await expect(summary.getByText('Extra help for')).toBeVisible();
    // The link may have lost its address or be gone altogether, so a click that fails within a
    // second is accepted; the checks that follow decide.
    await summary
      .locator('a', { hasText: 'more' })
      .click({ timeout: 1000 })
      .catch(() => undefined);
    // Undefined means that neither loading the page nor the click has set this global.
    expect(await page.evaluate(() => (window as { summaryScriptRan?: number }).summaryScriptRan)).toBeUndefined();
    await expect(summary.locator('script, [onerror], a[href^="javascript:"]')).toHaveCount(0);
    const link = summary.getByRole('link', { name: 'plan help' });
    await expect(link).toHaveAttribute('target', 'blank');
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    acceptSanitizedHandlers(cspViolations);
  });

  test('choosing another wallet reads the profile again and shows none of the old retailers', async ({
    page,
    scenario,
  }) => {
    await signIn(page, scenario);
    await openWallet(page, 31);
    const section = page.locator('qv-benefit-content');
    await expect(section.locator('qv-retailer-link')).toHaveText(['Corner Care Online', 'Harvest Online']);
    // Sign-in and the first load have read the profile already, so the count is taken here and
    // only the increase is checked.
    const profileReads = (await scenario.requests({ method: 'GET', path: PROFILE })).length;

    await page.getByRole('combobox', { name: 'Viewing' }).click();
    // Without exact, any option whose name merely contains "Recurring" would match too.
    await page.getByRole('option', { name: 'Recurring', exact: true }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/benefitdetail/34');
    await expect(page.locator('.qv-benefit-wallet-name')).toHaveText('Recurring');
    await expect
      .poll(async () => (await scenario.requests({ method: 'GET', path: PROFILE })).length)
      .toBe(profileReads + 1);
    await expect(section.locator('.qv-benefit-in-store a')).toHaveAttribute('href', '/locations/34');
    // Comes after the store link of wallet 34 has appeared, when the retailers of wallet 31 must
    // have given way.
    await expect(section.locator('qv-retailer-link')).toHaveCount(0);
    const asked = await scenario.requests({ method: 'GET', path: RETAILERS });
    expect(asked.map((r) => r.query['catalogIds'])).toEqual(['3100', '3400']);
  });

  // Addresses that a lenient conversion would take for a number: parseInt reads "14abc" as 14, and
  // Number reads "1e1" as 10 and "0x0E" as 14. The plain number 99 is simply no wallet of this
  // card.
  for (const id of ['abc', '14abc', '1e1', '0x0E', '99']) {
    test(`the address "/benefitdetail/${id}" shows the notice and chooses no wallet`, async ({ page, scenario }) => {
      // This member holds wallet 14, so reading "14abc" or "0x0E" as 14 would open a real wallet
      // and fail the test.
      await signIn(page, scenario, { member: 'active' });
      await openWallet(page, id);
      await expect(page.getByText('Unable to retrieve the current requested information.')).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: 'My Benefit Details' })).toBeVisible();
      await expect(page.getByRole('navigation', { name: 'Dashboard' }).getByRole('link')).toBeVisible();
      await expect(page.locator('qv-footer')).toBeVisible();
      await expect(page.locator('qv-benefit-wallet, qv-benefit-actions, qv-benefit-content')).toHaveCount(0);
      // A redirect could come late; the address is compared only after it has had time to happen.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL((url) => url.pathname === `/benefitdetail/${id}`);
    });
  }

  for (const language of ['en-US', 'es'] as const) {
    test(`axe finds nothing, with Ways to Shop and with the notice (${language})`, async ({ page, scenario, axe }) => {
      await signIn(page, scenario, { language });
      await openWallet(page, 31);
      await expect(page.getByRole('heading', { name: message('ways-to-shop-header', language) })).toBeVisible();
      // The scan sees only what is drawn, so both retailers must be in place before it runs.
      await expect(page.locator('qv-retailer-link')).toHaveCount(2);
      await expect(
        page.getByRole('heading', { level: 1, name: message('benefit-details-component-title', language) }),
      ).toBeVisible();
      await axe(`benefit detail with Ways to Shop (${language})`);
      await openWallet(page, 'abc');
      await expect(page.locator('qv-no-data')).toBeVisible();
      await axe(`benefit detail with the notice (${language})`);
    });

    test(`axe finds nothing with the "Viewing" list open (${language})`, async ({ page, scenario, axe }) => {
      await signIn(page, scenario, { language });
      await openWallet(page, 31);
      await page.getByRole('combobox', { name: message('active-wallets-label', language) }).click();
      // The list has to be open before the scan, or its options would not be covered.
      await expect(page.getByRole('listbox')).toBeVisible();
      await axe(`benefit detail with the "Viewing" list open (${language})`);
    });
  }
});
