// Benchmark (never fails): the start-up JavaScript of the portal beside a minimal shell built from the same
// libraries, and Lighthouse figures of "/" and of "/dashboard" (signed in) for both, served by the fake back end as a
// CDN serves them (HTTP/2, brotli, immutable hashed files). `npm run bench`; BENCH_PORT (4780) and BENCH_RUNS (5),
// each page's runs after one warm-up run that the figures leave out.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync } from 'node:zlib';
import { findChromium } from '../scripts/chromium.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4780);
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 5));
// The first run of a page after the server starts is a cold outlier for app and shell alike (its styles alone take
// over a second), so each page gets this many runs first that count for nothing.
const WARM_UP_RUNS = 1;
const ORIGIN = `https://localhost:${PORT}`;

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

// The app is built with the browser-test settings (flag service, telemetry and environment file at the fake back
// end), so it measures a deployment whose services answer, not an unreachable vendor.
function build(project, configuration, outputPath) {
  const result = spawnSync(
    'node_modules/.bin/ng',
    ['build', project, '--configuration', configuration, '--stats-json', '--output-path', outputPath],
    { encoding: 'utf8' },
  );
  if (result.status !== 0) throw new Error(`${project} build failed:\n${result.stdout}\n${result.stderr}`);
}

function runNode(script, ...args) {
  const result = spawnSync(process.execPath, [script, ...args], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${script} failed:\n${result.stdout}\n${result.stderr}`);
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

async function serve(distDir) {
  const server = spawn(
    'node_modules/.bin/tsx',
    ['e2e/fake-backend/main.ts', '--port', String(PORT), '--dist', distDir],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  await new Promise((done, fail) => {
    server.stdout.once('data', done);
    server.once('exit', (code) => fail(new Error(`the fake back end stopped (${code}); is port ${PORT} free?`)));
  });
  return server;
}

/** Signs the fixture member in through the card sign-in page, as a member would; the tab stays on the dashboard. */
async function signIn(cdpPort) {
  const { chromium } = await import('@playwright/test');
  const members = JSON.parse(readFileSync('e2e/fake-backend/fixtures/members.json', 'utf8'));
  const texts = JSON.parse(readFileSync('src/assets/i18n/messages.json', 'utf8')).translations;
  const { cardNumber, challengeLabel, challengeAnswer } = members.active;
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${cdpPort}`);
  const page = await browser.contexts()[0].newPage();
  await page.goto(`${ORIGIN}/`);
  const input = page.getByLabel(texts['card-number-label'].trim());
  // The masked input can drop a value typed within moments of its focus; type again until it holds.
  for (let attempt = 0; attempt < 10; attempt++) {
    await input.fill(cardNumber);
    if ((await input.inputValue()).replace(/\D/g, '') === cardNumber) break;
    await page.waitForTimeout(200);
  }
  const proceed = texts['get-challenge-type-button'].trim();
  await page.getByRole('button', { name: proceed }).click();
  await page.getByLabel(challengeLabel, { exact: true }).fill(challengeAnswer);
  await page.getByRole('checkbox', { name: texts['card-login-privacy-policy-label'].trim() }).check();
  await page.getByRole('button', { name: proceed, disabled: false }).click();
  await page.waitForURL(/\/dashboard/, { timeout: 30_000 });
  // Leaves the tab (and its session storage, where the identity client keeps the tokens) to Lighthouse.
  await browser.close();
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function figures(lhr) {
  if (lhr.runtimeError) throw new Error(`${lhr.runtimeError.code}: ${lhr.runtimeError.message}`);
  const audits = lhr.audits;
  return {
    performance: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: audits['largest-contentful-paint'].numericValue,
    tbt: audits['total-blocking-time'].numericValue,
    cls: audits['cumulative-layout-shift'].numericValue,
    finalUrl: lhr.finalDisplayedUrl,
  };
}

/** The figures of RUNS Lighthouse runs of a page, made after its warm-up runs. */
async function keptRuns(run) {
  const kept = [];
  for (let i = 0; i < WARM_UP_RUNS + RUNS; i++) {
    const lhr = await run();
    if (i >= WARM_UP_RUNS) kept.push(figures(lhr));
  }
  return kept;
}

/** RUNS Lighthouse runs of "/" in fresh tabs, then of "/dashboard" in the tab the member signed in on. */
async function lighthouseOf(distDir, { signedIn }) {
  const chromePath = findChromium();
  if (!chromePath) throw new Error('no Chromium found (set CHROME_BIN)');
  const server = await serve(distDir);
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const flags = ['--headless=new', '--ignore-certificate-errors', '--disable-background-networking', '--no-first-run'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
  const options = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] };
  try {
    const landing = await keptRuns(async () => (await lighthouse(`${ORIGIN}/`, options)).lhr);

    if (signedIn) await signIn(chrome.port);
    // Lighthouse comes with the puppeteer client it drives Chrome with; it is how it takes over an open tab.
    const puppeteer = (await import('puppeteer-core')).default;
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const pages = await browser.pages();
    const page = pages.find((p) => p.url().includes('/dashboard')) ?? (await browser.newPage());
    const session = await page.createCDPSession();
    const dashboard = await keptRuns(async () => {
      // Storage stays (the member stays signed in); the HTTP cache goes, so every run loads as cold as "/".
      await session.send('Network.clearBrowserCache');
      return (await lighthouse(`${ORIGIN}/dashboard`, { ...options, disableStorageReset: true }, undefined, page)).lhr;
    });
    await browser.disconnect();
    return { landing, dashboard };
  } finally {
    await chrome.kill();
    server.kill();
    await new Promise((done) => server.once('exit', done));
  }
}

