/*
 * Checks the address and query text that retailer requests produce on both roads, the HTTP client
 * and the native plugin. The fake native service decides the road: when it returns options the
 * request goes to its callGet, and when it returns undefined it goes through the HTTP wrapper to
 * the testing backend. A web test therefore subscribes first, then expects and flushes the
 * request, while the native test compares the collected options.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { environment } from '../../../main/environment';
import { NativeHttpOptions, NativeHttpService } from '../http/native-http.service';
import { PendingService } from '../http/pending.service';
import { RetailerHttpService } from './retailer-http.service';

const BASE = `${environment.apiConfig.retailerBaseUrl}/retailers/program`;

function setUp(native = false) {
  const nativeCalls: NativeHttpOptions[] = [];
  // Passes each request through unshared and records the arguments, so a test can read the
  // forceNew flag.
  const pending = {
    intercept: vi.fn((_u: string, _m: string, request: Observable<unknown>, _forceNew?: boolean) => request),
  };
  const nativeHttp = {
    getNativeHttpBaseOptions: (url: string) => (native ? { url, headers: { Authorization: 'Bearer t' } } : undefined),
    callGet: (options: NativeHttpOptions) => {
      nativeCalls.push(options);
      return of({ success: true, data: [] });
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NativeHttpService, useValue: nativeHttp },
      { provide: PendingService, useValue: pending },
    ],
  });
  return {
    http: TestBed.inject(RetailerHttpService),
    backend: TestBed.inject(HttpTestingController),
    nativeCalls,
    pending,
  };
}

describe('retailer requests', () => {
  it('lists the retailers of a program for the catalogues, never sharing the request', () => {
    const { http, backend, pending } = setUp();
    http.getRetailer('PRG 1', '14,15').subscribe();
    // The space is escaped by encodeURIComponent in the path, while Angular's parameter encoding
    // leaves the comma in the query readable.
    backend.expectOne(`${BASE}/PRG%201?catalogIds=14,15`).flush({ success: true, data: [] });
    expect(pending.intercept.mock.calls[0][3]).toBe(true);
  });

  // Coordinates are checked against null and the zip for truthiness, so 0 is sent but an empty zip
  // counts as none.
  it.each([
    {
      name: 'a position without a zip sends the coordinates',
      args: [51.5, -0.12, ''] as const,
      query: 'catalogIds=14&retailerIds=3,4&latitude=51.5&longitude=-0.12&radiusMiles=25&pageNumber=2&pageSize=10',
    },
    {
      name: 'a coordinate of 0 is a coordinate',
      args: [0, 0, undefined] as const,
      query: 'catalogIds=14&retailerIds=3,4&latitude=0&longitude=0&radiusMiles=25&pageNumber=2&pageSize=10',
    },
    {
      name: 'a zip with a position sends the zip alone',
      args: [51.5, -0.12, '19001'] as const,
      query: 'catalogIds=14&retailerIds=3,4&radiusMiles=25&pageNumber=2&pageSize=10&zip=19001',
    },
    {
      name: 'neither sends neither',
      args: [undefined, undefined, null] as const,
      query: 'catalogIds=14&retailerIds=3,4&radiusMiles=25&pageNumber=2&pageSize=10',
    },
  ])('store search: $name, names in their order', ({ args: [lat, lon, zip], query }) => {
    const { http, backend } = setUp();
    http.getRetailerStore('PRG100', '14', lat, lon, 25, '3,4', 2, 10, zip).subscribe();
    // Matches whatever was sent, so a wrong query fails in the text comparison below, which also
    // pins the parameter order.
    const request = backend.expectOne(() => true);
    expect(request.request.urlWithParams).toBe(`${BASE}/PRG100/locations?${query}`);
    request.flush({ success: true, data: [] });
  });

  it('on iOS sends through native HTTP with every value as text', () => {
    const { http, nativeCalls } = setUp(true);
    // The empty zip drops its key altogether, but the empty retailerIds stays as an empty text,
    // and 0 must become '0'.
    http.getRetailerStore('PRG100', '14', 0, -75, 25, '', 1, 10, '').subscribe();
    expect(nativeCalls).toEqual([
      {
        url: `${BASE}/PRG100/locations`,
        headers: { Authorization: 'Bearer t' },
        params: {
          catalogIds: '14',
          retailerIds: '',
          latitude: '0',
          longitude: '-75',
          radiusMiles: '25',
          pageNumber: '1',
          pageSize: '10',
        },
      },
    ]);
  });
});
