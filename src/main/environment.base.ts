import { Environment } from './environment.model';

// Deployment values are placeholders in the right form; a deployment's environment file replaces them.
const loginHost = 'login.example.net';
const directoryDomain = 'tenant.example.net';
const apiHost = 'https://api.example.com';
const ssoClientId = '00000000-0000-0000-0000-000000000002';

const authority = (policy: string) => ({ authority: `https://${loginHost}/${directoryDomain}/${policy}/v2.0` });

export function builtInEnvironment(): Environment {
  return {
    production: true,
    jsonEnvironment: false,
    jsonPath: '',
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
        ssoClientId,
        tenant: directoryDomain,
        authorityType: 'B2C',
        knownAuthorities: [loginHost],
        keyHash: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=',
      },
      logLevel: 3,
    },
    apiConfig: {
      cardholderBaseUrl: `${apiHost}/cardholder/api/v1.0`,
      retailerBaseUrl: `${apiHost}/retailer/api/v1.0`,
      catalogBaseUrl: `${apiHost}/catalog/api/v1`,
      authBaseUrl: `${apiHost}/auth/api/v1.0`,
      cardholderPortalBaseUrl: `${apiHost}/portal-cardholder/api/v1`,
      b2cScopes: [`https://${directoryDomain}/${ssoClientId}/Cards.Read`],
    },
    appInsights: {
      connectionString:
        'InstrumentationKey=00000000-0000-0000-0000-000000000000;IngestionEndpoint=https://ingest.example.com/;LiveEndpoint=https://live.example.com/',
      loggingLevelConsole: 2,
    },
    launchDarklyClientId: '000000000000000000000000',
    launchDarklyMobileClientId: 'mob-00000000-0000-0000-0000-000000000000',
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
