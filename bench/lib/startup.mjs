// Start-up: from navigation to the first moment the tab bar is drawn and the main thread is idle,
// the JS heap then, and the JavaScript the page fetched until then.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { phoneContext } from './session.mjs';

// Runs in the page before its own scripts.
const probe = () => {
  // The floor's Ionic tab buttons, or the app's own tab bar.
  const seen = () => document.querySelector('ion-tab-button.hydrated, [role="tab"]');
  const done = () => {
    requestIdleCallback(() => {
      window.__interactiveAt = performance.now();
    });
  };
  const obs = new MutationObserver(() => {
    if (seen()) {
      obs.disconnect();
      done();
    }
  });
  document.addEventListener('DOMContentLoaded', () => {
    if (seen()) done();
    else obs.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
  });
};

const gzipCache = new Map();
function gzipSize(file) {
  if (!gzipCache.has(file)) gzipCache.set(file, gzipSync(readFileSync(file)).length);
  return gzipCache.get(file);
}

/**
 * One start of the page at `base` (files from `dir`). Returns the figures and what was fetched
 * before the first screen was interactive: scripts (with `skip` left out of the sum) and other calls.
 */
export async function measureStartup(browser, { base, dir, session, skip = new Set() }) {
  const context = await phoneContext(browser, session);
  const page = await context.newPage();
  await page.addInitScript(probe);
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__interactiveAt !== undefined, null, { timeout: 30_000 });
  const { interactive, resources } = await page.evaluate(() => ({
    interactive: window.__interactiveAt,
    resources: performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= window.__interactiveAt)
      .map((r) => ({ url: r.name, type: r.initiatorType, start: r.startTime, end: r.responseEnd })),
  }));
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();

  const scripts = [];
  const others = [];
  for (const r of resources) {
    const u = new URL(r.url);
    if (u.origin === base && u.pathname.endsWith('.js')) {
      if (!u.pathname.endsWith('mockServiceWorker.js')) scripts.push(u.pathname);
    } else {
      others.push({ ...r, path: u.origin === base ? u.pathname : `${u.host}${u.pathname}` });
    }
  }
  const unique = [...new Set(scripts)];
  const gzip = unique.filter((p) => !skip.has(p)).reduce((sum, p) => sum + gzipSize(path.join(dir, p)), 0);
  const gzipAll = unique.reduce((sum, p) => sum + gzipSize(path.join(dir, p)), 0);
  return { interactive, heap: usedSize, gzip, gzipAll, scripts: unique, others };
}
