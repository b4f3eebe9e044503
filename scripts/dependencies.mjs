// Lets `npm start` and `npm test` do the set-up of a fresh clone: when node_modules is missing or was installed
// from another package-lock.json, they run the same clean install as `npm ci` first. Only node: builtins here,
// since it runs before anything is installed.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

const readJson = (path) => JSON.parse(readFileSync(path, 'utf8'));
const name = (path) => path.replace(/^node_modules\//, '');

/**
 * Why the installed packages are not the ones package-lock.json names, or undefined when they are. It reads the
 * record npm writes into node_modules after every install (node_modules/.package-lock.json).
 */
export function dependenciesOutOfStep(root = '.') {
  const installedRecord = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(join(root, 'node_modules'))) return 'no node_modules';
  if (!existsSync(installedRecord)) return 'node_modules has no record of its install';
  let wanted;
  let installed;
  try {
    wanted = readJson(join(root, 'package-lock.json')).packages ?? {};
    installed = readJson(installedRecord).packages ?? {};
  } catch {
    return 'node_modules has no readable record of its install';
  }
  const same = (a, b) => a.version === b.version && a.resolved === b.resolved && a.integrity === b.integrity;
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === '') continue;
    const got = installed[path];
    // Optional packages for other platforms (esbuild's, rollup's) are never installed here.
    if (!got) {
      if (entry.optional) continue;
      return `${name(path)} is not installed`;
    }
    if (!same(entry, got)) return `${name(path)} is not the version package-lock.json names`;
  }
  for (const path of Object.keys(installed)) {
    if (!(path in wanted)) return `${name(path)} is installed but not in package-lock.json`;
    // A package removed by hand after the install.
    if (!existsSync(join(root, path, 'package.json'))) return `${name(path)} is missing`;
  }
  return undefined;
}

/**
 * Runs `npm ci` when the dependencies are out of step, saying so in one line, and tells whether it did; exits when
 * the install fails.
 */
export function installDependenciesIfNeeded() {
  const reason = dependenciesOutOfStep();
  if (!reason) return false;
  console.log(`Dependencies missing or out of date (${reason}): installing them with npm ci`);
  // The npm that runs this script, when there is one, so a second npm on PATH cannot answer instead.
  const npm = process.env.npm_execpath;
  const [command, args] = npm?.endsWith('npm-cli.js') ? [process.execPath, [npm, 'ci']] : ['npm', ['ci']];
  const install = spawnSync(command, [...args, '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) {
    console.error(`\nnpm ci failed${install.error ? ` (${install.error.message})` : ''}; nothing else was run.`);
    process.exit(install.status || 1);
  }
  return true;
}
