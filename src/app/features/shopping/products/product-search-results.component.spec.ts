/*
 * Checks how the results list reacts to a selection and the answer that came with it, with no
 * server or parent page involved. Each test goes through `render`, which mounts a fresh component,
 * records what it emits and returns readers over the rendered DOM. A fresh mount matters because
 * the component chooses its mode and totals once, in `ngOnInit`. The keyword cases look at server
 * answers and the emitted page request, the browse cases at slicing the fine-lines locally.
 */
import { TestBed } from '@angular/core/testing';
import { ProductSubcategory } from '../../../core/catalog/product-category';
import { ProductPage } from '../../../core/catalog/product-page';
import { ProductSearchResultsComponent } from './product-search-results.component';
import { ProductSelection } from './product-selection';

const fineLines = Array.from({ length: 31 }, (_, i) => ({ name: `Fine line ${String(i + 1).padStart(2, '0')}` }));
const multivitamins: ProductSubcategory = { name: 'Multivitamins', fineLineCategories: fineLines };
const category = { name: 'Vitamins', subcategories: [multivitamins] };
const twoRows: ProductPage['data'] = [
  { name: 'Zinc 50 mg', catalogId: 1400, fineLineCategoryName: 'Zinc', isExclusion: false },
  { name: 'Zinc lozenges', catalogId: 1400, fineLineCategoryName: 'Zinc', isExclusion: false },
];

/**
 * The defaults describe a later page of a running search: `firstKeywordSearch` is absent, so the
 * component takes page and total from the answer and emits nothing. `overrides` is spread last and
 * therefore wins over the defaults.
 */
function keywordSelection(keywords: string, overrides: Partial<ProductSelection> = {}): ProductSelection {
  return {
    category,
    subcategory: multivitamins,
    keywords,
    retailerId: 402,
    retailerName: 'Corner Pharmacy',
    pageNumber: 2,
    pageSize: 15,
    isPagination: true,
    keyWordRetailerSearch: true,
    ...overrides,
  };
}

/**
 * The subscription is made before the first render because `ngOnInit` may emit during it, and an
 * output does not replay earlier values. Both inputs are also set before that render, since
 * reading the required `products` input without a value throws.
 */
