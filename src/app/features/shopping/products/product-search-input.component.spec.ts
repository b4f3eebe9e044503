/*
 * Tests the product search form from both sides: the rendered DOM for the button, radios and
 * retailer field, and the class for actions such as choosing a category. The render helper plays
 * the parent: it sets the inputs and collects what the form emits. The form does not change its
 * own selection, so a test that wants to see the effect of a choice has to hand the emitted record
 * back as input.
 */
import { TestBed } from '@angular/core/testing';
import { ProductCategory } from '../../../core/catalog/product-category';
import { Retailer } from '../../../core/retailer/retailer';
import { ProductSearchInputComponent } from './product-search-input.component';
import { ProductSelection } from './product-selection';

const vitamins: ProductCategory = {
  name: 'Vitamins',
  subcategories: [
    { name: 'Multivitamins', fineLineCategories: [{ name: 'Zinc' }] },
    { name: 'Eye/Ear Care', fineLineCategories: [] },
  ],
};
const cold: ProductCategory = {
  name: 'Cough, Cold & Flu',
  subcategories: [
    { name: 'Cough Syrup', fineLineCategories: [] },
    { name: 'Nasal Care', fineLineCategories: [] },
  ],
};
/**
 * Has no subcategories, for the case where there is no first one to browse.
 */
const firstAid: ProductCategory = { name: 'First Aid', subcategories: [] };

const retailer = (id: number, name: string) => ({ id, name }) as Retailer;
/**
 * The lowercase name checks that case is ignored, and the entry without a name checks that
 * filtering copes with a missing one; it is expected in no suggestion list.
 */
const retailers = [
  retailer(401, 'Harbor Drug'),
  retailer(402, 'Corner Pharmacy'),
  retailer(403, 'apex market'),
  { id: 404 } as Retailer,
];

async function render(selection: ProductSelection) {
  const fixture = TestBed.createComponent(ProductSearchInputComponent);
  const emitted: ProductSelection[] = [];
  // Subscribed before the inputs are set, so an emission caused by merely opening the form would
  // be recorded too.
  fixture.componentInstance.selectedProductChange.subscribe((s) => emitted.push(s));
  fixture.componentRef.setInput('topCategories', [vitamins, cold, firstAid]);
  fixture.componentRef.setInput('productSelection', selection);
  fixture.componentRef.setInput('retailers', retailers);
  await fixture.whenStable();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    form: fixture.componentInstance,
    emitted,
    // This and the two helpers below query the DOM on every call, so they show the state after the
    // latest whenStable and not the one at render time.
    searchDisabled: () => root.querySelector<HTMLButtonElement>('.qv-product-search-button')!.disabled,
    radios: () => [...root.querySelectorAll('label')].map((label) => label.textContent?.trim()),
    retailerInput: () => root.querySelector<HTMLInputElement>('p-autocomplete input')!,
  };
}

/**
 * Shared by the tests, so the form must not write into it; a change would leak into the tests that
 * follow.
 */
const browsing: ProductSelection = {
  category: vitamins,
  subcategory: vitamins.subcategories[0],
  pageNumber: 1,
  pageSize: 15,
  isPagination: false,
};

