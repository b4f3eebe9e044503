/*
 * Checks the title of the browser tab: the page's own name first, then the product. One test walks
 * two tables of addresses with full page loads, the first table before sign-in and the second
 * after it. The others cover a route change inside the running app and the Spanish wording. Each
 * test sets the feature flags before it opens a page.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { navigateInApp } from '../navigation';
import { message, signInWithCode, type Language } from '../sign-in';

/** Every feature on, so that no page falls to the maintenance page. */
const FLAGS = {
  transactions: true,
  'product-search': true,
  'location-search-crv': true,
  'scan-product': true,
  'scan-to-pay': true,
};

/** Address loaded directly, and the name its tab must carry. */
const signedOut: [string, string][] = [
  ['/', 'Sign In – Corvelle'],
  ['/noactivebenefits', 'No Active Benefits – Corvelle'],
  ['/support', 'Support – Corvelle'],
  ['/maintenance', 'Maintenance – Corvelle'],
  ['/comingsoon', 'Coming Soon – Corvelle'],
  ['/ada', 'Accessibility – Corvelle'],
  ['/browsernotsupported', 'Browser Not Supported – Corvelle'],
  ['/featurenotsupported', 'Feature Not Supported – Corvelle'],
];

const signedIn: [string, string][] = [
  ['/dashboard', 'My Benefits – Corvelle'],
  ['/benefitdetail/14', 'Benefit Details – Corvelle'],
  ['/transactions', 'Transactions – Corvelle'],
  ['/products/14', 'Products – Corvelle'],
  ['/locations/15', 'Locations – Corvelle'],
  ['/scan', 'Scan Product – Corvelle'],
  ['/scantopay', 'Scan to Pay – Corvelle'],
  ['/contact', 'Contact Us – Corvelle'],
  ['/my-cards', 'My Cards – Corvelle'],
  ['/tutorial', 'Tutorial – Corvelle'],
];

async function useLanguage(page: Page, language: Language): Promise<void> {
  // The init script runs before the page's own scripts on each later load, so the language is
  // stored before the app starts and stays so through each goto.
  await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
}

test.describe('document titles', () => {
  // The first test alone makes 18 page loads and a sign-in, which needs more than the usual limit.
  test.describe.configure({ timeout: 90_000 });

  test('each page loaded directly names itself before the product', async ({ page, scenario }) => {
    await scenario.set({ flags: FLAGS });
    for (const [path, title] of signedOut) {
      await page.goto(path);
      await expect(page, path).toHaveTitle(title);
    }
    await signInWithCode(page, scenario);
    for (const [path, title] of signedIn) {
      await page.goto(path);
      // Comparing the path first makes a redirect show up as a wrong address instead of a wrong
      // title; a query string is ignored.
      await expect(page, path).toHaveURL((url) => url.pathname === path);
      await expect(page, path).toHaveTitle(title);
    }
  });

  test('the title follows in-app navigation', async ({ page, scenario }) => {
    await scenario.set({ flags: FLAGS });
    await signInWithCode(page, scenario);
    await page.goto('/dashboard');
    await expect(page).toHaveTitle('My Benefits – Corvelle');
    // Without a reload, the dashboard's title stays until the app itself replaces it.
    await navigateInApp(page, '/transactions');
    await expect(page).toHaveTitle('Transactions – Corvelle');
  });

  test('in Spanish the titles come from the Spanish translations', async ({ page, scenario }) => {
    await useLanguage(page, 'es');
    await scenario.set({ flags: FLAGS });
    await page.goto('/');
    await expect(page).toHaveTitle(`${message('page-title-sign-in', 'es')} – Corvelle`);
    await signInWithCode(page, scenario);
    await page.goto('/transactions');
    await expect(page).toHaveTitle('Transacciones – Corvelle');
  });
});
