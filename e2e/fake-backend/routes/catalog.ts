/*
 * Serves category trees and paged product searches from fixture catalogues, to requests that carry
 * a bearer token. A product request is first offered to the scanned-code search; if that declines,
 * rows are gathered from the requested catalogues, narrowed by category and retailer, searched by
 * keyword and cut to one page.
 */
import { catalogs, type FixtureProduct } from '../fixtures';
import type { FakeApp, FakeReply, FakeRequest } from '../types';
import { upcSearch } from './catalog-upc';

export const CATALOG_API = '/api/catalog/api/v1';

const refused = (status: number, message: string): FakeReply => ({
  status,
  body: { success: false, message, data: null },
});

function hasBearer(request: FakeRequest): boolean {
  return /^Bearer \S+$/.test(request.headers.authorization ?? '');
}

function idList(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
}

/**
 * The keyword looks inside the subcategory first; when nothing there matches, across the whole category, so the
 * app can tell an expanded search by the rows' subcategory names.
 */
function search(rows: FixtureProduct[], subCategory: string | undefined, keyword: string | undefined) {
  const inSubCategory = subCategory ? rows.filter((row) => row.subCategoryName === subCategory) : rows;
  if (!keyword) return inSubCategory;
  const word = keyword.toLowerCase();
  const matches = (row: FixtureProduct) => row.description.toLowerCase().includes(word);
  // With no subcategory given, both passes look at the same rows, so the fallback changes nothing.
  const narrow = inSubCategory.filter(matches);
  return narrow.length > 0 ? narrow : rows.filter(matches);
}

/** The catalogue API: category trees and product searches of the fixture catalogues. */
export function registerCatalog(app: FakeApp): void {
  app.on('GET', `${CATALOG_API}/catalogs/:catalogId/categories`, (request) => {
    if (!hasBearer(request)) return refused(401, 'Unauthorized');
    // Object.hasOwn keeps an id such as "constructor" from finding an inherited property.
    const catalog = Object.hasOwn(catalogs, request.params['catalogId'])
      ? catalogs[request.params['catalogId']]
      : undefined;
    if (!catalog) return refused(404, 'Catalog not found');
    return { body: { success: true, message: '', data: catalog.categories } };
  });

  app.on('GET', `${CATALOG_API}/products`, (request) => {
    if (!hasBearer(request)) return refused(401, 'Unauthorized');
    // A request with a code returns here, so category, retailer and keyword do not affect it.
    const byCode = upcSearch(request);
    if (byCode) return byCode;
    const { category, subCategory, keyword } = request.query;
    // Retailers narrow the result only when the request names some and the row lists its own;
    // otherwise the row stays.
    const retailerIds = idList(request.query['retailerIds']).map(Number);
    const rows = idList(request.query['catalogIds'])
      .flatMap((id) => (Object.hasOwn(catalogs, id) ? catalogs[id].products : []))
      .filter((row) => !category || row.categoryName === category)
      .filter(
        (row) => !row.retailerIds || retailerIds.length === 0 || row.retailerIds.some((id) => retailerIds.includes(id)),
      );
    const found = search(rows, subCategory, keyword);
    // Missing, non-numeric or zero values fall back to the default, and negative ones are raised
    // to 1.
    const pageNumber = Math.max(1, Number(request.query['pageNumber']) || 1);
    const pageSize = Math.max(1, Number(request.query['pageSize']) || 15);
    // Page 2 of size 15 is slice(15, 30); a page past the end is empty, while totalResults still
    // counts all matches.
    const data = found
      .slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
      .map(({ categoryName: _category, retailerIds: _retailers, ...row }) => row);
    return { body: { success: true, message: '', data, totalResults: found.length, pageNumber, pageSize } };
  });
}
