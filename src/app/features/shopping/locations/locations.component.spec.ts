/*
 * Checks the locations page as the place where address, wallets, retailers, position and store
 * searches meet. The render function replaces the services with fakes and empties the template, so
 * the tests call the page's methods and read its signals. The address is a BehaviorSubject the
 * tests can push to, and each store request gets its own Subject, so a test decides when and in
 * which order answers arrive. Selecting a wallet goes through the router and takes effect when the
 * address changes.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { BehaviorSubject, Subject, of } from 'rxjs';
import { WalletConfiguration } from '../../../core/cardholder/card.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { ApptentiveProviderService } from '../../../core/feedback/apptentive-provider.service';
import { FeatureFlagService } from '../../../core/flags/feature-flag.service';
import { GeolocationService } from '../../../core/geolocation/geolocation.service';
import { RetailerStorePage } from '../../../core/retailer/retailer-store-page';
import { RetailerService } from '../../../core/retailer/retailer.service';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { card, wallet } from '../../../core/cardholder/cardholder-service.testing';
import { LocationSearch } from './location-search';
import { LocationsComponent } from './locations.component';

const food = wallet(15, 60, { catalogId: 1500 });
const otc = wallet(14, 40, { catalogId: 1400 });
/**
 * This wallet and vision have lower balances than the two served ones, so they would head the list
 * if they were not filtered out.
 */
const openLoop = wallet(11, 10, { walletConfiguration: WalletConfiguration.openLoop });
const vision = wallet(12, 5, { walletConfiguration: WalletConfiguration.comboWallet, catalogType: 'WMVision' });

function search(zip: string): LocationSearch {
  return {
    programCode: 'PRG100',
    radiusMiles: 5,
    pageNumber: 1,
    pageSize: 10,
    retailers: [],
    retailerIds: '1',
    isPagination: false,
    state: '',
    city: '',
    zip,
  };
}

async function render({ id = '15', permission = true } = {}) {
  // A BehaviorSubject hands the first id to the page on subscription and lets a test move to
  // another address later.
  const params = new BehaviorSubject(convertToParamMap({ id }));
  const storeAnswers: Subject<RetailerStorePage>[] = [];
  const retailers = { getRetailers: vi.fn(() => of([])), getRetailerStores: vi.fn() };
  // Each call stores a new unanswered Subject, so storeAnswers[0] belongs to the first search and
  // storeAnswers[1] to the second.
  retailers.getRetailerStores.mockImplementation(() => {
    const answer = new Subject<RetailerStorePage>();
    storeAnswers.push(answer);
    return answer;
  });
  const geolocation = {
    isLocationPermissionsEnabled: vi.fn(() => Promise.resolve(permission)),
    getCurrentPosition: vi.fn(() => of({ coords: { latitude: 42, longitude: -71 } })),
  };
  const logger = { logEvent: vi.fn(() => Promise.resolve()) };
  const feedback = { triggerEvent: vi.fn(() => Promise.resolve()) };
  const router = { navigate: vi.fn(() => Promise.resolve(true)) };
  TestBed.overrideComponent(LocationsComponent, { set: { imports: [], template: '' } });
  TestBed.configureTestingModule({
    providers: [
      {
        provide: CardholderService,
        useValue: {
          card: signal(card([food, openLoop, otc, vision])),
          cardholder: signal({ programCode: 'PRG100' }),
          // Sorts ascending and, like Array.sort, changes the list it is given and returns that
          // same list.
          sortWalletsByBalance: (list: { balance: number }[]) => list.sort((a, b) => a.balance - b.balance),
        },
      },
      { provide: RetailerService, useValue: retailers },
      { provide: GeolocationService, useValue: geolocation },
      { provide: FeatureFlagService, useValue: { getSubjectFlag: () => of(true) } },
      { provide: LoggerService, useValue: logger },
      { provide: ApptentiveProviderService, useValue: feedback },
      { provide: ActivatedRoute, useValue: { paramMap: params } },
      { provide: Router, useValue: router },
    ],
  });
  const fixture = TestBed.createComponent(LocationsComponent);
  await fixture.whenStable();
  // The permission comes as a promise, and the position is read only after it; a timer turn lets
  // such pending callbacks finish before a test looks.
  await new Promise((done) => setTimeout(done));
  return { page: fixture.componentInstance, params, retailers, storeAnswers, geolocation, logger, feedback, router };
}

