/*
 * Tests the store locator from the list of online retailers through the in-store search to the
 * map, and compares what the page shows with values computed from the fake back end's own
 * catalogue. Most tests open the page signed in, switch to the in-store form, search by zip and
 * then check two sides: the rows on screen and the exact queries the back end recorded. Online
 * paging stays in the browser, while in-store paging sends a new request for each page. Faults,
 * permissions and settings go into the scenario or the browser context before the step that
 * depends on them.
 */
import type { Page } from '@playwright/test';
import { MAPS_SCRIPT_PATH } from '../fake-backend/routes/maps';
import { EMPTY_ZIP } from '../fake-backend/routes/retailer';
import { expect, test } from '../fixtures';
import {
  LOCATIONS,
  LOCATIONS_FLAG,
  RETAILERS,
  catalogueRetailers,
  catalogueStores,
  chooseInStore,
  chooseRadius,
  findByZip,
  mapsRecords,
  openLocations,
  storeRows,
} from '../locations';
import { navigateInApp } from '../navigation';
import { message, signInWithCard, type Language } from '../sign-in';

const ONLINE_1500 = catalogueRetailers(1500, true);
/**
 * Joined in catalogue order, because the tests compare whole query strings: the same ids in
 * another order would fail.
 */
const IN_STORE_IDS_1500 = catalogueRetailers(1500, false)
  .map((r) => r.id)
  .join(',');
const STORES_1500 = catalogueStores(1500);
/**
 * The exact query of a zip search, parameter order included. `zipQuery('02134', 25)` ends in
 * `radiusMiles=25&pageNumber=1&pageSize=10&zip=02134`; the defaults are the form's untouched
 * radius of 5 and the first page.
 */
const zipQuery = (zip: string, radius = 5, page = 1) =>
  `catalogIds=1500&retailerIds=${IN_STORE_IDS_1500}&radiusMiles=${radius}&pageNumber=${page}&pageSize=10&zip=${zip}`;
/**
 * The tests take `first()` where they read the text, as the page can show it more than once, and
 * expect a count of 0 where there must be no paging at all.
 */
const pageInfo = (page: Page) => page.getByText(/^Page \d+ of \d+$/);
const zipError = 'Invalid Zip code. Please try again.';

/**
 * Goes by the English label, so it suits tests that leave the language alone. The exact match
 * keeps a longer wallet name containing this one from being picked.
 */
async function chooseWallet(page: Page, name: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Viewing' }).click();
  await page.getByRole('option', { name, exact: true }).click();
}

test.describe('store locator, online', () => {
  test('lists the online retailers of the wallet in character-code order, ten a page, from one request', async ({
    page,
    scenario,
  }) => {
    // A condition on the fixture: ten retailers fill page 1, so twelve or more leave at least two
    // for page 2. With ten or fewer there would be no second page to test.
    expect(ONLINE_1500.length).toBeGreaterThanOrEqual(12);
    await openLocations(page, scenario);
    const names = page.locator('qv-location-store qv-retailer-link');
    // A list given to `toHaveText` must match in number and order, so this also proves that the
    // page shows exactly ten.
    await expect(names).toHaveText(ONLINE_1500.slice(0, 10).map((r) => r.name));
    await expect(pageInfo(page).first()).toHaveText('Page 1 of 2');
    await page.getByRole('link', { name: 'Next' }).first().click();
    // The slice takes everything after the tenth, which is one page as long as the catalogue has
    // at most 20 online retailers; "of 2" checks the same bound.
    await expect(names).toHaveText(ONLINE_1500.slice(10).map((r) => r.name));
    await expect(pageInfo(page).first()).toHaveText('Page 2 of 2');

    // Read after both pages were shown: still a single request, so turning the page asked the back
    // end for nothing.
    const sent = await scenario.requests({ path: RETAILERS });
    expect(sent.map((r) => r.search)).toEqual(['catalogIds=1500']);
    expect(await scenario.requests({ path: LOCATIONS })).toEqual([]);
  });

  test('a wallet without online retailers says so', async ({ page, scenario }) => {
    await openLocations(page, scenario, '/locations/13');
    await expect(page.getByText('No online retailers available for this benefit.')).toBeVisible();
    await expect(pageInfo(page)).toHaveCount(0);
    // The wallet number in the address and the catalogue id in the query go together: 13 asks for
    // 1300, as 14 does for 1400 further down.
    expect((await scenario.requests({ path: RETAILERS })).map((r) => r.search)).toEqual(['catalogIds=1300']);
  });
});

