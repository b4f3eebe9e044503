/// <reference types="google.maps" />
import { InjectionToken } from '@angular/core';

export type GoogleMapsLibraryLoader = <N extends keyof google.maps.ImportLibraryMap>(
  name: N,
) => Promise<google.maps.ImportLibraryMap[N]>;

/** Loads a maps library; the loader itself is fetched only when a page first needs the maps. */
export const GOOGLE_MAPS_LOADER = new InjectionToken<GoogleMapsLibraryLoader>('googleMapsLoader', {
  providedIn: 'root',
  factory: () => async (name) => (await import('./google-maps')).importGoogleMapsLibrary(name),
});
