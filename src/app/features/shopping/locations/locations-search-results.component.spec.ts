/*
 * Checks how the results list pages its entries and how a wallet is picked from the id in the
 * address. Online retailers are paged inside the component, while in-store pages are requested
 * through paginationChange and come back through the retailerStores input. The tests play the
 * parent: they set a search, then undefined stores for the waiting time, then an answer. The last
 * group tests walletFromAddress by itself.
 */
import { TestBed } from '@angular/core/testing';
import { Retailer } from '../../../core/retailer/retailer';
import { RetailerStore } from '../../../core/retailer/retailer-store';
import { RetailerStorePage } from '../../../core/retailer/retailer-store-page';
import { wallet } from '../../../core/cardholder/cardholder-service.testing';
import { LocationSearch } from './location-search';
import { LocationType } from './location-type';
import { LocationsSearchResultsComponent } from './locations-search-results.component';
import { walletFromAddress } from './wallet-from-address';

/**
 * Twelve entries at ten a page leave two for the second page, "Shop 11" and "Shop 12".
 */
const onlineRetailers = Array.from(
  { length: 12 },
  (_, i) => ({ id: i + 1, name: `Shop ${i + 1}`, isECommerce: true }) as Retailer,
);
const stores = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ name: `Store ${i + 1}` }) as RetailerStore);
/**
 * The record count comes from totalResults and not from the data, which holds ten stores whatever
 * total is passed.
 */
const answer = (pageNumber: number, totalResults = 23): RetailerStorePage => ({
  totalResults,
  pageNumber,
  pageSize: 10,
  data: stores(10),
});

/**
 * Each call gives a new object, which matters because the component writes into the search it
 * receives and takes another object as a new search.
 */
function newSearch(): LocationSearch {
  return {
    programCode: 'PRG100',
    radiusMiles: 5,
    pageNumber: 1,
    pageSize: 10,
    retailers: [{ id: 'all' } as Retailer],
    retailerIds: '1,2',
    isPagination: false,
    state: '',
    city: '',
    zip: '02134',
  };
}

/** The results with the map left out: its own tests cover it. */
async function render(type: LocationType) {
  // With an empty template no child component is created; the tests read the component's signals
  // directly.
  TestBed.overrideComponent(LocationsSearchResultsComponent, {
    set: { imports: [], template: '', schemas: [] },
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(LocationsSearchResultsComponent);
  const results = fixture.componentInstance;
  const asked: LocationSearch[] = [];
  // Copies each request, so a later write to the same search object cannot alter what was
  // recorded.
  results.paginationChange.subscribe((s) => asked.push({ ...s }));
  // Sets the given inputs before a single change detection, so a search and its answer can arrive
  // together or, in two calls, one after the other.
  const set = (inputs: Record<string, unknown>) => {
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  set({ selectedLocationType: type, retailers: onlineRetailers });
  return { fixture, results, asked, set, shown: () => results.displayedRetailers().map((r) => r.name) };
}

describe('LocationsSearchResultsComponent paging', () => {
  it('pages the online retailers here, ten a page, and asks for nothing', async () => {
    const { results, asked, shown } = await render(LocationType.online);
    expect([results.totalRecords(), results.currentPage()]).toEqual([12, 1]);
    expect(shown()).toHaveLength(10);
    results.paginate(2, 10);
    expect(shown()).toEqual(['Shop 11', 'Shop 12']);
    expect(results.currentPage()).toBe(2);
    expect(asked).toEqual([]);
  });

  it('takes a new search over without asking, then asks the page for every later page with that search', async () => {
    const { results, asked, set, shown } = await render(LocationType.inStore);
    const search = newSearch();
    set({ selectedLocationSearch: search, retailerStores: undefined });
    // The component marks the search object itself as paginated, so requests for later pages carry
    // isPagination true.
    expect(search).toMatchObject({ isPagination: true, pageNumber: 1, pageSize: 10 });
    expect(asked).toEqual([]);
    expect(shown()).toEqual([]);

    set({ retailerStores: answer(1) });
    expect([results.totalRecords(), results.currentPage()]).toEqual([23, 1]);
    expect(shown()).toHaveLength(10);

    results.paginate(2, 10);
    // The expected copy is made after the takeover and so includes isPagination true; only the
    // page number differs.
    expect(asked).toEqual([{ ...search, pageNumber: 2 }]);
    // While the next page is pending the list is empty and the paging stays as it was.
    set({ retailerStores: undefined });
    expect([results.totalRecords(), shown()]).toEqual([23, []]);
    set({ retailerStores: answer(2) });
    expect(results.currentPage()).toBe(2);
  });

  it('a failed answer hides the paging of the search before it', async () => {
    const { results, set } = await render(LocationType.inStore);
    set({ selectedLocationSearch: newSearch(), retailerStores: answer(1) });
    expect(results.totalRecords()).toBe(23);
    // A new search object with undefined stores is the waiting state; the answer below then
    // carries no totalResults, which has to count as 0 and not leave the earlier 23 standing.
    set({ selectedLocationSearch: newSearch(), retailerStores: undefined });
    set({ retailerStores: { data: [] } });
    expect(results.totalRecords()).toBe(0);
    expect(results.displayedRetailers()).toEqual([]);
  });

  it('in store before any search there is nothing to page, whatever the online list counted', async () => {
    const { results, set } = await render(LocationType.online);
    expect(results.totalRecords()).toBe(12);
    // The twelve online retailers are still set as an input here, so the total must depend on the
    // selected type.
    set({ selectedLocationType: LocationType.inStore });
    expect(results.totalRecords()).toBe(0);
  });

  it('a search answered at once still shows its paging', async () => {
    const { results, set } = await render(LocationType.inStore);
    // Search and answer arrive in one change detection, so taking the new search over must not
    // wipe the total of 15 that comes with it.
    set({ selectedLocationSearch: newSearch(), retailerStores: answer(1, 15) });
    expect([results.totalRecords(), results.currentPage()]).toEqual([15, 1]);
  });
});

describe('walletFromAddress', () => {
  // Wallet 16 heads the list and is the one expected whenever the id yields no number.
  const offered = [wallet(16, 0), wallet(14, 42.5), wallet(15, 60)];
  // A number is read from the leading digits: "0014" gives 14 and "15abc" gives 15. A number that
  // matches no wallet selects none and does not fall back to the first.
  it.each([
    ['no id', null, 16],
    ['an empty id', '', 16],
    ['a text', 'abc', 16],
    ['leading zeros', '0014', 14],
    ['leading digits', '15abc', 15],
    ['an unknown number', '99', undefined],
  ])('%s selects %s', (_name, id, expected) => {
    expect(walletFromAddress(id, offered)?.id).toBe(expected);
  });

  it('no wallets offered selects none', () => {
    expect(walletFromAddress('', [])).toBeUndefined();
  });
});
