import type { Locator, Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { message, signInWithCode, type Language } from '../sign-in';
import { sentEvents } from '../telemetry';

const FIRST_QUESTION: Record<Language, string> = {
  'en-US': 'Where can I shop with my card?',
  es: '¿Dónde puedo comprar con mi tarjeta?',
};
const MAIN_VIDEO: Record<Language, string> = {
  'en-US': 'Getting around the Corvelle portal',
  es: 'Cómo usar el portal Corvelle',
};

/** Where the links of the 23 entries lead, in order; the twelfth leads to scan to pay only when it is shown. */
const linkTargets = (scanToPay: boolean) => [
  '/locations',
  '/products',
  '/contact',
  '/products',
  '/products',
  ...(scanToPay ? ['/scantopay'] : []),
  '/scan',
  '/contact',
  '/locations',
  '/contact',
  '/transactions',
  '/contact',
  '/locations',
  '/locations',
];

/**
 * Without `language` nothing is stored and the browser's own locale decides. The wait for 23
 * entries matters to `openAll`, whose `count()` reads the page once and would accept a half-filled
 * list.
 */
async function openSupport(page: Page, language?: Language): Promise<void> {
  if (language) await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
  await page.goto('/support');
  await expect(faq(page).getByRole('listitem')).toHaveCount(23);
}

const faq = (page: Page) => page.locator('#container-faq');
/** An entry's chevron; it is named by the entry's title. */
const chevron = (page: Page, title: string) => faq(page).locator('.qv-faq-chevron').and(page.getByLabel(title));
/**
 * Matches the chevrons of open and closed entries alike, so an index keeps pointing at the same
 * entry while others are opened.
 */
const chevrons = (page: Page) => faq(page).locator('.qv-faq-chevron');
/**
 * An answer is in the document only while its entry is open, so the count of matches is the number
 * of open entries.
 */
const answers = (page: Page) => faq(page).locator('.qv-faq-answer');
const mainVideo = (page: Page, language: Language = 'en-US') =>
  page.locator('qv-support-video-resource').getByRole('button', { name: MAIN_VIDEO[language] });
const player = (page: Page) => page.locator('iframe[title="Stand-in video crvHelp0001"]');

/**
 * `boundingBox` gives null for an element that is not visible; throwing here spares callers a null
 * check and stops a layout comparison from running on nothing.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not shown');
  return found;
}

/** Side by side: the videos to the left of the questions, both starting at the same height. */
async function expectTwoColumns(page: Page): Promise<void> {
  const videos = await box(page.locator('.qv-support-video-column'));
  const questions = await box(page.locator('.qv-support-faq-column'));
  // One pixel of slack allows for fractional widths: with the videos at x 0 and 400 wide,
  // questions starting at 399 still pass, but at 398 they do not.
  expect(questions.x).toBeGreaterThanOrEqual(videos.x + videos.width - 1);
  expect(questions.y).toBe(videos.y);
}

/**
 * Expects every entry to be closed, since a click on an open one would close it. The final count
 * also shows that opening one entry leaves the earlier ones open.
 */
async function openAll(page: Page): Promise<void> {
  const count = await chevrons(page).count();
  for (let i = 0; i < count; i++) await chevrons(page).nth(i).click();
  await expect(answers(page)).toHaveCount(count);
}

/**
 * Gives the raw `href` attributes in document order, not resolved URLs, so they can be compared
 * with paths such as `/locations`. It reads once without waiting; call it after `openAll`.
 */
const answerHrefs = (page: Page) =>
  answers(page)
    .getByRole('link')
    .evaluateAll((links) => links.map((link) => link.getAttribute('href')));

test.describe('support page, signed out', () => {
  test('shows the title, the videos and 23 closed questions, without the Dashboard link', async ({
    page,
    scenario,
  }) => {
    await openSupport(page);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(message('support-title'));
    await expect(page.getByRole('heading', { level: 2, name: message('support-video-title') })).toBeVisible();
    await expect(
      page.getByRole('heading', { level: 3, name: message('video-thumbnail-getting-started'), exact: true }),
    ).toBeVisible();
    await expect(faq(page).getByRole('heading', { level: 2 })).toHaveText(message('support-faq'));
    await expect(mainVideo(page)).toBeVisible();
    await expect(page.locator('qv-support-video-resource').getByRole('listitem')).toHaveCount(11);

    await expect(faq(page).getByRole('listitem').first()).toHaveAccessibleName(FIRST_QUESTION['en-US']);
    await expect(faq(page).getByRole('heading', { level: 3 }).first()).toHaveText(FIRST_QUESTION['en-US']);
    await expect(chevrons(page)).toHaveCount(23);
    for (const state of await chevrons(page).evaluateAll((all) => all.map((c) => c.getAttribute('aria-expanded')))) {
      expect(state).toBe('false');
    }
    await expect(answers(page)).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Dashboard' })).toHaveCount(0);
    // Nothing on the page asks the video host for anything before a video is chosen.
    expect(await scenario.requests({ path: /^\/youtube\// })).toEqual([]);
  });

  test('an entry shows its parts in order, each link right after its text, and closing hides them', async ({
    page,
  }) => {
    await openSupport(page);
    const entry = chevron(page, FIRST_QUESTION['en-US']);
    await entry.click();
    await expect(entry).toHaveAttribute('aria-expanded', 'true');
    const answer = page.locator(`#${await entry.getAttribute('aria-controls')}`);
    await expect(answer).toHaveText(
      'You can shop at participating retailers, in store and online. Find the ones near you on the Locations page.',
    );
    await expect(answer.locator(':scope > *')).toHaveText([
      'You can shop at participating retailers, in store and online. Find the ones near you on the ',
      'Locations',
      ' page.',
    ]);
    await expect(answer.getByRole('link', { name: 'Locations' })).toHaveAttribute('href', '/locations');

    await faq(page).getByRole('button', { name: FIRST_QUESTION['en-US'] }).last().click();
    await expect(entry).toHaveAttribute('aria-expanded', 'false');
    await expect(answer).toHaveCount(0);
  });

  test('works by keyboard alone: Tab, Enter and Space, Space without scrolling', async ({ page }) => {
    await openSupport(page);
    // Starts the focus order at the FAQ heading, as a click there does.
    await faq(page).getByRole('heading', { level: 2 }).click();
    await page.keyboard.press('Tab');
    const first = chevrons(page).first();
    await expect(first).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(first).toHaveAttribute('aria-expanded', 'true');
    await expect(answers(page)).toHaveCount(1);

    await page.keyboard.press('Tab');
    const title = faq(page).locator('.qv-faq-title [role="button"]').first();
    await expect(title).toBeFocused();
    const scrolled = await page.evaluate(() => window.scrollY);
    await page.keyboard.press('Space');
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await expect(answers(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);

    // Closed, the title leaves the tab order: the next stop is the second entry's chevron.
    await page.keyboard.press('Tab');
    await expect(chevrons(page).nth(1)).toBeFocused();
    await page.keyboard.press('Space');
    await expect(chevrons(page).nth(1)).toHaveAttribute('aria-expanded', 'true');
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    // Open, its title is the next stop, then the third entry.
    await page.keyboard.press('Tab');
    await expect(faq(page).locator('.qv-faq-title [role="button"]').nth(1)).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(chevrons(page).nth(2)).toBeFocused();
  });

  for (const { value, scanToPay } of [
    { value: true, scanToPay: true },
    { value: false, scanToPay: false },
    { value: '', scanToPay: false },
  ]) {
    test(`with the flag "scan-to-pay" ${JSON.stringify(value)}, the links lead ${scanToPay ? 'also' : 'not'} to scan to pay`, async ({
      page,
      scenario,
    }) => {
      await scenario.set({ flags: { 'scan-to-pay': value } });
      await openSupport(page);
      await openAll(page);
      await expect.poll(() => answerHrefs(page)).toEqual(linkTargets(scanToPay));
      const twelfth = answers(page).nth(11);
      await expect(twelfth.getByRole('link')).toHaveCount(scanToPay ? 1 : 0);
    });
  }
});

test.describe('support page, language and layout', () => {
  test('a stored "es" gives the Spanish questions and videos', async ({ page }) => {
    await openSupport(page, 'es');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(message('support-title', 'es'));
    await expect(chevrons(page).first()).toHaveAccessibleName(FIRST_QUESTION.es);
    await expect(mainVideo(page, 'es')).toBeVisible();
    await openAll(page);
    await expect.poll(() => answerHrefs(page)).toEqual(linkTargets(false));
  });

  test.describe('a browser that prefers "en" only', () => {
    test.use({ locale: 'en' });
    test('gets the English questions and videos', async ({ page }) => {
      await openSupport(page);
      expect(await page.evaluate(() => navigator.languages)).toEqual(['en']);
      await expect(chevrons(page).first()).toHaveAccessibleName(FIRST_QUESTION['en-US']);
      await expect(mainVideo(page)).toBeVisible();
    });
  });

  test('signed in, the Dashboard link shows', async ({ page, scenario }) => {
    await signInWithCode(page, scenario);
    await openSupport(page);
    await expect(page.getByRole('link', { name: 'Dashboard' })).toHaveAttribute('href', '/dashboard');
  });

  test('a chosen video plays full width above the questions; minimizing brings back two columns', async ({ page }) => {
    await openSupport(page);
    await expectTwoColumns(page);

    await mainVideo(page).click();
    await expect(player(page)).toBeVisible();
    await expect(page.locator('qv-support-video-resource')).toHaveCount(0);
    const videos = await box(page.locator('.qv-support-video-column'));
    const questions = await box(page.locator('.qv-support-faq-column'));
    expect(videos.width).toBe(questions.width);
    expect(questions.y).toBeGreaterThanOrEqual(videos.y + videos.height);

    await page.getByRole('button', { name: 'Minimize video' }).click();
    await expect(page.locator('qv-video-player')).toHaveCount(0);
    await expect(mainVideo(page)).toBeVisible();
    await expectTwoColumns(page);

    // A row of the list plays its own video.
    await page.locator('qv-support-video-resource').getByRole('listitem').nth(1).click();
    await expect(page.locator('iframe[title="Stand-in video crvHelp0002"]')).toBeVisible();
  });

  test.describe('on a 375 px screen', () => {
    test.use({ viewport: { width: 375, height: 740 } });
    test('the video list stays folded until "Load More"', async ({ page }) => {
      await openSupport(page);
      const rows = page.locator('qv-support-video-resource').getByRole('listitem');
      const loadMore = page.getByRole('button', { name: message('support-faq-load-more-link') });
      await expect(loadMore).toHaveAttribute('aria-expanded', 'false');
      await expect(rows).toHaveCount(0);
      await loadMore.click();
      await expect(loadMore).toHaveAttribute('aria-expanded', 'true');
      await expect(rows).toHaveCount(11);
      await expect(rows.first()).toBeVisible();
      await loadMore.click();
      await expect(rows).toHaveCount(0);
    });
  });

  // Events wait for the member's claims, so only a signed-in visit is reported.
  test('"SupportAccessed" reaches the telemetry sink', async ({ page, scenario }) => {
    await signInWithCode(page, scenario);
    await openSupport(page);
    const events = await sentEvents(page, scenario, 'SupportAccessed');
    expect(events.filter((event) => event.name === 'SupportAccessed')).toEqual([
      { name: 'SupportAccessed', properties: expect.any(Object) },
    ]);
  });
});

test.describe('support page accessibility', () => {
  for (const language of ['en-US', 'es'] as Language[]) {
    test(`has no violations with an entry open and with the player open (${language})`, async ({ page, axe }) => {
      await openSupport(page, language);
      await chevron(page, FIRST_QUESTION[language]).click();
      await expect(answers(page)).toHaveCount(1);
      await axe(`support, an entry open (${language})`);

      await mainVideo(page, language).click();
      await expect(player(page)).toBeVisible();
      // Waits for the carousel's items so that the scan below covers them and not just the player.
      await expect(page.locator('p-carousel qv-video-list-item').first()).toBeVisible();
      await axe(`support, the player open (${language})`);
    });

    test.describe(`on a 375 px screen (${language})`, () => {
      // The viewport can only be set for a group, not inside a test, hence the nested `describe`
      // for each language.
      test.use({ viewport: { width: 375, height: 740 } });
      test(`has no violations with the list folded and open (${language})`, async ({ page, axe }) => {
        await openSupport(page, language);
        await axe(`support, narrow (${language})`);
        await page.getByRole('button', { name: message('support-faq-load-more-link', language) }).click();
        await expect(page.locator('qv-support-video-resource').getByRole('listitem').first()).toBeVisible();
        await axe(`support, narrow list open (${language})`);
      });
    });
  }
});
