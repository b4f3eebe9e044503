/*
 * Browser tests of what a member meets right after the card sign-in: wallet tiles, the product
 * search link, the activation dialog, the landing of an expired card and a theme message carrying
 * scripts. Balances and the message are varied by patchReply, which rewrites replies of the fake
 * back end inside the browser page. Those patches and the language script must be in place before
 * signInWithCard, because the app loads its data during that call.
 */
import type { Page } from '@playwright/test';
import { axeCheck } from '../axe';
import { acceptSanitizedHandlers, expect, test } from '../fixtures';
import { signInWithCard, type Language } from '../sign-in';

const PROFILE = /\/api\/cardholder\/api\/v1\.0\/cardholders\/program\/[^/]+\/member\/[^/]+\/profile$/;
/**
 * Open at the end, unlike the profile pattern, because this address is followed by a query.
 */
const PORTAL_THEME = /\/api\/portal-cardholder\/api\/v1\/PortalTheme/;

interface ProfileWallet {
  walletId: number;
  balance: number;
}
interface ApiReply<T> {
  data: T;
}

/** Changes a JSON reply of the fake back end on its way to the app. */
async function patchReply<T>(page: Page, path: RegExp, change: (reply: ApiReply<T>) => void): Promise<void> {
  // The route stays for the life of the page, so a repeated request gets the same change.
  await page.route(path, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as ApiReply<T>;
    // The change is made in place; whatever the callback returns is ignored.
    change(reply);
    // Status and headers come from the real reply; json replaces only the body.
    await route.fulfill({ response, json: reply });
  });
}

function setBalance(page: Page, walletId: number, balance: number): Promise<void> {
  return patchReply<{ currentCard: { wallets: ProfileWallet[] } }>(page, PROFILE, (reply) => {
    // A wallet id that the reply does not hold throws here, inside the route handler.
    reply.data.currentCard.wallets.find((w) => w.walletId === walletId)!.balance = balance;
  });
}

async function tiles(page: Page): Promise<string[][]> {
  const rows = page.locator('qv-wallet-tile');
  // Reads the tiles once without waiting, so callers poll. A tile gives a pair such as "Rewards"
  // and "$25.00"; a missing part gives an empty text.
  return rows.evaluateAll((elements) =>
    elements.map((tile) =>
      ['.qv-wallet-tile-name', '.qv-wallet-tile-balance'].map(
        (part) => tile.querySelector(part)?.textContent?.trim() ?? '',
      ),
    ),
  );
}

/**
 * These texts are written out rather than read through message, so a changed translation has to be
 * changed here too.
 */
const languages: { language: Language; title: string; close: string }[] = [
  { language: 'en-US', title: 'Your benefits, simplified.', close: 'Close' },
  { language: 'es', title: 'Sus beneficios, simplificados.', close: 'Cerrar' },
];

