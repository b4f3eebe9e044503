/** A retailer that takes the member's benefit program. */
export interface Retailer {
  id: number | string;
  name: string;
  url: string;
  isECommerce: boolean;
  description: string;
  phoneNumber: string;
  /** The back end's own distance field, passed on unread. */
  distance?: number | string | null;
  ssoEnabled: boolean;
  /** The name under which the single sign-on endpoint knows the retailer. */
  ssoRetailerName: string;
  brandId?: number | string | null;
  /** Code of the retailer's logo image, e.g. "M300". */
  retailerCode: string;
}
