// Start-up: from navigation to the first moment the tab bar is drawn and the main thread is idle,
// the JS heap then, and the JavaScript the page fetched until then.
//
// The heap is read at that very moment, in a start of its own (`measureStartupHeap`): there the probe
// collects the garbage (`gc`, exposed by the bench's browser flags) and stops the page at a
// `debugger` statement while the bench reads it. Read after the bench's own round trips instead, it
// took in whatever the page did meanwhile (a logged-in start sends its requests, draws their answers
// and loads their code then): one build swung from 4.2 to 5.7 MB between runs. The timed start runs
// without the debugger, which slows a page's start.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { phoneContext } from './session.mjs';

// Runs in the page before its own scripts.
const probe = (hold) => {
  // The floor's Ionic tab buttons, or the app's own tab bar.
  const seen = () => document.querySelector('ion-tab-button.hydrated, [role="tab"]');
  const done = () => {
    requestIdleCallback(() => {
      window.__interactiveAt = performance.now();
      if (!hold) return;
      window.gc?.();
      // biome-ignore lint/suspicious/noDebugger: the bench holds the page here to read its heap
      debugger;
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
  await page.addInitScript(probe, false);
  await page.goto(`${base}/`);
  await page.waitForFunction(() => window.__interactiveAt !== undefined, null, { timeout: 30_000 });
  const { interactive, resources } = await page.evaluate(() => ({
    interactive: window.__interactiveAt,
    resources: performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= window.__interactiveAt)
      .map((r) => ({ url: r.name, type: r.initiatorType, start: r.startTime, end: r.responseEnd })),
  }));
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
  return { interactive, gzip, gzipAll, scripts: unique, others };
}

/** One start of the page at `base`, held at its first interactive moment: the JS heap then, after a collection. */
export async function measureStartupHeap(browser, { base, session }) {
  const context = await phoneContext(browser, session);
  const page = await context.newPage();
  await page.addInitScript(probe, true);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Debugger.enable');
  const held = new Promise((resolve, reject) => {
    // as long as the timed start waits for its interactive moment
    const timer = setTimeout(() => reject(new Error(`${base}: no interactive moment within 30 s`)), 30_000);
    cdp.once('Debugger.paused', () => {
      clearTimeout(timer);
      cdp
        .send('Runtime.getHeapUsage')
        .then(async ({ usedSize }) => {
          await cdp.send('Debugger.disable');
          await cdp.send('Debugger.resume').catch(() => {});
          resolve(usedSize);
        })
        .catch(reject);
    });
  });
  await page.goto(`${base}/`);
  const heap = await held;
  await context.close();
  return heap;
}
