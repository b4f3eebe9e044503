import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';

// No browser: what the print gives a deployment, read as its operator would.
const PORTAL = 'https://portal.example';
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
};

interface Printed {
  headers: Record<string, string>;
  policy: Record<string, string[]>;
  parties: Record<string, { heading: string; nonce?: string; sources: Record<string, string[]> }>;
}

function print(): Printed {
  const folder = mkdtempSync(join(tmpdir(), 'policy-'));
  const file = join(folder, 'environment.json');
  writeFileSync(file, JSON.stringify(environment));
  const output = execFileSync(
    'node_modules/.bin/tsx',
    ['e2e/fake-backend/print-security-headers.ts', file, PORTAL, 'https://sso.retailer.example'],
    { encoding: 'utf8' },
  );
  const [head, tail] = output.split('\n\n');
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
  for (const line of tail.trim().split('\n')) {
    const party = /^# (\w+): (.*)$/.exec(line);
    if (party) {
      current = parties[party[1]] = { heading: party[2], sources: {} };
      continue;
    }
    const [, name, rest] = /^#\s+([\w-]+):? (.*)$/.exec(line)!;
    if (name === 'nonce') current!.nonce = rest;
    else current!.sources[name] = rest.split(' ');
  }
  return { headers, policy, parties };
}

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
    sources: ['https://cdn.cookielaw.org', 'https://geolocation.onetrust.com'],
  },
  { party: 'consent', directive: 'img-src', sources: ['https://cdn.cookielaw.org'] },
  { party: 'monitoring', directive: 'connect-src', sources: ['https://bam.nr-data.net'] },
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
  let printed: Printed;
  test.beforeAll(() => {
    printed = print();
  });

  for (const { party, directive, sources } of cases) {
    test(`holds for ${party} ${directive} ${sources.join(' ')}`, () => {
      expect(printed.parties[party]?.sources[directive]).toEqual(sources);
      expect(printed.policy[directive]).toEqual(expect.arrayContaining(sources));
    });
  }

  test('runs scripts by the nonce alone: no vendor script host, nothing unsafe', () => {
    expect(printed.policy['script-src']).toEqual(["'nonce-{NONCE}'", "'strict-dynamic'"]);
    for (const [party, { sources }] of Object.entries(printed.parties)) {
      if (party !== 'portal') expect(sources['script-src'], party).toBeUndefined();
    }
    expect(printed.policy['style-src']).not.toContain("'unsafe-inline'");
    expect(printed.headers['content-security-policy']).not.toContain('live.example');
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
    expect(printed.policy['form-action']).toEqual(["'self'", 'https://sso.retailer.example']);
    expect(printed.policy['object-src']).toEqual(["'none'"]);
    expect(printed.headers).toMatchObject({
      'strict-transport-security': 'max-age=31536000; includeSubDomains',
      'cross-origin-opener-policy': 'same-origin-allow-popups',
      'referrer-policy': 'strict-origin',
      'permissions-policy': 'camera=(), geolocation=(self)',
    });
  });
});
