/*
 * Exercises the retailer list, the store search and shopping by single sign-on through a harness
 * page of the portal, against a fake back end. A test signs in with a code, opens the harness,
 * works its labelled controls, then compares the text shown with the requests the scenario
 * recorded. Distances depend on the browser's position, which one group of tests sets for its
 * context. Shopping opens a new window, so those tests must be listening for it before they click.
 */
import type { Page } from '@playwright/test';
import { RETAILER_API, REFUSED_ZIP } from '../fake-backend/routes/retailer';
import { parseEnvelopes } from '../fake-backend/routes/telemetry';
import { expect, test, type ScenarioHandle } from '../fixtures';
import { signInWithCode } from '../sign-in';

const LOCATIONS = `${RETAILER_API}/retailers/program/PRG100/locations`;
/**
 * One degree of latitude south of the position that the group below starts with, so the two
 * positions give different distances.
 */
const HERE = { latitude: 40, longitude: -75 };

async function openHarness(page: Page, scenario: ScenarioHandle): Promise<void> {
  await signInWithCode(page, scenario);
  await page.goto('/e2e-retailers');
  await expect(page.getByRole('heading', { name: 'Retailer harness' })).toBeVisible();
}

/**
 * Sets both controls on every call, so a left-out option clears what an earlier search entered. It
 * returns once the status line says found or failed; callers then check which.
 */
async function searchStores(page: Page, { zip = '', position = false } = {}): Promise<void> {
  await page.getByLabel('Zip').fill(zip);
  await page.getByLabel('Use my position').setChecked(position);
  await page.getByRole('button', { name: 'Search stores' }).click();
  await expect(page.getByText(/^Stores: (\d+ found|failed)$/)).toBeVisible();
}

/**
 * Reads the lines present at that moment without waiting for any, so callers that expect stores
 * poll it.
 */
const storeLines = (page: Page) =>
  page.getByRole('list', { name: 'Store list' }).getByRole('listitem').allTextContents();

test.describe('retailers', () => {
  test('are listed for the catalogues in character-code order', async ({ page, scenario }) => {
    await openHarness(page, scenario);
    await page.getByLabel('Catalogue ids').fill('14,15');
    await page.getByRole('button', { name: 'Load retailers' }).click();
    const names = page.getByRole('list', { name: 'Retailer list' }).getByRole('listitem').locator('span');
    // Capitals have lower character codes than small letters (Z is 90, a is 97), so 'apple grove
    // market' comes last, after 'Zest Pharmacy'.
    await expect(names).toHaveText(['A/B?C#D Market', 'Fresh Basket', 'Zest Pharmacy', 'apple grove market']);
    const [sent] = await scenario.requests({ path: `${RETAILER_API}/retailers/program/PRG100` });
    expect(sent.search).toBe('catalogIds=14,15');
    expect(sent.headers.authorization).toMatch(/^Bearer \S+$/);
  });

  // One degree of latitude is about 69.045 miles. The first store is at latitude 40 and the second
  // at 41, giving 0 and 69.05; a store at latitude 0 is 40 degrees away, giving 40 × 69.045, or
  // about 2761.8.
  test('a search without a position measures from the first store', async ({ page, scenario }) => {
    await openHarness(page, scenario);
    await searchStores(page);
    // The third store has no latitude and the fourth a non-numeric one: both sit at latitude 0.
    await expect
      .poll(() => storeLines(page))
      .toEqual([
        'Zest Pharmacy Main Street: 0',
        'Zest Pharmacy North: 69.05',
        'apple grove market Corner: 2761.81',
        'Zest Pharmacy Mall: 2761.81',
      ]);
  });

  test('a refused zip code gives no stores', async ({ page, scenario }) => {
    await openHarness(page, scenario);
    await searchStores(page, { zip: REFUSED_ZIP });
    await expect(page.getByText('Stores: failed')).toBeVisible();
    expect(await storeLines(page)).toEqual([]);
    // A refused zip is reported in the harness's status line alone, with no toast over the page.
    await expect(page.locator('.p-toast-message')).toHaveCount(0);
  });
});

