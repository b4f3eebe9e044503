import { GeoPoint } from '../../../core/geolocation/geo-point';
import { Retailer } from '../../../core/retailer/retailer';

/** One store search, built by the search form and carried through the page and the results. */
export interface LocationSearch {
  programCode: string;
  /** Empty when no position is known or "Use my current location" is off. */
  geolocation?: GeoPoint;
  radiusMiles: number;
  pageNumber: number;
  pageSize: number;
  /** May hold the "All Retailers" entry. */
  retailers: Retailer[];
  /** The chosen retailers' ids joined by ","; set on Find. */
  retailerIds: string;
  /** True once the results have taken the search over for paging. */
  isPagination: boolean;
  /** Never sent. */
  state: string;
  city: string;
  /** At most 5 characters, kept as typed ("02134" stays text); empty when searching from the position. */
  zip: string;
}

/** A copy that shares nothing with the original, so later edits of either never reach the other. */
export function copyLocationSearch(search: LocationSearch): LocationSearch {
  return {
    ...search,
    geolocation: search.geolocation ? { ...search.geolocation } : undefined,
    retailers: [...search.retailers],
  };
}
