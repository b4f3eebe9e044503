/*
 * Checks the app's session handling from end to end through the harness page at /e2e-auth. A test
 * mints a code or a token pair at the fake back end, passes it to the harness in the query,
 * presses a button and reads the outcome from the page's text. It then looks behind the screen, at
 * the requests the scenario recorded and at what browser storage and the console hold. The two
 * groups differ in how the session starts: by redeeming a code, or by handing over tokens issued
 * elsewhere.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test, type ScenarioHandle } from '../fixtures';

/**
 * 101 characters, the length signInWithCode also cuts its verifier to, and within the 43 to 128
 * that PKCE allows.
 */
const VERIFIER = 'v'.repeat(101);
/**
 * Matched against the recorded path, which has no query. Keep it free of the g flag: requests()
 * calls test() once per request, and a global pattern would carry its lastIndex from one call to
 * the next.
 */
const TOKEN_PATH = /^\/idp\/tenant\.example\.net\/b2c_1a_sso_token\/oauth2\/v2\.0\/token$/i;
/**
 * The accented address shows that the token's payload is decoded as UTF-8; reading it byte by byte
 * would garble "maría". The serial numbers stay below 2^53, so they survive JSON parsing exactly.
 */
const MEMBER_CLAIMS = {
  serialNumbers: [4000123412341234, 4000987698769876],
  healthPlanCode: 'HPX01',
  programCode: 'PRG100',
  memberNumber: 'M-0001-2345',
  email: 'maría.núñez@example.com',
};

/**
 * The code is bound to the verifier given here. Redeeming it works only when the harness is opened
 * with the same one, which the refusal test breaks on purpose.
 */
async function mintCode(request: APIRequestContext, scenario: ScenarioHandle, verifier = VERIFIER): Promise<string> {
  const reply = await request.post(`/__control/scenarios/${scenario.id}/idp/code`, { data: { verifier } });
  expect(reply.status()).toBe(201);
  return ((await reply.json()) as { code: string }).code;
}

/**
 * The property names of the result double as the harness's query names, so tests can pass the pair
 * straight to openHarness.
 */
async function mintSsoTokens(
  request: APIRequestContext,
  scenario: ScenarioHandle,
): Promise<{ idToken: string; refreshToken: string }> {
  const reply = await request.post(`/__control/scenarios/${scenario.id}/idp/sso-tokens`, { data: {} });
  expect(reply.status()).toBe(201);
  return (await reply.json()) as { idToken: string; refreshToken: string };
}

async function openHarness(page: Page, query: Record<string, string>): Promise<void> {
  await page.goto(`/e2e-auth?${new URLSearchParams(query)}`);
  await expect(page.getByRole('heading', { name: 'Authentication harness' })).toBeVisible();
}

async function readClaims(page: Page): Promise<Record<string, unknown>> {
  await page.getByRole('button', { name: 'Read claims' }).click();
  const claims = page.getByLabel('Claims');
  // The claims are filled in some time after the click, so wait for text before parsing it.
  await expect(claims).not.toBeEmpty();
  return JSON.parse((await claims.textContent()) ?? '{}') as Record<string, unknown>;
}

/** Every console message of the page from now on, so tests can assert that no secret is ever written there. */
function consoleLog(page: Page): () => string {
  // Only messages after this call are caught, so call it before opening the page. The returned
  // function joins the lines when it is called, not when it is made.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return () => lines.join('\n');
}

/** Every value kept in local storage, so tests can assert that no token ever lands there. */
async function localStorageText(page: Page): Promise<string> {
  // Keys are included with the values, so a token used as part of a key would be found too.
  return page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  );
}

