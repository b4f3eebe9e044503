import { randomBytes } from 'node:crypto';
import type { Scenario } from './types';

/** How long a one-time code of the card sign-in can be redeemed. */
export const AUTH_CODE_LIFETIME_MS = 5 * 60_000;
const STATE_KEY = 'auth-codes';

interface IssuedCode {
  memberKey: string;
  codeVerifier: string;
  expiresAt: number;
}

function issued(scenario: Scenario): Map<string, IssuedCode> {
  let codes = scenario.state.get(STATE_KEY) as Map<string, IssuedCode> | undefined;
  if (!codes) {
    codes = new Map();
    scenario.state.set(STATE_KEY, codes);
  }
  return codes;
}

/** A one-time code for the member, bound to the verifier that came with its request. */
export function issueCode(scenario: Scenario, memberKey: string, codeVerifier: string, now = Date.now()): string {
  const code = randomBytes(24).toString('base64url');
  issued(scenario).set(code, { memberKey, codeVerifier, expiresAt: now + AUTH_CODE_LIFETIME_MS });
  return code;
}

/**
 * The member key of a code redeemed with its own verifier, once; any attempt uses the code up, so a wrong
 * verifier cannot be retried. Unknown, used, expired or mismatched codes give undefined.
 */
export function redeemCode(
  scenario: Scenario,
  code: string,
  codeVerifier: string,
  now = Date.now(),
): string | undefined {
  const codes = issued(scenario);
  const entry = codes.get(code);
  codes.delete(code);
  if (!entry || entry.expiresAt <= now || entry.codeVerifier !== codeVerifier) return undefined;
  return entry.memberKey;
}
