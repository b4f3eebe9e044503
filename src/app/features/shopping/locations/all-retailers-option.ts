import { Retailer } from '../../../core/retailer/retailer';

export const ALL_RETAILERS_ID = 'all';

/** The entry that stands for every in-store retailer of the list; its name is not translated. */
export function allRetailersOption(): Retailer {
  return {
    id: ALL_RETAILERS_ID,
    isECommerce: false,
    name: 'All Retailers',
    url: '',
    description: '',
    phoneNumber: '',
    ssoEnabled: false,
    ssoRetailerName: '',
    retailerCode: '',
  };
}

export function isAllRetailersOption(retailer: Retailer): boolean {
  return retailer.id === ALL_RETAILERS_ID;
}
