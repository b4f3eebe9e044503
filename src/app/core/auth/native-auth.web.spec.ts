/*
 * Runs the browser fallback with a real MSAL client object, so the cases stay on paths that end
 * before a popup or a token request.
 */
import { NativeAuthWeb, getCurrentUrl } from './native-auth.web';

describe('web side of the native sign-in bridge', () => {
  const options = {
    clientId: '00000000-0000-0000-0000-000000000009',
    authorityUrl: 'https://login.example.net/t/B2C_1A_X/v2.0',
    knownAuthorities: ['login.example.net'],
  };

  it('echoes its options', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `toBe` asks for the very same object, so a copy with equal fields would fail.
    expect(await new NativeAuthWeb().echo(options)).toBe(options);
    expect(console.log).toHaveBeenCalledWith('ECHO', options);
  });

  it('has nothing to sign out from without a cached account', async () => {
    await expect(new NativeAuthWeb().logout(options)).rejects.toThrow('Nothing to sign out from.');
  });

  it('refuses claims on the web and answers an empty record for a code', async () => {
    await expect(new NativeAuthWeb().getClaims(options)).rejects.toThrow('Not implemented for web.');
    expect(await new NativeAuthWeb().getTokenByAuthCode(options)).toEqual({});
  });

  it('takes the page address without query and fragment as its default redirect address', () => {
    // `replaceState` changes the address without loading a page; "/sso?x=1#frag" must then come
    // back as the origin plus "/sso".
    window.history.replaceState(null, '', '/sso?x=1#frag');
    expect(getCurrentUrl()).toBe(`${window.location.origin}/sso`);
  });
});