test.describe('card sign-in code', () => {
  test('redeems a code, holds the session across a reload and keeps tokens out of local storage', async ({
    page,
    request,
    scenario,
  }) => {
    const code = await mintCode(request, scenario);
    const log = consoleLog(page);
    await openHarness(page, { code, verifier: VERIFIER });
    // Opening the harness with a code must not redeem it by itself; the click below does that.
    await expect(page.getByText('Signed in: no')).toBeVisible();

    await page.getByRole('button', { name: 'Redeem code' }).click();
    await expect(page.getByText('Result: redeemed true')).toBeVisible();
    await expect(page.getByText('Signed in: yes')).toBeVisible();
    await expect(page.getByText('Access token: held')).toBeVisible();
    expect(await readClaims(page)).toMatchObject({ ...MEMBER_CLAIMS, sso: false });

    const [grant] = await scenario.requests({ method: 'POST', path: TOKEN_PATH });
    // The token request is form-encoded, so its body parses like a query string.
    const form = new URLSearchParams(grant.body);
    expect(form.get('grant_type')).toBe('authorization_code');
    expect(form.get('code')).toBe(code);
    expect(form.get('code_verifier')).toBe(VERIFIER);

    // A reload wipes the app's memory, so a session that is still there must have come from
    // browser storage.
    await page.reload();
    await expect(page.getByText('Signed in: yes')).toBeVisible();
    expect(await readClaims(page)).toMatchObject(MEMBER_CLAIMS);

    const stored = await localStorageText(page);
    // A JWT starts with "eyJ", so this one substring finds any such token without knowing its
    // value.
    expect(stored).not.toContain('eyJ');
    expect(stored).not.toContain(code);
    const session = await page.evaluate(() => Object.values(sessionStorage).join('\n'));
    // The tokens are expected here. Finding the marker also proves that the checks for its absence
    // elsewhere would notice a token.
    expect(session).toContain('eyJ');
    for (const secret of ['eyJ', code, VERIFIER]) expect(log()).not.toContain(secret);
  });

  test('a code refused by the provider gives false and signs nobody in', async ({ page, request, scenario }) => {
    const code = await mintCode(request, scenario);
    const log = consoleLog(page);
    // The code was minted for VERIFIER, so this other verifier makes the provider refuse the
    // exchange.
    await openHarness(page, { code, verifier: 'another-verifier' });
    await page.getByRole('button', { name: 'Redeem code' }).click();
    await expect(page.getByText('Result: redeemed false')).toBeVisible();
    for (const secret of [code, 'another-verifier']) expect(log()).not.toContain(secret);
    await expect(page.getByText('Signed in: no')).toBeVisible();
    await expect(page.getByText('Access token: none')).toBeVisible();
    expect(await page.evaluate(() => Object.values(sessionStorage).join('\n'))).not.toContain('eyJ');
  });

  test('logout leaves through the end-session endpoint and lands on the root address', async ({
    page,
    request,
    scenario,
  }) => {
    const code = await mintCode(request, scenario);
    await openHarness(page, { code, verifier: VERIFIER });
    await page.getByRole('button', { name: 'Redeem code' }).click();
    await expect(page.getByText('Signed in: yes')).toBeVisible();

    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    // The harness lives at /e2e-auth, so reaching "/" shows that the browser really came back from
    // the end-session endpoint. Session storage belongs to an origin, so it is read below only
    // once the app's own page is back.
    await page.waitForURL((url) => url.pathname === '/');
    const [endSession] = await scenario.requests({ method: 'GET', path: /\/oauth2\/v2\.0\/logout$/ });
    expect(new URL(endSession.query['post_logout_redirect_uri']).pathname).toBe('/');
    expect(await page.evaluate(() => Object.values(sessionStorage).join('\n'))).not.toContain('eyJ');
  });
});

test.describe('single sign-on hand-off', () => {
  test('a handed-off pair signs in, answers its claims and renews silently', async ({ page, request, scenario }) => {
    const tokens = await mintSsoTokens(request, scenario);
    const log = consoleLog(page);
    await openHarness(page, tokens);
    await page.getByRole('button', { name: 'Hand off tokens' }).click();
    await expect(page.getByText('Result: handed off')).toBeVisible();
    await expect(page.getByText('Signed in: yes')).toBeVisible();
    expect(await readClaims(page)).toMatchObject({ ...MEMBER_CLAIMS, sso: true });

    await page.getByRole('button', { name: 'Renew token' }).click();
    await expect(page.getByText('Result: renewed')).toBeVisible();
    await expect(page.getByText('Access token: held')).toBeVisible();
    const grants = await scenario.requests({ method: 'POST', path: TOKEN_PATH });
    // Exactly one grant, and it is the renewal: the hand-off itself asked the token endpoint for
    // nothing.
    expect(grants.map((g) => new URLSearchParams(g.body).get('grant_type'))).toEqual(['refresh_token']);
    expect(new URLSearchParams(grants[0].body).get('refresh_token')).toBe(tokens.refreshToken);
    expect(await localStorageText(page)).not.toContain('eyJ');
    for (const secret of ['eyJ', tokens.refreshToken]) expect(log()).not.toContain(secret);
  });

  test('logout after a hand-off returns to the logout page', async ({ page, request, scenario }) => {
    await openHarness(page, await mintSsoTokens(request, scenario));
    await page.getByRole('button', { name: 'Hand off tokens' }).click();
    await expect(page.getByText('Signed in: yes')).toBeVisible();
    await page.getByRole('button', { name: 'Log out', exact: true }).click();
    // A session from a redeemed code ends at "/" instead; the way the session began decides the
    // landing page.
    await page.waitForURL((url) => url.pathname === '/logout');
  });

  // Each query is a function because the first row needs an ID token minted in the running test,
  // where only the refresh token is at fault.
  const broken = [
    {
      name: 'an empty refresh token',
      query: (t: { idToken: string }) => ({ idToken: t.idToken, refreshToken: '' }),
      message: 'refreshToken must be defined',
    },
    {
      name: 'an undecodable ID token',
      // "%" is outside the base64url alphabet, so the middle part cannot be decoded.
      // URLSearchParams escapes it, so it reaches the harness unchanged. The refresh token is not
      // empty, which leaves the ID token as the only cause of failure.
      query: () => ({ idToken: 'abc.%%%.def', refreshToken: 'rt' }),
      message: 'Invalid token specified',
    },
  ];
  // The loop runs while the file loads and declares one test per row, so each gets its own
  // scenario. The names must differ, since they form the titles.
  for (const { name, query, message } of broken) {
    test(`${name} stores nothing`, async ({ page, request, scenario }) => {
      await openHarness(page, query(await mintSsoTokens(request, scenario)));
      await page.getByRole('button', { name: 'Hand off tokens' }).click();
      // getByText matches part of the text, so the message may be just the start of a longer
      // error.
      await expect(page.getByText(`Result: hand-off failed: ${message}`)).toBeVisible();
      await expect(page.getByText('Signed in: no')).toBeVisible();
      expect(await page.evaluate(() => Object.values(sessionStorage).join('\n'))).not.toContain('eyJ');
    });
  }
});
