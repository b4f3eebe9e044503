// Benchmark (never fails): the start-up JavaScript of the portal beside a minimal shell built from the same
// libraries, and Lighthouse figures of "/" served by the fake back end. `npm run bench`.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { findChromium } from '../scripts/chromium.mjs';

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

function build(project, outputPath) {
  const result = spawnSync(
    'node_modules/.bin/ng',
    ['build', project, '--configuration', 'production', '--stats-json', '--output-path', outputPath],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`${project} build failed:\n${result.stdout}\n${result.stderr}`);
}

/**
 * JavaScript a browser fetches before the first screen: the entry's static imports, plus the root module that
 * the entry imports on demand at once (its own static imports included).
 */
function startUpJavaScript(outputPath, moduleEntry) {
  const { outputs } = JSON.parse(readFileSync(join(outputPath, 'stats.json'), 'utf8'));
  const files = Object.keys(outputs).filter((f) => f.endsWith('.js'));
  const byName = (suffix) => files.filter((f) => outputs[f].entryPoint?.endsWith(suffix));
  const closure = (start, followDynamic) => {
    const seen = new Set();
    const visit = (file) => {
      if (seen.has(file) || !outputs[file]) return;
      seen.add(file);
      for (const imp of outputs[file].imports ?? []) {
        if (
          imp.kind === 'import-statement' ||
          (followDynamic && outputs[imp.path]?.entryPoint?.endsWith(moduleEntry))
        ) {
          visit(imp.path);
        }
      }
    };
    start.forEach(visit);
    return seen;
  };
  const entries = [...byName('main.ts'), ...files.filter((f) => /polyfills/.test(f))];
  const measure = (set) => {
    let raw = 0;
    let brotli = 0;
    for (const file of set) {
      const content = readFileSync(join(outputPath, 'browser', file));
      raw += content.length;
      brotli += brotliCompressSync(content).length;
    }
    return { raw, brotli };
  };
  return { initial: measure(closure(entries, false)), startUp: measure(closure(entries, true)) };
}

async function lighthouseOf(distDir) {
  const chromePath = findChromium();
  if (!chromePath) return { error: 'no Chromium found (set CHROME_BIN)' };
  const port = 4780;
  const server = spawn(
    'node_modules/.bin/tsx',
    ['e2e/fake-backend/main.ts', '--port', String(port), '--dist', distDir],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise((done) => server.stdout.once('data', done));
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = ['--headless=new', '--ignore-certificate-errors', '--disable-background-networking', '--no-first-run'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  try {
    const result = await lighthouse(`https://localhost:${port}/`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    if (result.lhr.runtimeError)
      return { error: `${result.lhr.runtimeError.code}: ${result.lhr.runtimeError.message}` };
    const audits = result.lhr.audits;
    return {
      performance: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      lcp: audits['largest-contentful-paint'].displayValue,
      tbt: audits['total-blocking-time'].displayValue,
      cls: audits['cumulative-layout-shift'].displayValue,
    };
  } finally {
    await chrome.kill();
    server.kill();
  }
}

try {
  build('corvelle', 'dist/bench/app');
  build('bench-shell', 'dist/bench/shell');
  const app = startUpJavaScript('dist/bench/app', 'src/app/app.module.ts');
  const shell = startUpJavaScript('dist/bench/shell', 'shell.module.ts');
  for (const [label, key] of [
    ['initial JS', 'initial'],
    ['start-up JS (with root module)', 'startUp'],
  ]) {
    console.log(
      `bench: ${label} app ${kb(app[key].raw)} raw / ${kb(app[key].brotli)} br; shell ${kb(shell[key].raw)} raw / ${kb(shell[key].brotli)} br; ratio ${(app[key].brotli / shell[key].brotli).toFixed(2)}`,
    );
  }
  const lh = await lighthouseOf('dist/bench/app/browser');
  if (lh.error) console.log(`bench: lighthouse skipped: ${lh.error}`);
  else {
    console.log(`bench: lighthouse performance ${lh.performance}`);
    console.log(`bench: lighthouse LCP ${lh.lcp}`);
    console.log(`bench: lighthouse TBT ${lh.tbt}`);
    console.log(`bench: lighthouse CLS ${lh.cls}`);
  }
} catch (error) {
  console.log(`bench: failed: ${error instanceof Error ? error.message : error}`);
}
process.exit(0);
