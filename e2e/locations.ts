import type { Page } from '@playwright/test';
import { retailerPrograms } from './fake-backend/fixtures';
import { MAPS_RECORDED_PATH, type MapsRecord } from './fake-backend/routes/maps';
import { RETAILER_API } from './fake-backend/routes/retailer';
import { expect, type ScenarioHandle } from './fixtures';
import { navigateInApp } from './navigation';
import { message, signInWithCard, type Language } from './sign-in';

export const RETAILERS = `${RETAILER_API}/retailers/program/PRG100`;
export const LOCATIONS = `${RETAILERS}/locations`;
export const LOCATIONS_FLAG = { 'location-search-crv': true };

const program = retailerPrograms['PRG100'];

/** The fixture retailers a catalogue is answered with, as the app sorts them (by character code). */
export function catalogueRetailers(catalogId: number, online: boolean): { id: number; name: string }[] {
  // Comparing with < and > orders names by UTF-16 code unit, so "Zoo" comes before "apple";
  // localeCompare would swap them and no longer give the expected order.
  return program.retailers
    .filter((row) => row.catalogIds.includes(catalogId) && row['isECommerce'] === online)
    .map((row) => ({ id: row.retailerId, name: row.name }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The fixture stores a catalogue's in-store search pages through. */
export function catalogueStores(catalogId: number): { name: string; latitude: unknown }[] {
  // A store without catalogIds is left out, since the optional call then gives undefined. The
  // fixture's own order is kept.
  return program.stores
    .filter((store) => store.catalogIds?.includes(catalogId))
    .map((store) => ({
      name: String(store['name']),
      latitude: (store['geolocation'] as { latitude: unknown }).latitude,
    }));
}

/** Signs the member in with the card and opens the store locator inside the running app. */
export async function openLocations(
  page: Page,
  scenario: ScenarioHandle,
  path = '/locations/15',
  language: Language = 'en-US',
): Promise<void> {
  // Set before the sign-in loads the app, so the flag is already in place when the app first asks
  // for it.
  await scenario.set({ flags: LOCATIONS_FLAG });
  await signInWithCard(page, scenario, 'active', language);
  await navigateInApp(page, path);
  await expect(
    page.getByRole('heading', { level: 1, name: message('location-component-title', language) }),
  ).toBeVisible();
}

export const storeRows = (page: Page) => page.locator('qv-location-store');

export async function chooseInStore(page: Page, language: Language = 'en-US'): Promise<void> {
  await page.getByRole('button', { name: message('demo-toggle-button-left', language) }).click();
  await expect(page.getByRole('heading', { name: message('filter-results-title', language) })).toBeVisible();
}

export async function chooseRadius(page: Page, miles: number): Promise<void> {
  await page.getByRole('combobox', { name: 'Search Radius' }).click();
  await page.getByRole('option', { name: `${miles} Miles` }).click();
}

/** Types the zip and presses Find; the caller waits for what the answer shows (rows, notice or message). */
export async function findByZip(page: Page, zip: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Zip Code' }).fill(zip);
  await page.getByRole('button', { name: 'Find' }).click();
}

/** What the maps stand-in drew, in drawing order. */
export async function mapsRecords(scenario: ScenarioHandle): Promise<MapsRecord[]> {
  const sent = await scenario.requests({ path: MAPS_RECORDED_PATH });
  // Query values arrive as text. All but type, mapId and title become numbers, so seq "10" sorts
  // after "9". Spreading false adds nothing, so a record sent without a title has no title key at
  // all. A new text field must join the exclusion list, or Number would turn it into NaN.
  return sent
    .map(({ query }) => ({
      seq: Number(query['seq']),
      type: query['type'] as MapsRecord['type'],
      ...Object.fromEntries(
        Object.entries(query)
          .filter(([key]) => !['seq', 'type', 'mapId', 'title'].includes(key))
          .map(([key, value]) => [key, Number(value)]),
      ),
      ...(query['mapId'] !== undefined && { mapId: query['mapId'] }),
      ...(query['title'] !== undefined && { title: query['title'] }),
    }))
    .sort((a, b) => a.seq - b.seq);
}
