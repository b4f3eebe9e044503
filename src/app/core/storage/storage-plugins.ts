import { InjectionToken } from '@angular/core';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { SecureStoragePlugin, SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';

/** The shell's preferences plugin, replaceable in tests. */
export const PREFERENCES_PLUGIN = new InjectionToken<Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>>('Preferences', {
  providedIn: 'root',
  factory: () => Preferences,
});

/** The shell's secure-storage plugin, replaceable in tests. */
export const SECURE_STORAGE_PLUGIN = new InjectionToken<
  Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove' | 'keys' | 'clear'>
>('SecureStoragePlugin', { providedIn: 'root', factory: () => SecureStoragePlugin });
