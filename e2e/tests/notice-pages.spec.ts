/*
 * Covers the two notice pages: the one for refused browsers and the one for a feature that is not
 * supported. The first group runs the app under different user agents and checks which are sent to
 * the browser notice and which reach the sign-in and the dashboard. The second checks that notice
 * itself, including its layout when the image fails. The last opens the feature notice as
 * different members and checks which of its two texts appears. Language is set by an init script,
 * so it must be chosen before a test's first navigation.
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { navigateInApp } from '../navigation';
import { message, signInWithCard, signInWithCode, type Language } from '../sign-in';

const languages: Language[] = ['en-US', 'es'];
const IMAGE = '/assets/browser-not-supported.png';

/**
 * Builds a predicate for toHaveURL that compares the path alone: "/dashboard?x=1" matches
 * "/dashboard", while "/dashboard/x" does not.
 */
const onPath = (path: string) => (url: URL) => url.pathname === path;

async function useLanguage(page: Page, language: Language): Promise<void> {
  // Stored before the page's own scripts run, and again on each later load, so the app finds the
  // language at start-up.
  await page.addInitScript((lang) => localStorage.setItem('language', lang), language);
}

async function expectBrowserNotice(page: Page, language: Language = 'en-US'): Promise<void> {
  await expect(page).toHaveURL(onPath('/browsernotsupported'));
  await expect(page.getByRole('img', { name: message('browser-not-supported-image', language) })).toBeVisible();
  await expect(page.getByText(message('browser-not-supported-exclamation', language), { exact: true })).toBeVisible();
  await expect(
    page.getByRole('heading', { level: 1, name: message('browser-not-supported-title', language) }),
  ).toBeVisible();
  await expect(page.getByText(message('browser-not-supported-subtitle', language), { exact: true })).toBeVisible();
  // The header's absence is checked last, once the notice's texts are visible; on a page still
  // loading it would pass for nothing.
  await expect(page.locator('qv-header-nav')).toHaveCount(0);
}

/**
 * Each of these also carries the Chrome and Safari tokens, so only the "OPR" part sets them apart.
 * The last entry mixes the case and has a one-number version, so a match on exact case would miss
 * it.
 */
const refusedAgents = [
  {
    name: 'Opera on the desktop',
    userAgent:
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 OPR/110.0.0.0',
  },
  {
    name: 'Opera on Android',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36 OPR/82.0.0.0',
  },
  {
    name: 'an agent with "oPr"',
    userAgent:
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 oPr/9',
  },
];

/**
 * "Chrome on Android" is the "Opera on Android" string without its "OPR" token, so the pair shows
 * that this token alone decides. Edge shows that an extra token after Safari is not in itself a
 * reason to refuse.
 */
const acceptedAgents = [
  {
    name: 'Firefox',
    userAgent: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:133.0) Gecko/20100101 Firefox/133.0',
  },
  {
    name: 'Safari on iPhone',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  },
  {
    name: 'Chrome on Android',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
  },
  {
    name: 'Edge',
    userAgent:
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 Edg/124.0.0.0',
  },
];

test.describe('unsupported browsers', () => {
  for (const { name, userAgent } of refusedAgents) {
    test.describe(name, () => {
      // The user agent is fixed when the browser context is created, so each agent gets its own
      // describe block rather than a loop inside one test.
      test.use({ userAgent });

      test('goes to the browser page from the landing page, the dashboard and the products page, signed out and signed in', async ({
        page,
        scenario,
      }) => {
        for (const address of ['/', '/dashboard', '/products/14']) {
          await page.goto(address);
          await expectBrowserNotice(page);
        }
        // The test sign-in page carries no guard, so a member can be signed in on this browser.
        await signInWithCode(page, scenario);
        // The same addresses again with a session: being signed in must not open a way past the
        // notice.
        for (const address of ['/', '/dashboard', '/products/14']) {
          await page.goto(address);
          await expectBrowserNotice(page);
        }
      });
    });
  }

  for (const { name, userAgent } of acceptedAgents) {
    test.describe(name, () => {
      test.use({ userAgent });

      test('reaches the card sign-in and, signed in, the dashboard', async ({ page, scenario }) => {
        await page.goto('/');
        await expect(page.getByLabel(message('card-number-label'))).toBeVisible();
        await signInWithCode(page, scenario);
        await page.goto('/dashboard');
        await expect(page).toHaveURL(onPath('/dashboard'));
        await expect(page.locator('qv-wallet-tile').first()).toBeVisible();
      });
    });
  }
});

