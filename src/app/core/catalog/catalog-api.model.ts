/** A product row of the products reply. */
export interface ProductRow {
  description: string;
  catalogId: number | string;
  fineLineCategoryName?: string | null;
  isExclusion: boolean;
  subCategoryName?: string | null;
}

/** A category row of the categories reply. Any list may be missing. */
export interface CategoryRow {
  name: string;
  subCategories?: SubCategoryRow[] | null;
}

export interface SubCategoryRow {
  name: string;
  fineLineCategories?: { name?: string | null }[] | null;
}
