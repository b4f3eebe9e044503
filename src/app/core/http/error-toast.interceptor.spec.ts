/*
 * Sends HttpClient requests through ErrorToastInterceptor against a fake backend and checks
 * whether a failure ends as a toast or as a log entry. setUp fixes the platform and the current
 * page, which the interceptor reads along with the failure, and fail answers the one pending
 * request. The table covers the choice; the tests after it pin down the content of the toast and
 * of the logged error.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MessageService } from 'primeng/api';
import { PlatformName, PlatformService } from '../platform/platform.service';
import { LoggerService } from '../telemetry/logger.service';
import { ErrorToastInterceptor } from './error-toast.interceptor';

const URL = '/api/cardholders/profile';
/**
 * The literal 'network down' is for a request that gets no reply, so there is no status or body to
 * give.
 */
type Reply = { status: number; statusText: string; body: { message: string } | null } | 'network down';

/**
 * Must run once per test, before anything is injected, because TestBed cannot be reconfigured
 * after that. The router is a plain object since the interceptor reads only its url.
 */
function setUp(platform: PlatformName, routerUrl: string) {
  const toasts = { add: vi.fn() };
  const logger = { logException: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      { provide: HTTP_INTERCEPTORS, useClass: ErrorToastInterceptor, multi: true },
      { provide: MessageService, useValue: toasts },
      { provide: LoggerService, useValue: logger },
      { provide: Router, useValue: { url: routerUrl } },
      { provide: PlatformService, useValue: { isNative: () => platform !== 'web' } },
    ],
  });
  return { toasts, logger, client: TestBed.inject(HttpClient), backend: TestBed.inject(HttpTestingController) };
}

/**
 * expectOne throws unless exactly one request to URL is waiting, so the caller must have
 * subscribed first. A ProgressEvent makes HttpClient raise an error response with status 0.
 */
function fail(backend: HttpTestingController, reply: Reply): void {
  const request = backend.expectOne(URL);
  if (reply === 'network down') request.error(new ProgressEvent('error'));
  else request.flush(reply.body, { status: reply.status, statusText: reply.statusText });
}

describe('ErrorToastInterceptor', () => {
  // The 404 text matters: on native platforms the interceptor looks for '404 Not Found' in the
  // failure message, which Angular builds from the status and this text.
  const STATUS_TEXT: Record<number, string> = {
    400: 'Bad Request',
    401: 'Unauthorized',
    404: 'Not Found',
    422: 'Unprocessable',
    500: 'Server Error',
  };
  // platform, current page, status (0: network down), body message (null: no body), toast expected
  const table: [PlatformName, string, number, string | null, boolean][] = [
    ['web', '/', 401, null, false],
    ['web', '/dashboard', 401, null, true],
    ['android', '/dashboard', 401, null, false],
    ['web', '/dashboard', 400, 'Invalid card', false],
    ['web', '/dashboard', 400, null, true],
    ['web', '/dashboard', 404, 'No member', false],
    ['web', '/dashboard', 404, null, true],
    ['android', '/dashboard', 404, null, false],
    ['web', '/dashboard', 422, '', true],
    ['web', '/dashboard', 422, 'Locked', false],
    ['web', '/', 500, 'Boom', true],
    ['web', '/', 0, null, true],
  ];
  // Status 0 is falsy, so that row becomes 'network down' and is named 'none'. A null message
  // gives a null body, while '' gives { message: '' }, which the interceptor counts as no message:
  // web, 422, '' still expects a toast.
  const cases = table.map(([platform, page, status, message, toast]) => ({
    name: `${platform} on "${page}", status ${status || 'none'}, body message ${JSON.stringify(message)}`,
    platform,
    page,
    toast,
    reply: (status
      ? { status, statusText: STATUS_TEXT[status], body: message === null ? null : { message } }
      : 'network down') as Reply,
  }));

  it.each(cases)('$name: toast $toast', ({ platform, page, reply, toast }) => {
    const { toasts, logger, client, backend } = setUp(platform, page);
    let received: unknown;
    client.get(URL).subscribe({ error: (e) => (received = e) });
    fail(backend, reply);

    expect(toasts.add).toHaveBeenCalledTimes(toast ? 1 : 0);
    // Toast and log exclude each other, so each row expects one call in total.
    expect(logger.logException).toHaveBeenCalledTimes(toast ? 0 : 1);
    // The caller still gets the framework's error response, status and body included.
    expect(received).toBeInstanceOf(HttpErrorResponse);
    if (reply !== 'network down') expect((received as HttpErrorResponse).status).toBe(reply.status);
  });

  it('raises the generic failure toast on the notification channel', () => {
    const { toasts, client, backend } = setUp('web', '/dashboard');
    client.get(URL).subscribe({ error: () => undefined });
    fail(backend, { status: 500, statusText: 'Server Error', body: null });
    expect(toasts.add).toHaveBeenCalledWith({
      key: 'notification',
      severity: 'error',
      summary: ' System failure.',
      detail: ' Please try again.',
    });
  });

  it('logs the body message as message, the failure message as stack and the status text as name', () => {
    const { logger, client, backend } = setUp('web', '/dashboard');
    client.get(URL).subscribe({ error: () => undefined });
    fail(backend, { status: 400, statusText: 'Bad Request', body: { message: 'Invalid card' } });
    const logged = logger.logException.mock.calls[0][0] as Error;
    expect({ name: logged.name, message: logged.message, stack: logged.stack }).toEqual({
      name: 'Bad Request',
      message: 'Invalid card',
      stack: `Http failure response for ${URL}: 400 Bad Request`,
    });
  });

  it('logs a native 404 without a body with no message of its own', () => {
    const { logger, client, backend } = setUp('ios', '/dashboard');
    client.get(URL).subscribe({ error: () => undefined });
    fail(backend, { status: 404, statusText: 'Not Found', body: null });
    const logged = logger.logException.mock.calls[0][0] as Error;
    // new Error(undefined) gets no own message property, and reading logged.message would give the
    // inherited empty string, so the test asks for the property itself.
    expect(Object.hasOwn(logged, 'message')).toBe(false);
    expect(logged.stack).toContain('404 Not Found');
  });
});
