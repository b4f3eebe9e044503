import { readFileSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import {
  FETCH_DIRECTIVES,
  VENDOR_POLICY,
  hostPageHeaders,
  policyEntries,
  type PolicyOptions,
  type PolicySettings,
} from './security-headers';

const USAGE =
  'usage: print-security-headers <environment.json> <portal origin> [retailer SSO host ...] [--app <built app folder>]';

/**
 * Prints the host page's headers for a deployment, then what the policy holds for each party and where that need
 * is published:
 * `npx tsx e2e/fake-backend/print-security-headers.ts <environment.json> <portal origin> [retailer SSO host ...]`.
 * The web monitoring agent's beacon hosts are read from the settings script that the environment's `webScriptPath`
 * names, in the built app (`--app`, by default `dist/corvelle/browser`).
 * The nonce is left as "{NONCE}" for the edge that serves the page to fill per response, in the header and in the
 * page's `ngCspNonce="CSP_NONCE"` placeholder alike.
 */
function main(): void {
  const args = process.argv.slice(2);
  const appAt = args.indexOf('--app');
  const [, appFolder = ''] = appAt >= 0 ? args.splice(appAt, 2) : ['--app', 'dist/corvelle/browser'];
  const [file, origin, ...retailerSsoHosts] = args;
  if (!file || !origin || !appFolder) {
    console.error(USAGE);
    process.exit(2);
  }
  const app = resolve(appFolder);
  const settings = JSON.parse(readFileSync(file, 'utf8')) as PolicySettings;
  const readAppFile = (path: string): string | undefined => {
    try {
      const inApp = normalize(join(app, decodeURIComponent(path)));
      return inApp.startsWith(app + sep) ? readFileSync(inApp, 'utf8') : undefined;
    } catch {
      return undefined;
    }
  };
  const options: PolicyOptions = { nonce: '{NONCE}', retailerSsoHosts, readAppFile };
  const parties = policyEntries(origin, settings, options);
  const agentSettings = settings.newrelicConfig?.webScriptPath;
  if (agentSettings && parties['monitoring'] === VENDOR_POLICY.monitoring) {
    console.error(
      `warning: no beacon host read from ${agentSettings} in ${app}; the monitoring agent's is taken as ${VENDOR_POLICY.monitoring.sources['connect-src'].join(' ')}`,
    );
  }
  for (const [name, value] of Object.entries(hostPageHeaders(origin, settings, options))) {
    console.log(`${name}: ${value}`);
  }
  console.log('');
  for (const [party, entry] of Object.entries(parties)) {
    console.log(`# ${party}: ${entry.title}${entry.guide ? ` (${entry.guide})` : ''}`);
    if (entry.nonce) console.log(`#   nonce: ${entry.nonce}`);
    for (const directive of FETCH_DIRECTIVES) {
      const list = entry.sources[directive];
      if (list?.length) console.log(`#   ${directive} ${list.map((s) => (s === origin ? "'self'" : s)).join(' ')}`);
    }
  }
}

main();
