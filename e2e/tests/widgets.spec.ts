/*
 * Exercises the help videos and the shared widgets on one harness page, against a backend that
 * plays the video host. openHarness loads that page and openFirstVideo starts the player from the
 * first tile; from then on the tests read the backend's record of script loads, embeds and pause
 * events rather than any inner state of the player. Tests that look at logged events sign in
 * before they open the harness. The rest covers the tiles by language, the paginator and the
 * remove-card dialog.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { YOUTUBE_API_PATH, YOUTUBE_EVENTS_PATH, standInVideoTitle } from '../fake-backend/routes/youtube';
import { expect, test, type ScenarioHandle } from '../fixtures';
import { signInWithCode, type Language } from '../sign-in';
import { sentEvents } from '../telemetry';

/** The browser-test page that shows the shared widgets and the help videos. */
const HARNESS = '/e2e-widgets';

const FIRST_TITLES: Record<Language, string[]> = {
  'en-US': [
    'Getting around the Corvelle portal',
    'Shopping online with your Nuvora card',
    'Managing your Nuvora Visa card on Corvelle',
  ],
  es: [
    'Cómo usar el portal Corvelle',
    'Compras en línea con su tarjeta Nuvora',
    'Cómo administrar su tarjeta Visa Nuvora en Corvelle',
  ],
};
const FIRST_IDS = ['crvHelp0001', 'crvHelp0002', 'crvHelp0003'];

/**
 * Without a language nothing is stored and the browser's own locale decides, which the test for a
 * browser set to "en" relies on. The wait for three tiles keeps callers from reading a page that
 * is still loading.
 */
async function openHarness(page: Page, language?: Language): Promise<void> {
  if (language) await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
  await page.goto(HARNESS);
  await expect(page.locator('qv-video-tile')).toHaveCount(3);
}

async function tileContents(page: Page): Promise<{ titles: string[]; thumbnails: string[] }> {
  const tiles = page.locator('qv-video-tile');
  // The thumbnails' image component loads after the first screen.
  await expect(tiles.locator('img')).toHaveCount(await tiles.count());
  // Neither call below waits, so the images must be counted in first, one per tile, or a thumbnail
  // could be missing from the list.
  return {
    titles: await tiles.locator('.qv-video-tile-title').allInnerTexts(),
    thumbnails: await tiles.locator('img').evaluateAll((images) => images.map((i) => i.getAttribute('src') ?? '')),
  };
}

/**
 * Each load of a video's embed page leaves one record, so the count tells a first load from a
 * repeat.
 */
const embedRequests = async (scenario: ScenarioHandle, id: string) =>
  (await scenario.requests({ method: 'GET', path: `/youtube/embed/${id}` })).length;

/**
 * Ids of the paused videos in the order recorded, so a comparison shows both which video paused
 * and that it did so only once.
 */
const pauses = async (scenario: ScenarioHandle) =>
  (await scenario.requests({ method: 'GET', path: YOUTUBE_EVENTS_PATH }))
    .filter((r) => r.query['type'] === 'pause')
    .map((r) => r.query['videoId']);

/** Activates an element as a member would: by pointer, or by key once it has the focus. */
async function activate(page: Page, target: ReturnType<Page['locator']>, way: 'click' | 'Enter' | 'Space') {
  if (way === 'click') return target.click();
  await target.focus();
  // Keys go to the focused element, so a target that cannot take the focus gets none and the
  // expectation that follows fails.
  await page.keyboard.press(way);
}

/** Opens the player from the first tile and waits until the stand-in player is ready for pauses. */
async function openFirstVideo(page: Page, scenario: ScenarioHandle, way: 'click' | 'Enter' | 'Space' = 'click') {
  await activate(page, page.locator('qv-video-tile [role="button"]').first(), way);
  await expect(page.locator('iframe[title="Stand-in video crvHelp0001"]')).toBeVisible();
  // The frame can be visible before its content is asked for; the backend's record shows that the
  // video is loading.
  await expect.poll(() => embedRequests(scenario, 'crvHelp0001')).toBeGreaterThan(0);
  // Ready comes right after the iframe; the player counts an API change only once ready has been handled.
  await page.waitForTimeout(200);
}

