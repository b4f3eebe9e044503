/*
 * Drives CardholderHttpService and CardholderPortalHttpService over the two roads a request can
 * take. The web cases go through Angular's testing backend, where a request is matched by its
 * address and answered by hand. The iOS cases replace NativeHttpService with a recorder, so the
 * options handed to the native calls can be compared. Which road runs depends on whether
 * getNativeHttpBaseOptions gives options or undefined, and setUp decides that through its
 * argument. Table rows pair a call on the services with the request or outcome expected from it.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { environment } from '../../../main/environment';
import { NativeHttpOptions, NativeHttpService } from '../http/native-http.service';
import { PendingService } from '../http/pending.service';
import { LoggerService } from '../telemetry/logger.service';
import { CardholderHttpService } from './cardholder-http.service';
import { CardholderPortalHttpService } from './cardholder-portal-http.service';

const CARDHOLDER = environment.apiConfig.cardholderBaseUrl;
const AUTH = environment.apiConfig.authBaseUrl;
const PORTAL = environment.apiConfig.cardholderPortalBaseUrl;
/**
 * Shared start of the profile, transactions and transaction-details addresses; it has to match
 * what memberUrl builds for program P1 and member M7.
 */
const MEMBER = `${CARDHOLDER}/cardholders/program/P1/member/M7`;

/** Native road of the phone: records every call and answers with what the test queues. */
class FakeNativeHttp {
  /**
   * A call is recorded when callGet or callPost runs, not when its result is subscribed. That lets
   * a test tell a deferred call from an immediate one.
   */
  readonly calls: { method: string; options: NativeHttpOptions }[] = [];
  /**
   * Asked again on each call, so a test can swap the reply between two calls on the same instance.
   */
  reply: () => Observable<unknown> = () => of({ success: true, data: 'ok' });

  getNativeHttpBaseOptions(url: string): NativeHttpOptions {
    // The Authorization header marks requests that keep the base options; it is missing from those
    // that set headers of their own.
    return { url, headers: { Authorization: 'Bearer t0k' } };
  }

  callGet<T>(options: NativeHttpOptions): Observable<T> {
    this.calls.push({ method: 'GET', options });
    return this.reply() as Observable<T>;
  }

  callPost<T>(options: NativeHttpOptions): Observable<T> {
    this.calls.push({ method: 'POST', options });
    return this.reply() as Observable<T>;
  }
}

/**
 * Without an argument the native service yields undefined, which sends requests over the web road;
 * a FakeNativeHttp yields options and selects the native one. The pending stub returns the request
 * it was given, so the arguments of intercept can be checked apart from any sharing.
 */
function setUp(native?: FakeNativeHttp) {
  const logger = { logException: vi.fn() };
  const pending = { intercept: vi.fn((_u: string, _m: string, request: Observable<unknown>) => request) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LoggerService, useValue: logger },
      { provide: PendingService, useValue: pending },
      { provide: NativeHttpService, useValue: native ?? { getNativeHttpBaseOptions: () => undefined } },
    ],
  });
  return {
    cardholder: TestBed.inject(CardholderHttpService),
    portal: TestBed.inject(CardholderPortalHttpService),
    backend: TestBed.inject(HttpTestingController),
    logger,
    pending,
  };
}

type Setup = ReturnType<typeof setUp>;
/**
 * The call takes the setup as a parameter because the tables are built while the describe block is
 * read, before a test has created the services.
 */
interface Case {
  name: string;
  call: (s: Setup) => Observable<unknown>;
}

