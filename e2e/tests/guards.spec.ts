import { signInWithCode } from '../sign-in';
import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';

const PROFILE = /^\/api\/cardholder\/api\/v1\.0\/cardholders\/program\/[^/]+\/member\/[^/]+\/profile$/;

/** Waits until the app has no navigation or request under way. */
async function appStable(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Testability = { whenStable(done: () => void): void };
    const [app] = (window as unknown as { getAllAngularTestabilities(): Testability[] }).getAllAngularTestabilities();
    // A navigation started by the last event is taken up in a later task; only then is there one to wait for.
    return new Promise<void>((done) => setTimeout(() => app.whenStable(done)));
  });
}

/** A navigation inside the running app (no reload), as a link would make it. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await appStable(page);
}

test.describe('route guards', () => {
  for (const address of ['/dashboard', '/transactions', '/my-cards', '/addcard']) {
    test(`sends a signed-out visitor from ${address} to the landing page`, async ({ page }) => {
      // An address that no route takes also ends on "/", but with a framework error in the console.
      const frameworkErrors: string[] = [];
      page.on('console', (message) => /NG0\d+/.test(message.text()) && frameworkErrors.push(message.text()));
      await page.goto(address);
      await expect(page).toHaveURL((url) => url.pathname === '/');
      await appStable(page);
      expect(frameworkErrors).toEqual([]);
    });
  }

  for (const address of ['/', '/dashboard', '/support']) {
    test(`sends ${address} to the maintenance page while the flag is on`, async ({ page, scenario }) => {
      await scenario.set({ flags: { maintenance: true } });
      await page.goto(address);
      await expect(page).toHaveURL((url) => url.pathname === '/maintenance');
    });
  }

  for (const { maintenance, lands } of [
    { maintenance: true, lands: '/maintenance' },
    { maintenance: false, lands: '/' },
  ]) {
    test(`"/" shows no page until the flag service answers, then ${lands} (maintenance ${maintenance})`, async ({
      page,
      scenario,
    }) => {
      // Every page element the router ever puts in, even for a moment.
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { seenPages: string[] }).seenPages = seen;
        new MutationObserver((records) => {
          for (const record of records) {
            for (const node of Array.from(record.addedNodes)) {
              if (node instanceof Element && /^QV-(HOME|CARD-LOGIN|MAINTENANCE)$/.test(node.tagName)) {
                seen.push(node.tagName.toLowerCase());
              }
            }
          }
        }).observe(document, { childList: true, subtree: true });
      });
      await scenario.set({ flags: { maintenance }, faults: [{ method: 'GET', path: '/ld/', hold: true }] });
      await page.goto('/');
      await expect
        .poll(async () => (await scenario.requests({ method: 'GET', path: /^\/ld\/sdk\/evalx\// })).length)
        .toBe(1);
      await page.waitForTimeout(500);
      expect(await page.evaluate(() => (window as unknown as { seenPages: string[] }).seenPages)).toEqual([]);

      expect(await scenario.release()).toBeGreaterThan(0);
      await expect(page).toHaveURL((url) => url.pathname === lands);
      const shown = maintenance ? 'qv-maintenance' : 'qv-card-login';
      await expect(page.locator(shown)).toBeAttached();
      const seen = await page.evaluate(() => (window as unknown as { seenPages: string[] }).seenPages);
      expect(seen.includes('qv-card-login')).toBe(!maintenance);
    });
  }

  test('reads the profile once across two resolver navigations that take it from memory', async ({
    page,
    scenario,
  }) => {
    await signInWithCode(page, scenario);
    const profile = page.waitForResponse((reply) => PROFILE.test(new URL(reply.url()).pathname));
    await navigateInApp(page, '/dashboard');
    await profile;
    // A new matrix parameter runs the route's resolver again.
    await navigateInApp(page, '/dashboard;visit=2');
    await page.waitForLoadState('networkidle');
    expect(await scenario.requests({ method: 'GET', path: PROFILE })).toHaveLength(1);
  });
});
