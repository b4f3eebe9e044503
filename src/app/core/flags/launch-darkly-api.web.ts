import { WebPlugin } from '@capacitor/core';
import type {
  FlagPluginOptions,
  FlagValueRequest,
  FlagValueResult,
  LaunchDarklyApiPluginDefinition,
} from './launch-darkly-api.plugin';

/** Browser stand-in for the native flag bridge; the web app reads flags through the browser client instead. */
export class LaunchDarklyApiPluginWeb extends WebPlugin implements LaunchDarklyApiPluginDefinition {
  async initialize(options: FlagPluginOptions): Promise<void> {
    const { clientMobileKey: _key, ...shown } = options;
    // The mobile key is a credential: it stays out of the console.
    console.log('LaunchDarklyApiPlugin initialize', shown);
  }

  async getFeatureFlagValue(request: FlagValueRequest): Promise<FlagValueResult> {
    console.log('LaunchDarklyApiPlugin getFeatureFlagValue', request.featureFlagKey);
    return { featureFlag: request.featureFlagKey, value: true };
  }

  async getFeatureFlagStringValue(request: FlagValueRequest): Promise<FlagValueResult> {
    console.log('LaunchDarklyApiPlugin getFeatureFlagStringValue', request.featureFlagKey);
    return { featureFlag: request.featureFlagKey, value: 'test' };
  }
}
