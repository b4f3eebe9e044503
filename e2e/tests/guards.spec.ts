import { randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import { members } from '../fake-backend/fixtures';
import { AUTH_API } from '../fake-backend/routes/cardholder';
import { expect, test, type ScenarioHandle } from '../fixtures';

const PROFILE = /^\/api\/cardholder\/api\/v1\.0\/cardholders\/program\/[^/]+\/member\/[^/]+\/profile$/;

/** Signs a fixture member in: a one-time code from the card sign-in, redeemed in the running app. */
async function signIn(page: Page, scenario: ScenarioHandle, memberKey: string): Promise<void> {
  const { cardNumber, challengeAnswer } = members[memberKey];
  const codeVerifier = randomBytes(76).toString('base64url').slice(0, 101);
  const reply = await page.request.post(`${AUTH_API}/cardholder/code`, {
    headers: { 'x-fake-scenario': scenario.id },
    data: { cardNumber, challengeAnswer, codeVerifier },
  });
  const { authCode } = ((await reply.json()) as { data: { authCode: string } }).data;
  await page.goto(`/e2e-auth?${new URLSearchParams({ code: authCode, verifier: codeVerifier })}`);
  await page.getByRole('button', { name: 'Redeem code' }).click();
  await expect(page.getByText('Signed in: yes')).toBeVisible();
}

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

  test('reads the profile once across two pages that take it from memory', async ({ page, scenario }) => {
    await signIn(page, scenario, 'active');
    await navigateInApp(page, '/contact');
    await expect(page).toHaveURL((url) => url.pathname === '/contact');
    expect(await scenario.requests({ method: 'GET', path: PROFILE })).toHaveLength(1);
    await navigateInApp(page, '/scantopay');
    await expect(page).toHaveURL((url) => url.pathname === '/scantopay');
    expect(await scenario.requests({ method: 'GET', path: PROFILE })).toHaveLength(1);
  });
});
