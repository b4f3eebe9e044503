import { expect, test } from '../fixtures';
import { signInWithCode } from '../sign-in';

const PROFILE = /^\/api\/cardholder\/api\/v1\.0\/cardholders\/program\/[^/]+\/member\/[^/]+\/profile$/;

test('two identical reads in flight share one request and both get the reply', async ({ page, scenario }) => {
  await signInWithCode(page, scenario);
  // The first request is held at the fake back end, so the second one is made while it is in flight.
  await scenario.set({ faults: [{ method: 'GET', path: PROFILE.source, hold: true, times: 1 }] });
  await page.getByRole('button', { name: 'Read profile twice' }).click();
  await expect.poll(async () => (await scenario.requests({ method: 'GET', path: PROFILE })).length).toBe(1);
  expect(await scenario.release()).toBe(1);
  await expect(page.getByText('Result: profiles 2')).toBeVisible();
  expect(await scenario.requests({ method: 'GET', path: PROFILE })).toHaveLength(1);
});
