/*
 * Renders one result row whose shape depends on what kind of object it was given. Two type guards
 * sort the row, and computed signals hand the template either an online retailer, a store or
 * neither, so each block reads only fields its type has. The name link is drawn in every case, and
 * the phone link whenever the row has a number. The map link stands apart from these signals: it
 * is worked out once, on init.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, input, signal } from '@angular/core';
import { Retailer } from '../../../core/retailer/retailer';
import { RetailerStore } from '../../../core/retailer/retailer-store';
import { FormatPhoneNumberADAPipe } from '../../../shared/pipes/format-phone-number-ada.pipe';
import { RetailerLinkComponent } from '../../../shared/retailer-link/retailer-link.component';
import { RetailerRow } from '../../../shared/retailer-link/retailer-row';
import { RetailerLogoComponent } from '../../../shared/retailer-logo/retailer-logo.component';
import { hasStorePosition, storeMapLink } from './store-position';

/**
 * Needs the flag to be exactly true, not just present. The "All Retailers" entry has isECommerce
 * false, so it counts as neither online nor a store and gets no logo, description or address.
 */
function isOnlineRetailer(row: RetailerRow | undefined): row is Retailer {
  return !!row && 'isECommerce' in row && row.isECommerce === true;
}

/**
 * Tells a store by the presence of the retailerId key, whatever its value; a Retailer carries its
 * own id under id instead.
 */
function isStore(row: RetailerRow | undefined): row is RetailerStore {
  return !!row && 'retailerId' in row;
}

/** One row of the results: an online retailer with its logo and description, or a store with its address. */
@Component({
  selector: 'qv-location-store',
  imports: [FormatPhoneNumberADAPipe, RetailerLinkComponent, RetailerLogoComponent],
  template: `
    @let row = retailer();
    <div class="qv-location-store" [class.qv-location-store-online]="online()">
      @if (online()) {
        <qv-retailer-logo
          [retailer]="onlineRetailer()"
          [createSsoRetailersLink]="createSsoRetailersLink()"
          [mobileSsoToRetailer]="mobileSsoToRetailer()"
        />
      }
      <div class="qv-location-store-text">
        <qv-retailer-link
          [retailer]="row"
          [createSsoRetailersLink]="createSsoRetailersLink()"
          [mobileSsoToRetailer]="mobileSsoToRetailer()"
          [colorBlue]="true"
        />
        @if (mapLink(); as href) {
          <a
            class="qv-location-store-map-link"
            [href]="href"
            target="_blank"
            rel="noopener noreferrer"
            i18n="@@locations-store-map-link"
            >View on Map</a
          >
        }
        @if (row?.phoneNumber; as phone) {
          <a class="qv-location-store-phone" [href]="'tel:' + phone" [attr.aria-label]="phone | formatPhoneNumberADA">{{
            phone
          }}</a>
        }
        @if (store(); as shop) {
          <p class="qv-location-store-address">
            {{ shop.address.street }}<br />{{ shop.address.city }}, {{ shop.address.state }} {{ shop.address.zip }}
          </p>
        } @else if (onlineRetailer(); as shop) {
          <p class="qv-location-store-description">{{ shop.description }}</p>
        }
      </div>
    </div>
  `,
  styles: `
    .qv-location-store {
      display: flex;
      gap: 1rem;
      padding: 1rem 0;
      border-bottom: 1px solid #dee2e6;
    }
    .qv-location-store-text {
      display: flex;
      flex-direction: column;
      gap: 0.25rem;
    }
    .qv-location-store-map-link,
    .qv-location-store-phone {
      display: inline-block;
      min-height: 1.5rem;
      line-height: 1.5rem;
      width: fit-content;
    }
    .qv-location-store-address,
    .qv-location-store-description {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationStoreComponent implements OnInit {
  readonly retailer = input<RetailerRow | undefined>();
  readonly createSsoRetailersLink = input<boolean | undefined>();
  readonly mobileSsoToRetailer = input<boolean | undefined>();

  protected readonly online = computed(() => isOnlineRetailer(this.retailer()));
  /**
   * Repeats the guard so that the template gets a value typed as Retailer, which a boolean such as
   * online() could not give it.
   */
  protected readonly onlineRetailer = computed(() => {
    const row = this.retailer();
    return isOnlineRetailer(row) ? row : undefined;
  });
  /**
   * Tested before onlineRetailer in the template, so a row with an address shows that and not a
   * description.
   */
  protected readonly store = computed(() => {
    const row = this.retailer();
    return isStore(row) ? row : undefined;
  });
  /** Built when the row is first shown; a store without a known position gets none. */
  protected readonly mapLink = signal<string | undefined>(undefined);

  /**
   * Inputs are not yet set in the constructor, so this is the earliest place to read the row. The
   * read happens once: the computed values follow a later change of retailer, but mapLink keeps
   * the link made here. Both guards must pass before geolocation is used; otherwise the link stays
   * undefined and the anchor is not drawn.
   */
  ngOnInit(): void {
    const row = this.retailer();
    if (isStore(row) && hasStorePosition(row)) this.mapLink.set(storeMapLink(row.geolocation));
  }
}
