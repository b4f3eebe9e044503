/*
 * Checks how the catalogue service turns replies into product pages and category trees, with the
 * HTTP client replaced by a fake. Each test picks the stream the fake returns, calls one service
 * method and awaits its first value. The cases cover the argument order of the request, the
 * expanded-search flag, the cleaning and sorting of fine-lines, and the replies that are absent,
 * empty or lack lists.
 */
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable, firstValueFrom, of } from 'rxjs';
import { ApiResponse } from '../cardholder/cardholder-api.model';
import { CategoryRow, ProductRow } from './catalog-api.model';
import { CatalogHttpService } from './catalog-http.service';
import { CatalogService } from './catalog.service';

/**
 * Builds a product row as the API sends it. The subcategory is a required argument because the
 * expanded-search flag depends on it; extra comes last and so overrides the defaults.
 */
const row = (description: string, subCategoryName: string | null | undefined, extra: Partial<ProductRow> = {}) => ({
  description,
  catalogId: 1400,
  fineLineCategoryName: 'Vitamins',
  isExclusion: false,
  subCategoryName,
  ...extra,
});

/**
 * Both streams default to EMPTY, so a test names only the one it uses. Category tests pass EMPTY
 * first because the product stream holds the first place.
 */
function setUp(products: Observable<unknown> = EMPTY, categories: Observable<unknown> = EMPTY) {
  const http = {
    getProducts: vi.fn((..._args: unknown[]) => products),
    getCategories: vi.fn((..._args: unknown[]) => categories),
  };
  TestBed.configureTestingModule({ providers: [CatalogService, { provide: CatalogHttpService, useValue: http }] });
  return { service: TestBed.inject(CatalogService), http };
}

/**
 * Wraps data in a successful reply that emits once and completes; extra adds the paging fields or
 * replaces the defaults.
 */
const reply = <T>(data: T, extra: Partial<ApiResponse> = {}) => of({ success: true, message: '', data, ...extra });

