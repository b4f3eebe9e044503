import type { Locator, Page } from '@playwright/test';
import { CATALOG_API } from '../fake-backend/routes/catalog';
import { catalogs } from '../fake-backend/fixtures';
import { expect, test, type ScenarioHandle } from '../fixtures';
import { appStable, navigateInApp } from '../navigation';
import { message, signInWithCard, type Language } from '../sign-in';

const PRODUCTS = `${CATALOG_API}/products`;
const CATEGORIES = new RegExp(`^${CATALOG_API}/catalogs/[^/]+/categories$`);
const onPath = (path: string) => (url: URL) => url.pathname === path;

/** Signs in with a card and opens a products address inside the app, with product search switched on. */
async function openProducts(
  page: Page,
  scenario: ScenarioHandle,
  path = '/products/14',
  { member = 'active', language = 'en-US' as Language } = {},
): Promise<void> {
  await scenario.set({ flags: { 'product-search': true } });
  if (language !== 'en-US') await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
  await signInWithCard(page, scenario, member, language);
  await navigateInApp(page, path);
}

const productRequests = (scenario: ScenarioHandle) => scenario.requests({ method: 'GET', path: PRODUCTS });
const categoryRequests = (scenario: ScenarioHandle) => scenario.requests({ method: 'GET', path: CATEGORIES });

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
const accordion = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const resultRows = (page: Page) => page.locator('qv-product-search-result');
const rowNames = (page: Page) => page.locator('.qv-product-search-result-name').allTextContents();

async function press(target: Locator, key = 'Enter'): Promise<void> {
  await target.focus();
  await target.press(key);
}

/** From the category grid of wallet 14 to the search layout of a subcategory, by keyboard. */
async function browse(page: Page, category: string, subcategory: string): Promise<void> {
  await press(accordion(page, category));
  await press(page.getByRole('button', { name: subcategory, exact: true }));
  await expect(heading(page, 'Results')).toBeVisible();
}

async function chooseRetailer(page: Page, typed: string, name: string): Promise<void> {
  const field = page.getByRole('combobox', { name: 'Retailers' });
  await field.fill(typed);
  await page.getByRole('option', { name }).click();
}

async function search(page: Page, keyword: string): Promise<void> {
  await page.getByRole('textbox', { name: message('search-keyword-title') }).fill(keyword);
  await page.getByRole('button', { name: 'Search' }).click();
}

test.describe('products gating', () => {
  for (const member of ['exclusion-only', 'all-expired', 'no-wallets']) {
    test(`${member} ends on the feature page`, async ({ page, scenario }) => {
      await openProducts(page, scenario, '/products', { member });
      await expect(page).toHaveURL(onPath('/featurenotsupported'));
      await expect(heading(page, message('benefit-not-supported'))).toBeVisible();
      await expect(page.getByRole('link', { name: message('dashboard-relocation-link') })).toHaveAttribute(
        'href',
        '/dashboard',
      );
      expect(await categoryRequests(scenario)).toEqual([]);
    });
  }

  test('with product search switched off, the maintenance page', async ({ page, scenario }) => {
    await signInWithCard(page, scenario);
    await scenario.set({ flags: { 'product-search': false } });
    await page.goto('/products/14');
    await expect(page).toHaveURL(onPath('/maintenance'));
  });
});

