import type { Page } from '@playwright/test';
import { expect, test, type ScenarioHandle } from '../fixtures';
import { walkFocus } from '../focus-walk';
import { chooseInStore, findByZip, openLocations, storeRows } from '../locations';
import { animationsSettled, navigateInApp } from '../navigation';
import { signInWithCard } from '../sign-in';

const widths = [
  { name: '390', viewport: { width: 390, height: 844 } },
  { name: '1280', viewport: { width: 1280, height: 900 } },
];

const flags = { transactions: true, 'product-search': true, 'location-search-crv': true, 'scan-product': true };

/** Every member page around the Scan Product bar, opened inside the running app. */
async function openPage(page: Page, scenario: ScenarioHandle, path: string): Promise<void> {
  await scenario.set({ flags });
  await signInWithCard(page, scenario);
  await navigateInApp(page, path);
}

const pages: { name: string; open: (page: Page, scenario: ScenarioHandle) => Promise<void> }[] = [
  ...[
    '/dashboard',
    '/benefitdetail/14',
    '/products/14',
    '/locations/14',
    '/transactions',
    '/e2e-myaccount',
    '/support',
    '/contact',
    '/comingsoon',
    '/featurenotsupported',
    '/scan',
    '/scantopay',
    '/ada',
  ].map((path) => ({ name: path, open: (page: Page, scenario: ScenarioHandle) => openPage(page, scenario, path) })),
  {
    name: '/locations/15 after an in-store search',
    open: async (page, scenario) => {
      await openLocations(page, scenario);
      await chooseInStore(page);
      await findByZip(page, '02134');
      await expect(storeRows(page)).toHaveCount(10);
    },
  },
];

for (const { name: width, viewport } of widths) {
  test.describe(`focus never behind fixed or sticky content, ${width} px wide`, () => {
    test.beforeEach(async ({ page }) => page.setViewportSize(viewport));

    for (const { name, open } of pages) {
      test(name, async ({ page, scenario }) => {
        // Many presses on a long page, each checked in the page.
        test.slow();
        await open(page, scenario);
        await page.waitForLoadState('networkidle');
        await expect(page.locator('p-skeleton')).toHaveCount(0);
        await animationsSettled(page);
        const { stops, hidden } = await walkFocus(page);
        test.info().annotations.push({ type: 'focus stops', description: `${stops}, ${hidden.length} hidden` });
        expect(stops, 'controls the focus reached').toBeGreaterThan(0);
        expect(
          hidden.map(({ control, cover }) => `${control} behind ${cover}`),
          `of ${stops} controls, these were hidden`,
        ).toEqual([]);
      });
    }
  });
}
