/*
 * Measures how far a page's content moves while it loads and fails when the sum passes a small
 * limit. For each width the tests load the member pages directly, then repeat some with faults
 * that replace one answer by an empty, short, long or failed one, and last load the signed-out
 * landing page. The order within a test matters: flags and sign-in first, then faults, then the
 * shift watch, then the load, and the total is read once the page has settled. Two further tests
 * hold back pictures and the icon font to check that their boxes already have their final size.
 */
import type { Page } from '@playwright/test';
import { members } from '../fake-backend/fixtures';
import { CATALOG_API } from '../fake-backend/routes/catalog';
import { CARDHOLDER_API } from '../fake-backend/routes/cardholder';
import { RETAILER_API } from '../fake-backend/routes/retailer';
import type { Fault } from '../fake-backend/types';
import { expect, test } from '../fixtures';
import { layoutShiftSoFar, layoutShiftSources, watchLayoutShift } from '../layout-shift';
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

/**
 * Switched on before each sign-in, so the pages behind these features open instead of being turned
 * away.
 */
const flags = { transactions: true, 'product-search': true, 'location-search-crv': true, 'scan-product': true };

/**
 * Wraps data in the envelope of a successful reply. The total follows from the data: `answer([])`
 * reports 0, `answer(categories(8))` reports 8, and anything but an array reports 0. Method and
 * path are left to the caller, who spreads the result into a fault.
 */
const answer = (data: unknown): Pick<Fault, 'status' | 'body'> => ({
  status: 200,
  body: { success: true, message: '', data, totalResults: Array.isArray(data) ? data.length : 0 },
});

/** Top categories as the catalogue answers them, each with a subcategory and a fine line. */
function categories(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    name: `Category ${index + 1}`,
    subCategories: [{ name: `Subcategory ${index + 1}`, fineLineCategories: [{ name: `Fine line ${index + 1}` }] }],
  }));
}

/** One purchase on each of the last `days` days, newest first. */
function history(days: number) {
  // Copies the active member's first transaction, so each entry has the full set of fields and
  // differs in id and date alone. With `days` at 0 the list is empty.
  const [purchase] = members['active'].transactions;
  // The extra hour keeps the newest entry in the past: day 0 lies 1 hour back, day 1 lies 25 hours
  // back and day 11 lies 265. Ids run from 9000 upwards, so no two entries share one.
  return Array.from({ length: days }, (_, day) => ({
    ...purchase,
    originalTransactionId: 9000 + day,
    transactionDateUtc: new Date(Date.now() - (day * 24 + 1) * 3_600_000).toISOString(),
  }));
}

const CATEGORIES_1400 = `${CATALOG_API}/catalogs/1400/categories`;
const TRANSACTIONS = `^${CARDHOLDER_API}/cardholders/program/[^/]+/member/[^/]+/transactions$`;
/**
 * `[^/]+` covers one path segment and the `$` ends the match there, so longer paths below the same
 * program keep their usual answer.
 */
const RETAILERS = `^${RETAILER_API}/retailers/program/[^/]+$`;

/**
 * Pages loaded directly with answers of other shapes than the fixture's: each must hold still whether its list
 * comes empty, short, long or not at all. `shown` waits until the answer is on the page.
 */
const shapes: { name: string; path: string; faults: Fault[]; shown: (page: Page) => Promise<void> }[] = [
  ...[
    {
      name: 'a catalogue that is not found',
      fault: { status: 404, body: { success: false, message: 'Not found' } },
      count: 0,
    },
    { name: 'an empty catalogue', fault: answer([]), count: 0 },
    { name: 'a catalogue of one category', fault: answer(categories(1)), count: 1 },
    { name: 'a catalogue of eight categories', fault: answer(categories(8)), count: 8 },
  ].map(({ name, fault, count }) => ({
    name,
    path: '/products/14',
    faults: [{ method: 'GET', path: CATEGORIES_1400, ...fault }],
    // The skeletons must be gone before the categories are counted: with an expected count of 0,
    // the count alone would pass while the page is still loading.
    shown: async (page: Page) => {
      await expect(page.getByRole('heading', { name: 'What Can I Buy?' })).toBeVisible();
      await expect(page.locator('qv-product-categories p-skeleton')).toHaveCount(0);
      await expect(page.locator('qv-product-category')).toHaveCount(count);
    },
  })),
  ...[
    { name: 'an empty history', days: 0 },
    { name: 'a history of one day', days: 1 },
    { name: 'a history of twelve days', days: 12 },
  ].map(({ name, days }) => ({
    name,
    path: '/transactions',
    faults: [{ method: 'GET', path: TRANSACTIONS, ...answer(history(days)) }],
    // Waits for the loading state to end first, then for the notice or a purchase. `first()` is
    // needed because each day repeats the same purchase, so twelve days show the name many times.
    shown: async (page: Page) => {
      await expect(page.locator('.qv-transactions-loading')).toHaveCount(0);
      if (days === 0) await expect(page.locator('.qv-transaction-none')).toBeVisible();
      else await expect(page.getByText('Corner Pharmacy').first()).toBeVisible();
    },
  })),
  {
    name: 'an empty store list',
    path: '/locations/14',
    faults: [{ method: 'GET', path: RETAILERS, ...answer([]) }],
    shown: (page) => expect(page.locator('qv-locations-search-results')).toBeVisible(),
  },
  {
    name: 'a full store list',
    path: '/locations/15',
    faults: [],
    shown: (page) => expect(page.locator('qv-locations-search-results')).toBeVisible(),
  },
];

