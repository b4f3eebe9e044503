// Installs the dependencies when a fresh clone has none (or they are out of step with package-lock.json), builds
// the e2e configuration when the sources are newer than the last build, then serves the portal with the fake
// back end.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';
import { installDependenciesIfNeeded } from './dependencies.mjs';

const builtIndex = 'dist/e2e/browser/index.html';

function newest(dir) {
  let latest = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    latest = Math.max(latest, entry.isDirectory() ? newest(path) : statSync(path).mtimeMs);
  }
  return latest;
}

// Other packages may build another app: a fresh install rebuilds.
const installed = installDependenciesIfNeeded();
const stale = installed || !existsSync(builtIndex) || newest('src') > statSync(builtIndex).mtimeMs;
if (stale) {
  const build = spawnSync('npm', ['run', '--silent', 'build:e2e'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = process.env.PORT ?? '4443';
const server = spawnSync('node_modules/.bin/tsx', ['e2e/fake-backend/main.ts', '--port', port], { stdio: 'inherit' });
process.exit(server.status ?? 0);
