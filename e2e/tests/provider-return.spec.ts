/*
 * Drives a signed-in member through the moment when both the refresh token and the provider's
 * session are gone, so the next token needs a full-page trip, and checks where the browser comes
 * to rest. The road tests run prepare, then end the session, then act, and accept either the
 * requested page or the dashboard. Other tests cover a cancelled sign-in, answers the client
 * cannot match and a code used twice. Throughout, the scenario's request log tells how many
 * interactive trips were made, which catches loops that the final page would hide.
 */
import type { Page } from '@playwright/test';
import { expect, test, type ScenarioHandle } from '../fixtures';
import { outliveRefreshToken, pageNavigations } from '../identity-session';
import { appStable } from '../navigation';
import { message, signInWithCard } from '../sign-in';

const AUTHORIZE = /^\/idp\/[^/]+\/[^/]+\/oauth2\/v2\.0\/authorize$/;
const WAIT = { timeout: 25_000 };

/**
 * Accepts "/dashboard" and "/dashboard;a=1", but not "/dashboard/x". The pathname leaves out the
 * fragment, so "/dashboard#code=..." matches too; callers that care must check the hash
 * themselves.
 */
const onDashboard = (url: URL) => /^\/dashboard(;|$)/.test(url.pathname);

const dashboardShown = async (page: Page) => {
  await expect(page).toHaveURL(onDashboard, WAIT);
  await expect(page.getByRole('heading', { level: 1, name: 'Your benefits, simplified.' })).toBeVisible(WAIT);
  await expect(page.locator('qv-wallet-tile').first()).toBeVisible(WAIT);
};

const lastThirtyDays = (page: Page) =>
  page.locator('qv-transaction-filter-results').getByRole('heading', { level: 2, name: 'Last 30 Days' });

const landingShown = async (page: Page) => {
  await expect(page).toHaveURL((url) => url.pathname === '/', WAIT);
  await expect(page.getByRole('heading', { name: 'Welcome to Corvelle' })).toBeVisible(WAIT);
};

/** The provider's session has ended too: the next token needs a full-page trip to its sign-in page. */
async function endProviderSession(page: Page, scenario: ScenarioHandle): Promise<void> {
  await outliveRefreshToken(page);
  // The 204 is asserted because with the session still alive a silent request could succeed, and
  // no full-page trip would follow.
  expect((await page.request.delete(`/__control/scenarios/${scenario.id}/idp/session`)).status()).toBe(204);
}

async function interactiveRequests(scenario: ScenarioHandle): Promise<number> {
  const all = await scenario.requests({ method: 'GET', path: AUTHORIZE });
  // A request without any prompt counts as interactive as well. With logged prompts of none, none
  // and absent, the result is 1.
  return all.filter((r) => r.query['prompt'] !== 'none').length;
}

interface Road {
  name: string;
  member: string;
  /** Opens the page the road starts from, signed in. */
  prepare(page: Page): Promise<void>;
  /**
   * The result is unknown so that both a click, which gives nothing, and a reload, which gives a
   * response, fit without a wrapper.
   */
  act(page: Page): Promise<unknown>;
  /** The page the member asked for, shown; the dashboard (where the provider returns) is as good. */
  asked(page: Page): Promise<void>;
}

/** Whichever of the two the page settles on, signed in, with its content shown. */
async function arrived(page: Page, road: Road): Promise<void> {
  // This comes first because the provider's answer arrives in the fragment, and
  // "/dashboard#code=..." would already pass as the dashboard before the client has consumed it.
  await expect(page).not.toHaveURL((url) => url.hash.includes('code=') || url.hash.includes('state='), WAIT);
  await expect(async () => {
    // The address is read anew on each attempt, so a page that moves to the dashboard after a
    // failed try is then judged as the dashboard.
    if (onDashboard(new URL(page.url()))) await dashboardShown(page);
    else await road.asked(page);
  }).toPass(WAIT);
}

const roads: Road[] = [
  {
    name: 'a header entry whose page loads data',
    member: 'history',
    prepare: (page) => expect(page.getByRole('link', { name: 'TRANSACTIONS' }).first()).toBeVisible(),
    act: (page) => page.getByRole('link', { name: 'TRANSACTIONS' }).first().click(),
    asked: async (page) => {
      // The short limit makes a wrong guess fail within a second, leaving the surrounding retry
      // time to look at the address again. With the 25 s wait, one attempt could use up the whole
      // budget.
      await expect(page).toHaveURL(/\/transactions$/, { timeout: 1_000 });
      await expect(lastThirtyDays(page)).toBeVisible({ timeout: 1_000 });
    },
  },
  {
    name: 'a reload of a page that loads data',
    member: 'history',
    prepare: async (page) => {
      await page.goto('/transactions');
      await expect(lastThirtyDays(page)).toBeVisible();
    },
    act: (page) => page.reload(),
    asked: async (page) => {
      await expect(page).toHaveURL(/\/transactions$/, { timeout: 1_000 });
      await expect(lastThirtyDays(page)).toBeVisible({ timeout: 1_000 });
    },
  },
  {
    name: 'a reload of the dashboard',
    member: 'active',
    prepare: (page) => expect(page.locator('qv-wallet-tile').first()).toBeVisible(),
    act: (page) => page.reload(),
    asked: (page) => dashboardShown(page),
  },
  {
    name: 'a wallet tile',
    member: 'active',
    prepare: (page) => expect(page.getByRole('link', { name: /Over the counter/ })).toBeVisible(),
    act: (page) => page.getByRole('link', { name: /Over the counter/ }).click(),
    asked: async (page) => {
      await expect(page).toHaveURL(/\/benefitdetail\/\d+$/, { timeout: 1_000 });
      await expect(page.locator('qv-benefit-wallet')).toBeVisible({ timeout: 1_000 });
    },
  },
];

