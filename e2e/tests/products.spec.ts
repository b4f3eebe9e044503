import type { Locator, Page } from '@playwright/test';
import { CATALOG_API } from '../fake-backend/routes/catalog';
import { catalogs } from '../fake-backend/fixtures';
import { expect, test, type ScenarioHandle } from '../fixtures';
import { animationsSettled, appStable, navigateInApp } from '../navigation';
import { message, signInWithCard, type Language } from '../sign-in';

const PRODUCTS = `${CATALOG_API}/products`;
/**
 * The catalogue id is matched as one path segment, so a single pattern finds the tree request of
 * whichever catalogue was asked for. That lets a test prove that none was requested at all.
 */
const CATEGORIES = new RegExp(`^${CATALOG_API}/catalogs/[^/]+/categories$`);
/**
 * Playwright hands the predicate a parsed URL, so only the path is compared: `/products/15?x=1`
 * would still count as `/products/15`.
 */
const onPath = (path: string) => (url: URL) => url.pathname === path;

/** Signs in with a card and opens a products address inside the app, with product search switched on. */
async function openProducts(
  page: Page,
  scenario: ScenarioHandle,
  path = '/products/14',
  { member = 'active', language = 'en-US' as Language } = {},
): Promise<void> {
  // The flag goes in before sign-in, so the session already starts with product search on.
  await scenario.set({ flags: { 'product-search': true } });
  // An init script runs before the page's own scripts on every load. It has to be registered
  // before signInWithCard opens the first page, or the app would start without the stored
  // language.
  if (language !== 'en-US') await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
  await signInWithCard(page, scenario, member, language);
  await navigateInApp(page, path);
}

/**
 * Both helpers return what the scenario has recorded so far, not just the latest step. A test that
 * cares about one action takes the length beforehand and slices or compares afterwards.
 */
const productRequests = (scenario: ScenarioHandle) => scenario.requests({ method: 'GET', path: PRODUCTS });
const categoryRequests = (scenario: ScenarioHandle) => scenario.requests({ method: 'GET', path: CATEGORIES });

const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });
/**
 * Without `exact`, Playwright matches a name as a case-insensitive substring, and a longer button
 * label containing the category could be picked up too.
 */
const accordion = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const resultRows = (page: Page) => page.locator('qv-product-search-result');
/**
 * allTextContents reads the rows at once and does not wait for them, so callers first wait for a
 * heading, a text or a row count that belongs to the new results.
 */
const rowNames = (page: Page) => page.locator('.qv-product-search-result-name').allTextContents();

/**
 * Works a control by focus and key instead of a click, which fails if the control cannot be
 * reached or operated from the keyboard. Enter suits buttons and links; a radio button needs
 * `Space`.
 */
async function press(target: Locator, key = 'Enter'): Promise<void> {
  await target.focus();
  await target.press(key);
}

/** From the category grid of wallet 14 to the search layout of a subcategory, by keyboard. */
async function browse(page: Page, category: string, subcategory: string): Promise<void> {
  await press(accordion(page, category));
  await press(page.getByRole('button', { name: subcategory, exact: true }));
  // Waiting here keeps the caller from using the search form before the layout has changed. The
  // heading is the English one, so the accessibility tests, which also run in Spanish, do these
  // steps themselves.
  await expect(heading(page, 'Results')).toBeVisible();
}

/**
 * `typed` only has to bring up the suggestion, as `har` does for Harbor Drug; the click on the
 * option makes the choice. The option list must therefore contain `name` after typing.
 */
async function chooseRetailer(page: Page, typed: string, name: string): Promise<void> {
  const field = page.getByRole('combobox', { name: 'Retailers' });
  await field.fill(typed);
  await page.getByRole('option', { name }).click();
}

/**
 * Playwright's click waits for an enabled button, so calling this before a retailer is chosen
 * would end in a timeout. It returns without waiting for the answer; the caller checks the
 * results.
 */
async function search(page: Page, keyword: string): Promise<void> {
  await page.getByRole('textbox', { name: message('search-keyword-title') }).fill(keyword);
  await page.getByRole('button', { name: 'Search' }).click();
}

