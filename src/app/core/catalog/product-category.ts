export interface FineLineCategory {
  name: string;
}

export interface ProductSubcategory {
  name: string;
  /** Sorted by name. */
  fineLineCategories: FineLineCategory[];
}

/** A top category of a catalogue, with its subcategories in the order received. */
export interface ProductCategory {
  name: string;
  subcategories: ProductSubcategory[];
}
