import { registerPlugin } from '@capacitor/core';
import { pluginToken } from '../platform/plugin-token';

/** Argument of the native flag bridge's `initialize`. */
export interface FlagPluginOptions {
  clientMobileKey: string;
  contextKey: string;
  healthPlanCode?: string;
  programCodes?: string;
  isUpdate: boolean;
}

export interface FlagValueRequest {
  featureFlagKey: string;
  defaultFlagVal: boolean | string;
}

export interface FlagValueResult {
  featureFlag: string;
  value: boolean | string;
}

export interface LaunchDarklyApiPluginDefinition {
  initialize(options: FlagPluginOptions): Promise<unknown>;
  getFeatureFlagValue(request: FlagValueRequest): Promise<FlagValueResult | null | undefined>;
  getFeatureFlagStringValue(request: FlagValueRequest): Promise<FlagValueResult | null | undefined>;
}

/** The app's own native flag bridge; its native side ships with the phone app. */
export const LaunchDarklyApiPlugin = registerPlugin<LaunchDarklyApiPluginDefinition>('LaunchDarklyApiPlugin', {
  web: () => import('./launch-darkly-api.web').then((m) => new m.LaunchDarklyApiPluginWeb()),
});

/** The bridge as services receive it, so tests can put a fake in its place. */
export const LAUNCH_DARKLY_API_PLUGIN = pluginToken('LaunchDarklyApiPlugin', () => LaunchDarklyApiPlugin, [
  'initialize',
  'getFeatureFlagValue',
  'getFeatureFlagStringValue',
]);