test.describe('store locator, in store', () => {
  test('asks for a full zip and sends it as typed with every in-store retailer', async ({ page, scenario }) => {
    await openLocations(page, scenario);
    await chooseInStore(page);
    await expect(
      page.getByText('Please specify your location to populate a list of eligible retailers.'),
    ).toBeVisible();
    const find = page.getByRole('button', { name: 'Find' });
    await page.getByRole('textbox', { name: 'Zip Code' }).fill('123');
    await expect(page.getByText('Zip code must be five digits.')).toBeVisible();
    // The short zip must not reach the back end; the request list at the end of this test confirms
    // it, as it holds the full zip alone.
    await expect(find).toBeDisabled();

    // Differs from the default of 5, so the query shows that the chosen radius was really sent.
    await chooseRadius(page, 25);
    await findByZip(page, '02134');
    await expect(storeRows(page)).toHaveCount(10);
    await expect(page.getByText('Zip code must be five digits.')).toHaveCount(0);
    await expect(storeRows(page).first()).toContainText('Boston, MA 02134');
    const sent = await scenario.requests({ path: LOCATIONS });
    // The zip has to stay text all the way: as a number, `02134` would lose its leading zero.
    expect(sent.map((r) => r.search)).toEqual([zipQuery('02134', 25)]);
  });

  test('pages on the server with the search of page 1, whatever the form holds since', async ({
    page,
    scenario,
    context,
  }) => {
    // Permission and position belong to the browser context and are set before the page opens, so
    // no prompt interrupts the test when the box is ticked.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 42.35, longitude: -71.1 });
    await openLocations(page, scenario);
    await chooseInStore(page);
    await findByZip(page, '02134');
    await expect(pageInfo(page).first()).toHaveText('Page 1 of 3');
    await expect(storeRows(page).first()).toContainText(STORES_1500[0].name);
    // Counted before the form changes, so the second request seen later can come only from the
    // steps after this.
    expect(await scenario.requests({ path: LOCATIONS })).toHaveLength(1);

    // Ticked after the search: the zip empties, yet paging keeps asking for that zip.
    await page.getByRole('checkbox', { name: 'Use my current location' }).check();
    await expect(page.getByRole('textbox', { name: 'Zip Code' })).toHaveValue('');
    await page.getByRole('link', { name: 'Next' }).first().click();
    await expect(pageInfo(page).first()).toHaveText('Page 2 of 3');
    // With ten stores a page, index 10 is the eleventh store and so the first row of page 2.
    await expect(storeRows(page).first()).toContainText(STORES_1500[10].name);
    const sent = await scenario.requests({ path: LOCATIONS });
    // The second query repeats zip and radius of the first and differs in the page number alone,
    // although the zip box is empty and the position box ticked by then.
    expect(sent.map((r) => r.search)).toEqual([zipQuery('02134'), zipQuery('02134', 5, 2)]);
  });

  test('searches from the granted position, without a zip', async ({ page, scenario, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 42.35, longitude: -71.1 });
    await openLocations(page, scenario);
    await chooseInStore(page);
    const zip = page.getByRole('textbox', { name: 'Zip Code' });
    // A partial zip is typed first, so the empty box after ticking shows that the page cleared it.
    await zip.fill('021');
    await page.getByRole('checkbox', { name: 'Use my current location' }).check();
    await expect(zip).toHaveValue('');
    await expect(zip).toBeDisabled();
    await page.getByRole('button', { name: 'Find' }).click();
    await expect(storeRows(page)).toHaveCount(10);
    const [sent] = await scenario.requests({ path: LOCATIONS });
    // Latitude and longitude come before the radius and there is no zip at the end, unlike the
    // string `zipQuery` builds. The full comparison would catch a leftover `021`.
    expect(sent.search).toBe(
      `catalogIds=1500&retailerIds=${IN_STORE_IDS_1500}&latitude=42.35&longitude=-71.1&radiusMiles=5&pageNumber=1&pageSize=10`,
    );
  });

  test('an empty answer shows the no-data notice, without paging or map', async ({ page, scenario }) => {
    await openLocations(page, scenario);
    await chooseInStore(page);
    await findByZip(page, EMPTY_ZIP);
    await expect(page.getByText(/Unable to retrieve the\s+current\s+requested information/)).toBeVisible();
    await expect(pageInfo(page)).toHaveCount(0);
    // `toBeHidden` also passes when the element does not exist, so the map may be either hidden or
    // left out.
    await expect(page.locator('.qv-locations-map')).toBeHidden();
    await expect(page.getByText(zipError)).toHaveCount(0);
  });

  test('a refused zip shows the zip message and no paging, until the next Find', async ({ page, scenario }) => {
    await openLocations(page, scenario);
    await chooseInStore(page);
    // A search that works comes first, so there are rows and paging for the refused one to take
    // away.
    await findByZip(page, '02134');
    await expect(pageInfo(page).first()).toHaveText('Page 1 of 3');
    // Five characters enable Find; the back end decides.
    await findByZip(page, '12a4b');
    await expect(page.getByText(zipError)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Zip Code' })).toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByText(/Unable to retrieve the/)).toBeVisible();
    await expect(pageInfo(page)).toHaveCount(0);
    // The same zip as at the start, so the refused search is the one thing that could still hold
    // back the rows or keep the message.
    await findByZip(page, '02134');
    await expect(storeRows(page)).toHaveCount(10);
    await expect(page.getByText(zipError)).toHaveCount(0);
  });

  test('a late failure of an older search shows neither its stores nor its message', async ({ page, scenario }) => {
    await openLocations(page, scenario);
    await chooseInStore(page);
    // `times: 1` spends the fault on the first search: its 400 arrives after 1.5 seconds, while
    // the second search is answered normally and overtakes it.
    await scenario.set({ faults: [{ method: 'GET', path: LOCATIONS, delayMs: 1500, status: 400, times: 1 }] });
    await findByZip(page, '02135');
    await findByZip(page, '02134');
    await expect(storeRows(page)).toHaveCount(10);
    // Past the delayed answer of the first search.
    await page.waitForTimeout(2000);
    // The same checks as before the wait, now with the late failure behind them; the rows, the
    // paging and the missing message must have outlived it.
    await expect(storeRows(page)).toHaveCount(10);
    await expect(page.getByText(zipError)).toHaveCount(0);
    await expect(pageInfo(page).first()).toHaveText('Page 1 of 3');
    const sent = await scenario.requests({ path: LOCATIONS });
    // Shows that both searches went out in this order. Had the first never been sent, the test
    // would pass without any late answer.
    expect(sent.map((r) => r.query['zip'])).toEqual(['02135', '02134']);
  });
});

