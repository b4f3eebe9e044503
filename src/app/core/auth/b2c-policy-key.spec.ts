/*
 * Checks sanitizeSessionStorageByPolicy against the real sessionStorage: sign-up entries go only
 * when another policy has entries too.
 */
import { B2cPolicyKey, sanitizeSessionStorageByPolicy } from './b2c-policy-key';

const signUpKeys = ['msal.2|sub-b2c_1a_signup.tid|login|idtoken', 'msal.2|sub-b2c_1a_signup.tid|login|account'];
/**
 * Does not count as a sign-up key: that fragment ends in "signup." with a dot, and here an
 * underscore follows.
 */
const signInKey = 'msal.2|sub-b2c_1a_signup_signin.tid|login|idtoken';

describe('policy cleanup of the session cache', () => {
  // The cases share one storage, and leftover keys would change how many policies are counted.
  beforeEach(() => sessionStorage.clear());

  function fill(keys: string[]): void {
    // 'viewInactive' holds no policy fragment, so it must survive every case.
    for (const key of [...keys, 'viewInactive']) sessionStorage.setItem(key, 'x');
  }

  it('removes the sign-up entries when another policy has entries too', () => {
    fill([...signUpKeys, signInKey]);
    sanitizeSessionStorageByPolicy(sessionStorage, B2cPolicyKey.signUp);
    expect(Object.keys(sessionStorage).sort()).toEqual([signInKey, 'viewInactive']);
  });

  it.each([
    ['sign-up keys only', signUpKeys],
    ['sign-up/sign-in keys only', [signInKey]],
    ['no policy keys', []],
  ])('leaves %s alone', (_name, keys) => {
    fill(keys);
    sanitizeSessionStorageByPolicy(sessionStorage, B2cPolicyKey.signUp);
    expect(Object.keys(sessionStorage).sort()).toEqual([...keys, 'viewInactive'].sort());
  });
});
