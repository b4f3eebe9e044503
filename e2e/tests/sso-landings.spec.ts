import { createHmac, randomBytes } from 'node:crypto';
import type { APIRequestContext, Page } from '@playwright/test';
import { decodeFlagContext } from '../fake-backend/routes/flags';
import { PUBLIC_KEY_PEM } from '../fake-backend/routes/identity';
import type { Fault, RecordedRequest } from '../fake-backend/types';
import { expect, test, type ScenarioHandle } from '../fixtures';

const TOKEN_ENDPOINT = /^\/idp\/[^/]+\/b2c_1a_sso_token\/oauth2\/v2\.0\/token$/i;
const KEYS = /^\/idp\/[^/]+\/b2c_1a_sso_token\/discovery\/v2\.0\/keys$/i;
const PROFILE = /\/cardholders\/program\/[^/]+\/member\/[^/]+\/profile$/;
// Faults match case-sensitively: these take any policy.
const KEYS_FAULT = '^/idp/[^/]+/[^/]+/discovery/v2\\.0/keys$';
const TOKEN_FAULT = '^/idp/[^/]+/[^/]+/oauth2/v2\\.0/token$';
/**
 * The group captures the encoded flag context from the end of the path, ready for
 * `decodeFlagContext`.
 */
const EVALUATION = /^\/ld\/sdk\/evalx\/[^/]+\/contexts\/([^/]+)$/;

interface Minted {
  idToken: string;
  refreshToken: string;
}

/**
 * Without options the pair is one that the landing accepts; the refusal cases pass overrides. The
 * status is checked here because a failed mint could otherwise pass for a refused sign-in.
 */
async function mint(request: APIRequestContext, scenario: ScenarioHandle, options: object = {}): Promise<Minted> {
  const reply = await request.post(`/__control/scenarios/${scenario.id}/idp/sso-tokens`, { data: options });
  expect(reply.status()).toBe(201);
  return (await reply.json()) as Minted;
}

/**
 * Index 0 is the header and 1 the payload. It only decodes and does not check the signature, so it
 * reads altered tokens as well.
 */
const part = (token: string, index: number) =>
  JSON.parse(Buffer.from(token.split('.')[index], 'base64url').toString()) as Record<string, unknown>;
const encode = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** The token's claims under another header, signed by `sign` (or unsigned). */
function forge(token: string, header: object, sign?: (input: string) => string): string {
  // The payload segment is copied as it stands, so the claims stay byte for byte the same and only
  // the header and signature differ.
  const input = `${encode(header)}.${token.split('.')[1]}`;
  // Without `sign` the token ends in a dot with nothing after it, which is the form of an unsigned
  // JWT.
  return `${input}.${sign ? sign(input) : ''}`;
}

/**
 * Call it before `goto`, as it collects only messages logged from then on. `console()` joins what
 * has arrived by the time it is called.
 */
function secrets(page: Page) {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return { console: () => lines.join('\n') };
}

/**
 * Lists the keys along with the values, so a token used as part of a key would be found too.
 */
async function sessionValues(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(sessionStorage)
      .map((key) => `${key}=${sessionStorage.getItem(key)}`)
      .join('\n'),
  );
}

function laterRequests(requests: RecordedRequest[]): RecordedRequest[] {
  // The page load itself carries the pair in its address; what the app sends afterwards must not.
  return requests.filter((r) => !(r.method === 'GET' && r.path === '/sso'));
}

/**
 * A missing half is left out of the query altogether instead of being sent as an empty parameter.
 */
const ssoAddress = ({ idToken, refreshToken }: Partial<Minted>) =>
  `/sso?${new URLSearchParams({ ...(idToken ? { idToken } : {}), ...(refreshToken ? { refreshToken } : {}) })}`;

