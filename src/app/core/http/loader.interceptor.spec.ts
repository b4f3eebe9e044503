/*
 * Checks that the loading flag follows the number of open requests, not single replies. Requests
 * run through LoaderInterceptor, and the test collects the values LoaderProviderService emits.
 */
import { HTTP_INTERCEPTORS, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoaderInterceptor } from './loader.interceptor';
import { LoaderProviderService } from './loader-provider.service';

describe('LoaderInterceptor', () => {
  let client: HttpClient;
  let backend: HttpTestingController;
  let states: boolean[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: LoaderInterceptor, multi: true },
      ],
    });
    client = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    states = [];
    // Subscribing yields the current value at once, so states begins with false before any
    // request.
    TestBed.inject(LoaderProviderService)
      .getLoader()
      .subscribe((s) => states.push(s));
  });

  it('stays loading until the last of two requests in flight has ended', () => {
    client.get('/a').subscribe();
    client.get('/b').subscribe({ error: () => undefined });
    backend.expectOne('/a').flush({});
    expect(states.at(-1)).toBe(true);
    backend.expectOne('/b').flush(null, { status: 500, statusText: 'Server Error' });
    // One true per start, nothing when /a ends with the count at 1, and false once /b fails and
    // the count reaches 0.
    expect(states).toEqual([false, true, true, false]);
  });

  it('ends the share of a request whose caller leaves before the reply', () => {
    const subscription = client.get('/a').subscribe();
    client.get('/b').subscribe();
    // Leaving early runs finalize, which takes the count from 2 to 1, so the flag stays up for /b.
    subscription.unsubscribe();
    expect(states.at(-1)).toBe(true);
    backend.expectOne('/b').flush({});
    expect(states.at(-1)).toBe(false);
  });
});
