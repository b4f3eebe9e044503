import { upcProducts } from '../fixtures';
import type { FakeReply, FakeRequest } from '../types';

/**
 * A product search by scanned code reads only the UPC table, so the catalogues' keyword rows and counts stay as
 * they are. The rows of the catalogues asked for come back; an unknown code gives none.
 */
export function upcSearch(request: FakeRequest): FakeReply | undefined {
  const upc = request.query['upc12'] ?? request.query['upc11'];
  if (upc === undefined) return undefined;
  const catalogIds = (request.query['catalogIds'] ?? '').split(',').map((id) => id.trim());
  const rows = (Object.hasOwn(upcProducts, upc) ? upcProducts[upc] : []).filter((row) =>
    catalogIds.includes(String(row.catalogId)),
  );
  return { body: { success: true, message: '', data: rows, totalResults: rows.length, pageNumber: 1, pageSize: 15 } };
}
