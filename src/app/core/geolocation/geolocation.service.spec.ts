/*
 * Checks the geolocation service with a scripted position plugin and a fake maps loader, so no
 * device or network is involved. The position tests queue up read results and look at what
 * listeners receive, including when a read fails. The distance tests record the matrix request,
 * feed back a fixed reply and compare the paired result; the straight-line distance is checked on
 * its own, without either fake being called.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { GOOGLE_MAPS_LOADER } from '../maps/google-maps-loader';
import { GEOLOCATION_PLUGIN } from './geolocation-plugin';
import { GeolocationService, isDevicePosition } from './geolocation.service';

const position = (latitude: number) => ({ timestamp: 1, coords: { latitude, longitude: -75, accuracy: 5 } });
const denied = { code: 1, message: 'User denied Geolocation' };

/**
 * Each plugin call consumes the next entry of `reads`. A call beyond the last one throws inside
 * the service's try block, so it would show up as a published failure rather than as a crash of
 * the test.
 */
function setUp(reads: (() => Promise<unknown>)[], matrix?: unknown) {
  const plugin = { getCurrentPosition: vi.fn(() => reads.shift()!()) };
  const requests: unknown[] = [];
  // Public fields let toEqual compare instances with plain `{ lat, lng }` objects, since it
  // ignores the class.
  class LatLng {
    constructor(
      readonly lat: number,
      readonly lng: number,
    ) {}
  }
  const libraries: Record<string, unknown> = {
    core: { LatLng, UnitSystem: { IMPERIAL: 'imperial' } },
    routes: {
      TravelMode: { DRIVING: 'driving' },
      DistanceMatrixService: class {
        getDistanceMatrix(request: unknown) {
          requests.push(request);
          return Promise.resolve(matrix);
        }
      },
    },
  };
  const loader = vi.fn((name: string) => Promise.resolve(libraries[name]));
  TestBed.configureTestingModule({
    providers: [
      { provide: GEOLOCATION_PLUGIN, useValue: plugin },
      { provide: GOOGLE_MAPS_LOADER, useValue: loader },
    ],
  });
  return { service: TestBed.inject(GeolocationService), plugin, loader, requests };
}

describe('device position', () => {
  it('publishes each read, a failed one as its error object, to readers that keep listening', async () => {
    const { service } = setUp([() => Promise.resolve(position(40)), () => Promise.reject(denied)]);
    // Subscribing starts the first read at once and takes position 40 from the queue, which leaves
    // the rejection for the permission check below.
    const heard = firstValueFrom(service.getCurrentPosition().pipe(take(2), toArray()));
    await vi.waitFor(() => expect(service['positions']).toBeDefined());
    expect(await service.isLocationPermissionsEnabled()).toBe(false);
    const [first, second] = await heard;
    expect(isDevicePosition(first)).toBe(true);
    expect(second).toBe(denied);
  });

  it('permission is true when a position could be read', async () => {
    const { service } = setUp([() => Promise.resolve(position(1))]);
    expect(await service.isLocationPermissionsEnabled()).toBe(true);
  });

  it('a late reader starts from a fresh read, not the last one', async () => {
    const { service, plugin } = setUp([() => Promise.resolve(position(1)), () => Promise.resolve(position(2))]);
    await firstValueFrom(service.getCurrentPosition());
    // The replayed position 1 is still buffered here. The service subscribes to the buffer only
    // after its new read has replaced that entry, so this reader gets 2.
    const second = await firstValueFrom(service.getCurrentPosition());
    expect(plugin.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(isDevicePosition(second) && second.coords.latitude).toBe(2);
  });
});

describe('driving distances', () => {
  const stores = [
    { geolocation: { latitude: 41, longitude: -75 }, retailerId: 7 },
    { geolocation: { latitude: 42, longitude: -75 }, retailerId: 8 },
  ];

  it('asks the matrix once for all stores, driving in imperial units, and pairs the answers by index', async () => {
    const matrix = {
      rows: [
        {
          elements: [
            { distance: { text: '70 mi', value: 112654 }, duration: { text: '1 h', value: 3600 } },
            { distance: { text: '140 mi', value: 225308 }, duration: { text: '2 h', value: 7200 } },
          ],
        },
      ],
    };
    const { service, requests } = setUp([], matrix);
    const distances = await firstValueFrom(
      service.getRetailersDrivingDistance({ latitude: 40, longitude: -75 }, stores),
    );
    expect(requests).toEqual([
      {
        origins: [{ lat: 40, lng: -75 }],
        destinations: [
          { lat: 41, lng: -75 },
          { lat: 42, lng: -75 },
        ],
        travelMode: 'driving',
        unitSystem: 'imperial',
      },
    ]);
    // Element 0 goes to store 7 and element 1 to store 8: the reply carries no store id, only the
    // order of the destinations.
    expect(distances).toEqual([
      { ...stores[0], distance: { text: '70 mi', value: 112654 }, duration: { text: '1 h', value: 3600 } },
      { ...stores[1], distance: { text: '140 mi', value: 225308 }, duration: { text: '2 h', value: 7200 } },
    ]);
  });

  it('with no stores answers absent and loads no maps', async () => {
    const { service, loader } = setUp([]);
    expect(
      await firstValueFrom(service.getRetailersDrivingDistance({ latitude: 0, longitude: 0 }, [])),
    ).toBeUndefined();
    expect(loader).not.toHaveBeenCalled();
  });

  it('distance between points is the great-circle distance', () => {
    const { service } = setUp([]);
    // With equal longitudes only the latitude term counts: one degree on a radius of 3956 miles is
    // 3956 × π / 180 ≈ 69.0452, rounded to 69.05.
    expect(
      service.getDistanceFromCurrentGeolocation({ latitude: 40, longitude: -75 }, { latitude: 41, longitude: -75 }),
    ).toBe(69.05);
  });
});
