export interface PolicyAuthority {
  authority: string;
}

export interface B2cPolicies {
  names: { signUpSignIn: string; sso: string };
  authorities: {
    signUp: PolicyAuthority;
    signUpSignIn: PolicyAuthority;
    sso: PolicyAuthority;
    resetPassword: PolicyAuthority;
    changePassword: PolicyAuthority;
  };
  authorityDomain: string;
}

export interface MsalSettings {
  auth: {
    clientId: string;
    ssoClientId: string;
    tenant: string;
    authorityType: string;
    knownAuthorities: string[];
    keyHash: string;
  };
  logLevel: number;
}

export interface ApiConfig {
  cardholderBaseUrl: string;
  retailerBaseUrl: string;
  catalogBaseUrl: string;
  authBaseUrl: string;
  cardholderPortalBaseUrl: string;
  b2cScopes: string[];
}

export interface AppInsightsSettings {
  connectionString: string;
  loggingLevelConsole: number;
}

export interface GoogleSettings {
  apiKey: string;
  version: string;
  libraries: string[];
  mapId: string;
}

export interface NewRelicSettings {
  androidAgentToken: string;
  iosAgentToken: string;
  webScriptPath: string;
}

export interface ApptentiveSettings {
  iosApptentiveKey: string;
  androidApptentiveKey: string;
  iosApptentiveSignature: string;
  androidApptentiveSignature: string;
}

export interface OneTrustSettings {
  domainScript: string;
}

export interface HcaptchaSettings {
  siteKey: string;
}

/** Addresses of the flag vendor's service; absent in production, where the client keeps the vendor's own. */
export interface FlagServiceEndpoints {
  baseUri: string;
  streamUri: string;
  eventsUri: string;
}

export interface Environment {
  production: boolean;
  jsonEnvironment: boolean;
  jsonPath: string;
  b2cPolicies: B2cPolicies;
  msalConfig: MsalSettings;
  apiConfig: ApiConfig;
  appInsights: AppInsightsSettings;
  launchDarklyClientId: string;
  launchDarklyMobileClientId: string;
  googleConfig: GoogleSettings;
  newrelicConfig: NewRelicSettings;
  apptentiveConfig: ApptentiveSettings;
  oneTrustConfig: OneTrustSettings;
  hcaptchaConfig: HcaptchaSettings;
  launchDarklyEndpoints?: FlagServiceEndpoints;
  /** Address of the captcha script; absent in production, where the loader takes the vendor's own. */
  hcaptchaScriptSource?: string;
}

/** The sections an environment file may replace, in the order they are applied. */
export const ENVIRONMENT_FILE_SECTIONS = [
  'apiConfig',
  'appInsights',
  'b2cPolicies',
  'msalConfig',
  'production',
  'launchDarklyClientId',
  'googleConfig',
  'newrelicConfig',
  'apptentiveConfig',
  'oneTrustConfig',
  'hcaptchaConfig',
] as const satisfies readonly (keyof Environment)[];