describe('cardholder and portal endpoints on the web', () => {
  const requests: (Case & { method: string; url: string; body?: object })[] = [
    {
      name: 'profile',
      call: (s) => s.cardholder.getCardholderProfile('P1', 'M7'),
      method: 'GET',
      url: `${MEMBER}/profile`,
    },
    {
      name: 'transactions with a window',
      // In the expected address the blanks become %20 while commas and colons stay, which is how
      // Angular's HttpParams writes them.
      call: (s) =>
        s.cardholder.getTransactions('P1', 'M7', 'Mon, 01 Dec 2026 05:00:00 GMT', 'Thu, 01 Jan 2027 05:00:00 GMT'),
      method: 'GET',
      url: `${MEMBER}/transactions?StartUtc=Mon,%2001%20Dec%202026%2005:00:00%20GMT&EndUtc=Thu,%2001%20Jan%202027%2005:00:00%20GMT`,
    },
    {
      name: 'transactions with one date only',
      // With the end missing, the start date is dropped as well, so no half window is sent.
      call: (s) => s.cardholder.getTransactions('P1', 'M7', 'x'),
      method: 'GET',
      url: `${MEMBER}/transactions`,
    },
    {
      name: 'transaction details',
      call: (s) => s.cardholder.getTransactionsDetails('P1', 'M7', 991),
      method: 'GET',
      url: `${MEMBER}/transaction-details/991`,
    },
    {
      name: 'challenge type',
      // On the web the card number travels in the body; the iOS table further down expects the
      // same call to carry it in params.
      call: (s) => s.cardholder.getCardholderChallengeType('6001'),
      method: 'POST',
      url: `${CARDHOLDER}/cards/challenge-type`,
      body: { cardNumber: '6001' },
    },
    {
      name: 'challenge by card number',
      call: (s) => s.cardholder.getChallengeAuth('6001'),
      method: 'POST',
      url: `${AUTH}/cardholder/challenge`,
      body: { cardNumber: '6001' },
    },
    {
      name: 'challenge by serial number',
      // A given serial number replaces the card number, so the empty text does not appear in the
      // body.
      call: (s) => s.cardholder.getChallengeAuth('', 42),
      method: 'POST',
      url: `${AUTH}/cardholder/challenge`,
      body: { serialNumber: 42 },
    },
    {
      name: 'portal theme without empty names',
      // Five entries become three: the empty text and the null go, while the repeated OTC stays.
      call: (s) => s.portal.getPortalTheme('P1', ['OTC', '', null, 'WMVision', 'OTC']),
      method: 'GET',
      url: `${PORTAL}/PortalTheme?ProgramCode=P1&WalletNames=OTC,WMVision,OTC`,
    },
    {
      name: 'health-plan logo',
      call: (s) => s.portal.getHealthPlanLogo('P1'),
      method: 'GET',
      url: `${PORTAL}/Programs/P1/healthplan-logo`,
    },
  ];

  it.each(requests)('sends the $name request', async ({ call, method, url, body }) => {
    const s = setUp();
    // Subscribing is what sends the request, and firstValueFrom subscribes at once, so this must
    // come before expectOne looks for it.
    const reply = firstValueFrom(call(s));
    // Comparing urlWithParams includes the query, so a wrong order or encoding of the parameters
    // fails the match.
    const request = s.backend.expectOne((r) => r.urlWithParams === url);
    expect(request.request.method).toBe(method);
    if (body) expect(request.request.body).toEqual(body);
    request.flush({ success: true, message: '', data: 'label' });
    expect(await reply).toEqual({ success: true, message: '', data: 'label' });
    // Fails if the call sent anything beyond the one request answered above.
    s.backend.verify();
  });

  it('sends the code request with the captcha header only when there is a token', () => {
    const s = setUp();
    s.cardholder.getAuthCode('cap-token', '6001', '12345', 'verifier', 77).subscribe();
    s.cardholder.getAuthCode('', '6001', '12345', 'verifier').subscribe();
    // The matches come in the order the requests were sent, so the first is the call that had a
    // token and a serial number.
    const [withToken, without] = s.backend.match(`${AUTH}/cardholder/code`);
    expect(withToken.request.headers.get('hcaptcha')).toBe('cap-token');
    expect(withToken.request.body).toEqual({
      cardNumber: '6001',
      challengeAnswer: '12345',
      codeVerifier: 'verifier',
      serialNumber: 77,
    });
    expect(without.request.headers.has('hcaptcha')).toBe(false);
    expect(without.request.body).toEqual({ cardNumber: '6001', challengeAnswer: '12345', codeVerifier: 'verifier' });
  });

  it('hands the body of a refused code request on and logs the refusal', async () => {
    const s = setUp();
    const refusal = {
      success: false,
      message: 'Locked',
      isLocked: true,
      lockExpirationUtc: '2026-12-28T12:05:00',
      remainingAttempts: 0,
    };
    const reply = firstValueFrom(s.cardholder.getAuthCode('', '6001', 'wrong', 'v'));
    // The 401 reaches the service as an HttpErrorResponse holding this JSON, and the reader still
    // gets it as an ordinary value.
    s.backend.expectOne(`${AUTH}/cardholder/code`).flush(refusal, { status: 401, statusText: 'Unauthorized' });
    expect(await reply).toEqual(refusal);
    expect(s.logger.logException).toHaveBeenCalledTimes(1);
  });

  it('gives absent for a code refusal without a body', async () => {
    const s = setUp();
    const reply = firstValueFrom(s.cardholder.getAuthCode('', '6001', 'x', 'v'));
    // A network failure carries a ProgressEvent. That is an object but not a plain record, so
    // refusalBody turns it down.
    s.backend.expectOne(`${AUTH}/cardholder/code`).error(new ProgressEvent('error'));
    expect(await reply).toBeUndefined();
  });

  // The logged flag separates calls that report the error before answering absent from those that
  // answer absent silently.
  const failures: (Case & { url: string; logged: boolean })[] = [
    {
      name: 'profile',
      call: (s) => s.cardholder.getCardholderProfile('P1', 'M7'),
      url: `${MEMBER}/profile`,
      logged: false,
    },
    {
      name: 'transactions',
      call: (s) => s.cardholder.getTransactions('P1', 'M7'),
      url: `${MEMBER}/transactions`,
      logged: true,
    },
    {
      name: 'challenge',
      call: (s) => s.cardholder.getChallengeAuth('6001'),
      url: `${AUTH}/cardholder/challenge`,
      logged: true,
    },
    {
      name: 'portal theme',
      call: (s) => s.portal.getPortalTheme('P1', ['OTC']),
      url: `${PORTAL}/PortalTheme?ProgramCode=P1&WalletNames=OTC`,
      logged: false,
    },
  ];

  it.each(failures)('turns a failed $name request into absent', async ({ call, url, logged }) => {
    const s = setUp();
    const reply = firstValueFrom(call(s));
    s.backend
      .expectOne((r) => r.urlWithParams === url)
      .flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(await reply).toBeUndefined();
    expect(s.logger.logException).toHaveBeenCalledTimes(logged ? 1 : 0);
  });

  it('sends nothing for a portal theme with only empty names', async () => {
    const s = setUp();
    // Both names are dropped, so the service answers before it builds a request, and verify finds
    // nothing outstanding.
    expect(await firstValueFrom(s.portal.getPortalTheme('P1', ['', undefined]))).toBeUndefined();
    s.backend.verify();
  });

  it('joins a card by handing the claims of the first reply to the auth API', async () => {
    const s = setUp();
    const reply = firstValueFrom(s.cardholder.postCardholderChallengeAnswer('sub-1', '6002', '999'));
    const first = s.backend.expectOne(`${CARDHOLDER}/cards/claims-information`);
    expect(first.request.body).toEqual({ cardNumber: '6002', challengeAnswer: '999' });
    // The second request needs data from the first reply, so it must not exist yet.
    s.backend.expectNone(`${AUTH}/claims/cardholder-claims`);
    first.flush({ success: true, message: '', data: 'opaque-claims' });
    const second = s.backend.expectOne(`${AUTH}/claims/cardholder-claims`);
    expect(second.request.body).toEqual({ identity: 'sub-1', encryptedClaims: 'opaque-claims' });
    second.flush({ success: true, message: 'Cardholder claim added', data: null });
    expect((await reply)?.message).toBe('Cardholder claim added');
  });
});

