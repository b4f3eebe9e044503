import { Retailer } from '../../core/retailer/retailer';
import { RetailerStore } from '../../core/retailer/retailer-store';

/** What the retailer widgets are given: an online retailer, or a store row of the store locator. */
export type RetailerRow = Retailer | RetailerStore;

export type RetailerWidgetForm = 'sso' | 'plain' | 'none';

function isRetailer(row: RetailerRow): row is Retailer {
  return 'id' in row;
}

/**
 * Single sign-on when the retailer offers it under a name and the flag is on; a plain link when any of the three
 * says no; nothing while the answer is not known yet (the flag not loaded). An empty name counts as none.
 */
export function retailerWidgetForm(
  row: RetailerRow | undefined,
  createSsoRetailersLink: boolean | undefined,
): RetailerWidgetForm {
  if (!row) return 'none';
  const retailer = isRetailer(row) ? row : undefined;
  const hasSsoName = !!retailer?.ssoRetailerName;
  if (retailer?.ssoEnabled === true && hasSsoName && createSsoRetailersLink === true) return 'sso';
  // A store row has neither flag nor name: always plain.
  if (!retailer || retailer.ssoEnabled === false || !hasSsoName || createSsoRetailersLink === false) return 'plain';
  return 'none';
}

/** The retailer a row stands for, as the retailer service logs it; a store row is never an online retailer. */
export function asRetailer(row: RetailerRow): Retailer {
  if (isRetailer(row)) return row;
  return {
    id: row.retailerId,
    name: row.name,
    url: row.url,
    isECommerce: false,
    description: '',
    phoneNumber: row.phoneNumber,
    ssoEnabled: false,
    ssoRetailerName: '',
    retailerCode: '',
  };
}