/** Makes the telemetry client send what it has batched, as it does when the page is hidden; the events of a name. */
function countNewTabs(context: BrowserContext): () => number {
  // Only tabs opened after this call are counted. The returned function reads the running total,
  // so expect.poll can call it again until the expected number is reached.
  let count = 0;
  context.on('page', () => count++);
  return () => count;
}

test.describe('help video tiles', () => {
  for (const { name, language, expected } of [
    { name: 'English by default', language: undefined, expected: 'en-US' as const },
    { name: 'Spanish with Spanish stored', language: 'es' as const, expected: 'es' as const },
  ]) {
    test(`show the first three videos: ${name}`, async ({ page }) => {
      await openHarness(page, language);
      const { titles, thumbnails } = await tileContents(page);
      expect(titles).toEqual(FIRST_TITLES[expected]);
      expect(thumbnails).toEqual(FIRST_IDS.map((id) => `https://i.ytimg.com/vi/${id}/hqdefault.jpg`));
    });
  }

  test.describe('for a browser that prefers only "en"', () => {
    test.use({ locale: 'en' });

    test('show the English titles', async ({ page }) => {
      await openHarness(page);
      // The bare tag "en" has no entry of its own in FIRST_TITLES: the document keeps "en" as its
      // language and still shows the en-US texts.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
      expect((await tileContents(page)).titles).toEqual(FIRST_TITLES['en-US']);
    });
  });
});

test.describe('help video player', () => {
  for (const way of ['click', 'Enter', 'Space'] as const) {
    test(`a tile opens the player with its video by ${way}, loading the video host's script only then`, async ({
      page,
      scenario,
    }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await openHarness(page);
      // No script request yet, so the one counted after opening can only come from opening the
      // player.
      expect(await scenario.requests({ path: YOUTUBE_API_PATH })).toHaveLength(0);

      await openFirstVideo(page, scenario, way);
      expect(await scenario.requests({ path: YOUTUBE_API_PATH })).toHaveLength(1);
      const frame = page.locator('iframe[title="Stand-in video crvHelp0001"]');
      // Both tested sizes keep the ratio 5 to 3: 800 by 480 in a wide window, and 375 by 225 where
      // the window is only 375 wide.
      await expect(frame).toHaveAttribute('width', '800');
      await expect(frame).toHaveAttribute('height', '480');
    });
  }

  test('fits a 375 px window', async ({ page, scenario }) => {
    await page.setViewportSize({ width: 375, height: 700 });
    await openHarness(page);
    await openFirstVideo(page, scenario);
    const frame = page.locator('iframe[title="Stand-in video crvHelp0001"]');
    await expect(frame).toHaveAttribute('width', '375');
    await expect(frame).toHaveAttribute('height', '225');
  });

  test('a carousel choice pauses the playing video and loads the chosen one', async ({ page, scenario }) => {
    await openHarness(page);
    await openFirstVideo(page, scenario);
    // Empty beforehand, so the single entry expected after the choice is due to the choice.
    expect(await pauses(scenario)).toEqual([]);

    const second = page.getByRole('listitem').filter({ hasText: FIRST_TITLES['en-US'][1] });
    await second.click();
    await expect.poll(() => pauses(scenario)).toEqual(['crvHelp0001']);
    await expect(page.locator('iframe[title="Stand-in video crvHelp0002"]')).toBeVisible();
    await expect.poll(() => embedRequests(scenario, 'crvHelp0002')).toBe(1);
  });

  for (const way of ['click', 'Enter', 'Space'] as const) {
    test(`"Minimize video" by ${way} pauses the video and the host hides the player`, async ({ page, scenario }) => {
      await openHarness(page);
      await openFirstVideo(page, scenario);
      await activate(page, page.getByRole('button', { name: 'Minimize video' }), way);
      await expect.poll(() => pauses(scenario)).toEqual(['crvHelp0001']);
      // A count of zero means the player is gone from the page, not just hidden from view.
      await expect(page.locator('qv-video-player')).toHaveCount(0);
    });
  }

  test('"PlayedVideo" carries the title that the player reports', async ({ page, scenario }) => {
    await signInWithCode(page, scenario);
    await openHarness(page);
    await openFirstVideo(page, scenario);
    const events = (await sentEvents(page, scenario, 'PlayedVideo')).filter((e) => e.name === 'PlayedVideo');
    expect(events[0].properties['videoTitle']).toBe(standInVideoTitle('crvHelp0001'));
  });

  for (const language of ['en-US', 'es'] as const) {
    test(`has no accessibility violations with the player and carousel open (${language})`, async ({
      page,
      scenario,
      axe,
    }) => {
      await openHarness(page, language);
      await openFirstVideo(page, scenario);
      await expect(page.locator('p-carousel qv-video-list-item').first()).toBeVisible();
      await axe(`player and carousel (${language})`);
    });
  }
});