test.describe('"sso" landing', () => {
  test("a minted pair opens the dashboard with a refreshed bearer and the member's flag context", async ({
    page,
    request,
    scenario,
  }) => {
    const pair = await mint(request, scenario);
    await page.goto(ssoAddress(pair));
    await expect(page).toHaveURL(/\/dashboard$/);

    const [grant] = await scenario.requests({ method: 'POST', path: TOKEN_ENDPOINT });
    const form = new URLSearchParams(grant.body);
    expect(form.get('grant_type')).toBe('refresh_token');
    expect(form.get('refresh_token')).toBe(pair.refreshToken);
    // The address can change to the dashboard before the profile is asked for, so the first
    // request is awaited before it is read.
    await expect.poll(async () => (await scenario.requests({ path: PROFILE })).length).toBeGreaterThan(0);
    const [profile] = await scenario.requests({ path: PROFILE });
    expect(profile.headers.authorization).toMatch(/^Bearer \S+$/);

    // Polled for one match among all evaluations, so requests made with another context, such as
    // before the member is known, do no harm.
    await expect
      .poll(async () =>
        (await scenario.requests({ method: 'GET', path: EVALUATION })).map((r) =>
          decodeFlagContext(EVALUATION.exec(r.path)![1]),
        ),
      )
      .toContainEqual(expect.objectContaining({ kind: 'multi', 'health-plan-code': { key: 'HPX01' } }));
  });

  test('clears the address before it checks the token; history does not grow and back never shows it', async ({
    page,
    request,
    scenario,
  }) => {
    const pair = await mint(request, scenario);
    // With the keys held back the token check cannot finish, so the address seen below is the one
    // during the check, not after it.
    await scenario.set({ faults: [{ method: 'GET', path: KEYS_FAULT, hold: true }] });
    await page.goto('/');
    const before = await page.evaluate(() => history.length);
    await page.goto(ssoAddress(pair));
    await expect.poll(async () => (await scenario.requests({ path: KEYS })).length).toBe(1);
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/sso');

    await scenario.release();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Opening the landing adds one entry; clearing the address and moving to the dashboard must
    // replace it. From a length of 2, for example, the result has to be 3.
    expect(await page.evaluate(() => history.length)).toBe(before + 1);
    await page.goBack();
    await expect(page).not.toHaveURL(/idToken/);
  });

  // `pair` makes the credentials for one case, and `faults` is for cases where the pair is good
  // but the signing keys cannot be fetched.
  const refusals: {
    name: string;
    pair: (request: APIRequestContext, scenario: ScenarioHandle) => Promise<Partial<Minted>>;
    faults?: Fault[];
  }[] = [
    { name: 'expired', pair: (r, s) => mint(r, s, { expiresIn: -600 }) },
    { name: 'another audience', pair: (r, s) => mint(r, s, { clientId: '00000000-0000-0000-0000-0000000000ff' }) },
    { name: 'another issuer', pair: (r, s) => mint(r, s, { issuer: 'https://issuer.invalid/v2.0/' }) },
    { name: 'an unpublished key', pair: (r, s) => mint(r, s, { unknownKey: true }) },
    {
      name: 'alg "none"',
      pair: async (r, s) => {
        const pair = await mint(r, s);
        return { ...pair, idToken: forge(pair.idToken, { alg: 'none', typ: 'JWT' }) };
      },
    },
    {
      name: 'HS256 keyed with the public key',
      pair: async (r, s) => {
        const pair = await mint(r, s);
        const { kid } = part(pair.idToken, 0);
        // Uses the published key's text as the HMAC secret. A check that took the algorithm from
        // the token's header would get the same signature and accept it; `kid` is kept so that the
        // key lookup itself succeeds.
        const sign = (input: string) => createHmac('sha256', PUBLIC_KEY_PEM).update(input).digest('base64url');
        return { ...pair, idToken: forge(pair.idToken, { alg: 'HS256', typ: 'JWT', kid }, sign) };
      },
    },
    {
      name: 'a changed payload',
      pair: async (r, s) => {
        const pair = await mint(r, s);
        const [header, , signature] = pair.idToken.split('.');
        // One claim changes while the old signature is put back, so it no longer fits the payload.
        const payload = encode({ ...part(pair.idToken, 1), member_number: 'M-9999' });
        return { ...pair, idToken: `${header}.${payload}.${signature}` };
      },
    },
    { name: 'not a JWT', pair: async (r, s) => ({ ...(await mint(r, s)), idToken: 'eyJub3QiOiJhIEpXVCJ9' }) },
    { name: 'no refresh token', pair: async (r, s) => ({ idToken: (await mint(r, s)).idToken }) },
    {
      name: 'keys answering 500',
      pair: (r, s) => mint(r, s),
      faults: [{ method: 'GET', path: KEYS_FAULT, status: 500 }],
    },
    { name: 'keys aborted', pair: (r, s) => mint(r, s), faults: [{ method: 'GET', path: KEYS_FAULT, abort: true }] },
  ];

  for (const refusal of refusals) {
    test(`refuses ${refusal.name}: the landing page, nothing stored, no secret anywhere`, async ({
      page,
      request,
      scenario,
    }) => {
      const pair = await refusal.pair(request, scenario);
      // Faults are set after minting and before the page opens, in time for the key request of the
      // landing.
      if (refusal.faults) await scenario.set({ faults: refusal.faults });
      const seen = secrets(page);
      await page.goto(ssoAddress(pair));
      await expect(page).toHaveURL((url) => url.pathname === '/' && !url.search);
      // The button shows that the landing page has been drawn, so the checks for absent things
      // below do not run on a page still loading.
      await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();

      expect(await scenario.requests({ path: PROFILE })).toEqual([]);
      await expect(page.locator('.p-toast-message')).toHaveCount(0);
      const stored = await sessionValues(page);
      // A JWT starts with these letters, so this finds any token in storage, not just the one from
      // the address.
      expect(stored).not.toContain('eyJ');
      if (pair.refreshToken) expect(stored).not.toContain(pair.refreshToken);

      // `pair` is typed as partial, but each case above supplies an ID token; only the refresh
      // token can be missing.
      const token = pair.idToken!;
      // The signature part is the token's own; the header part could be any token's.
      const signature = token.split('.')[2] || token.split('.')[1] || token;
      expect(seen.console()).not.toContain(signature);
      const later = laterRequests(await scenario.requests());
      for (const r of later) {
        expect(`${r.path}?${r.search} ${r.body}`, `${r.method} ${r.path}`).not.toContain(signature);
        if (pair.refreshToken) expect(`${r.search} ${r.body}`).not.toContain(pair.refreshToken);
      }
    });
  }
});

