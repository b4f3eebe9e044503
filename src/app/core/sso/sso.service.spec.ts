/*
 * Runs the service against Angular's HTTP testing backend, with the claims source and the
 * pending-request service replaced, to pin down the address, headers and answer of the hand-off
 * request. The first block takes program code and member number from the claims, the second passes
 * them in with a token. Where a reply is expected, the order matters: subscribe, take the request
 * from the backend, flush it, and only then await the page.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, firstValueFrom, of } from 'rxjs';
import { environment } from '../../../main/environment';
import { AuthService } from '../auth/auth.service';
import { Claims, emptyClaims } from '../auth/claims';
import { PendingService } from '../http/pending.service';
import { SsoService } from './sso.service';

const SSO = `${environment.apiConfig.authBaseUrl}/sso/program`;
const MEMBER: Claims = { ...emptyClaims(), programCode: 'PRG100', memberNumber: 'M-0001-2345' };

function setUp(claims: Observable<Claims> = of(MEMBER)) {
  // Hands the request back unchanged, so it still reaches the testing backend, while the mock
  // records the arguments; the tests read the fourth one.
  const pending = {
    intercept: vi.fn((_u: string, _m: string, request: Observable<unknown>, _forceNew?: boolean) => request),
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: AuthService, useValue: { getClaims: () => claims } },
      { provide: PendingService, useValue: pending },
    ],
  });
  return { sso: TestBed.inject(SsoService), backend: TestBed.inject(HttpTestingController), pending };
}

describe('hand-off page of the signed-in member', () => {
  // A percent sign in a name must itself be escaped, so "50% off" becomes 50%25%20off. Three dots
  // are an ordinary segment, unlike "." and "..", and go through as they are.
  it.each([
    ['Fresh Basket', 'Fresh%20Basket'],
    ['A/B?C#D', 'A%2FB%3FC%23D'],
    ['50% off', '50%25%20off'],
    ['...', '...'],
  ])('puts "%s" in one path segment with a fresh timestamp', async (name, segment) => {
    // The clock is fixed so that the timestamp in the expected address can be matched exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1798480465035);
    const { sso, backend, pending } = setUp();
    // Subscribes at once, which sends the request. Awaiting here would hang, as the reply comes
    // only with the flush below.
    const page = firstValueFrom(sso.getOutboundSsoRedirection(name));
    const request = backend.expectOne(
      `${SSO}/PRG100/member/M-0001-2345/retailer-name/${segment}?timestamp=1798480465035`,
    );
    expect(request.request.responseType).toBe('text');
    expect(request.request.headers.has('Authorization')).toBe(false);
    // Accepts false as well as an argument left out; the phone route passes true here.
    expect(pending.intercept.mock.calls[0][3]).toBeFalsy();
    request.flush('<form id="samlform"></form>');
    expect(await page).toBe('<form id="samlform"></form>');
    // Date.now is global, so the spy would otherwise stay in force for later tests.
    vi.restoreAllMocks();
  });

  // The first two rows stop at the service's own claims check. The others pass it, since "." and
  // ".." are non-empty texts and the retailer name is not looked at there, so they show that the
  // refusal further down also reaches the caller as undefined.
  it.each([
    ['no program code', { ...MEMBER, programCode: undefined }, 'Fresh Basket'],
    ['no member number', { ...MEMBER, memberNumber: '' }, 'Fresh Basket'],
    ['an empty name', MEMBER, ''],
    ['a name "."', MEMBER, '.'],
    ['a name ".."', MEMBER, '..'],
    ['a member number ".."', { ...MEMBER, memberNumber: '..' }, 'Fresh Basket'],
  ])('with %s sends nothing and gives no page', async (_name, claims, retailer) => {
    const { sso, backend } = setUp(of(claims));
    expect(await firstValueFrom(sso.getOutboundSsoRedirection(retailer))).toBeUndefined();
    backend.expectNone(() => true);
  });

  it('waits for the claims before asking', () => {
    // NEVER neither emits nor completes, so the switch to the request is not reached.
    const { sso, backend } = setUp(NEVER);
    sso.getOutboundSsoRedirection('Fresh Basket').subscribe();
    backend.expectNone(() => true);
  });

  // The empty reply is two spaces, so a blank page counts as no page; a status of 500 gives
  // undefined too, not an error.
  it.each([
    ['a failure', (flush: (body: string, init: object) => void) => flush('down', { status: 500, statusText: 'Error' })],
    ['an empty reply', (flush: (body: string, init: object) => void) => flush('  ', {})],
  ])('%s is no page', async (_name, answer) => {
    const { sso, backend } = setUp();
    const page = firstValueFrom(sso.getOutboundSsoRedirection('Fresh Basket'));
    const request = backend.expectOne(() => true);
    answer((body, init) => request.flush(body, init));
    expect(await page).toBeUndefined();
  });
});

describe('hand-off page for the phone', () => {
  it('goes with the given token alone, no timestamp, never shared', async () => {
    // With claims that never arrive the page still comes, which shows that this route does not
    // wait for them.
    const { sso, backend, pending } = setUp(NEVER);
    const page = firstValueFrom(sso.getOutboundSsoRedirectionFromMobile('t0k', 'PRG100', 'M-1', 'A/B'));
    // A string is matched against the address with its query, so an added timestamp would make
    // this fail.
    const request = backend.expectOne(`${SSO}/PRG100/member/M-1/retailer-name/A%2FB`);
    expect(request.request.headers.get('Authorization')).toBe('Bearer t0k');
    expect(pending.intercept.mock.calls[0][3]).toBe(true);
    request.flush('<html></html>');
    expect(await page).toBe('<html></html>');
  });
});