test.describe('dashboard', () => {
  for (const { language, title } of languages) {
    test(`tiles of the wallets that have not expired, lowest balance first, in US dollars (${language})`, async ({
      page,
      scenario,
    }) => {
      await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
      // One value tests two things: 1234.5 must appear as "$1,234.50" in both languages, and it
      // moves Healthy food to the end of the order.
      await setBalance(page, 15, 1234.5);
      await signInWithCard(page, scenario, 'active', language);
      await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
      await expect(page.locator('qv-wallet-tile')).toHaveCount(5);
      // The expired "Over the counter 2025" wallet (balance 0) is left out.
      await expect
        .poll(() => tiles(page))
        .toEqual([
          ['Rewards', '$25.00'],
          ['Over the counter', '$42.50'],
          ['Dental', '$80.00'],
          ['Vision', '$150.00'],
          ['Healthy food', '$1,234.50'],
        ]);
      // The name must match one link only, so a tile for the expired wallet of similar name would
      // fail this line too.
      await expect(page.getByRole('link', { name: /Over the counter/ })).toHaveAttribute('href', '/benefitdetail/14');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await axeCheck(page)(`dashboard (${language})`);
    });
  }

  // Over the counter, wallet 14, holds 42.50. With Vision at 150 it is the lowest that counts, as
  // Rewards at 25.00 is passed over; with Vision at 10, wallet 12 comes first.
  for (const { name, visionBalance, target } of [
    { name: 'the lowest-balance active wallet that is not open loop', visionBalance: 150, target: '/products/14' },
    // The vision combo wallet cannot be searched; it is still the target when its balance is the lowest.
    { name: 'that wallet even when it is the vision combo wallet', visionBalance: 10, target: '/products/12' },
  ]) {
    test(`"WHAT CAN I BUY ?" leads to ${name}`, async ({ page, scenario }) => {
      await setBalance(page, 12, visionBalance);
      await signInWithCard(page, scenario, 'active');
      await expect(page.getByRole('heading', { level: 2, name: /Search products and locations/ })).toBeVisible();
      await expect(page.getByRole('link', { name: 'WHAT CAN I BUY ?' })).toHaveAttribute('href', target);
      await expect(page.getByRole('link', { name: 'LEARN MORE' })).toHaveCount(0);
    });
  }

  for (const { language, close } of languages) {
    test(`asks to call for activation of a legacy card in status new, once (${language})`, async ({
      page,
      scenario,
    }) => {
      await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
      await signInWithCard(page, scenario, 'legacy-new', language);
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('heading', { level: 2 })).toHaveCount(3);
      await expect(page.locator('qv-wallet-tile')).toHaveCount(1);
      await axeCheck(page)(`activation dialog (${language})`);

      // Escape must leave the dialog open; only its button closes it.
      await page.keyboard.press('Escape');
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button', { name: close }).click();
      await expect(dialog).toHaveCount(0);
      // A parameter such as ";fromInitialLoad=true" is part of the pathname, so this equality
      // holds only once it is gone.
      await expect(page).toHaveURL((url) => url.pathname === '/dashboard');

      // The address no longer carries the parameter, so a reload does not bring the dialog back.
      await page.reload();
      // The tile shows that the dashboard is drawn again, so the missing dialog is not just a page
      // still loading.
      await expect(page.locator('qv-wallet-tile')).toHaveCount(1);
      await expect(page.getByRole('dialog')).toHaveCount(0);
    });
  }

  test('a card whose wallets have all expired lands on the no-active-benefits address', async ({ page, scenario }) => {
    await signInWithCard(page, scenario, 'all-expired');
    // The sign-in helper waits only until the landing page is left, so it serves this destination
    // as well.
    await expect(page).toHaveURL((url) => url.pathname === '/noactivebenefits');
  });

  test('a theme message with a script or an event handler runs nothing', async ({ page, scenario, cspViolations }) => {
    // Three ways to run a script, each with its own number: 1 from the image's error handler, 2
    // from the script element, 3 from the link. A failure therefore tells which one ran.
    await patchReply<{ message: { message: string } }>(page, PORTAL_THEME, (reply) => {
      reply.data.message.message =
        '<p>Plan news <img src="/missing.png" onerror="window.themeScriptRan = 1">' +
        '<script>window.themeScriptRan = 2</script><a href="javascript:window.themeScriptRan = 3">more</a></p>';
    });
    await signInWithCard(page, scenario, 'active');
    await expect(page.locator('qv-wallet-tile')).toHaveCount(5);
    // With its address removed the link may not be clickable; the failed click is ignored after a
    // second.
    await page
      .locator('a', { hasText: 'more' })
      .click({ timeout: 1000 })
      .catch(() => undefined);
    expect(await page.evaluate(() => (window as { themeScriptRan?: number }).themeScriptRan)).toBeUndefined();
    // Nothing having run is not enough: the handler and the script address must be gone from the
    // markup too.
    await expect(page.locator('[onerror]')).toHaveCount(0);
    await expect(page.locator('a[href^="javascript:"]')).toHaveCount(0);
    acceptSanitizedHandlers(cspViolations);
  });
});
