import { builtInEnvironment } from '../../../src/main/environment.base';
import type { PolicySettings } from '../security-headers';
import type { FakeApp, Scenario } from '../types';
import { CAPTCHA_SCRIPT_PATH } from './captcha';
import { cspReportPath } from './csp-reports';
import { FLAG_SERVICE_PREFIX } from './flags';

export const ENVIRONMENT_FILE_PATH = '/environment.json';
export const TENANT = 'tenant.example.net';
export const SSO_CLIENT_ID = '00000000-0000-0000-0000-000000000002';

/**
 * The environment file a deployment would serve: the built-in sections, with every service at this origin, and the
 * policy's report endpoint, one per scenario since browsers send reports without cookies.
 */
export function environmentFile(origin: string, scenarioId = 'default'): Record<string, unknown> {
  const builtIn = builtInEnvironment();
  const api = `${origin}/api`;
  const loginHost = new URL(origin).host;
  // Same tenant and policy paths as the built-in authorities, under the fake identity provider.
  const authorities = Object.fromEntries(
    Object.entries(builtIn.b2cPolicies.authorities).map(([policy, { authority }]) => [
      policy,
      { authority: authority.replace(/^https:\/\/[^/]+/, `${origin}/idp`) },
    ]),
  );
  return {
    apiConfig: {
      ...builtIn.apiConfig,
      cardholderBaseUrl: `${api}/cardholder/api/v1.0`,
      retailerBaseUrl: `${api}/retailer/api/v1.0`,
      catalogBaseUrl: `${api}/catalog/api/v1`,
      authBaseUrl: `${api}/auth/api/v1.0`,
      cardholderPortalBaseUrl: `${api}/portal-cardholder/api/v1`,
    },
    appInsights: {
      connectionString: `InstrumentationKey=00000000-0000-0000-0000-00000000e2e0;IngestionEndpoint=${origin}/telemetry/;LiveEndpoint=${origin}/telemetry/live/`,
      loggingLevelConsole: 0,
    },
    b2cPolicies: { ...builtIn.b2cPolicies, authorities, authorityDomain: loginHost },
    msalConfig: { auth: { ...builtIn.msalConfig.auth, knownAuthorities: [loginHost] }, logLevel: 0 },
    production: true,
    launchDarklyClientId: 'e2e000000000000000000000',
    googleConfig: builtIn.googleConfig,
    newrelicConfig: builtIn.newrelicConfig,
    apptentiveConfig: builtIn.apptentiveConfig,
    oneTrustConfig: builtIn.oneTrustConfig,
    hcaptchaConfig: builtIn.hcaptchaConfig,
    cspReportUri: `${origin}${cspReportPath(scenarioId)}`,
  };
}

/** The environment file as a scenario serves it: it replaces sections, or leaves one out with null. */
export function scenarioEnvironmentFile(origin: string, scenario: Scenario): Record<string, unknown> {
  const file = environmentFile(origin, scenario.id);
  for (const [section, value] of Object.entries(scenario.environment)) {
    if (value === null) delete file[section];
    else file[section] = value;
  }
  return file;
}

/**
 * Every setting of the e2e build that names a host: the served environment file, and the flag service and captcha
 * script that the build itself points at this origin.
 */
export function servedEnvironment(origin: string, scenario: Scenario): PolicySettings {
  return {
    ...(scenarioEnvironmentFile(origin, scenario) as PolicySettings),
    launchDarklyEndpoints: {
      baseUri: `${origin}${FLAG_SERVICE_PREFIX}`,
      streamUri: `${origin}${FLAG_SERVICE_PREFIX}`,
      eventsUri: `${origin}${FLAG_SERVICE_PREFIX}`,
    },
    hcaptchaScriptSource: `${origin}${CAPTCHA_SCRIPT_PATH}`,
  };
}

export function registerEnvironment(app: FakeApp): void {
  // Asked for with a fresh "?v=" on every load; no-cache keeps any cache in between from answering it.
  app.on('GET', ENVIRONMENT_FILE_PATH, (_request, { scenario, origin }) => ({
    headers: { 'cache-control': 'no-cache' },
    body: scenarioEnvironmentFile(origin, scenario),
  }));
}
