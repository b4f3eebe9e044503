/*
 * Checks how the map picks its starting centre and what it draws, without the real Google script.
 * The centre function is tested directly with a table of inputs. For the component, fakeMaps
 * supplies a library loader whose classes write each action to one log, and render creates the
 * component with that loader and a logger double. Tests then compare the whole log, so order and
 * surplus calls count too, and they hold or fail the loads to reach the states between the start
 * and the end of a build.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../../main/environment';
import { GOOGLE_MAPS_LOADER, GoogleMapsLibraryLoader } from '../../../core/maps/google-maps-loader';
import { RetailerStore } from '../../../core/retailer/retailer-store';
import { LoggerService } from '../../../core/telemetry/logger.service';
import { DefaultMapCenter, LocationsMapComponent, getDefaultCenter } from './locations-map.component';

function store(name: string, latitude: number, longitude: number): RetailerStore {
  return {
    name,
    retailerId: 1,
    geolocation: { latitude, longitude },
    phoneNumber: '',
    address: { street: '' },
    url: '',
    isIndependent: false,
    distance: 0,
  };
}

const device = { coords: { latitude: 42.3, longitude: -71.1 } };
/**
 * Carries no coords, unlike a device position, so the centre has to come from further down the
 * order.
 */
const refused = { code: 1, message: 'denied' };
const boston = store('Boston', 42.35, -71.13);
/**
 * The cases below expect a store at 0, 0 to count as having no position, whereas a searched
 * latitude of 0 is a real one.
 */
const unplaced = store('No position', 0, 0);

describe('getDefaultCenter', () => {
  // The rows follow the order of preference. Boston is in the list of the first four, so falling
  // through too early would show up as 42.35, -71.13. The first row also offers a usable device
  // position, which the searched one must beat.
  it.each([
    ['the searched position, 0 included', { latitude: 0, longitude: 5 }, device, true, [boston], { lat: 0, lng: 5 }],
    ['the device while asked for', undefined, device, true, [boston], { lat: 42.3, lng: -71.1 }],
    ['not the device while not asked for', undefined, device, false, [boston], { lat: 42.35, lng: -71.13 }],
    ['not a refused position', undefined, refused, true, [boston], { lat: 42.35, lng: -71.13 }],
    ['the first store with a position', undefined, undefined, false, [unplaced, boston], { lat: 42.35, lng: -71.13 }],
    ['the default without any', undefined, undefined, false, [unplaced], DefaultMapCenter],
    ['the default for no stores', undefined, refused, true, [], DefaultMapCenter],
  ])('%s', (_name, selected, current, useCurrent, stores, expected) => {
    // Compared by value, since the default centre is returned as a copy and not as the shared
    // constant.
    expect(getDefaultCenter(selected, current, useCurrent, stores)).toEqual(expected);
  });
});

/** A maps library that records what the map asked of it; each library load can be held back. */
function fakeMaps() {
  // Maps, markers, fits and opened windows all write to this one list, which keeps their order
  // relative to each other.
  const drawn: string[] = [];
  const markers: { title: string; click(): void }[] = [];
  const opened: { content: HTMLElement; ariaLabel: string }[] = [];
  class Map {
    constructor(
      readonly element: HTMLElement,
      options: { center: { lat: number; lng: number }; mapId: string },
    ) {
      drawn.push(`map ${options.center.lat},${options.center.lng} ${options.mapId}`);
    }
    fitBounds(bounds: LatLngBounds) {
      drawn.push(`fit ${bounds.points.join(' ')}`);
    }
  }
  class LatLngBounds {
    points: string[] = [];
    extend({ lat, lng }: { lat: number; lng: number }) {
      this.points.push(`${lat},${lng}`);
    }
  }
  class InfoWindow {
    constructor(private readonly options: { content: HTMLElement; ariaLabel: string }) {}
    open({ anchor }: { anchor: { title: string } }) {
      drawn.push(`open ${anchor.title}`);
      opened.push(this.options);
    }
  }
  class AdvancedMarkerElement {
    title: string;
    map: unknown;
    private listener = () => undefined;
    constructor(options: { map: unknown; title: string; position: { lat: number; lng: number } }) {
      this.title = options.title;
      this.map = options.map;
      drawn.push(`marker ${options.title} ${options.position.lat},${options.position.lng}`);
      // Looks the listener up at click time, because the component adds it only after the marker
      // has been constructed.
      markers.push({ title: options.title, click: () => this.listener() });
    }
    addListener(name: string, listener: () => undefined) {
      if (name === 'click') this.listener = listener;
    }
  }
  const libraries: Record<string, unknown> = {
    maps: { Map, InfoWindow },
    core: { LatLngBounds },
    marker: { AdvancedMarkerElement },
  };
  let hold: Promise<void> | undefined;
  let failure: Error | undefined;
  // Both switches are read on every call, so a test can change them between two builds. A failure
  // wins over a hold.
  const loader = vi.fn(async (name: string) => {
    if (failure) throw failure;
    if (hold) await hold;
    return libraries[name];
  });
  return {
    loader: loader as unknown as GoogleMapsLibraryLoader,
    drawn,
    markers,
    opened,
    // Holds the loads requested from now on. The promise executor runs at once, so release is set
    // before the returned function can be called; that function lifts the hold for later loads and
    // then lets the waiting ones continue.
    holdLoads() {
      let release!: () => void;
      hold = new Promise((done) => (release = done));
      return () => {
        hold = undefined;
        release();
      };
    },
    fail(error: Error | undefined) {
      failure = error;
    },
  };
}