describe('ProductSearchInputComponent', () => {
  it("lists the chosen category's subcategories and searches only with a keyword and a retailer", async () => {
    const view = await render(browsing);
    // Only the subcategories become radios: Zinc, one level deeper under Multivitamins, is not
    // listed.
    expect(view.radios()).toEqual(['Multivitamins', 'Eye/Ear Care']);
    expect(view.searchDisabled()).toBe(true);
    view.form.keywords.set('zinc');
    await view.fixture.whenStable();
    // The keyword alone is not enough; the button opens up only after the retailer is chosen
    // below.
    expect(view.searchDisabled()).toBe(true);
    view.form.retailerInputsOnChange(retailers[1]);
    await view.fixture.whenStable();
    expect(view.searchDisabled()).toBe(false);
    // Typing and choosing a retailer send nothing by themselves.
    expect(view.emitted).toEqual([]);
  });

  it('a keyword of blanks only enables Search and goes out trimmed', async () => {
    const view = await render(browsing);
    view.form.retailerInputsOnChange(retailers[1]);
    view.form.keywords.set('   ');
    await view.fixture.whenStable();
    expect(view.searchDisabled()).toBe(false);
    view.form.keywordSearch();
    expect(view.emitted).toEqual([
      {
        ...browsing,
        keywords: '',
        retailerId: 402,
        retailerName: 'Corner Pharmacy',
        isPagination: true,
        firstKeywordSearch: true,
        keyWordRetailerSearch: true,
      },
    ]);
    // A new record: the one the form was given stays as it was.
    expect(view.emitted[0]).not.toBe(browsing);
    expect(browsing.keywords).toBeUndefined();
  });

  it('clearing the retailer field keeps the retailer chosen', async () => {
    const view = await render(browsing);
    view.form.retailerInputsOnChange(retailers[0]);
    view.form.keywords.set('spray');
    await view.fixture.whenStable();
    const input = view.retailerInput();
    input.value = '';
    // Setting the value from code fires no event, so the input event is dispatched by hand to let
    // the autocomplete notice the emptied field.
    input.dispatchEvent(new Event('input'));
    await view.fixture.whenStable();
    expect(view.form.retailerId()).toBe(401);
    expect(view.searchDisabled()).toBe(false);
  });

  // The '(' is not a valid regular expression, so that row would throw if the typed text were used
  // as a pattern. The last row does occur in Corner Pharmacy, but not at its start, and therefore
  // finds nothing.
  it.each([
    { typed: 'co', names: ['Corner Pharmacy'] },
    { typed: 'A', names: ['apex market'] },
    { typed: '', names: ['Harbor Drug', 'Corner Pharmacy', 'apex market'] },
    { typed: '(', names: [] },
    { typed: 'pharmacy', names: [] },
  ])('suggests the retailers whose name starts with "$typed", whatever the case', async ({ typed, names }) => {
    const view = await render(browsing);
    view.form.autoCompleteFilterRetailers({ query: typed, originalEvent: new Event('input') });
    expect((view.form as unknown as { suggestions(): Retailer[] }).suggestions().map((r) => r.name)).toEqual(names);
  });

  it.each([
    { name: 'a category', category: cold, subcategory: cold.subcategories[0], radios: ['Cough Syrup', 'Nasal Care'] },
    { name: 'a category without subcategories', category: firstAid, subcategory: undefined, radios: [] },
  ])('choosing $name browses its first subcategory and clears keyword and retailer', async (c) => {
    // Starts from a selection that already carries a keyword and a retailer, so the undefined
    // values expected below show that they were cleared and not just absent from the start.
    const view = await render({ ...browsing, keywords: 'zinc', retailerId: 402, keyWordRetailerSearch: true });
    view.form.retailerInputsOnChange(retailers[1]);
    view.form.keywords.set('zinc');
    view.form.onSelectedProductChange(c.category);
    await view.fixture.whenStable();
    expect(view.emitted).toEqual([
      expect.objectContaining({
        category: c.category,
        subcategory: c.subcategory,
        keywords: undefined,
        retailerId: undefined,
        isPagination: false,
        firstKeywordSearch: true,
        keyWordRetailerSearch: false,
      }),
    ]);
    expect(view.form.keywords()).toBe('');
    // Both halves of a search are gone, so Search is closed again until the user enters a keyword
    // and picks a retailer.
    expect(view.form.canSearch()).toBe(false);
    // The page publishes the new selection; the radios follow it.
    view.fixture.componentRef.setInput('productSelection', view.emitted[0]);
    await view.fixture.whenStable();
    expect(view.radios()).toEqual(c.radios);
  });

  it('choosing another subcategory browses it', async () => {
    const view = await render(browsing);
    // Takes the name, not the object: the form has to find the matching subcategory within the
    // chosen category, here the second one of vitamins.
    view.form.onSelectedSubCategoryChange('Eye/Ear Care');
    expect(view.emitted).toEqual([
      expect.objectContaining({ category: vitamins, subcategory: vitamins.subcategories[1], keywords: undefined }),
    ]);
  });
});
