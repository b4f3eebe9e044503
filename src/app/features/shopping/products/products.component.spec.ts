/*
 * Drives ProductsComponent through a test router with its real search form and results, while the
 * catalogue, retailer, feedback and logging services are fakes. openProducts configures the
 * module, opens the page for wallet 14 and returns the mocks with a few helpers. The keyword tests
 * call browse and then searchFor, and check the queries sent, the text rendered and the events
 * recorded. Failures and delays are injected through the Setup passed in.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Observable, Subject, of, throwError } from 'rxjs';
import { CatalogService } from '../../../core/catalog/catalog.service';
import { ProductCategory } from '../../../core/catalog/product-category';
import { ProductPage } from '../../../core/catalog/product-page';
import { ProductQuery } from '../../../core/catalog/product-query';
import { ApptentiveProviderService } from '../../../core/feedback/apptentive-provider.service';
import { Retailer } from '../../../core/retailer/retailer';
import { RetailerService } from '../../../core/retailer/retailer.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { AutoLogoutComponent } from '../../../shared/auto-logout/auto-logout.component';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { FooterMode } from '../../../core/routing/footer-mode';
import {
  card,
  cardholderServiceProvider,
  fakeCardholderService,
  wallet,
} from '../../../core/cardholder/cardholder-service.testing';
import { ProductSearchInputComponent } from './product-search-input.component';
import { ProductSearchResultsComponent } from './product-search-results.component';
import { ProductsComponent } from './products.component';

/**
 * Shares the selector of the real component, so the page's template resolves to this empty one
 * once the imports are swapped.
 */
@Component({ selector: 'qv-auto-logout', template: '' })
class AutoLogoutStub {}

@Component({ selector: 'qv-footer', template: '' })
class FooterStub {
  /**
   * Gives a footerMode binding in the page's template an input to land on.
   */
  readonly footerMode = input<FooterMode | undefined>();
}

/**
 * Kept as a constant because the tree and the browse helper use the same object.
 */
const multivitamins = { name: 'Multivitamins', fineLineCategories: [{ name: 'Zinc' }] };
const tree: ProductCategory[] = [{ name: 'Vitamins', subcategories: [multivitamins] }];
const corner = { id: 402, name: 'Corner Pharmacy' } as Retailer;
/**
 * The 14 matches the address opened below, and catalogId 1400 is what the catalogue calls are
 * expected to carry: a number for the categories, the string "1400" in product queries.
 */
const otc = wallet(14, 42.5, { displayName: 'Over the counter', catalogId: 1400 });

/**
 * Echoes the keyword and page number, so the rendered text reveals which query was answered. The
 * total of 40 at 15 rows a page makes 3 pages, hence "Page 1 of 3" further down.
 */
function pageFor(query: ProductQuery): ProductPage {
  return {
    data: [{ name: `${query.keywords} tablets`, catalogId: 1400, fineLineCategoryName: 'Zinc', isExclusion: false }],
    totalResults: 40,
    pageNumber: query.pageNumber,
    pageSize: 15,
    isExpandedSearch: false,
  };
}

/**
 * An omitted field falls back to a fake that succeeds at once, so a test names only what it delays
 * or breaks.
 */
interface Setup {
  products?: (query: ProductQuery) => Observable<ProductPage>;
  categories?: Observable<ProductCategory[] | undefined>;
  feedback?: () => Promise<void>;
}

