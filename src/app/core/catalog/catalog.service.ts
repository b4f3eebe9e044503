/*
 * Maps the raw replies of the catalogue client to the page and tree types that the app uses. Both
 * public methods take one reply, put undefined in place of a stream that ends without one, and
 * hand it to plain mapping functions that read missing lists as empty. An error in the client's
 * stream is not caught here and reaches the subscriber.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, defaultIfEmpty, map, take } from 'rxjs';
import { ApiResponse } from '../cardholder/cardholder-api.model';
import { CatalogHttpService } from './catalog-http.service';
import { CategoryRow, ProductRow, SubCategoryRow } from './catalog-api.model';
import { FineLineCategory, ProductCategory, ProductSubcategory } from './product-category';
import { ProductPage } from './product-page';
import { ProductQuery } from './product-query';

/** Product search and category trees of a wallet's catalogue. */
@Injectable()
export class CatalogService {
  private readonly catalogHttpService = inject(CatalogHttpService);

  getProducts(query: ProductQuery): Observable<ProductPage> {
    // The arguments are positional and must follow the client's parameter order; keywords fills
    // its keyword parameter.
    return this.catalogHttpService
      .getProducts(
        query.catalogIds,
        query.category,
        query.subCategory,
        query.keywords,
        query.pageNumber,
        query.pageSize,
        query.retailerIds,
        query.upc11,
        query.upc12,
      )
      .pipe(
        take(1),
        defaultIfEmpty(undefined),
        map((reply) => toProductPage(reply, query.subCategory)),
      );
  }

  getCategories(catalogId: number | string): Observable<ProductCategory[]> {
    // defaultIfEmpty emits only when the source completes without a value, so subscribers get an
    // empty tree instead of a silent completion.
    return this.catalogHttpService.getCategories(catalogId, true).pipe(
      take(1),
      defaultIfEmpty(undefined),
      map((reply) => listOf(reply?.data).map(toCategory)),
    );
  }
}

function toProductPage(reply: ApiResponse<ProductRow[]> | undefined, subCategory: string | undefined): ProductPage {
  // The raw rows are kept for the flag below, because the mapped products no longer carry
  // subCategoryName.
  const rows = listOf(reply?.data);
  // An absent subcategory differs from every row's name.
  const isExpandedSearch = rows.some((row) => subCategory == null || row.subCategoryName !== subCategory);
  return {
    totalResults: reply?.totalResults,
    pageNumber: reply?.pageNumber,
    pageSize: reply?.pageSize,
    data: rows.map((row) => ({
      name: row.description,
      catalogId: row.catalogId,
      fineLineCategoryName: row.fineLineCategoryName,
      isExclusion: row.isExclusion,
    })),
    isExpandedSearch,
  };
}

function toCategory(row: CategoryRow): ProductCategory {
  return { name: row.name, subcategories: listOf(row.subCategories).map(toSubcategory) };
}

function toSubcategory(row: SubCategoryRow): ProductSubcategory {
  // The filter has to run first, since replaceAll exists only on strings; it also drops null
  // entries. Quotes are removed before the sort so that they don't affect the order: '"Zinc"'
  // sorts as "Zinc".
  const fineLines: FineLineCategory[] = listOf(row.fineLineCategories)
    .filter((entry): entry is { name: string } => typeof entry?.name === 'string')
    .map((entry) => ({ name: entry.name.replaceAll('"', '') }));
  // Character-code order; the sort is stable, so equal names keep the order received.
  fineLines.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return { name: row.name, fineLineCategories: fineLines };
}

/** A missing list counts as an empty one. */
function listOf<T>(value: T[] | null | undefined): T[] {
  // Anything that is not an array, not just null or undefined, becomes a new empty list.
  return Array.isArray(value) ? value : [];
}
