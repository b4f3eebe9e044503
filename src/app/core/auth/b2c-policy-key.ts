/** Fragments of the identity client's cache keys that mark an account of one policy (home account id "sub-policy.tenant"). */
export const B2cPolicyKey = {
  signUp: '-b2c_1a_signup.',
  signUpSignIn: '-b2c_1a_signup_signin.',
  sso: '-b2c_1a_sso.',
  resetPassword: '-b2c_1a_passwordreset.',
} as const;

export type B2cPolicyFragment = (typeof B2cPolicyKey)[keyof typeof B2cPolicyKey];

const FRAGMENT_ORDER: B2cPolicyFragment[] = [
  B2cPolicyKey.resetPassword,
  B2cPolicyKey.signUp,
  B2cPolicyKey.signUpSignIn,
  B2cPolicyKey.sso,
];

/**
 * When the cache holds entries of more than one policy, removes those of the given policy; with one policy
 * (or none) the cache is left alone, so a member's only account is never dropped.
 */
export function sanitizeSessionStorageByPolicy(storage: Storage, fragment: B2cPolicyFragment): void {
  const entries: { fragment: B2cPolicyFragment; key: string }[] = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    if (key === null) continue;
    for (const candidate of FRAGMENT_ORDER) if (key.includes(candidate)) entries.push({ fragment: candidate, key });
  }
  if (new Set(entries.map((e) => e.fragment)).size <= 1) return;
  for (const entry of entries) if (entry.fragment === fragment) storage.removeItem(entry.key);
}
