/*
 * Sends requests through the real token, toast and loader interceptors with a test backend, and
 * checks the Authorization header and what happens when a request fails. The platform passed to
 * setUp decides which rules apply. On iOS a token becomes a header, a 401 leads to a new page
 * load, and failures reach the caller as plain errors; in the browser the framework's own error
 * response arrives untouched. Page changes and toasts are recorded by fakes.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MessageService } from 'primeng/api';
import { BehaviorSubject } from 'rxjs';
import { AuthService } from '../auth/auth.service';
import { PlatformName, PlatformService } from '../platform/platform.service';
import { LoggerService } from '../telemetry/logger.service';
import { AuthTokenInterceptor } from './auth-token.interceptor';
import { ErrorToastInterceptor } from './error-toast.interceptor';
import { LoaderInterceptor } from './loader.interceptor';
import { PAGE_LOCATION } from './page-location';

const URL = '/api/cardholders/profile';

// The chain in the application's order, so a failure passes the toast rules before it is turned into a plain error.
function setUp(platform: PlatformName, token: string) {
  const page = { assign: vi.fn(), reload: vi.fn() };
  const toasts = { add: vi.fn() };
  // Interceptors see a request in the order listed and its failure in reverse, so the toast
  // interceptor gets the error response before the token interceptor, listed first, replaces it.
  const providers: (Provider | EnvironmentProviders)[] = [
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    { provide: HTTP_INTERCEPTORS, useClass: AuthTokenInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ErrorToastInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: LoaderInterceptor, multi: true },
    { provide: PAGE_LOCATION, useValue: page },
    { provide: MessageService, useValue: toasts },
    { provide: LoggerService, useValue: { logException: vi.fn() } },
    { provide: Router, useValue: { url: '/dashboard' } },
    {
      provide: PlatformService,
      useValue: {
        isNative: () => platform !== 'web',
        isIos: () => platform === 'ios',
        isAndroid: () => platform === 'android',
      },
    },
  ];
  // The web road never asks for the auth service, which is not provided there in these tests.
  if (platform !== 'web')
    providers.push({ provide: AuthService, useValue: { getAccessToken: () => new BehaviorSubject(token) } });
  TestBed.configureTestingModule({ providers });
  return { page, toasts, client: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

describe('AuthTokenInterceptor', () => {
  // The Android row has a token and still expects no header: the rule is iOS, not every phone. The
  // empty iOS token must give no header at all, rather than a bare "Bearer".
  it.each([
    { platform: 'web' as const, token: '', header: null },
    { platform: 'android' as const, token: 'abc', header: null },
    { platform: 'ios' as const, token: '', header: null },
    { platform: 'ios' as const, token: 'abc', header: 'Bearer abc' },
  ])('$platform with token "$token" sends Authorization $header', ({ platform, token, header }) => {
    const { client, backend } = setUp(platform, token);
    // HttpClient sends nothing until subscribed to, so this has to come before expectOne.
    client.get(URL).subscribe();
    const request = backend.expectOne(URL);
    expect(request.request.headers.get('Authorization')).toBe(header);
    request.flush({});
  });

  describe('on iOS', () => {
    afterEach(() => vi.useRealTimers());

    it('reloads at the landing page on a 401 and hands the caller a plain error without toast', () => {
      // Only Date is faked, which fixes the time written into the address while real timers keep
      // running.
      vi.useFakeTimers({ now: new Date('2026-03-04T05:06:07.089Z'), toFake: ['Date'] });
      const { page, toasts, client, backend } = setUp('ios', 'abc');
      let received: unknown;
      client.get(URL).subscribe({ error: (e) => (received = e) });
      backend.expectOne(URL).flush({ message: 'expired' }, { status: 401, statusText: 'Unauthorized' });

      // The cache value is the frozen time in ISO form, milliseconds included.
      expect(page.assign).toHaveBeenCalledWith('/?isSessionExpired=true&cache=2026-03-04T05:06:07.089Z');
      expect(toasts.add).not.toHaveBeenCalled();
      expect(received).toBeInstanceOf(Error);
      // Angular's HttpErrorResponse is not a subclass of Error, so the two checks together pin
      // down the plain kind.
      expect(received).not.toBeInstanceOf(HttpErrorResponse);
      // The message is the one Angular builds for the failed response, so the text survives the
      // change of type.
      expect((received as Error).message).toBe(`Http failure response for ${URL}: 401 Unauthorized`);
    });

    it('does not reload on other failures, which still raise the toast', () => {
      const { page, toasts, client, backend } = setUp('ios', 'abc');
      let received: unknown;
      client.get(URL).subscribe({ error: (e) => (received = e) });
      backend.expectOne(URL).flush(null, { status: 500, statusText: 'Server Error' });

      expect(page.assign).not.toHaveBeenCalled();
      expect(toasts.add).toHaveBeenCalledTimes(1);
      // An HttpErrorResponse carries status as its own property; its absence shows that failures
      // other than 401 are converted as well.
      expect(Object.keys(received as object)).not.toContain('status');
    });
  });

  // With a 401 in the browser neither the page change nor the conversion happens, so callers there
  // can still read the status.
  it('hands the web caller the framework error response unchanged on a 401', () => {
    const { page, client, backend } = setUp('web', '');
    let received: unknown;
    client.get(URL).subscribe({ error: (e) => (received = e) });
    backend.expectOne(URL).flush(null, { status: 401, statusText: 'Unauthorized' });
    expect(page.assign).not.toHaveBeenCalled();
    expect((received as HttpErrorResponse).status).toBe(401);
  });
});
