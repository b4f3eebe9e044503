import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { members } from './fake-backend/fixtures';
import { CAPTCHA_CHECKBOX_LABEL } from './fake-backend/routes/captcha';
import { AUTH_API } from './fake-backend/routes/cardholder';
import { expect, type ScenarioHandle } from './fixtures';

export type Language = 'en-US' | 'es';

const messageFiles: Record<Language, string> = { 'en-US': 'messages.json', es: 'messages.es.json' };

/** A text of the screens as the member sees it in a language. */
export function message(id: string, language: Language = 'en-US'): string {
  const file = JSON.parse(readFileSync(`src/assets/i18n/${messageFiles[language]}`, 'utf8')) as {
    translations: Record<string, string>;
  };
  return file.translations[id].trim();
}

/** The address the card sign-in ends at. */
export const DASHBOARD_AFTER_SIGN_IN = /\/dashboard;fromInitialLoad=true$/;

/**
 * Types the card number into the masked input. The input's own focus handling can, on a busy page, write its empty
 * buffer back over a value entered within moments of the focus, so the entry is repeated until it holds.
 */
export async function enterCardNumber(page: Page, cardNumber: string, language: Language = 'en-US'): Promise<void> {
  const input = page.getByLabel(message('card-number-label', language));
  const grouped = new RegExp(`^${cardNumber.replace(/(\d{4})(?=\d)/g, '$1 ')}\\s*$`);
  await expect(async () => {
    await input.fill(cardNumber);
    await expect(input).toHaveValue(grouped, { timeout: 500 });
  }).toPass();
}

/**
 * Signs the scenario's member in through the card sign-in page as a member would, until the app leaves the
 * landing page (the dashboard, or where its guard sends the card). The member key picks the fixture card and
 * becomes the scenario's member; the captcha is solved when the page shows one.
 */
export async function signInWithCard(
  page: Page,
  scenario: ScenarioHandle,
  memberKey = 'active',
  language: Language = 'en-US',
): Promise<void> {
  await scenario.set({ member: memberKey });
  await signInThroughPage(page, memberKey, language);
}

/**
 * The card sign-in page's steps with a fixture card, whatever scenario the page is served from, until the app
 * leaves the landing page.
 */
export async function signInThroughPage(page: Page, memberKey = 'active', language: Language = 'en-US'): Promise<void> {
  const member = members[memberKey];
  if (!member) throw new Error(`no fixture member "${memberKey}"`);
  await page.goto('/');
  await enterCardNumber(page, member.cardNumber, language);
  const proceedName = message('get-challenge-type-button', language);
  await page.getByRole('button', { name: proceedName }).click();
  await page.getByLabel(member.challengeLabel, { exact: true }).fill(member.challengeAnswer);
  await page.getByRole('checkbox', { name: message('card-login-privacy-policy-label', language) }).check();
  // With the flag "hcaptcha" on, "Continue" waits for the captcha; either shows up once the page knows the flag.
  const captcha = page.getByRole('checkbox', { name: CAPTCHA_CHECKBOX_LABEL });
  const proceed = page.getByRole('button', { name: proceedName, disabled: false });
  await expect(proceed.or(captcha).first()).toBeVisible();
  if (await captcha.isVisible()) await captcha.check();
  await proceed.click();
  // Code, tokens, profile and theme come one after another before the app leaves: more than one check's wait on a
  // busy machine.
  await expect(page).not.toHaveURL((url) => url.pathname === '/', { timeout: 15_000 });
}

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
