/**
 * The response headers of the portal's host page, built from the settings a deployment serves: the same function
 * gives the fake back end's policy (every service at its own origin) and a deployment's (the real hosts), so the two
 * cannot drift apart. `npx tsx e2e/fake-backend/print-security-headers.ts <environment.json>` prints them for a
 * deployment's environment file. Values that would not print as written are refused (policy-values.ts), never
 * mended or left out.
 */

import { RefusedPolicyValue, checkedOrigin, checkedReportAddress, hostRefusal } from './policy-values';

/** The parts of the settings that name other hosts: the environment file's sections, and two build-time ones. */
export interface PolicySettings {
  apiConfig?: Partial<Record<string, unknown>>;
  appInsights?: { connectionString?: string };
  b2cPolicies?: { authorities?: Record<string, { authority?: string }>; authorityDomain?: string };
  /** The web monitoring agent's settings script, whose beacon hosts the agent reports to. */
  newrelicConfig?: { webScriptPath?: string };
  /** Where browsers send reports of what the policy refused; the app itself never reads it. */
  cspReportUri?: string;
  launchDarklyEndpoints?: { baseUri: string; streamUri: string; eventsUri: string };
  hcaptchaScriptSource?: string;
}

export interface PolicyOptions {
  /** A fresh value per response, which the page's own scripts and styles and the outside scripts' loaders carry. */
  nonce: string;
  /** Hosts of the retailers' single sign-on receivers, which the SAML form of an outbound sign-in posts to. */
  retailerSsoHosts?: string[];
  /** Reads a file of the built app by its path at the portal ("/assets/..."); undefined when there is none. */
  readAppFile?: (path: string) => string | undefined;
}

/** The directives that say where a kind of resource may come from; the others are fixed below. */
export const FETCH_DIRECTIVES = [
  'script-src',
  'style-src',
  'style-src-attr',
  'img-src',
  'font-src',
  'connect-src',
  'frame-src',
  'worker-src',
] as const;
export type FetchDirective = (typeof FETCH_DIRECTIVES)[number];

/** What one party needs of the host page's policy. */
export interface PolicyEntry {
  /** What it is, as the README and the print name it. */
  title: string;
  /** Where the party publishes what its script needs of a page's policy; our own needs have none. */
  guide?: string;
  /** How the response's nonce reaches the party's script; with 'strict-dynamic' what that script loads is allowed. */
  nonce?: string;
  sources: Partial<Record<FetchDirective, readonly string[]>>;
}

/**
 * Each outside script's needs in production, as its vendor publishes them. Scripts are allowed by the nonce that our
 * code hands to each loader and by 'strict-dynamic' (every browser the build supports honours both), not by script
 * hosts: several of these hosts answer callback addresses that would run any page's choice of function.
 */
