/*
 * Loads the app in a browser and checks what it fetches and settles on at start: the environment
 * file, the ways that file can fail, and the language files. Each test prepares the scenario or
 * the browser before `page.goto`, because both matter during the load. It then waits for rendered
 * output, and some tests go on to compare the requests that the scenario recorded.
 */
import { expect, test } from '../fixtures';

const ISO_WITH_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

test.describe('start-up', () => {
  test('fetches the environment file once with a fresh version and renders the root screen', async ({
    page,
    scenario,
  }) => {
    await page.goto('/');
    // The length check below does not retry, so the rendered root screen is awaited first.
    await expect(page.locator('app-root main')).toBeAttached();
    const files = await scenario.requests({ method: 'GET', path: '/environment.json' });
    expect(files).toHaveLength(1);
    expect(files[0].query['v']).toMatch(ISO_WITH_MS);
    expect(files[0].headers['authorization']).toBeUndefined();
  });

  const brokenFiles = [
    { name: 'a 404', fault: { path: '/environment.json', status: 404, body: { production: false } } },
    { name: 'a body that is not JSON', fault: { path: '/environment.json', nonJson: true } },
    { name: 'a network failure', fault: { path: '/environment.json', abort: true } },
  ];
  for (const { name, fault } of brokenFiles) {
    test(`starts on the built-in settings after ${name}`, async ({ page, scenario }) => {
      await scenario.set({ faults: [fault] });
      await page.goto('/');
      await expect(page.locator('app-root main')).toBeAttached();
    });
  }

  test('starts when the file leaves a section out', async ({ page, scenario }) => {
    await scenario.set({ environment: { apiConfig: null, msalConfig: null } });
    await page.goto('/');
    await expect(page.locator('app-root main')).toBeAttached();
  });
});

test.describe('locale from the browser', () => {
  test.use({ locale: 'es-MX' });

  test('falls back from the regional file to Spanish', async ({ page, scenario }) => {
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    const files = (await scenario.requests({ path: /^\/assets\/i18n\// })).map((r) => r.path);
    // `toEqual` fixes order and count: `es-MX` is asked for first, then `es`, and nothing else.
    expect(files).toEqual(['/assets/i18n/messages.es-MX.json', '/assets/i18n/messages.es.json']);
  });
});

test('a stored language wins over the browser and is the only file tried', async ({ page, scenario }) => {
  // Init scripts run before the page's own scripts, so the language is already stored when the app
  // starts.
  await page.addInitScript(() => localStorage.setItem('language', 'es'));
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
  const files = (await scenario.requests({ path: /^\/assets\/i18n\// })).map((r) => r.path);
  expect(files).toEqual(['/assets/i18n/messages.es.json']);
});
