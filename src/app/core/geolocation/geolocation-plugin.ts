import { Geolocation } from '@capacitor/geolocation';
import { pluginToken } from '../platform/plugin-token';

/** The shell's geolocation plugin; in a browser its web fallback asks the browser. */
export const GEOLOCATION_PLUGIN = pluginToken('Geolocation', () => Geolocation, ['getCurrentPosition']);
