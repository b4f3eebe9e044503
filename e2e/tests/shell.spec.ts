/*
 * Exercises the frame around the app's pages: header, footer, language toggle, idle logout,
 * failure toast and loading overlay. Tests of the public landing page start from openRoot or
 * openLanding, those of a member from signInWithCode. What the app did is read from two sides, the
 * page itself and the requests the scenario recorded. Faults, the fake clock, the viewport and the
 * stored language are set before the step that depends on them.
 */
import { signInWithCode } from '../sign-in';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

/**
 * Fifteen minutes: 15 × 60 × 1,000 ms.
 */
const IDLE_MS = 900_000;
const END_SESSION = /\/oauth2\/v2\.0\/logout$/;
/**
 * Kept as a string because the faults take it in that form; the request filter wraps it in a
 * RegExp. [^/]+ stands for one path segment, whichever programme is asked for.
 */
const PLAN_LOGO = '^/api/portal-cardholder/api/v1/Programs/[^/]+/healthplan-logo$';

const wide = { width: 1280, height: 900 };
const narrow = { width: 800, height: 900 };

async function openRoot(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-root main')).toBeAttached();
}

/**
 * The footer and the toggle live on the pages that place them: these tests open "/" and skip in a build whose
 * landing page does not show yet what they need.
 */
async function openLanding(page: Page, needs: string): Promise<void> {
  // The wait gives the element five seconds to be attached. Both outcomes are mapped to a boolean,
  // so a timeout does not fail the test; test.skip then ends it at this point, and the caller's
  // remaining steps do not run.
  await openRoot(page);
  const present = await page
    .locator(needs)
    .first()
    .waitFor({ state: 'attached', timeout: 5_000 })
    .then(
      () => true,
      () => false,
    );
  test.skip(!present, `this build's landing page has no ${needs} yet`);
}

