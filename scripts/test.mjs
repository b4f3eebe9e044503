// The whole test suite: unit tests, the translation check, then the browser tests on the e2e build. A fresh clone
// gets its dependencies installed first.
import { spawnSync } from 'node:child_process';
import { findChromium } from './chromium.mjs';
import { installDependenciesIfNeeded } from './dependencies.mjs';

function run(title, command, args) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    // A command that could not start at all has printed nothing of its own.
    const why = result.error ? ` (${command} did not start: ${result.error.message})` : '';
    console.error(`\n${title} failed${why}.`);
    process.exit(result.status || 1);
  }
}

// Before the install: a machine without Chromium learns it at once, not after minutes of downloading.
const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found for the browser tests. Install it (Debian: apt-get install chromium) or set CHROME_BIN to its path.',
  );
  process.exit(1);
}
// Must be set before the first run call, since every stage inherits this process's environment.
process.env.CHROME_BIN = chromium;

installDependenciesIfNeeded();

const ng = 'node_modules/.bin/ng';
run('Unit tests', ng, ['test', '--watch=false']);
run('Translations', process.execPath, ['scripts/check-i18n.mjs']);
run('Build (e2e)', 'npm', ['run', '--silent', 'build:e2e']);
run('Browser tests', 'node_modules/.bin/playwright', ['test']);
