import type { FakeApp } from '../types';

export const ENVIRONMENT_FILE_PATH = '/environment.json';
export const TENANT = 'tenant.example.net';
export const SSO_CLIENT_ID = '00000000-0000-0000-0000-000000000002';

/** The environment file a deployment would serve, pointing every service at this origin. */
export function environmentFile(origin: string): Record<string, unknown> {
  const api = `${origin}/api`;
  const idp = `${origin}/idp`;
  const authority = (policy: string) => ({ authority: `${idp}/${TENANT}/${policy}/v2.0` });
  const loginHost = new URL(origin).host;
  return {
    apiConfig: {
      cardholderBaseUrl: `${api}/cardholder/api/v1.0`,
      retailerBaseUrl: `${api}/retailer/api/v1.0`,
      catalogBaseUrl: `${api}/catalog/api/v1`,
      authBaseUrl: `${api}/auth/api/v1.0`,
      cardholderPortalBaseUrl: `${api}/portal-cardholder/api/v1`,
      b2cScopes: [`https://${TENANT}/${SSO_CLIENT_ID}/Cards.Read`],
    },
    appInsights: {
      connectionString: `InstrumentationKey=00000000-0000-0000-0000-00000000e2e0;IngestionEndpoint=${origin}/telemetry/;LiveEndpoint=${origin}/telemetry/live/`,
      loggingLevelConsole: 0,
    },
    b2cPolicies: {
      names: { signUpSignIn: 'B2C_1A_SIGNUP_SIGNIN_MOBILE', sso: 'B2C_1A_SSO_Token' },
      authorities: {
        signUp: authority('B2C_1A_SIGNUP'),
        signUpSignIn: authority('B2C_1A_SIGNUP_SIGNIN_MOBILE'),
        sso: authority('B2C_1A_SSO_Token'),
        resetPassword: authority('B2C_1A_PASSWORDRESET'),
        changePassword: authority('B2C_1A_PASSWORDCHANGE'),
      },
      authorityDomain: loginHost,
    },
    msalConfig: {
      auth: {
        clientId: '00000000-0000-0000-0000-000000000001',
        ssoClientId: SSO_CLIENT_ID,
        tenant: TENANT,
        authorityType: 'B2C',
        knownAuthorities: [loginHost],
        keyHash: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=',
      },
      logLevel: 0,
    },
    production: true,
    launchDarklyClientId: 'e2e000000000000000000000',
    googleConfig: {
      apiKey: 'AIza00000000000000000000000000000000000',
      version: 'weekly',
      libraries: [],
      mapId: '00000000000000',
    },
    newrelicConfig: {
      androidAgentToken: 'AA0000000000000000000000000000000000000000-NRMA',
      iosAgentToken: 'AA0000000000000000000000000000000000000000-NRMA',
      webScriptPath: '',
    },
    apptentiveConfig: {
      iosApptentiveKey: 'IOS-EXAMPLES-KEY-000000000000',
      androidApptentiveKey: 'ANDROID-EXAMPLE-KEYS',
      iosApptentiveSignature: '00000000000000000000000000000000',
      androidApptentiveSignature: '00000000000000000000000000000000',
    },
    oneTrustConfig: { domainScript: '' },
    hcaptchaConfig: { siteKey: '00000000-0000-0000-0000-000000000000' },
  };
}

export function registerEnvironment(app: FakeApp): void {
  app.on('GET', ENVIRONMENT_FILE_PATH, (_request, { scenario, origin }) => {
    const file = environmentFile(origin);
    // A scenario replaces sections, or leaves one out with null.
    for (const [section, value] of Object.entries(scenario.environment)) {
      if (value === null) delete file[section];
      else file[section] = value;
    }
    return { body: file };
  });
}