test.describe('stores near the position', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 41, longitude: -75 } });

  test('sends the coordinates and measures from the position', async ({ page, scenario, context }) => {
    await openHarness(page, scenario);
    // Moves the position from latitude 41 to 40 after the page has opened, so the coordinates
    // expected below show it was read at the time of the search.
    await context.setGeolocation(HERE);
    await searchStores(page, { position: true });
    await expect(page.getByText('Position read: yes')).toBeVisible();
    const [sent] = await scenario.requests({ path: LOCATIONS });
    expect(sent.search).toBe(
      'catalogIds=14&retailerIds=&latitude=40&longitude=-75&radiusMiles=25&pageNumber=1&pageSize=10',
    );
    await expect
      .poll(async () => (await storeLines(page)).slice(0, 2))
      .toEqual(['Zest Pharmacy Main Street: 0', 'Zest Pharmacy North: 69.05']);
  });

  // The zip replaces latitude and longitude in the query only. From latitude 41 the North store is
  // at 0 and Main Street at 69.05, yet Main Street stays first: the lines are not sorted by
  // distance.
  test('with a zip sends the zip and no coordinates, yet measures from the position', async ({ page, scenario }) => {
    await openHarness(page, scenario);
    await searchStores(page, { zip: '19001', position: true });
    const [sent] = await scenario.requests({ path: LOCATIONS });
    expect(sent.search).toBe('catalogIds=14&retailerIds=&radiusMiles=25&pageNumber=1&pageSize=10&zip=19001');
    // Measured from the position set for the context (latitude 41), not from the first store.
    await expect
      .poll(async () => (await storeLines(page)).slice(0, 2))
      .toEqual(['Zest Pharmacy Main Street: 69.05', 'Zest Pharmacy North: 0']);
  });
});

test.describe('shop by single sign-on', () => {
  test('opens a window that ends at the retailer with no handle on the portal, and logs the hand-off', async ({
    page,
    scenario,
  }) => {
    // Events go out with the next telemetry batch, some fifteen seconds on.
    test.slow();
    await openHarness(page, scenario);
    await page.getByRole('button', { name: 'Load retailers' }).click();
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Shop A/B?C#D Market' }).click();
    const shop = await popup;
    await expect(shop.getByRole('heading', { name: 'Welcome to A/B?C#D' })).toBeVisible();
    // The shop reports whether it can reach the window that opened it; 'none' means it cannot
    // steer or read the portal's page.
    await expect(shop.getByText('Opener: none')).toBeVisible();
    const [fetched] = await scenario.requests({ path: /\/sso\/program\// });
    // The address carries the single sign-on name, A/B?C#D, and not the listed name with 'Market'.
    // Its slash, question mark and hash are encoded, so it stays one segment.
    expect(fetched.path).toMatch(/\/retailer-name\/A%2FB%3FC%23D$/);
    await expect
      .poll(
        async () =>
          (await scenario.requests({ method: 'POST', path: /^\/telemetry\// }))
            .flatMap((post) => parseEnvelopes(post.body))
            .map((item) => JSON.stringify(item))
            .find((item) => item.includes('"SsoOut"')),
        { timeout: 30_000 },
      )
      .toMatch(/"properties":\{"retailerSsoName":"A\/B\?C#D".*"measurements":\{"retailerId":304\}/);
  });

  test('two quick clicks ask twice and open two windows', async ({ page, scenario }) => {
    await openHarness(page, scenario);
    await page.getByRole('button', { name: 'Load retailers' }).click();
    const popups: Page[] = [];
    // Collects windows as they open, because a single wait for a popup would yield only one of the
    // two.
    page.on('popup', (popup) => popups.push(popup));
    const shop = page.getByRole('button', { name: 'Shop Fresh Basket' });
    await shop.click();
    await shop.click();
    // Both windows must be in the array before the loop below, which would otherwise pass after
    // checking only those opened so far.
    await expect.poll(() => popups.length).toBe(2);
    for (const popup of popups)
      await expect(popup.getByRole('heading', { name: 'Welcome to Fresh Basket' })).toBeVisible();
    const fetched = await scenario.requests({ path: /\/sso\/program\// });
    expect(fetched).toHaveLength(2);
    // The timestamps show two separate fetches, one per click, and not one request sent again.
    expect(fetched[0].query['timestamp']).not.toBe(fetched[1].query['timestamp']);
  });

  test('a failed page leaves the error text in the window', async ({ page, scenario }) => {
    await openHarness(page, scenario);
    await page.getByRole('button', { name: 'Load retailers' }).click();
    // Set after the retailers are loaded and limited to the hand-off page, so only the shopping
    // step fails.
    await scenario.set({ faults: [{ path: '^/api/auth/api/v1\\.0/sso/', status: 500 }] });
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Shop Fresh Basket' }).click();
    const shop = await popup;
    await expect(shop.getByText('Sorry, we could not complete your request. Please try again.')).toBeVisible();
    // Without a hand-off page there is no form to post, so the window must stay on its error text
    // and the shop must hear nothing.
    expect(await scenario.requests({ path: /^\/retailer-shop\// })).toEqual([]);
  });
});
