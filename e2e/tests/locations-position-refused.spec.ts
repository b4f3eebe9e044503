// @ts-expect-error plain module shared with the scripts
import { findChromium } from '../../scripts/chromium.mjs';
import { expect, test } from '../fixtures';
import { LOCATIONS, chooseInStore, findByZip, openLocations, storeRows } from '../locations';

// A prompt nobody answers never ends, so the browser refuses every permission prompt at once.
test.use({
  launchOptions: { executablePath: findChromium() as string | undefined, args: ['--deny-permission-prompts'] },
});

test('a refused position leaves the box disabled with its notice, and a zip search still works', async ({
  page,
  scenario,
}) => {
  await openLocations(page, scenario);
  await chooseInStore(page);
  await expect(page.getByText('Enable location Permissions on your device to use this feature.')).toBeVisible();
  await expect(page.getByRole('checkbox', { name: 'Use my current location' })).toBeDisabled();
  await findByZip(page, '02134');
  await expect(storeRows(page)).toHaveCount(10);
  const [sent] = await scenario.requests({ path: LOCATIONS });
  expect(sent.query).not.toHaveProperty('latitude');
  expect(sent.query['zip']).toBe('02134');
});
