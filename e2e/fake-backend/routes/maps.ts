import type { FakeApp } from '../types';

export const MAPS_SCRIPT_PATH = '/maps/api/js';
export const MAPS_RECORDED_PATH = '/maps/recorded';
/** The maps loader's fixed script address (its query follows); the browser tests answer it with the stand-in. */
export const MAPS_SCRIPT_ADDRESS = 'https://maps.googleapis.com/maps/api/js';

/** What the stand-in reports of a map, a marker or a fitted view, in the order the page drew them. */
export interface MapsRecord {
  seq: number;
  type: 'map' | 'marker' | 'fitBounds';
  lat?: number;
  lng?: number;
  mapId?: string;
  title?: string;
  south?: number;
  west?: number;
  north?: number;
  east?: number;
}

/**
 * A stand-in for the maps script: a style element under the nonce of its own script element, as the real one adds
 * its styles, then `google.maps.importLibrary` with the classes the store map uses (`Map`, `InfoWindow`,
 * `LatLngBounds`, `AdvancedMarkerElement`), then the callback named in its query, as the real script answers the
 * loader. A map draws each marker as a button named by its title and an open info window as a
 * region labelled as asked, holding its content. Each map (centre, style id), marker and fitted view is reported
 * to `/maps/recorded` with a sequence number, so tests see what the page asked for and in which order.
 */
const script = `(() => {
  const source = new URL(document.currentScript.src);
  const origin = location.origin;
  // As the real script does: its style element carries the nonce its loader gave the script.
  const style = document.createElement('style');
  style.nonce = document.currentScript.nonce;
  style.textContent = '.gm-style { font: inherit; }';
  document.head.append(style);
  let seq = 0;
  const report = (record) =>
    fetch(origin + '${MAPS_RECORDED_PATH}?' + new URLSearchParams({ seq: String(++seq), ...record })).catch(() => undefined);
  const latLng = (p) => (typeof p.lat === 'function' ? { lat: p.lat(), lng: p.lng() } : { lat: p.lat, lng: p.lng });

  class LatLng {
    constructor(lat, lng) { this.latValue = lat; this.lngValue = lng; }
    lat() { return this.latValue; }
    lng() { return this.lngValue; }
  }
  class LatLngBounds {
    constructor() { this.points = []; }
    extend(point) { this.points.push(latLng(point)); return this; }
    isEmpty() { return this.points.length === 0; }
    toJSON() {
      const lats = this.points.map((p) => p.lat);
      const lngs = this.points.map((p) => p.lng);
      return { south: Math.min(...lats), west: Math.min(...lngs), north: Math.max(...lats), east: Math.max(...lngs) };
    }
  }
  class Map {
    constructor(element, options = {}) {
      this.markers = document.createElement('div');
      this.windows = document.createElement('div');
      element.replaceChildren(this.markers, this.windows);
      const center = latLng(options.center || { lat: 0, lng: 0 });
      report({ type: 'map', lat: String(center.lat), lng: String(center.lng), mapId: options.mapId || '' });
    }
    fitBounds(bounds) {
      const box = bounds.toJSON();
      report({ type: 'fitBounds', ...Object.fromEntries(Object.entries(box).map(([k, v]) => [k, String(v)])) });
    }
  }
  class AdvancedMarkerElement {
    constructor(options = {}) {
      this.title = options.title || '';
      this.position = options.position;
      this.listeners = [];
      this.button = document.createElement('button');
      this.button.type = 'button';
      this.button.textContent = this.title;
      // Through the style object, which the page's policy allows: big enough to press, apart from the next one.
      Object.assign(this.button.style, { display: 'block', minHeight: '24px', margin: '4px' });
      this.button.addEventListener('click', () => this.listeners.forEach((listener) => listener({})));
      this.map = options.map || null;
      const at = latLng(this.position);
      report({ type: 'marker', lat: String(at.lat), lng: String(at.lng), title: this.title });
    }
    get map() { return this.mapValue; }
    set map(map) {
      this.mapValue = map;
      if (map) map.markers.append(this.button);
      else this.button.remove();
    }
    addListener(name, listener) {
      if (name === 'click') this.listeners.push(listener);
      return { remove: () => { this.listeners = this.listeners.filter((l) => l !== listener); } };
    }
  }
  class InfoWindow {
    constructor(options = {}) {
      this.content = options.content;
      this.ariaLabel = options.ariaLabel || '';
      this.region = undefined;
    }
    open(options = {}) {
      const map = options.map || options.anchor?.map;
      if (!map) return;
      this.close();
      this.region = document.createElement('div');
      this.region.setAttribute('role', 'region');
      this.region.setAttribute('aria-label', this.ariaLabel);
      if (typeof this.content === 'string') this.region.textContent = this.content;
      else if (this.content) this.region.append(this.content);
      map.windows.append(this.region);
    }
    close() { this.region?.remove(); this.region = undefined; }
  }

  const libraries = { maps: { Map, InfoWindow }, core: { LatLng, LatLngBounds }, marker: { AdvancedMarkerElement } };
  window.google = window.google || {};
  window.google.maps = window.google.maps || {};
  window.google.maps.importLibrary = (name) =>
    name in libraries ? Promise.resolve(libraries[name]) : Promise.reject(new Error('Unknown maps library ' + name));
  const callback = (source.searchParams.get('callback') || '').split('.').reduce((at, key) => at?.[key], window);
  if (typeof callback === 'function') callback();
})();
`;

/** The maps stand-in under `${origin}/maps/`. No app code knows these addresses. */
export function registerMaps(app: FakeApp): void {
  app.on('GET', MAPS_SCRIPT_PATH, () => ({
    headers: { 'content-type': 'text/javascript; charset=utf-8' },
    body: script,
  }));
  app.on('GET', MAPS_RECORDED_PATH, () => ({ status: 204 }));
}