describe('cardholder and portal endpoints on iOS', () => {
  it('puts the profile request through request sharing, deferred until subscribed', async () => {
    const native = new FakeNativeHttp();
    const s = setUp(native);
    const reply = s.cardholder.getCardholderProfile('P1', 'M7');
    // The request is passed to intercept while the observable is being built, but the native call
    // sits inside a defer. Nothing is recorded until firstValueFrom subscribes.
    expect(s.pending.intercept).toHaveBeenCalledWith(`${MEMBER}/profile`, 'GET', expect.any(Observable), false);
    expect(native.calls).toHaveLength(0);
    await firstValueFrom(reply);
    expect(native.calls).toEqual([
      { method: 'GET', options: { url: `${MEMBER}/profile`, headers: { Authorization: 'Bearer t0k' } } },
    ]);
  });

  // The native road writes startUtc and programCode where the web road writes StartUtc and
  // ProgramCode.
  const queries: (Case & { params: Record<string, string> })[] = [
    {
      name: 'transactions',
      call: (s) => s.cardholder.getTransactions('P1', 'M7', 'a', 'b'),
      params: { startUtc: 'a', endUtc: 'b' },
    },
    {
      name: 'portal theme',
      call: (s) => s.portal.getPortalTheme('P1', ['OTC', 'Grocery']),
      params: { programCode: 'P1', walletNames: 'OTC,Grocery' },
    },
  ];

  it.each(queries)('names the $name query in lower camel case', async ({ call, params }) => {
    const native = new FakeNativeHttp();
    await firstValueFrom(call(setUp(native)));
    expect(native.calls[0].options.params).toEqual(params);
    // The order of keys does not matter to toEqual, so the names are compared once more as a list.
    expect(Object.keys(native.calls[0].options.params!)).toEqual(Object.keys(params));
  });

  // The options are compared whole, so an Authorization header carried over from the base options
  // would fail the row.
  const signInCalls: (Case & { options: NativeHttpOptions })[] = [
    {
      name: 'code',
      call: (s) => s.cardholder.getAuthCode('cap', '6001', '1', 'v'),
      options: {
        url: `${AUTH}/cardholder/code`,
        headers: { 'content-type': 'application/json', hcaptcha: 'cap' },
        data: { cardNumber: '6001', challengeAnswer: '1', codeVerifier: 'v' },
      },
    },
    {
      name: 'challenge',
      call: (s) => s.cardholder.getChallengeAuth('6001'),
      options: {
        url: `${AUTH}/cardholder/challenge`,
        headers: { 'content-type': 'application/json' },
        data: { cardNumber: '6001' },
      },
    },
    {
      name: 'challenge type',
      call: (s) => s.cardholder.getCardholderChallengeType('6001'),
      options: {
        url: `${CARDHOLDER}/cards/challenge-type`,
        headers: { 'content-type': 'application/json' },
        params: { cardNumber: '6001' },
      },
    },
  ];

  it.each(signInCalls)('sends the $name request without the bearer token', async ({ call, options }) => {
    const native = new FakeNativeHttp();
    await firstValueFrom(call(setUp(native)));
    expect(native.calls).toEqual([{ method: 'POST', options }]);
  });

  it('hands the body of a refused code request on, and absent when the native call itself failed', async () => {
    const native = new FakeNativeHttp();
    const s = setUp(native);
    const body = { success: false, message: 'Wrong answer', isLocked: false, remainingAttempts: 2 };
    // A status of 200 shows that the status plays no part: the class of the error and the shape of
    // its body decide what is handed on.
    native.reply = () => throwError(() => new HttpErrorResponse({ status: 200, error: body }));
    expect(await firstValueFrom(s.cardholder.getAuthCode('', '6001', 'x', 'v'))).toEqual(body);
    native.reply = () => throwError(() => new Error('offline'));
    expect(await firstValueFrom(s.cardholder.getAuthCode('', '6001', 'x', 'v'))).toBeUndefined();
    // Both failures are logged, with or without a body to hand on.
    expect(s.logger.logException).toHaveBeenCalledTimes(2);
  });

  // The native road of getTransactions has no catchError, so the error rejects the promise. On the
  // web the same failure is logged and becomes absent.
  it('lets a failed transactions request reach the caller', async () => {
    const native = new FakeNativeHttp();
    native.reply = () => throwError(() => new Error('offline'));
    await expect(firstValueFrom(setUp(native).cardholder.getTransactions('P1', 'M7'))).rejects.toThrow('offline');
  });
});
