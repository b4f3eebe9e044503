import { Retailer } from '../../../core/retailer/retailer';

/**
 * The remembered retailer: the stored text is a JSON string of the retailer's id and brand id joined by "-". Both
 * sides are compared as whole numbers, so a brand id the back end sends as text still matches.
 */
export function retailerFromStorage(
  stored: string | null | undefined,
  retailers: readonly Retailer[] | null | undefined,
): Retailer | undefined {
  if (!retailers || stored === null || stored === undefined) return undefined;
  const [id, brandId] = stored
    .slice(1, -1)
    .split('-')
    .map((piece) => parseInt(piece, 10));
  if (Number.isNaN(id) || brandId === undefined || Number.isNaN(brandId)) return undefined;
  return retailers.find(
    (retailer) =>
      parseInt(String(retailer.id), 10) === id &&
      retailer.brandId !== null &&
      retailer.brandId !== undefined &&
      parseInt(String(retailer.brandId), 10) === brandId,
  );
}

/** The stored form of a retailer, as `retailerFromStorage` reads it. */
export function retailerToStorage(retailer: Retailer): string {
  return JSON.stringify(`${retailer.id}-${retailer.brandId}`);
}
