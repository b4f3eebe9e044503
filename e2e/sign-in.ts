import { randomBytes } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, type ScenarioHandle } from './fixtures';

const AUTH_API = '/api/auth/api/v1.0';
/** Card numbers of the fixture members; every one answers the challenge with the same birth date. */
const CARDS: Record<string, string> = {
  active: '6046000000000001',
  'legacy-new': '6046000000000002',
  'all-expired': '6046000000000003',
  'no-wallets': '6046000000000004',
};
const CHALLENGE_ANSWER = '01021950';

/**
 * Signs a fixture member in with the card at the fake back end and opens the dashboard as the sign-in does.
 * (Minimal form: redeems the one-time code through the authentication harness page.)
 */
export async function signInWithCard(page: Page, scenario: ScenarioHandle, memberKey = 'active'): Promise<void> {
  const cardNumber = CARDS[memberKey];
  const challengeAnswer = CHALLENGE_ANSWER;
  const codeVerifier = randomBytes(76).toString('base64url').slice(0, 101);
  const reply = await page.request.post(`${AUTH_API}/cardholder/code`, {
    headers: { 'x-fake-scenario': scenario.id },
    data: { cardNumber, challengeAnswer, codeVerifier },
  });
  const { authCode } = ((await reply.json()) as { data: { authCode: string } }).data;
  await page.goto(`/e2e-auth?${new URLSearchParams({ code: authCode, verifier: codeVerifier })}`);
  await page.getByRole('button', { name: 'Redeem code' }).click();
  await expect(page.getByText('Signed in: yes')).toBeVisible();
  await page.goto('/dashboard;fromInitialLoad=true');
}
