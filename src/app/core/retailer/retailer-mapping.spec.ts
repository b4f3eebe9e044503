/*
 * Checks the functions that turn back-end rows into stores and retailers, together with the
 * distance calculation they rest on. Coordinates come in as unknown values, pass through the
 * parser and only then reach the distance function, so the parsing rules decide the distances
 * expected further down. Everything runs on plain values, without Angular or a fake.
 */
import { greatCircleMiles } from '../geolocation/great-circle-distance';
import { RetailerStoreRow } from './retailer-api.model';
import { byName, parseCoordinate, toRetailer, toRetailerStores } from './retailer-mapping';

/**
 * Coordinates are `unknown` so that a test can pass text or broken values. `extra` is spread last
 * and can therefore replace the geolocation or the whole address.
 */
function row(
  name: string,
  latitude: unknown,
  longitude: unknown,
  extra: Partial<RetailerStoreRow> = {},
): RetailerStoreRow {
  return {
    name,
    retailerId: 1,
    geolocation: { latitude, longitude } as RetailerStoreRow['geolocation'],
    phoneNumber: '555',
    address: { street1: '1 Main St', city: 'Springfield', state: 'PA', zip: '19001' },
    url: 'https://store.example',
    isIndependent: false,
    ...extra,
  };
}

describe('great-circle distance in miles', () => {
  // Half the circumference is 12428.14 miles, so one degree is 12428.14 / 180 = 69.045, rounded to
  // 69.05. From 179.5 to -179.5 is also one degree, not 359.
  it.each([
    ['identical points', { latitude: 40, longitude: -75 }, { latitude: 40, longitude: -75 }, 0],
    ['one degree of latitude', { latitude: 40, longitude: -75 }, { latitude: 41, longitude: -75 }, 69.05],
    ['one degree of longitude on the equator', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 }, 69.05],
    ['across the antimeridian', { latitude: 0, longitude: 179.5 }, { latitude: 0, longitude: -179.5 }, 69.05],
    ['half the earth', { latitude: 0, longitude: 0 }, { latitude: 0, longitude: 180 }, 12428.14],
  ])('%s', (_name, from, to, miles) => {
    expect(greatCircleMiles(from, to)).toBe(miles);
    expect(greatCircleMiles(to, from)).toBe(miles);
  });
});

describe('coordinate parsing', () => {
  // `Number('1e3')` would be 1000, but the pattern admits no exponent, so the result is 0. Blanks
  // around a number are trimmed first.
  it.each<[unknown, number]>([
    [40.5, 40.5],
    [0, 0],
    [-75, -75],
    ['41.25', 41.25],
    [' -75.5 ', -75.5],
    ['+3', 3],
    ['.5', 0.5],
    ['12abc', 0],
    ['1e3', 0],
    ['', 0],
    ['   ', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [{}, 0],
  ])('%j gives %d', (value, expected) => {
    expect(parseCoordinate(value)).toBe(expected);
  });
});

describe('store mapping', () => {
  it('measures from the given position, keeps the reply order and joins the street lines', () => {
    // The farther store stands first, so sorting by distance would show up here.
    const stores = toRetailerStores(
      [
        row('north', '41', '-75', { address: { street1: '9 North Rd', street2: 'Suite 2', zip: '19002' } }),
        row('here', 40, -75),
      ],
      { latitude: 40, longitude: -75 },
    );
    expect(stores.map((s) => [s.name, s.distance])).toEqual([
      ['north', 69.05],
      ['here', 0],
    ]);
    expect(stores[0].geolocation).toEqual({ latitude: 41, longitude: -75 });
    expect(stores[0].address).toEqual({
      street: '9 North Rd Suite 2',
      city: undefined,
      state: undefined,
      zip: '19002',
    });
    // The blank between the street lines stays even when street2 is missing.
    expect(stores[1].address.street).toBe('1 Main St ');
  });

  it('without a position measures from the first store, whose own distance is then 0', () => {
    const stores = toRetailerStores([row('first', '40', '-75'), row('second', 41, -75)]);
    expect(stores.map((s) => s.distance)).toEqual([0, 69.05]);
  });

  it('measures from the first store parsed, so a non-numeric first coordinate leaves no NaN', () => {
    // '12abc' parses to 0, which makes latitude 0, longitude -75 the origin. The equator row is
    // then 0 miles away and the row at latitude 1 is 69.05.
    const stores = toRetailerStores([row('broken', '12abc', -75), row('equator', 0, -75), row('north', 1, -75)]);
    expect(stores.map((s) => s.distance)).toEqual([0, 0, 69.05]);
    expect(stores[0].geolocation).toEqual({ latitude: 0, longitude: -75 });
  });

  it('takes rows without a position or an address', () => {
    const [store] = toRetailerStores([row('bare', 1, 1, { geolocation: null, address: undefined })], {
      latitude: 0,
      longitude: 0,
    });
    expect(store.geolocation).toEqual({ latitude: 0, longitude: 0 });
    expect(store.distance).toBe(0);
    expect(store.address.street).toBe(' ');
  });

  it('gives no stores for no rows', () => {
    expect(toRetailerStores([], { latitude: 1, longitude: 1 })).toEqual([]);
  });
});

describe('retailer rows', () => {
  it('renames the id and sorts by character code, upper case first', () => {
    const rows = ['banana', 'Cherry', 'apple', 'Apple'].map((name, i) => ({
      ...toRetailer({
        retailerId: i,
        name,
        url: '',
        isECommerce: false,
        description: '',
        phoneNumber: '',
        ssoEnabled: false,
        ssoRetailerName: '',
        retailerCode: '',
      }),
    }));
    // Checked before the sort, because `sort` reorders `rows` itself and index 0 would then hold
    // 'Apple'.
    expect(rows[0]).toMatchObject({ id: 0, name: 'banana' });
    // Character codes decide: 'A' is 65, 'C' is 67 and 'a' is 97, so 'Cherry' comes before
    // 'apple'.
    expect(rows.sort(byName).map((r) => r.name)).toEqual(['Apple', 'Cherry', 'apple', 'banana']);
  });
});
