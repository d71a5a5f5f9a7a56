/*
 * Runs the browser tests in an emulated touch phone against a vite preview server that Playwright
 * starts for the run and stops afterwards.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium.mjs';
import { E2E_TZ } from './e2e/pinned_clock';

/**
 * Also names the results, so runs on different ports keep apart: 5000 writes to e2e-output-5000
 * and, unless E2E_JSON is set, e2e-5000.json.
 */
const PORT = Number(process.env.E2E_PORT ?? 4173);
/**
 * Preview only serves this folder, so it must be built beforehand.
 */
const DIST = process.env.E2E_DIST ?? 'dist-e2e';

/**
 * A taken port fails the run: no running server is reused, and --strictPort stops vite moving to a
 * port baseURL doesn't name.
 */
export default defineConfig({
  testDir: 'e2e/tests',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/e2e-output-${PORT}`,
  fullyParallel: true,
  workers: process.env.CI ? 4 : 4,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_JSON ?? `test-results/e2e-${PORT}.json` }]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    // the zone the browser runs in (E2E_TZ, Asia/Shanghai unless set): pinned_clock.ts
    timezoneId: E2E_TZ,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'allow',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  webServer: {
    command: `npx vite preview --outDir ${DIST} --port ${PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
