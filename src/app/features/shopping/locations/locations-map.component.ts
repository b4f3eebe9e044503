/// <reference types="google.maps" />
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  afterRenderEffect,
  inject,
  input,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { environment } from '../../../../main/environment';
import { GeoPoint } from '../../../core/geolocation/geo-point';
import { DevicePosition } from '../../../core/geolocation/device-position';
import { PositionFailure, isDevicePosition } from '../../../core/geolocation/geolocation.service';
import { GOOGLE_MAPS_LOADER } from '../../../core/maps/google-maps-loader';
import { RetailerStore } from '../../../core/retailer/retailer-store';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { hasStorePosition } from './store-position';

export const DefaultMapCenter: google.maps.LatLngLiteral = { lat: 33.6, lng: -117.9 };

/** Where the map starts: the searched position, the device (when asked for), the first placed store, or the default. */
export function getDefaultCenter(
  selectedGeolocation: GeoPoint | null | undefined,
  currentGeolocation: DevicePosition | PositionFailure | null | undefined,
  useCurrentLocation: boolean,
  stores: readonly RetailerStore[],
): google.maps.LatLngLiteral {
  if (typeof selectedGeolocation?.latitude === 'number') {
    return { lat: selectedGeolocation.latitude, lng: selectedGeolocation.longitude };
  }
  if (currentGeolocation && isDevicePosition(currentGeolocation) && useCurrentLocation) {
    return { lat: currentGeolocation.coords.latitude, lng: currentGeolocation.coords.longitude };
  }
  const first = stores.find(hasStorePosition);
  if (first) return { lat: first.geolocation.latitude, lng: first.geolocation.longitude };
  return { ...DefaultMapCenter };
}

/** The stores of one answer as markers on a map, each opening a window with its name; the view fits them all. */
@Component({
  selector: 'qv-locations-map',
  template: `
    <div class="qv-locations-map" [hidden]="!hasStores()">
      <div #mapContainer class="qv-locations-map-canvas"></div>
      @if (unavailable()) {
        <p class="qv-locations-map-unavailable" role="status" i18n="@@locations-map-unavailable">
          The map can't be shown right now. The stores are listed below.
        </p>
      }
    </div>
  `,
  styles: `
    .qv-locations-map {
      position: relative;
      height: 400px;
      background: #e5e3df;
    }
    .qv-locations-map[hidden] {
      display: none;
    }
    .qv-locations-map-canvas {
      height: 100%;
    }
    .qv-locations-map-unavailable {
      position: absolute;
      inset: 0;
      display: grid;
      place-items: center;
      margin: 0;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationsMapComponent implements OnInit {
  readonly retailerStores = input<RetailerStore[] | null | undefined>([]);
  readonly selectedGeolocation = input<GeoPoint | null | undefined>();
  readonly currentGeolocation = input<DevicePosition | PositionFailure | null | undefined>();
  readonly useCurrentLocation = input(false);

  private readonly loadLibrary = inject(GOOGLE_MAPS_LOADER);
  private readonly loggerService = inject(LoggerService);
  private readonly container = viewChild.required<ElementRef<HTMLElement>>('mapContainer');

  /** Fixed at start: the results build a new map component for every answer. */
  protected readonly hasStores = signal(false);
  /** The maps script or service failed: the box says so instead of staying empty. */
  protected readonly unavailable = signal(false);
  private map: google.maps.Map | undefined;
  private markers: google.maps.marker.AdvancedMarkerElement[] = [];
  /** Only the latest build may draw; a build that ends after a newer one started, or after the end, draws nothing. */
  private latestBuild = 0;

  constructor() {
    afterRenderEffect(() => {
      const stores = this.retailerStores() ?? [];
      const center = getDefaultCenter(
        this.selectedGeolocation(),
        this.currentGeolocation(),
        this.useCurrentLocation(),
        stores,
      );
      const container = this.container().nativeElement;
      untracked(() => void this.loadGoogleMap(container, center, stores));
    });
    inject(DestroyRef).onDestroy(() => {
      this.latestBuild += 1;
      this.clearMarkers();
    });
  }

  ngOnInit(): void {
    this.hasStores.set((this.retailerStores() ?? []).some(hasStorePosition));
  }

  /** Never throws: a map that cannot be drawn says so in its box and leaves the list beside it working. */
  async loadGoogleMap(container: HTMLElement, center: google.maps.LatLngLiteral, stores: readonly RetailerStore[]) {
    const build = ++this.latestBuild;
    try {
      const { Map } = await this.loadLibrary('maps');
      if (build !== this.latestBuild) return;
      this.clearMarkers();
      this.map = new Map(container, { center, mapId: environment.googleConfig.mapId });
      await this.createGoogleMap(build, this.map, stores.filter(hasStorePosition));
      if (build === this.latestBuild) this.unavailable.set(false);
    } catch (error) {
      this.loggerService.logException(error);
      if (build === this.latestBuild) this.unavailable.set(true);
    }
  }

  private async createGoogleMap(build: number, map: google.maps.Map, stores: RetailerStore[]): Promise<void> {
    if (stores.length === 0) return;
    const [{ LatLngBounds }, { InfoWindow }, { AdvancedMarkerElement }] = await Promise.all([
      this.loadLibrary('core'),
      this.loadLibrary('maps'),
      this.loadLibrary('marker'),
    ]);
    if (build !== this.latestBuild) return;
    const bounds = new LatLngBounds();
    for (const store of stores) {
      const position = { lat: store.geolocation.latitude, lng: store.geolocation.longitude };
      const infoWindow = new InfoWindow({ content: storeHeading(store.name), ariaLabel: store.name });
      const marker = new AdvancedMarkerElement({ map, position, title: store.name });
      marker.addListener('click', () => infoWindow.open({ anchor: marker, map }));
      this.markers.push(marker);
      bounds.extend(position);
    }
    map.fitBounds(bounds);
  }

  private clearMarkers(): void {
    for (const marker of this.markers) marker.map = null;
    this.markers = [];
  }
}

/** The name as text: a name with markup in it shows the markup. */
function storeHeading(name: string): HTMLElement {
  const heading = document.createElement('h5');
  heading.textContent = name;
  return heading;
}
