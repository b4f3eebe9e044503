export interface Product {
  name: string;
  catalogId: number | string;
  fineLineCategoryName?: string | null;
  isExclusion: boolean;
}

/** One page of a product search. */
export interface ProductPage {
  /** The paging fields are absent when the search failed. */
  totalResults?: number;
  pageNumber?: number;
  pageSize?: number;
  data: Product[];
  /** At least one row lies outside the subcategory asked for. */
  isExpandedSearch: boolean;
}
