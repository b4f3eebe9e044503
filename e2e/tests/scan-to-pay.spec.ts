/*
 * Drives the scan-to-pay page in a browser and checks what it draws, what it requests and where
 * closing it leads. openScanToPay sets the flags and language, signs in and moves to the page
 * inside the app; the first test takes these steps itself, because it has to count requests just
 * before the move. The scenario keeps a record of requests from the whole test, so a claim of
 * silence is measured against an earlier count. Texts come from message() where a test runs in
 * more than one language.
 */
import type { Page } from '@playwright/test';
import { parseEnvelopes } from '../fake-backend/routes/telemetry';
import { expect, test, type ScenarioHandle } from '../fixtures';
import { appStable, navigateInApp } from '../navigation';
import { message, signInWithCard, type Language } from '../sign-in';

/** The five API bases of the e2e environment. */
const API = /^\/api\//;
/**
 * The first test searches telemetry, console and page text for this exact string, so it proves
 * something just as long as the signed-in card carries the same code.
 */
const PAY_CODE = '9900000001';

test.use({ viewport: { width: 390, height: 844 } });

async function openScanToPay(
  page: Page,
  scenario: ScenarioHandle,
  { member = 'active', flag = true, language = 'en-US' as Language } = {},
): Promise<void> {
  // The flags go in before the sign-in, so the app finds them when it starts. The transactions
  // flag serves the test that passes through /transactions.
  await scenario.set({ flags: { 'scan-to-pay': flag, transactions: true } });
  // An init script runs before the page's own scripts on later loads, so it has to be added before
  // signInWithCard opens the app. For en-US nothing is stored.
  if (language !== 'en-US') await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
  await signInWithCard(page, scenario, member, language);
  await navigateInApp(page, '/scantopay');
}

/**
 * Finds the side panel by its translated heading, so the language given here must be the one the
 * page was opened in.
 */
const drawer = (page: Page, language: Language = 'en-US') =>
  page
    .getByRole('complementary')
    .filter({ has: page.getByRole('heading', { name: message('scan-to-pay-title', language) }) });

