import type { Page, PageAssertionsToHaveScreenshotOptions } from '@playwright/test';
import { members } from '../fake-backend/fixtures';
import { expect, test } from '../fixtures';
import { enterCardNumber, signInWithCode } from '../sign-in';

// The look of the first screens is pinned: how the kit's styles are produced may change, what members see may not.
const wide = { width: 1280, height: 900 };
const shot = (page: Page): PageAssertionsToHaveScreenshotOptions => ({
  animations: 'disabled',
  fullPage: true,
  maxDiffPixelRatio: 0.002,
  // The year of the copyright line changes on its own.
  mask: [page.locator('.qv-footer-rights')],
});

/** Waits until the page's fonts and images are in, so the shot shows the settled page. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((image) => image.complete))).toBe(true);
}

test.describe('look of the first screens', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(wide);
  });

  test('card sign-in: the card number step and the challenge step', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
    await settled(page);
    await expect(page).toHaveScreenshot('landing.png', shot(page));
    // The kit's theme comes with the global stylesheet: the kit writes no theme styles of its own into the page.
    const kitStyles = await page.evaluate(() =>
      Array.from(document.querySelectorAll('style[data-primeng-style-id]'), (s) =>
        s.getAttribute('data-primeng-style-id'),
      ),
    );
    expect(kitStyles.filter((name) => /-(variables|style)$/.test(name ?? ''))).toEqual([]);

    const active = members['active'];
    await enterCardNumber(page, active.cardNumber);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByLabel(active.challengeLabel, { exact: true })).toBeVisible();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await settled(page);
    await expect(page).toHaveScreenshot('challenge.png', shot(page));
  });

  test('dashboard, and the logout confirmation over it', async ({ page, scenario }) => {
    await signInWithCode(page, scenario);
    await page.goto('/dashboard');
    await expect(page.locator('qv-wallet-tile')).toHaveCount(5);
    await settled(page);
    await expect(page).toHaveScreenshot('dashboard.png', shot(page));

    await page.locator('qv-footer footer').getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('dialog').getByText('Are you sure you want to log out?')).toBeVisible();
    await settled(page);
    await expect(page).toHaveScreenshot('logout-confirmation.png', shot(page));
  });
});
