import { Browser } from '@capacitor/browser';
import { pluginToken } from '../platform/plugin-token';

/** The shell's system-browser plugin. */
export const BROWSER_PLUGIN = pluginToken('Browser', () => Browser, ['open']);