test.describe('products addresses', () => {
  for (const { path, wallet, catalog } of [
    { path: '/products', wallet: 'Over the counter 2025', catalog: '1600' },
    { path: '/products/abc', wallet: 'Over the counter 2025', catalog: '1600' },
    { path: '/products/14abc', wallet: 'Over the counter', catalog: '1400' },
  ]) {
    test(`${path} selects "${wallet}"`, async ({ page, scenario }) => {
      await openProducts(page, scenario, path);
      await expect(page.getByText(`save on with your ${wallet}.`)).toBeVisible();
      const [request] = await categoryRequests(scenario);
      expect(request.path).toBe(`${CATALOG_API}/catalogs/${catalog}/categories`);
    });
  }

  for (const { path, what } of [
    { path: '/products/13', what: 'an exclusion wallet' },
    { path: '/products/11', what: 'an open-loop wallet' },
    { path: '/products/999', what: 'no wallet of the card' },
    { path: '/products/0x0E', what: 'a leading 0' },
  ]) {
    test(`${path} (${what}) shows the header, link and footer only`, async ({ page, scenario }) => {
      await openProducts(page, scenario, path);
      await expect(
        page.getByRole('heading', { level: 1, name: message('benefit-detail-eligible-products') }),
      ).toBeVisible();
      await expect(page.getByRole('link', { name: message('dashboard-relocation-link') })).toBeVisible();
      await expect(page.locator('qv-footer')).toBeVisible();
      await appStable(page);
      await expect(heading(page, message('product-categories-header'))).toHaveCount(0);
      await expect(page.locator('qv-product-search-input')).toHaveCount(0);
      expect(await categoryRequests(scenario)).toEqual([]);
      expect(await productRequests(scenario)).toEqual([]);
    });
  }

  test('wallet 14 asks for its catalogue tree with a bearer token and lists its categories', async ({
    page,
    scenario,
  }) => {
    await openProducts(page, scenario);
    await expect(accordion(page, 'Vitamins & Supplements')).toBeVisible();
    const [request] = await categoryRequests(scenario);
    expect(request.path).toBe(`${CATALOG_API}/catalogs/1400/categories`);
    expect(request.search).toBe('includeSubCategories=true');
    expect(request.headers.authorization).toMatch(/^Bearer \S+$/);
    const headers = page.locator('.qv-product-category-header');
    await expect(headers).toHaveText(['Vitamins & Supplements', 'Cough, Cold & Flu', 'First Aid']);
  });

  for (const { path, what } of [
    { path: '/products/15', what: 'an empty catalogue' },
    { path: '/products', what: 'an unknown catalogue (404)' },
  ]) {
    test(`${what} shows the heading without a category and no toast`, async ({ page, scenario }) => {
      await openProducts(page, scenario, path);
      await expect(heading(page, message('product-categories-header'))).toBeVisible();
      await appStable(page);
      await expect(page.locator('qv-product-category')).toHaveCount(0);
      await expect(page.locator('p-toast .p-toast-message')).toHaveCount(0);
    });
  }

  test('a failed tree load shows the heading without a category and one failure toast', async ({ page, scenario }) => {
    await scenario.set({ faults: [{ method: 'GET', path: `${CATALOG_API}/catalogs/1400/categories`, status: 500 }] });
    await openProducts(page, scenario);
    await expect(heading(page, message('product-categories-header'))).toBeVisible();
    await expect(page.locator('p-toast .p-toast-message')).toHaveCount(1);
    await expect(page.locator('p-toast .p-toast-message')).toContainText('System failure.');
    await expect(page.locator('qv-product-category')).toHaveCount(0);
  });

  test('choosing another wallet in "Viewing" opens its catalogue', async ({ page, scenario }) => {
    await openProducts(page, scenario);
    await page.getByRole('combobox', { name: 'Viewing' }).click();
    await page.getByRole('option', { name: 'Healthy food' }).click();
    await expect(page).toHaveURL(onPath('/products/15'));
    await expect(page.getByText('save on with your Healthy food.')).toBeVisible();
  });
});

test.describe('browsing the catalogue', () => {
  test('fine-lines are paged on the page, without quotes, in character-code order', async ({ page, scenario }) => {
    await openProducts(page, scenario);
    await press(accordion(page, 'Vitamins & Supplements'));
    await expect(accordion(page, 'Vitamins & Supplements')).toHaveAttribute('aria-expanded', 'true');
    await press(page.getByRole('button', { name: 'Multivitamins', exact: true }));
    await expect(heading(page, 'Results')).toBeVisible();
    await appStable(page);
    const requestsBefore = (await productRequests(scenario)).length;

    const tree = catalogs['1400'].categories as {
      subCategories?: { name: string; fineLineCategories?: { name: string }[] }[];
    }[];
    const received = tree[0].subCategories![0].fineLineCategories!.map((entry) => entry.name);
    // Character-code order: every upper-case initial before any lower-case one.
    const expected = received.map((name) => name.replaceAll('"', '')).sort();
    const shown: string[] = [];
    for (const [pageNumber, count] of [
      [1, 15],
      [2, 15],
      [3, 1],
    ]) {
      await expect(page.getByText(`Page ${pageNumber} of 3`).first()).toBeVisible();
      await expect(resultRows(page)).toHaveCount(count);
      shown.push(...(await rowNames(page)));
      if (pageNumber < 3) await press(page.getByRole('link', { name: 'Next' }).first());
    }
    expect(shown).toEqual(expected);
    expect(shown.join()).not.toContain('"');
    expect(await productRequests(scenario)).toHaveLength(requestsBefore);
  });

  test('a subcategory without fine-lines, the links, and back to the category list', async ({ page, scenario }) => {
    await openProducts(page, scenario);
    await browse(page, 'Vitamins & Supplements', 'Multivitamins');
    await press(page.getByRole('radio', { name: 'Eye/Ear Care' }), 'Space');
    await expect(
      page.getByText(
        message('no-data-available')
          .replace('{$INTERPOLATION}', message('no-data-current'))
          .replace(/\s+/g, ' ')
          .trim(),
      ),
    ).toBeVisible();

    await expect(page.getByRole('link', { name: message('walletTileBenefitDetailsLink') })).toHaveAttribute(
      'href',
      '/benefitdetail/14',
    );
    await expect(page.getByRole('link', { name: message('product-links-location') })).toHaveAttribute(
      'href',
      '/locations/14',
    );
    await expect(page.getByRole('link', { name: message('product-links-transaction') })).toHaveAttribute(
      'href',
      '/transactions',
    );
    await expect(page.getByRole('link', { name: message('product-links-faq') })).toHaveAttribute('href', '/support');

    await press(page.getByRole('link', { name: message('walletTileCategoryListLink') }));
    await expect(heading(page, message('product-categories-header'))).toBeVisible();
    await expect(page.locator('.qv-product-category-header')).toHaveCount(3);
    for (const header of await page.locator('.qv-product-category-header').all())
      await expect(header).toHaveAttribute('aria-expanded', 'false');
  });
});
