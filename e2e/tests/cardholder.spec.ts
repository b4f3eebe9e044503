/*
 * Checks the fake back end that the browser tests rely on: card challenge, one-time codes,
 * locking, the redeeming of codes, and the profile and theme replies. The calls go straight to the
 * endpoints through api, which puts the scenario's id on each of them; only redeeming also drives
 * a page. A code is issued for one verifier and can be redeemed once, with that same verifier, so
 * a test that redeems must keep the verifier it sent.
 */
import { randomBytes } from 'node:crypto';
import { members } from '../fake-backend/fixtures';
import { AUTH_API, CARDHOLDER_API, PORTAL_API } from '../fake-backend/routes/cardholder';
import { expect, test, type ScenarioHandle } from '../fixtures';

/**
 * 76 bytes give 102 base64url characters, cut to 101. Each call returns a new value, so keep it in
 * a variable when the code is to be redeemed later.
 */
const verifier = () => randomBytes(76).toString('base64url').slice(0, 101);

/** The fake back end as the app's card sign-in meets it: every request in the test's own scenario. */
function api(request: import('@playwright/test').APIRequestContext, scenario: ScenarioHandle) {
  const headers = { 'x-fake-scenario': scenario.id };
  return {
    // Entries in extra are spread last, so they add to the scenario header and would win over one
    // of the same name.
    post: async (path: string, data: object, extra: Record<string, string> = {}) => {
      // A 4xx reply does not throw here, which lets the tests compare refusals by status.
      const reply = await request.post(path, { headers: { ...headers, ...extra }, data });
      // The body is parsed whatever the status, so refusals must be JSON as well or the call
      // rejects.
      return { status: reply.status(), body: (await reply.json()) as Record<string, unknown> & { data: unknown } };
    },
    get: async (path: string, extra: Record<string, string> = {}) => {
      const reply = await request.get(path, { headers: { ...headers, ...extra } });
      return { status: reply.status(), body: (await reply.json()) as Record<string, unknown> & { data: unknown } };
    },
  };
}

test.describe('fake card sign-in', () => {
  const challenges = [
    {
      name: 'card number',
      body: { cardNumber: members['active'].cardNumber },
      label: members['active'].challengeLabel,
    },
    {
      name: 'serial number alone',
      body: { serialNumber: members['zip-challenge'].claims.serialNumbers[0] },
      label: 'ZIP Code',
    },
  ];
  for (const { name, body, label } of challenges) {
    test(`answers the challenge label by ${name}`, async ({ request, scenario }) => {
      const reply = await api(request, scenario).post(`${AUTH_API}/cardholder/challenge`, body);
      // toMatchObject compares only the fields named here; the reply may hold others.
      expect(reply).toMatchObject({ status: 200, body: { success: true, data: label } });
    });
  }

  test('refuses an unknown card', async ({ request, scenario }) => {
    const reply = await api(request, scenario).post(`${AUTH_API}/cardholder/challenge`, {
      cardNumber: '6046999999999999',
    });
    expect(reply).toMatchObject({ status: 404, body: { success: false, data: null } });
  });

  test('gives a fresh one-time code for the right answer', async ({ request, scenario }) => {
    const { cardNumber, challengeAnswer, claims } = members['active'];
    const fake = api(request, scenario);
    const first = await fake.post(`${AUTH_API}/cardholder/code`, {
      cardNumber,
      challengeAnswer,
      codeVerifier: verifier(),
    });
    // The same card and answer again: a code already issued must not block the next one, and the
    // two must differ.
    const second = await fake.post(`${AUTH_API}/cardholder/code`, {
      cardNumber,
      challengeAnswer,
      codeVerifier: verifier(),
    });
    // The claims hold the serial number as text while the reply gives a number, hence the
    // conversion.
    expect(first).toMatchObject({
      status: 200,
      body: { success: true, isLocked: false, data: { serialNumber: Number(claims.serialNumbers[0]) } },
    });
    const codes = [first, second].map((reply) => (reply.body.data as { authCode: string }).authCode);
    expect(codes[0]).toMatch(/^[\w-]{20,}$/);
    expect(codes[0]).not.toBe(codes[1]);
  });

  test('counts wrong answers down and then locks the card with its lock time', async ({ request, scenario }) => {
    const fake = api(request, scenario);
    const active = members['active'];
    // The active card has 2 attempts left after one wrong answer, so it is not locked; the lock is
    // shown with another member.
    const wrong = await fake.post(`${AUTH_API}/cardholder/code`, {
      cardNumber: active.cardNumber,
      challengeAnswer: 'nope',
      codeVerifier: verifier(),
    });
    expect(wrong).toMatchObject({
      status: 400,
      body: { success: false, isLocked: false, remainingAttempts: 2, lockExpirationUtc: null },
    });

    // This fixture card locks on the single wrong answer sent here.
    const locking = members['locking'];
    // Taken before the request, so the measured time also includes the delay until the lock is
    // set.
    const before = Date.now();
    const locked = await fake.post(`${AUTH_API}/cardholder/code`, {
      cardNumber: locking.cardNumber,
      challengeAnswer: 'nope',
      codeVerifier: verifier(),
    });
    expect(locked).toMatchObject({ status: 400, body: { success: false, isLocked: true, remainingAttempts: 0 } });
    const lockEnds = Date.parse(locked.body['lockExpirationUtc'] as string) - before;
    expect(lockEnds).toBeGreaterThan(14 * 60_000);
    // With the bound above, the lock must end more than 840,000 and at most 905,000 ms after the
    // start; the last 5,000 leave room for a slow reply.
    expect(lockEnds).toBeLessThanOrEqual(15 * 60_000 + 5_000);
    // Still locked for the right answer.
    const retried = await fake.post(`${AUTH_API}/cardholder/code`, {
      cardNumber: locking.cardNumber,
      challengeAnswer: locking.challengeAnswer,
      codeVerifier: verifier(),
    });
    // The right answer gets no code either: data stays null while the lock lasts.
    expect(retried.body).toMatchObject({ isLocked: true, data: null });
  });

  test('refuses a code request whose verifier is not a proper verifier', async ({ request, scenario }) => {
    // Card and answer are right, so the 400 can only come from the verifier.
    const { cardNumber, challengeAnswer } = members['active'];
    const reply = await api(request, scenario).post(`${AUTH_API}/cardholder/code`, {
      cardNumber,
      challengeAnswer,
      codeVerifier: 'short',
    });
    expect(reply.status).toBe(400);
  });
});