describe('CatalogService', () => {
  describe('getProducts', () => {
    it('hands the query to the request in its argument order and keeps the rows and paging', async () => {
      const { service, http } = setUp(
        reply([row('Zinc 50 mg', 'Multivitamins', { isExclusion: true }), row('Vitamin C', 'Multivitamins')], {
          totalResults: 31,
          pageNumber: 2,
          pageSize: 15,
        }),
      );
      const page = await firstValueFrom(
        service.getProducts({
          catalogIds: '1400',
          category: 'Vitamins',
          subCategory: 'Multivitamins',
          keywords: 'zinc',
          pageNumber: 2,
          pageSize: 15,
          retailerIds: '7',
          upc11: '1',
          upc12: '2',
        }),
      );
      // The HTTP method takes nine positional arguments, several of them strings, so a swapped
      // pair could still compile. Distinct values such as "1" for upc11 and "2" for upc12 make a
      // swap fail here.
      expect(http.getProducts).toHaveBeenCalledWith('1400', 'Vitamins', 'Multivitamins', 'zinc', 2, 15, '7', '1', '2');
      // Both rows are in "Multivitamins", the subcategory asked for, so the flag is false. The
      // subcategory itself is not passed on with the products.
      expect(page).toEqual({
        totalResults: 31,
        pageNumber: 2,
        pageSize: 15,
        isExpandedSearch: false,
        data: [
          { name: 'Zinc 50 mg', catalogId: 1400, fineLineCategoryName: 'Vitamins', isExclusion: true },
          { name: 'Vitamin C', catalogId: 1400, fineLineCategoryName: 'Vitamins', isExclusion: false },
        ],
      });
    });

    // One differing row is enough: asking for "Nasal Care" and receiving "Nasal Care" and "Cough
    // Syrup" gives true. Without a subcategory any row gives true, even one that has none itself,
    // although undefined equals undefined. With no rows there is nothing to differ, so the flag is
    // false.
    it.each([
      {
        name: 'every row in the subcategory asked for',
        subCategory: 'Nasal Care',
        rows: ['Nasal Care'],
        expanded: false,
      },
      {
        name: 'one row of another subcategory',
        subCategory: 'Nasal Care',
        rows: ['Nasal Care', 'Cough Syrup'],
        expanded: true,
      },
      { name: 'no subcategory asked for', subCategory: undefined, rows: ['Nasal Care'], expanded: true },
      {
        name: 'no subcategory asked for and none on the row',
        subCategory: undefined,
        rows: [undefined],
        expanded: true,
      },
      { name: 'no rows', subCategory: undefined, rows: [], expanded: false },
    ])('expanded search: $name', async ({ subCategory, rows, expanded }) => {
      const { service } = setUp(reply(rows.map((name) => row('Saline spray', name))));
      const page = await firstValueFrom(service.getProducts({ catalogIds: '1400', subCategory, keywords: 'spray' }));
      expect(page.isExpandedSearch).toBe(expanded);
    });

    // The first two cases emit a reply without rows, while EMPTY completes without emitting. The
    // service has to supply a value in that last case, or firstValueFrom would reject.
    it.each([
      { name: 'a failed request (absent reply)', answer: of(undefined) },
      { name: 'a reply without data', answer: of({ success: true, message: '' }) },
      { name: 'no reply at all', answer: EMPTY },
    ])('$name gives an empty page without paging fields', async ({ answer }) => {
      const { service } = setUp(answer);
      expect(await firstValueFrom(service.getProducts({ catalogIds: '1400' }))).toEqual({
        totalResults: undefined,
        pageNumber: undefined,
        pageSize: undefined,
        data: [],
        isExpandedSearch: false,
      });
    });
  });

  describe('getCategories', () => {
    it('asks with subcategories, cleans and sorts fine-lines by character code, keeps the rest in order', async () => {
      // Fine-lines are given unsorted, with quotes around a name and inside one, and with a
      // duplicate once cleaned. The categories and subcategories are not in alphabetical order, so
      // sorting them by mistake would show.
      const tree: CategoryRow[] = [
        {
          name: 'Vitamins & Supplements',
          subCategories: [
            {
              name: 'Multivitamins',
              fineLineCategories: [
                { name: 'zinc' },
                { name: '"Biotin"' },
                { name: 'Biotin' },
                { name: 'b "complex"' },
                { name: 'Amino' },
              ],
            },
            { name: 'Eye/Ear Care', fineLineCategories: [] },
          ],
        },
        {
          name: 'Cough, Cold & Flu',
          subCategories: [{ name: 'Nasal Care', fineLineCategories: [{ name: 'Sprays' }] }],
        },
      ];
      const { service, http } = setUp(EMPTY, reply(tree));
      const categories = await firstValueFrom(service.getCategories(1400));
      // The service passes true itself; its callers have no way to ask for a tree without
      // subcategories.
      expect(http.getCategories).toHaveBeenCalledWith(1400, true);
      // Capitals come before small letters in character-code order, so "Biotin" (B is 66) precedes
      // "b complex" (b is 98). Cleaning has to come before sorting: a leading quote is code 34 and
      // would put "Biotin" ahead of "Amino". Both "Biotin" entries stay, as duplicates are not
      // merged.
      expect(categories).toEqual([
        {
          name: 'Vitamins & Supplements',
          subcategories: [
            {
              name: 'Multivitamins',
              fineLineCategories: [
                { name: 'Amino' },
                { name: 'Biotin' },
                { name: 'Biotin' },
                { name: 'b complex' },
                { name: 'zinc' },
              ],
            },
            { name: 'Eye/Ear Care', fineLineCategories: [] },
          ],
        },
        {
          name: 'Cough, Cold & Flu',
          subcategories: [{ name: 'Nasal Care', fineLineCategories: [{ name: 'Sprays' }] }],
        },
      ]);
    });

    it('keeps equal cleaned names in the order received', async () => {
      // Two entries that clean to the same name, told apart by identity.
      const first = { name: '"Fish Oil"' };
      const second = { name: 'Fish Oil' };
      const { service } = setUp(
        EMPTY,
        reply([{ name: 'A', subCategories: [{ name: 'B', fineLineCategories: [first, { name: 'Aloe' }, second] }] }]),
      );
      const [category] = await firstValueFrom(service.getCategories(1));
      expect(category.subcategories[0].fineLineCategories.map((f) => f.name)).toEqual(['Aloe', 'Fish Oil', 'Fish Oil']);
    });

    it('counts missing lists as empty and leaves out fine-lines without a text name', async () => {
      // Covers a list that is missing and one that is null, at the category level, and a missing
      // list one level down. Of the four entries under "Multi" only "Iron" has a text name; the
      // number 7 is dropped and not converted to text.
      const rows = [
        { name: 'First Aid' },
        { name: 'Cough, Cold & Flu', subCategories: null },
        {
          name: 'Vitamins',
          subCategories: [
            { name: 'Eye/Ear Care' },
            { name: 'Multi', fineLineCategories: [{}, { name: null }, { name: 'Iron' }, { name: 7 }] },
          ],
        },
      ];
      const { service } = setUp(EMPTY, reply(rows));
      expect(await firstValueFrom(service.getCategories(1400))).toEqual([
        { name: 'First Aid', subcategories: [] },
        { name: 'Cough, Cold & Flu', subcategories: [] },
        {
          name: 'Vitamins',
          subcategories: [
            { name: 'Eye/Ear Care', fineLineCategories: [] },
            { name: 'Multi', fineLineCategories: [{ name: 'Iron' }] },
          ],
        },
      ]);
    });

    // An absent reply and a reply whose data is null must both end as an empty array, so callers
    // can loop over the result without a check.
    it.each([
      { name: 'a failed request', answer: of(undefined) },
      { name: 'a reply without data', answer: of({ success: true, message: '', data: null }) },
    ])('$name gives an empty tree', async ({ answer }) => {
      const { service } = setUp(EMPTY, answer);
      expect(await firstValueFrom(service.getCategories(1600))).toEqual([]);
    });
  });
});
