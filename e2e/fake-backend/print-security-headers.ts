import { readFileSync } from 'node:fs';
import { FETCH_DIRECTIVES, hostPageHeaders, policyEntries, type PolicySettings } from './security-headers';

/**
 * Prints the host page's headers for a deployment, then what the policy holds for each party and where that need
 * is published:
 * `npx tsx e2e/fake-backend/print-security-headers.ts <environment.json> <portal origin> [retailer SSO host ...]`.
 * The nonce is left as "{NONCE}" for the edge that serves the page to fill per response, in the header and in the
 * page's `ngCspNonce="CSP_NONCE"` placeholder alike.
 */
function main(): void {
  const [file, origin, ...retailerSsoHosts] = process.argv.slice(2);
  if (!file || !origin) {
    console.error('usage: print-security-headers <environment.json> <portal origin> [retailer SSO host ...]');
    process.exit(2);
  }
  const settings = JSON.parse(readFileSync(file, 'utf8')) as PolicySettings;
  const options = { nonce: '{NONCE}', retailerSsoHosts };
  for (const [name, value] of Object.entries(hostPageHeaders(origin, settings, options))) {
    console.log(`${name}: ${value}`);
  }
  console.log('');
  for (const [party, entry] of Object.entries(policyEntries(origin, settings, options))) {
    console.log(`# ${party}: ${entry.title}${entry.guide ? ` (${entry.guide})` : ''}`);
    if (entry.nonce) console.log(`#   nonce: ${entry.nonce}`);
    for (const directive of FETCH_DIRECTIVES) {
      const list = entry.sources[directive];
      if (list?.length) console.log(`#   ${directive} ${list.map((s) => (s === origin ? "'self'" : s)).join(' ')}`);
    }
  }
}

main();
