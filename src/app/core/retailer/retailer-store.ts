import { GeoPoint } from '../geolocation/geo-point';
import { StoreAddress } from './store-address';

/** One store of a retailer, placed and measured from the search origin. */
export interface RetailerStore {
  name: string;
  retailerId: number | string;
  geolocation: GeoPoint;
  phoneNumber: string;
  address: StoreAddress;
  url: string;
  isIndependent: boolean;
  /** Miles from the search origin, two decimals. */
  distance: number;
}
