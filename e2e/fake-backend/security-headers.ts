/**
 * The response headers of the portal's host page, built from the settings a deployment serves: the same function
 * gives the fake back end's policy (every service at its own origin) and a deployment's (the real hosts), so the two
 * cannot drift apart. `npx tsx e2e/fake-backend/print-security-headers.ts <environment.json>` prints them for a
 * deployment's environment file.
 */

/** The parts of the settings that name other hosts: the environment file's sections, and two build-time ones. */
export interface PolicySettings {
  apiConfig?: Partial<Record<string, unknown>>;
  appInsights?: { connectionString?: string };
  b2cPolicies?: { authorities?: Record<string, { authority?: string }>; authorityDomain?: string };
  launchDarklyEndpoints?: { baseUri: string; streamUri: string; eventsUri: string };
  hcaptchaScriptSource?: string;
}

export interface PolicyOptions {
  /** Hosts of the retailers' single sign-on receivers, which the SAML form of an outbound sign-in posts to. */
  retailerSsoHosts?: string[];
  /** A fresh value per response, which the page's own inline scripts and styles carry. */
  nonce?: string;
}

/** The vendors' own hosts, as their scripts and clients reach them in production. */
export const VENDOR_HOSTS = {
  // The captcha script and its widget frames; replaced by `hcaptchaScriptSource` where a build names one.
  captcha: ['https://hcaptcha.com', 'https://*.hcaptcha.com'],
  // The consent stub, the banner script it loads and the vendor's geolocation lookup.
  consentScripts: ['https://cdn.cookielaw.org'],
  consentConnect: ['https://cdn.cookielaw.org', 'https://geolocation.onetrust.com'],
  maps: ['https://maps.googleapis.com'],
  mapsImages: ['https://maps.gstatic.com', 'https://maps.googleapis.com'],
  mapsStyles: ['https://fonts.googleapis.com'],
  mapsFonts: ['https://fonts.gstatic.com'],
  // The player API script, its widget script and the embedded player; thumbnails come from the image host.
  videoScripts: ['https://www.youtube.com', 'https://s.ytimg.com'],
  videoFrames: ['https://www.youtube.com', 'https://www.youtube-nocookie.com'],
  videoImages: ['https://i.ytimg.com'],
  // The web monitoring agent is served by the portal itself; it reports to the vendor's beacon host.
  monitoring: ['https://bam.nr-data.net'],
  // The telemetry client reads its feature configuration from the vendor's content-delivery network.
  telemetry: ['https://js.monitor.azure.com'],
  // The flag client's evaluation, streaming and events hosts; replaced by `launchDarklyEndpoints` where set.
  flags: [
    'https://clientsdk.launchdarkly.com',
    'https://clientstream.launchdarkly.com',
    'https://events.launchdarkly.com',
  ],
} as const;

function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || !address) return undefined;
  try {
    const { protocol, host } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? `${protocol}//${host}` : undefined;
  } catch {
    return undefined;
  }
}

/** The ingestion and live-metrics endpoints of a telemetry connection string. */
function telemetryOrigins(connectionString: string | undefined): string[] {
  return (connectionString ?? '')
    .split(';')
    .map((pair) => pair.split('='))
    .filter(([key]) => /^(IngestionEndpoint|LiveEndpoint)$/i.test(key?.trim() ?? ''))
    .map(([, ...value]) => originOf(value.join('=').trim()))
    .filter((origin): origin is string => !!origin);
}

/** `'self'` in place of the page's own origin, each source once, in the order first named. */
function sources(self: string, ...lists: (readonly (string | undefined)[])[]): string {
  const seen = new Set<string>();
  for (const source of lists.flat()) {
    if (!source) continue;
    seen.add(source === self ? "'self'" : source);
  }
  return [...seen].join(' ');
}

/** The Content-Security-Policy of the host page served at `pageOrigin` with these settings. */
export function contentSecurityPolicy(
  pageOrigin: string,
  settings: PolicySettings,
  options: PolicyOptions = {},
): string {
  const self = "'self'";
  const apis = Object.entries(settings.apiConfig ?? {})
    .filter(([key]) => key.endsWith('BaseUrl'))
    .map(([, value]) => originOf(value));
  const identity = [
    ...Object.values(settings.b2cPolicies?.authorities ?? {}).map((policy) => originOf(policy?.authority)),
    settings.b2cPolicies?.authorityDomain ? originOf(`https://${settings.b2cPolicies.authorityDomain}`) : undefined,
  ];
  const endpoints = settings.launchDarklyEndpoints;
  const flags = endpoints
    ? [originOf(endpoints.baseUri), originOf(endpoints.streamUri), originOf(endpoints.eventsUri)]
    : VENDOR_HOSTS.flags;
  const captcha = settings.hcaptchaScriptSource
    ? [originOf(new URL(settings.hcaptchaScriptSource, pageOrigin).href)]
    : VENDOR_HOSTS.captcha;
  const nonce = options.nonce ? `'nonce-${options.nonce}'` : undefined;

  const directives: [string, string][] = [
    ['default-src', self],
    [
      'script-src',
      sources(
        pageOrigin,
        [self, nonce],
        captcha,
        VENDOR_HOSTS.consentScripts,
        VENDOR_HOSTS.maps,
        VENDOR_HOSTS.videoScripts,
      ),
    ],
    ['style-src', sources(pageOrigin, [self, nonce ?? "'unsafe-inline'"], captcha, VENDOR_HOSTS.mapsStyles)],
    [
      'img-src',
      sources(
        pageOrigin,
        [self, 'data:'],
        VENDOR_HOSTS.videoImages,
        VENDOR_HOSTS.mapsImages,
        VENDOR_HOSTS.consentScripts,
      ),
    ],
    ['font-src', sources(pageOrigin, [self], VENDOR_HOSTS.mapsFonts)],
    [
      'connect-src',
      sources(
        pageOrigin,
        [self],
        apis,
        identity,
        flags,
        telemetryOrigins(settings.appInsights?.connectionString),
        VENDOR_HOSTS.telemetry,
        VENDOR_HOSTS.monitoring,
        captcha,
        VENDOR_HOSTS.consentConnect,
        VENDOR_HOSTS.maps,
      ),
    ],
    // The identity client renews tokens in a hidden frame of the identity provider.
    ['frame-src', sources(pageOrigin, captcha, VENDOR_HOSTS.videoFrames, identity)],
    ['worker-src', self],
    ['object-src', "'none'"],
    ['base-uri', self],
    ['frame-ancestors', "'none'"],
    ['form-action', sources(pageOrigin, [self], options.retailerSsoHosts ?? [])],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Headers every response carries. */
export const COMMON_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  // The product scan and the store locator use the camera and the position; no frame gets either.
  'permissions-policy': 'camera=(self), geolocation=(self)',
};

/** Headers of the host page: the common ones and the policy. */
export function hostPageHeaders(
  pageOrigin: string,
  settings: PolicySettings,
  options: PolicyOptions = {},
): Record<string, string> {
  return {
    ...COMMON_SECURITY_HEADERS,
    'content-security-policy': contentSecurityPolicy(pageOrigin, settings, options),
  };
}