export const VENDOR_POLICY = {
  // https://developers.google.com/maps/documentation/javascript/content-security-policy (its strict policy, less
  // 'unsafe-eval', left out: the policy's reports tell if the real script needs it; style elements carry the nonce,
  // attributes cannot).
  maps: {
    title: 'Google Maps JavaScript API',
    guide: 'https://developers.google.com/maps/documentation/javascript/content-security-policy',
    nonce: "the maps loader stamps its script with the page's nonce; the API stamps its style elements with it",
    sources: {
      'style-src': ['https://fonts.googleapis.com'],
      'style-src-attr': ["'unsafe-inline'"],
      'img-src': [
        'https://*.googleapis.com',
        'https://*.gstatic.com',
        'https://*.google.com',
        'https://*.googleusercontent.com',
        'data:',
      ],
      'font-src': ['https://fonts.gstatic.com'],
      'connect-src': ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
      'frame-src': ['https://*.google.com'],
      'worker-src': ['blob:'],
    },
  },
  // https://developers.google.com/youtube/iframe_api_reference: the API script loads the player's widget script and
  // embeds the player from www.youtube.com; the thumbnails the portal shows are on the image host.
  video: {
    title: 'YouTube IFrame Player API',
    guide: 'https://developers.google.com/youtube/iframe_api_reference',
    nonce: 'the player library puts the nonce on the API script, which loads the widget script',
    sources: {
      'img-src': ['https://i.ytimg.com'],
      'frame-src': ['https://www.youtube.com'],
    },
  },
  // https://docs.hcaptcha.com/#content-security-policy-settings: frames, styles and requests on the vendor's hosts,
  // never pinned to one subdomain.
  captcha: {
    title: 'hCaptcha',
    guide: 'https://docs.hcaptcha.com/#content-security-policy-settings',
    nonce: "the captcha loader's script carries the nonce",
    sources: {
      'style-src': ['https://hcaptcha.com', 'https://*.hcaptcha.com'],
      'connect-src': ['https://hcaptcha.com', 'https://*.hcaptcha.com'],
      'frame-src': ['https://hcaptcha.com', 'https://*.hcaptcha.com'],
    },
  },
  // The consent vendor's CSP article for its cookie banner loaded from its CDN (my.onetrust.com): the banner's
  // scripts, settings and logos come from its content-delivery network, the visitor's region from its geolocation
  // service, and each choice is logged at its consent-logging host. Hosts of features the portal does not use
  // (cross-domain consent, other regions' logging hosts) stay out.
  consent: {
    title: 'OneTrust cookie consent',
    guide: 'https://my.onetrust.com/',
    nonce: 'the consent stub carries the nonce, which the banner puts on the scripts and styles it adds',
    sources: {
      'img-src': ['https://cdn.cookielaw.org'],
      'connect-src': [
        'https://cdn.cookielaw.org',
        'https://geolocation.onetrust.com',
        'https://privacyportal.onetrust.com',
      ],
    },
  },
  // https://docs.newrelic.com/docs/browser/new-relic-browser/getting-started/compatibility-requirements-browser-monitoring/
  // The portal serves the agent itself (no script host); the agent reports to the beacon hosts its settings script
  // names (an EU account's are elsewhere), this US one where it names none.
  monitoring: {
    title: 'New Relic browser agent',
    guide:
      'https://docs.newrelic.com/docs/browser/new-relic-browser/getting-started/compatibility-requirements-browser-monitoring/',
    nonce: "the monitoring settings script carries the nonce; the portal's copy of the agent loads from it",
    sources: {
      'connect-src': ['https://bam.nr-data.net'],
    },
  },
  // https://learn.microsoft.com/azure/azure-monitor/app/connection-strings: the ingestion endpoint of the
  // connection string (this default where it names none); the SDK also reads its configuration from its CDN.
  telemetry: {
    title: 'Application Insights',
    guide: 'https://learn.microsoft.com/azure/azure-monitor/app/connection-strings',
    sources: {
      'connect-src': ['https://dc.services.visualstudio.com', 'https://js.monitor.azure.com'],
    },
  },
  // https://docs.launchdarkly.com/sdk/client-side/javascript: evaluation, streaming and events hosts.
  flags: {
    title: 'LaunchDarkly flags',
    guide: 'https://docs.launchdarkly.com/sdk/client-side/javascript',
    sources: {
      'connect-src': [
        'https://clientsdk.launchdarkly.com',
        'https://clientstream.launchdarkly.com',
        'https://events.launchdarkly.com',
      ],
    },
  },
} as const satisfies Record<string, PolicyEntry>;

export type Vendor = keyof typeof VENDOR_POLICY;

function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string' || !address) return undefined;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return undefined;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
  // The parser lets ";", "," and quotes through in a host: printed, they would end the directive.
  const refused = hostRefusal(parsed);
  if (refused) throw new RefusedPolicyValue('address', address, refused);
  return parsed.origin;
}

