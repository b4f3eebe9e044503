import { GeoPoint } from '../geolocation/geo-point';
import { greatCircleMiles } from '../geolocation/great-circle-distance';
import { Retailer } from './retailer';
import { RetailerRow, RetailerStoreRow } from './retailer-api.model';
import { RetailerStore } from './retailer-store';

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A coordinate as a number: a finite number, or a text that is wholly a decimal number; anything else is 0. */
export function parseCoordinate(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return 0;
}

export function storePoint(row: RetailerStoreRow): GeoPoint {
  return {
    latitude: parseCoordinate(row.geolocation?.latitude),
    longitude: parseCoordinate(row.geolocation?.longitude),
  };
}

export function toRetailer({ retailerId, ...row }: RetailerRow): Retailer {
  return { id: retailerId, ...row };
}

/** By name, character code by character code (upper case before lower case). */
export function byName(a: Retailer, b: Retailer): number {
  const left = a.name ?? '';
  const right = b.name ?? '';
  return left < right ? -1 : left > right ? 1 : 0;
}

export function toRetailerStore(row: RetailerStoreRow, origin: GeoPoint): RetailerStore {
  const geolocation = storePoint(row);
  const address = row.address ?? {};
  return {
    name: row.name,
    retailerId: row.retailerId,
    geolocation,
    phoneNumber: row.phoneNumber,
    address: {
      street: `${address.street1 ?? ''} ${address.street2 ?? ''}`,
      city: address.city,
      state: address.state,
      zip: address.zip,
    },
    url: row.url,
    isIndependent: row.isIndependent,
    distance: greatCircleMiles(origin, geolocation),
  };
}

/** Distances run from the given position, else from the first store's own (parsed) position. */
export function toRetailerStores(rows: readonly RetailerStoreRow[], position?: GeoPoint | null): RetailerStore[] {
  if (rows.length === 0) return [];
  const origin = position ?? storePoint(rows[0]);
  return rows.map((row) => toRetailerStore(row, origin));
}
