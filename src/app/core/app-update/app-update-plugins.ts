import { InjectionToken } from '@angular/core';
import { App, type AppPlugin } from '@capacitor/app';
import { AppUpdate, type AppUpdatePlugin } from '@capawesome/capacitor-app-update';

/** The store update plugin, replaceable in tests. */
export const APP_UPDATE_PLUGIN = new InjectionToken<
  Pick<AppUpdatePlugin, 'getAppUpdateInfo' | 'performImmediateUpdate' | 'openAppStore'>
>('AppUpdate', { providedIn: 'root', factory: () => AppUpdate });

/** The app-information plugin, replaceable in tests. */
export const APP_INFO_PLUGIN = new InjectionToken<Pick<AppPlugin, 'getInfo'>>('App', {
  providedIn: 'root',
  factory: () => App,
});
