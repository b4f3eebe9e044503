/*
 * Checks the security headers that a deployment gets for its environment file, and the monitoring
 * hosts read from the agent's settings script. print() runs the printing script as a process of
 * its own on a temporary folder and parses the output into headers, policy directives and the
 * sources of each party. The last group skips that process and calls policyEntries and
 * agentBeacons directly. Several paths are relative, so the tests have to run from the folder that
 * holds node_modules, e2e and src.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { agentBeacons, policyEntries, type PolicySettings } from '../fake-backend/security-headers';

// No browser: what the print gives a deployment, read as its operator would.
const PORTAL = 'https://portal.example';
/**
 * Used twice: as the setting in the environment and as the place of the file in the app folder.
 * The two must agree, or the script would not be found.
 */
const EU_AGENT_SETTINGS = 'assets/newrelic/newrelic-eu.js';
/**
 * Gives the parties that depend on settings a host that can be recognised in the output. The live
 * endpoint is there to prove that it stays out of the policy.
 */
const environment = {
  apiConfig: { cardholderBaseUrl: 'https://api.example/cardholder/api/v1.0' },
  appInsights: {
    connectionString:
      'InstrumentationKey=k;IngestionEndpoint=https://ingest.example/;LiveEndpoint=https://live.example/',
  },
  b2cPolicies: {
    authorities: { sso: { authority: 'https://login.example/t/B2C_1A_SSO/v2.0' } },
    authorityDomain: 'login.example',
  },
  newrelicConfig: { webScriptPath: EU_AGENT_SETTINGS },
  cspReportUri: 'https://reports.example/csp',
};

/** A web monitoring settings script as the vendor's snippet writes it, for an account that reports in the EU. */
const euAgentSettings = `(function () {
  var settings = (window.NREUM = window.NREUM || {});
  settings.init = { ajax: { deny_list: ['bam.eu01.nr-data.net'] } };
  settings.info = { beacon: 'bam.eu01.nr-data.net', errorBeacon: 'bam.eu01.nr-data.net', sa: 1 };
})();`;

/**
 * One run seen from two sides: policy is the merged header by directive, parties is the commented
 * part that tells who needs which source. A source can so be checked in both.
 */
interface Printed {
  headers: Record<string, string>;
  policy: Record<string, string[]>;
  /**
   * The nonce text is optional, since it is set just for a party whose part has a nonce line.
   */
  parties: Record<string, { heading: string; nonce?: string; sources: Record<string, string[]> }>;
  warnings: string;
}

/** The print for `settings`, with the built app's folder holding `appFiles`. */
function print(settings: object, appFiles: Record<string, string> = {}): Printed {
  // A new folder for each call keeps runs in parallel workers from overwriting each other's files.
  const folder = mkdtempSync(join(tmpdir(), 'policy-'));
  const file = join(folder, 'environment.json');
  // JSON leaves out keys whose value is undefined, so a test can remove a setting by overriding it
  // with undefined.
  writeFileSync(file, JSON.stringify(settings));
  const app = join(folder, 'app');
  mkdirSync(app);
  for (const [path, content] of Object.entries(appFiles)) {
    // Joining with ".." drops the file name: for assets/newrelic/newrelic-eu.js this creates
    // app/assets/newrelic.
    mkdirSync(join(app, path, '..'), { recursive: true });
    writeFileSync(join(app, path), content);
  }
  const run = spawnSync(
    'node_modules/.bin/tsx',
    ['e2e/fake-backend/print-security-headers.ts', file, PORTAL, 'https://sso.retailer.example', '--app', app],
    { encoding: 'utf8' },
  );
  // Stops here if the script failed, with its error output as the message, before the parsing
  // below trips over missing text.
  expect(run.status, run.stderr).toBe(0);
  // The headers come first, then a blank line, then the commented parties. A second blank line
  // would end the part that is read.
  const [head, tail] = run.stdout.split('\n\n');
  const headers = Object.fromEntries(
    head.split('\n').map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 2)]),
  );
  const policy = Object.fromEntries(
    headers['content-security-policy'].split('; ').map((directive) => {
      const [name, ...values] = directive.split(' ');
      return [name, values];
    }),
  );
  const parties: Printed['parties'] = {};
  let current: Printed['parties'][string] | undefined;
  // A line like "# maps: text" opens a party, and the lines after it belong to that party until
  // the next such line. Detail lines need more than one space after the hash, or "# nonce: text"
  // would be taken for a party called nonce.
  for (const line of tail.trim().split('\n')) {
    const party = /^# (\w+): (.*)$/.exec(line);
    if (party) {
      current = parties[party[1]] = { heading: party[2], sources: {} };
      continue;
    }
    // The colon is optional, so a nonce line and a directive line fit the same pattern. A line of
    // any other form gives no match, and taking it apart throws, which fails the test instead of
    // dropping the line.
    const [, name, rest] = /^#\s+([\w-]+):? (.*)$/.exec(line)!;
    if (name === 'nonce') current!.nonce = rest;
    else current!.sources[name] = rest.split(' ');
  }
  return { headers, policy, parties, warnings: run.stderr };
}

