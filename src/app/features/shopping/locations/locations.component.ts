/*
 * Resolves the route's id to one of the card's offered wallets and keeps the retailers and stores
 * found for it in signals that the template reads. Requests are not subscribed where they are
 * made: they are pushed as observables into two subjects, and the pipelines built in the
 * constructor run them and write the answers. A route change first withdraws whatever the previous
 * wallet had asked for, then loads the new wallet's retailers. The device position and two feature
 * flags arrive on their own and fill separate signals.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import {
  EMPTY,
  Observable,
  Subject,
  asyncScheduler,
  map,
  of,
  startWith,
  subscribeOn,
  switchMap,
  take,
  tap,
} from 'rxjs';
import { Wallet } from '../../../core/cardholder/card.model';
import { CardholderService } from '../../../core/cardholder/cardholder.service';
import { isOpenLoopWallet, isVisionComboWallet } from '../../../core/cardholder/wallet-predicates';
import { ApptentiveProviderService } from '../../../core/feedback/apptentive-provider.service';
import { FeedbackEvents } from '../../../core/feedback/feedback-events';
import { FeatureFlagKeys, FeatureFlagService } from '../../../core/flags/feature-flag.service';
import { DevicePosition } from '../../../core/geolocation/device-position';
import { GeolocationService, PositionFailure } from '../../../core/geolocation/geolocation.service';
import { Retailer } from '../../../core/retailer/retailer';
import { RetailerStorePage } from '../../../core/retailer/retailer-store-page';
import { RetailerService } from '../../../core/retailer/retailer.service';
import { RoutePaths } from '../../../core/routing/route-paths';
import { LogEvents } from '../../../core/telemetry/log-events';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { AutoLogoutComponent } from '../../../shared/auto-logout/auto-logout.component';
import { DashboardRelocationLinkComponent } from '../../../shared/dashboard-relocation-link/dashboard-relocation-link.component';
import { FooterComponent } from '../../../shared/footer/footer.component';
import { WalletHeaderComponent } from '../../../shared/wallet-header/wallet-header.component';
import { LocationSearch } from './location-search';
import { LocationType } from './location-type';
import { LocationsLinksComponent } from './locations-links.component';
import { LocationsSearchInputComponent } from './locations-search-input.component';
import { LocationsSearchResultsComponent } from './locations-search-results.component';
import { LocationsTypeSelectorComponent } from './locations-type-selector.component';
import { walletFromAddress } from './wallet-from-address';

/** Where a wallet can be spent: online retailers, or stores near a zip code or the device, with a map. */
@Component({
  selector: 'qv-locations',
  imports: [
    AutoLogoutComponent,
    DashboardRelocationLinkComponent,
    FooterComponent,
    LocationsLinksComponent,
    LocationsSearchInputComponent,
    LocationsSearchResultsComponent,
    LocationsTypeSelectorComponent,
    WalletHeaderComponent,
  ],
  templateUrl: './locations.component.html',
  styleUrl: './locations.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationsComponent implements OnInit {
  private readonly cardholderService = inject(CardholderService);
  private readonly retailerService = inject(RetailerService);
  private readonly geolocationService = inject(GeolocationService);
  private readonly featureFlagService = inject(FeatureFlagService);
  private readonly loggerService = inject(LoggerService);
  private readonly apptentiveProviderService = inject(ApptentiveProviderService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  /**
   * Handed to takeUntilDestroyed outside the constructor: without an argument that operator needs
   * an injection context, which ngOnInit and later calls do not have.
   */
  private readonly destroyRef = inject(DestroyRef);

  protected readonly card = this.cardholderService.card;
  protected readonly cardholder = this.cardholderService.cardholder;
  readonly filteredWallets = signal<Wallet[]>([]);
  /**
   * Undefined when the route carries a number that matches no offered wallet, or when no wallet is
   * offered at all.
   */
  readonly selectedWallet = signal<Wallet | undefined>(undefined);
  /**
   * Undefined has several meanings here: nothing asked, an answer still due, or an absent answer.
   * retailersPending tells the waiting state from the others.
   */
  readonly retailers = signal<Retailer[] | undefined>(undefined);
  /** From each retailer request until its answer, absent or not. */
  protected readonly retailersPending = signal(false);
  readonly retailerStores = signal<RetailerStorePage | undefined>(undefined);
  readonly selectedLocationType = signal(LocationType.online);
  /**
   * A failed read is held as a value like a position. Undefined means no answer so far, which is
   * also how it stays when location permission is off.
   */
  readonly currentGeolocation = signal<DevicePosition | PositionFailure | undefined>(undefined);
  readonly selectedLocationSearch = signal<LocationSearch | undefined>(undefined);
  /**
   * Undefined until the flag's first value comes, so "not known yet" stays distinct from false.
   */
  readonly createSsoRetailersLink = signal<boolean | undefined>(undefined);
  readonly mobileSsoToRetailer = signal<boolean | undefined>(undefined);
  readonly useCurrentLocation = signal(false);
  readonly locationComponentTitle = $localize`:@@location-component-title:Locations`;

  protected readonly inStore = LocationType.inStore;
  protected readonly programCode = computed(() => this.cardholder()?.programCode);
  /** Hidden only for a cardholder whose program code is known to be empty. */
  protected readonly showBody = computed(() => this.programCode() !== '');

  // Each stream follows only its latest query: an older answer (or failure) is dropped with its request.
  private readonly retailerQueries = new Subject<Observable<Retailer[] | undefined> | undefined>();
  /**
   * Pushing undefined withdraws the running store request and leaves no stores.
   */
  private readonly storeQueries = new Subject<Observable<RetailerStorePage> | undefined>();

  constructor() {
    // startWith sends the pending record as soon as a query is pushed, so the former wallet's
    // retailers vanish before the new answer comes. Pushing undefined gives an empty, non-pending
    // record and unsubscribes from the running request.
    this.retailerQueries
      .pipe(
        switchMap((query) =>
          query
            ? query.pipe(
                map((retailers) => ({ retailers, pending: false })),
                startWith({ retailers: undefined, pending: true }),
              )
            : of({ retailers: undefined, pending: false }),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ retailers, pending }) => {
        this.retailers.set(retailers);
        this.retailersPending.set(pending);
      });
    // The tap clears the old page before the switch, and for an undefined query that is the whole
    // effect, since EMPTY emits nothing. Without it, old stores would stay on display while the
    // next page loads.
    this.storeQueries
      .pipe(
        tap(() => this.retailerStores.set(undefined)),
        switchMap((query) => query ?? EMPTY),
        takeUntilDestroyed(),
      )
      .subscribe((page) => {
        this.retailerStores.set(page);
        // Runs for each page that arrives, later pages of the same search included, but not for a
        // reset. The call is not awaited, so the stores are already set.
        void this.apptentiveProviderService.triggerEvent(FeedbackEvents.locationSearchResultPage);
      });
  }

  ngOnInit(): void {
    // Must precede the paramMap subscription, which can deliver the current id at once: an empty
    // list would then resolve to no wallet.
    this.filteredWallets.set(this.offeredWallets());
    void this.loggerService.logEvent(LogEvents.location.locationLaunched);
    // Stays subscribed because the router can reuse this component when only the id changes. With
    // offered ids 12 and 14 in that order, "14" selects the second wallet, "abc" the first, and
    // "99" none.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      this.selectWallet(walletFromAddress(params.get('id'), this.filteredWallets()));
    });
    void this.initializeGeolocation();
    this.getFeatureFlags();
  }

  async initializeGeolocation(): Promise<void> {
    if (!(await this.geolocationService.isLocationPermissionsEnabled())) return;
    this.geolocationService
      .getCurrentPosition()
      .pipe(
        // Chromium never answers a read started in the same task that ended the previous one.
        subscribeOn(asyncScheduler),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((position) => this.currentGeolocation.set(position));
  }

  getFeatureFlags(): void {
    // take(1) settles the value for the life of the component: a flag that changes while the page
    // is open has no effect here.
    this.featureFlagService
      .getSubjectFlag(FeatureFlagKeys.createSsoRetailersLink, false)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((on) => this.createSsoRetailersLink.set(on));
    this.featureFlagService
      .getSubjectFlag(FeatureFlagKeys.mobileSsoToRetailer, false)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((on) => this.mobileSsoToRetailer.set(on));
  }

  /**
   * Does not set selectedWallet: that follows from the new route id through selectWallet, whose
   * reset also replaces the retailer request started here with its own.
   */
  selectedWalletChange(wallet: Wallet): void {
    void this.router.navigate([RoutePaths.locations.path, wallet.id]);
    if (hasCatalog(wallet)) this.loadRetailers(wallet);
  }

  selectLocationType(type: LocationType): void {
    this.selectedLocationType.set(type);
  }

  applyLocationFilters(search: LocationSearch): void {
    // Turning a page keeps the recorded search as it was submitted; the new page number only goes
    // into the query below.
    if (!search.isPagination) this.selectedLocationSearch.set(search);
    // Without retailer ids the search is recorded but no store query goes out.
    if (search.retailerIds === undefined || search.retailerIds === null) return;
    // The explicit comparison keeps a catalogId of 0 as "0"; only an absent one is sent as an
    // empty string.
    const catalogId = this.selectedWallet()?.catalogId;
    this.storeQueries.next(
      this.retailerService.getRetailerStores(
        search.programCode,
        search.radiusMiles,
        search.retailerIds,
        catalogId === undefined || catalogId === null ? '' : String(catalogId),
        search.pageNumber,
        search.pageSize,
        search.zip,
        search.geolocation,
      ),
    );
  }

  resetLocationSearch(): void {
    this.retailerQueries.next(undefined);
    this.storeQueries.next(undefined);
    this.selectedLocationSearch.set(undefined);
  }

  protected onUseCurrentLocation(useCurrentLocation: boolean): void {
    this.useCurrentLocation.set(useCurrentLocation);
  }

  private selectWallet(wallet: Wallet | undefined): void {
    // The reset has to come before the load: pushed afterwards, its undefined would cancel the
    // request just made.
    this.resetLocationSearch();
    this.selectedWallet.set(wallet);
    if (wallet && hasCatalog(wallet)) this.loadRetailers(wallet);
  }

  /**
   * Callers check hasCatalog first, since String() would turn an absent id into the text
   * "undefined".
   */
  private loadRetailers(wallet: Wallet): void {
    this.retailerQueries.next(this.retailerService.getRetailers(String(wallet.catalogId)));
  }

  /** The card's wallets, lowest balance first, without open-loop and vision combo wallets. */
  private offeredWallets(): Wallet[] {
    const wallets = this.card()?.wallets;
    if (!wallets) return [];
    // The order matters beyond display: the first wallet left is the one selected when the address
    // holds no number.
    return this.cardholderService
      .sortWalletsByBalance(wallets)
      .filter((wallet) => !isOpenLoopWallet(wallet) && !isVisionComboWallet(wallet));
  }
}

/**
 * A plain truthiness test would wrongly exclude a catalogId of 0.
 */
function hasCatalog(wallet: Wallet): boolean {
  return wallet.catalogId !== undefined && wallet.catalogId !== null;
}
