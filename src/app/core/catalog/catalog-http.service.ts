/*
 * Turns catalogue queries into GET requests and sends them over the native client or the shared
 * HTTP service. The two public methods only build an address and an ordered list of name and value
 * pairs; one private method drops the absent values, picks the client and applies its failure
 * rule. Callers therefore have to expect undefined from one path and an error from the other.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, of } from 'rxjs';
import { environment } from '../../../main/environment';
import { ApiResponse } from '../cardholder/cardholder-api.model';
import { HttpService } from '../http/http.service';
import { NativeHttpService } from '../http/native-http.service';
import { CategoryRow, ProductRow } from './catalog-api.model';

type QueryValue = string | number | boolean | null | undefined;

/**
 * The catalogue API. On the web and Android a failure answers absent and every request is a new one; on iOS a
 * failure fails the stream.
 */
@Injectable({ providedIn: 'root' })
export class CatalogHttpService {
  private readonly http = inject(HttpService);
  private readonly nativeHttpService = inject(NativeHttpService);

  private get catalogBaseUrl(): string {
    return environment.apiConfig.catalogBaseUrl;
  }

  getProducts(
    catalogIds?: string,
    category?: string,
    subCategory?: string,
    keyword?: string,
    pageNumber?: number,
    pageSize?: number,
    retailerIds?: string,
    upc11?: string,
    upc12?: string,
  ): Observable<ApiResponse<ProductRow[]> | undefined> {
    const head: [string, QueryValue][] = [
      ['catalogIds', catalogIds],
      ['retailerIds', retailerIds],
      ['upc11', upc11],
      ['upc12', upc12],
      ['subCategory', subCategory],
      ['category', category],
    ];
    const paging: [string, QueryValue][] = [
      ['pageNumber', pageNumber],
      ['pageSize', pageSize],
    ];
    // An empty keyword counts as none, so fuzziness is never sent alone. The other fields keep an
    // empty string: subCategory "" goes out as "subCategory=".
    const keywordPair: [string, QueryValue][] = keyword
      ? [
          ['keyword', keyword],
          ['fuzziness', '1'],
        ]
      : [];
    const url = `${this.catalogBaseUrl}/products`;
    // The two paths differ in order: native sends paging before the keyword pair, the web sends it
    // after.
    return this.nativeHttpService.getIsUsingNativeHttp()
      ? this.get(url, [...head, ...paging, ...keywordPair])
      : this.get(url, [...head, ...keywordPair, ...paging]);
  }

  getCategories(
    catalogId: number | string,
    includeSubCategories?: boolean,
    retailerName?: string,
    retailerId?: number | string,
  ): Observable<ApiResponse<CategoryRow[]> | undefined> {
    const native = this.nativeHttpService.getIsUsingNativeHttp();
    // Encoding keeps the id within one path segment: "14/../00?x" becomes "14%2F..%2F00%3Fx".
    const url = `${this.catalogBaseUrl}/catalogs/${encodeURIComponent(String(catalogId))}/categories`;
    // On the native path a missing flag is sent as "false"; on the web it stays undefined and is
    // left out.
    return this.get(url, [
      ['includeSubCategories', native ? (includeSubCategories ?? false) : includeSubCategories],
      ['retailerName', retailerName],
      ['retailerId', retailerId],
    ]);
  }

  /** Values go as text, in the given order, through the clients' parameters only; absent ones are left out. */
  private get<T>(url: string, query: [string, QueryValue][]): Observable<T | undefined> {
    const params: Record<string, string> = {};
    // Tests for undefined and null instead of truthiness, so page 0 goes out as "0" and false as
    // "false". The object keeps the names in insertion order, which carries the order of the list
    // into the request.
    for (const [name, value] of query) if (value !== undefined && value !== null) params[name] = String(value);
    const native = this.nativeHttpService.getNativeHttpBaseOptions(url);
    if (native) return this.nativeHttpService.callGet<T>({ ...native, params });
    return this.http.get<T>(url, { params }, true).pipe(catchError(() => of(undefined)));
  }
}
