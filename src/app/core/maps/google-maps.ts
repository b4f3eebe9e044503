/// <reference types="google.maps" />
import { importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { environment } from '../../../main/environment';

let configured = false;

/**
 * The maps script is configured once, from the settings, before the first library loads. The loader takes no nonce
 * of its own: it stamps its script with the nonce of the host page's scripts (the response's), and the API stamps its
 * style elements with the nonce of its script, so the page's policy admits both.
 */
export function importGoogleMapsLibrary<N extends keyof google.maps.ImportLibraryMap>(
  name: N,
): Promise<google.maps.ImportLibraryMap[N]> {
  if (!configured) {
    const { apiKey, version, libraries, mapId } = environment.googleConfig;
    setOptions({ key: apiKey, v: version, libraries, ...(mapId && { mapIds: [mapId] }) });
    configured = true;
  }
  return importLibrary(name);
}
