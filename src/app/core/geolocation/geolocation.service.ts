/// <reference types="google.maps" />
import { Injectable, inject } from '@angular/core';
import { Observable, ReplaySubject, defer, of, switchMap } from 'rxjs';
import { GOOGLE_MAPS_LOADER } from '../maps/google-maps-loader';
import { DevicePosition } from './device-position';
import { GeoPoint } from './geo-point';
import { GEOLOCATION_PLUGIN } from './geolocation-plugin';
import { greatCircleMiles } from './great-circle-distance';
import { RetailerDrivingDistance } from './retailer-driving-distance';

/** What a failed read publishes in place of a position: the plugin's own error object. */
export interface PositionFailure {
  /**
   * Both fields are optional because whatever the plugin throws is cast to this type unchecked.
   */
  code?: number;
  message?: string;
}

/**
 * Tests for numbers rather than truthy values, so latitude 0 or longitude 0 still counts as a
 * position. Null and objects without coords give false.
 */
export function isDevicePosition(value: DevicePosition | PositionFailure): value is DevicePosition {
  const coords = (value as DevicePosition | null)?.coords;
  return typeof coords?.latitude === 'number' && typeof coords.longitude === 'number';
}

/** The device's position and distances between positions. */
@Injectable({ providedIn: 'root' })
export class GeolocationService {
  private readonly plugin = inject(GEOLOCATION_PLUGIN);
  private readonly loadMapsLibrary = inject(GOOGLE_MAPS_LOADER);
  /**
   * Holds the latest read for getCurrentPosition, which subscribes only after its own read was
   * published; a plain Subject would have dropped that value. Failures travel as ordinary values,
   * because an error would end the subject for all later reads.
   */
  private readonly positions = new ReplaySubject<DevicePosition | PositionFailure>(1);

  /**
   * Performs a real read, which current listeners hear as well. Any failed read gives false, not
   * just a refused permission.
   */
  async isLocationPermissionsEnabled(): Promise<boolean> {
    return isDevicePosition(await this.getCurrentGeolocation());
  }

  /** Reads the position, then follows every read: a caller that keeps listening hears later reads too. */
  getCurrentPosition(): Observable<DevicePosition | PositionFailure> {
    // Each subscription triggers its own read. The stream does not complete by itself, so callers
    // must take what they need or unsubscribe.
    return defer(() => this.getCurrentGeolocation()).pipe(switchMap(() => this.positions));
  }

  getDistanceFromCurrentGeolocation(from: GeoPoint, to: GeoPoint): number {
    return greatCircleMiles(from, to);
  }

  getRetailersDrivingDistance(
    origin: GeoPoint,
    stores: readonly { geolocation: GeoPoint; retailerId: number | string }[],
  ): Observable<RetailerDrivingDistance[] | undefined> {
    if (stores.length === 0) return of(undefined);
    // Nothing is loaded or requested until subscription, and each subscription asks again. A
    // failed load or request reaches the subscriber as an error.
    return defer(() => this.getGoogleDistanceMatrix(origin, stores));
  }

  private async getGoogleDistanceMatrix(
    origin: GeoPoint,
    stores: readonly { geolocation: GeoPoint; retailerId: number | string }[],
  ): Promise<RetailerDrivingDistance[]> {
    const [core, routes] = await Promise.all([this.loadMapsLibrary('core'), this.loadMapsLibrary('routes')]);
    const toLatLng = (point: GeoPoint) => this.getGoogleLatLng(core.LatLng, point);
    const reply = await new routes.DistanceMatrixService().getDistanceMatrix({
      origins: [toLatLng(origin)],
      destinations: stores.map((store) => toLatLng(store.geolocation)),
      travelMode: routes.TravelMode.DRIVING,
      unitSystem: core.UnitSystem.IMPERIAL,
    });
    // One origin means one row, with elements in the order of the destinations. Without a row,
    // every store is still returned, with distance and duration undefined.
    const elements = reply.rows[0]?.elements ?? [];
    return stores.map((store, index) => ({
      geolocation: store.geolocation,
      retailerId: store.retailerId,
      distance: elements[index]?.distance,
      duration: elements[index]?.duration,
    }));
  }

  /**
   * Takes the class as an argument because it is available only once the core library has loaded.
   */
  private getGoogleLatLng(LatLng: typeof google.maps.LatLng, point: GeoPoint): google.maps.LatLng {
    return new LatLng(point.latitude, point.longitude);
  }

  private async getCurrentGeolocation(): Promise<DevicePosition | PositionFailure> {
    let result: DevicePosition | PositionFailure;
    try {
      result = await this.plugin.getCurrentPosition();
    } catch (error) {
      result = error as PositionFailure;
    }
    // Must run before returning: getCurrentPosition turns to the subject as soon as this promise
    // resolves and expects the new result there.
    this.handleCurrentGeolocation(result);
    return result;
  }

  private handleCurrentGeolocation(result: DevicePosition | PositionFailure): void {
    this.positions.next(result);
  }
}
