import { registerPlugin } from '@capacitor/core';

export interface FlagPluginOptions {
  clientMobileKey: string;
  contextKey: string;
  healthPlanCode?: string;
  programCodes?: string;
  isUpdate: boolean;
}

export interface LaunchDarklyApiPluginDefinition {
  initialize(options: FlagPluginOptions): Promise<unknown>;
}

/** The app's own native flag bridge. */
export const LaunchDarklyApiPlugin = registerPlugin<LaunchDarklyApiPluginDefinition>('LaunchDarklyApiPlugin');
