/*
 * Lets a browser test load retailers, open a retailer's shop and search stores through the real
 * services, with each outcome shown as page text. Button clicks call the methods, which read the
 * bound form fields, await the first value of a service stream and write it to signals the
 * template reads. The store search also draws on the device position, when asked for, and on the
 * program code in the member's claims.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { firstValueFrom } from 'rxjs';
import { GeoPoint } from '../../geolocation/geo-point';
import { GeolocationService, isDevicePosition } from '../../geolocation/geolocation.service';
import { Retailer } from '../../retailer/retailer';
import { RetailerStore } from '../../retailer/retailer-store';
import { RetailerService } from '../../retailer/retailer.service';
import { AuthService } from '../auth.service';

/** Browser-test page: drives the retailer, store and position services and the way out to a retailer's shop. */
@Component({
  selector: 'qv-retailer-test-harness',
  imports: [FormsModule],
  template: `
    <h1>Retailer harness</h1>
    <section aria-label="Retailers">
      <label>Catalogue ids <input [(ngModel)]="catalogIds" name="catalogIds" /></label>
      <button type="button" (click)="loadRetailers()">Load retailers</button>
      <ul aria-label="Retailer list">
        @for (retailer of retailers(); track retailer.id) {
          <li>
            <span>{{ retailer.name }}</span>
            @if (retailer.ssoEnabled) {
              <button type="button" (click)="shop(retailer)">Shop {{ retailer.name }}</button>
            }
          </li>
        }
      </ul>
    </section>
    <section aria-label="Stores">
      <label>Zip <input [(ngModel)]="zip" name="zip" /></label>
      <label><input type="checkbox" [(ngModel)]="usePosition" name="usePosition" /> Use my position</label>
      <button type="button" (click)="searchStores()">Search stores</button>
      <p>Position read: {{ positionRead() }}</p>
      <ul aria-label="Store list">
        @for (store of stores(); track $index) {
          <li>{{ store.name }}: {{ store.distance }}</li>
        }
      </ul>
      <p>Stores: {{ storesState() }}</p>
    </section>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RetailerTestHarnessComponent {
  private readonly retailerService = inject(RetailerService);
  private readonly geolocationService = inject(GeolocationService);
  private readonly authService = inject(AuthService);

  /**
   * Plain fields, because ngModel writes them as the user types and the methods read them only on
   * a click.
   */
  protected catalogIds = '14';
  protected zip = '';
  protected usePosition = false;
  /**
   * Results arrive after an await, outside any template event; as signals they still refresh this
   * OnPush view.
   */
  protected readonly retailers = signal<Retailer[]>([]);
  protected readonly stores = signal<RetailerStore[]>([]);
  protected readonly positionRead = signal('not asked');
  protected readonly storesState = signal('none');

  protected async loadRetailers(): Promise<void> {
    // A reply of null or undefined empties the list, so no earlier result stays on show.
    this.retailers.set((await firstValueFrom(this.retailerService.getRetailers(this.catalogIds))) ?? []);
  }

  /**
   * Nothing is awaited or shown here; the template offers the button only for retailers with
   * ssoEnabled set.
   */
  protected shop(retailer: Retailer): void {
    this.retailerService.getOutboundSsoRedirection(retailer, retailer.ssoRetailerName, false);
  }

  protected async searchStores(): Promise<void> {
    let position: GeoPoint | undefined;
    if (this.usePosition) {
      const read = await firstValueFrom(this.geolocationService.getCurrentPosition());
      // Any reply that is not a device position leaves this undefined, and the search goes on with
      // the zip alone.
      position = isDevicePosition(read)
        ? { latitude: read.coords.latitude, longitude: read.coords.longitude }
        : undefined;
      this.positionRead.set(position ? 'yes' : 'no');
    }
    // programCode is optional in Claims, so a member without one searches with an empty text.
    const { programCode = '' } = await firstValueFrom(this.authService.getClaims());
    const page = await firstValueFrom(
      this.retailerService.getRetailerStores(programCode, 25, '', this.catalogIds, 1, 10, this.zip, position),
    );
    this.stores.set(page.data);
    // Compared with undefined, not for truthiness: a total of 0 reads "0 found", while a page
    // without a total reads "failed".
    this.storesState.set(page.totalResults === undefined ? 'failed' : `${page.totalResults} found`);
  }
}