async function render(selection: ProductSelection | undefined, products: ProductPage) {
  const fixture = TestBed.createComponent(ProductSearchResultsComponent);
  const emitted: ProductSelection[] = [];
  fixture.componentInstance.selectedProductChange.subscribe((s) => emitted.push(s));
  fixture.componentRef.setInput('productSelection', selection);
  fixture.componentRef.setInput('products', products);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  // Whitespace is collapsed so that template line breaks do not affect the comparison. A missing
  // element gives undefined rather than an empty string, which is how the tests tell that a part
  // is absent.
  const text = (selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return {
    fixture,
    emitted,
    header: () => text('h2'),
    rows: () => [...root.querySelectorAll('.qv-product-search-result-name')].map((e) => e.textContent?.trim()),
    paginators: () => root.querySelectorAll('qv-paginator').length,
    pageInfo: () => text('.qv-paginator-information'),
    disclaimer: () => text('.qv-product-results-disclaimer'),
    none: () => [...root.querySelectorAll('.qv-product-results-none p')].map((e) => e.textContent?.trim()),
    noData: () => !!root.querySelector('qv-no-data'),
  };
}

describe('ProductSearchResultsComponent', () => {
  // The rows cover the keyword length limit and the totals. 'zi' with 17 results at 15 a page
  // gives 'Page 2 of 2'; 'z' hides list and paginator although the answer holds two rows; an
  // answer without `totalResults` counts as zero records.
  it.each([
    {
      name: 'two characters, expanded: rows, disclaimer and the page of the answer',
      keyword: 'zi',
      answer: { data: twoRows, totalResults: 17, pageNumber: 2, pageSize: 15, isExpandedSearch: true },
      rows: ['Zinc 50 mg', 'Zinc lozenges'],
      disclaimer: true,
      pageInfo: 'Page 2 of 2',
    },
    {
      name: 'two characters, not expanded: no disclaimer',
      keyword: 'zi',
      answer: { data: twoRows, totalResults: 2, pageNumber: 1, pageSize: 15, isExpandedSearch: false },
      rows: ['Zinc 50 mg', 'Zinc lozenges'],
      disclaimer: false,
      pageInfo: 'Page 1 of 1',
    },
    {
      name: 'one character: nothing listed, no disclaimer, no paginator, whatever the answer holds',
      keyword: 'z',
      answer: { data: twoRows, totalResults: 17, pageNumber: 1, pageSize: 15, isExpandedSearch: true },
      rows: [],
      disclaimer: false,
      pageInfo: undefined,
    },
    {
      name: 'a failed search: no rows and no totals',
      keyword: 'zinc',
      answer: { data: [], isExpandedSearch: false },
      rows: [],
      disclaimer: false,
      pageInfo: undefined,
    },
  ])('keyword mode, $name', async ({ keyword, answer, rows, disclaimer, pageInfo }) => {
    const view = await render(keywordSelection(keyword), answer);
    expect(view.header()).toBe(`Results for "${keyword}" at "Corner Pharmacy"`);
    expect(view.rows()).toEqual(rows);
    expect(!!view.disclaimer()).toBe(disclaimer);
    expect(view.pageInfo()).toBe(pageInfo);
    // The paginator is rendered twice or not at all, so a case without page information must find
    // none.
    expect(view.paginators()).toBe(pageInfo ? 2 : 0);
    if (rows.length === 0)
      expect(view.none()).toEqual([
        `There are no search results matching "${keyword}".`,
        'Please try a different keyword.',
      ]);
    // None of these selections carries `firstKeywordSearch`, so showing an answer must not ask for
    // another one.
    expect(view.emitted).toEqual([]);
  });

  it('the disclaimer names the keyword in both lines', async () => {
    const view = await render(keywordSelection('spray'), {
      data: twoRows,
      totalResults: 2,
      isExpandedSearch: true,
    });
    expect(view.disclaimer()).toBe(
      'Showing results for "spray" in all sub-categories. "spray" was not found in the selected sub-category, but we did find the following.',
    );
  });

  it('the first answer of a new search asks for page 1 with the searched retailer and is not listed as such', async () => {
    const selection = keywordSelection('zinc', { pageNumber: 3, firstKeywordSearch: true });
    const view = await render(selection, { data: twoRows, totalResults: 40, pageNumber: 3, isExpandedSearch: false });
    // `firstKeywordSearch` must be missing from the emitted selection; if it were passed on, the
    // next answer would ask for page 1 again.
    expect(view.emitted).toEqual([
      {
        category,
        subcategory: multivitamins,
        retailerName: 'Corner Pharmacy',
        keyWordRetailerSearch: true,
        keywords: 'zinc',
        retailerId: 402,
        pageSize: 15,
        pageNumber: 1,
        isPagination: true,
      },
    ]);
    // The answer says page 3, but the first answer of a search sets the current page to 1. Its
    // total of 40 at 15 a page gives three pages.
    expect(view.pageInfo()).toBe('Page 1 of 3');
  });

  it('browse mode pages the fine-lines on the client, 15, 15 and 1, without asking', async () => {
    // The answer's total of 99 and its expanded flag are decoys: browse mode must count the 31
    // fine-lines and show no disclaimer.
    const view = await render(
      { category, subcategory: multivitamins, pageNumber: 1, pageSize: 15, isPagination: false },
      { data: twoRows, totalResults: 99, isExpandedSearch: true },
    );
    expect(view.header()).toBe('Results');
    expect(view.rows()).toEqual(fineLines.slice(0, 15).map((f) => f.name));
    expect(view.disclaimer()).toBeUndefined();
    const component = view.fixture.componentInstance;
    component.paginate(2, 15);
    await view.fixture.whenStable();
    expect(view.rows()).toEqual(fineLines.slice(15, 30).map((f) => f.name));
    // Page 3 asks for `slice(30, 45)`; slice stops at the end of the array, leaving the one row at
    // index 30.
    component.paginate(3, 15);
    await view.fixture.whenStable();
    expect(view.rows()).toEqual(['Fine line 31']);
    expect(view.pageInfo()).toBe('Page 3 of 3');
    expect(view.emitted).toEqual([]);
  });

  it('a keyword of blanks only (trimmed to nothing) lists the fine-lines under the keyword header', async () => {
    // The empty keyword turns keyword mode off, so despite `firstKeywordSearch` nothing is emitted
    // and the fine-lines are paged. The header still follows `keyWordRetailerSearch`, which stays
    // true.
    const view = await render(keywordSelection('', { firstKeywordSearch: true }), { data: [], isExpandedSearch: true });
    expect(view.header()).toBe('Results for "" at "Corner Pharmacy"');
    expect(view.rows()).toHaveLength(15);
    expect(view.emitted).toEqual([]);
  });

  it('a subcategory without fine-lines shows the no-data notice and no paginator', async () => {
    const empty = { name: 'Eye/Ear Care', fineLineCategories: [] };
    const view = await render(
      { category, subcategory: empty, pageNumber: 1, pageSize: 15, isPagination: false },
      { data: [], isExpandedSearch: false },
    );
    expect(view.noData()).toBe(true);
    // With zero fine-lines `totalRecords` is 0, which keeps the paginator hidden.
    expect(view.paginators()).toBe(0);
  });
});
