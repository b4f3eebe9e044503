import { App } from '@capacitor/app';
import { AppUpdate } from '@capawesome/capacitor-app-update';
import { pluginToken } from '../platform/plugin-token';

/** The store update plugin. */
export const APP_UPDATE_PLUGIN = pluginToken('AppUpdate', () => AppUpdate, [
  'getAppUpdateInfo',
  'performImmediateUpdate',
  'openAppStore',
]);

/** The app-information plugin. */
export const APP_INFO_PLUGIN = pluginToken('App', () => App, ['getInfo']);
