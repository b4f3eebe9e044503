/*
 * Drives the product scan page from choosing a retailer through typing a code to the eligibility
 * result, and compares the screen with the requests recorded by the scenario. openScan signs in
 * and reaches the page, chooseRetailer has to follow, and enterUpc then fills the code without
 * sending it, so that each test decides about the submit. sentQuery puts a recorded query into
 * comparable form, and sentEvent waits for an analytics event in the telemetry posts. The page has
 * a narrow layout, used by default here, and a wide one that shows a download note instead.
 */
import type { Page } from '@playwright/test';
import { CATALOG_API } from '../fake-backend/routes/catalog';
import { RETAILER_API } from '../fake-backend/routes/retailer';
import { expect, test, type ScenarioHandle } from '../fixtures';
import { appStable, navigateInApp } from '../navigation';
import { message, signInWithCard, type Language } from '../sign-in';
import { parseEnvelopes } from '../fake-backend/routes/telemetry';

/**
 * The program and member ids are left open as one path segment each, and the closing anchor keeps
 * out longer paths below the profile.
 */
const PROFILE = /\/api\/cardholder\/api\/v1\.0\/cardholders\/program\/[^/]+\/member\/[^/]+\/profile$/;
/**
 * Bound to program PRG100, so a card of another program would leave the retailer checks without a
 * match.
 */
const RETAILERS = `${RETAILER_API}/retailers/program/PRG100`;
const PRODUCTS = `${CATALOG_API}/products`;
/** The catalogues of all six wallets of the `active` card. */
const ALL_CATALOGS = ['1100', '1200', '1300', '1400', '1500', '1600'];
/**
 * The id the page is expected to send as retailerIds once "Harbor Drug" is chosen by name.
 */
const HARBOR_DRUG = '601';

/**
 * The query's parameters in the order sent. The card's wallets are in whatever order the card holds them (the
 * dashboard sorts them by balance), so the catalogue ids are compared as a set.
 */
function sentQuery(search: string): [string, string][] {
  // Pairs in an array keep the order and any repeated name, which an object would lose. For
  // example, "catalogIds=1300,1100&upc11=5" becomes [["catalogIds", "1100,1300"], ["upc11", "5"]].
  // ALL_CATALOGS is written in ascending order, so joining it gives the same text as a sorted full
  // list.
  return [...new URLSearchParams(search)].map(([name, value]) =>
    name === 'catalogIds' ? [name, value.split(',').sort().join(',')] : [name, value],
  );
}

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Returns once the translated title is visible, so callers can use the page at once. The
 * transactions flag is on for the test that leaves for /transactions and comes back.
 */
async function openScan(page: Page, scenario: ScenarioHandle, language: Language = 'en-US'): Promise<void> {
  await scenario.set({ flags: { 'scan-product': true, transactions: true } });
  if (language !== 'en-US') await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
  await signInWithCard(page, scenario, 'active', language);
  await navigateInApp(page, '/scan');
  await expect(page.getByRole('heading', { name: message('scan-product-title', language) })).toBeVisible();
}

/**
 * Everything is optional because a post also carries envelopes that are not events. The cast in
 * sentEvent checks nothing at run time, so the reads there have to allow for missing parts.
 */
interface EventEnvelope {
  data?: { baseType?: string; baseData?: { name?: string; properties?: Record<string, unknown> } };
}

/**
 * The properties of the analytics event, once the telemetry client has sent it. The page stays: its batch of
 * requests tracked is too large for the send on leaving, so this waits for the client's own interval.
 */
