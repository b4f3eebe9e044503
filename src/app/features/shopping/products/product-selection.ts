import { ProductCategory, ProductSubcategory } from '../../../core/catalog/product-category';

/** What the member has chosen on the products page; it drives both the search form and the results. */
export interface ProductSelection {
  category?: ProductCategory;
  subcategory?: ProductSubcategory;
  /** The trimmed keyword of a retailer search; absent or empty in browse mode. */
  keywords?: string;
  retailerId?: number | string;
  retailerName?: string;
  /** Page of the server query, from 1. */
  pageNumber?: number;
  pageSize?: number;
  /** A keyword search whose pages come from the server. */
  isPagination?: boolean;
  /** From the press of Search until that search's first answer. */
  firstKeywordSearch?: boolean;
  /** Comes from the retailer keyword search: selects the keyword header and the search events. */
  keyWordRetailerSearch?: boolean;
}

/** Rows a page, on the server and on the client. */
export const PRODUCT_PAGE_SIZE = 15;

/** Keyword mode: the selection carries at least one character of keyword. */
export function isKeywordMode(selection: ProductSelection | undefined): boolean {
  return !!selection?.keywords;
}
