/*
 * Pins the exact requests the catalogue client sends and what its callers get back, on both the
 * web and the iOS path. The web path runs through Angular's testing backend, where a test must
 * subscribe first, then expect the request and flush a reply. The iOS path goes to a fake native
 * client that records its options and answers with a stream chosen by the test. Parameter order is
 * checked on both paths because they order the product query differently.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';
import { environment } from '../../../main/environment';
import { NativeHttpOptions, NativeHttpService } from '../http/native-http.service';
import { PendingService } from '../http/pending.service';
import { CatalogHttpService } from './catalog-http.service';

const BASE = environment.apiConfig.catalogBaseUrl;

/**
 * Builds the client for one platform. With ios false the requests wait in the testing backend;
 * with ios true they land in nativeCalls and nativeReply is the answer, so a test can make the
 * native call fail by handing in a failing stream.
 */
function setUp(ios = false, nativeReply: Observable<unknown> = of({ success: true, data: [] })) {
  const nativeCalls: NativeHttpOptions[] = [];
  const pending = {
    intercept: vi.fn((_u: string, _m: string, request: Observable<unknown>, _forceNew?: boolean) => request),
  };
  const nativeHttp = {
    getIsUsingNativeHttp: () => ios,
    // The client picks its path by whether this returns options, while the parameter order follows
    // getIsUsingNativeHttp, so both must depend on the same flag.
    getNativeHttpBaseOptions: (url: string) => (ios ? { url, headers: { Authorization: 'Bearer t' } } : undefined),
    callGet: (options: NativeHttpOptions) => {
      nativeCalls.push(options);
      return nativeReply;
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
    http: TestBed.inject(CatalogHttpService),
    backend: TestBed.inject(HttpTestingController),
    nativeCalls,
    pending,
  };
}

type ProductArgs = Parameters<CatalogHttpService['getProducts']>;

describe('catalogue requests', () => {
  describe('products query', () => {
    // Each row gives one argument list with the query expected from it on each path. Arguments are
    // positional, so a row that wants only upc12 has to fill the places between with undefined,
    // and those must not show up in either query.
    it.each<{ name: string; args: ProductArgs; web: string; ios: Record<string, string> }>([
      {
        name: 'every field, the keyword pair before the paging',
        args: ['1400', 'Vitamins', 'Multivitamins', 'zinc', 2, 15, '7', '12345678901', '123456789012'],
        web:
          'catalogIds=1400&retailerIds=7&upc11=12345678901&upc12=123456789012&subCategory=Multivitamins' +
          '&category=Vitamins&keyword=zinc&fuzziness=1&pageNumber=2&pageSize=15',
        ios: {
          catalogIds: '1400',
          retailerIds: '7',
          upc11: '12345678901',
          upc12: '123456789012',
          subCategory: 'Multivitamins',
          category: 'Vitamins',
          pageNumber: '2',
          pageSize: '15',
          keyword: 'zinc',
          fuzziness: '1',
        },
      },
      {
        name: 'only catalogue and a 12-digit code',
        args: ['1400,1500', undefined, undefined, undefined, undefined, undefined, undefined, undefined, '0123'],
        web: 'catalogIds=1400,1500&upc12=0123',
        ios: { catalogIds: '1400,1500', upc12: '0123' },
      },
      {
        name: 'page 0 and an empty keyword: the 0 goes, the keyword pair does not',
        args: ['1400', 'Vitamins', '', '', 0, 0],
        web: 'catalogIds=1400&subCategory=&category=Vitamins&pageNumber=0&pageSize=0',
        ios: { catalogIds: '1400', subCategory: '', category: 'Vitamins', pageNumber: '0', pageSize: '0' },
      },
    ])('$name', ({ args, web, ios }) => {
      const webRoad = setUp();
      webRoad.http.getProducts(...args).subscribe();
      webRoad.backend.expectOne(`${BASE}/products?${web}`).flush({ success: true, data: [] });
      // Index 3 is the force-new flag: a product search must go out as a new request and not join
      // one that is still pending.
      expect(webRoad.pending.intercept.mock.calls[0][3]).toBe(true);

      // The first half has already created services from the test module, and TestBed refuses a
      // new configuration after that, so it must be reset before the iOS setup.
      TestBed.resetTestingModule();
      const iosRoad = setUp(true);
      iosRoad.http.getProducts(...args).subscribe();
      expect(iosRoad.nativeCalls).toHaveLength(1);
      expect(iosRoad.nativeCalls[0].url).toBe(`${BASE}/products`);
      expect(iosRoad.nativeCalls[0].headers).toEqual({ Authorization: 'Bearer t' });
      // The names' order is part of the request.
      expect(Object.entries(iosRoad.nativeCalls[0].params!)).toEqual(Object.entries(ios));
    });

    it('sends a keyword with reserved characters as one encoded value', () => {
      const { http, backend } = setUp();
      http.getProducts('1400', undefined, undefined, 'B+C & Zinc 50%#?/').subscribe();
      // Matches on r.url, which leaves out the query; a plain string would be compared with the
      // full address including its parameters.
      const request = backend.expectOne((r) => r.url === `${BASE}/products`);
      expect(request.request.params.get('keyword')).toBe('B+C & Zinc 50%#?/');
      // The characters that would break the query are escaped: "+" becomes %2B, "&" %26, "%" %25
      // and "#" %23. Angular's parameter encoder leaves "?" and "/" as they are, which is allowed
      // inside a query.
      expect(request.request.urlWithParams).toBe(
        `${BASE}/products?catalogIds=1400&keyword=B%2BC%20%26%20Zinc%2050%25%23?/&fuzziness=1`,
      );
      request.flush({ success: true, data: [] });
    });
  });

  describe('categories', () => {
    it('asks for the tree with subcategories, the id encoded as one path segment', () => {
      const { http, backend } = setUp();
      http.getCategories('14/../00?x', true).subscribe();
      // The slashes and the question mark of the id turn into %2F and %3F, so the id can neither
      // add path segments nor start the query early.
      backend
        .expectOne(`${BASE}/catalogs/14%2F..%2F00%3Fx/categories?includeSubCategories=true`)
        .flush({ success: true, data: [] });
    });

    it('sends the retailer only when named; on iOS everything as text and a missing flag as "false"', () => {
      const web = setUp();
      web.http.getCategories(1400).subscribe();
      web.backend.expectOne(`${BASE}/catalogs/1400/categories`).flush({ success: true, data: [] });

      TestBed.resetTestingModule();
      const ios = setUp(true);
      ios.http.getCategories(1400, undefined, 'Harbor Drug', 7).subscribe();
      expect(ios.nativeCalls[0].url).toBe(`${BASE}/catalogs/1400/categories`);
      // Compared as entries because toEqual on plain objects ignores key order. The number 7 must
      // arrive as the text "7".
      expect(Object.entries(ios.nativeCalls[0].params!)).toEqual([
        ['includeSubCategories', 'false'],
        ['retailerName', 'Harbor Drug'],
        ['retailerId', '7'],
      ]);
    });
  });

  describe('failures', () => {
    it('on the web answer absent', async () => {
      const { http, backend } = setUp();
      const products = firstValueFrom(http.getProducts('1400'));
      const categories = firstValueFrom(http.getCategories(1600, true));
      // Both requests are already open here, since firstValueFrom subscribes at once; the end of
      // the address tells them apart.
      backend.expectOne((r) => r.url.endsWith('/products')).flush(null, { status: 500, statusText: 'Server Error' });
      backend
        .expectOne((r) => r.url.endsWith('/categories'))
        .flush({ success: false, message: 'Catalog not found' }, { status: 404, statusText: 'Not Found' });
      // Resolving shows that a value was emitted: firstValueFrom would reject if the stream had
      // completed empty.
      await expect(products).resolves.toBeUndefined();
      await expect(categories).resolves.toBeUndefined();
    });

    it('on iOS fail the stream', async () => {
      const failure = new Error('Native HTTP failure response: 500');
      const { http } = setUp(
        true,
        throwError(() => failure),
      );
      // toBe asks for the very same error object, so the native failure has to pass through
      // unwrapped.
      await expect(firstValueFrom(http.getProducts('1400'))).rejects.toBe(failure);
      await expect(firstValueFrom(http.getCategories(1400, true))).rejects.toBe(failure);
    });
  });
});