test.describe('browser-not-supported page', () => {
  for (const language of languages) {
    test(`shows its four texts without a header and passes axe (${language})`, async ({ page, axe }) => {
      await useLanguage(page, language);
      await page.goto('/browsernotsupported');
      await expectBrowserNotice(page, language);
      const image = page.getByRole('img', { name: message('browser-not-supported-image', language) });
      // A broken image keeps its role and its alternative text, so the checks above would pass
      // without the file. A natural width above 0 shows that the picture really loaded.
      await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await axe(`browser-not-supported page (${language})`);
    });
  }

  test('without its image keeps the alternative text in the same place, and nothing below moves', async ({
    page,
    context,
  }) => {
    // Loads the page anew on each call and measures it only when the image has settled, so the two
    // results differ by nothing but the image's outcome.
    const layout = async () => {
      await page.goto('/browsernotsupported');
      const title = page.getByRole('heading', { level: 1 });
      await expect(title).toBeVisible();
      // Loaded or failed, not still on its way.
      await expect.poll(() => page.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
      return { image: await page.locator('img').boundingBox(), title: await title.boundingBox() };
    };
    const withImage = await layout();
    // Added between the two measurements, so the first load gets the real image and the second a
    // 404. The leading "**" matches any origin.
    await context.route(`**${IMAGE}`, (route) => route.fulfill({ status: 404, body: '' }));
    const withoutImage = await layout();
    // Proves that the second load really went without the picture; otherwise the comparison below
    // would set two equal pages side by side.
    expect(await page.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(0);
    await expect(page.getByRole('img', { name: 'Browser not Supported' })).toBeVisible();
    // Compares position and size of both boxes, so a title that moves by even a pixel fails.
    expect(withoutImage).toEqual(withImage);
    // Equal layouts could both be wrong, for instance both collapsed; the fixed size rules that
    // out.
    expect(withImage.image).toMatchObject({ width: 240, height: 180 });
  });
});

test.describe('feature-not-supported page', () => {
  const BENEFIT = message('benefit-not-supported');
  const FEATURE = message('feature-not-supported');

  // For these three members the benefit text is the heading and the feature text must be absent;
  // the test after this expects the reverse for the "active" member.
  for (const member of ['exclusion-only', 'all-expired', 'no-wallets']) {
    test(`tells ${member} that the feature is not supported for the benefit`, async ({ page, scenario }) => {
      await signInWithCard(page, scenario, member);
      await navigateInApp(page, '/featurenotsupported');
      await expect(page.getByRole('heading', { level: 1, name: BENEFIT })).toBeVisible();
      await expect(page.getByText(FEATURE, { exact: true })).toHaveCount(0);
      await expect(page.getByRole('link', { name: message('dashboard-relocation-link') })).toHaveAttribute(
        'href',
        '/dashboard',
      );
    });
  }

  for (const language of languages) {
    test(`tells a member with a searchable wallet only that the feature is not supported (${language})`, async ({
      page,
      scenario,
      axe,
    }) => {
      // Comes before sign-in because that already loads pages; the language is also passed to the
      // sign-in helper.
      await useLanguage(page, language);
      await signInWithCard(page, scenario, 'active', language);
      await navigateInApp(page, '/featurenotsupported');
      await expect(
        page.getByRole('heading', { level: 1, name: message('feature-not-supported', language) }),
      ).toBeVisible();
      await expect(page.getByText(message('benefit-not-supported', language), { exact: true })).toHaveCount(0);
      // Unlike the browser notice, this page keeps the header and footer, each exactly once.
      await expect(page.locator('qv-header-nav')).toHaveCount(1);
      await expect(page.locator('qv-footer')).toHaveCount(1);
      await axe(`feature-not-supported page (${language})`);

      // Follows the link as well as finding it: the member must land on a dashboard that shows
      // wallets.
      await page.getByRole('link', { name: message('dashboard-relocation-link', language) }).click();
      await expect(page).toHaveURL(onPath('/dashboard'));
      await expect(page.locator('qv-wallet-tile').first()).toBeVisible();
    });
  }

  test('a fresh signed-out load shows the link, header and footer but neither text', async ({ page, axe }) => {
    await page.goto('/featurenotsupported');
    await expect(page.getByRole('link', { name: message('dashboard-relocation-link') })).toBeVisible();
    await expect(page.locator('qv-header-nav')).toHaveCount(1);
    await expect(page.locator('qv-footer')).toHaveCount(1);
    // With no member signed in, neither text may appear. The link, header and footer are awaited
    // first, so the page has rendered by the time the absence is checked.
    await expect(page.getByText(BENEFIT, { exact: true })).toHaveCount(0);
    await expect(page.getByText(FEATURE, { exact: true })).toHaveCount(0);
    await axe('feature-not-supported page, signed out');
  });
});
