import { PostalAddress } from '../cardholder/cardholder-api.model';

/** A row of the retailers reply. */
export interface RetailerRow {
  retailerId: number | string;
  name: string;
  url: string;
  isECommerce: boolean;
  description: string;
  phoneNumber: string;
  distance?: number | string | null;
  ssoEnabled: boolean;
  ssoRetailerName: string;
  brandId?: number | string | null;
  retailerCode: string;
}

/** A row of the locations reply; coordinates come as numbers or numeric text. */
export interface RetailerStoreRow {
  name: string;
  retailerId: number | string;
  geolocation?: { latitude?: number | string | null; longitude?: number | string | null } | null;
  phoneNumber: string;
  address?: PostalAddress | null;
  url: string;
  isIndependent: boolean;
}