/**
 * With settle false the first build is started but not awaited, so a test can act while its loads
 * are held.
 */
async function render(maps: ReturnType<typeof fakeMaps>, stores: RetailerStore[], settle = true) {
  const logger = { logException: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: GOOGLE_MAPS_LOADER, useValue: maps.loader },
      { provide: LoggerService, useValue: logger },
    ],
  });
  const fixture = TestBed.createComponent(LocationsMapComponent);
  // Has to come before the first change detection: ngOnInit decides there, once, whether the box
  // is shown.
  fixture.componentRef.setInput('retailerStores', stores);
  if (settle) await fixture.whenStable();
  else fixture.detectChanges();
  const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.qv-locations-map')!;
  return { fixture, logger, box };
}

describe('LocationsMapComponent', () => {
  it('marks the placed stores in list order, fits once, and opens a window with the name as text', async () => {
    const maps = fakeMaps();
    const cambridge = store('<b>Cambridge</b>', 42.37, -71.11);
    const { box } = await render(maps, [boston, unplaced, cambridge]);
    expect(box.hidden).toBe(false);
    // The map starts at Boston, the first placed store, and the single fit comes after both
    // markers because it needs all their positions.
    expect(maps.drawn).toEqual([
      `map 42.35,-71.13 ${environment.googleConfig.mapId}`,
      'marker Boston 42.35,-71.13',
      'marker <b>Cambridge</b> 42.37,-71.11',
      'fit 42.35,-71.13 42.37,-71.11',
    ]);
    // Clicked in reverse order, so the result shows that each marker opens its own window.
    maps.markers[1].click();
    maps.markers[0].click();
    // Zero child elements together with the literal tags in the text prove that the name was not
    // parsed as markup.
    expect(maps.opened.map(({ content }) => [content.tagName, content.textContent, content.children.length])).toEqual([
      ['H5', '<b>Cambridge</b>', 0],
      ['H5', 'Boston', 0],
    ]);
    expect(maps.opened[0].ariaLabel).toBe('<b>Cambridge</b>');
  });

  it.each([
    ['no stores', []],
    ['only stores without a position', [unplaced]],
  ])('with %s the box is hidden and nothing is marked', async (_name, stores) => {
    const maps = fakeMaps();
    const { box } = await render(maps, stores);
    expect(box.hidden).toBe(true);
    // The map itself is still built, at the default centre; with no placed store the build ends
    // before any marker or fit.
    expect(maps.drawn).toEqual([
      `map ${DefaultMapCenter.lat},${DefaultMapCenter.lng} ${environment.googleConfig.mapId}`,
    ]);
  });

  it('a library that fails to load is logged, not thrown, and the box says so until a later build draws', async () => {
    const maps = fakeMaps();
    const error = new Error('The Google Maps JavaScript API could not load.');
    maps.fail(error);
    const { fixture, logger, box } = await render(maps, [boston]);
    expect(logger.logException).toHaveBeenCalledWith(error);
    expect(maps.drawn).toEqual([]);
    // Visibility depends on the stores alone, so the failed load leaves the box open for its
    // message.
    expect(box.hidden).toBe(false);
    expect(box.querySelector('.qv-locations-map-canvas')!.childElementCount).toBe(0);
    expect(box.querySelector('[role="status"]')?.textContent?.trim()).toBe(
      "The map can't be shown right now. The stores are listed below.",
    );

    maps.fail(undefined);
    // Changing an input that the render effect reads starts a new build. No device position is
    // given, so the centre stays at Boston.
    fixture.componentRef.setInput('useCurrentLocation', true);
    await fixture.whenStable();
    // The component does not keep the build's promise, so one turn of the event loop gives its
    // remaining awaits time to finish.
    await new Promise((done) => setTimeout(done));
    fixture.detectChanges();
    expect(maps.drawn).toEqual([
      `map 42.35,-71.13 ${environment.googleConfig.mapId}`,
      'marker Boston 42.35,-71.13',
      'fit 42.35,-71.13',
    ]);
    expect(box.querySelector('[role="status"]')).toBeNull();
  });

  // Both builds wait on held loads. After the release, build 1 finds latestBuild at 2 and returns
  // before making a map, so only the centre of build 2 is logged.
  it('only the latest build draws; an older one that ends later draws nothing', async () => {
    const maps = fakeMaps();
    const release = maps.holdLoads();
    const { fixture } = await render(maps, [boston], false);
    fixture.componentRef.setInput('useCurrentLocation', true);
    fixture.componentRef.setInput('currentGeolocation', device);
    // Both inputs are set before this one render, so they lead to a single new build.
    fixture.detectChanges();
    release();
    await fixture.whenStable();
    await new Promise((done) => setTimeout(done));
    // The device moves only the starting centre; the marker and the fit still come from the store.
    expect(maps.drawn).toEqual([
      `map 42.3,-71.1 ${environment.googleConfig.mapId}`,
      'marker Boston 42.35,-71.13',
      'fit 42.35,-71.13',
    ]);
  });

  it('a build that ends after the map is gone draws nothing', async () => {
    const maps = fakeMaps();
    const release = maps.holdLoads();
    const { fixture } = await render(maps, [boston], false);
    // Destroying raises latestBuild from 1 to 2, so the held build sees itself as outdated once
    // its load arrives.
    fixture.destroy();
    release();
    await new Promise((done) => setTimeout(done));
    expect(maps.drawn).toEqual([]);
  });
});