/**
 * 76 random bytes make 102 base64url characters, cut here to 101. The tests share the value
 * because the code is minted for it and the address must carry the same one.
 */
const VERIFIER = randomBytes(76).toString('base64url').slice(0, 101);

async function mintCode(request: APIRequestContext, scenario: ScenarioHandle): Promise<string> {
  const reply = await request.post(`/__control/scenarios/${scenario.id}/idp/code`, {
    data: { verifier: VERIFIER, sso: true },
  });
  return ((await reply.json()) as { code: string }).code;
}

/**
 * Counts posts that mention the event, not single events. The quotes in the search keep longer
 * names that merely contain it from matching.
 */
async function ssoInEvents(scenario: ScenarioHandle): Promise<number> {
  const posts = await scenario.requests({ method: 'POST', path: /^\/telemetry\// });
  return posts.filter((post) => post.body.includes('"SsoIn"')).length;
}

test.describe('"sso-code" landing', () => {
  // Names are matched in their exact case, so "support" goes to the dashboard like an empty name.
  // A retailer path leads to the redirection page with its slashes and blank encoded, or to the
  // dashboard when the flag is off; an undefined `flag` leaves the scenario's own setting.
  const targets: { landingPage: string; flag?: boolean; address: RegExp }[] = [
    { landingPage: 'Our Products', address: /\/products(\/.*)?$/ },
    { landingPage: 'Retailers near you', address: /\/locations(\/.*)?$/ },
    { landingPage: 'Support', address: /\/support$/ },
    { landingPage: 'support', address: /\/dashboard$/ },
    { landingPage: '', address: /\/dashboard$/ },
    { landingPage: '/Sso/Retailer/Fresh Basket', address: /\/ssoredirection\/%2FSso%2FRetailer%2FFresh%20Basket$/ },
    { landingPage: '/Sso/Retailer/Fresh Basket', flag: false, address: /\/dashboard$/ },
    { landingPage: '/Sso/Retailer/Products Plus', address: /\/products(\/.*)?$/ },
  ];
  for (const { landingPage, flag, address } of targets) {
    test(`"${landingPage}"${flag === false ? ' with the retailer flag off' : ''} opens ${address.source}`, async ({
      page,
      request,
      scenario,
    }) => {
      // The shopping pages stand behind their own flags.
      await scenario.set({
        flags: {
          'product-search': true,
          'location-search-crv': true,
          ...(flag === undefined ? {} : { 'sso-to-retailer-redirection': flag }),
        },
      });
      const code = await mintCode(request, scenario);
      // The query is form-encoded, so a blank in the landing page travels as "+", while the path
      // expected afterwards spells it %20.
      await page.goto(`/sso-code?${new URLSearchParams({ code, verifier: VERIFIER, landingPage })}`);
      await page.waitForURL(address);
      // Telemetry is sent in batches, hence the longer limit; exactly one post may carry the
      // event.
      await expect.poll(() => ssoInEvents(scenario), { timeout: 15_000 }).toBe(1);
    });
  }

  test('clears the address before the redemption', async ({ page, request, scenario }) => {
    const code = await mintCode(request, scenario);
    await scenario.set({ faults: [{ method: 'POST', path: TOKEN_FAULT, hold: true }] });
    await page.goto(`/sso-code?${new URLSearchParams({ code, verifier: VERIFIER, landingPage: 'Support' })}`);
    await expect.poll(async () => (await scenario.requests({ path: TOKEN_ENDPOINT })).length).toBe(1);
    // The redemption is still waiting for its reply here, so the code and verifier must have left
    // the address before the request was answered.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe('/sso-code');
    await scenario.release();
    await page.waitForURL(/\/support$/);
  });

  for (const refusal of ['a refused code', 'a wrong verifier']) {
    test(`${refusal} lands on "/" without SsoIn`, async ({ page, request, scenario }) => {
      const code = refusal === 'a refused code' ? 'not-a-code' : await mintCode(request, scenario);
      // Has the same length as the real verifier and only permitted characters, so its value is
      // the one thing wrong with it.
      const verifier = refusal === 'a wrong verifier' ? 'w'.repeat(101) : VERIFIER;
      await page.goto(`/sso-code?${new URLSearchParams({ code, verifier, landingPage: 'Support' })}`);
      await expect(page).toHaveURL((url) => url.pathname === '/' && !url.search);
      await expect(page.getByRole('button', { name: 'Continue' })).toBeVisible();
      // Telemetry goes out in batches: give a late event the time to show up.
      await page.waitForTimeout(2000);
      // Read once after the wait; polling for zero would succeed at the first look, before a late
      // event could arrive.
      expect(await ssoInEvents(scenario)).toBe(0);
    });
  }
});

test.describe('landing addresses never travel on', () => {
  /** What the host page's own tags load: fetched before any script runs, so only the referrer policy guards them. */
  async function hostPageFiles(request: APIRequestContext): Promise<Set<string>> {
    const html = await (await request.get('/')).text();
    return new Set(
      Array.from(html.matchAll(/\b(?:src|href)="([^"]+)"/g), ([, ref]) => new URL(ref, 'https://x/').pathname),
    );
  }

  const landings: {
    name: string;
    open: (request: APIRequestContext, scenario: ScenarioHandle) => Promise<{ address: string; secrets: string[] }>;
    lands: RegExp;
  }[] = [
    {
      name: '"sso"',
      open: async (request, scenario) => {
        const pair = await mint(request, scenario);
        return { address: ssoAddress(pair), secrets: [pair.idToken.split('.')[2], pair.refreshToken] };
      },
      lands: /\/dashboard$/,
    },
    {
      name: '"sso-code"',
      open: async (request, scenario) => {
        const code = await mintCode(request, scenario);
        return {
          address: `/sso-code?${new URLSearchParams({ code, verifier: VERIFIER, landingPage: '' })}`,
          secrets: [code, VERIFIER],
        };
      },
      lands: /\/dashboard$/,
    },
  ];

  for (const landing of landings) {
    test(`${landing.name}: no request carries the tokens in its address or Referer, and the landing still works`, async ({
      page,
      request,
      scenario,
    }) => {
      const { address, secrets } = await landing.open(request, scenario);
      await page.goto(address);
      await page.waitForURL(landing.lands);
      await expect.poll(async () => (await scenario.requests({ path: PROFILE })).length).toBeGreaterThan(0);

      const own = await hostPageFiles(request);
      const path = new URL(address, 'https://x/').pathname;
      const sent = (await scenario.requests()).filter((r) => !(r.method === 'GET' && r.path === path));
      expect(sent.length).toBeGreaterThan(10);
      for (const r of sent) {
        const seen = `${r.path}?${r.search}${own.has(r.path) ? '' : ` ${r.headers['referer'] ?? ''}`}`;
        for (const secret of secrets) expect(seen, `${r.method} ${r.path}`).not.toContain(secret);
      }
    });
  }
});
