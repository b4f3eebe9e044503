import { HTTP_INTERCEPTORS, HttpClient, HttpErrorResponse, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MessageService } from 'primeng/api';
import { PlatformName, PlatformService } from '../platform/platform.service';
import { LoggerService } from '../telemetry/logger.service';
import { ErrorToastInterceptor } from './error-toast.interceptor';

const URL = '/api/cardholders/profile';
type Reply = { status: number; statusText: string; body: { message: string } | null } | 'network down';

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

function fail(backend: HttpTestingController, reply: Reply): void {
  const request = backend.expectOne(URL);
  if (reply === 'network down') request.error(new ProgressEvent('error'));
  else request.flush(reply.body, { status: reply.status, statusText: reply.statusText });
}

describe('ErrorToastInterceptor', () => {
  const cases: { name: string; platform: PlatformName; page: string; reply: Reply; toast: boolean }[] = [
    { name: 'web 401 on the landing page', platform: 'web', page: '/', reply: { status: 401, statusText: 'Unauthorized', body: null }, toast: false },
    { name: 'web 401 on another page', platform: 'web', page: '/dashboard', reply: { status: 401, statusText: 'Unauthorized', body: null }, toast: true },
    { name: 'native 401 on another page', platform: 'android', page: '/dashboard', reply: { status: 401, statusText: 'Unauthorized', body: null }, toast: false },
    { name: '400 with a body message', platform: 'web', page: '/dashboard', reply: { status: 400, statusText: 'Bad Request', body: { message: 'Invalid card' } }, toast: false },
    { name: '400 without a body', platform: 'web', page: '/dashboard', reply: { status: 400, statusText: 'Bad Request', body: null }, toast: true },
    { name: '404 with a body message', platform: 'web', page: '/dashboard', reply: { status: 404, statusText: 'Not Found', body: { message: 'No member' } }, toast: false },
    { name: 'web 404 without a body', platform: 'web', page: '/dashboard', reply: { status: 404, statusText: 'Not Found', body: null }, toast: true },
    { name: 'native 404 without a body', platform: 'android', page: '/dashboard', reply: { status: 404, statusText: 'Not Found', body: null }, toast: false },
    { name: '422 with an empty body message', platform: 'web', page: '/dashboard', reply: { status: 422, statusText: 'Unprocessable', body: { message: '' } }, toast: true },
    { name: '422 with a body message', platform: 'web', page: '/dashboard', reply: { status: 422, statusText: 'Unprocessable', body: { message: 'Locked' } }, toast: false },
    { name: '500 even with a body message', platform: 'web', page: '/', reply: { status: 500, statusText: 'Server Error', body: { message: 'Boom' } }, toast: true },
    { name: 'no status at all (network down)', platform: 'web', page: '/', reply: 'network down', toast: true },
  ];

  it.each(cases)('$name: toast $toast', ({ platform, page, reply, toast }) => {
    const { toasts, logger, client, backend } = setUp(platform, page);
    let received: unknown;
    client.get(URL).subscribe({ error: (e) => (received = e) });
    fail(backend, reply);

    expect(toasts.add).toHaveBeenCalledTimes(toast ? 1 : 0);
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
    expect(Object.hasOwn(logged, 'message')).toBe(false);
    expect(logged.stack).toContain('404 Not Found');
  });
});
