import { GeoPoint } from '../../../core/geolocation/geo-point';
import { RetailerStore } from '../../../core/retailer/retailer-store';

/**
 * A missing or unreadable coordinate reaches us as 0, and no store of the program stands on the equator or the prime
 * meridian: such a store has no known position.
 */
export function hasStorePosition(store: RetailerStore): boolean {
  const { latitude, longitude } = store.geolocation ?? ({} as Partial<GeoPoint>);
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    latitude !== 0 &&
    longitude !== 0
  );
}

/** The maps search page at the store's position. */
export function storeMapLink({ latitude, longitude }: GeoPoint): string {
  return `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`;
}
