import { WebPlugin } from '@capacitor/core';
import type {
  ApptentiveApiPluginDefinition,
  FeedbackEventRequest,
  FeedbackPluginOptions,
} from './apptentive-api.plugin';

/** Browser stand-in for the feedback bridge: in-app feedback exists only in the phone app. */
export class ApptentiveApiPluginWeb extends WebPlugin implements ApptentiveApiPluginDefinition {
  async initialize(_options: FeedbackPluginOptions): Promise<void> {
    console.log('ApptentiveApiPlugin initialize');
  }

  async triggerEvent(request: FeedbackEventRequest): Promise<void> {
    console.log('ApptentiveApiPlugin triggerEvent', request.eventName, request.serialNumber);
  }

  async presentMessageCenter(): Promise<void> {
    console.log('ApptentiveApiPlugin presentMessageCenter');
  }
}
