/*
 * Runs the browser tests in e2e/tests against the built portal, served over HTTPS by the fake back
 * end that Playwright starts first and waits for at environment.json.
 */
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain module shared with the scripts
import { findChromium } from './scripts/chromium.mjs';

/**
 * This one port feeds the base address, the readiness check and the back end's command line, so
 * E2E_PORT moves them together; unset, it is 4643.
 */
const port = Number(process.env['E2E_PORT'] ?? 4643);
const baseURL = `https://localhost:${port}`;
/**
 * When this is undefined, Playwright falls back to its own browser.
 */
const chromium: string | undefined = findChromium();

export default defineConfig({
  testDir: './e2e/tests',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  retries: process.env['CI'] ? 1 : 0,
  // Four browsers at a time leave the machine room for the slowed-processor and timed renewal tests.
  workers: process.env['CI'] ? 4 : undefined,
  reporter: [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    baseURL,
    ignoreHTTPSErrors: true,
    locale: 'en-US',
    timezoneId: 'America/New_York',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromium,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: `npx tsx e2e/fake-backend/main.ts --port ${port} --dist dist/e2e/browser`,
    url: `${baseURL}/environment.json`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: !process.env['CI'],
    stdout: 'ignore',
    stderr: 'pipe',
    timeout: 60_000,
  },
});