/**
 * Each row lists all the sources a party has for one directive, in the printed order. A source
 * added for a party therefore needs its row here changed too.
 */
const cases: { party: string; directive: string; sources: string[] }[] = [
  { party: 'portal', directive: 'script-src', sources: ["'nonce-{NONCE}'", "'strict-dynamic'"] },
  { party: 'portal', directive: 'style-src', sources: ["'self'", "'nonce-{NONCE}'"] },
  { party: 'portal', directive: 'connect-src', sources: ["'self'", 'https://api.example'] },
  // The identity client's hidden renewal frame ends on the portal's own "/redirection".
  { party: 'portal', directive: 'frame-src', sources: ["'self'"] },
  { party: 'identity', directive: 'connect-src', sources: ['https://login.example'] },
  { party: 'identity', directive: 'frame-src', sources: ['https://login.example'] },
  { party: 'maps', directive: 'worker-src', sources: ['blob:'] },
  {
    party: 'maps',
    directive: 'img-src',
    sources: [
      'https://*.googleapis.com',
      'https://*.gstatic.com',
      'https://*.google.com',
      'https://*.googleusercontent.com',
      'data:',
    ],
  },
  {
    party: 'maps',
    directive: 'connect-src',
    sources: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com', 'data:', 'blob:'],
  },
  { party: 'maps', directive: 'style-src', sources: ['https://fonts.googleapis.com'] },
  { party: 'maps', directive: 'font-src', sources: ['https://fonts.gstatic.com'] },
  { party: 'video', directive: 'frame-src', sources: ['https://www.youtube.com'] },
  { party: 'video', directive: 'img-src', sources: ['https://i.ytimg.com'] },
  ...['style-src', 'connect-src', 'frame-src'].map((directive) => ({
    party: 'captcha',
    directive,
    sources: ['https://hcaptcha.com', 'https://*.hcaptcha.com'],
  })),
  {
    party: 'consent',
    directive: 'connect-src',
    sources: ['https://cdn.cookielaw.org', 'https://geolocation.onetrust.com', 'https://privacyportal.onetrust.com'],
  },
  { party: 'consent', directive: 'img-src', sources: ['https://cdn.cookielaw.org'] },
  // Read from the agent's settings script that the environment names: this account reports in the EU.
  { party: 'monitoring', directive: 'connect-src', sources: ['https://bam.eu01.nr-data.net'] },
  // The browser client sends to the ingestion endpoint only, never to live metrics.
  { party: 'telemetry', directive: 'connect-src', sources: ['https://ingest.example', 'https://js.monitor.azure.com'] },
  {
    party: 'flags',
    directive: 'connect-src',
    sources: [
      'https://clientsdk.launchdarkly.com',
      'https://clientstream.launchdarkly.com',
      'https://events.launchdarkly.com',
    ],
  },
];

