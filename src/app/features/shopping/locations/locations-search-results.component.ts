/*
 * Shows either the online retailers, cut into pages here, or the stores of a page that the server
 * has already cut. Each input change passes through `ngOnChanges`, which rebuilds `entries` and
 * updates the signals that the template reads. `paginate` serves both types: online it slices
 * `entries`, in store it writes the page into the selected search and emits it. That search object
 * is shared with whoever passed it in, and its `isPagination` flag tells a new search from one
 * already taken over.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnChanges, OnInit, input, output, signal } from '@angular/core';
import { DevicePosition } from '../../../core/geolocation/device-position';
import { PositionFailure } from '../../../core/geolocation/geolocation.service';
import { Retailer } from '../../../core/retailer/retailer';
import { RetailerStorePage } from '../../../core/retailer/retailer-store-page';
import { NoDataComponent } from '../../../shared/no-data/no-data.component';
import { Pagination } from '../../../shared/paginator/pagination';
import { PaginatorComponent } from '../../../shared/paginator/paginator.component';
import { RetailerRow } from '../../../shared/retailer-link/retailer-row';
import { LocationSearch } from './location-search';
import { LocationStoreComponent } from './location-store.component';
import { LocationType } from './location-type';
import { LocationsMapComponent } from './locations-map.component';

/**
 * Page length for the online slices, and the page size written into a store search when it is
 * taken over.
 */
export const RESULT_ROWS = 10;

