import type { Locator, Page } from '@playwright/test';
import { MAPS_SCRIPT_PATH } from '../fake-backend/routes/maps';
import { YOUTUBE_API_PATH } from '../fake-backend/routes/youtube';
import { expect, test } from '../fixtures';
import { layoutShiftSoFar, watchLayoutShift } from '../layout-shift';
import { chooseInStore, openLocations, storeRows } from '../locations';
import { message, type Language } from '../sign-in';

// The video host's thumbnails; every outside host is refused by the fixtures, so unless a test answers them they
// fail, as they do for a member whose network or blocker refuses the host.
const THUMBNAILS = 'https://i.ytimg.com/vi/**';
// The size of the host's high-quality default thumbnail.
const LOADED_THUMBNAIL = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360"><rect width="480" height="360" fill="#556070"/></svg>`;

async function inLanguage(page: Page, language: Language): Promise<void> {
  if (language !== 'en-US') await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
}

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not shown');
  return found;
}

const mainVideo = (page: Page) => page.locator('qv-support-video-resource .qv-support-main-video');

interface ThumbnailCase {
  name: string;
  path: string;
  language: Language;
  /** The `qv-video-thumbnail` under test. */
  thumbnail: (page: Page) => Locator;
  /** Where the member reads the video's title while its thumbnail is missing. */
  title: (page: Page) => Locator;
  titleText: string;
  titleInside: boolean;
}

const thumbnailCases: ThumbnailCase[] = [
  {
    name: 'a landing page tile',
    path: '/',
    language: 'en-US',
    thumbnail: (page) => page.locator('qv-home qv-video-tile').first().locator('qv-video-thumbnail'),
    title: (page) => page.locator('qv-home qv-video-tile').first().locator('.qv-video-tile-title'),
    titleText: 'Getting around the Corvelle portal',
    titleInside: false,
  },
  {
    name: 'the main video of "/support"',
    path: '/support',
    language: 'en-US',
    thumbnail: (page) => mainVideo(page).locator('qv-video-thumbnail'),
    title: (page) => mainVideo(page).locator('.qv-video-thumbnail-caption'),
    titleText: 'Getting around the Corvelle portal',
    titleInside: true,
  },
  {
    name: 'a row of the "/support" list',
    path: '/support',
    language: 'en-US',
    thumbnail: (page) =>
      page.locator('qv-support-video-resource qv-video-list-item').nth(1).locator('qv-video-thumbnail'),
    title: (page) => page.locator('qv-support-video-resource qv-video-list-item').nth(1).getByRole('heading'),
    titleText: 'Shopping online with your Nuvora card',
    titleInside: false,
  },
  {
    name: 'the main video of "/support" in Spanish',
    path: '/support',
    language: 'es',
    thumbnail: (page) => mainVideo(page).locator('qv-video-thumbnail'),
    title: (page) => mainVideo(page).locator('.qv-video-thumbnail-caption'),
    titleText: 'Cómo usar el portal Corvelle',
    titleInside: true,
  },
];

