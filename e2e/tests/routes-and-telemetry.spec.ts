import { parseEnvelopes } from '../fake-backend/routes/telemetry';
import { expect, test } from '../fixtures';
import { enterCardNumber } from '../sign-in';

const CHALLENGE = /\/api\/auth\/api\/v1\.0\/cardholder\/challenge$/;

/**
 * Describes just the fields read here. Nearly all are optional because page views and exceptions
 * carry different data, and the parsed envelopes are cast to this type without a check.
 */
interface Envelope {
  name: string;
  data?: { baseType?: string; baseData?: { url?: string; exceptions?: { message?: string }[] } };
}

test('the web page head gets the consent stub first and the monitoring script after it', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('head > script#one-trust-script')).toBeAttached();
  // The consent callback's script is in once the callback is defined; only then is the head read.
  await expect
    .poll(() => page.evaluate(() => typeof (window as Window & { OptanonWrapper?: unknown }).OptanonWrapper))
    .toBe('function');
  const head = await page.evaluate(() => {
    const scripts = Array.from(document.head.querySelectorAll('script'));
    const kind = (s: HTMLScriptElement) =>
      s.id === 'one-trust-script'
        ? 'consent'
        : s.getAttribute('src') === ''
          ? 'monitoring'
          : s.src.endsWith('/assets/consent/optanon-wrapper.js')
            ? 'wrapper'
            : 'other';
    return {
      firstChildId: document.head.firstElementChild?.id,
      domainScript: scripts[0].getAttribute('data-domain-script'),
      order: scripts.map(kind).filter((k) => k !== 'other'),
    };
  });
  expect(head.firstChildId).toBe('one-trust-script');
  expect(head.domainScript).toBe('');
  // The empty monitoring path adds a script that loads nothing; the consent callback follows it.
  expect(head.order).toEqual(['consent', 'monitoring', 'wrapper']);
  // The video player's API is loaded with the first player, not by the host page.
  expect(await page.locator('script[src*="youtube.com"]').count()).toBe(0);
});

for (const address of [
  '/myaccount',
  '/logout',
  '/demo',
  '/eligibleproducts',
  '/authenticationinstructions',
  '/no/such/page',
]) {
  test(`${address} ends on the landing page`, async ({ page }) => {
    await page.goto(address);
    // Compares the path alone, so a query added on the way to the landing page does not matter.
    await expect(page).toHaveURL((url) => url.pathname === '/');
    await expect(page.locator('qv-home qv-card-login')).toBeAttached();
  });
}

test('page views reach the telemetry sink without the tokens, codes and verifiers of the address', async ({
  page,
  scenario,
}) => {
  // Each value is a distinct marker, so a failing check names the one that got through. The last
  // travels in the fragment, the others in the query.
  const secrets = ['ID-SECRET', 'REFRESH-SECRET', 'CODE-SECRET', 'VERIFIER-SECRET', 'PAYLOAD-SECRET'];
  await page.goto(
    `/?idToken=${secrets[0]}&refreshToken=${secrets[1]}&code=${secrets[2]}&verifier=${secrets[3]}&landingPage=dashboard#payload=${secrets[4]}`,
  );
  await expect(page.locator('qv-card-login')).toBeAttached();
  // The telemetry client loads after the first screen; a second navigation must be tracked as well.
  await page.waitForFunction(() => document.cookie.includes('ai_session'));
  // pushState fires no popstate event by itself, so one is dispatched to make the router notice
  // the new address. Loading the address with goto would start the app afresh instead of
  // navigating within it.
  await page.evaluate(() => {
    history.pushState({}, '', '/noactivebenefits');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(page.locator('qv-no-active-benefits')).toBeAttached();
  // Leaving the page makes the client send what it has batched.
  await page.goto('about:blank');

  await expect
    .poll(async () => (await scenario.requests({ method: 'POST', path: /^\/telemetry\// })).length, { timeout: 10_000 })
    .toBeGreaterThan(0);
  const posts = await scenario.requests({ method: 'POST', path: /^\/telemetry\// });
  const sent = posts.map((p) => p.body).join('\n');
  // Searches the raw bodies, so a marker is found in whichever field it sits, not just in a page
  // view's address.
  for (const secret of secrets) expect(sent).not.toContain(secret);

  const envelopes = posts.flatMap((p) => parseEnvelopes(p.body)) as Envelope[];
  const pageViews = envelopes.filter((e) => e.data?.baseType === 'PageviewData').map((e) => e.data?.baseData?.url);
  // Proves that the first page view was really sent and kept its harmless parameter. Without it,
  // the checks for the markers could pass on posts that hold no page view.
  expect(pageViews).toContainEqual(expect.stringContaining('landingPage=dashboard'));
  expect(pageViews).toContainEqual(expect.stringContaining('/noactivebenefits'));
});

test('what the app tracks before the telemetry client has started reaches the sink once it has', async ({
  page,
  scenario,
}) => {
  // The client's library stays on its way until the test lets it through.
  let release!: () => void;
  // The promise's callback runs at once, so release is set before anything can call it.
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  // Passes each local script through unchanged. The one whose text names the telemetry library
  // waits for release, so the app can run without it meanwhile.
  await page.route(
    (url) => url.hostname === 'localhost' && url.pathname.endsWith('.js'),
    async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('Microsoft.ApplicationInsights')) {
        held = true;
        await released;
      }
      await route.fulfill({ response, body });
    },
  );
  await page.goto('/');
  // A card the back end does not know: its refusal is logged as an exception while the client is still away.
  await enterCardNumber(page, '6046000000009999');
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect.poll(async () => (await scenario.requests({ method: 'POST', path: CHALLENGE })).length).toBe(1);
  // Confirms that the library was requested and is being held, so the empty telemetry log below is
  // the result of the delay.
  await expect.poll(() => held).toBe(true);
  expect(await scenario.requests({ method: 'POST', path: /^\/telemetry\// })).toEqual([]);

  // The client sends in batches on a timer: the page's clock moves it on.
  await page.clock.install();
  // Released after the clock is installed, so that the timers the client creates from here on
  // follow the controlled clock.
  release();
  // The exception has to be in the client's buffer before the clock moves on; otherwise the 20
  // seconds could pass with nothing to send.
  await page.waitForFunction(() =>
    Object.keys(sessionStorage).some(
      (key) => key.startsWith('AI_buffer') && sessionStorage[key].includes('Card not found'),
    ),
  );
  await page.clock.runFor(20_000);
  await expect
    .poll(
      async () => {
        const posts = await scenario.requests({ method: 'POST', path: /^\/telemetry\// });
        return (posts.flatMap((p) => parseEnvelopes(p.body)) as Envelope[])
          .filter((e) => e.data?.baseType === 'ExceptionData')
          .map((e) => e.data?.baseData?.exceptions?.[0]?.message ?? '');
      },
      { timeout: 10_000 },
    )
    .toContainEqual(expect.stringContaining('Card not found'));
});
