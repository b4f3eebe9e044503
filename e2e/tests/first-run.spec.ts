import type { Page } from '@playwright/test';
import { SCENARIO_COOKIE } from '../fake-backend/scenarios';
import { expect, test } from '../fixtures';
import { DASHBOARD_AFTER_SIGN_IN, message, signInThroughPage } from '../sign-in';

const header = (page: Page) => page.locator('qv-header-nav');
const bar = (page: Page) => header(page).getByRole('navigation', { name: 'Main' });

/** What fails on the way: responses of the app's own origin with an error status, and requests that never end. */
function watchOwnRequests(page: Page, origin: string): string[] {
  const failures: string[] = [];
  const own = (url: string) => new URL(url).origin === origin;
  page.on('response', (response) => {
    if (own(response.url()) && response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  page.on('requestfailed', (request) => {
    const error = request.failure()?.errorText ?? '';
    // Left behind by a navigation or cancelled by the app itself: not an answer that failed.
    if (own(request.url()) && error !== 'net::ERR_ABORTED') failures.push(`${error} ${request.url()}`);
  });
  return failures;
}

test.describe('first run with the default scenario', () => {
  // What `npm start` serves: the scenario of requests that name none. Tests share it, so this one only reads it.
  test.beforeEach(async ({ context }) => context.clearCookies({ name: SCENARIO_COOKIE }));

  test("the README's card reaches every member page, and nothing of the app's own origin fails", async ({
    page,
    baseURL,
  }) => {
    // One journey through every page.
    test.slow();
    const failures = watchOwnRequests(page, new URL(baseURL!).origin);
    const warnings: string[] = [];
    page.on('console', (entry) => {
      if (/unknown feature flag/i.test(entry.text())) warnings.push(entry.text());
    });
    const maintenance: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && new URL(frame.url()).pathname === '/maintenance') maintenance.push(frame.url());
    });
    await page.setViewportSize({ width: 1280, height: 900 });

    // The scenario is the shared one, so the sign-in leaves it as it is.
    await signInThroughPage(page);
    await expect(page).toHaveURL(DASHBOARD_AFTER_SIGN_IN);
    await expect(page.getByRole('heading', { level: 1, name: 'Your benefits, simplified.' })).toBeVisible();
    await expect(page.locator('qv-wallet-tile img')).toHaveCount(5);
    // Every wallet icon drawn (a missing file leaves a broken image of no width).
    const drawn = (images: HTMLImageElement[]) => images.map((image) => image.complete && image.naturalWidth > 0);
    await expect
      .poll(() => page.locator('qv-wallet-tile img').evaluateAll(drawn))
      .toEqual([true, true, true, true, true]);

    // Through the page and the header, as a member clicks on.
    await page.getByRole('link', { name: /Over the counter/ }).click();
    await expect(page).toHaveURL(/\/benefitdetail\/14$/);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();

    await bar(page).getByRole('link', { name: 'TRANSACTIONS' }).click();
    await expect(page).toHaveURL(/\/transactions$/);
    await expect(page.getByRole('heading', { name: message('transactions-title') })).toBeVisible();

    await bar(page).getByRole('button', { name: 'PRODUCTS' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Over the counter' }).click();
    await expect(page).toHaveURL(/\/products\/14$/);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();

    await bar(page).getByRole('button', { name: 'LOCATIONS' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'Dental' }).click();
    await expect(page).toHaveURL(/\/locations\/\d+$/);
    await expect(page.getByRole('heading', { level: 2, name: 'Dental' })).toBeVisible();

    // Addresses a member opens directly (bookmarks, links of the other pages); the scan pages on a phone-sized window,
    // since a wide one only shows the download note there.
    const direct = [
      { path: '/support', heading: message('support-title') },
      { path: '/contact', heading: 'Contact Us' },
      { path: '/dashboard', heading: 'Your benefits, simplified.' },
      { path: '/scan', heading: message('scan-product-title'), narrow: true },
      { path: '/scantopay', heading: message('scan-to-pay-title'), narrow: true },
    ];
    for (const { path, heading, narrow } of direct) {
      if (narrow) await page.setViewportSize({ width: 390, height: 844 });
      await page.goto(path);
      await expect(page.getByRole('heading', { name: heading, exact: true }).first()).toBeVisible();
      expect(new URL(page.url()).pathname).toBe(path);
    }

    expect.soft(maintenance, 'pages sent to maintenance').toEqual([]);
    expect.soft(failures, "failed requests of the app's own origin").toEqual([]);
    expect(warnings, 'flags the flag service does not serve').toEqual([]);
  });
});
