import { PlatformName } from '../app/core/platform/platform.service';
import { Environment } from './environment.model';

export const PHONE_AGENT_CONFIGURATION = {
  analyticsEventEnabled: true,
  crashReportingEnabled: true,
  interactionTracingEnabled: true,
  networkRequestEnabled: true,
  networkErrorRequestEnabled: true,
  httpResponseBodyCaptureEnabled: true,
  loggingEnabled: true,
  logLevel: 'INFO',
  webViewInstrumentation: true,
  sendConsoleEvents: true,
} as const;

export function phoneAgentToken(platform: PlatformName, env: Pick<Environment, 'newrelicConfig'>): string {
  return platform === 'ios' ? env.newrelicConfig.iosAgentToken : env.newrelicConfig.androidAgentToken;
}

/**
 * Starts the phone monitoring agent with the built-in token, without waiting. The plugin patches console,
 * fetch and XHR when imported, so it is imported on a native platform only; on the web the start does nothing.
 */
export function startPhoneMonitoring(platform: PlatformName, appKey: string): void {
  if (platform === 'web') return;
  import('@newrelic/newrelic-capacitor-plugin')
    .then(({ NewRelicCapacitorPlugin }) =>
      NewRelicCapacitorPlugin.start({ appKey, agentConfiguration: { ...PHONE_AGENT_CONFIGURATION } }),
    )
    .catch(() => undefined);
}