test.describe('card sign-in code redeemed by the identity provider', () => {
  /** Redeems the code on the browser-test sign-in page and waits for the result it shows. */
  const redeem = async (
    page: import('@playwright/test').Page,
    code: string,
    codeVerifier: string,
    redeemed: boolean,
  ) => {
    // URLSearchParams escapes both values, so they reach the page unchanged.
    await page.goto(`/e2e-auth?${new URLSearchParams({ code, verifier: codeVerifier })}`);
    await page.getByRole('button', { name: 'Redeem code' }).click();
    // The locator accepts either outcome and the text is compared afterwards, so a wrong outcome
    // fails showing what the page said rather than as an element not found.
    await expect(page.getByText(/^Result: redeemed (true|false)$/)).toHaveText(`Result: redeemed ${redeemed}`);
  };

  test('signs the member in once, and only with the verifier sent with the code', async ({
    page,
    request,
    scenario,
  }) => {
    const { cardNumber, challengeAnswer, claims } = members['active'];
    const fake = api(request, scenario);
    // Asks for a new code tied to the given verifier; each call issues another one.
    const code = async (codeVerifier: string) =>
      (
        (await fake.post(`${AUTH_API}/cardholder/code`, { cardNumber, challengeAnswer, codeVerifier })).body.data as {
          authCode: string;
        }
      ).authCode;

    const sent = verifier();
    const tried = await code(sent);
    // A freshly made verifier, which does not belong to this code.
    await redeem(page, tried, verifier(), false);
    // A refused attempt uses the code up.
    await redeem(page, tried, sent, false);

    // The first code is spent, so a new pair is needed. Its success shows that the refusals above
    // came from the verifier and the used code, not from the page.
    const fresh = verifier();
    await redeem(page, await code(fresh), fresh, true);
    await page.getByRole('button', { name: 'Read claims' }).click();
    // The member number is expected as quoted text with no space after the colon, so the page must
    // print the claims as compact JSON.
    await expect(page.getByLabel('Claims')).toContainText(`"memberNumber":"${claims.memberNumber}"`);
  });
});

test.describe('fake cardholder and portal APIs', () => {
  const member = members['active'];
  const profilePath = `${CARDHOLDER_API}/cardholders/program/${member.claims.programCodes[0]}/member/${member.claims.memberNumber}/profile`;

  test('answers the profile only with a bearer token', async ({ request, scenario }) => {
    const fake = api(request, scenario);
    expect((await fake.get(profilePath)).status).toBe(401);
    // No one signs in here: the fake accepts a made-up token, so this covers the presence of a
    // token and not its validity.
    const reply = await fake.get(profilePath, { authorization: 'Bearer any' });
    expect(reply).toMatchObject({
      status: 200,
      body: { success: true, data: { firstName: member.profile['firstName'] } },
    });
  });

  test('answers the theme entries of the names asked for, in either query case', async ({ request, scenario }) => {
    const fake = api(request, scenario);
    const auth = { authorization: 'Bearer any' };
    // OTC is asked for twice but expected once below, in the order of first mention.
    const web = await fake.get(`${PORTAL_API}/PortalTheme?ProgramCode=PRG100&WalletNames=OTC,Grocery,OTC`, auth);
    const phone = await fake.get(`${PORTAL_API}/PortalTheme?programCode=PRG100&walletNames=OTC,Grocery,OTC`, auth);
    expect(phone.body).toEqual(web.body);
    const data = web.body.data as {
      message: { message: string };
      walletThemes: { walletName: string; icon: string }[];
    };
    // Icons are trimmed before comparing, so a blank one, as for Grocery, counts as empty.
    expect(data.walletThemes.map((t) => [t.walletName, t.icon.trim()])).toEqual([
      ['OTC', 'C5'],
      ['Grocery', ''],
    ]);
    expect(data.message.message).toContain('<strong>');
  });
});
