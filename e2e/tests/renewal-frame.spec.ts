import type { Page } from '@playwright/test';
import { expect, test, type ScenarioHandle } from '../fixtures';
import { appStable } from '../navigation';
import { outliveRefreshToken, pageNavigations } from '../identity-session';
import { signInWithCard, signInWithCode } from '../sign-in';

const AUTHORIZE = /^\/idp\/[^/]+\/[^/]+\/oauth2\/v2\.0\/authorize$/;
/**
 * All that a renewal frame may load: the provider's answer, the portal page it lands on and the build's own hashed
 * files. No settings, translations, flags, telemetry, outside scripts or API: it only hands the answer on.
 */
const FRAME_MAY_LOAD = [AUTHORIZE, /^\/(dashboard|redirection)$/, /^\/(media\/)?[\w.-]+-[A-Z0-9]{8}\.(js|css|woff2?)$/];
const notForTheFrame = (urls: URL[]) => urls.filter((url) => !FRAME_MAY_LOAD.some((path) => path.test(url.pathname)));

/** Every address that a frame of the page (not the page itself) requests from now on. */
function frameRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    if (request.frame() !== page.mainFrame()) seen.push(new URL(request.url()));
  });
  return seen;
}

interface Road {
  name: string;
  /** Signs in and opens the page the road starts from. */
  prepare(page: Page, scenario: ScenarioHandle): Promise<void>;
  /** What the member does that needs a fresh token, and what they see once it came. */
  act(page: Page): Promise<void>;
  arrived(page: Page): Promise<void>;
}

/** Long enough to time a renewal that falls back to a full-page sign-in; the budget is checked apart. */
const WAIT = { timeout: 25_000 };

const lastThirtyDays = (page: Page) =>
  page.locator('qv-transaction-filter-results').getByRole('heading', { level: 2, name: 'Last 30 Days' });

const roads: Road[] = [
  {
    name: 'a header entry whose page loads data',
    prepare: async (page, scenario) => {
      await scenario.set({ flags: { transactions: true } });
      await signInWithCard(page, scenario, 'history');
      await expect(page.getByRole('link', { name: 'TRANSACTIONS' }).first()).toBeVisible();
    },
    act: (page) => page.getByRole('link', { name: 'TRANSACTIONS' }).first().click(),
    arrived: async (page) => {
      await expect(page).toHaveURL(/\/transactions$/, WAIT);
      await expect(lastThirtyDays(page)).toBeVisible(WAIT);
    },
  },
  {
    name: 'a reload of a page that loads data',
    prepare: async (page, scenario) => {
      await scenario.set({ flags: { transactions: true } });
      await signInWithCard(page, scenario, 'history');
      await page.goto('/transactions');
      await expect(lastThirtyDays(page)).toBeVisible();
    },
    act: async (page) => {
      await page.reload();
    },
    arrived: async (page) => {
      await expect(page).toHaveURL(/\/transactions$/, WAIT);
      await expect(lastThirtyDays(page)).toBeVisible(WAIT);
    },
  },
  {
    name: 'a reload of the dashboard, whose guard loads the profile',
    prepare: async (page, scenario) => {
      await signInWithCard(page, scenario, 'active');
      await expect(page.locator('qv-wallet-tile').first()).toBeVisible();
    },
    act: async (page) => {
      await page.reload();
    },
    arrived: async (page) => {
      await expect(page.getByRole('heading', { level: 1, name: 'Your benefits, simplified.' })).toBeVisible(WAIT);
      await expect(page.locator('qv-wallet-tile').first()).toBeVisible(WAIT);
    },
  },
  {
    name: "the app's own silent renewal",
    prepare: (page, scenario) => signInWithCode(page, scenario),
    act: (page) => page.getByRole('button', { name: 'Renew token' }).click(),
    arrived: async (page) => {
      await expect(page.getByText('Result: renewed')).toBeVisible(WAIT);
      await expect(page.getByText('Access token: held')).toBeVisible();
    },
  },
];

