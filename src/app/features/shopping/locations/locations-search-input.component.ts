/*
 * Holds the in-store search form, which gathers a zip or the device position, a radius and
 * retailers, and emits the finished search. The signal locationSearch carries the whole search;
 * edits replace it through patch, and findEnabled and zipLengthError are computed from it. Input
 * changes go through ngOnChanges, which reduces the retailers to the in-store ones and then puts
 * "All Retailers" back. The exported functions hold the rules without Angular, and component
 * methods apply them to the signals. On submit the retailer ids are worked out last, and a copy
 * leaves the form.
 */
import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  OnInit,
  Signal,
  SimpleChanges,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AutoCompleteCompleteEvent, AutoCompleteModule } from 'primeng/autocomplete';
import { InputTextModule } from 'primeng/inputtext';
import { SelectModule } from 'primeng/select';
import { Wallet } from '../../../core/cardholder/card.model';
import { DevicePosition } from '../../../core/geolocation/device-position';
import { PositionFailure, isDevicePosition } from '../../../core/geolocation/geolocation.service';
import { ErrorEmitterService } from '../../../core/http/error-emitter.service';
import { HttpErrorInfo } from '../../../core/http/http-error-info';
import { HttpErrorResource } from '../../../core/http/http-error-resource';
import { Retailer } from '../../../core/retailer/retailer';
import { AutoLogoutComponent } from '../../../shared/auto-logout/auto-logout.component';
import { scrollableListPassThrough } from '../../../shared/kit-list/scrollable-list';
import { allRetailersOption, isAllRetailersOption } from './all-retailers-option';
import { LocationSearch, copyLocationSearch } from './location-search';
import { RADIUS_MILES, RadiusOption } from './radius-option';
import { UsStates } from './us-states';

export const ZIP_LENGTH = 5;

/** Whether Find may run: a retailer chosen (while the field is offered) and either the position or a full zip. */
export function canFind(search: LocationSearch, useCurrentLocation: boolean, hasRetailerField: boolean): boolean {
  // Without the field the user has no way to choose, so an empty choice must not block Find.
  const retailersChosen = !hasRetailerField || search.retailers.length > 0;
  // Only the length is compared, so "12a4b" passes here like "02134".
  return retailersChosen && (useCurrentLocation || search.zip.length === ZIP_LENGTH);
}

/** The ids to ask for: every listed retailer when "All Retailers" is chosen, else the chosen ones. */
export function getRetailerIds(chosen: readonly Retailer[], listed: readonly Retailer[] | undefined): string {
  // The option is a list entry but no real retailer, so its id is filtered out. A missing list
  // gives an empty string, as does an empty choice.
  const retailers = chosen.some(isAllRetailersOption)
    ? (listed ?? []).filter((retailer) => !isAllRetailersOption(retailer))
    : chosen;
  return retailers.map((retailer) => retailer.id).join(',');
}

/** Puts "All Retailers" first in the list and in the choice, each time only where it is missing. */
export function addAllRetailersOption(
  listed: Retailer[] | undefined,
  chosen: Retailer[],
): { listed: Retailer[] | undefined; chosen: Retailer[] } {
  // An empty list stays empty: an option standing for all of nothing would give the field an entry
  // with no retailers behind it.
  if (listed && listed.length === 0) return { listed, chosen };
  const option = allRetailersOption();
  // Whatever already holds the option is returned as the same array, and the component relies on
  // that identity to see whether the choice changed.
  return {
    listed: listed && !listed.some(isAllRetailersOption) ? [option, ...listed] : listed,
    chosen: chosen.some(isAllRetailersOption) ? chosen : [option, ...chosen],
  };
}

/** Suggestions: the listed retailers whose name starts with the typed text, in any case. */
export function autoCompleteFilterRetailers(listed: readonly Retailer[] | undefined, query: string): Retailer[] {
  const typed = query.toLowerCase();
  return (listed ?? []).filter((retailer) => retailer.name.toLowerCase().startsWith(typed));
}

