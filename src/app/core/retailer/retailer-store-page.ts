import { RetailerStore } from './retailer-store';

/** One page of a store search; the paging fields are absent when the search failed. */
export interface RetailerStorePage {
  totalResults?: number;
  pageNumber?: number;
  pageSize?: number;
  data: RetailerStore[];
}
