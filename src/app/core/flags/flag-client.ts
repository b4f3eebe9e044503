import { InjectionToken } from '@angular/core';
import { createClient, type LDClient, type LDContext, type LDOptions } from '@launchdarkly/js-client-sdk';
import { environment } from '../../../main/environment';
import { Environment } from '../../../main/environment.model';

/** Until a member signs in, flags are evaluated for an anonymous visitor; the client makes up its key. */
export const ANONYMOUS_FLAG_CONTEXT: LDContext = { kind: 'user', key: '', anonymous: true };

export function flagClientOptions(settings: Pick<Environment, 'launchDarklyEndpoints'>): LDOptions {
  // Goals serve experiments this app does not run; without this the client fetches them even before it starts.
  const options: LDOptions = { fetchGoals: false };
  const endpoints = settings.launchDarklyEndpoints;
  if (endpoints) {
    options.baseUri = endpoints.baseUri;
    options.streamUri = endpoints.streamUri;
    options.eventsUri = endpoints.eventsUri;
  }
  return options;
}

/** The flag vendor's browser client, created but not started; tests put a fake in its place. */
export const FLAG_CLIENT = new InjectionToken<LDClient>('flag client', {
  providedIn: 'root',
  factory: () => createClient(environment.launchDarklyClientId, ANONYMOUS_FLAG_CONTEXT, flagClientOptions(environment)),
});
