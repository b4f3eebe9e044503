import { randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import { members } from './fake-backend/fixtures';
import { AUTH_API } from './fake-backend/routes/cardholder';
import { expect, type ScenarioHandle } from './fixtures';

/**
 * Signs a fixture member in without the sign-in page: a one-time code from the card sign-in API, redeemed in the
 * running app through the browser-test sign-in page. For tests whose subject is not the sign-in itself.
 */
export async function signInWithCode(page: Page, scenario: ScenarioHandle, memberKey = 'active'): Promise<void> {
  const { cardNumber, challengeAnswer } = members[memberKey];
  const codeVerifier = randomBytes(76).toString('base64url').slice(0, 101);
  const reply = await page.request.post(`${AUTH_API}/cardholder/code`, {
    headers: { 'x-fake-scenario': scenario.id },
    data: { cardNumber, challengeAnswer, codeVerifier },
  });
  const { authCode } = ((await reply.json()) as { data: { authCode: string } }).data;
  await page.goto(`/e2e-auth?${new URLSearchParams({ code: authCode, verifier: codeVerifier })}`);
  await page.getByRole('button', { name: 'Redeem code' }).click();
  await expect(page.getByText('Signed in: yes')).toBeVisible();
}

/** Signs a fixture member in and opens the dashboard as the card sign-in does. */
export async function signInWithCard(page: Page, scenario: ScenarioHandle, memberKey = 'active'): Promise<void> {
  await signInWithCode(page, scenario, memberKey);
  await page.goto('/dashboard;fromInitialLoad=true');
}