test.describe('token renewal frame', () => {
  // Each road signs in first, through the page or with a code.
  test.describe.configure({ timeout: 60_000 });

  for (const road of roads) {
    for (const slowdown of [1, 4]) {
      test(`${road.name} renews in place${slowdown > 1 ? ` on a ${slowdown}× slower processor` : ''}`, async ({
        page,
        scenario,
      }) => {
        await road.prepare(page, scenario);
        // The page's own loads have ended, so the only renewal is the one the road's action asks for.
        await appStable(page);
        if (slowdown > 1) {
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        }
        await outliveRefreshToken(page);
        const before = (await scenario.requests({ method: 'GET', path: AUTHORIZE })).length;
        const framed = frameRequests(page);
        const navigations = pageNavigations(page);

        const start = Date.now();
        let elapsed = Infinity;
        try {
          await road.act(page);
          await road.arrived(page);
          elapsed = Date.now() - start;
        } finally {
          // What the renewal cost, also when it failed.
          test
            .info()
            .annotations.push(
              { type: 'time to the page', description: `${elapsed} ms` },
              { type: 'frame requests', description: framed.map((url) => url.pathname).join(' ') },
              { type: 'page navigations', description: navigations.map((url) => new URL(url).pathname).join(' ') },
            );
        }

        // The renewal went through the frame, without asking the member for anything.
        const silent = (await scenario.requests({ method: 'GET', path: AUTHORIZE })).slice(before);
        const [redeemed] = (await scenario.requests({ method: 'POST', path: /\/oauth2\/v2\.0\/token$/ })).filter(
          (r) => silent[0] && r.time >= silent[0].time,
        );
        if (redeemed)
          test.info().annotations.push({
            type: 'frame round trip',
            description: `${Date.parse(redeemed.time) - Date.parse(silent[0].time)} ms from the silent request to the redemption`,
          });
        expect(silent.length).toBeGreaterThan(0);
        expect(silent.filter((r) => r.query['prompt'] !== 'none')).toEqual([]);
        expect(navigations.filter((url) => new URL(url).pathname.startsWith('/idp/'))).toEqual([]);
        expect(framed.filter((url) => AUTHORIZE.test(url.pathname)).length).toBe(silent.length);
        expect(notForTheFrame(framed).map((url) => url.pathname)).toEqual([]);
        // A slowed processor restarts the page at a quarter of the speed; on a machine busy with the other browsers
        // that alone takes the old build past 5 s too.
        expect(elapsed, 'time from the action to the page').toBeLessThan(slowdown > 1 ? 10_000 : 5_000);
      });
    }
  }

  test("without a session at the provider the app's own renewal fails at once, and the frame still starts nothing", async ({
    page,
    request,
    scenario,
  }) => {
    await signInWithCode(page, scenario);
    await outliveRefreshToken(page);
    expect((await request.delete(`/__control/scenarios/${scenario.id}/idp/session`)).status()).toBe(204);
    const framed = frameRequests(page);

    const start = Date.now();
    await page.getByRole('button', { name: 'Renew token' }).click();
    await expect(page.getByText('Result: renewal failed')).toBeVisible();
    expect(Date.now() - start, 'time to the refusal').toBeLessThan(5_000);
    const [refused] = (await scenario.requests({ method: 'GET', path: AUTHORIZE })).slice(-1);
    expect(refused.query['prompt']).toBe('none');
    expect(notForTheFrame(framed).map((url) => url.pathname)).toEqual([]);
    await expect(page.getByText('Signed in: yes')).toBeVisible();
  });

  // The identity client renews in a hidden frame that the identity provider sends back to the portal's own
  // "/redirection"; the host page's policy must let the portal frame that page of its own.
  test('the portal frames its own "/redirection" as the identity client does, with no violation', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-root main')).toBeAttached();

    await page.evaluate(() => {
      const frame = document.createElement('iframe');
      frame.className = 'msalSilentIframe';
      frame.title = 'renewal';
      Object.assign(frame.style, { visibility: 'hidden', position: 'absolute', width: '0', height: '0', border: '0' });
      frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
      document.body.appendChild(frame);
      frame.src = `${location.origin}/redirection`;
    });

    const renewal = page.frameLocator('iframe.msalSilentIframe');
    await expect(renewal.getByRole('heading', { name: 'Just a moment.' })).toBeAttached();
    // The identity client reads the frame's address once it is back on the portal's origin.
    expect(
      await page.evaluate(
        () => (document.querySelector('iframe.msalSilentIframe') as HTMLIFrameElement).contentWindow!.location.pathname,
      ),
    ).toBe('/redirection');
  });
});
