import { readFileSync, statSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import { RefusedPolicyValue, checkedOrigin } from './policy-values';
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

/** A command line the printer cannot read; the usage follows its message. */
class UsageError extends RefusedPolicyValue {}

interface Arguments {
  file: string;
  origin: string;
  retailerSsoHosts: string[];
  appFolder: string;
  /** Whether `--app` named the folder, which must then be there; the default one may not be built yet. */
  appGiven: boolean;
}

/** The command line, each value checked: no option is ever taken for a host, nor a host for an option. */
function parseArguments(args: readonly string[]): Arguments {
  const positional: string[] = [];
  let appFolder: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--app') {
      const folder = args[i + 1];
      if (appFolder !== undefined) throw new UsageError('argument', arg, 'is given twice');
      if (!folder || folder.startsWith('-')) throw new UsageError('argument', arg, 'needs the built app folder');
      appFolder = folder;
      i++;
    } else if (arg.startsWith('-')) {
      throw new UsageError('argument', arg, 'is no option the printer knows');
    } else {
      positional.push(arg);
    }
  }
  const [file, origin, ...retailerSsoHosts] = positional;
  if (!file || !origin)
    throw new UsageError('command line', args.join(' '), 'needs an environment file and a portal origin');
  return {
    file,
    origin: checkedOrigin('portal origin', origin),
    retailerSsoHosts: retailerSsoHosts.map((host) => checkedOrigin('retailer SSO host', host)),
    appFolder: appFolder ?? 'dist/corvelle/browser',
    appGiven: appFolder !== undefined,
  };
}

function isFolder(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

/** The environment file's settings; a file that cannot be read or holds no settings object stops the print. */
function readSettings(file: string): PolicySettings {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    throw new RefusedPolicyValue('environment file', file, `cannot be read (${(error as NodeJS.ErrnoException).code})`);
  }
  let settings: unknown;
  try {
    settings = JSON.parse(text);
  } catch (error) {
    throw new RefusedPolicyValue('environment file', file, `is not JSON (${(error as Error).message})`);
  }
  if (!settings || typeof settings !== 'object' || Array.isArray(settings)) {
    throw new RefusedPolicyValue('environment file', file, 'holds no settings object');
  }
  return settings as PolicySettings;
}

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
  const { file, origin, retailerSsoHosts, appFolder, appGiven } = parseArguments(process.argv.slice(2));
  const app = resolve(appFolder);
  if (appGiven && !isFolder(app)) throw new RefusedPolicyValue('built app folder', appFolder, 'is no folder');
  const settings = readSettings(file);
  const readAppFile = (path: string): string | undefined => {
    try {
      const inApp = normalize(join(app, decodeURIComponent(path)));
      return inApp.startsWith(app + sep) ? readFileSync(inApp, 'utf8') : undefined;
    } catch {
      return undefined;
    }
  };
  const options: PolicyOptions = { nonce: '{NONCE}', retailerSsoHosts, readAppFile };
  // Everything is built, and so checked, before the first line is printed: a refusal leaves stdout empty.
  const headers = hostPageHeaders(origin, settings, options);
  const parties = policyEntries(origin, settings, options);
  const agentSettings = settings.newrelicConfig?.webScriptPath;
  if (agentSettings && parties['monitoring'] === VENDOR_POLICY.monitoring) {
    console.error(
      `warning: no beacon host read from ${agentSettings} in ${app}; the monitoring agent's is taken as ${VENDOR_POLICY.monitoring.sources['connect-src'].join(' ')}`,
    );
  }
  for (const [name, value] of Object.entries(headers)) {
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

try {
  main();
} catch (error) {
  if (!(error instanceof RefusedPolicyValue)) throw error;
  console.error(`refused: ${error.message}`);
  if (error instanceof UsageError) console.error(USAGE);
  process.exit(2);
}
