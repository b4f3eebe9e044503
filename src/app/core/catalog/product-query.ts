/** A product search; every field is optional and only given fields are sent. */
export interface ProductQuery {
  /** Catalogue ids joined by ",". */
  catalogIds?: string;
  category?: string;
  subCategory?: string;
  /** Search words as typed; sent as "keyword". */
  keywords?: string;
  pageNumber?: number;
  pageSize?: number;
  retailerIds?: string;
  upc11?: string;
  upc12?: string;
}
