import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { AUTH_API } from '../fake-backend/routes/cardholder';
import {
  FORM_MEMBER_FIELDS,
  UNLISTED_RETAILER_HOST,
  handOffPage,
  hostileHandOffPage,
  type HandOffPageName,
} from '../fake-backend/routes/retailer-sso';
import { parseEnvelopes } from '../fake-backend/routes/telemetry';
import {
  acceptSanitizedHandlers,
  acceptViolations,
  expect,
  test,
  type CspViolation,
  type ScenarioHandle,
} from '../fixtures';
import { message, signInWithCard, signInWithCode } from '../sign-in';
import { animationsSettled } from '../navigation';

/**
 * Matches by prefix, so it finds a hand-off page request for whichever program, member or retailer
 * it names.
 */
const SSO_PAGE = /^\/api\/auth\/api\/v1\.0\/sso\//;
/**
 * Recorded paths keep their percent-encoding, so a retailer such as A/B?C#D is still one segment
 * (A%2FB%3FC%23D) and fits the single [^/]+ here.
 */
const SHOP_POST = /^\/retailer-shop\/[^/]+\/saml$/;
const FLAG = 'mobile-sso-to-retailer';
const ERROR_TITLE = 'Sorry, we could not complete your request. Please try again.';

/**
 * The retailer segment must come in already encoded: 'Fresh%20Basket', not 'Fresh Basket'. The
 * result is compared with the recorded path as it stands.
 */
const ssoPath = (retailerSegment: string, member = 'M-0001-2345') =>
  `${AUTH_API}/sso/program/PRG100/member/${member}/retailer-name/${retailerSegment}`;

/** A page that runs a fetch if its target ever runs: the fake records the address, so the test sees it ran. */
const scriptTarget = handOffPage("javascript:fetch('/retailer-shop/script-ran')");
/**
 * A well-formed form whose only oddity is the http scheme of its action, so a refusal can be put
 * down to the scheme.
 */
const httpTarget = handOffPage('http://localhost:1/retailer-shop/plain/saml', { SAMLResponse: 'x' });

/**
 * Gets a token through the control endpoint, not through the page, so the browser stays signed
 * out. The token belongs to the scenario, so set the scenario's member before calling this.
 */
async function accessToken(request: APIRequestContext, scenario: ScenarioHandle): Promise<string> {
  const reply = await request.post(`/__control/scenarios/${scenario.id}/idp/sso-tokens`, { data: {} });
  expect(reply.status()).toBe(201);
  return ((await reply.json()) as { accessToken: string }).accessToken;
}

/** The fragment the phone app hands over: base64 of the JSON's UTF-8 bytes. */
function payloadOf(fields: Record<string, string>): string {
  return Buffer.from(JSON.stringify(fields), 'utf8').toString('base64');
}

/**
 * Gives one JSON line per telemetry item, or an empty string while nothing has been posted. A
 * check that some text is absent therefore says more once an expected text has been waited for.
 */