async function openProducts(setup: Setup = {}) {
  const catalog = {
    getCategories: vi.fn((_id: number | string) => setup.categories ?? of(tree)),
    getProducts: vi.fn(setup.products ?? ((query: ProductQuery) => of(pageFor(query)))),
  };
  const feedback = { triggerEvent: vi.fn(setup.feedback ?? (async () => undefined)) };
  const logger = { logEvent: vi.fn(async (_name: string, _properties?: Record<string, unknown>) => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'products', children: [{ path: ':id', component: ProductsComponent }] }]),
      cardholderServiceProvider(fakeCardholderService(card([otc]))),
      { provide: CatalogService, useValue: catalog },
      { provide: RetailerService, useValue: { getRetailers: () => of([corner]) } },
      { provide: ApptentiveProviderService, useValue: feedback },
      { provide: LoggerService, useValue: logger },
    ],
  });
  // Has to run before the harness creates the page, as an override does not alter a component
  // already built.
  TestBed.overrideComponent(ProductsComponent, {
    remove: { imports: [AutoLogoutComponent, FooterComponent] },
    add: { imports: [AutoLogoutStub, FooterStub] },
  });
  // Waits for the navigation, so the page's opening calls are already in the mocks when a test
  // receives the view.
  const harness = await RouterTestingHarness.create('/products/14');
  const page = harness.routeDebugElement!.componentInstance as ProductsComponent;
  const root = harness.routeNativeElement!;
  // Reads the mock at call time, so each use sees the queries sent up to that moment.
  const queries = () => catalog.getProducts.mock.calls.map(([query]) => query);
  // Looked up again on every call instead of once during setup, when the form need not be on the
  // page.
  const form = () =>
    harness.routeDebugElement!.query(By.directive(ProductSearchInputComponent))
      .componentInstance as ProductSearchInputComponent;
  // Page 3 is deliberate: it shows whether a later keyword search starts from the selection's page
  // or from page 1.
  const browse = async () => {
    page.onSelectedProductChange({ category: tree[0], subcategory: multivitamins, pageNumber: 3, pageSize: 15 });
    await harness.fixture.whenStable();
  };
  // The retailer and keyword must be set first, because keywordSearch reads both signals when it
  // emits.
  const searchFor = async (keyword: string) => {
    form().retailerInputsOnChange(corner);
    form().keywords.set(keyword);
    form().keywordSearch();
    await harness.fixture.whenStable();
  };
  // Returns an empty array when nothing matches, which is how the tests assert that an element is
  // absent.
  const text = (selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());
  return { harness, page, catalog, feedback, logger, queries, form, browse, searchFor, text };
}

const keywordEvents = (logger: { logEvent: { mock: { calls: unknown[][] } } }) =>
  logger.logEvent.mock.calls.filter(([name]) => name === 'RetailerKeywordSearch');

