import { InjectionToken } from '@angular/core';
import { basicLogger, createClient, type LDClient, type LDContext, type LDOptions } from '@launchdarkly/js-client-sdk';
import { environment } from '../../../main/environment';
import { Environment } from '../../../main/environment.model';

/** Until a member signs in, flags are evaluated for an anonymous visitor; the client makes up its key. */
export const ANONYMOUS_FLAG_CONTEXT: LDContext = { kind: 'user', key: '', anonymous: true };

export function flagClientOptions(settings: Pick<Environment, 'launchDarklyEndpoints'>): LDOptions {
  const options: LDOptions = {
    // Goals serve experiments this app does not run; without this the client fetches them even before it starts.
    fetchGoals: false,
    // Its info lines (one per stream closed, many a page) are noise; each level keeps its own console method.
    logger: basicLogger({
      level: 'warn',
      destination: {
        debug: (line) => console.debug(line),
        info: (line) => console.info(line),
        warn: (line) => console.warn(line),
        error: (line) => console.error(line),
      },
    }),
  };
  const endpoints = settings.launchDarklyEndpoints;
  if (endpoints) {
    options.baseUri = endpoints.baseUri;
    options.streamUri = endpoints.streamUri;
    options.eventsUri = endpoints.eventsUri;
  }
  return options;
}

function createFlagClient(): LDClient {
  return createClient(environment.launchDarklyClientId, ANONYMOUS_FLAG_CONTEXT, flagClientOptions(environment));
}

let startedEarly: LDClient | undefined;

/**
 * Off iOS (whose app reads flags through its own bridge), creates the client and sends its first evaluation as soon
 * as the settings are final, before the application module boots: the first screen's guards wait for that answer,
 * which then travels while the app starts. Call it once the environment file has been applied.
 */
export function startFlagClient(platform: 'ios' | 'android' | 'web'): void {
  if (platform === 'ios' || startedEarly) return;
  startedEarly = createFlagClient();
  startedEarly.start().catch(() => undefined);
}

/** The flag vendor's browser client (the one started early, when there is one); tests put a fake in its place. */
export const FLAG_CLIENT = new InjectionToken<LDClient>('flag client', {
  providedIn: 'root',
  factory: () => startedEarly ?? createFlagClient(),
});
