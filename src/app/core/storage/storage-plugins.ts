import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { pluginToken } from '../platform/plugin-token';

/** The shell's preferences plugin. */
export const PREFERENCES_PLUGIN = pluginToken('Preferences', () => Preferences, ['get', 'set', 'remove']);

/** The shell's secure-storage plugin. */
export const SECURE_STORAGE_PLUGIN = pluginToken('SecureStoragePlugin', () => SecureStoragePlugin, [
  'get',
  'set',
  'remove',
  'keys',
  'clear',
]);