test.describe('the printed deployment policy', () => {
  // Filled once before the group's tests, since a run starts a process. The tests share it and
  // must not change it.
  let printed: Printed;
  test.beforeAll(() => {
    printed = print(environment, { [EU_AGENT_SETTINGS]: euAgentSettings });
  });

  for (const { party, directive, sources } of cases) {
    test(`holds for ${party} ${directive} ${sources.join(' ')}`, () => {
      expect(printed.parties[party]?.sources[directive]).toEqual(sources);
      // The header merges the parties, so it may hold more: connect-src has the portal's API
      // beside the hosts of identity, maps and others.
      expect(printed.policy[directive]).toEqual(expect.arrayContaining(sources));
    });
  }

  test('runs scripts by the nonce alone: no vendor script host, nothing unsafe', () => {
    // With 'strict-dynamic', a script admitted by its nonce may load further ones, and browsers
    // that know the keyword ignore host lists. That is why the list has to match exactly, with no
    // host in it.
    expect(printed.policy['script-src']).toEqual(["'nonce-{NONCE}'", "'strict-dynamic'"]);
    for (const [party, { sources }] of Object.entries(printed.parties)) {
      if (party !== 'portal') expect(sources['script-src'], party).toBeUndefined();
    }
    expect(printed.policy['style-src']).not.toContain("'unsafe-inline'");
    expect(printed.headers['content-security-policy']).not.toContain('live.example');
    // The account reports in the EU, so the default US host has no place in the header.
    expect(printed.headers['content-security-policy']).not.toContain('https://bam.nr-data.net');
    // All settings could be read, so the script has nothing to warn about; the test without agent
    // settings covers the opposite.
    expect(printed.warnings).toBe('');
  });

  test('sends reports to the endpoint of the environment file, by report-to and by report-uri', () => {
    // report-to names just a group, and the reporting-endpoints header gives that group its
    // address, so both must say csp. report-uri carries the address itself.
    expect(printed.policy['report-to']).toEqual(['csp']);
    expect(printed.policy['report-uri']).toEqual(['https://reports.example/csp']);
    expect(printed.headers['reporting-endpoints']).toBe('csp="https://reports.example/csp"');
  });

  test("names each vendor's published guide, and how the nonce reaches each outside script", () => {
    for (const vendor of ['maps', 'video', 'captcha', 'consent', 'monitoring', 'telemetry', 'flags']) {
      expect(printed.parties[vendor]?.heading, vendor).toMatch(/\(https:\/\/[^ ]+\)$/);
    }
    for (const vendor of ['maps', 'video', 'captcha', 'consent', 'monitoring']) {
      expect(printed.parties[vendor]?.nonce, vendor).toBeTruthy();
    }
  });

  test('frames only by the portal itself, posts only to the portal and the retailers, and the other headers', () => {
    expect(printed.policy['frame-ancestors']).toEqual(["'self'"]);
    // The second source is the retailer origin that print() passes on the command line, after the
    // portal's own.
    expect(printed.policy['form-action']).toEqual(["'self'", 'https://sso.retailer.example']);
    expect(printed.policy['object-src']).toEqual(["'none'"]);
    // camera=() turns the camera off for the page and its frames, while geolocation=(self) leaves
    // location to the portal's own origin. Headers not named here may be present as well.
    expect(printed.headers).toMatchObject({
      'strict-transport-security': 'max-age=31536000; includeSubDomains',
      'cross-origin-opener-policy': 'same-origin-allow-popups',
      'referrer-policy': 'strict-origin',
      'permissions-policy': 'camera=(), geolocation=(self)',
    });
  });
});