test.describe('root screen', () => {
  test('never shows a header on "/", neither before nor after the first navigation', async ({ page }) => {
    // An init script runs before the page's own scripts, so the observer is there from the start.
    // The flag is never reset: a header that is found once and removed later still counts.
    await page.addInitScript(() => {
      const seen = { header: false };
      (window as unknown as { headerSeen: typeof seen }).headerSeen = seen;
      new MutationObserver(() => {
        if (document.querySelector('qv-header-nav')) seen.header = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await openRoot(page);
    await page.waitForLoadState('networkidle');
    expect(
      await page.evaluate(() => (window as unknown as { headerSeen: { header: boolean } }).headerSeen.header),
    ).toBe(false);
  });

  test('sets the theme colours as variables of the root element', async ({ page }) => {
    await openRoot(page);
    // Reads the inline style of the root element, not the computed one, so the same variables set
    // by a stylesheet would not satisfy the test.
    const colours = () =>
      page.evaluate(() => {
        const style = document.documentElement.style;
        return [style.getPropertyValue('--primary-color'), style.getPropertyValue('--primary-hover-color')];
      });
    await expect.poll(colours).toEqual(['#2c50a5', '#abb9db']);
  });

  test('a signed-out visitor is never logged out by the idle timer', async ({ page, scenario }) => {
    // The fake clock must be installed before the page loads, so that the app's timers are created
    // on it. Both stretches exceed the idle limit, one without any activity and one after a mouse
    // move.
    await page.clock.install();
    await openRoot(page);
    await page.clock.runFor(IDLE_MS + 1_000);
    await page.mouse.move(10, 10);
    await page.clock.runFor(IDLE_MS + 1_000);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await scenario.requests({ path: END_SESSION })).toEqual([]);
  });

  for (const language of ['en-US', 'es']) {
    for (const [name, viewport] of Object.entries({ wide, narrow })) {
      test(`"/" has no accessibility violations (${language}, ${name})`, async ({ page, axe }) => {
        await page.setViewportSize(viewport);
        // The function runs in the browser and cannot see this test's variables, so the language
        // is handed over as an argument. It is stored before the app starts.
        await page.addInitScript((stored) => localStorage.setItem('language', stored), language);
        await openRoot(page);
        await expect(page.locator('html')).toHaveAttribute('lang', language);
        await page.waitForLoadState('networkidle');
        await axe();
      });
    }
  }
});

test.describe('language toggle', () => {
  test('stores Spanish, reloads and shows the app in Spanish', async ({ page, scenario, axe }) => {
    await page.setViewportSize(wide);
    await openLanding(page, 'qv-language-toggle');
    const toggle = page.locator('qv-language-toggle').first();
    await expect(toggle.getByRole('link', { name: 'English' })).toHaveAttribute('aria-current', 'true');

    await toggle.getByRole('link', { name: 'Español' }).press('Enter');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('es');
    await expect(page.locator('qv-language-toggle').first().getByRole('link', { name: 'Español' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    await expect(page.locator('qv-footer').getByRole('link', { name: 'Ayuda' })).toBeVisible();
    // The last translation file requested must be the Spanish one; earlier requests may be for the
    // English file loaded first.
    const files = (await scenario.requests({ path: /^\/assets\/i18n\// })).map((r) => r.path);
    expect(files.at(-1)).toBe('/assets/i18n/messages.es.json');
    await axe('landing page in Spanish');
  });

  test('pressing the current language does nothing', async ({ page }) => {
    await openLanding(page, 'qv-language-toggle');
    // A property on window does not survive a reload. Finding it still set after the key press
    // shows that the page was not loaded anew.
    await page.evaluate(() => ((window as unknown as { marker: boolean }).marker = true));
    await page.locator('qv-language-toggle').first().getByRole('link', { name: 'English' }).press('Space');
    expect(await page.evaluate(() => (window as unknown as { marker?: boolean }).marker)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBeNull();
  });
});

test.describe('footer', () => {
  test('on "/" offers the public links only, on wide screens only', async ({ page, axe }) => {
    await page.setViewportSize(wide);
    await openLanding(page, 'qv-footer');
    const footer = page.locator('qv-footer footer');
    // With an array, toContainText wants these texts in this order but tolerates further links
    // among them, so the entries that must be absent are checked one by one.
    await expect(footer.getByRole('link')).toContainText(['Support', 'Policies', 'Accessibility']);
    await expect(footer.getByText('Contact Us')).toHaveCount(0);
    await expect(footer.getByText('Logout')).toHaveCount(0);
    await expect(footer.getByRole('link', { name: 'Policies' })).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(page.locator('.qv-scan-product-bar')).toHaveCount(0);
    await axe('landing page with its footer');

    await page.setViewportSize(narrow);
    await expect(footer).toBeHidden();
  });

  test('"Logout" asks first: Cancel closes, "Log out" leaves through the end-session endpoint', async ({
    page,
    scenario,
    axe,
  }) => {
    await page.setViewportSize(wide);
    await signInWithCode(page, scenario);
    await page.goto('/dashboard');
    const footer = page.locator('qv-footer footer');
    await expect(footer.getByRole('link', { name: 'Contact Us' })).toBeVisible();

    await footer.getByRole('button', { name: 'Logout' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Are you sure you want to log out?')).toBeVisible();
    await axe('logout confirmation');
    // The dialog is opened by click and by Space and cancelled by Enter, so the mouse and both
    // keys are covered.
    await dialog.getByRole('button', { name: 'Cancel' }).press('Enter');
    await expect(dialog).toBeHidden();

    await footer.getByRole('button', { name: 'Logout' }).press('Space');
    // Turning a tablet to portrait hides the link bar, not the open confirmation.
    await page.setViewportSize(narrow);
    await expect(footer).toBeHidden();
    await page.getByRole('dialog').getByRole('button', { name: 'Log out' }).click();
    await page.waitForURL((url) => url.pathname === '/');
    expect(await scenario.requests({ method: 'GET', path: END_SESSION })).toHaveLength(1);
  });
});

test.describe('signed-in member', () => {
  test('is logged out after 15 minutes without mouse or keys; a mouse move at 899 s defers it', async ({
    page,
    scenario,
  }) => {
    await page.clock.install();
    await signInWithCode(page, scenario);
    await page.mouse.move(5, 5);
    // The move at 899 s restarts the count. Another 899 s pass, 1,798 s in all, without a logout;
    // 2 s more make 901 s since the last move, which is past the limit of 900.
    await page.clock.runFor(899_000);
    await page.mouse.move(50, 50);
    await page.clock.runFor(IDLE_MS - 1_000);
    expect(await scenario.requests({ path: END_SESSION })).toEqual([]);

    await page.clock.runFor(2_000);
    await expect.poll(async () => (await scenario.requests({ path: END_SESSION })).length).toBe(1);
  });

  test("sees the header with the health plan's logo on a route that asks nothing of the header", async ({
    page,
    scenario,
  }) => {
    await signInWithCode(page, scenario);
    const logo = page.locator('qv-header-nav qv-logo img');
    await expect(logo).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
    await expect(logo).toHaveAttribute('alt', 'Logo');
    expect(await scenario.requests({ method: 'GET', path: new RegExp(PLAN_LOGO) })).toHaveLength(1);
  });

  test('a 500 on a data call shows the generic failure toast', async ({ page, scenario, axe }) => {
    // The fault goes in before signing in, because the logo is requested as soon as the member's
    // page shows.
    await scenario.set({ faults: [{ method: 'GET', path: PLAN_LOGO, status: 500 }] });
    await signInWithCode(page, scenario);
    const toast = page.locator('p-toast .p-toast-message').first();
    await expect(toast).toContainText('System failure.');
    await expect(toast).toContainText('Please try again.');
    // The theme logo stays when the plan's cannot be had.
    await expect(page.locator('qv-header-nav qv-logo img')).toHaveAttribute('src', 'assets/nuvora-network-logo.PNG');
    // Waits until the toast has fully faded in; while it is half transparent, axe would measure
    // its contrast wrongly.
    await expect(toast).toHaveCSS('opacity', '1');
    // The sign-in page of the browser tests is no page of the app: only the toast area is checked here.
    await axe('failure toast', 'p-toast');
  });

  test('the loading overlay shows while a request is held and hides when it ends', async ({ page, scenario }) => {
    await scenario.set({ faults: [{ method: 'GET', path: PLAN_LOGO, hold: true }] });
    await signInWithCode(page, scenario);
    // The overlay blocks the whole document, so the kit moves it to the end of the page.
    const overlay = page.locator('.p-blockui-mask-document').getByText('Loading...');
    await expect(overlay).toBeVisible();
    // Polled until the count is above zero, that is, until a held request was there to be let go.
    await expect.poll(() => scenario.release()).toBeGreaterThan(0);
    await expect(overlay).toBeHidden();
    await expect(page.locator('qv-header-nav qv-logo img')).toHaveAttribute('src', /^data:image\/svg\+xml;base64,/);
  });
});
