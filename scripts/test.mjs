// The whole test suite: unit tests, the translation check, then the browser tests on the e2e build.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';

/**
 * Runs one stage in the foreground and ends the whole script at the first failure. A stage killed
 * by a signal has a null status, reported as 1.
 */
function run(title, command, args) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error(`\n${title} failed.`);
    process.exit(result.status ?? 1);
  }
}

const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests. Install it (Debian: apt-get install chromium) or set CHROME_BIN to its path.',
  );
  process.exit(1);
}
// Must be set before the first run call, since every stage inherits this process's environment.
process.env.CHROME_BIN = chromium;

const ng = 'node_modules/.bin/ng';
run('Unit tests', ng, ['test', '--watch=false']);
run('Translations', process.execPath, ['scripts/check-i18n.mjs']);
run('Build (e2e)', 'npm', ['run', '--silent', 'build:e2e']);
run('Browser tests', 'node_modules/.bin/playwright', ['test']);