test.describe('store map', () => {
  test('marks the stores with a position, in list order, and fits the view to them', async ({ page, scenario }) => {
    await openLocations(page, scenario);
    await chooseInStore(page);
    await findByZip(page, '02134');
    const firstPage = STORES_1500.slice(0, 10);
    // Tests the type rather than the truth of the value, so a latitude of 0 would still count as a
    // position.
    const placed = firstPage.filter((s) => typeof s.latitude === 'number');
    // At least one store on the page must lack a position; otherwise the checks on unplaced stores
    // below would have nothing to check.
    expect(placed.length).toBeLessThan(firstPage.length);
    const map = page.locator('.qv-locations-map');
    for (const store of placed) await expect(map.getByRole('button', { name: store.name, exact: true })).toBeVisible();

    // The stand-in reports each drawing on its own request, which may land after the markers show.
    await expect
      .poll(async () => (await mapsRecords(scenario)).map((r) => r.type))
      .toEqual(['map', ...placed.map(() => 'marker'), 'fitBounds']);
    // Read again once the poll has seen the full sequence, so the list is complete here and its
    // order known: the map, one marker per placed store, then the fit.
    const drawn = await mapsRecords(scenario);
    expect(drawn.filter((r) => r.type === 'marker').map((r) => r.title)).toEqual(placed.map((s) => s.name));
    const [, ...rest] = drawn;
    // The last record is the `fitBounds` entry, as the poll above established.
    const bounds = rest.at(-1)!;
    // Catches a store without a position being drawn at 0,0: the box would then reach south to 0
    // and east to 0, outside both limits.
    expect(bounds.south).toBeGreaterThan(40);
    expect(bounds.east).toBeLessThan(-70);
    expect(drawn[0].mapId).toBe('00000000000000');

    // Unplaced stores stay listed, without a map link; placed ones open the maps search at their position.
    for (const store of firstPage) {
      const row = storeRows(page).filter({ hasText: store.name });
      // The filter matches part of a row's text, so exactly one hit is required before the row's
      // links are counted; a name contained in another row would otherwise mix two stores.
      await expect(row).toHaveCount(1);
      await expect(row.getByRole('link', { name: 'View on Map' })).toHaveCount(
        typeof store.latitude === 'number' ? 1 : 0,
      );
    }
    const mapLink = storeRows(page).first().getByRole('link', { name: 'View on Map' });
    // The numbers are the first store's latitude and longitude, joined by a comma in the `query`
    // parameter.
    await expect(mapLink).toHaveAttribute('href', 'https://www.google.com/maps/search/?api=1&query=42.3539,-71.1337');
    await expect(mapLink).toHaveAttribute('target', '_blank');
    await expect(mapLink).toHaveAttribute('rel', 'noopener noreferrer');

    // Picks a placed store whose name contains `<`. The fixture must keep one on the first page,
    // or the next line throws on `undefined`.
    const marked = placed.find((s) => s.name.includes('<'))!;
    await map.getByRole('button', { name: marked.name, exact: true }).click();
    const window = map.getByRole('region', { name: marked.name, exact: true });
    await expect(window.getByRole('heading', { level: 5 })).toHaveText(marked.name);
    // The name must appear as text: if it were inserted as markup, a tag in it could turn into an
    // element and vanish from the heading.
    await expect(window.locator('b')).toHaveCount(0);
  });

  test('takes its key and style id from the served settings', async ({ page, scenario }) => {
    const googleConfig = {
      apiKey: 'AIzaE2E0000000000000000000000000000000000',
      version: 'weekly',
      libraries: [],
      mapId: 'abcdef01234567',
    };
    // Set before the page is opened, so the app starts with these settings.
    await scenario.set({ environment: { googleConfig } });
    await openLocations(page, scenario);
    await chooseInStore(page);
    await findByZip(page, '02134');
    await expect(page.locator('.qv-locations-map').getByRole('button').first()).toBeVisible();
    const [script] = await scenario.requests({ path: MAPS_SCRIPT_PATH });
    // `toMatchObject` ignores further query parameters, so just these three are fixed.
    expect(script.query).toMatchObject({ key: googleConfig.apiKey, v: 'weekly', callback: 'google.maps.__ib__' });
    // The first record may not have arrived at the first poll; `?.` then gives `undefined` and the
    // poll tries again instead of throwing.
    await expect.poll(async () => (await mapsRecords(scenario))[0]?.mapId).toBe(googleConfig.mapId);
  });

  test('without its script, the list, paging and map links still work', async ({ page, scenario }) => {
    await openLocations(page, scenario);
    // In place before the in-store search, whose results are what the map would draw.
    await scenario.set({ faults: [{ path: MAPS_SCRIPT_PATH, status: 500 }] });
    await chooseInStore(page);
    await findByZip(page, '02134');
    await expect(storeRows(page)).toHaveCount(10);
    await expect(storeRows(page).first().getByRole('link', { name: 'View on Map' })).toBeVisible();
    await page.getByRole('link', { name: 'Next' }).first().click();
    await expect(pageInfo(page).first()).toHaveText('Page 2 of 3');
    await expect(storeRows(page).first()).toContainText(STORES_1500[10].name);
    await expect(page.locator('.qv-locations-map').getByRole('button')).toHaveCount(0);
    // The loader asked for the script, whose failure left the rest as it stands.
    await expect.poll(async () => (await scenario.requests({ path: MAPS_SCRIPT_PATH })).length).toBeGreaterThan(0);
  });
});