function summary(runs) {
  const of = (key) => runs.map((r) => r[key]);
  const stat = (key) => ({ median: median(of(key)), min: Math.min(...of(key)), max: Math.max(...of(key)) });
  return { performance: stat('performance'), lcp: stat('lcp'), tbt: stat('tbt'), cls: stat('cls') };
}

const METRICS = [
  ['performance', 'performance', (v) => String(Math.round(v))],
  ['lcp', 'LCP', (v) => `${(v / 1000).toFixed(2)} s`],
  ['tbt', 'TBT', (v) => `${Math.round(v)} ms`],
  ['cls', 'CLS', (v) => v.toFixed(3)],
];

function report(label, app, shell) {
  const a = summary(app);
  const s = summary(shell);
  const finalUrls = [...new Set(app.map((r) => new URL(r.finalUrl).pathname))].join(', ');
  console.log(`bench: lighthouse ${label} (${app.length} runs each; app ended on ${finalUrls})`);
  for (const [key, name, format] of METRICS) {
    const range = (x) => `${format(x[key].median)} [${format(x[key].min)}–${format(x[key].max)}]`;
    const ratio = s[key].median ? (a[key].median / s[key].median).toFixed(2) : '–';
    console.log(`bench:   ${name.padEnd(11)} app ${range(a).padEnd(30)} shell ${range(s).padEnd(30)} ratio ${ratio}`);
  }
  // A layout shift in any one run is a fault, so each run's figure is shown, not just the median.
  console.log(`bench:   CLS per run app ${app.map((r) => r.cls.toFixed(3)).join(' ')}`);
}

try {
  const started = Date.now();
  // The app's own build steps around the builder: the monitoring agent and kit theme before, the preloads after.
  for (const script of ['scripts/build-newrelic-agent.mjs', 'scripts/build-primeng-theme.mjs']) runNode(script);
  build('corvelle', 'bench', 'dist/bench/app');
  runNode('scripts/preload-root-module.mjs', 'dist/bench/app');
  build('bench-shell', 'production', 'dist/bench/shell');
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
  try {
    const appRuns = await lighthouseOf('dist/bench/app/browser', { signedIn: true });
    const shellRuns = await lighthouseOf('dist/bench/shell/browser', { signedIn: false });
    console.log(`bench: lighthouse figures leave out ${WARM_UP_RUNS} warm-up run per page after each server start`);
    report('"/"', appRuns.landing, shellRuns.landing);
    report('"/dashboard" (signed in)', appRuns.dashboard, shellRuns.dashboard);
  } catch (error) {
    console.log(`bench: lighthouse skipped: ${error instanceof Error ? error.message : error}`);
  }
  console.log(`bench: done in ${Math.round((Date.now() - started) / 1000)} s`);
} catch (error) {
  console.log(`bench: failed: ${error instanceof Error ? error.message : error}`);
}
process.exit(0);
