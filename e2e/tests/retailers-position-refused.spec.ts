// @ts-expect-error plain module shared with the scripts
import { findChromium } from '../../scripts/chromium.mjs';
import { RETAILER_API } from '../fake-backend/routes/retailer';
import { expect, test } from '../fixtures';
import { signInWithCode } from '../sign-in';

// A prompt nobody answers never ends, so the browser refuses every permission prompt at once.
test.use({
  launchOptions: { executablePath: findChromium() as string | undefined, args: ['--deny-permission-prompts'] },
});

// Needs a browser of its own, because the launch arguments apply to a whole browser and not to one
// page.
test('a refused position sends no coordinates and measures from the first store', async ({ page, scenario }) => {
  await signInWithCode(page, scenario);
  await page.goto('/e2e-retailers');
  await page.getByLabel('Use my position').check();
  await page.getByRole('button', { name: 'Search stores' }).click();
  // The refusal must not stop the search: the page reports that no position was read and still
  // lists four stores. Both texts are awaited first because the request log below is read once,
  // without retrying.
  await expect(page.getByText('Position read: no')).toBeVisible();
  await expect(page.getByText('Stores: 4 found')).toBeVisible();
  const [sent] = await scenario.requests({ path: `${RETAILER_API}/retailers/program/PRG100/locations` });
  expect(sent.query).not.toHaveProperty('latitude');
  // With no position the first store becomes the origin, so its own distance is 0.
  await expect(page.getByRole('list', { name: 'Store list' }).getByRole('listitem').first()).toHaveText(
    'Zest Pharmacy Main Street: 0',
  );
});