test.describe('store locator, wallets and access', () => {
  test('another wallet opens its own address, clears the search and asks for its retailers', async ({
    page,
    scenario,
  }) => {
    await openLocations(page, scenario);
    await chooseInStore(page);
    // Leaves an error message on screen on purpose, so there is something for the change of wallet
    // to clear.
    await findByZip(page, '12a4b');
    await expect(page.getByText(zipError)).toBeVisible();
    await chooseWallet(page, 'Over the counter');
    await expect(page).toHaveURL(/\/locations\/14$/);
    await expect(page.getByText(zipError)).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 2, name: 'Over the counter' })).toBeVisible();
    // `toContain`, because the list also holds the request of the wallet opened first.
    await expect
      .poll(async () => (await scenario.requests({ path: RETAILERS })).map((r) => r.search))
      .toContain('catalogIds=1400');

    await chooseWallet(page, 'Healthy food');
    await expect(page).toHaveURL(/\/locations\/15$/);
    // No new switch to the in-store form is needed: it stays open from wallet to wallet, and only
    // the search is cleared.
    await findByZip(page, '02134');
    await expect(storeRows(page)).toHaveCount(10);
    await chooseWallet(page, 'Dental');
    await expect(page).toHaveURL(/\/locations\/13$/);
    // The rows of the previous wallet must go without a new search, and the prompt for a location
    // returns.
    await expect(storeRows(page)).toHaveCount(0);
    await expect(
      page.getByText('Please specify your location to populate a list of eligible retailers.'),
    ).toBeVisible();
  });

  test('the "Viewing" list opened again right after a pick stays open while the page fills in the answer', async ({
    page,
    scenario,
  }) => {
    await openLocations(page, scenario);
    const viewing = page.getByRole('combobox', { name: 'Viewing' });
    // A slower processor stretches the time the page spends on each answer, as on a phone.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await viewing.click();
    // Each round starts with the list open, picks from it and opens it again, so the click before
    // the loop serves the first round and the last click of a round serves the next. Two wallets
    // come up twice, so they are also tried when visited before.
    for (const [name, id] of [
      ['Dental', 13],
      ['Healthy food', 15],
      ['Over the counter', 14],
      ['Dental', 13],
      ['Healthy food', 15],
    ] as const) {
      await page.getByRole('option', { name, exact: true }).click();
      // Follows the pick with no wait in between, since the overlap with the page's update is what
      // is tested. A wait here would let the update finish first.
      await viewing.click();
      await expect(page).toHaveURL(new RegExp(`/locations/${id}$`));
      await expect(page.getByRole('heading', { level: 2, name })).toBeVisible();
      // Long enough for any closing animation of the previous pick to have ended.
      await page.waitForTimeout(500);
      // A list that opened and was then closed by the update would be gone by now.
      await expect(page.getByRole('listbox'), `the list after picking ${name}`).toBeVisible();
    }
  });

  test('signed out, the address ends on the landing page', async ({ page, scenario }) => {
    // The feature is switched on, so the missing sign-in is what sends the visitor to the landing
    // page, not the switch tested next.
    await scenario.set({ flags: LOCATIONS_FLAG });
    await page.goto('/locations');
    await expect(page).toHaveURL((url) => url.pathname === '/');
  });

  test('with the feature switched off, the address ends on the maintenance page', async ({ page, scenario }) => {
    // Unlike the test above, no flag is set but the member is signed in, which leaves the
    // switched-off feature as the cause.
    await signInWithCard(page, scenario);
    await navigateInApp(page, '/locations');
    await expect(page).toHaveURL(/\/maintenance$/);
  });
});

