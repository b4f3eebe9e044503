/*
 * Checks the rules by which the in-store search form decides when Find may run, which retailer ids
 * it asks for and how "All Retailers" joins the list and the choice. The exported functions are
 * tested first, as tables of small inputs without any Angular setup. The component tests then go
 * through render, which sets the inputs, waits for the first change detection and collects the
 * emitted searches. Form and test share one ErrorEmitterService from TestBed, so a message the
 * test puts there can be seen to vanish.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AuthService } from '../../../core/auth/auth.service';
import { ErrorEmitterService } from '../../../core/http/error-emitter.service';
import { HttpErrorResource } from '../../../core/http/http-error-resource';
import { Retailer } from '../../../core/retailer/retailer';
import { wallet } from '../../../core/cardholder/cardholder-service.testing';
import { allRetailersOption } from './all-retailers-option';
import { LocationSearch } from './location-search';
import {
  LocationsSearchInputComponent,
  addAllRetailersOption,
  autoCompleteFilterRetailers,
  canFind,
  getRetailerIds,
} from './locations-search-input.component';

function retailer(id: number, name: string, isECommerce = false): Retailer {
  return {
    id,
    name,
    isECommerce,
    url: '',
    description: '',
    phoneNumber: '',
    ssoEnabled: false,
    ssoRetailerName: '',
    retailerCode: '',
  };
}

/**
 * One instance for the tables; the component and addAllRetailersOption build their own options, so
 * the checks compare ids and not objects.
 */
const all = allRetailersOption();
const harbor = retailer(521, 'Harbor Grocers');
const main = retailer(522, 'Main Street Market');
const corner = retailer(523, 'corner pantry');
/**
 * The one retailer flagged as e-commerce, and so the one that has to be missing from formRetailers
 * after render.
 */
const online = retailer(501, 'Acme Online', true);
/**
 * An undefined list stays undefined, which keeps "no list" apart from "empty list" in the
 * expectations.
 */
const ids = (list: Retailer[] | undefined) => list?.map((r) => r.id);

function search(zip: string, retailers: Retailer[]): LocationSearch {
  return {
    programCode: 'PRG100',
    radiusMiles: 5,
    pageNumber: 1,
    pageSize: 10,
    retailers,
    retailerIds: '',
    isPagination: false,
    state: '',
    city: '',
    zip,
  };
}

// A zip counts by its length alone: "0213" has four characters and keeps Find off, "12a4b" has
// five and turns it on. The ticked box can replace the zip, but neither helps while the field is
// offered and nothing is chosen.
describe('Find', () => {
  it.each([
    ['', false, [all], true, false],
    ['0213', false, [all], true, false],
    ['02134', false, [all], true, true],
    ['12a4b', false, [all], true, true],
    ['', true, [all], true, true],
    ['02134', false, [], true, false],
    ['', true, [], true, false],
    // No retailer list at all: the field is not offered, so nothing has to be chosen.
    ['02134', false, [], false, true],
  ])('zip "%s", ticked %s, chosen %j, field offered %s: enabled %s', (zip, ticked, chosen, field, enabled) => {
    expect(canFind(search(zip, chosen), ticked, field)).toBe(enabled);
  });
});

// Ids follow the order of the choice, so corner before harbor gives "523,521"; with "All
// Retailers" they follow the list. The option's own id stays out of the result, and a retailer
// chosen beside it is not repeated.
describe('the retailers asked for', () => {
  const listed = [all, harbor, main, corner];
  it.each([
    ['"All Retailers": every listed retailer', [all], listed, '521,522,523'],
    ['"All Retailers" beside others: still all of them', [main, all], listed, '521,522,523'],
    ['single retailers as chosen', [corner, harbor], listed, '523,521'],
    ['nothing chosen', [], listed, ''],
    ['"All Retailers" of no list', [all], undefined, ''],
  ])('%s', (_name, chosen, list, expected) => {
    expect(getRetailerIds(chosen, list)).toBe(expected);
  });
});

// An empty list and an undefined one differ: the empty list gets no option and leaves the choice
// as it was, while without a list the option still enters the choice.
describe('addAllRetailersOption', () => {
  it.each([
    ['adds it first to the list and the choice', [harbor, main], [], [all.id, 521, 522], [all.id]],
    ['keeps both when present', [all, harbor], [all], [all.id, 521], [all.id]],
    ['adds it to the choice beside single retailers', [all, harbor], [harbor], [all.id, 521], [all.id, 521]],
    ['leaves an empty list and its choice alone', [], [], [], []],
    ['chooses it even without a list', undefined, [], undefined, [all.id]],
  ])('%s', (_name, listed, chosen, expectedList, expectedChoice) => {
    const result = addAllRetailersOption(listed, chosen);
    expect(ids(result.listed)).toEqual(expectedList);
    expect(ids(result.chosen)).toEqual(expectedChoice);
  });
});

