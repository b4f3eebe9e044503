/*
 * Drives `setTokens` with the MSAL services and the token loader replaced, so the cases see
 * exactly what would be handed to the identity client. The interaction status is a subject the
 * test controls: None lets the call pass at once, another status holds it back. Success shows in
 * the loader's arguments, the active account and the count of announcements.
 */
import { TestBed } from '@angular/core/testing';
import { MsalBroadcastService, MsalService } from '@azure/msal-angular';
import { InteractionStatus } from '@azure/msal-browser';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../main/environment';
import { IdentityConfigProvider } from './identity-config.provider';
import { EXTERNAL_TOKEN_LOADER, TokenService } from './token.service';

function jwt(payload: Record<string, unknown>): string {
  // Padding is cut off, so the decoder has to restore it. `btoa` takes only characters up to
  // U+00FF, which the plain ASCII payloads here respect.
  return `e30.${btoa(JSON.stringify(payload)).replace(/=+$/, '')}.c2ln`;
}

/**
 * Mixed case in `sub`, `acr` and `tid` is deliberate input for the lower-casing expected in the
 * client info.
 */
const idToken = jwt({ sub: 'Sub-1', acr: 'B2C_1A_SSO_Token', tid: 'Tenant-1', aud: 'app', member_number: 'M1' });

function setUp(status: InteractionStatus = InteractionStatus.None) {
  const inProgress = new BehaviorSubject(status);
  const account = { homeAccountId: 'sub-1-b2c_1a_sso_token.tenant-1' };
  // Answers the same account whatever it is given. The rest parameter gives the recorded calls a
  // type that allows reading the fourth argument.
  const loader = vi.fn(async (..._args: unknown[]) => ({ account }));
  const setActiveAccount = vi.fn();
  const ssoConfig = { auth: { clientId: 'app', authority: 'https://sso' } };
  TestBed.configureTestingModule({
    providers: [
      { provide: EXTERNAL_TOKEN_LOADER, useValue: loader },
      { provide: MsalService, useValue: { instance: { setActiveAccount } } },
      { provide: MsalBroadcastService, useValue: { inProgress$: inProgress } },
      { provide: IdentityConfigProvider, useValue: { getSsoIdentityConfig: () => ssoConfig } },
    ],
  });
  const service = TestBed.inject(TokenService);
  const announced = vi.fn();
  // Subscribed before any call, because `loggedIn$` does not repeat earlier values to late
  // subscribers.
  service.loggedIn$.subscribe(announced);
  return { service, loader, setActiveAccount, announced, account, ssoConfig, inProgress };
}

describe('TokenService.setTokens', () => {
  it('loads the pair into the identity client, makes its account active and announces the sign-in', async () => {
    const { service, loader, setActiveAccount, announced, account, ssoConfig } = setUp();
    await service.setTokens(idToken, 'rt-1');
    // The fourth argument carries the encoded client info; it is taken out here and decoded below,
    // while the call check accepts any object in its place.
    const { clientInfo } = loader.mock.calls[0][3] as { clientInfo: string };
    expect(loader).toHaveBeenCalledWith(
      ssoConfig,
      { scopes: environment.apiConfig.b2cScopes, authority: environment.b2cPolicies.authorities.sso.authority },
      { id_token: idToken, refresh_token: 'rt-1' },
      expect.any(Object),
    );
    // "Sub-1" and "B2C_1A_SSO_Token" are joined by a hyphen and lower-cased into `uid`; "Tenant-1"
    // becomes `utid`. Comparing the parsed object keeps the order of its keys out of the test.
    expect(JSON.parse(atob(clientInfo.replace(/-/g, '+').replace(/_/g, '/')))).toEqual({
      uid: 'sub-1-b2c_1a_sso_token',
      utid: 'tenant-1',
    });
    expect(setActiveAccount).toHaveBeenCalledWith(account);
    expect(announced).toHaveBeenCalledTimes(1);
  });

  it('waits until the identity client has finished its start-up', async () => {
    const { service, loader, announced, inProgress } = setUp(InteractionStatus.Startup);
    const stored = service.setTokens(idToken, 'rt-1');
    // One microtask turn gives a load that did not wait for the start-up the chance to run and be
    // noticed.
    await Promise.resolve();
    expect(loader).not.toHaveBeenCalled();
    inProgress.next(InteractionStatus.None);
    await stored;
    expect(loader).toHaveBeenCalledTimes(1);
    expect(announced).toHaveBeenCalledTimes(1);
  });

  // The first four cases stop at the checks for missing tokens. The last two get as far as
  // decoding: "%%%" is not base64, and the other decodes to text that is not JSON. Messages are
  // matched as substrings.
  it.each([
    ['no ID token', undefined, 'rt', 'idToken must be defined. idToken: undefined'],
    ['an empty ID token', '', 'rt', 'idToken must be defined. idToken: '],
    ['an empty refresh token', idToken, '', 'refreshToken must be defined. refreshToken: '],
    ['a null refresh token', idToken, null, 'refreshToken must be defined. refreshToken: null'],
    ['a payload that is not base64url', 'a.%%%.c', 'rt', 'Invalid token specified'],
    ['a payload that is not JSON', `a.${btoa('not json')}.c`, 'rt', 'Invalid token specified'],
  ])('fails on %s and stores nothing', async (_name, id, refresh, message) => {
    const { service, loader, announced } = setUp();
    await expect(service.setTokens(id, refresh)).rejects.toThrow(message);
    expect(loader).not.toHaveBeenCalled();
    expect(announced).not.toHaveBeenCalled();
  });

  it('passes on a failure of the identity client without announcing', async () => {
    const { service, loader, announced } = setUp();
    // The rejection comes after all checks and the wait have passed, so it shows that the
    // announcement depends on the load having succeeded.
    loader.mockRejectedValue(new Error('endpoints_resolution_error'));
    await expect(service.setTokens(idToken, 'rt')).rejects.toThrow('endpoints_resolution_error');
    expect(announced).not.toHaveBeenCalled();
  });
});