test.describe('shared widgets', () => {
  test('Enter on a plain retailer link and a click on its logo each log one redirection and open one tab', async ({
    page,
    context,
    scenario,
  }) => {
    await signInWithCode(page, scenario);
    await openHarness(page);
    const newTabs = countNewTabs(context);

    await page.locator('qv-retailer-link').getByRole('link', { name: 'Corner Pharmacy' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(newTabs).toBe(1);

    await page.locator('qv-retailer-logo').first().getByRole('link').click();
    await expect.poll(newTabs).toBe(2);
    // The poll ends as soon as two tabs are counted. The pause leaves time for a surplus one, and
    // the total also catches a second tab from the Enter press: 1 and 1 must still make 2.
    await page.waitForTimeout(300);
    expect(newTabs()).toBe(2);

    const events = (await sentEvents(page, scenario, 'RetailerRedirection', 2)).filter(
      (e) => e.name === 'RetailerRedirection',
    );
    // Two entries in all: one from the link and one from the logo, which stand for the same
    // retailer.
    expect(events.map((e) => e.properties['retailerName'])).toEqual(['Corner Pharmacy', 'Corner Pharmacy']);
  });

  test('the paginator moves by key, and Tab skips the control that cannot move', async ({ page }) => {
    await openHarness(page);
    const next = page.getByRole('link', { name: 'Next', exact: true });
    await expect(page.getByText('Page 1 of 3')).toBeVisible();
    // The last tile is the stop just before the paginator in the tab order, so one Tab enters it.
    await page.locator('qv-video-tile [role="button"]').last().focus();
    await page.keyboard.press('Tab');
    // Previous is inert on page 1: the focus goes straight to Next.
    await expect(next).toBeFocused();

    await page.keyboard.press('Enter');
    // The focus stays on Next after the first move: Enter goes from page 1 to 2 and Space from 2
    // to 3, where Next stops being a link.
    await page.keyboard.press('Space');
    await expect(page.getByText('Page 3 of 3')).toBeVisible();
    await expect(page.getByText('Reported: 3 of 3')).toBeVisible();
    await expect(next).toHaveCount(0);

    const previous = page.getByRole('link', { name: 'Previous', exact: true });
    await previous.focus();
    await page.keyboard.press('Tab');
    await expect(page.locator('.qv-paginator-control').last()).not.toBeFocused();
  });

  for (const { language, page: pageText, remove, cancel } of [
    { language: 'en-US' as const, page: 'Page 1 of 3', remove: 'Remove Card', cancel: 'Cancel' },
    { language: 'es' as const, page: 'Página 1 de 3', remove: 'Eliminar tarjeta', cancel: 'Cancelar' },
  ]) {
    test(`the remove-card dialog reports both choices and has no accessibility violations (${language})`, async ({
      page,
      axe,
    }) => {
      await openHarness(page, language);
      // The translated paginator text shows that the language has been applied before axe runs.
      await expect(page.getByText(pageText)).toBeVisible();
      await axe(`widgets (${language})`);

      await page.getByRole('button', { name: 'Open remove card' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('button', { name: cancel })).toBeVisible();
      await axe(`remove-card dialog (${language})`);
      await dialog.getByRole('button', { name: remove }).press('Space');
      await expect(dialog).toHaveCount(0);
      // One press on the remove button, yet two entries are expected: confirm first, then cancel.
      await expect(page.getByText('Remove card: confirm, cancel')).toBeVisible();
    });
  }
});