// The match starts at the first letter of the whole name: "street" finds nothing although "Main
// Street Market" contains it. The option is filtered like a retailer, so "a" suggests "All
// Retailers" and "c" does not.
describe('autoCompleteFilterRetailers', () => {
  const listed = [all, harbor, main, corner];
  it.each([
    ['', ['All Retailers', 'Harbor Grocers', 'Main Street Market', 'corner pantry']],
    ['c', ['corner pantry']],
    ['MAIN', ['Main Street Market']],
    ['street', []],
    ['a', ['All Retailers']],
  ])('"%s" suggests %j', (query, names) => {
    expect(autoCompleteFilterRetailers(listed, query).map((r) => r.name)).toEqual(names);
  });
});

describe('LocationsSearchInputComponent', () => {
  // Waiting for whenStable lets ngOnChanges and ngOnInit finish before the subscription is made,
  // so emitted holds only what a test triggers afterwards.
  async function render(currentGeolocation?: unknown) {
    TestBed.configureTestingModule({ providers: [{ provide: AuthService, useValue: { loggedIn: () => of(true) } }] });
    const fixture = TestBed.createComponent(LocationsSearchInputComponent);
    fixture.componentRef.setInput('programCode', 'PRG100');
    fixture.componentRef.setInput('retailers', [online, harbor, main]);
    fixture.componentRef.setInput('selectedWallet', wallet(15, 10));
    fixture.componentRef.setInput('currentGeolocation', currentGeolocation);
    await fixture.whenStable();
    const emitted: LocationSearch[] = [];
    fixture.componentInstance.applyLocationFilters.subscribe((s) => emitted.push(s));
    return { fixture, form: fixture.componentInstance, emitted, errors: TestBed.inject(ErrorEmitterService) };
  }

  it('offers the in-store retailers under "All Retailers" and hands Find a copy of its search', async () => {
    const { form, emitted, errors } = await render({ coords: { latitude: 42.3, longitude: -71.1 } });
    // The message is set beforehand so that its absence later shows that onSubmit cleared it.
    errors.addError(new Error('400'), 'stores', HttpErrorResource.retailerZipCode);
    expect(ids(form.formRetailers())).toEqual([all.id, 521, 522]);
    // setZip is protected, so the cast is what lets the test enter a zip without typing into the
    // field.
    (form as unknown as { setZip(zip: string): void }).setZip('02134');
    form.onSubmit();

    expect(errors.getErrorSignalByHttpErrorResource(HttpErrorResource.retailerZipCode)()).toBeUndefined();
    expect(emitted).toHaveLength(1);
    const [sent] = emitted;
    // The position rides along with a zip search; the zip stays text.
    expect(sent).toMatchObject({
      zip: '02134',
      retailerIds: '521,522',
      pageNumber: 1,
      pageSize: 10,
      isPagination: false,
      geolocation: { latitude: 42.3, longitude: -71.1 },
    });
    // Both edits come after the emission. The form loses its position and takes the zip "9", yet
    // the sent search keeps its values because onSubmit emitted a copy.
    form.onCurrentGeolocationChanged(false);
    (form as unknown as { setZip(zip: string): void }).setZip('9');
    expect(sent.zip).toBe('02134');
    expect(sent.geolocation).toEqual({ latitude: 42.3, longitude: -71.1 });
    // The array of retailers is a separate one too, so changing the form's array in place could
    // not reach the sent search.
    expect(sent.retailers).not.toBe(form.locationSearch().retailers);
  });

  it('ticking the box empties the zip and searches from the position; clearing it drops the position', async () => {
    const { form } = await render({ coords: { latitude: 42.3, longitude: -71.1 } });
    const ticks: boolean[] = [];
    form.useCurrentLocation.subscribe((ticked) => ticks.push(ticked));
    // A partial zip gives the tick something to empty.
    (form as unknown as { setZip(zip: string): void }).setZip('021');
    form.onCurrentGeolocationChanged(true);
    expect(form.locationSearch()).toMatchObject({ zip: '', geolocation: { latitude: 42.3, longitude: -71.1 } });
    form.onCurrentGeolocationChanged(false);
    expect(form.locationSearch().geolocation).toBeUndefined();
    expect(ticks).toEqual([true, false]);
  });

  it('another wallet resets the filters and the zip message', async () => {
    const { fixture, form, errors } = await render();
    (form as unknown as { setZip(zip: string): void }).setZip('02134');
    errors.addError(new Error('400'), 'stores', HttpErrorResource.retailerZipCode);
    // A new wallet object makes ngOnChanges rebuild the search with an empty choice; "All
    // Retailers" is chosen again because the option is added after that reset.
    fixture.componentRef.setInput('selectedWallet', wallet(14, 5));
    await fixture.whenStable();
    expect(form.locationSearch().zip).toBe('');
    expect(ids(form.locationSearch().retailers)).toEqual([all.id]);
    expect(errors.getErrorSignalByHttpErrorResource(HttpErrorResource.retailerZipCode)()).toBeUndefined();
  });
});