/** The in-store search: zip or position, radius and retailers. */
@Component({
  selector: 'qv-locations-search-input',
  imports: [AutoCompleteModule, AutoLogoutComponent, FormsModule, InputTextModule, SelectModule],
  templateUrl: './locations-search-input.component.html',
  styleUrl: './locations-search-input.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationsSearchInputComponent implements OnChanges, OnInit {
  readonly programCode = input('');
  readonly currentGeolocation = input<DevicePosition | PositionFailure | null | undefined>();
  readonly retailers = input<Retailer[] | null | undefined>();
  readonly selectedWallet = input<Wallet | undefined>();
  readonly useCurrentLocation = output<boolean>();
  readonly applyLocationFilters = output<LocationSearch>();

  private readonly errorEmitterService = inject(ErrorEmitterService);

  /**
   * Building the defaults reads programCode and currentGeolocation, so those fields must be
   * initialized above this one. They still hold their initial values here; ngOnInit builds the
   * search again once the inputs are set.
   */
  readonly locationSearch = signal<LocationSearch>(this.getLocationSearchDefaults());
  /**
   * Undefined means no retailer field and lifts the need to choose; an empty array still counts as
   * an offered field.
   */
  readonly formRetailers = signal<Retailer[] | undefined>(undefined);
  readonly positionUsable = signal(false);
  readonly useCurrentLocationChecked = signal(false);
  readonly expanded = signal(true);
  readonly radiusOptions = signal<RadiusOption[]>([]);
  readonly suggestions = signal<Retailer[]>([]);
  readonly stateOptions = UsStates;
  /**
   * Reads errorEmitterService during initialization, so the inject above has to come first.
   */
  readonly zipError: Signal<HttpErrorInfo | undefined> = this.errorEmitterService.getErrorSignalByHttpErrorResource(
    HttpErrorResource.retailerZipCode,
  );

  /**
   * An empty zip is not reported as an error, though Find stays off without a position; "0213" is
   * reported because it has four characters.
   */
  protected readonly zipLengthError = computed(() => {
    const zip = this.locationSearch().zip;
    return zip !== '' && zip.length !== ZIP_LENGTH;
  });
  protected readonly findEnabled = computed(() =>
    canFind(this.locationSearch(), this.useCurrentLocationChecked(), this.formRetailers() !== undefined),
  );
  protected readonly searchRadiusLabel = $localize`:@@search-radius-input-title:Search Radius`;
  /**
   * retailerFieldPassThrough reads this label while the fields initialize, so it has to stand
   * above that field.
   */
  protected readonly retailersLabel = $localize`:@@search-retailers-input-title:Retailers`;
  /**
   * The kit draws the chosen retailers as options of a listbox that also holds the text field and the chips' remove
   * buttons; as a plain list of named groups, each control inside keeps its own role.
   */
  protected readonly retailerFieldPassThrough = {
    inputMultiple: { role: null, 'aria-orientation': null },
    chipItem: { role: null, 'aria-label': null, 'aria-setsize': null, 'aria-posinset': null, 'aria-selected': null },
    inputChip: { role: null },
    pcChip: { root: { role: 'group' } },
    ...scrollableListPassThrough(this.retailersLabel),
  };
  protected readonly useMyCurrentLocationLabel = $localize`:@@use-my-current-location-label:Use my current location`;

  /**
   * Runs before ngOnInit on the first change detection and again whenever an input gets a new
   * value.
   */
  ngOnChanges(changes: SimpleChanges): void {
    // The reset empties the choice, so it has to come before addAllRetailersOption below, or a new
    // wallet would start with no retailer chosen.
    if (changes['selectedWallet']) this.resetLocationFilters();
    // This builds a fresh list without the option on each run; the last call of the method puts it
    // back.
    this.formRetailers.set(this.filterInStoreRetailers());
    this.positionUsable.set(this.usablePosition() !== undefined);
    this.addAllRetailersOption();
  }

  /**
   * Setting the defaults discards the choice made in the first ngOnChanges, so the option has to
   * be added once more at the end.
   */
  ngOnInit(): void {
    this.formRetailers.set(this.filterInStoreRetailers());
    this.locationSearch.set(this.getLocationSearchDefaults());
    this.fillRadiusOptions();
    this.addAllRetailersOption();
  }

  getLocationSearchDefaults(): LocationSearch {
    const defaults: LocationSearch = {
      programCode: this.programCode() ?? '',
      geolocation: undefined,
      radiusMiles: 5,
      pageNumber: 1,
      pageSize: 10,
      retailers: [],
      isPagination: false,
      retailerIds: '',
      state: '',
      city: '',
      zip: '',
    };
    // A usable position goes into the defaults even while the box is not ticked, so a plain zip
    // search carries it along.
    return this.setCurrentGeolocation(defaults);
  }

  /**
   * The zip message belongs to the search being thrown away, so it is cleared together with the
   * filters.
   */
  resetLocationFilters(): void {
    this.locationSearch.set(this.getLocationSearchDefaults());
    this.errorEmitterService.resetErrorSignalByHttpErrorResource(HttpErrorResource.retailerZipCode);
  }

  fillRadiusOptions(): void {
    const miles = $localize`:@@location-distance-miles-label:Miles`;
    // The label joins number and translated unit, so a radius of 5 reads "5 Miles" in the source
    // language.
    this.radiusOptions.set(RADIUS_MILES.map((radius) => ({ radius, label: `${radius} ${miles}` })));
  }

  addAllRetailersOption(): void {
    const { listed, chosen } = addAllRetailersOption(this.formRetailers(), this.locationSearch().retailers);
    this.formRetailers.set(listed);
    // The function returns the same array when the option was already chosen; the check then
    // spares locationSearch an update and its dependents a recomputation.
    if (chosen !== this.locationSearch().retailers) this.patch({ retailers: chosen });
  }

  autoCompleteFilterRetailers(event: AutoCompleteCompleteEvent): void {
    this.suggestions.set(autoCompleteFilterRetailers(this.formRetailers(), event.query ?? ''));
  }

  /**
   * Keeps zip and position from competing: ticking empties the zip, and clearing the box drops the
   * position. The listener is told after the search has been changed.
   */
  onCurrentGeolocationChanged(checked: boolean): void {
    this.useCurrentLocationChecked.set(checked);
    if (checked) {
      const position = this.usablePosition();
      // Without a usable position at this moment, the one already in the search is kept and not
      // overwritten with undefined.
      this.patch({ zip: '', geolocation: position ?? this.locationSearch().geolocation });
    } else {
      this.patch({ geolocation: undefined });
    }
    this.useCurrentLocation.emit(checked);
  }

  onSubmit(): void {
    // Guards the method itself, so a call that does not come from an enabled button sends nothing
    // either.
    if (!this.findEnabled()) return;
    this.errorEmitterService.resetErrorSignalByHttpErrorResource(HttpErrorResource.retailerZipCode);
    const search = this.locationSearch();
    // The ids are derived only now, from the choice and list as they stand at submit. The patch
    // has to precede the emit, which reads the signal again. Clearing isPagination marks this as a
    // new search and not a later page.
    this.patch({ retailerIds: getRetailerIds(search.retailers, this.formRetailers()), isPagination: false });
    // A copy: editing the form afterwards never changes the search being shown and paged.
    this.applyLocationFilters.emit(copyLocationSearch(this.locationSearch()));
  }

  toggleLocationsSearchInput(): void {
    this.expanded.update((expanded) => !expanded);
  }

  protected setZip(zip: string): void {
    this.patch({ zip });
  }

  protected inputValue(event: Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected isChecked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  protected setRadius(radiusMiles: number): void {
    this.patch({ radiusMiles });
  }

  protected setRetailers(retailers: Retailer[] | null): void {
    // A cleared field may hand over null; an empty array keeps the length check in canFind
    // working.
    this.patch({ retailers: retailers ?? [] });
  }

  /**
   * Builds a new object because a signal compares by identity: writing into the old one would
   * leave findEnabled and zipLengthError at their former values.
   */
  private patch(change: Partial<LocationSearch>): void {
    this.locationSearch.update((search) => ({ ...search, ...change }));
  }

  private setCurrentGeolocation(search: LocationSearch): LocationSearch {
    const position = this.usablePosition();
    return position ? { ...search, geolocation: position } : search;
  }

  /**
   * Gives undefined for a missing value or one that isDevicePosition refuses, so callers need a
   * single check. Otherwise it takes just the two coordinates into a new object.
   */
  private usablePosition(): { latitude: number; longitude: number } | undefined {
    const current = this.currentGeolocation();
    if (!current || !isDevicePosition(current)) return undefined;
    return { latitude: current.coords.latitude, longitude: current.coords.longitude };
  }

  private filterInStoreRetailers(): Retailer[] | undefined {
    const listed = this.retailers();
    // Comparing with true keeps retailers whose flag is missing. A null or undefined list becomes
    // undefined, while a list of online retailers only becomes an empty array.
    return listed ? listed.filter((retailer) => retailer.isECommerce !== true) : undefined;
  }
}