test.describe('a return from the provider after its own session ended', () => {
  // Each test signs in through the page first, and some run on a slowed processor.
  test.describe.configure({ timeout: 90_000 });

  for (const road of roads) {
    // Four roads at two speeds give eight tests; 1 means no throttling.
    for (const slowdown of [1, 4]) {
      test(`${road.name} ends signed in, on its page or the dashboard${slowdown > 1 ? ` on a ${slowdown}× slower processor` : ''}`, async ({
        page,
        scenario,
      }) => {
        await scenario.set({ flags: { transactions: true } });
        await signInWithCard(page, scenario, road.member);
        await road.prepare(page);
        // A load still in progress could ask for a token itself once the session is gone, and the
        // trip would then not come from the road's action.
        await appStable(page);
        if (slowdown > 1) {
          const cdp = await page.context().newCDPSession(page);
          // Throttling starts after sign-in and preparation, so only the return is slowed. It goes
          // through the DevTools protocol, which Playwright offers on Chromium only.
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        }
        await endProviderSession(page, scenario);
        // Recording starts after sign-in, so that the list holds only what the action causes; the
        // check for "/" below depends on that.
        const navigations = pageNavigations(page);

        await road.act(page);
        // Signing in with a card adds no interactive request, so the count starts at 0 and 1 means
        // the action's own trip. The poll stops at the first 1, which is why the count is read
        // again at the end.
        await expect.poll(() => interactiveRequests(scenario), { timeout: 40_000 }).toBe(1);
        await arrived(page, road);
        // It stays there: nothing decides afterwards that the member is signed out.
        await page.waitForTimeout(1_500);
        await arrived(page, road);

        const paths = navigations.map((url) => new URL(url).pathname);
        test.info().annotations.push({ type: 'page navigations', description: paths.join(' ') });
        // The list is searched for an entry equal to "/", so "/transactions" or a provider path
        // does not trip it.
        expect(paths, 'never through the sign-in page').not.toContain('/');
        expect(await interactiveRequests(scenario)).toBe(1);
      });
    }
  }

  for (const slowdown of [1, 4]) {
    test(`a member who cancels at the provider lands on the sign-in page once, signed out${slowdown > 1 ? ` on a ${slowdown}× slower processor` : ''}`, async ({
      page,
      scenario,
    }) => {
      await signInWithCard(page, scenario, 'active');
      await expect(page.locator('qv-wallet-tile').first()).toBeVisible();
      await appStable(page);
      if (slowdown > 1) {
        const cdp = await page.context().newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      }
      await endProviderSession(page, scenario);
      // The refusal has to be in place before the reload, since the reload sets off the
      // interactive request that it answers.
      const refusal = await page.request.put(`/__control/scenarios/${scenario.id}/idp/interactive-refusal`, {
        data: { error: 'access_denied' },
      });
      expect(refusal.status()).toBe(204);

      await page.reload();
      await landingShown(page);
      await expect(page.getByLabel(message('card-number-label'))).toBeVisible();
      // No second trip: the provider answers at once, so a loop would have sent the page there again by now.
      await page.waitForTimeout(3_000);
      await landingShown(page);
      expect(await interactiveRequests(scenario)).toBe(1);

      // The session ended here: the cache holds no account, so a guarded page sends the member to sign in.
      await page.goto('/dashboard');
      await landingShown(page);
      // Still 1: the guard led to the sign-in page without another trip to the provider.
      expect(await interactiveRequests(scenario)).toBe(1);
    });
  }

  test.describe('an answer the identity client cannot use', () => {
    const answers = [
      { name: 'an unknown code', fragment: () => 'code=not-issued&state=not-ours' },
      { name: 'an error for a request it never made', fragment: () => 'error=access_denied&state=not-ours' },
    ];

    for (const answer of answers) {
      test(`${answer.name}: the page itself when the cache holds a session`, async ({ page, scenario }) => {
        await signInWithCard(page, scenario, 'active');
        await expect(page.locator('qv-wallet-tile').first()).toBeVisible();
        await page.goto(`/dashboard#${answer.fragment()}`);
        await dashboardShown(page);
        // The first check ignores the fragment and can pass before the answer has been handled, so
        // the dashboard is checked again after a pause.
        await page.waitForTimeout(1_000);
        await dashboardShown(page);
        expect(await interactiveRequests(scenario)).toBe(0);
      });

      test(`${answer.name}: the sign-in page when it holds none`, async ({ page, scenario }) => {
        await page.goto(`/dashboard#${answer.fragment()}`);
        await landingShown(page);
        expect(await interactiveRequests(scenario)).toBe(0);
      });
    }

    test('a code already redeemed: the page itself, once', async ({ page, scenario }) => {
      await signInWithCard(page, scenario, 'active');
      await expect(page.locator('qv-wallet-tile').first()).toBeVisible();
      await appStable(page);
      await endProviderSession(page, scenario);
      const answers: string[] = [];
      page.on('framenavigated', (frame) => {
        // Child frames raise this event too, and a renewal frame may carry a code of its own; only
        // the page's address counts here.
        if (frame === page.mainFrame() && new URL(frame.url()).hash.includes('code=')) answers.push(frame.url());
      });
      await page.reload();
      await dashboardShown(page);
      // Exactly one answer also guarantees that the address opened next exists.
      expect(answers).toHaveLength(1);

      await page.goto(answers[0]);
      await dashboardShown(page);
      await page.waitForTimeout(1_000);
      await dashboardShown(page);
      // The one trip belongs to the reload; presenting the used code again must not add a second.
      expect(await interactiveRequests(scenario)).toBe(1);
    });
  });
});
