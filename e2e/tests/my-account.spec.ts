/*
 * Drives the account page in a real browser against the fake backend, once for each way a member
 * can arrive. Card members sign in with a code; a single sign-on member gets tokens from the
 * control endpoint and hands them off in the page. The card tests check the tile, the table, the
 * e-mail tooltip and the change-password round trip, and the single sign-on test checks what is
 * left out. The last test confirms that the public address leads to the dashboard instead. Each
 * test signs in before it opens the page.
 */
import type { Page } from '@playwright/test';
import { members } from '../fake-backend/fixtures';
import { expect, test, type ScenarioHandle } from '../fixtures';
import { message, signInWithCode, type Language } from '../sign-in';
import { sentEvents } from '../telemetry';

// Start-up removes the page's own route; the browser-test build keeps a copy with the same guards and resolver.
const PAGE = '/e2e-myaccount';
/**
 * Unanchored, with exactly two path segments between "/idp/" and "/oauth2", so it matches on any
 * host and with any query string after it.
 */
const AUTHORIZE = /\/idp\/[^/]+\/[^/]+\/oauth2\/v2\.0\/authorize/;
const active = members['active'];

/** Signs a member in as a partner's single sign-on hands one over: an ID token and a refresh token. */
async function signInBySso(page: Page, scenario: ScenarioHandle): Promise<void> {
  // The scenario id in the address ties the issued tokens to this test's own scenario.
  const reply = await page.request.post(`/__control/scenarios/${scenario.id}/idp/sso-tokens`, { data: {} });
  const { idToken, refreshToken } = (await reply.json()) as { idToken: string; refreshToken: string };
  // URLSearchParams escapes the tokens, so characters such as "+" or "=" reach the page unchanged.
  await page.goto(`/e2e-auth?${new URLSearchParams({ idToken, refreshToken })}`);
  await page.getByRole('button', { name: 'Hand off tokens' }).click();
  // Waits for the outcome before returning: the caller navigates next, and leaving earlier could
  // cut the hand-off short.
  await expect(page.getByText('Result: handed off')).toBeVisible();
}

function table(page: Page) {
  return page.locator('qv-my-account table');
}

