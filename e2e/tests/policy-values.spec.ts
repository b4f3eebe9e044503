import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { servedEnvironment } from '../fake-backend/routes/environment';
import { ScenarioStore } from '../fake-backend/scenarios';
import {
  contentSecurityPolicy,
  hostPageHeaders,
  reportEndpoint,
  type PolicySettings,
} from '../fake-backend/security-headers';

// No browser: what the policy takes from its inputs, and what it refuses rather than print.
const PORTAL = 'https://portal.example';

/** The message of what `build` throws; a value that should have been refused fails the test here. */
function refusal(build: () => unknown): string {
  let printed: unknown;
  try {
    printed = build();
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  throw new Error(`taken: ${JSON.stringify(printed)}`);
}

const formAction = (host: string) =>
  contentSecurityPolicy(PORTAL, {}, { nonce: 'n', retailerSsoHosts: [host] })
    .split('; ')
    .find((directive) => directive.startsWith('form-action '));

test.describe('retailer single sign-on hosts', () => {
  const accepted = [
    'https://sso.retailer.example',
    'https://sso.retailer.example:8443',
    'https://localhost:4443',
    'https://xn--bcher-kva.example',
    'https://192.0.2.10',
    'https://[2001:db8::1]:8443',
  ];
  for (const host of accepted) {
    test(`takes ${host} as written`, () => {
      expect(formAction(host)).toBe(`form-action 'self' ${host}`);
    });
  }

  const refused: { host: string; reason: RegExp }[] = [
    { host: '*', reason: /wildcard/ },
    { host: 'https://*.retailer.example', reason: /wildcard/ },
    { host: 'https://a.example; script-src *', reason: /";"/ },
    { host: 'https://a.example,https://b.example', reason: /","/ },
    { host: "https://sso.retailer.example'", reason: /quote/ },
    { host: 'https://sso.retailer.example\n', reason: /line break/ },
    { host: 'https://sso .retailer.example', reason: /space/ },
    { host: '', reason: /empty/ },
    { host: 'sso.retailer.example', reason: /not an https origin/ },
    { host: 'http://sso.retailer.example', reason: /not https/ },
    { host: 'https://user:secret@sso.retailer.example', reason: /user/ },
    { host: 'https://sso.retailer.example/', reason: /ends in "\/".*https:\/\/sso\.retailer\.example$/ },
    { host: 'https://sso.retailer.example/saml', reason: /path/ },
    { host: 'https://sso.retailer.example?from=portal', reason: /query/ },
    { host: 'https://sso.retailer.example#saml', reason: /fragment/ },
    { host: 'https://sso_receiver.retailer.example', reason: /DNS name/ },
    { host: 'https://sso.retailer.example.', reason: /DNS name/ },
    // Each of these names an origin the browser writes otherwise: printed as given, it would not be the one meant.
    { host: 'https://SSO.retailer.example', reason: /https:\/\/sso\.retailer\.example$/ },
    { host: 'https://sso.retailer.example:443', reason: /https:\/\/sso\.retailer\.example$/ },
    { host: 'https://bücher.example', reason: /https:\/\/xn--bcher-kva\.example$/ },
    { host: 'https://192.0.2', reason: /https:\/\/192\.0\.0\.2$/ },
  ];
  for (const { host, reason } of refused) {
    test(`refuses ${JSON.stringify(host)}: ${reason.source}`, () => {
      const message = refusal(() => formAction(host));
      expect(message).toContain(JSON.stringify(host));
      expect(message).toMatch(reason);
    });
  }
});

test.describe('the report address of the environment file', () => {
  const endpoint = (cspReportUri: unknown) => reportEndpoint(PORTAL, { cspReportUri } as PolicySettings);

  const accepted: { value: string | null | undefined; printed: string | undefined }[] = [
    { value: 'https://reports.example/csp', printed: 'https://reports.example/csp' },
    {
      value: 'https://reports.example:8443/csp/portal?source=web',
      printed: 'https://reports.example:8443/csp/portal?source=web',
    },
    // An escaped byte stays escaped: it can end nothing.
    { value: 'https://reports.example/csp%0A', printed: 'https://reports.example/csp%0A' },
    { value: '/csp-reports/portal', printed: 'https://portal.example/csp-reports/portal' },
    { value: undefined, printed: undefined },
    { value: null, printed: undefined },
  ];
  for (const { value, printed } of accepted) {
    test(`takes ${JSON.stringify(value)} as ${printed ?? 'no reporting'}`, () => {
      expect(endpoint(value)).toBe(printed);
    });
  }

  const refused: { value: unknown; reason: RegExp }[] = [
    { value: 'http://reports.example/csp', reason: /not https/ },
    { value: 'javascript:alert(1)', reason: /not https/ },
    { value: 'data:text/plain', reason: /not https/ },
    { value: 'https://reports.example/csp;report-to x', reason: /";"/ },
    { value: 'https://reports.example/csp,x', reason: /","/ },
    { value: 'https://reports.example/"csp', reason: /quote/ },
    { value: "https://reports.example/c'sp", reason: /quote/ },
    { value: 'https://reports.example/c sp', reason: /space/ },
    { value: 'https://reports.example/csp\nSet-Cookie: injected=1', reason: /line break/ },
    { value: 'https://reports.example/csp\u0007', reason: /control character/ },
    { value: '/csp\\reports', reason: /backslash/ },
    { value: '', reason: /empty/ },
    { value: 42, reason: /not text/ },
    { value: '//reports.example/csp', reason: /"\/\/"/ },
    { value: 'csp-reports/portal', reason: /neither an https address nor a path from the portal's root/ },
    { value: 'https://user:secret@reports.example/csp', reason: /user/ },
    { value: 'https://*.reports.example/csp', reason: /wildcard/ },
    // Each of these the browser would read as another address: printed as given, it is not the one meant.
    { value: '/csp/../reports', reason: /https:\/\/portal\.example\/reports$/ },
    { value: 'https://Reports.example/csp', reason: /https:\/\/reports\.example\/csp$/ },
    { value: 'https://reports.example', reason: /https:\/\/reports\.example\/$/ },
    { value: 'https://reports.example/berichte-ü', reason: /https:\/\/reports\.example\/berichte-%C3%BC$/ },
  ];
  for (const { value, reason } of refused) {
    test(`refuses ${JSON.stringify(value)}: ${reason.source}`, () => {
      const message = refusal(() => endpoint(value));
      expect(message).toContain(`cspReportUri ${JSON.stringify(value)}`);
      expect(message).toMatch(reason);
    });
  }

  test("the fake back end's host page fails with the reason rather than serve a policy without reports", () => {
    const origin = 'https://localhost:4443';
    const scenario = new ScenarioStore().create({ environment: { cspReportUri: 'http://reports.example/csp' } });
    const message = refusal(() => hostPageHeaders(origin, servedEnvironment(origin, scenario), { nonce: 'n' }));
    expect(message).toMatch(/cspReportUri "http:\/\/reports\.example\/csp" .*not https/);
  });
});

test.describe('the hosts the environment file names', () => {
  // A host the address parser lets through, but which the policy would read as the end of the directive.
  const cases: { name: string; settings: PolicySettings; names: string }[] = [
    {
      name: 'an API base',
      settings: { apiConfig: { cardholderBaseUrl: 'https://api.example;sandbox/v1' } },
      names: '"https://api.example;sandbox/v1"',
    },
    {
      name: 'the identity domain',
      settings: { b2cPolicies: { authorityDomain: 'login.example,sandbox' } },
      names: '"https://login.example,sandbox"',
    },
    {
      name: 'the telemetry ingestion endpoint',
      settings: { appInsights: { connectionString: "IngestionEndpoint=https://ingest.example'x/" } },
      names: `"https://ingest.example'x/"`,
    },
  ];
  for (const { name, settings, names } of cases) {
    test(`refuses ${name} whose host would end the directive`, () => {
      const message = refusal(() => contentSecurityPolicy(PORTAL, settings, { nonce: 'n' }));
      expect(message).toContain(names);
      expect(message).toMatch(/no DNS name or IP address/);
    });
  }
});

test.describe('the printer refuses what it cannot print as given', () => {
  const folder = mkdtempSync(join(tmpdir(), 'policy-refused-'));
  const write = (name: string, content: string) => {
    writeFileSync(join(folder, name), content);
    return join(folder, name);
  };
  const good = write('environment.json', JSON.stringify({ cspReportUri: 'https://reports.example/csp' }));
  const app = folder;

  const cases: { name: string; args: string[]; names: string; reason: RegExp }[] = [
    {
      name: 'a retailer host that would add a directive',
      args: [good, PORTAL, 'https://a.example; script-src *', '--app', app],
      names: '"https://a.example; script-src *"',
      reason: /";"/,
    },
    { name: 'a wildcard retailer host', args: [good, PORTAL, '*', '--app', app], names: '"*"', reason: /wildcard/ },
    {
      name: 'a report address the browser would not post to',
      args: [write('http.json', JSON.stringify({ cspReportUri: 'http://reports.example/csp' })), PORTAL, '--app', app],
      names: '"http://reports.example/csp"',
      reason: /not https/,
    },
    {
      name: 'a report address that would add a header',
      args: [
        write('newline.json', JSON.stringify({ cspReportUri: 'https://reports.example/csp\nSet-Cookie: injected=1' })),
        PORTAL,
        '--app',
        app,
      ],
      names: String.raw`"https://reports.example/csp\nSet-Cookie: injected=1"`,
      reason: /line break/,
    },
    {
      name: 'a portal origin with no scheme',
      args: [good, 'portal.example', '--app', app],
      names: '"portal.example"',
      reason: /not an https origin/,
    },
    {
      name: 'a portal origin with a path',
      args: [good, 'https://portal.example/cardholder', '--app', app],
      names: '"https://portal.example/cardholder"',
      reason: /path/,
    },
    {
      name: 'an unknown option, never taken as a host',
      args: [good, PORTAL, '--apps', app],
      names: '"--apps"',
      reason: /no option the printer knows/,
    },
    { name: '--app without its folder', args: [good, PORTAL, '--app'], names: '--app', reason: /folder/ },
    {
      name: 'a built app folder that is not there',
      args: [good, PORTAL, '--app', join(folder, 'missing')],
      names: JSON.stringify(join(folder, 'missing')),
      reason: /no folder/,
    },
    {
      name: 'an environment file that is not there',
      args: [join(folder, 'missing.json'), PORTAL, '--app', app],
      names: JSON.stringify(join(folder, 'missing.json')),
      reason: /cannot be read/,
    },
    {
      name: 'an environment file that is not JSON',
      args: [write('broken.json', '{ cspReportUri: '), PORTAL, '--app', app],
      names: JSON.stringify(join(folder, 'broken.json')),
      reason: /not JSON/,
    },
  ];
  for (const { name, args, names, reason } of cases) {
    test(`${name}: status 2, the value and the reason on stderr, nothing on stdout`, () => {
      const run = spawnSync('node_modules/.bin/tsx', ['e2e/fake-backend/print-security-headers.ts', ...args], {
        encoding: 'utf8',
      });
      expect(run.stdout).toBe('');
      expect(run.stderr).toContain(names);
      expect(run.stderr).toMatch(reason);
      expect(run.status).toBe(2);
    });
  }
});