/** The online retailers (paged here) or the stores of one server page, with a map above the stores. */
@Component({
  selector: 'qv-locations-search-results',
  imports: [NgTemplateOutlet, LocationStoreComponent, LocationsMapComponent, NoDataComponent, PaginatorComponent],
  template: `
    <ng-template #paginator>
      @if (totalRecords() > 0) {
        <qv-paginator
          [totalRecords]="totalRecords()"
          [rows]="rows"
          [currentPage]="currentPage()"
          (pageChange)="onPageChange($event)"
        />
      }
    </ng-template>
    <div class="qv-locations-results">
      <ng-container [ngTemplateOutlet]="paginator" />
      @if (selectedLocationType() === inStore && retailerStores()?.data; as stores) {
        @defer (on immediate) {
          <qv-locations-map
            [retailerStores]="stores"
            [selectedGeolocation]="selectedLocationSearch()?.geolocation"
            [currentGeolocation]="currentGeolocation()"
            [useCurrentLocation]="useCurrentLocation()"
          />
        }
      }
      @for (row of displayedRetailers(); track $index) {
        <qv-location-store
          [retailer]="row"
          [createSsoRetailersLink]="createSsoRetailersLink()"
          [mobileSsoToRetailer]="mobileSsoToRetailer()"
        />
      } @empty {
        @if (selectedLocationType() === inStore && !hasChosenRetailers()) {
          <p class="qv-locations-results-message" i18n="@@no-locations-message">
            Please specify your location to populate a list of eligible retailers.
          </p>
        } @else if (selectedLocationType() === online && !hasChosenRetailers()) {
          <p class="qv-locations-results-message" i18n="@@no-online-locations-message">
            No online retailers available for this benefit.
          </p>
        } @else {
          <qv-no-data />
        }
      }
      <ng-container [ngTemplateOutlet]="paginator" />
    </div>
  `,
  styles: `
    .qv-locations-results-message {
      margin: 1rem 0;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationsSearchResultsComponent implements OnInit, OnChanges {
  readonly selectedLocationType = input<LocationType>(LocationType.online);
  readonly retailers = input<Retailer[] | null | undefined>();
  readonly useCurrentLocation = input(false);
  readonly retailerStores = input<RetailerStorePage | null | undefined>();
  /**
   * This object is not just read: `paginate` writes `pageNumber`, `pageSize` and `isPagination`
   * into it, so the owner sees those changes.
   */
  readonly selectedLocationSearch = input<LocationSearch | null | undefined>();
  readonly currentGeolocation = input<DevicePosition | PositionFailure | null | undefined>();
  readonly createSsoRetailersLink = input<boolean | undefined>();
  readonly mobileSsoToRetailer = input<boolean | undefined>();
  readonly paginationChange = output<LocationSearch>();

  protected readonly inStore = LocationType.inStore;
  protected readonly online = LocationType.online;
  protected readonly rows = RESULT_ROWS;

  readonly displayedRetailers = signal<RetailerRow[]>([]);
  readonly totalRecords = signal(0);
  readonly currentPage = signal(1);
  /**
   * All rows for the current inputs, before any slicing. The template reads `displayedRetailers`,
   * so a change to this field alone does not show.
   */
  private entries: RetailerRow[] = [];

  ngOnInit(): void {
    this.entries = this.displayRetailers();
    this.totalRecords.set(this.entries.length);
  }

  ngOnChanges(): void {
    // Comes first because both branches below work from `entries`, and `paginate` would otherwise
    // slice the rows of the previous inputs.
    this.entries = this.displayRetailers();
    const search = this.selectedLocationSearch();
    if (this.selectedLocationType() === LocationType.online) {
      this.totalRecords.set(this.entries.length);
      // A change of any input while online leads back to page 1, so the page cannot point past the
      // end of a list that became shorter.
      this.currentPage.set(1);
      this.paginate(1, RESULT_ROWS);
      return;
    }
    if (search && !search.isPagination) {
      // A new search: this first change only takes it over for paging and sends nothing.
      this.currentPage.set(1);
      // Sets `isPagination` on the search as a side effect. The check of the answer further down
      // relies on it, so that an answer arriving in the same change as its search is counted too.
      this.paginate(1, RESULT_ROWS);
    }
    const answer = this.retailerStores();
    // Nothing searched yet: nothing to page (the online list's count must not stay behind).
    if (!search) this.totalRecords.set(0);
    // A pending query keeps the paging as it was; a failed answer has no paging fields and hides it.
    if (search?.isPagination && answer) {
      // An answer without `totalResults` gives 0, and the template draws the paginator only above
      // 0. The page number is taken only if the answer has one.
      this.totalRecords.set(answer.totalResults ?? 0);
      if (answer.pageNumber !== undefined && answer.pageNumber !== null) this.currentPage.set(answer.pageNumber);
    }
    // Store rows are shown uncut, since the server sent just this page. While an answer is pending
    // `entries` is empty, so the old rows disappear but the paging stays.
    this.displayedRetailers.set(this.entries);
  }

  /** Online rows are paged here; store searches ask the page for the server's page. */
  paginate(page: number, rows: number): void {
    const search = this.selectedLocationSearch();
    if (this.selectedLocationType() === LocationType.online || !search) {
      this.currentPage.set(page);
      // Pages count from 1: page 2 with ten rows takes the indexes 10 to 19. `slice` stops at the
      // end of the list, so a short last page needs no extra check.
      this.displayedRetailers.set(this.entries.slice((page - 1) * rows, page * rows));
      return;
    }
    search.pageNumber = page;
    search.pageSize = rows;
    // The flag is read before it is set. For a new search it is false, so the first call sends
    // nothing and only marks the search; a later call for page 2 emits it with `pageNumber` 2.
    // `currentPage` is left alone here and follows the answer.
    if (search.isPagination) this.paginationChange.emit(search);
    search.isPagination = true;
  }

  protected onPageChange({ page, rows }: Pagination): void {
    this.paginate(page, rows);
  }

  /**
   * Selects the message for an empty list. In store, without a search or a chosen retailer, the
   * user is asked for a location; a search with retailers but no rows shows the general no-data
   * notice.
   */
  protected hasChosenRetailers(): boolean {
    return (this.selectedLocationSearch()?.retailers?.length ?? 0) > 0;
  }

  private displayRetailers(): RetailerRow[] {
    if (this.selectedLocationType() === LocationType.online) {
      // Only a flag that is exactly `true` counts as online, the mirror image of the filter in the
      // search form, which keeps the others.
      return (this.retailers() ?? []).filter((retailer) => retailer.isECommerce === true);
    }
    // A missing page or missing `data` gives an empty list, and the spread keeps `entries`
    // separate from the answer's own array.
    return [...(this.retailerStores()?.data ?? [])];
  }
}
