/*
 * Checks how the app is delivered: protocol, compression, caching, security headers, the content
 * policy and the reports of its violations. Responses come from a page load or from direct
 * requests, and their headers are compared with values written out here. One test opens no page
 * and calls the policy builder itself with a made-up environment. The report tests go the other
 * way: they cause or post a violation, then read from the scenario what the endpoint stored.
 */
import type { Response } from '@playwright/test';
import { builtInEnvironment } from '../../src/main/environment.base';
import { YOUTUBE_API_ADDRESS, YOUTUBE_EMBED_PATH } from '../fake-backend/routes/youtube';
import { contentSecurityPolicy } from '../fake-backend/security-headers';
import { acceptViolations, expect, test } from '../fixtures';

/**
 * Eight capitals or digits after "main-" are the file's hash. The end anchor keeps a path such as
 * /main-ABCDEFGH.js.map from matching.
 */
const HASHED_SCRIPT = /\/main-[A-Z0-9]{8}\.js$/;
/**
 * 31,536,000 seconds are 365 days of 86,400 seconds; immutable tells the browser not to revalidate
 * within that time.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

test.describe('serving', () => {
  test('serves over HTTP/2, brotli-compressed, hashed files for a year, the host page with its policy', async ({
    page,
    baseURL,
    scenario,
  }) => {
    const responses: Response[] = [];
    // Attached before the load starts, or the earliest responses would be missing from the list
    // searched below.
    page.on('response', (response) => responses.push(response));
    const host = await page.goto('/');
    await expect(page.locator('app-root main')).toBeAttached();
    // headersOf searches the list once and does not wait, so the translations must have arrived
    // before it is called.
    await expect.poll(() => responses.some((r) => r.url().includes('/assets/i18n/messages.json'))).toBe(true);

    expect(await page.evaluate(() => performance.getEntriesByType('navigation')[0].toJSON().nextHopProtocol)).toBe(
      'h2',
    );
    // Matches the path alone, so a query string does not matter, and takes the first response that
    // fits. The labelled check names the pattern when nothing was found, before the non-null
    // assertion is reached.
    const headersOf = async (pattern: RegExp) => {
      const response = responses.find((r) => pattern.test(new URL(r.url()).pathname));
      expect(response, `a response for ${pattern}`).toBeDefined();
      return response!.allHeaders();
    };
    const script = await headersOf(HASHED_SCRIPT);
    expect(script['content-encoding']).toBe('br');
    expect(script['cache-control']).toBe(IMMUTABLE);
    expect(script['content-type']).toBe('text/javascript; charset=utf-8');
    const translations = await headersOf(/^\/assets\/i18n\/messages\.json$/);
    expect(translations['cache-control']).toBe('no-cache');
    expect(translations['content-encoding']).toBe('br');
    expect((await headersOf(/^\/environment\.json$/))['cache-control']).toBe('no-cache');

    const page1 = await host!.allHeaders();
    expect(page1['cache-control']).toBe('no-cache');
    // Every response, the host page's and every other, carries the common headers; only the host page the opener
    // policy and the content policy.
    const apiReply = await page.request.get(`${baseURL}/api/cardholder/api/v1.0/nothing-here`);
    for (const headers of [page1, script, translations, apiReply.headers()]) {
      expect(headers).toMatchObject({
        'strict-transport-security': 'max-age=31536000; includeSubDomains',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin',
        'permissions-policy': 'camera=(), geolocation=(self)',
      });
    }
    expect(page1['cross-origin-opener-policy']).toBe('same-origin-allow-popups');
    expect(script['cross-origin-opener-policy']).toBeUndefined();
    expect(script['content-security-policy']).toBeUndefined();

    // The page's own inline styles and scripts carry the response's nonce, a new one with every load.
    const nonce = await page.locator('app-root').getAttribute('ngcspnonce');
    // Sixteen bytes in base64: 22 characters that carry data and two of padding.
    expect(nonce).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    const policy = Object.fromEntries(
      page1['content-security-policy'].split('; ').map((directive) => {
        const [name, ...values] = directive.split(' ');
        return [name, values.join(' ')];
      }),
    );
    // Every service of the e2e build is at the page's own origin; the vendors' fixed hosts stay named. Scripts run by
    // the nonce alone, which each outside script's loader hands on.
    expect(policy).toEqual({
      'default-src': "'self'",
      'script-src': `'nonce-${nonce}' 'strict-dynamic'`,
      'style-src': `'self' 'nonce-${nonce}' https://fonts.googleapis.com`,
      'style-src-attr': "'unsafe-inline'",
      'img-src':
        "'self' data: https://*.googleapis.com https://*.gstatic.com https://*.google.com https://*.googleusercontent.com https://i.ytimg.com https://cdn.cookielaw.org",
      'font-src': "'self' https://fonts.gstatic.com",
      'connect-src':
        "'self' https://*.googleapis.com https://*.google.com https://*.gstatic.com data: blob: https://cdn.cookielaw.org https://geolocation.onetrust.com https://privacyportal.onetrust.com https://bam.nr-data.net https://js.monitor.azure.com",
      'frame-src': "'self' https://*.google.com https://www.youtube.com",
      'worker-src': "'self' blob:",
      'object-src': "'none'",
      'base-uri': "'self'",
      'frame-ancestors': "'self'",
      'form-action': "'self'",
      // Each scenario's page reports to an endpoint of its own, so a test hears only of its own refusals.
      'report-uri': `${baseURL}/csp-reports/${scenario.id}`,
      'report-to': 'csp',
    });
    // The policy's report-to names the group csp; this header gives that name its address, the
    // same one report-uri holds.
    expect(page1['reporting-endpoints']).toBe(`csp="${baseURL}/csp-reports/${scenario.id}"`);
    expect(policy['script-src']).not.toMatch(/unsafe/);

    const again = await page.request.get(`${baseURL}/`);
    expect(again.headers()['content-security-policy']).not.toContain(nonce);
  });

  test("tells outside services the portal's origin alone, and the video player plays under the opener policy", async ({
    page,
    baseURL,
  }) => {
    // The query is there to be left out: under strict-origin the referrer is cut to the origin and
    // a slash, so mail-12345 must not appear in what the outside hosts receive.
    await page.goto('/?utm_source=mail-12345');
    // Both waits start before the click and are awaited after it; begun later, they could miss a
    // request the click sends at once.
    const apiScript = page.waitForRequest((r) => r.url().startsWith(YOUTUBE_API_ADDRESS));
    const embed = page.waitForRequest((r) => r.url().includes(YOUTUBE_EMBED_PATH));
    await page.locator('qv-home qv-video-tile [role="button"]').first().click();
    for (const request of [await apiScript, await embed]) {
      expect(await request.headerValue('referer'), request.url()).toBe(`${baseURL}/`);
    }
    await expect(page.frameLocator('qv-video-player iframe').getByText(/^Stand-in video /)).toBeVisible();
  });

  // A weight of q=0 refuses a coding: in the third row br is ruled out, and gzip is what remains,
  // though at 0.5. Where served is undefined, the reply must have no content-encoding header at
  // all.
  const encodings = [
    { accept: 'gzip, deflate, br', served: 'br' },
    { accept: 'gzip', served: 'gzip' },
    { accept: 'br;q=0, gzip;q=0.5', served: 'gzip' },
    { accept: 'identity', served: undefined },
  ];
  for (const { accept, served } of encodings) {
    test(`answers "Accept-Encoding: ${accept}" with ${served ?? 'the plain file'}, over HTTP/1.1 too`, async ({
      request,
    }) => {
      const page = await (await request.get('/')).text();
      const main = /src="(main-[A-Z0-9]{8}\.js)"/.exec(page)![1];
      // The uncompressed file is the yardstick for the byte comparison, whatever coding the second
      // request gets.
      const plain = await request.get(`/${main}`, { headers: { 'accept-encoding': 'identity' } });
      const reply = await request.get(`/${main}`, { headers: { 'accept-encoding': accept } });
      expect(reply.headers()['content-encoding']).toBe(served);
      expect(reply.headers()['vary']).toBe('Accept-Encoding');
      // The client decodes the reply: it must be the very file.
      expect((await reply.body()).equals(await plain.body())).toBe(true);
    });
  }

  test('never answers the host page from an old copy: each request gets a page and a nonce of its own', async ({
    request,
  }) => {
    const nonces: string[] = [];
    // "*" matches whatever copy the server has, so honouring the condition would mean a 304
    // without a body. The 200 shows that the host page is sent in full regardless.
    const asked: Record<string, string>[] = [{}, { 'if-none-match': '*' }];
    for (const headers of asked) {
      const reply = await request.get('/', { headers });
      expect(reply.status()).toBe(200);
      expect(reply.headers()['cache-control']).toBe('no-cache');
      // A revalidated copy would run with the nonce of an earlier response.
      expect(reply.headers()['etag']).toBeUndefined();
      nonces.push(/ngCspNonce="([^"]+)"/i.exec(await reply.text())![1]);
    }
    expect(nonces[0]).not.toBe(nonces[1]);
  });

  test('the monitoring agent a deployment names sends to the beacon host of its settings, which the policy allows', async ({
    page,
    scenario,
  }) => {
    // Spreading the built-in settings keeps the agent's other values, so the script path alone
    // differs. This has to be in place before the page loads.
    await scenario.set({
      environment: {
        newrelicConfig: { ...builtInEnvironment().newrelicConfig, webScriptPath: 'assets/newrelic/newrelic-prod.js' },
      },
    });
    const beacon = page.waitForRequest((r) => new URL(r.url()).hostname === 'bam.nr-data.net');
    const host = await page.goto('/');
    expect(host!.headers()['content-security-policy']).toContain(' https://bam.nr-data.net');
    await expect(page.locator('app-root main')).toBeAttached();
    expect((await beacon).url()).toMatch(/^https:\/\/bam\.nr-data\.net\//);
  });

  test('answers a revalidation of an unchanged file with 304', async ({ request }) => {
    const first = await request.get('/assets/i18n/messages.json');
    const etag = first.headers()['etag'];
    expect(etag).toBeTruthy();
    // The translations are sent as no-cache, which lets a browser keep them but makes it ask
    // before each use; the tag turns that question into a 304 instead of a second download.
    const second = await request.get('/assets/i18n/messages.json', { headers: { 'if-none-match': etag } });
    expect(second.status()).toBe(304);
  });
});

test('a deployment policy names the hosts of its environment file and the retailers it posts to', () => {
  const policy = contentSecurityPolicy(
    'https://portal.example',
    {
      apiConfig: {
        cardholderBaseUrl: 'https://api.example/cardholder/api/v1.0',
        retailerBaseUrl: 'https://retail.example/retailer/api/v1.0',
        b2cScopes: ['https://tenant.example/id/Cards.Read'],
      },
      appInsights: {
        connectionString:
          'InstrumentationKey=k;IngestionEndpoint=https://ingest.example/;LiveEndpoint=https://live.example/',
      },
      b2cPolicies: { authorities: { sso: { authority: 'https://login.example/t/B2C_1A_SSO/v2.0' } } },
    },
    { nonce: 'n0nce', retailerSsoHosts: ['https://sso.retailer.example'] },
  );
  // The space after the name keeps a search for style-src from finding style-src-attr. An absent
  // directive gives undefined, which fails the check made on it.
  const directive = (name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `))!;
  expect(directive('connect-src')).toContain(
    "connect-src 'self' https://api.example https://retail.example https://login.example",
  );
  expect(directive('connect-src')).toContain('https://ingest.example');
  // The scope is an identifier, not a host the page talks to; the browser client sends no live metrics.
  expect(directive('connect-src')).not.toContain('tenant.example');
  expect(directive('connect-src')).not.toContain('live.example');
  expect(directive('frame-src')).toContain("frame-src 'self' https://login.example");
  expect(directive('form-action')).toBe("form-action 'self' https://sso.retailer.example");
  expect(directive('script-src')).toBe("script-src 'nonce-n0nce' 'strict-dynamic'");
});

test.describe('policy reports', () => {
  test('a refused load reaches the report endpoint of the host page', async ({ page, scenario, cspViolations }) => {
    await page.goto('/');
    await expect(page.locator('app-root main')).toBeAttached();
    // No img-src source covers refused.example, so the browser blocks the image and reports it in
    // its own time, hence the poll.
    await page.evaluate(() => {
      const image = document.createElement('img');
      image.src = 'https://refused.example/pixel.png';
      document.body.append(image);
    });
    await expect
      .poll(() => scenario.cspReports())
      .toContainEqual(
        expect.objectContaining({
          directive: 'img-src',
          blocked: 'https://refused.example/pixel.png',
          document: expect.stringMatching(/^https:\/\/localhost:\d+\/$/),
        }),
      );
    // Exactly one violation is expected. The list is compared before acceptViolations receives it,
    // with a predicate that covers this host alone.
    expect(cspViolations.map((v) => v.blocked)).toEqual(['https://refused.example/pixel.png']);
    acceptViolations(cspViolations, (v) => v.blocked.startsWith('https://refused.example/'));
  });

  // Browsers that know report-to send the reporting API's batches; the others, report-uri's single reports.
  const formats = [
    {
      via: 'report-uri',
      contentType: 'application/csp-report',
      body: (page: string) => ({
        'csp-report': {
          'document-uri': page,
          'effective-directive': 'connect-src',
          'violated-directive': 'connect-src',
          'blocked-uri': 'https://refused.example/beacon',
          'source-file': `${page}main.js`,
          'line-number': 3,
          'column-number': 14,
        },
      }),
    },
    {
      via: 'report-to',
      contentType: 'application/reports+json',
      // The batch opens with a deprecation entry, which must be passed over: from these two
      // entries the test expects one stored report.
      body: (page: string) => [
        { type: 'deprecation', url: page, body: { id: 'x' } },
        {
          type: 'csp-violation',
          age: 10,
          url: page,
          user_agent: 'test',
          body: {
            documentURL: page,
            effectiveDirective: 'connect-src',
            blockedURL: 'https://refused.example/beacon',
            sourceFile: `${page}main.js`,
            lineNumber: 3,
            columnNumber: 14,
            disposition: 'enforce',
          },
        },
      ],
    },
  ];
  // Both formats must end in the same stored shape, apart from via. File, line and column are
  // joined there: main.js, 3 and 14 give main.js:3:14.
  for (const { via, contentType, body } of formats) {
    test(`the endpoint of the environment file takes ${contentType} reports`, async ({
      page,
      baseURL,
      scenario,
      cspViolations,
    }) => {
      // The address is taken from the environment file as served, so the post goes where the app's
      // own settings point.
      const settings = (await (await page.request.get('/environment.json')).json()) as { cspReportUri: string };
      const sent = await page.request.post(settings.cspReportUri, {
        headers: { 'content-type': contentType },
        data: JSON.stringify(body(`${baseURL}/`)),
      });
      expect(sent.status()).toBe(204);
      expect(await scenario.cspReports()).toEqual([
        {
          via,
          directive: 'connect-src',
          blocked: 'https://refused.example/beacon',
          document: `${baseURL}/`,
          source: `${baseURL}/main.js:3:14`,
        },
      ]);
      acceptViolations(cspViolations, (v) => v.blocked.startsWith('https://refused.example/'));
    });
  }
});
