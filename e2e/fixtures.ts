import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

// Every test fails on a console error or a failed request of the page.
export const test = base.extend<{ problems: string[] }>({
  problems: [
    async ({ page }, use) => {
      const problems: string[] = [];
      page.on('console', (msg) => {
        if (msg.type() === 'error') problems.push(`console: ${msg.text()}`);
      });
      page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
      page.on('requestfailed', (req) => {
        const failure = req.failure()?.errorText ?? '';
        // A navigation away aborts the requests still running; that is not a fault.
        if (failure.includes('ERR_ABORTED')) return;
        problems.push(`request failed: ${req.method()} ${req.url()} ${failure}`);
      });
      await use(problems);
      expect(problems, 'console errors or failed requests').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

const SHOTS = path.resolve('test-results/screens');

/** A screenshot of the phone screen, kept under test-results/screens/. */
export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
}

/** Opens the app with the given preferences already stored (Capacitor's web store keys). */
export async function openApp(page: Page, prefs: Record<string, unknown> = {}, route = '/'): Promise<void> {
  if (Object.keys(prefs).length > 0) {
    await page.addInitScript((entries) => {
      // Frames of other origins (web pages inside the app) may not touch this storage.
      if (window.top !== window) return;
      if (sessionStorage.getItem('__prefsSeeded')) return;
      sessionStorage.setItem('__prefsSeeded', '1');
      for (const [key, value] of Object.entries(entries)) {
        localStorage.setItem(`CapacitorStorage.${key}`, typeof value === 'string' ? value : JSON.stringify(value));
      }
    }, prefs);
  }
  await page.goto(route);
}