test.describe('products gating', () => {
  // Product search is on for all three members, so the redirect comes from their wallets. A flag
  // that is off leads to `/maintenance` instead, as the last test of this group shows.
  for (const member of ['exclusion-only', 'all-expired', 'no-wallets']) {
    test(`${member} ends on the feature page`, async ({ page, scenario }) => {
      await openProducts(page, scenario, '/products', { member });
      await expect(page).toHaveURL(onPath('/featurenotsupported'));
      await expect(heading(page, message('benefit-not-supported'))).toBeVisible();
      await expect(page.getByRole('link', { name: message('dashboard-relocation-link') })).toHaveAttribute(
        'href',
        '/dashboard',
      );
      // The gate has to act before the catalogue is loaded, so not even a tree request may have
      // gone out.
      expect(await categoryRequests(scenario)).toEqual([]);
    });
  }

  test('with product search switched off, the maintenance page', async ({ page, scenario }) => {
    await signInWithCard(page, scenario);
    // openProducts would switch the flag on, so this test signs in by itself. The flag changes
    // after sign-in, and the full load by `goto` starts the app again with the new value.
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
      await expect
        .poll(async () => (await categoryRequests(scenario))[0]?.path)
        .toBe(`${CATALOG_API}/catalogs/${catalog}/categories`);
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
    await appStable(page);
    await expect(page.locator('p-toast .p-toast-message')).toHaveCount(1);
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
      const onPage = expected.slice(shown.length, shown.length + count);
      await expect.poll(() => rowNames(page), `page ${pageNumber}`).toEqual(onPage);
      shown.push(...onPage);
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

test.describe('keyword search', () => {
  test('suggests retailers by their start, needs a keyword and a retailer, and pages on the server', async ({
    page,
    scenario,
  }) => {
    await openProducts(page, scenario);
    await browse(page, 'Vitamins & Supplements', 'Multivitamins');
    const searchButton = page.getByRole('button', { name: 'Search' });
    await expect(searchButton).toBeDisabled();

    await page.getByRole('combobox', { name: 'Retailers' }).fill('co');
    await expect(page.getByRole('option')).toHaveText(['Corner Pharmacy']);
    await page.getByRole('option', { name: 'Corner Pharmacy' }).click();
    await expect(searchButton).toBeDisabled();
    const keyword = page.getByRole('textbox', { name: message('search-keyword-title') });
    await keyword.fill('vitamin');
    await expect(searchButton).toBeEnabled();
    await keyword.fill('');
    await expect(searchButton).toBeDisabled();

    const before = (await productRequests(scenario)).length;
    await search(page, 'vitamin');
    await expect(heading(page, 'Results for "vitamin" at "Corner Pharmacy"')).toBeVisible();
    await expect(page.getByText('Page 1 of 3').first()).toBeVisible();
    await expect(resultRows(page)).toHaveCount(15);
    await appStable(page);
    const sent = (await productRequests(scenario)).slice(before);
    expect(sent).toHaveLength(2);
    const names = [...new URLSearchParams(sent[1].search).keys()];
    expect(names).toEqual([
      'catalogIds',
      'retailerIds',
      'subCategory',
      'category',
      'keyword',
      'fuzziness',
      'pageNumber',
      'pageSize',
    ]);
    expect(Object.fromEntries(new URLSearchParams(sent[1].search))).toEqual({
      catalogIds: '1400',
      retailerIds: '602',
      subCategory: 'Multivitamins',
      category: 'Vitamins & Supplements',
      keyword: 'vitamin',
      fuzziness: '1',
      pageNumber: '1',
      pageSize: '15',
    });
    // Not an expanded search: every row lies in the subcategory asked for.
    await expect(page.getByText(/in all sub-categories/)).toHaveCount(0);

    await page.getByRole('link', { name: 'Next' }).first().click();
    await expect(page.getByText('Page 2 of 3').first()).toBeVisible();
    // The paginator moves on the press; the request for the page follows.
    await expect
      .poll(async () => {
        const [next] = (await productRequests(scenario)).slice(before + 2);
        return next && new URLSearchParams(next.search).get('pageNumber');
      })
      .toBe('2');
    await expect(heading(page, 'Results for "vitamin" at "Corner Pharmacy"')).toBeVisible();
  });

  test('a match outside the subcategory shows both disclaimers', async ({ page, scenario }) => {
    await openProducts(page, scenario);
    await browse(page, 'Cough, Cold & Flu', 'Cough Syrup');
    await chooseRetailer(page, 'har', 'Harbor Drug');
    await search(page, 'spray');
    await expect(page.getByText('Showing results for "spray" in all sub-categories.')).toBeVisible();
    await expect(
      page.getByText('"spray" was not found in the selected sub-category, but we did find the following.'),
    ).toBeVisible();
    await expect.poll(() => rowNames(page)).toEqual(['Saline nasal spray', 'Decongestant nasal SPRAY']);
  });

  for (const { name, keyword, faults } of [
    { name: 'no match', keyword: 'unicorn', faults: [] },
    { name: 'a one-character keyword', keyword: 'v', faults: [] },
    { name: 'a failed search', keyword: 'vitamin', faults: [{ method: 'GET', path: PRODUCTS, status: 500 }] },
  ]) {
    test(`${name} shows the two no-result texts and no paginator`, async ({ page, scenario }) => {
      await openProducts(page, scenario);
      await browse(page, 'Vitamins & Supplements', 'Multivitamins');
      await chooseRetailer(page, 'corner', 'Corner Pharmacy');
      await scenario.set({ faults });
      await search(page, keyword);
      await expect(page.getByText(`There are no search results matching "${keyword}".`)).toBeVisible();
      await expect(page.getByText(message('different-keyword'))).toBeVisible();
      await appStable(page);
      await expect(page.locator('qv-paginator')).toHaveCount(0);
      await expect(resultRows(page)).toHaveCount(0);
    });
  }

  test('a keyword with reserved characters reaches the catalogue as typed', async ({ page, scenario }) => {
    await openProducts(page, scenario);
    await browse(page, 'Vitamins & Supplements', 'Multivitamins');
    await chooseRetailer(page, 'corner', 'Corner Pharmacy');
    const keyword = 'Vitamin B+C & Zinc 50%#?/';
    await search(page, keyword);
    await expect(heading(page, `Results for "${keyword}" at "Corner Pharmacy"`)).toBeVisible();
    await appStable(page);
    const searches = (await productRequests(scenario)).filter((r) => new URLSearchParams(r.search).has('keyword'));
    expect(searches.length).toBeGreaterThan(0);
    for (const request of searches) {
      expect(request.path).toBe(PRODUCTS);
      expect(new URLSearchParams(request.search).get('keyword')).toBe(keyword);
    }
  });

  test('a keyword is held to 100 characters, typed or pasted', async ({ page, scenario, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openProducts(page, scenario);
    await browse(page, 'Vitamins & Supplements', 'Multivitamins');
    await chooseRetailer(page, 'corner', 'Corner Pharmacy');
    const field = page.getByRole('textbox', { name: message('search-keyword-title') });
    const long = `vitamin ${'c'.repeat(120)}`;
    await page.evaluate((text) => navigator.clipboard.writeText(text), long);
    await field.press('ControlOrMeta+V');
    await expect(field).toHaveValue(long.slice(0, 100));
    await field.pressSequentially('xyz');
    await expect(field).toHaveValue(long.slice(0, 100));
    await page.getByRole('button', { name: 'Search' }).click();
    await appStable(page);
    const searches = (await productRequests(scenario)).filter((r) => new URLSearchParams(r.search).has('keyword'));
    expect(searches.map((r) => new URLSearchParams(r.search).get('keyword'))).toContain(long.slice(0, 100));
    expect(searches.every((r) => new URLSearchParams(r.search).get('keyword')!.length <= 100)).toBe(true);
  });

  test('a description with markup is shown as text', async ({ page, scenario }) => {
    await openProducts(page, scenario);
    await browse(page, 'Vitamins & Supplements', 'Multivitamins');
    await chooseRetailer(page, 'corner', 'Corner Pharmacy');
    await search(page, 'gummies');
    const markup = catalogs['1400'].products[0].description;
    expect(markup).toContain('<img');
    await expect(page.locator('.qv-product-search-result-name').filter({ hasText: markup })).toHaveCount(1);
    await expect(page.locator('qv-product-search-results img')).toHaveCount(0);
    expect(await page.title()).not.toBe('injected');
  });

  test('an earlier search answering late is never shown', async ({ page, scenario }) => {
    await openProducts(page, scenario);
    await browse(page, 'Vitamins & Supplements', 'Multivitamins');
    await chooseRetailer(page, 'corner', 'Corner Pharmacy');
    await appStable(page);
    await scenario.set({ faults: [{ method: 'GET', path: PRODUCTS, hold: true, times: 1 }] });
    await search(page, 'zinc');
    await expect.poll(async () => (await productRequests(scenario)).at(-1)?.search).toContain('keyword=zinc');
    // The loading overlay takes the pointer while the first search is out; the keyboard still reaches the form.
    await page.getByRole('textbox', { name: message('search-keyword-title') }).fill('biotin');
    await page.getByRole('button', { name: 'Search' }).press('Enter');
    await expect(heading(page, 'Results for "biotin" at "Corner Pharmacy"')).toBeVisible();
    await expect.poll(() => rowNames(page)).toEqual(['Biotin 5000 mcg']);
    expect(await scenario.release()).toBe(1);
    await appStable(page);
    await expect(heading(page, 'Results for "biotin" at "Corner Pharmacy"')).toBeVisible();
    await expect(rowNames(page)).resolves.toEqual(['Biotin 5000 mcg']);
    await expect(page.getByText(/zinc/i)).toHaveCount(0);
  });
});

test.describe('products accessibility', () => {
  // Each test runs axe on several states of the page, every open kit list among them.
  test.describe.configure({ timeout: 60_000 });
  for (const language of ['en-US', 'es'] as Language[]) {
    test(`grid and results, with the retailer list open and the tooltip shown (${language})`, async ({
      page,
      scenario,
      axe,
    }) => {
      await openProducts(page, scenario, '/products/14', { language });
      await expect(heading(page, message('product-categories-header', language))).toBeVisible();
      await press(page.locator('.qv-product-category-header').first());
      await axe(`products category grid (${language})`);

      await press(page.getByRole('button', { name: 'Multivitamins', exact: true }));
      await expect(heading(page, message('results-header', language))).toBeVisible();
      await page.getByRole('combobox', { name: 'Retailers' }).fill('co');
      await page.getByRole('option', { name: 'Corner Pharmacy' }).click();
      await page.getByRole('textbox', { name: message('search-keyword-title', language) }).fill('vitamin');
      await page.getByRole('button', { name: 'Search' }).click();
      await expect(page.getByText(new RegExp(`"vitamin".*"Corner Pharmacy"`))).toBeVisible();
      await expect(resultRows(page)).toHaveCount(15);

      // The button toggles: while the list chosen from earlier still fades out, a press would close it.
      await appStable(page);
      await animationsSettled(page);
      await page.locator('qv-product-search-input .p-autocomplete-dropdown').click();
      await expect(page.getByRole('option')).toHaveCount(3);
      // Hovered, not focused: the retailer list closes once the focus leaves its field.
      await page.locator('.qv-product-wallet-tile-info').hover();
      await expect(page.locator('.p-tooltip')).toBeVisible();
      await animationsSettled(page);
      await expect(page.getByRole('option')).toHaveCount(3);
      await axe(`products results (${language})`);
    });

    test(`every kit list of the search layout passes axe while open (${language})`, async ({ page, scenario, axe }) => {
      await openProducts(page, scenario, '/products/14', { language });
      await press(page.locator('.qv-product-category-header').first());
      await press(page.getByRole('button', { name: 'Multivitamins', exact: true }));
      await expect(heading(page, message('results-header', language))).toBeVisible();
      const lists = [
        { name: 'Viewing', open: page.getByRole('combobox', { name: message('active-wallets-label', language) }) },
        {
          name: 'Category',
          open: page.getByRole('combobox', { name: message('search-input-category-title', language) }),
        },
        { name: 'Retailers', open: page.locator('qv-product-search-input .p-autocomplete-dropdown') },
      ];
      for (const list of lists) {
        await list.open.click();
        await expect(page.getByRole('listbox'), list.name).toBeVisible();
        await axe(`products with the ${list.name} list open (${language})`);
        await page.keyboard.press('Escape');
        await expect(page.getByRole('listbox'), list.name).toHaveCount(0);
      }
    });
  }
});
