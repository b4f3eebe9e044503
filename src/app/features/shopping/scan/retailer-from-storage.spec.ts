/*
 * Checks that a stored retailer is found again only when both its id and its brand id match, and
 * that unusable text gives undefined instead of throwing.
 */
import { Retailer } from '../../../core/retailer/retailer';
import { retailerFromStorage, retailerToStorage } from './retailer-from-storage';

const retailer = (id: Retailer['id'], brandId: Retailer['brandId'], name = `R${id}`) =>
  ({ id, brandId, name }) as Retailer;
/**
 * One brand id as a number, one as text and one null, to cover the forms the lookup has to tell
 * apart.
 */
const RETAILERS = [retailer(401, 401, 'Harbor Drug'), retailer(402, '402', 'Corner Pharmacy'), retailer(403, null)];

describe('retailerFromStorage', () => {
  // The rows fail at different points: "401" has no second piece, "403-null" parses to NaN, and
  // "401-7" parses well but matches no entry.
  it.each([
    ['nothing stored', null, RETAILERS, undefined],
    ['no list', '"401-401"', undefined, undefined],
    ['a malformed value', 'not-a-retailer', RETAILERS, undefined],
    ['a value without a brand id', '"401"', RETAILERS, undefined],
    ['a retailer no longer in the list', '"999-999"', RETAILERS, undefined],
    ['a brand id that differs', '"401-7"', RETAILERS, undefined],
    ['a retailer without a brand id', '"403-null"', RETAILERS, undefined],
  ])('%s gives nothing', (_case, stored, list, found) => {
    expect(retailerFromStorage(stored, list)).toBe(found);
  });

  it('finds the retailer by id and brand id', () => {
    expect(retailerFromStorage('"401-401"', RETAILERS)?.name).toBe('Harbor Drug');
  });

  it('finds a retailer whose brand id the back end sends as text', () => {
    expect(retailerFromStorage('"402-402"', RETAILERS)?.name).toBe('Corner Pharmacy');
  });

  it('reads back what is stored for a retailer, a JSON string of id and brand id', () => {
    const stored = retailerToStorage(RETAILERS[1]);
    expect(stored).toBe('"402-402"');
    // `toBe` asks for the very object from the list, not an equal copy.
    expect(retailerFromStorage(stored, RETAILERS)).toBe(RETAILERS[1]);
  });
});