/** The ingestion endpoint of a telemetry connection string; the browser client sends nowhere else. */
function ingestionOrigin(connectionString: string | undefined): string | undefined {
  const pair = (connectionString ?? '')
    .split(';')
    .map((part) => part.split('='))
    .find(([key]) => /^IngestionEndpoint$/i.test(key?.trim() ?? ''));
  return pair ? originOf(pair.slice(1).join('=').trim()) : undefined;
}

/** The sources named, each once. */
const present = (list: readonly (string | undefined)[]): string[] => [...new Set(list.filter((s): s is string => !!s))];

/**
 * The hosts the web monitoring agent reports to, as its settings script names them (`beacon`, `errorBeacon`): the
 * agent sends its data to the one and its errors to the other.
 */
export function agentBeacons(settingsScript: string): string[] {
  const hosts = [...settingsScript.matchAll(/\b(?:beacon|errorBeacon)\s*:\s*['"]([^'"]*)['"]/g)].map(([, host]) =>
    /^[a-z0-9.-]+(:\d+)?$/i.test(host) ? `https://${host.toLowerCase()}` : undefined,
  );
  return present(hosts);
}

/** The beacon hosts of the settings script that the environment names, when the built app holds that script. */
function monitoringOrigins(pageOrigin: string, settings: PolicySettings, options: PolicyOptions): string[] {
  const path = settings.newrelicConfig?.webScriptPath;
  if (!path || !options.readAppFile) return [];
  let address: URL;
  try {
    // The loader adds the script with the address as written, under the host page's base "/".
    address = new URL(path, `${pageOrigin}/`);
  } catch {
    return [];
  }
  if (address.origin !== pageOrigin) return [];
  const script = options.readAppFile(address.pathname);
  return script ? agentBeacons(script) : [];
}

/**
 * Everything the host page's policy holds, per party, for a page at `pageOrigin` with these settings: the portal's
 * own needs, the identity provider's and each vendor's. Where the settings name a vendor's service elsewhere (the
 * fake back end's stand-ins), that address takes the place of the vendor's hosts.
 */
export function policyEntries(
  pageOrigin: string,
  settings: PolicySettings,
  options: PolicyOptions,
): Record<string, PolicyEntry> {
  const nonce = `'nonce-${options.nonce}'`;
  const apis = Object.entries(settings.apiConfig ?? {})
    .filter(([key]) => key.endsWith('BaseUrl'))
    .map(([, value]) => originOf(value));
  const identity = present([
    ...Object.values(settings.b2cPolicies?.authorities ?? {}).map((policy) => originOf(policy?.authority)),
    settings.b2cPolicies?.authorityDomain ? originOf(`https://${settings.b2cPolicies.authorityDomain}`) : undefined,
  ]);
  const endpoints = settings.launchDarklyEndpoints;
  const flags = endpoints
    ? present([originOf(endpoints.baseUri), originOf(endpoints.streamUri), originOf(endpoints.eventsUri)])
    : VENDOR_POLICY.flags.sources['connect-src'];
  const captcha = settings.hcaptchaScriptSource
    ? present([originOf(new URL(settings.hcaptchaScriptSource, pageOrigin).href)])
    : undefined;
  const ingestion = ingestionOrigin(settings.appInsights?.connectionString);
  const beacons = monitoringOrigins(pageOrigin, settings, options);
  const [defaultIngestion, telemetryConfig] = VENDOR_POLICY.telemetry.sources['connect-src'];

  return {
    portal: {
      title: 'the portal itself',
      nonce: "Angular's build puts it on the page's own scripts and styles; the UI kit on the styles it adds",
      sources: {
        // No 'self': 'strict-dynamic' makes every browser the build supports ignore it.
        'script-src': [nonce, "'strict-dynamic'"],
        'style-src': ["'self'", nonce],
        'img-src': ["'self'", 'data:'],
        'font-src': ["'self'"],
        'connect-src': ["'self'", ...present(apis)],
        // The identity client's hidden renewal frame ends on the portal's own "/redirection".
        'frame-src': ["'self'"],
        'worker-src': ["'self'"],
      },
    },
    identity: {
      title: 'the identity provider',
      sources: { 'connect-src': identity, 'frame-src': identity },
    },
    ...VENDOR_POLICY,
    captcha: captcha
      ? {
          ...VENDOR_POLICY.captcha,
          sources: { 'style-src': captcha, 'connect-src': captcha, 'frame-src': captcha },
        }
      : VENDOR_POLICY.captcha,
    monitoring: beacons.length
      ? { ...VENDOR_POLICY.monitoring, sources: { 'connect-src': beacons } }
      : VENDOR_POLICY.monitoring,
    telemetry: {
      ...VENDOR_POLICY.telemetry,
      sources: { 'connect-src': [ingestion ?? defaultIngestion, telemetryConfig] },
    },
    flags: { ...VENDOR_POLICY.flags, sources: { 'connect-src': flags } },
  };
}

