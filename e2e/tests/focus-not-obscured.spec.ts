import type { Page } from '@playwright/test';
import { expect, test, type ScenarioHandle } from '../fixtures';
import { walkFocus } from '../focus-walk';
import { chooseInStore, findByZip, storeRows } from '../locations';
import { animationsSettled, navigateInApp } from '../navigation';
import { message, signInWithCode } from '../sign-in';

const widths = [
  { name: '390', viewport: { width: 390, height: 844 } },
  { name: '1280', viewport: { width: 1280, height: 900 } },
];

const flags = { transactions: true, 'product-search': true, 'location-search-crv': true, 'scan-product': true };

/**
 * Signs the fixture card in (the sign-in page is not this test's subject) and goes from the dashboard to a member
 * page inside the running app, as a member does.
 */
async function openPage(page: Page, scenario: ScenarioHandle, path: string): Promise<void> {
  await scenario.set({ flags });
  await signInWithCode(page, scenario);
  await page.goto('/dashboard');
  await expect(page.locator('main > qv-dashboard')).toBeAttached();
  await navigateInApp(page, path);
}

/** Every page around the Scan Product bar, and the element the router puts in for it. */
const pages: { name: string; component: string; open: (page: Page, scenario: ScenarioHandle) => Promise<void> }[] = [
  ...[
    ['/dashboard', 'qv-dashboard'],
    ['/benefitdetail/14', 'qv-benefit-detail'],
    ['/products/14', 'qv-products'],
    ['/locations/14', 'qv-locations'],
    ['/transactions', 'qv-transactions'],
    ['/e2e-myaccount', 'qv-my-account'],
    ['/support', 'qv-support'],
    ['/contact', 'qv-contact'],
    ['/comingsoon', 'qv-coming-soon'],
    ['/featurenotsupported', 'qv-feature-not-supported'],
    ['/scan', 'qv-scan'],
    ['/scantopay', 'qv-scan-to-pay'],
    ['/ada', 'qv-ada'],
  ].map(([path, component]) => ({
    name: path,
    component,
    open: (page: Page, scenario: ScenarioHandle) => openPage(page, scenario, path),
  })),
  {
    name: '/locations/15 after an in-store search',
    component: 'qv-locations',
    open: async (page, scenario) => {
      await openPage(page, scenario, '/locations/15');
      await expect(page.getByRole('heading', { level: 1, name: message('location-component-title') })).toBeVisible();
      await chooseInStore(page);
      await findByZip(page, '02134');
      await expect(storeRows(page)).toHaveCount(10);
    },
  },
];

/** The page alone in the outlet, its answers in, and no loading overlay or entering animation left. */
async function atRest(page: Page, component: string): Promise<void> {
  await expect(page.locator('main > :not(router-outlet)')).toHaveCount(1);
  await expect(page.locator(`main > ${component}`)).toBeAttached();
  await page.waitForLoadState('networkidle');
  await expect(page.locator('qv-app-loading p-blockui')).toHaveCount(0);
  await expect(page.locator('p-skeleton')).toHaveCount(0);
  await animationsSettled(page);
}

for (const { name: width, viewport } of widths) {
  test.describe(`focus never behind fixed or sticky content, ${width} px wide`, () => {
    test.beforeEach(async ({ page }) => page.setViewportSize(viewport));

    for (const { name, component, open } of pages) {
      test(name, async ({ page, scenario }) => {
        // Many presses on a long page, each checked in the page.
        test.slow();
        await open(page, scenario);
        await atRest(page, component);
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

test.describe('the focus walk', () => {
  /** A link that a plain Tab leaves just under a fixed bar, on a page with the given scroll padding. */
  const barPage = (padding: string) => `<!doctype html>
    <style>
      html { scroll-padding-bottom: ${padding}; }
      body { margin: 0; }
      .room { height: 790px; }
      .bar { position: fixed; left: 0; right: 0; bottom: 0; height: 64px; background: #2c50a5; }
    </style>
    <a href="#top">Top</a><div class="room"></div><a href="#under">Under the bar</a><div class="room"></div>
    <div class="bar"><a href="#bar">Scan</a></div>`;

  for (const { padding, hidden } of [
    { padding: '0', hidden: [{ control: 'a "Under the bar"', cover: 'div.bar "Scan"' }] },
    { padding: '72px', hidden: [] },
  ]) {
    test(`with ${padding} scroll padding at the bottom`, async ({ page }) => {
      await page.setViewportSize({ width: 390, height: 844 });
      await page.setContent(barPage(padding));
      expect(await walkFocus(page)).toEqual({ stops: 3, hidden });
    });
  }
});