test.describe('scan to pay', () => {
  test('shows the card as a barcode with every wallet and the expiry, and asks the back end for nothing', async ({
    page,
    scenario,
  }) => {
    const consoleLines: string[] = [];
    // Attached before the sign-in, because lines logged before a listener exists are not delivered
    // to it.
    page.on('console', (line) => consoleLines.push(line.text()));
    await scenario.set({ flags: { 'scan-to-pay': true } });
    await signInWithCard(page, scenario);
    await appStable(page);
    // The dashboard's header asks for the plan's logo once it shows; that request is not this page's.
    await expect
      .poll(async () => (await scenario.requests({ path: API })).some((r) => r.path.endsWith('/healthplan-logo')))
      .toBe(true);
    // The baseline for the check below: with 9 requests counted here, slice(9) leaves just those
    // made after the move to the page.
    const before = (await scenario.requests({ path: API })).length;
    await navigateInApp(page, '/scantopay');

    await expect(page.getByRole('heading', { name: 'SCAN TO PAY' })).toBeVisible();
    await expect(page.getByText('Use code below')).toBeVisible();
    // Every wallet, the expired and the open-loop one too, lowest balance first.
    await expect(page.locator('.qv-barcode-chip')).toHaveText([
      'Over the counter 2025',
      'Rewards',
      'Over the counter',
      'Healthy food',
      'Dental',
      'Vision',
    ]);
    await expect(page.locator('.qv-barcode-expiry')).toHaveText(/EXPIRATION DATE:\s*05\/29/);
    // A locator that matches several elements fails in strict mode, so last() settles on the final
    // footer line.
    await expect(page.locator('.qv-barcode-footer').last()).toHaveText(
      'Scan to Pay is not enabled at the following retailers: HEB, Discount-Drugs, Independent Pharmacies',
    );
    // The barcode is an SVG, and a first rect in it shows that bars were really drawn, not just an
    // empty frame.
    await expect(page.locator('#barcode-small rect').first()).toBeAttached();
    await expect(page.getByRole('heading', { name: message('mobile-only-title') })).toBeHidden();

    await appStable(page);
    // Comparing paths instead of counts makes a failure name the request that was not expected.
    expect((await scenario.requests({ path: API })).slice(before).map((r) => r.path)).toEqual([]);
    await expect(page.locator('body')).not.toContainText(PAY_CODE);

    // Whatever the telemetry client sends from here on, the code is not in it.
    await page.goto('about:blank');
    // Posts arrive some time after the page is left, hence the poll. Waiting for at least one also
    // keeps the telemetry search below from passing on an empty list.
    await expect
      .poll(async () => (await scenario.requests({ method: 'POST', path: /^\/telemetry\// })).length)
      .toBeGreaterThan(0);
    // One post can hold several envelopes. Each is turned back into JSON text, so the search
    // covers its properties at whatever depth.
    const telemetry = (await scenario.requests({ method: 'POST', path: /^\/telemetry\// }))
      .flatMap((post) => parseEnvelopes(post.body))
      .map((envelope) => JSON.stringify(envelope));
    expect(telemetry.filter((body) => body.includes(PAY_CODE))).toEqual([]);
    expect(consoleLines.filter((line) => line.includes(PAY_CODE))).toEqual([]);
  });

  // The two widths sit on either side of the switch: 486 px still gets the small barcode, 487 px
  // already the medium one.
  for (const { width, shown, hidden } of [
    { width: 486, shown: '#barcode-small', hidden: '#barcode-medium' },
    { width: 487, shown: '#barcode-medium', hidden: '#barcode-small' },
  ]) {
    test(`at ${width} px only ${shown} shows`, async ({ page, scenario }) => {
      await page.setViewportSize({ width, height: 844 });
      await openScanToPay(page, scenario);
      await expect(page.locator(shown)).toBeVisible();
      await expect(page.locator(hidden)).toBeHidden();
    });
  }

  // Each row changes one condition alone: 1280 px with the flag on, then 390 px with the flag off.
  // Either is enough to bring up the notice.
  for (const { name, width, flag } of [
    { name: 'a wide window', width: 1280, flag: true },
    { name: 'the flag off', width: 390, flag: false },
  ]) {
    test(`${name} shows the download notice`, async ({ page, scenario }) => {
      await page.setViewportSize({ width, height: 844 });
      await openScanToPay(page, scenario, { flag });
      await expect(page.getByRole('heading', { name: message('mobile-only-title') })).toBeVisible();
      // toBeHidden also passes for an element that does not exist, so it holds whether the drawer
      // is hidden by style or not rendered.
      await expect(page.getByRole('heading', { name: 'SCAN TO PAY' })).toBeHidden();
      await expect(page.locator('#barcode-small')).toBeHidden();
    });
  }

  test('a card without a pay code shows the drawer without a barcode', async ({ page, scenario }) => {
    await openScanToPay(page, scenario, { member: 'no-pay-code' });
    await expect(page.getByRole('heading', { name: 'SCAN TO PAY' })).toBeVisible();
    // Stricter than toBeHidden: the text and the barcode must be absent from the document, not
    // just invisible.
    await expect(page.getByText('Use code below')).toHaveCount(0);
    await expect(page.locator('svg#barcode-small')).toHaveCount(0);
  });

  test('opened from another page it closes back there; opened directly, to the dashboard', async ({
    page,
    scenario,
  }) => {
    await openScanToPay(page, scenario);
    await navigateInApp(page, '/transactions');
    await navigateInApp(page, '/scantopay');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/transactions');
    // The close has to finish its navigation before the next step back, or the two would run into
    // each other.
    await appStable(page);
    await page.goBack();
    await expect(page).toHaveURL((url) => url.pathname === '/scantopay');

    // A full load starts the app afresh, with no earlier page inside it to return to, so closing
    // falls back to /dashboard. Pressing Space also covers the keyboard.
    await page.goto('/scantopay');
    await expect(page.getByRole('heading', { name: 'SCAN TO PAY' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).press('Space');
    await expect(page).toHaveURL((url) => url.pathname === '/dashboard');
  });

  for (const language of ['en-US', 'es'] as const) {
    test(`the drawer reads its retailer line, and it and the notice pass axe (${language})`, async ({
      page,
      scenario,
      axe,
    }) => {
      await openScanToPay(page, scenario, { language });
      await expect(drawer(page, language)).toBeVisible();
      // The line is put together from an introduction and one message per retailer, joined by
      // commas. The keys carry hyphens even where the shown name has a space, as in "Independent
      // Pharmacies".
      const retailers = ['HEB', 'Discount-Drugs', 'Independent-Pharmacies'].map((name) =>
        message(`barcode-footer-information-following-retailers-${name}`, language),
      );
      await expect(drawer(page, language).locator('.qv-barcode-footer').last()).toHaveText(
        `${message('barcode-footer-information-following-retailers', language)} ${retailers.join(', ')}`,
      );
      await expect(page.locator('#barcode-small rect').first()).toBeAttached();
      await axe(`scan-to-pay drawer (${language})`);
      // Widening the open page swaps the drawer for the notice, so axe can check both after one
      // sign-in.
      await page.setViewportSize({ width: 1280, height: 800 });
      await expect(page.getByRole('heading', { name: message('mobile-only-title', language) })).toBeVisible();
      await axe(`scan-to-pay notice (${language})`);
    });
  }
});