test('the printed policy without a report endpoint or agent settings: no reporting, the US beacon host, a warning', () => {
  // The undefined value drops the report endpoint from the file. No app files are passed, so the
  // named settings script does not exist either.
  const { headers, parties, warnings } = print({
    ...environment,
    cspReportUri: undefined,
    newrelicConfig: { webScriptPath: 'assets/newrelic/missing.js' },
  });
  expect(headers['content-security-policy']).not.toMatch(/report-(uri|to)/);
  expect(headers['reporting-endpoints']).toBeUndefined();
  // Without a readable script the US host is used in its place, and the warning names the path
  // that was not found.
  expect(parties['monitoring'].sources['connect-src']).toEqual(['https://bam.nr-data.net']);
  expect(warnings).toContain('assets/newrelic/missing.js');
});

test.describe("the monitoring agent's beacon hosts", () => {
  // The two hosts stand in different quotes, so reading has to cope with both kinds. By default
  // they are equal, and the expected list then holds the host once.
  const script = (beacon: string, errorBeacon = beacon) =>
    `NREUM.info = { beacon: '${beacon}', errorBeacon: "${errorBeacon}", licenseKey: 'k', sa: 1 };`;
  const beacons = (webScriptPath: string | undefined, files: Record<string, string>) =>
    policyEntries(PORTAL, { newrelicConfig: { webScriptPath } } as PolicySettings, {
      nonce: 'n',
      // A plain lookup stands in for the app folder: a path that is not a key gives undefined,
      // which means there is no such file.
      readAppFile: (path) => files[path],
    })['monitoring'].sources['connect-src'];

  // The file keys start with a slash while some settings do not, so the path has to be brought to
  // one form before the lookup. The last case has a file at the same path inside the app, yet it
  // must not be used, as the setting points to another host. In the case before it, the semicolon
  // would end the directive and start a new one, so the value is dropped for the default host.
  const cases: { name: string; path?: string; files: Record<string, string>; expected: string[] }[] = [
    {
      name: 'an EU account',
      path: 'assets/newrelic/eu.js',
      files: { '/assets/newrelic/eu.js': script('bam.eu01.nr-data.net') },
      expected: ['https://bam.eu01.nr-data.net'],
    },
    {
      name: 'errors sent to a host of their own',
      path: '/assets/newrelic/split.js',
      files: { '/assets/newrelic/split.js': script('bam.nr-data.net', 'errors.example.net') },
      expected: ['https://bam.nr-data.net', 'https://errors.example.net'],
    },
    { name: 'no settings script', path: '', files: {}, expected: ['https://bam.nr-data.net'] },
    {
      name: 'a settings script missing from the app',
      path: 'assets/x.js',
      files: {},
      expected: ['https://bam.nr-data.net'],
    },
    {
      name: 'a settings script that names no beacon',
      path: 'assets/x.js',
      files: { '/assets/x.js': 'NREUM.info = {};' },
      expected: ['https://bam.nr-data.net'],
    },
    {
      name: 'a beacon that is no host name, which would write into the policy',
      path: 'assets/x.js',
      files: { '/assets/x.js': script("bam.nr-data.net; script-src 'unsafe-inline'") },
      expected: ['https://bam.nr-data.net'],
    },
    {
      name: 'a settings script at another host, which the app cannot read',
      path: 'https://cdn.example/assets/eu.js',
      files: { '/assets/eu.js': script('bam.eu01.nr-data.net') },
      expected: ['https://bam.nr-data.net'],
    },
  ];
  for (const { name, path, files, expected } of cases) {
    test(`from ${name}: ${expected.join(' ')}`, () => {
      expect(beacons(path, files)).toEqual(expected);
    });
  }

  test('each settings script the portal ships names its beacon hosts readably', () => {
    const folder = 'src/assets/newrelic';
    const files = readdirSync(folder).filter((name) => name.endsWith('.js'));
    // With an empty folder the loop would check nothing and the test would still pass.
    expect(files.length).toBeGreaterThan(0);
    for (const name of files) {
      // The expected host is the US one for each shipped script, so adding one for an EU account
      // means changing this line.
      expect(agentBeacons(readFileSync(join(folder, name), 'utf8')), name).toEqual(['https://bam.nr-data.net']);
    }
  });
});