test.describe('store locator, accessibility', () => {
  // Each test runs axe on several states of the page, every open kit list among them.
  test.describe.configure({ timeout: 60_000 });
  for (const language of ['en-US', 'es'] as Language[]) {
    test(`online list, search form and results with the map (${language})`, async ({ page, scenario, axe }) => {
      // Stored before the first navigation, so the page already loads in this language.
      await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
      await openLocations(page, scenario, '/locations/15', language);
      await expect(storeRows(page)).toHaveCount(10);
      await axe(`online list (${language})`);

      await chooseInStore(page, language);
      await axe(`search form (${language})`);
      // Labels are looked up by message key, so the same steps find the controls in both
      // languages.
      await page.getByRole('textbox', { name: message('zip-input-title', language) }).fill('02134');
      await page.getByRole('button', { name: message('location-search-find', language) }).click();
      await expect(storeRows(page)).toHaveCount(10);
      const map = page.locator('.qv-locations-map');
      // Opens a store's window on the map, so the axe run below covers it along with the rows and
      // markers.
      await map.getByRole('button', { name: STORES_1500[0].name, exact: true }).click();
      await expect(map.getByRole('heading', { level: 5 })).toHaveText(STORES_1500[0].name);
      await axe(`results with the map (${language})`);

      await page.getByRole('button', { name: message('filter-results-title', language) }).click();
      // The button appears with the collapsed form, so waiting for it keeps axe from examining the
      // page halfway through the change.
      await expect(page.getByRole('button', { name: message('location-reset-filters', language) })).toBeVisible();
      await axe(`search form collapsed (${language})`);
    });

    test(`every kit list passes axe while open (${language})`, async ({ page, scenario, axe }) => {
      await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
      await openLocations(page, scenario, '/locations/15', language);
      await chooseInStore(page, language);
      // The names stay English because they only label failures and axe runs. The locators are
      // looked up at the click, so they can be made before any list is open.
      const lists = [
        { name: 'Viewing', open: page.getByRole('combobox', { name: message('active-wallets-label', language) }) },
        {
          name: 'Search Radius',
          open: page.getByRole('combobox', { name: message('search-radius-input-title', language) }),
        },
        {
          name: 'Retailers',
          open: page.getByRole('button', { name: message('search-retailers-input-title', language) }),
        },
      ];
      for (const list of lists) {
        await list.open.click();
        await expect(page.getByRole('listbox'), list.name).toBeVisible();
        await axe(`locations with the ${list.name} list open (${language})`);
        await page.keyboard.press('Escape');
        // The closed list must be gone before the next one opens: two listboxes at once would make
        // the lookup by role ambiguous, and axe would examine both.
        await expect(page.getByRole('listbox'), list.name).toHaveCount(0);
      }
    });
  }
});