async function telemetryText(scenario: ScenarioHandle): Promise<string> {
  const posts = await scenario.requests({ method: 'POST', path: /^\/telemetry\// });
  return posts
    .flatMap((post) => parseEnvelopes(post.body))
    .map((item) => JSON.stringify(item))
    .join('\n');
}

/**
 * The member number is fixed, so a test that ends here must hand over M-0001-2345, the default
 * member of ssoPath.
 */
async function expectStandIn(page: Page, retailer: string): Promise<void> {
  await expect(page.getByRole('heading', { name: `Welcome to ${retailer}` })).toBeVisible();
  await expect(page.getByText('Member number: M-0001-2345')).toBeVisible();
}

test.describe('SSO redirection page', () => {
  // The second name holds the three characters that would cut an address apart if left raw: a
  // slash, a question mark and a hash.
  for (const name of ['Fresh Basket', 'A/B?C#D']) {
    test(`hands "${name}" on to the retailer in one request with the member's token`, async ({ page, scenario }) => {
      await signInWithCard(page, scenario);
      // The log also holds the sign-in's requests. Its length at this point is the index from
      // which the hand-off's own requests start.
      const before = (await scenario.requests()).length;
      // The whole landing path is encoded into one route segment: /Sso/Retailer/A/B?C#D becomes
      // %2FSso%2FRetailer%2FA%2FB%3FC%23D.
      await page.goto(`/ssoredirection/${encodeURIComponent(`/Sso/Retailer/${name}`)}`);
      await expectStandIn(page, name);
      await expect(page.getByText(`Relay state: ${name}`)).toBeVisible();
      const fetched = await scenario.requests({ method: 'GET', path: SSO_PAGE });
      expect(fetched).toHaveLength(1);
      expect(fetched[0].path).toBe(ssoPath(encodeURIComponent(name)));
      // Thirteen digits are a time in milliseconds. This road sends a timestamp with the fetch,
      // while the SSO-out page sends no query at all.
      expect(fetched[0].search).toMatch(/^timestamp=\d{13}$/);
      expect(fetched[0].headers.authorization).toMatch(/^Bearer \S+$/);
      const posts = (await scenario.requests()).slice(before).filter((r) => SHOP_POST.test(r.path));
      expect(posts).toHaveLength(1);
      // The name has to come back from the form exactly as it was before encoding, which shows it
      // was neither cut nor encoded twice.
      expect(new URLSearchParams(posts[0].body).get('RelayState')).toBe(name);
    });
  }

  // An address without a retailer goes to the dashboard silently, so it expects no toast. The
  // other four cases fail while fetching or reading the hand-off page and expect exactly one.
  for (const { name, landing, fault, toasts } of [
    { name: 'no retailer after /Sso/Retailer/', landing: '/Sso/Retailer/', fault: undefined, toasts: 0 },
    { name: 'a failed request', landing: '/Sso/Retailer/Fresh Basket', fault: { status: 500 }, toasts: 1 },
    { name: 'an aborted request', landing: '/Sso/Retailer/Fresh Basket', fault: { abort: true }, toasts: 1 },
    {
      name: 'a page posting to a script address',
      landing: '/Sso/Retailer/Fresh Basket',
      fault: { status: 200, body: scriptTarget },
      toasts: 1,
    },
    {
      name: 'a page posting to plain http',
      landing: '/Sso/Retailer/Fresh Basket',
      fault: { status: 200, body: httpTarget },
      toasts: 1,
    },
  ]) {
    test(`${name} lands on the dashboard, and back does not return`, async ({ page, scenario }) => {
      await signInWithCard(page, scenario);
      // The fault's path is a pattern held in a string, hence the doubled backslash. It covers
      // only the hand-off page, so the dashboard can still load its own data.
      if (fault) await scenario.set({ faults: [{ method: 'GET', path: '^/api/auth/api/v1\\.0/sso/', ...fault }] });
      await page.goto(`/ssoredirection/${encodeURIComponent(landing)}`);
      await expect(page).toHaveURL(/\/dashboard$/);
      await expect(page.locator('.p-toast-message')).toHaveCount(toasts);
      if (toasts) await expect(page.getByText('System failure.')).toBeVisible();
      // This covers both ways of leaving: a form post to the shop, and the fetch to
      // /retailer-shop/script-ran that scriptTarget would make if its address were run.
      expect(await scenario.requests({ path: /^\/retailer-shop\// })).toEqual([]);
      // The dashboard must have taken the redirection page's place in the history. Otherwise going
      // back would open that page again and repeat the hand-off.
      await page.goBack();
      await expect(page).not.toHaveURL(/ssoredirection/);
    });
  }

  test('signed out opens the landing page without asking for a page', async ({ page, scenario }) => {
    // There is no sign-in before this, so the page has no session to fetch with and must leave
    // before sending anything.
    await page.goto(`/ssoredirection/${encodeURIComponent('/Sso/Retailer/Fresh Basket')}`);
    await expect(page).toHaveURL((url) => url.pathname === '/');
    expect(await scenario.requests({ path: SSO_PAGE })).toEqual([]);
  });
});

test.describe('SSO-out page', () => {
  // Opens the page as the phone app would. The language travels in the query, while the token and
  // member details travel in the fragment, which a browser does not send to the server.
  async function openSsoOut(
    page: Page,
    scenario: ScenarioHandle,
    token: string,
    { lang = 'en', retailerName = 'Fresh Basket' } = {},
  ): Promise<string> {
    const payload = payloadOf({ accessToken: token, programCode: 'PRG100', memberNumber: 'M-0001-2345', retailerName });
    await page.goto(`/sso-out?lang=${lang}#payload=${payload}`);
    return payload;
  }

  // The second case leaves another member's session in the browser, so the test can tell the
  // handed token from one the portal already held.
  for (const { name, before } of [
    { name: 'fresh', before: async (_page: Page, _scenario: ScenarioHandle) => undefined },
    {
      name: "after another member's card sign-in",
      before: (page: Page, scenario: ScenarioHandle) => signInWithCard(page, scenario, 'no-wallets'),
    },
  ]) {
    test(`posts with the handed token alone (${name})`, async ({ page, request, scenario }) => {
      // The flag client keeps the flags of the last session it saw, so the flag is on from the start.
      await scenario.set({ flags: { [FLAG]: true } });
      await before(page, scenario);
      await scenario.set({ member: 'active' });
      const token = await accessToken(request, scenario);
      // Taken after the sign-in and the token, so the check below for /idp/ calls sees only what
      // the SSO-out page itself caused.
      const since = (await scenario.requests()).length;
      await openSsoOut(page, scenario, token);
      await expectStandIn(page, 'Fresh Basket');
      const sent = (await scenario.requests()).slice(since);
      const fetched = sent.filter((r) => SSO_PAGE.test(r.path));
      expect(fetched).toHaveLength(1);
      expect(fetched[0].path).toBe(ssoPath('Fresh%20Basket'));
      expect(fetched[0].search).toBe('');
      // Compared with the exact token, not just a Bearer pattern: with an earlier session present,
      // a pattern would also accept that session's token.
      expect(fetched[0].headers.authorization).toBe(`Bearer ${token}`);
      // The page must use the token as given, without going to the identity provider to renew or
      // exchange it.
      expect(sent.filter((r) => r.path.startsWith('/idp/'))).toEqual([]);
      expect(sent.filter((r) => SHOP_POST.test(r.path))).toHaveLength(1);
      // The fragment left the address before the hand-off: back shows the page without it and sends nothing.
      await page.goBack();
      await expect(page).toHaveURL(/\/sso-out\?lang=en$/);
      await expect(page.getByRole('heading', { name: ERROR_TITLE })).toBeVisible();
      const afterBack = (await scenario.requests()).slice(since).filter((r) => SSO_PAGE.test(r.path));
      // The count is still the one from the hand-off, so showing the page again did not fetch a
      // second time.
      expect(afterBack).toHaveLength(1);
      expect(await telemetryText(scenario)).not.toContain(token);
    });
  }

  test('while the page is fetched: logo, loading line and notice; a consent banner stays hidden', async ({
    page,
    request,
    scenario,
    axe,
  }) => {
    // The held reply keeps the page in its loading state until release() is called below, so the
    // checks in between do not race the hand-off.
    await scenario.set({ flags: { [FLAG]: true }, faults: [{ path: '^/api/auth/api/v1\\.0/sso/', hold: true }] });
    const token = await accessToken(request, scenario);
    // One banner is there before the page starts, one arrives later.
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () => {
        // An init script runs before the document has a body, so the banner can only be appended
        // once DOMContentLoaded fires.
        const banner = document.createElement('div');
        banner.id = 'onetrust-consent-sdk';
        banner.textContent = 'Early consent banner';
        document.body.append(banner);
      }),
    );
    await openSsoOut(page, scenario, token);
    await expect(page.getByRole('img', { name: 'Logo' })).toBeVisible();
    await expect(page.locator('qv-sso-out').getByText('Loading...', { exact: true })).toBeVisible();
    await expect(page.locator('qv-sso-out').getByRole('progressbar', { name: 'Loading...' })).toBeVisible();
    await expect(page.getByText(message('redirection-text'))).toBeVisible();
    await expect(page.getByText('Early consent banner')).toBeHidden();
    // The early banner is removed first because the new one takes the same id. This shows that
    // hiding also works for an element added after the page has rendered.
    await page.evaluate(() => {
      document.getElementById('onetrust-consent-sdk')?.remove();
      const banner = document.createElement('div');
      banner.id = 'onetrust-consent-sdk';
      banner.textContent = 'Late consent banner';
      document.body.append(banner);
    });
    await expect(page.getByText('Late consent banner')).toBeHidden();
    // The accessibility scan judges the page as it is at that moment, and a fade still running
    // could give it colours that do not last.
    await animationsSettled(page);
    await axe('SSO-out page, loading');
    // The number returned is how many held requests were let go, so 1 also proves that the page
    // was fetched once.
    expect(await scenario.release()).toBe(1);
    await expectStandIn(page, 'Fresh Basket');
  });

  // The upper-case ES must select the same Spanish texts as es would, so the lang parameter is
  // read without regard to case.
  for (const { lang, language } of [
    { lang: 'en', language: 'en-US' as const },
    { lang: 'ES', language: 'es' as const },
  ]) {
    test(`a failed request ends loading with the error title (lang=${lang})`, async ({
      page,
      request,
      scenario,
      axe,
    }) => {
      await scenario.set({ flags: { [FLAG]: true }, faults: [{ path: '^/api/auth/api/v1\\.0/sso/', status: 500 }] });
      const token = await accessToken(request, scenario);
      await openSsoOut(page, scenario, token, { lang });
      await expect(
        page.getByRole('heading', { name: message('single-sign-on-retailer-error-title', language) }),
      ).toBeVisible();
      // A count of zero asks for the loading line to be gone from the document, not merely hidden,
      // so a screen reader cannot still come upon it.
      await expect(page.locator('qv-sso-out').getByText('Loading...', { exact: true })).toHaveCount(0);
      await expect(page.locator('qv-sso-out').getByRole('progressbar')).toHaveCount(0);
      await animationsSettled(page);
      await axe(`SSO-out page, error (${language})`);
    });
  }

  test('loading and error pass the accessibility rules in Spanish as well', async ({
    page,
    request,
    scenario,
    axe,
  }) => {
    // Stored before any page script runs, so the app finds Spanish as its saved language at
    // start-up, in agreement with lang=es in the address.
    await page.addInitScript(() => localStorage.setItem('language', 'es'));
    // Hold and status work together: the request first waits, then fails with 500 when released.
    // One visit thus shows the loading state and then the error state.
    await scenario.set({
      flags: { [FLAG]: true },
      faults: [{ path: '^/api/auth/api/v1\\.0/sso/', hold: true, status: 500 }],
    });
    const token = await accessToken(request, scenario);
    await openSsoOut(page, scenario, token, { lang: 'es' });
    await expect(page.getByText(message('redirection-text', 'es'))).toBeVisible();
    await animationsSettled(page);
    await axe('SSO-out page, loading (es)');
    expect(await scenario.release()).toBe(1);
    await expect(
      page.getByRole('heading', { name: message('single-sign-on-retailer-error-title', 'es') }),
    ).toBeVisible();
    await animationsSettled(page);
    await axe('SSO-out page, error (es)');
  });

  // The cases fail at successive steps: nothing to read, base64 that cannot be decoded, JSON cut
  // off before its closing brace, and sound JSON with an empty member number. The last two carry a
  // marker token, because an error message that quotes its input could leak it.
  for (const { name, fragment } of [
    { name: 'no fragment', fragment: '' },
    { name: 'a payload that is not base64', fragment: '#payload=not*base64!' },
    {
      name: 'a payload that is not JSON',
      fragment: `#payload=${Buffer.from('{"accessToken":"SECRET-T0KEN"').toString('base64')}`,
    },
    {
      name: 'a payload with an empty field',
      fragment: `#payload=${payloadOf({ accessToken: 'SECRET-T0KEN', programCode: 'PRG100', memberNumber: '', retailerName: 'Fresh Basket' })}`,
    },
  ]) {
    test(`${name}: the error title, no request, the exception logged without the token`, async ({ page, scenario }) => {
      await scenario.set({ flags: { [FLAG]: true } });
      await page.goto(`/sso-out?lang=en${fragment}`);
      await expect(page.getByRole('heading', { name: ERROR_TITLE })).toBeVisible();
      // Telemetry goes out in batches, hence the long timeout. Waiting for the exception first
      // gives the later check for the marker token something to look through.
      await expect
        .poll(() => telemetryText(scenario), { timeout: 15_000 })
        .toContain('Sso to retailer redirection from mobile');
      expect(await scenario.requests({ path: SSO_PAGE })).toEqual([]);
      expect(await telemetryText(scenario)).not.toContain('SECRET-T0KEN');
      // The fragment has to leave the address when the payload is unusable too, not only after a
      // good hand-off.
      await expect(page).toHaveURL(/\/sso-out\?lang=en$/);
    });
  }

  // The token and payload are good and no flag is set, so the flag alone decides that the page
  // does not open.
  test('with the flag off opens the landing page', async ({ page, request, scenario }) => {
    const token = await accessToken(request, scenario);
    await openSsoOut(page, scenario, token);
    await expect(page).toHaveURL((url) => url.pathname === '/');
    expect(await scenario.requests({ path: SSO_PAGE })).toEqual([]);
  });
});

/** The three roads a hand-off page takes, each to the page where its outcome shows, and how each shows a refusal. */
const roads: {
  name: string;
  /**
   * Whether startRoad signs in first. The SSO-out page goes without, since it works from the token
   * in its fragment.
   */
  signedIn: boolean;
  /**
   * Resolves to the page where the outcome shows: the same page for the first two roads, the popup
   * for the third. Later checks must use that page, not the one passed in.
   */
  open: (page: Page, token: string) => Promise<Page>;
  /**
   * Asserts the refusal as this road presents it. The same checks serve for a refusal by the
   * portal and for one by the browser's policy.
   */
  showsRefusal: (shown: Page) => Promise<void>;
}[] = [
  {
    name: 'the redirection page',
    signedIn: true,
    // The token is left out because this road fetches with the session of the signed-in member.
    open: async (page) => {
      await page.goto(`/ssoredirection/${encodeURIComponent('/Sso/Retailer/Fresh Basket')}`);
      return page;
    },
    showsRefusal: async (shown) => {
      await expect(shown).toHaveURL(/\/dashboard$/);
      await expect(shown.getByText('System failure.')).toBeVisible();
    },
  },
  {
    name: 'the SSO-out page',
    signedIn: false,
    open: async (page, token) => {
      const payload = payloadOf({
        accessToken: token,
        programCode: 'PRG100',
        memberNumber: 'M-0001-2345',
        retailerName: 'Fresh Basket',
      });
      await page.goto(`/sso-out?lang=en#payload=${payload}`);
      return page;
    },
    showsRefusal: async (shown) => {
      await expect(shown.getByRole('heading', { name: ERROR_TITLE })).toBeVisible();
      await expect(shown.locator('qv-sso-out').getByText('Loading...', { exact: true })).toHaveCount(0);
    },
  },
  {
    name: "the browser road's window",
    signedIn: true,
    // The wait for the popup starts before the click, since the window could open before a later
    // wait began listening.
    open: async (page) => {
      await page.goto('/e2e-retailers');
      await page.getByRole('button', { name: 'Load retailers' }).click();
      const popup = page.waitForEvent('popup');
      await page.getByRole('button', { name: 'Shop Fresh Basket' }).click();
      return popup;
    },
    showsRefusal: async (shown) => {
      await expect(shown.getByText(ERROR_TITLE)).toBeVisible();
    },
  },
];

/** Starts a road signed in as it needs, with the flag on; the token is the one the phone app would hand over. */
async function startRoad(
  road: (typeof roads)[number],
  page: Page,
  request: APIRequestContext,
  scenario: ScenarioHandle,
): Promise<string> {
  await scenario.set({ flags: { [FLAG]: true } });
  if (road.signedIn) await signInWithCode(page, scenario);
  // A token is made for each road so that all are opened by the same call, though only the SSO-out
  // page uses it.
  return accessToken(request, scenario);
}

/**
 * Watches for posts the policy refuses, in every page of the test: the browser says so on the console of the page
 * that posted. For the one refused on purpose the fixture's report is the one expected (the hand-off window's first
 * document is out of the fixture's reach, so there it has none).
 */
function watchRefusedPost(context: BrowserContext, host: string) {
  // The listener below and the caller share this one array, so it must be read again after the
  // road has run, not copied beforehand.
  const refusals: string[] = [];
  // Listening on the context also hears windows opened later, such as the popup. It has to be
  // attached before the road is opened, or an early message is lost.
  context.on('console', (line) => {
    if (line.text().includes('form-action')) refusals.push(line.text());
  });
  return {
    refusals,
    /**
     * Waits for the refusal. Playwright saw the refused navigation begin but never end, and its locators would wait
     * for it: a same-document history entry of the page ends it.
     */
    async happened(shown: Page): Promise<void> {
      await expect.poll(() => refusals.length).toBe(1);
      expect(refusals[0]).toContain(host);
      // The empty address resolves to the current one, and the existing state is passed back in,
      // so the page keeps both its address and its history state.
      await shown.evaluate(() => history.replaceState(history.state, ''));
    },
    accept(violations: CspViolation[]): void {
      const expected = (v: Pick<CspViolation, 'directive' | 'blocked'>) =>
        v.directive === 'form-action' && v.blocked.includes(host);
      // Counted before the reports are accepted, so a second report for the same host fails the
      // test and is not accepted along with the first.
      expect(violations.filter(expected).length).toBeLessThanOrEqual(1);
      acceptViolations(violations, expected);
    },
  };
}

/**
 * Accepts only a base-uri report for exactly this base; a report for another base is left alone.
 */
function acceptInertBase(violations: CspViolation[], base: string): void {
  acceptViolations(violations, (v) => v.directive === 'base-uri' && v.blocked === base);
}

test.describe('odd hand-off pages', () => {
  // 'refused' means the portal rejects the form before posting, 'posted' means the fields arrive,
  // and 'refused by the policy' means the portal does post and the browser's form-action rule
  // stops it.
  const cases: { page: HandOffPageName; name: string; outcome: 'refused' | 'posted' | 'refused by the policy' }[] = [
    { page: 'noAction', name: 'a form without an action', outcome: 'refused' },
    { page: 'emptyAction', name: 'a form with an empty action', outcome: 'refused' },
    { page: 'baseHref', name: 'a base elsewhere under a path-only action', outcome: 'refused' },
    { page: 'schemeLess', name: 'a scheme-less action', outcome: 'refused' },
    {
      page: 'relative',
      name: "a relative action that would reach the receiver on the portal's origin",
      outcome: 'refused',
    },
    { page: 'formMemberFields', name: "fields named like the form's own members", outcome: 'posted' },
    {
      page: 'unlistedHost',
      name: "a receiver the deployment's policy does not list",
      outcome: 'refused by the policy',
    },
  ];

  // Each road runs the seven cases, which gives 21 tests. A new road or case joins the whole grid
  // without further code.
  for (const road of roads) {
    for (const c of cases) {
      test(`on ${road.name}, ${c.name}: ${c.outcome}`, async ({ context, page, request, scenario, cspViolations }) => {
        const token = await startRoad(road, page, request, scenario);
        await scenario.set({ handOffPage: c.page });
        // Set up before the road is opened, and in every case, because the plain refusals must
        // show that the browser had nothing to report.
        const refusedPost = watchRefusedPost(context, UNLISTED_RETAILER_HOST);
        const since = (await scenario.requests()).length;
        const shown = await road.open(page, token);
        if (c.outcome === 'posted') {
          // Not a role query first: the test tool's own reads of the posted form trip over the same fields.
          await expect(shown).toHaveURL(/\/retailer-shop\/Fresh%20Basket\/saml$/);
          await expectStandIn(shown, 'Fresh Basket');
          const posts = (await scenario.requests({ method: 'POST', path: SHOP_POST })).map(
            (r) => new URLSearchParams(r.body),
          );
          expect(posts).toHaveLength(1);
          // Compares names and order, so a field dropped, doubled or moved on the way from the
          // page to the shop fails here.
          expect([...posts[0].keys()]).toEqual(['SAMLResponse', 'RelayState', ...Object.keys(FORM_MEMBER_FIELDS)]);
          expect(Object.fromEntries(posts[0])).toMatchObject(FORM_MEMBER_FIELDS);
          // A posted form ends the test here; what follows applies to refusals only.
          return;
        }
        // Comes before showsRefusal, whose locators would otherwise wait for the refused
        // navigation to finish.
        if (c.outcome === 'refused by the policy') await refusedPost.happened(shown);
        await road.showsRefusal(shown);
        // Nothing was posted anywhere on this origin: not to the receiver, not back to the portal's own address.
        const posted = (await scenario.requests({ method: 'POST' }))
          .slice(since)
          .filter((r) => !/^\/(telemetry|ld|csp-reports)\//.test(r.path));
        expect(posted.map((r) => r.path)).toEqual([]);
        if (c.outcome === 'refused by the policy') refusedPost.accept(cspViolations);
        // The reader's refusals never reach the browser's own check.
        else expect(refusedPost.refusals).toEqual([]);
        // The inert copy is parsed under the portal's policy, which reports the page's base as refused; nothing
        // resolved against it, as the requests above show.
        if (c.page === 'baseHref') acceptInertBase(cspViolations, 'https://evil.example/');
      });
    }
  }
});

test.describe('a hostile hand-off page', () => {
  const fields = {
    SAMLResponse: Buffer.from(JSON.stringify({ memberNumber: 'M-0001-2345' })).toString('base64'),
    RelayState: 'Fresh Basket',
  };

  for (const road of roads) {
    test(`on ${road.name} posts the fields of the form read with scripting off, and nothing of the page runs`, async ({
      page,
      request,
      scenario,
      cspViolations,
      baseURL,
    }) => {
      const token = await startRoad(road, page, request, scenario);
      // The action is absolute and points at the test's own server, so the post is allowed and
      // whatever else the page tries would show up in the log.
      const hostile = hostileHandOffPage(`${baseURL}/retailer-shop/Fresh%20Basket/saml`, fields);
      await scenario.set({
        faults: [{ method: 'GET', path: '^/api/auth/api/v1\\.0/sso/', status: 200, body: hostile }],
      });
      const shop = await road.open(page, token);
      await expectStandIn(shop, 'Fresh Basket');
      await expect(shop.getByText('Relay state: Fresh Basket')).toBeVisible();
      // A meta refresh of the page, had it been written, would have fired by now.
      await shop.waitForTimeout(1000);
      await expect(shop).toHaveURL(/\/retailer-shop\/Fresh%20Basket\/saml$/);
      // The stand-in's own script aside, the post is all the shop receives.
      const shopRequests = (await scenario.requests({ path: /^\/retailer-shop\// })).filter(
        (r) => r.path !== '/retailer-shop/opener.js',
      );
      expect(shopRequests.map((r) => `${r.method} ${r.path}`)).toEqual(['POST /retailer-shop/Fresh%20Basket/saml']);
      // Compared as ordered pairs, so an extra, missing or reordered field fails, not just a
      // changed value.
      expect(Array.from(new URLSearchParams(shopRequests[0].body))).toEqual(Object.entries(fields));
      // Parsing the inert copy reports its handler attribute as refused; the request check above shows none ran.
      acceptSanitizedHandlers(cspViolations);
    });
  }
});