test.describe('account page', () => {
  for (const language of ['en-US', 'es'] as Language[]) {
    test(`a card member sees the tile and the table, and the e-mail tooltip on focus (${language})`, async ({
      page,
      scenario,
      axe,
    }) => {
      // An init script runs before the page's own scripts on every load, so it has to be added
      // before sign-in, which is the first navigation.
      await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
      await signInWithCode(page, scenario);
      await page.goto(PAGE);
      await expect(page.getByRole('heading', { level: 2, name: message('myaccount-title', language) })).toBeVisible();
      await expect(page.getByRole('button', { name: message('myaccount-change-password', language) })).toBeVisible();
      const tile = page.locator('qv-my-account-tile');
      await expect(
        tile.getByRole('link', { name: message('myaccount-support', language), exact: true }),
      ).toHaveAttribute('href', '/support');
      await expect(tile.getByRole('link', { name: message('myaccount-faq', language), exact: true })).toHaveAttribute(
        'href',
        '/support',
      );
      // Given an array, toHaveText checks the number of cells and their order too: a fourth cell
      // or a swapped pair fails.
      await expect(table(page).locator('td')).toHaveText([
        active.profile['healthPlanName'] as string,
        active.profile['programName'] as string,
        active.claims.email,
      ]);

      const tooltip = page.getByRole('tooltip');
      const info = page.getByRole('button', { name: message('myaccount-customer-email-alt', language) });
      await expect(tooltip).toBeHidden();
      // The description must be there while the tooltip is still hidden, so assistive technology
      // does not depend on it being open.
      await expect(info).toHaveAccessibleDescription(message('myaccount-customer-email-tooltip', language));
      // Reached by keyboard alone, from the Change Password control before it.
      await tile.getByRole('link', { name: message('myaccount-faq', language), exact: true }).focus();
      await page.keyboard.press('Tab');
      await expect(info).toBeFocused();
      await expect(tooltip).toBeVisible();
      // Placed once it shows: its box is read until it stands above the icon.
      await expect
        .poll(async () => {
          // Bottom edge of the tooltip minus top edge of the icon. A tooltip at y 100 with height
          // 40 over an icon at y 150 gives -10 and passes; at y 120 it gives 10, an overlap, and
          // the poll goes on.
          const [icon, tip] = [await info.boundingBox(), await tooltip.boundingBox()];
          return tip!.y + tip!.height - icon!.y;
        })
        .toBeLessThanOrEqual(0);
      await axe(`account page, tooltip open (${language})`);
      await page.keyboard.press('Escape');
      await expect(tooltip).toBeHidden();

      // The button still has the focus after Escape. Dropping it first means that the tooltip seen
      // next comes from the pointer alone.
      await info.blur();
      await info.hover();
      await expect(tooltip).toBeVisible();
    });
  }

  test('"Change Password" starts the change-password journey, which returns the member to the dashboard', async ({
    page,
    scenario,
  }) => {
    await signInWithCode(page, scenario);
    await page.goto(PAGE);
    // The provider's side of the journey is played here: it sends the member back to the journey's redirect address.
    const authorize: URL[] = [];
    // The route has to be in place before the button is pressed, or the request would go past it
    // and never be recorded.
    await page.route(AUTHORIZE, async (route) => {
      const url = new URL(route.request().url());
      authorize.push(url);
      // searchParams.get returns the address already decoded, so it can serve as the location
      // header as it is.
      await route.fulfill({ status: 302, headers: { location: url.searchParams.get('redirect_uri')! } });
    });
    const origin = new URL(page.url()).origin;
    await page.getByRole('button', { name: 'Change Password' }).press('Enter');
    await expect(page).toHaveURL((url) => url.pathname === '/dashboard');
    // One entry means that the journey was started once, with no second redirect after the return.
    expect(authorize).toHaveLength(1);
    // The pathname carries no query, so the pattern can end in "$"; the "i" flag accepts the
    // policy name in either case.
    expect(authorize[0].pathname).toMatch(/\/B2C_1A_PASSWORDCHANGE\/oauth2\/v2\.0\/authorize$/i);
    expect(authorize[0].searchParams.get('ui_locales')).toBe('en-US');
    expect(authorize[0].searchParams.get('redirect_uri')).toBe(`${origin}/dashboard`);
    await expect(page.locator('qv-wallet-tile').first()).toBeVisible();
  });

  test('a member who came by single sign-on gets neither the password change nor the e-mail row', async ({
    page,
    scenario,
  }) => {
    await signInBySso(page, scenario);
    await page.goto(PAGE);
    await expect(table(page).locator('th')).toHaveText([
      message('myaccount-health-plan'),
      message('myaccount-program-name'),
    ]);
    await expect(page.locator('qv-my-account-tile').getByRole('link', { name: 'FAQ' })).toBeVisible();
    // An absence check passes at once on a page that has not rendered yet; the table and link
    // checks above make this one meaningful.
    await expect(page.getByRole('button', { name: 'Change Password' })).toHaveCount(0);
    const events = (await sentEvents(page, scenario, 'SsoIn')).map((event) => event.name);
    // arrayContaining ignores order and further events, so other telemetry does not break the
    // test.
    expect(events).toEqual(expect.arrayContaining(['MyAccountAccessed', 'SsoIn']));
  });

  test('"/myaccount" never shows the page: start-up has removed its route', async ({ page, scenario }) => {
    await signInWithCode(page, scenario);
    await page.goto('/myaccount');
    // The card sign-in tree takes the address to "/", which sends a signed-in member on to the dashboard.
    await expect(page).toHaveURL((url) => url.pathname.startsWith('/dashboard'));
    await expect(page.locator('qv-wallet-tile').first()).toBeVisible();
    // Checked only after a wallet tile shows, when the redirect has finished and the dashboard has
    // rendered.
    await expect(page.locator('qv-my-account')).toHaveCount(0);
  });
});
