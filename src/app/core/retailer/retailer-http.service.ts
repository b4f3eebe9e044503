import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { environment } from '../../../main/environment';
import { ApiResponse } from '../cardholder/cardholder-api.model';
import { HttpService } from '../http/http.service';
import { NativeHttpService } from '../http/native-http.service';
import { RetailerRow, RetailerStoreRow } from './retailer-api.model';

type QueryValue = string | number | null | undefined;

/** The retailer API: retailers of a program and their stores. Every list request is a new one. */
@Injectable({ providedIn: 'root' })
export class RetailerHttpService {
  private readonly http = inject(HttpService);
  private readonly nativeHttpService = inject(NativeHttpService);

  private get retailerBaseUrl(): string {
    return environment.apiConfig.retailerBaseUrl;
  }

  getRetailer(programCode: string, catalogIds: string): Observable<ApiResponse<RetailerRow[]>> {
    return this.get(this.programUrl(programCode), [['catalogIds', catalogIds]]);
  }

  getRetailerStore(
    programCode: string,
    catalogIds: string,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    radiusMiles: number | string,
    retailerIds: string,
    pageNumber: number,
    pageSize: number,
    zip?: string | null,
  ): Observable<ApiResponse<RetailerStoreRow[]>> {
    const byZip = !!zip;
    // A zip code alone places the search; a coordinate of 0 is still a coordinate.
    const query: [string, QueryValue][] = [
      ['catalogIds', catalogIds],
      ['retailerIds', retailerIds],
      ...(!byZip && latitude != null ? [['latitude', latitude] as [string, QueryValue]] : []),
      ...(!byZip && longitude != null ? [['longitude', longitude] as [string, QueryValue]] : []),
      ['radiusMiles', radiusMiles],
      ['pageNumber', pageNumber],
      ['pageSize', pageSize],
      ...(byZip ? [['zip', zip] as [string, QueryValue]] : []),
    ];
    return this.get(`${this.programUrl(programCode)}/locations`, query);
  }

  /** The locations address without its query: the name under which a failed search is reported. */
  storesUrl(programCode: string): string {
    return `${this.programUrl(programCode)}/locations`;
  }

  private programUrl(programCode: string): string {
    return `${this.retailerBaseUrl}/retailers/program/${encodeURIComponent(programCode)}`;
  }

  /** Query values go as text in the given order on both roads. */
  private get<T>(url: string, query: [string, QueryValue][]): Observable<T> {
    const params: Record<string, string> = {};
    for (const [name, value] of query) params[name] = value == null ? '' : String(value);
    const native = this.nativeHttpService.getNativeHttpBaseOptions(url);
    if (native) return this.nativeHttpService.callGet<T>({ ...native, params });
    return this.http.get<T>(url, { params }, true);
  }
}