describe('LocationsComponent', () => {
  it('offers the wallets it can serve, lowest balance first, and loads the retailers of the addressed one', async () => {
    const { page, retailers, logger } = await render();
    // Wallet 14 has a balance of 40 and comes before 15 with 60, although the card lists 15 first.
    expect(page.filteredWallets().map((w) => w.id)).toEqual([14, 15]);
    expect(page.selectedWallet()?.id).toBe(15);
    // The catalog id is the number 1500 on the wallet and is passed on as text.
    expect(retailers.getRetailers).toHaveBeenCalledWith('1500');
    expect(logger.logEvent).toHaveBeenCalledWith('LocationLaunched');
    expect(page.currentGeolocation()).toEqual({ coords: { latitude: 42, longitude: -71 } });
    expect([page.createSsoRetailersLink(), page.mobileSsoToRetailer()]).toEqual([true, true]);
  });

  it('reads no position while the permission is refused', async () => {
    const { page, geolocation } = await render({ permission: false });
    // The fake would deliver a position at once, so the missing call shows that the permission is
    // asked first.
    expect(geolocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(page.currentGeolocation()).toBeUndefined();
  });

  it('shows only the latest search: an older answer that comes later is dropped', async () => {
    const { page, storeAnswers, feedback } = await render();
    page.applyLocationFilters(search('02135'));
    page.applyLocationFilters(search('02134'));
    expect(page.selectedLocationSearch()?.zip).toBe('02134');
    // The second search is answered first and the first one afterwards, the order in which an
    // older answer could overwrite a newer one.
    storeAnswers[1].next({ totalResults: 1, pageNumber: 1, pageSize: 10, data: [] });
    storeAnswers[0].next({ data: [] });
    expect(page.retailerStores()?.totalResults).toBe(1);
    // The page has let go of the first request, so its late answer has no subscriber left; the
    // feedback event accordingly fires once for the two searches.
    expect(storeAnswers[0].observed).toBe(false);
    expect(feedback.triggerEvent).toHaveBeenCalledTimes(1);
  });

  it('a page of the same search keeps it as the selected one', async () => {
    const { page, retailers } = await render();
    const first = search('02134');
    page.applyLocationFilters(first);
    // The spread makes a different object, so the toBe check below shows that a search marked
    // isPagination is used for the request but does not replace the selected one.
    page.applyLocationFilters({ ...first, pageNumber: 2, isPagination: true });
    expect(page.selectedLocationSearch()).toBe(first);
    expect(retailers.getRetailerStores).toHaveBeenLastCalledWith('PRG100', 5, '1', '1500', 2, 10, '02134', undefined);
  });

  it('another wallet opens its address, which clears the search and the stores', async () => {
    const { page, params, router, storeAnswers, retailers } = await render();
    page.applyLocationFilters(search('02134'));
    storeAnswers[0].next({ data: [] });
    page.selectedWalletChange(otc);
    expect(router.navigate).toHaveBeenCalledWith(['locations', 14]);
    // The fake router only records the call, so the new address has to be pushed by hand before
    // wallet 14 can become the selected one.
    params.next(convertToParamMap({ id: '14' }));
    expect(page.selectedWallet()?.id).toBe(14);
    expect(page.selectedLocationSearch()).toBeUndefined();
    // The first search had already been answered, so this checks that stores found for the old
    // wallet do not stay on display under the new one.
    expect(page.retailerStores()).toBeUndefined();
    expect(retailers.getRetailers).toHaveBeenLastCalledWith('1400');
  });

  // An unknown number does not fall back to another wallet, and without a wallet there is no
  // catalog to ask for; retailers stays undefined and does not become an empty list.
  it('an address naming no offered wallet selects none and asks for no retailers', async () => {
    const { page, retailers } = await render({ id: '99' });
    expect(page.selectedWallet()).toBeUndefined();
    expect(page.retailers()).toBeUndefined();
    expect(retailers.getRetailers).not.toHaveBeenCalled();
  });
});
