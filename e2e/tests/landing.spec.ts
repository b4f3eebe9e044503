/*
 * Drives the landing page and the page for cards without active benefits in a real browser against
 * the fake back end. The video tests follow a tile from choice to player and back to the sign-in,
 * and count the requests for the player's script on the way. The others sign in with the
 * `all-expired` card and leave the page through its two exits, the dashboard and the log-out
 * confirmation. Both groups end with axe runs in English and Spanish, where the language has to be
 * stored before the first navigation.
 */
import type { Page } from '@playwright/test';
import { YOUTUBE_API_PATH } from '../fake-backend/routes/youtube';
import { expect, test } from '../fixtures';
import { signInWithCard, type Language } from '../sign-in';

/**
 * Anchored at the end alone, so whatever comes before the end-session path may vary.
 */
const END_SESSION = /\/oauth2\/v2\.0\/logout$/;
/**
 * The card number field stands for the whole sign-in: visible means the form is shown, hidden
 * means the video has its place.
 */
const signInTitle = (page: Page) => page.getByLabel('Card Number');
const tiles = (page: Page) => page.locator('qv-home qv-video-tile [role="button"]');

/**
 * An init script runs before the page's own scripts on each load, so call this before the first
 * `goto`. For en-US nothing is stored, and the page starts in its default language.
 */
async function inLanguage(page: Page, language: Language): Promise<void> {
  if (language !== 'en-US') await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
}

test.describe('landing page videos', () => {
  test('three tiles; a chosen one plays in place of the sign-in until "Minimize video"', async ({ page, scenario }) => {
    await page.goto('/');
    await expect(tiles(page)).toHaveCount(3);
    await expect(tiles(page).first()).toContainText('Getting around the Corvelle portal');
    // An absent request proves something only after the page has gone quiet; checked earlier, one
    // still to come would be missed.
    await page.waitForLoadState('networkidle');
    // Nothing of the player is fetched before a tile is chosen.
    expect(await scenario.requests({ path: YOUTUBE_API_PATH })).toEqual([]);
    await expect(page.locator('qv-video-player')).toHaveCount(0);

    await tiles(page).nth(1).click();
    const minimize = page.getByRole('button', { name: 'Minimize video' });
    await expect(minimize).toBeVisible();
    await expect(signInTitle(page)).toBeHidden();
    await expect(page.locator('qv-video-player youtube-player')).toBeAttached();
    // Polled, because the player element can be attached before its script request is recorded.
    // The count must also be exactly one.
    await expect.poll(async () => (await scenario.requests({ path: YOUTUBE_API_PATH })).length).toBe(1);

    await minimize.click();
    await expect(signInTitle(page)).toBeVisible();
    await expect(minimize).toBeHidden();
  });

  for (const language of ['en-US', 'es'] as Language[]) {
    test(`"/" while a video plays has no accessibility violations (${language})`, async ({ page, axe }) => {
      await inLanguage(page, language);
      await page.goto('/');
      // Chosen with the keyboard here, while the test above clicks, so both ways of starting a
      // video are covered.
      await tiles(page).first().press('Enter');
      await expect(page.locator('qv-video-player youtube-player')).toBeAttached();
      await axe(`landing page playing a video (${language})`);
    });
  }
});

test.describe('no active benefits', () => {
  test('a card whose wallets have all expired lands here; "View Inactive Benefits" opens the dashboard for the session', async ({
    page,
    scenario,
  }) => {
    await signInWithCard(page, scenario, 'all-expired');
    // Comparing the path alone keeps the check independent of host, port and query.
    await expect(page).toHaveURL((url) => url.pathname === '/noactivebenefits');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(
      "It looks like you don't have any active benefits.",
    );
    await page.getByRole('button', { name: 'View Inactive Benefits' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/dashboard');
    // A reload drops what the page holds in memory, so staying on the dashboard shows that the
    // choice outlasts it.
    await page.reload();
    await expect(page).toHaveURL((url) => url.pathname === '/dashboard');
    await expect(page.locator('qv-header-nav .qv-header-bar')).toBeVisible();
  });

  test('" Log Out " swaps with its confirmation and back; "Log Out" there leaves through the end-session endpoint', async ({
    page,
    scenario,
  }) => {
    await signInWithCard(page, scenario, 'all-expired');
    // A locator is looked up anew at each use. This one finds the page's link now, but the
    // confirmation's button of the same name while the confirmation is open.
    const link = page.getByRole('button', { name: 'Log Out' });
    await link.click();
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
    // The focus moves to the confirmation, which has taken the pressed control's place.
    await expect(page.getByRole('button', { name: 'Log Out' })).toBeFocused();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Are you sure you want to log out?')).toHaveCount(0);
    // The control that opened the confirmation gets the focus back, so the next step can go on
    // from the keyboard.
    await expect(link).toBeFocused();

    await link.press('Enter');
    // The confirmation's "Log Out" only once it has taken the link's place: before, the name finds the link again.
    await expect(page.getByText('Are you sure you want to log out?')).toBeVisible();
    await page.getByRole('button', { name: 'Log Out' }).press('Enter');
    await page.waitForURL((url) => url.pathname === '/');
    const [endSession] = await scenario.requests({ method: 'GET', path: END_SESSION });
    expect(new URL(endSession.query['post_logout_redirect_uri']).pathname).toBe('/');
  });

  test('opened directly, shows the footer of signed-out pages', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.goto('/noactivebenefits');
    const footer = page.locator('qv-footer footer');
    // A list given to `toContainText` must match in this order, but other links may stand between
    // or after these.
    await expect(footer.getByRole('link')).toContainText(['Support', 'Policies', 'Accessibility']);
    await expect(footer.getByText('Contact Us')).toHaveCount(0);
    await expect(footer.getByText('Logout')).toHaveCount(0);
  });

  for (const language of ['en-US', 'es'] as Language[]) {
    test(`the page with its confirmation has no accessibility violations (${language})`, async ({
      page,
      scenario,
      axe,
    }) => {
      await inLanguage(page, language);
      await signInWithCard(page, scenario, 'all-expired', language);
      await expect(page).toHaveURL((url) => url.pathname === '/noactivebenefits');
      await axe(`no active benefits (${language})`);
      // Found by class rather than by label, so the same step works in both languages.
      await page.locator('qv-no-active-benefits .qv-nab-log-out').click();
      await expect(page.locator('qv-logout-action-message')).toBeVisible();
      await axe(`no active benefits with the confirmation (${language})`);
    });
  }
});
