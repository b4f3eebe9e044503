import { readFileSync } from 'node:fs';
import { COMMON_SECURITY_HEADERS, contentSecurityPolicy, type PolicySettings } from './security-headers';

/**
 * Prints the host page's headers for a deployment:
 * `npx tsx e2e/fake-backend/print-security-headers.ts <environment.json> <portal origin> [retailer SSO host ...]`.
 * The style and inline-script nonce is left as "{NONCE}" for the edge that serves the page to fill per response, in
 * the header and in the page's `ngCspNonce="CSP_NONCE"` placeholder alike.
 */
function main(): void {
  const [file, origin, ...retailerSsoHosts] = process.argv.slice(2);
  if (!file || !origin) {
    console.error('usage: print-security-headers <environment.json> <portal origin> [retailer SSO host ...]');
    process.exit(2);
  }
  const settings = JSON.parse(readFileSync(file, 'utf8')) as PolicySettings;
  const headers = {
    ...COMMON_SECURITY_HEADERS,
    'content-security-policy': contentSecurityPolicy(origin, settings, { nonce: '{NONCE}', retailerSsoHosts }),
  };
  for (const [name, value] of Object.entries(headers)) console.log(`${name}: ${value}`);
}

main();