/** Waits until the page has loaded what it loads at start, then a little more for late paints. */
async function layoutShiftWhenSettled(page: Page): Promise<number> {
  await page.waitForLoadState('networkidle');
  // A quiet network does not mean the last answer has been drawn, and a move after the reading
  // would go uncounted.
  await page.waitForTimeout(1000);
  return layoutShiftSoFar(page);
}

async function expectStill(page: Page): Promise<void> {
  // The total is read before the sources, which serve only as the failure message and name the
  // elements that moved.
  const shift = await layoutShiftWhenSettled(page);
  expect(shift, `what moved:\n${await layoutShiftSources(page)}`).toBeLessThanOrEqual(MOST_SHIFT);
}

for (const { name, viewport } of widths) {
  test.describe(`layout shift of a direct load, ${name} px wide`, () => {
    // Set before a page opens, so its first layout already has the width under test.
    test.beforeEach(async ({ page }) => page.setViewportSize(viewport));

    for (const { path, header } of pages) {
      test(`"${path}" signed in`, async ({ page, scenario }) => {
        await scenario.set({ flags });
        await signInWithCard(page, scenario);
        // `page.goto` starts a new document, so the watch has to be in place before it; started
        // later, it could miss the earliest moves.
        await watchLayoutShift(page);
        await page.goto(path);
        const bar = page.locator('qv-header-nav .qv-header-bar');
        // For pages with a header this also waits until it has appeared. The count of 0 can pass
        // at once, so there the waiting is left to `expectStill`.
        if (header) await expect(bar).toBeVisible();
        else await expect(bar).toHaveCount(0);
        await expectStill(page);
      });
    }

    for (const shape of shapes) {
      test(`"${shape.path}" with ${shape.name}`, async ({ page, scenario }) => {
        await scenario.set({ flags });
        await signInWithCard(page, scenario);
        // Added after the sign-in, which therefore still gets the usual answers.
        await scenario.set({ faults: shape.faults });
        await watchLayoutShift(page);
        await page.goto(shape.path);
        // Without this wait a page could be measured while it still shows its placeholders, and
        // the move made by the answer would be missed.
        await shape.shown(page);
        await expectStill(page);
      });
    }

    test('"/" signed out', async ({ page }) => {
      await watchLayoutShift(page);
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
      await expectStill(page);
    });
  });
}

test.describe('boxes held before their files come', () => {
  test('the footer’s badges and logos have their size while their pictures are on the way', async ({
    page,
    scenario,
  }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    // The hold is never released in this test, so the pictures stay unloaded while their boxes are
    // measured.
    await scenario.set({
      faults: [{ method: 'GET', path: '^/assets/(ios|android|qv-logo|nuvora-logo)\\.svg$', hold: true }],
    });
    await page.goto('/');
    const pictures = page.locator('footer.qv-footer img');
    await expect(page.locator('footer.qv-footer')).toBeVisible();
    await expect(pictures).toHaveCount(4);
    // All four boxes are read in one call inside the page, so they belong to the same moment.
    // `complete` is reported along with the sizes to prove that no picture had arrived and lent
    // its box a size.
    const boxes = await pictures.evaluateAll((images) =>
      images.map((image) => {
        const { width, height } = image.getBoundingClientRect();
        return { loaded: (image as HTMLImageElement).complete, width: Math.round(width), height: Math.round(height) };
      }),
    );
    // 40 px high badges; logos 2rem high, each as wide as its picture's proportions make it.
    expect(boxes).toEqual([
      { loaded: false, width: 135, height: 40 },
      { loaded: false, width: 135, height: 40 },
      { loaded: false, width: 128, height: 32 },
      { loaded: false, width: 120, height: 32 },
    ]);
  });

  test('an icon is the square its glyph fills while the icon font is on the way', async ({ page, scenario }) => {
    await scenario.set({ faults: [{ method: 'GET', path: '^/media/primeicons', hold: true }] });
    await page.goto('/');
    const icon = page.locator('i.pi').first();
    await expect(icon).toBeAttached();
    // The sides of a DOMRect are getters on its prototype, so spreading it directly would copy
    // nothing; `toJSON()` gives a plain object. `parseFloat` drops the unit, turning `16px` into
    // 16.
    const { width, height, fontSize, fontReady } = await icon.evaluate((element) => ({
      ...element.getBoundingClientRect().toJSON(),
      fontSize: parseFloat(getComputedStyle(element).fontSize),
      fontReady: document.fonts.check('16px primeicons'),
    }));
    // Guards the measurement: with the font already loaded, the glyph itself could give the box
    // its size and the test would prove nothing.
    expect(fontReady).toBe(false);
    expect({ width: Math.round(width), height: Math.round(height) }).toEqual({
      width: Math.round(fontSize),
      height: Math.round(fontSize),
    });
  });
});