async function sentEvent(scenario: ScenarioHandle, name: string): Promise<Record<string, unknown> | undefined> {
  // Reads the whole record again on each try and takes the first event of that name. The baseType
  // test keeps out other kinds of telemetry that might bear the same name.
  const find = async () =>
    (await scenario.requests({ method: 'POST', path: /^\/telemetry\// }))
      .flatMap((post) => parseEnvelopes(post.body) as EventEnvelope[])
      .find((envelope) => envelope.data?.baseType === 'EventData' && envelope.data.baseData?.name === name)?.data
      ?.baseData?.properties;
  // This can use up to 25 seconds of the calling test's time, which is why the test that calls it
  // raises its own limit to 60.
  await expect.poll(find, { timeout: 25_000 }).toBeDefined();
  // The poll hands back no value, so the search runs once more. The event is still in the record.
  return find();
}

/**
 * Waits until the combobox holds the name, so the next step cannot run ahead of the choice. The
 * option is matched by the retailer's name, which is not translated, while the button's label is.
 */
async function chooseRetailer(page: Page, name: string, language: Language = 'en-US'): Promise<void> {
  await page.getByRole('button', { name: message('scan-select-retailer', language) }).click();
  await page.getByRole('option', { name }).click();
  await expect(page.getByRole('combobox')).toHaveValue(name);
}

/**
 * The labels are the English ones, so this works on an en-US page; the axe tests in two languages
 * look theirs up with message().
 */
async function enterUpc(page: Page, upc: string): Promise<void> {
  await page.getByRole('button', { name: 'Enter UPC Manually' }).click();
  await page.getByRole('textbox', { name: 'Enter UPC Code' }).fill(upc);
}

test.describe('product scan', () => {
  test('reloads the profile, asks for the retailers of every wallet and offers no camera on the web', async ({
    page,
    scenario,
  }) => {
    // Replaces the camera call before the app's scripts run, so even an early request is counted.
    // The counter lives on window: it survives moves inside the app, but a full load runs this
    // script again and sets it back to 0.
    await page.addInitScript(() => {
      const counter = window as unknown as { cameraRequests: number };
      counter.cameraRequests = 0;
      navigator.mediaDevices.getUserMedia = () => {
        counter.cameraRequests += 1;
        return Promise.reject(new Error('no camera in this test'));
      };
    });
    await scenario.set({ flags: { 'scan-product': true } });
    await signInWithCard(page, scenario);
    // The dashboard's own read of the profile is counted before the page is left.
    await expect(page.locator('qv-wallet-tile').first()).toBeVisible();
    await appStable(page);
    // The starting point for the reload check: if the dashboard read the profile once, the scan
    // page has to bring the count to 2.
    const profileReads = (await scenario.requests({ path: PROFILE })).length;
    await navigateInApp(page, '/scan');
    await expect(page.getByRole('heading', { name: 'SCAN PRODUCT' })).toBeVisible();
    await expect.poll(async () => (await scenario.requests({ path: PROFILE })).length).toBe(profileReads + 1);
    await expect.poll(async () => (await scenario.requests({ path: RETAILERS })).length).toBe(1);
    // The poll above has seen exactly one such request, so the first entry exists and is the one
    // meant.
    const [asked] = await scenario.requests({ path: RETAILERS });
    // Comparing the whole list also shows that no parameter besides catalogIds is sent.
    expect(sentQuery(asked.search)).toEqual([['catalogIds', ALL_CATALOGS.join(',')]]);

    await chooseRetailer(page, 'Harbor Drug');
    await expect(page.getByText('This feature works better on Nuvora Network App.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Scan Code with Camera' })).toHaveCount(0);
    await enterUpc(page, '04252614');
    await expect(page.getByRole('button', { name: 'Scan Code with Camera' })).toHaveCount(0);
    // Read at the end, after the retailer step and the manual step, so a camera request in either
    // would show.
    expect(await page.evaluate(() => (window as unknown as { cameraRequests: number }).cameraRequests)).toBe(0);
  });

  test('a manual code of the wrong length or with letters cannot be sent', async ({ page, scenario, axe }) => {
    await openScan(page, scenario);
    await chooseRetailer(page, 'Harbor Drug');
    await page.getByRole('button', { name: 'Enter UPC Manually' }).click();
    const input = page.getByRole('textbox', { name: 'Enter UPC Code' });
    const submit = page.getByRole('button', { name: 'Submit' });
    // Nine and ten digits fall between the accepted lengths 8 and 11. The third value has eight
    // characters but two letters, so a check of length alone would let it through.
    for (const upc of ['123456789', '1234567890', '12a4b678']) {
      await input.fill(upc);
      // The second argument labels the assertion, so a failure tells which of the three codes was
      // accepted.
      await expect(submit, upc).toBeDisabled();
    }
    // For a code that is too short or has letters, the message is looked for once the field has
    // lost focus. The pasted 13-digit code in the next test shows it while the focus stays.
    await input.blur();
    await expect(page.getByText('Please enter a valid 8, 11 or 12 digit UPC code.')).toBeVisible();
    await expect(input).toHaveAttribute('inputmode', 'numeric');
    await axe('manual step with the error');
    expect(await scenario.requests({ path: PRODUCTS })).toEqual([]);
  });

  test('a pasted 13-digit code is refused as it stands, not cut to another 12-digit code', async ({
    page,
    scenario,
    context,
  }) => {
    // Without these permissions the browser may refuse the clipboard write below.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openScan(page, scenario);
    await chooseRetailer(page, 'Harbor Drug');
    await page.getByRole('button', { name: 'Enter UPC Manually' }).click();
    const input = page.getByRole('textbox', { name: 'Enter UPC Code' });
    const submit = page.getByRole('button', { name: 'Submit' });
    const error = page.getByText('Please enter a valid 8, 11 or 12 digit UPC code.');
    // A real paste is needed, since fill() sets the value directly and would get past a length
    // limit on the field. Cut to 12 digits, this code would become 042100005264, which the test of
    // the 8-digit code finds eligible: the shopper would get an answer about another product.
    await page.evaluate(() => navigator.clipboard.writeText('0421000052645'));
    await input.press('ControlOrMeta+V');
    await expect(input).toHaveValue('0421000052645');
    await expect(error).toBeVisible();
    await expect(input).toHaveAttribute('aria-invalid', 'true');
    await expect(submit).toBeDisabled();
    // Enter could submit a form even though its button is disabled; the empty request list at the
    // end shows that it did not.
    await input.press('Enter');
    // One digit less is a code again.
    await input.press('Backspace');
    await expect(error).toHaveCount(0);
    // Backspace took the last 5 away and left 042100005264, which has 12 digits.
    await expect(submit).toBeEnabled();
    expect(await scenario.requests({ path: PRODUCTS })).toEqual([]);
  });

  test('"Enter UPC Manually" and "Enter Another UPC Code" put the focus in the code field', async ({
    page,
    scenario,
  }) => {
    await openScan(page, scenario);
    await chooseRetailer(page, 'Harbor Drug');
    await page.getByRole('button', { name: 'Enter UPC Manually' }).click();
    const input = page.getByRole('textbox', { name: 'Enter UPC Code' });
    await expect(input).toBeFocused();
    // Typed at the keyboard instead of into the locator, so the digits arrive just where the focus
    // really is.
    await page.keyboard.type('01234567890');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'Not Eligible' })).toBeVisible();
    await page.getByRole('button', { name: 'Enter Another UPC Code' }).click();
    // A locator is looked up anew on each use, so this finds the field again after the result has
    // taken its place.
    await expect(input).toBeFocused();
  });

  test('an 8-digit code is expanded and found eligible in two wallets', async ({ page, scenario }) => {
    test.setTimeout(60_000);
    await openScan(page, scenario);
    await chooseRetailer(page, 'Harbor Drug');
    // A short UPC-E code: number system 0, digits 425261, check digit 4. As the sixth digit is 1,
    // the maker's part is 4, 2, 1, 0, 0 and the product's part 0, 0, 5, 2, 6. With the 0 in front
    // and the 4 behind, that gives 042100005264.
    await enterUpc(page, '04252614');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'Eligible!' })).toBeVisible();
    const [query] = await scenario.requests({ path: PRODUCTS });
    // The expanded code goes out as upc12, and the eight digits as typed are not sent at all.
    expect(sentQuery(query.search)).toEqual([
      ['catalogIds', ALL_CATALOGS.join(',')],
      ['retailerIds', HARBOR_DRUG],
      ['upc12', '042100005264'],
    ]);
    await expect(page.getByText('042100005264', { exact: true })).toBeVisible();
    await expect(page.getByText('Check your balance')).toBeVisible();
    const rows = page.locator('.qv-scan-result-wallet');
    await expect(rows).toHaveCount(2);
    // Text filters match parts of a text, and "Over the counter" is also part of "Over the counter
    // 2025". The year is what tells the two rows apart, so the other row is found by its absence.
    const empty = rows.filter({ hasText: 'Over the counter 2025' });
    const other = rows.filter({ hasNotText: 'Over the counter 2025' });
    // The anchors make sure the row holds the name and the balance and nothing else.
    await expect(empty).toHaveText(/^Over the counter 2025\s*Balance: \$0\.00$/);
    await expect(other).toHaveText(/^Over the counter\s*Balance: \$42\.50$/);
    // An empty wallet's balance is set off in red. Computed colours are reported in rgb form,
    // whatever notation the style sheet uses.
    await expect(empty.locator('.qv-scan-result-balance')).toHaveCSS('color', 'rgb(185, 28, 28)');
    await expect(other.locator('.qv-scan-result-balance')).not.toHaveCSS('color', 'rgb(185, 28, 28)');

    // The event carries eligible as the text 'true', not as a boolean. Further properties are
    // allowed by toMatchObject.
    expect(await sentEvent(scenario, 'ScanResult')).toMatchObject({
      deviceType: 'web',
      productUPC: '042100005264',
      retailer: 'Harbor Drug',
      eligible: 'true',
    });
  });

  test('an 11-digit code goes as upc11 and an exclusion is not eligible', async ({ page, scenario }) => {
    await openScan(page, scenario);
    await chooseRetailer(page, 'Harbor Drug');
    await enterUpc(page, '01234567890');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByRole('heading', { name: 'Not Eligible' })).toBeVisible();
    // The result heading is already showing, so the product request has been recorded and needs no
    // poll.
    const [query] = await scenario.requests({ path: PRODUCTS });
    // Eleven digits are sent as typed under a name of their own; no check digit is added to make
    // them twelve.
    expect(sentQuery(query.search)).toEqual([
      ['catalogIds', ALL_CATALOGS.join(',')],
      ['retailerIds', HARBOR_DRUG],
      ['upc11', '01234567890'],
    ]);
    await expect(page.getByText('01234567890', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Enter Another UPC Code' }).click();
    await expect(page.getByRole('textbox', { name: 'Enter UPC Code' })).toHaveValue('');
  });

  test('a reload preselects the retailer used last', async ({ page, scenario }) => {
    await openScan(page, scenario);
    await chooseRetailer(page, 'Corner Pharmacy');
    // Moves on to the manual step before the reload. Seeing this button again afterwards shows
    // that the retailer is kept but the step is not.
    await page.getByRole('button', { name: 'Enter UPC Manually' }).click();
    await page.reload();
    await expect(page.getByRole('combobox')).toHaveValue('Corner Pharmacy');
    await expect(page.getByRole('button', { name: 'Enter UPC Manually' })).toBeVisible();
  });

  test('a wide window shows only the download note', async ({ page, scenario }) => {
    await openScan(page, scenario);
    // openScan waits for the title of the narrow layout, so the window is widened after it, not
    // before.
    await page.setViewportSize({ width: 1280, height: 800 });
    await expect(
      page.getByRole('heading', { name: 'Please download the Nuvora Network App to access this feature.' }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'SCAN PRODUCT' })).toBeHidden();
    await expect(page.getByRole('link', { name: 'Dashboard' })).toBeVisible();
  });

  test('with the feature off the page is under maintenance', async ({ page, scenario }) => {
    // openScan does not fit here: it turns the feature on and waits for a title that this page
    // does not show.
    await scenario.set({ flags: { 'scan-product': false } });
    await signInWithCard(page, scenario);
    await navigateInApp(page, '/scan');
    await expect(page).toHaveURL((url) => url.pathname === '/maintenance');
  });

  for (const language of ['en-US', 'es'] as const) {
    test(`the retailer list and step, the manual step and both results pass axe (${language})`, async ({
      page,
      scenario,
      axe,
    }) => {
      // Axe runs on several states of the page.
      test.setTimeout(60_000);
      await openScan(page, scenario, language);
      await page.getByRole('button', { name: message('scan-select-retailer', language) }).click();
      // The list has to be open with at least one option before axe looks, or its options would go
      // unchecked.
      await expect(page.getByRole('option').first()).toBeVisible();
      await axe(`retailer list open (${language})`);
      await page.getByRole('option', { name: 'Harbor Drug' }).click();
      await expect(page.getByRole('combobox')).toHaveValue('Harbor Drug');
      // The closing list fades out: axe reads its half-transparent options as low contrast.
      await expect(page.getByRole('option')).toHaveCount(0);
      await axe(`retailer step (${language})`);
      await page.getByRole('button', { name: message('scan-upc-code-manually', language) }).click();
      const input = page.getByRole('textbox', { name: message('scan-manual-title', language) });
      // Three digits are a wrong length whatever the language, and leaving the field brings up the
      // message.
      await input.fill('123');
      await input.blur();
      await expect(page.getByText(message('scan-upc-invalid', language))).toBeVisible();
      await axe(`manual step with the error (${language})`);
      await input.fill('042100005264');
      await page.getByRole('button', { name: message('scan-manual', language) }).click();
      await expect(page.getByRole('heading', { name: message('scan-result-eligible-title', language) })).toBeVisible();
      await axe(`eligible result (${language})`);
      await page.getByRole('button', { name: message('scan-actions-manual', language) }).click();
      // The same locator serves again after the result, because the field's label is the same in
      // both rounds.
      await input.fill('01234567890');
      await page.getByRole('button', { name: message('scan-manual', language) }).click();
      await expect(
        page.getByRole('heading', { name: message('scan-result-not-eligible-title', language) }),
      ).toBeVisible();
      await axe(`not eligible result (${language})`);
      // Widening the open page shows the note without another sign-in.
      await page.setViewportSize({ width: 1280, height: 800 });
      await expect(page.getByRole('heading', { name: message('mobile-only-title', language) })).toBeVisible();
      await axe(`download note (${language})`);
    });
  }

  test('opened from another page it closes back there; opened directly, to the dashboard', async ({
    page,
    scenario,
  }) => {
    await openScan(page, scenario);
    await navigateInApp(page, '/transactions');
    await navigateInApp(page, '/scan');
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/transactions');
    await appStable(page);
    // One step back only: the dashboard before it is still there.
    await page.goBack();
    await expect(page).toHaveURL((url) => url.pathname === '/scan');

    // A full load leaves no page inside the app to go back to, so closing leads to /dashboard.
    // Enter on the button covers the keyboard.
    await page.goto('/scan');
    await expect(page.getByRole('heading', { name: 'SCAN PRODUCT' })).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).press('Enter');
    await expect(page).toHaveURL((url) => url.pathname === '/dashboard');
  });
});
