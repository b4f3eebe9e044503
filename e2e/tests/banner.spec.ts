/*
 * Checks how the theme's message is shown above the app: cut or whole, expanded and collapsed,
 * stripped of anything that could run, or absent. Most tests sign in with the card and then read
 * the banner. Where the fixture's message does not suit, the reply is rewritten on its way to the
 * browser, which has to be arranged before the sign-in because the app fetches the theme after it.
 */
import type { Page } from '@playwright/test';
import { acceptSanitizedHandlers, expect, test } from '../fixtures';
import { signInWithCard } from '../sign-in';

const PORTAL_THEME = /\/api\/portal-cardholder\/api\/v1\/PortalTheme/;

/**
 * Locators are looked up again at each use, so these keep working when the banner is redrawn.
 */
const banner = (page: Page) => page.locator('qv-banner-message');
const bannerText = (page: Page) => banner(page).locator('.qv-banner-text');

/** Gives the card the theme message, on its way from the fake back end to the app. */
async function setThemeMessage(page: Page, message: string): Promise<void> {
  await page.route(PORTAL_THEME, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { message: { message: string } } };
    reply.data.message.message = message;
    // The real reply's status and headers are kept and only its body is replaced. The card's reply
    // must already carry data.message, or the assignment above throws.
    await route.fulfill({ response, json: reply });
  });
}

test.describe('theme banner', () => {
  test('cuts a long message before its link, with ". . ." and See More, which expands and collapses', async ({
    page,
    scenario,
    axe,
  }) => {
    await signInWithCard(page, scenario, 'active');
    // The hundredth character falls inside the link's tag: the cut moves back to where that tag starts.
    await expect(bannerText(page)).toHaveText('Your benefits renew on the first of each month. . . .');
    await expect(bannerText(page).locator('strong')).toHaveText('benefits');
    const toggle = banner(page).getByRole('button', { name: 'See More' });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await axe('collapsed theme banner', 'qv-banner-message');

    await toggle.click();
    // A second locator is needed: after the click the button is named "See Less", so the "See
    // More" one no longer matches it.
    const less = banner(page).getByRole('button', { name: 'See Less' });
    await expect(less).toHaveAttribute('aria-expanded', 'true');
    await expect(bannerText(page)).toHaveText('Your benefits renew on the first of each month. Learn more');
    const link = bannerText(page).getByRole('link', { name: 'Learn more' });
    await expect(link).toHaveAttribute('href', 'https://plan.example.org/benefits');
    await expect(link).toHaveCSS('text-decoration-line', 'underline');

    await less.click();
    await expect(banner(page).getByRole('button', { name: 'See More' })).toBeVisible();
    // Collapsing must take the link out of the page again, not just hide it.
    await expect(bannerText(page).getByRole('link')).toHaveCount(0);
  });

  test('a hostile message keeps its markup and runs nothing, collapsed or expanded', async ({
    page,
    scenario,
    cspViolations,
  }) => {
    // Each way in writes its own number, so a failure tells which one ran: 1 the image's error
    // handler, 2 the script, 3 the link's address, 4 its click handler.
    await setThemeMessage(
      page,
      '<p><b>Plan news</b> <img src="/missing.png" onerror="window.themeScriptRan = 1">' +
        '<script>window.themeScriptRan = 2</script>' +
        '<a href="javascript:window.themeScriptRan = 3" onclick="window.themeScriptRan = 4">read this</a> ' +
        'and more text to pass the one hundred characters of the cut.</p>',
    );
    await signInWithCard(page, scenario, 'active');
    const ran = () => page.evaluate(() => (window as { themeScriptRan?: number }).themeScriptRan);
    // The value is the name of the button on show: "See More" means collapsed, "See Less"
    // expanded. Each pass checks that state and then presses the button to leave it.
    for (const state of ['See More', 'See Less']) {
      await expect(bannerText(page).locator('b')).toHaveText('Plan news');
      // In the raw message the link starts after character 122, past the cut, so the collapsed
      // pass may have none to click. The short timeout and the catch let the checks below run
      // either way.
      await bannerText(page)
        .locator('a')
        .click({ timeout: 1000 })
        .catch(() => undefined);
      expect(await ran(), state).toBeUndefined();
      await expect(banner(page).locator('[onerror], [onclick], script, a[href^="javascript:"]')).toHaveCount(0);
      await banner(page).getByRole('button', { name: state }).click();
    }
    // Has to happen before the test ends, when the fixture expects this same array to be empty.
    // Other kinds of violation stay in it and still fail the test.
    acceptSanitizedHandlers(cspViolations);
  });

  test('a 99-character message shows whole, without a control', async ({ page, scenario }) => {
    // The limit counts markup too: 3 for the opening tag, 92 letters and 4 for the closing tag
    // make 99.
    const message = `<p>${'x'.repeat(92)}</p>`;
    expect(message).toHaveLength(99);
    await setThemeMessage(page, message);
    await signInWithCard(page, scenario, 'active');
    await expect(bannerText(page)).toHaveText('x'.repeat(92));
    await expect(banner(page).getByRole('button')).toHaveCount(0);
  });

  test('no banner for a card without a theme, nor when the theme cannot be had', async ({ page, scenario }) => {
    await signInWithCard(page, scenario, 'no-wallets');
    await page.getByRole('button', { name: 'View Inactive Benefits' }).click();
    // A count of zero also holds on a page that has not rendered yet, so wait for the header
    // first.
    await expect(page.locator('qv-header-nav .qv-header-bar')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);

    // Clears the first member's cookies but keeps "fake-scenario", which ties the browser to this
    // test's scenario; without it the fault set below would not apply.
    await page.context().clearCookies({ name: /^(?!fake-scenario$)/ });
    await page.evaluate(() => sessionStorage.clear());
    // With no times given, the fault breaks every theme request, so a retry cannot bring the
    // banner back.
    await scenario.set({
      faults: [{ method: 'GET', path: '^/api/portal-cardholder/api/v1/PortalTheme', status: 500 }],
    });
    await signInWithCard(page, scenario, 'active');
    await expect(page.locator('qv-wallet-tile').first()).toBeVisible();
    await expect(banner(page)).toHaveCount(0);
  });
});
