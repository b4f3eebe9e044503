/*
 * Drives NativeHttpService with a stubbed plugin, logger and auth service and checks the base
 * options, the renewal of an old token, the handling of replies and the loading state. The tests
 * play the auth service by pushing tokens into token$, and play the phone by choosing what the
 * plugin's promise does: resolve, reject or stay open. Nothing reaches a network.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpResponse } from '@capacitor/core';
import { BehaviorSubject, EMPTY, defer, firstValueFrom } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { PlatformName, PlatformService } from '../platform/platform.service';
import { LoggerService } from '../telemetry/logger.service';
import { NativeHttpError } from './native-http-error';
import { NATIVE_HTTP_PLUGIN } from './native-http-plugin';
import { NativeHttpService } from './native-http.service';

const URL = 'https://api.example.test/cardholders/profile';
const MINUTE = 60_000;

/**
 * The executor of a Promise runs at once, so both functions are assigned before they are returned;
 * the test can then settle a call at a moment it picks.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function reply(status: number, data: unknown): HttpResponse {
  return { status, data, headers: { 'content-type': 'application/json' }, url: URL };
}

function setUp(platform: PlatformName = 'ios') {
  // An empty string means no token, the state before sign-in and after a logout.
  const token$ = new BehaviorSubject('');
  let refreshes = 0;
  // defer counts subscriptions, so a renewal that is built but never subscribed to would not
  // count. EMPTY ends without a token: a new one arrives only when the test pushes it.
  const auth = { getAccessToken: () => token$, acquireTokenSilent: () => defer(() => (refreshes++, EMPTY)) };
  const plugin = { get: vi.fn(), post: vi.fn() };
  const logger = { logException: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PlatformService, useValue: { isIos: () => platform === 'ios' } },
      { provide: AuthService, useValue: auth },
      { provide: NATIVE_HTTP_PLUGIN, useValue: plugin },
      { provide: LoggerService, useValue: logger },
    ],
  });
  // refreshes is returned as a function because a plain number would stay at 0.
  return { service: TestBed.inject(NativeHttpService), token$, plugin, logger, refreshes: () => refreshes };
}

describe('NativeHttpService', () => {
  describe('base options', () => {
    it.each<PlatformName>(['web', 'android'])(
      'gives nothing on %s, so the caller uses the HTTP wrapper',
      (platform) => {
        const { service } = setUp(platform);
        expect(service.getIsUsingNativeHttp()).toBe(false);
        expect(service.getNativeHttpBaseOptions(URL)).toBeUndefined();
      },
    );

    it('gives the address alone before sign-in and the bearer token once one has arrived', () => {
      const { service, token$ } = setUp();
      expect(service.getIsUsingNativeHttp()).toBe(true);
      expect(service.getNativeHttpBaseOptions(URL)).toEqual({ url: URL });
      token$.next('tok-1');
      expect(service.getNativeHttpBaseOptions(URL)).toEqual({ url: URL, headers: { Authorization: 'Bearer tok-1' } });
      // Going back to the empty string must drop the header rather than send 'Bearer ' with
      // nothing after it.
      token$.next('');
      expect(service.getNativeHttpBaseOptions(URL)).toEqual({ url: URL });
    });
  });

  describe('token refresh', () => {
    // Only Date is faked, so advancing the timers ages the token while real promises and timers
    // keep working.
    beforeEach(() => vi.useFakeTimers({ now: new Date('2026-05-01T10:00:00Z'), toFake: ['Date'] }));
    afterEach(() => vi.useRealTimers());

    // The limit itself still counts as fresh: 45 minutes is 2,700,000 ms and starts nothing, one
    // millisecond more starts a refresh.
    it.each([
      { after: 45 * MINUTE, refreshes: 0 },
      { after: 45 * MINUTE + 1, refreshes: 1 },
    ])('a request $after ms after the last token starts $refreshes refreshes', ({ after, refreshes }) => {
      const { service, token$, plugin, ...fake } = setUp();
      plugin.get.mockReturnValue(new Promise(() => undefined));
      token$.next('old');
      vi.advanceTimersByTime(after);
      service.callGet(service.getNativeHttpBaseOptions(URL)!);
      expect(fake.refreshes()).toBe(refreshes);
      // The request goes out with the old token; it does not wait for the refresh it started.
      expect(plugin.get).toHaveBeenCalledWith({ url: URL, headers: { Authorization: 'Bearer old' } });
    });

    it('starts one refresh per request until the new token arrives', () => {
      const { service, token$, plugin, ...fake } = setUp();
      plugin.get.mockReturnValue(new Promise(() => undefined));
      token$.next('old');
      vi.advanceTimersByTime(50 * MINUTE);
      service.callGet({ url: URL });
      service.callGet({ url: URL });
      token$.next('new');
      service.callGet({ url: URL });
      // At 50 minutes each of the first two requests starts a refresh; the push of 'new' restarts
      // the age, so the third adds none.
      expect(fake.refreshes()).toBe(2);
    });

    it.each([
      { name: 'an app left open on the sign-in page', signOut: false },
      { name: 'a logout', signOut: true },
    ])('starts no renewal without a token, long after $name', ({ signOut }) => {
      const { service, token$, plugin, ...fake } = setUp();
      plugin.post.mockReturnValue(new Promise(() => undefined));
      if (signOut) {
        token$.next('old');
        token$.next('');
      }
      // 60 minutes is past the 45-minute limit, so age alone would call for a renewal; the missing
      // token is what keeps the count at 0.
      vi.advanceTimersByTime(60 * MINUTE);
      service.callPost({ url: URL, data: { cardNumber: '1' } });
      expect(fake.refreshes()).toBe(0);
      expect(plugin.post).toHaveBeenCalledTimes(1);
    });
  });

  describe('replies', () => {
    it('gives the reply body once to every subscriber, from one native call', async () => {
      const { service, plugin } = setUp();
      plugin.get.mockResolvedValue(reply(200, { success: true, data: { id: 7 } }));
      const call = service.callGet({ url: URL });
      const [a, b] = await Promise.all([firstValueFrom(call), firstValueFrom(call)]);
      expect(a).toEqual({ success: true, data: { id: 7 } });
      expect(b).toBe(a);
      expect(plugin.get).toHaveBeenCalledTimes(1);
    });

    // The body's message wins when it is a string, as with 'Card locked'. Otherwise a fallback
    // text is used, and it differs between an error status and a success status without a body.
    it.each([
      {
        name: 'success false with status 200',
        reply: reply(200, { success: false, message: 'Card locked' }),
        message: 'Card locked',
      },
      {
        name: 'an error status without an envelope',
        reply: reply(500, { error: 'boom' }),
        message: `Native HTTP failure response for ${URL}: 500`,
      },
      {
        name: 'an error status with a text body',
        reply: reply(502, 'Bad gateway'),
        message: `Native HTTP failure response for ${URL}: 502`,
      },
      {
        name: 'a success status without a body',
        reply: reply(200, null),
        message: `Native HTTP reply for ${URL} carried no JSON body`,
      },
    ])('raises and logs $name as a NativeHttpError', async ({ reply: answer, message }) => {
      const { service, plugin, logger } = setUp();
      plugin.post.mockResolvedValue(answer);
      // catch turns the rejection into a value; a call that succeeded would give the body and fail
      // the instance check.
      const failure = await firstValueFrom(service.callPost({ url: URL, data: { a: 1 } })).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(NativeHttpError);
      const error = failure as NativeHttpError;
      expect({
        status: error.status,
        statusText: error.statusText,
        message: error.message,
        error: error.error,
        url: error.url,
      }).toEqual({
        status: answer.status,
        statusText: String(answer.status),
        message,
        error: answer.data,
        url: URL,
      });
      expect(error.headers.get('content-type')).toBe('application/json');
      expect(logger.logException).toHaveBeenCalledExactlyOnceWith(error);
      expect(plugin.post).toHaveBeenCalledWith({ url: URL, data: { a: 1 } });
    });

    it('passes a failure of the plugin itself on unchanged and unlogged', async () => {
      const { service, plugin, logger } = setUp();
      const offline = new Error('The Internet connection appears to be offline.');
      plugin.get.mockRejectedValue(offline);
      // toBe asks for the same object, so the plugin's error must not be wrapped in a
      // NativeHttpError.
      await expect(firstValueFrom(service.callGet({ url: URL }))).rejects.toBe(offline);
      expect(logger.logException).not.toHaveBeenCalled();
    });
  });

  describe('loading', () => {
    it('stays loading until both requests in flight have ended, a network failure included', async () => {
      const { service, plugin } = setUp();
      const first = deferred<HttpResponse>();
      const second = deferred<HttpResponse>();
      plugin.get.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
      const states: boolean[] = [];
      service.getIsLoading().subscribe((s) => states.push(s));

      // Nobody subscribes to the second call: it is still sent and counted.
      const one = firstValueFrom(service.callGet({ url: URL }));
      service.callGet({ url: `${URL}/2` });
      expect(plugin.get).toHaveBeenCalledTimes(2);
      first.resolve(reply(200, { success: true }));
      await one;
      // Four values after two starts and one end: the last is still true because the second call
      // is open.
      expect(states).toEqual([false, true, true, true]);
      second.reject(new Error('offline'));
      // The rejection is handled in a later microtask and no caller awaits this call, so the check
      // is repeated until it holds.
      await vi.waitFor(() => expect(states.at(-1)).toBe(false));
    });
  });
});
