import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { layoutShiftSoFar, watchLayoutShift } from '../layout-shift';
import { signInWithCard } from '../sign-in';

/** What a direct load may move in all, as the layout-shift entries of the page add up. */
const MOST_SHIFT = 0.02;

const widths = [
  { name: '390', viewport: { width: 390, height: 844 } },
  { name: '1280', viewport: { width: 1280, height: 900 } },
];

/** The member pages, each loaded directly; `header` says whether the page shows one. */
const pages: { path: string; header: boolean }[] = [
  { path: '/dashboard', header: true },
  { path: '/benefitdetail/14', header: true },
  { path: '/products/14', header: true },
  { path: '/locations/14', header: true },
  { path: '/transactions', header: true },
  { path: '/support', header: true },
  { path: '/contact', header: true },
  { path: '/comingsoon', header: true },
  { path: '/featurenotsupported', header: true },
  { path: '/scan', header: false },
  { path: '/scantopay', header: false },
  { path: '/ada', header: false },
];

const flags = { transactions: true, 'product-search': true, 'location-search-crv': true, 'scan-product': true };

/** Waits until the page has loaded what it loads at start, then a little more for late paints. */
async function layoutShiftWhenSettled(page: Page): Promise<number> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1000);
  return layoutShiftSoFar(page);
}

for (const { name, viewport } of widths) {
  test.describe(`layout shift of a direct load, ${name} px wide`, () => {
    test.beforeEach(async ({ page }) => page.setViewportSize(viewport));

    for (const { path, header } of pages) {
      test(`"${path}" signed in`, async ({ page, scenario }) => {
        await scenario.set({ flags });
        await signInWithCard(page, scenario);
        await watchLayoutShift(page);
        await page.goto(path);
        const bar = page.locator('qv-header-nav .qv-header-bar');
        if (header) await expect(bar).toBeVisible();
        else await expect(bar).toHaveCount(0);
        expect(await layoutShiftWhenSettled(page)).toBeLessThanOrEqual(MOST_SHIFT);
      });
    }

    test('"/" signed out', async ({ page }) => {
      await watchLayoutShift(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
      expect(await layoutShiftWhenSettled(page)).toBeLessThanOrEqual(MOST_SHIFT);
    });
  });
}