describe('ProductsComponent', () => {
  it('starts with the launch event and a catalogue-only query that is never shown', async () => {
    const view = await openProducts();
    expect(view.logger.logEvent).toHaveBeenCalledWith('Productlaunched');
    expect(view.catalog.getCategories).toHaveBeenCalledWith(1400);
    // toEqual treats an undefined property like a missing one, so the undefined entries list the
    // query's fields without enforcing their presence.
    expect(view.queries()).toEqual([
      {
        catalogIds: '1400',
        category: undefined,
        subCategory: undefined,
        keywords: undefined,
        pageNumber: undefined,
        pageSize: undefined,
        retailerIds: undefined,
      },
    ]);
    expect(view.text('qv-product-search-results')).toEqual([]);
    expect(view.text('.qv-product-category-header')).toEqual(['Vitamins']);
  });

  it.each([
    { name: 'the tree', tree, accordions: ['Vitamins'] },
    { name: 'no tree', tree: undefined, accordions: [] },
  ])("holds closed accordions' room while the tree comes, then shows what came: $name", async (arrived) => {
    // A Subject holds the answer back until the test sends it, which leaves time to look at the
    // waiting state.
    const answer = new Subject<ProductCategory[] | undefined>();
    const view = await openProducts({ categories: answer });
    const placeholders = () => view.harness.routeNativeElement!.querySelectorAll('qv-product-categories p-skeleton');
    expect(placeholders()).toHaveLength(3);
    expect(view.text('.qv-product-category-header')).toEqual([]);
    // In the second case the answer itself is undefined, and the skeletons must go all the same:
    // an absent tree that has arrived is not a pending one.
    answer.next(arrived.tree);
    await view.harness.fixture.whenStable();
    expect(placeholders()).toHaveLength(0);
    expect(view.text('.qv-product-category-header')).toEqual(arrived.accordions);
  });

  it("a new keyword search sends exactly two queries, the selection's page and then page 1", async () => {
    const view = await openProducts();
    await view.browse();
    // Counts the launch and browse queries so that the slice below holds only those of the search.
    const before = view.queries().length;
    await view.searchFor('zinc');
    const search = view.queries().slice(before);
    const asked = {
      catalogIds: '1400',
      category: 'Vitamins',
      subCategory: 'Multivitamins',
      keywords: 'zinc',
      pageSize: 15,
      retailerIds: '402',
    };
    expect(search).toEqual([
      { ...asked, pageNumber: 3 },
      { ...asked, pageNumber: 1 },
    ]);
    expect(view.text('.qv-product-results-header')).toEqual(['Results for "zinc" at "Corner Pharmacy"']);
    expect(view.text('.qv-product-search-result-name')).toEqual(['zinc tablets']);
    // The display belongs to the second query; had the first one won, the page shown would be 3.
    expect(view.text('.qv-paginator-information')[0]).toBe('Page 1 of 3');
  });

  it('a retailer picked but not yet searched changes neither the header nor the next page', async () => {
    const view = await openProducts();
    await view.browse();
    await view.searchFor('zinc');
    // Picking a retailer changes only the form's own signals; nothing is emitted until
    // keywordSearch runs.
    view.form().retailerInputsOnChange({ id: 401, name: 'Harbor Drug' } as Retailer);
    await view.harness.fixture.whenStable();
    expect(view.text('.qv-product-results-header')).toEqual(['Results for "zinc" at "Corner Pharmacy"']);
    const results = view.harness.routeDebugElement!.query(By.directive(ProductSearchResultsComponent))
      .componentInstance as ProductSearchResultsComponent;
    results.paginate(2, 15);
    await view.harness.fixture.whenStable();
    // Retailer 402 rather than 401 proves that paging reuses the submitted selection, not the
    // form's current pick.
    expect(view.queries().at(-1)).toMatchObject({ keywords: 'zinc', retailerIds: '402', pageNumber: 2 });
    expect(view.text('.qv-product-results-header')).toEqual(['Results for "zinc" at "Corner Pharmacy"']);
  });

  it('each keyword answer triggers the feedback event, then the analytics event, without holding the display', async () => {
    // The promise executor runs synchronously and replaces this placeholder, so settle is the real
    // resolver before the page opens.
    let settle: () => void = () => undefined;
    const feedbackDone = new Promise<void>((done) => (settle = done));
    const view = await openProducts({ feedback: () => feedbackDone });
    await view.browse();
    expect(view.feedback.triggerEvent).not.toHaveBeenCalled();
    await view.searchFor('zinc');
    // Two calls for one search, because each of its two queries gets an answer.
    expect(view.feedback.triggerEvent.mock.calls).toEqual([['Productsearchresultspage'], ['Productsearchresultspage']]);
    // Shown while the feedback call is still out; analytics waits for it.
    expect(view.text('.qv-product-search-result-name')).toEqual(['zinc tablets']);
    expect(keywordEvents(view.logger)).toEqual([]);
    settle();
    await feedbackDone;
    await view.harness.fixture.whenStable();
    const properties = { retailerName: 'Corner Pharmacy', keyword: 'zinc' };
    expect(keywordEvents(view.logger)).toEqual([
      ['RetailerKeywordSearch', properties],
      ['RetailerKeywordSearch', properties],
    ]);
  });

  it('a failed feedback call still lets the analytics event go', async () => {
    const view = await openProducts({ feedback: () => Promise.reject(new Error('plugin')) });
    await view.browse();
    await view.searchFor('zinc');
    // A timer fires after the pending promise callbacks, which gives the rejected feedback calls
    // time to be handled before the events are counted.
    await new Promise((done) => setTimeout(done));
    expect(keywordEvents(view.logger)).toHaveLength(2);
  });

  it('on the iOS road a failed search shows no results, and a later search still answers', async () => {
    const view = await openProducts({
      // Only the keyword "fail" errors, so the same page can go on to a search that succeeds and
      // show that its stream outlived the error.
      products: (query) => (query.keywords === 'fail' ? throwError(() => new Error('native 500')) : of(pageFor(query))),
    });
    await view.browse();
    await view.searchFor('fail');
    expect(view.text('.qv-product-results-none p')).toEqual([
      'There are no search results matching "fail".',
      'Please try a different keyword.',
    ]);
    expect(view.text('qv-paginator')).toEqual([]);
    await view.searchFor('zinc');
    expect(view.text('.qv-product-search-result-name')).toEqual(['zinc tablets']);
  });

  it('on the iOS road a failed category load shows the grid without categories', async () => {
    const view = await openProducts({ categories: throwError(() => new Error('native 500')) });
    expect(view.text('h2')).toContain('What Can I Buy?');
    expect(view.text('.qv-product-category-header')).toEqual([]);
  });
});