/** `'self'` in place of the page's own origin, each source once, in the order first named. */
function sources(pageOrigin: string, lists: readonly (readonly string[] | undefined)[]): string {
  const seen = new Set<string>();
  for (const source of lists.flatMap((list) => list ?? [])) seen.add(source === pageOrigin ? "'self'" : source);
  return [...seen].join(' ');
}

/** The reporting group that the policy's `report-to` names and the `Reporting-Endpoints` header defines. */
export const CSP_REPORT_GROUP = 'csp';

/**
 * The absolute address of the settings' report endpoint (the reporting header takes no relative one); it throws
 * where the settings name one that cannot be printed as written.
 */
export function reportEndpoint(pageOrigin: string, settings: PolicySettings): string | undefined {
  return checkedReportAddress(pageOrigin, settings.cspReportUri);
}

/** The Content-Security-Policy of the host page served at `pageOrigin` with these settings. */
export function contentSecurityPolicy(pageOrigin: string, settings: PolicySettings, options: PolicyOptions): string {
  checkedOrigin('portal origin', pageOrigin);
  const retailers = (options.retailerSsoHosts ?? []).map((host) => checkedOrigin('retailer SSO host', host));
  const reports = reportEndpoint(pageOrigin, settings);
  // report-to where the browser knows it (it then ignores report-uri), report-uri for those that do not.
  const reporting: [string, string][] = reports
    ? [
        ['report-uri', reports],
        ['report-to', CSP_REPORT_GROUP],
      ]
    : [];
  const entries = Object.values(policyEntries(pageOrigin, settings, options));
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ...FETCH_DIRECTIVES.map((name): [string, string] => [
      name,
      sources(
        pageOrigin,
        entries.map((entry) => entry.sources[name]),
      ),
    ]).filter(([, value]) => value),
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    // Only the portal itself may frame its pages: the identity client's renewal frame is one of them.
    ['frame-ancestors', "'self'"],
    ['form-action', sources(pageOrigin, [["'self'"], retailers])],
    ...reporting,
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** Headers every response carries. */
export const COMMON_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
  // The origin alone, which the maps key's referrer rule and the video player check; never a path or a query.
  'referrer-policy': 'strict-origin',
  // The store locator asks for the position; the web portal never uses the camera, and no frame gets either.
  'permissions-policy': 'camera=(), geolocation=(self)',
};

/** Headers of the host page: the common ones, the opener policy, the content policy and where it reports. */
export function hostPageHeaders(
  pageOrigin: string,
  settings: PolicySettings,
  options: PolicyOptions,
): Record<string, string> {
  const reports = reportEndpoint(pageOrigin, settings);
  return {
    ...COMMON_SECURITY_HEADERS,
    // The retailer hand-off opens a window of its own and writes into it, so popups keep their opener.
    'cross-origin-opener-policy': 'same-origin-allow-popups',
    'content-security-policy': contentSecurityPolicy(pageOrigin, settings, options),
    ...(reports ? { 'reporting-endpoints': `${CSP_REPORT_GROUP}="${reports}"` } : {}),
  };
}
