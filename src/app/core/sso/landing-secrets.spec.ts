/*
 * Runs the landing code on a made-up address with a stubbed history, then checks the address it
 * leaves and the secrets the page can fetch. Those secrets sit in one map shared by the whole
 * module, so each test that stores some also takes them out again.
 */
import { holdLandingSecrets, takeLandingSecret } from './landing-secrets';

function landOn(address: string, baseUri = 'https://portal.example/') {
  const url = new URL(address, baseUri);
  const location = { pathname: url.pathname, search: url.search, hash: url.hash } as Location;
  const replaceState = vi.fn();
  const history = { state: { navigationId: 1 }, replaceState } as unknown as History;
  holdLandingSecrets(location, history, baseUri);
  return replaceState;
}

const take = (...names: string[]) => names.map((name) => takeLandingSecret(name));

describe('landing secrets', () => {
  // Secrets come out decoded, `r%2Bt` as `r+t`, while the pairs that stay are copied as raw text,
  // so `%2F` and `+` in `landingPage` survive unchanged.
  it.each([
    ['/sso?idToken=a.b.c&refreshToken=r%2Bt', '/sso', { idToken: 'a.b.c', refreshToken: 'r+t' }],
    [
      '/sso-code?code=C1&landingPage=%2FSso%2FRetailer%2FFresh+Basket&verifier=V1#x',
      '/sso-code?landingPage=%2FSso%2FRetailer%2FFresh+Basket#x',
      { code: 'C1', verifier: 'V1' },
    ],
    ['/sso/?idToken=t', '/sso/', { idToken: 't' }],
  ])('takes the secrets out of %s and keeps them for the page', (address, left, secrets) => {
    const replaceState = landOn(address);
    expect(replaceState).toHaveBeenCalledExactlyOnceWith({ navigationId: 1 }, '', left);
    const names = Object.keys(secrets);
    const held = take(...names);
    expect(Object.fromEntries(names.map((name, i) => [name, held[i]]))).toEqual(secrets);
  });

  it('hands each secret out once', () => {
    landOn('/sso?idToken=t&refreshToken=r');
    expect(take('idToken', 'idToken', 'refreshToken')).toEqual(['t', undefined, 'r']);
  });

  // Only the second case gets as far as clearing the map. The other two return before that, so
  // they also rely on nothing being left over from earlier tests.
  it.each([
    ['another page with such names', '/dashboard?code=C&idToken=t', 'https://portal.example/'],
    ['a landing without its secrets', '/sso-code?landingPage=Support', 'https://portal.example/'],
    ['a landing outside the base', '/sso?idToken=t', 'https://portal.example/app/'],
  ])('leaves %s alone', (_name, address, baseUri) => {
    expect(landOn(address, baseUri)).not.toHaveBeenCalled();
    expect(take('idToken', 'code')).toEqual([undefined, undefined]);
  });

  // `/app/` is cut off to look up the landing, but the rewritten address keeps it.
  it('finds the landing below the base address', () => {
    expect(landOn('/app/sso?idToken=t', 'https://portal.example/app/')).toHaveBeenCalledWith(
      expect.anything(),
      '',
      '/app/sso',
    );
    expect(take('idToken')).toEqual(['t']);
  });
});