test.describe('a video thumbnail that cannot load', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  for (const c of thumbnailCases) {
    test(`${c.name}: a plain placeholder of the loaded size, the title readable, the play icon kept`, async ({
      page,
      context,
      axe,
    }) => {
      // The same place with the picture in, in a page of its own whose thumbnails the host answers.
      const loaded = await context.newPage();
      await loaded.setViewportSize({ width: 1280, height: 900 });
      await inLanguage(loaded, c.language);
      await loaded.route(THUMBNAILS, (route) =>
        route.fulfill({ contentType: 'image/svg+xml', body: LOADED_THUMBNAIL }),
      );
      await loaded.goto(c.path);
      const picture = c.thumbnail(loaded).locator('.qv-video-thumbnail-image img');
      await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(480);
      await expect(c.thumbnail(loaded).locator('.qv-video-thumbnail-placeholder')).toHaveCount(0);
      const pictureBox = await box(picture);
      await loaded.close();

      await inLanguage(page, c.language);
      await page.goto(c.path);
      const placeholder = c.thumbnail(page).locator('.qv-video-thumbnail-placeholder');
      await expect(placeholder).toBeVisible();
      // The broken picture, and with it its alternative text, is out of sight.
      await expect(c.thumbnail(page).locator('.qv-video-thumbnail-image img')).toBeHidden();
      const placeholderBox = await box(placeholder);
      expect(Math.round(placeholderBox.width)).toBe(Math.round(pictureBox.width));
      expect(Math.round(placeholderBox.height)).toBe(Math.round(pictureBox.height));

      // The play layer covers the placeholder, no more and no less.
      const layer = await box(c.thumbnail(page).locator('.qv-video-thumbnail-overlay'));
      const edges = ({ x, y, width, height }: Box) => [x, y, x + width, y + height].map(Math.round);
      expect(edges(layer)).toEqual(edges(placeholderBox));
      await expect(c.thumbnail(page).locator('.pi-play-circle')).toBeVisible();
      await expect(c.title(page)).toBeVisible();
      await expect(c.title(page)).toHaveText(c.titleText);
      // Said once: the placeholder holds the title only where nothing beside it does.
      await expect(c.thumbnail(page)).toHaveText(c.titleInside ? c.titleText : '');
      await axe(`${c.name} without its thumbnail`);
    });
  }
});

test('on the landing page nothing moves while the thumbnails come, loaded or not', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await watchLayoutShift(page);
  // One of the three arrives, the others fail.
  await page.route('https://i.ytimg.com/vi/crvHelp0002/**', (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: LOADED_THUMBNAIL }),
  );
  await page.goto('/');
  await expect(page.locator('qv-home .qv-video-thumbnail-placeholder')).toHaveCount(2);
  await expect
    .poll(() =>
      page
        .locator('qv-home qv-video-tile')
        .nth(1)
        .locator('img')
        .evaluate((i: HTMLImageElement) => i.naturalWidth),
    )
    .toBe(480);
  expect(await layoutShiftSoFar(page)).toBeLessThanOrEqual(0.02);
});

test.describe('a player or map whose script cannot load says so in its box', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
  });

  for (const language of ['en-US', 'es'] as Language[]) {
    test(`the player of "/support" (${language})`, async ({ page, scenario, axe }) => {
      await scenario.set({ faults: [{ path: YOUTUBE_API_PATH, status: 503 }] });
      await inLanguage(page, language);
      await page.goto('/support');
      await mainVideo(page).click();
      const notice = page.locator('qv-video-player').getByRole('status');
      await expect(notice).toHaveText(message('video-player-unavailable', language));
      await expect.poll(async () => (await scenario.requests({ path: YOUTUBE_API_PATH })).length).toBe(1);
      // In the player's own box, sized as the player would be.
      const shown = await box(notice);
      expect([shown.width, shown.height]).toEqual([800, 480]);
      await axe(`support, the player without its script (${language})`);

      await page.getByRole('button', { name: message('video-player-minimize', language) }).click();
      await expect(mainVideo(page)).toBeVisible();
    });

    test(`the store map of the locations page (${language})`, async ({ page, scenario, axe }) => {
      await inLanguage(page, language);
      await openLocations(page, scenario, '/locations/15', language);
      await scenario.set({ faults: [{ path: MAPS_SCRIPT_PATH, status: 500 }] });
      await chooseInStore(page, language);
      await page.getByRole('textbox', { name: message('zip-input-title', language) }).fill('02134');
      await page.getByRole('button', { name: message('location-search-find', language) }).click();
      await expect(storeRows(page)).toHaveCount(10);
      const map = page.locator('.qv-locations-map');
      await expect(map.getByRole('status')).toHaveText(message('locations-map-unavailable', language));
      expect((await box(map)).height).toBe(400);
      await axe(`locations, the map without its script (${language})`);
    });
  }
});
