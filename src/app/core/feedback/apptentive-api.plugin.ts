import { registerPlugin } from '@capacitor/core';
import { pluginToken } from '../platform/plugin-token';

/** Argument of the feedback bridge's `initialize`. */
export interface FeedbackPluginOptions {
  apptentiveKey: string;
  apptentiveSignature: string;
  appId: string;
}

export interface FeedbackEventRequest {
  eventName: string;
  serialNumber: number;
}

export interface ApptentiveApiPluginDefinition {
  initialize(options: FeedbackPluginOptions): Promise<unknown>;
  triggerEvent(request: FeedbackEventRequest): Promise<unknown>;
  presentMessageCenter(): Promise<unknown>;
}

/** The app's own native in-app feedback bridge; its native side ships with the phone app. */
export const ApptentiveApiPlugin = registerPlugin<ApptentiveApiPluginDefinition>('ApptentiveApiPlugin', {
  web: () => import('./apptentive-api.web').then((m) => new m.ApptentiveApiPluginWeb()),
});

/** The bridge as services receive it, so tests can put a fake in its place. */
export const APPTENTIVE_API_PLUGIN = pluginToken('ApptentiveApiPlugin', () => ApptentiveApiPlugin, [
  'initialize',
  'triggerEvent',
  'presentMessageCenter',
]);
