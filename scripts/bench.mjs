// First-screen benchmark: the app against a minimal two-tab Ionic React page (the floor),
// both built with the same dependencies and measured in Chromium. Ratios are what count.
import { createServer } from 'node:http';
import { readFileSync, existsSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const root = path.resolve(import.meta.dirname, '..');
const out = path.join(root, 'dist-bench');

async function buildBoth() {
  await build({
    root,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir: path.join(out, 'app'), emptyOutDir: true, manifest: true },
  });
  await build({
    root: path.join(root, 'bench/floor'),
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: path.join(out, 'floor'), emptyOutDir: true },
  });
}

const TYPES = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.json': 'application/json',
};

function serve(dir) {
  const server = createServer((req, res) => {
    const url = new URL(req.url, 'http://x');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

// Marks the first moment the tab bar is drawn and the main thread is idle again.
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

async function measure(browser, base, dir) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  const page = await context.newPage();
  const scripts = new Set();
  page.on('response', (r) => {
    const u = new URL(r.url());
    if (u.origin === base && u.pathname.endsWith('.js') && !u.pathname.endsWith('mockServiceWorker.js'))
      scripts.add(u.pathname);
  });
  await page.addInitScript(probe);
  await page.goto(base + '/');
  await page.waitForFunction(() => window.__interactiveAt !== undefined, null, { timeout: 30000 });
  const interactive = await page.evaluate(() => window.__interactiveAt);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  const gzip = [...scripts].reduce((sum, p) => sum + gzipSync(readFileSync(path.join(dir, p))).length, 0);
  return { interactive, heap: usedSize, gzip, scripts: [...scripts] };
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

function demoGatewayScripts(dir) {
  const manifestFile = path.join(dir, '.vite/manifest.json');
  if (!existsSync(manifestFile)) return new Set();
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
  return new Set(
    Object.values(manifest)
      .filter((c) => c.src?.startsWith('src/mocks/'))
      .map((c) => `/${c.file}`),
  );
}

await buildBoth();
const appDir = path.join(out, 'app');
const floorDir = path.join(out, 'floor');
const [appServer, floorServer] = await Promise.all([serve(appDir), serve(floorDir)]);
const appBase = `http://127.0.0.1:${appServer.address().port}`;
const floorBase = `http://127.0.0.1:${floorServer.address().port}`;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });

const results = { app: [], floor: [] };
for (let i = 0; i < RUNS; i++) {
  results.floor.push(await measure(browser, floorBase, floorDir));
  results.app.push(await measure(browser, appBase, appDir));
}
await browser.close();
appServer.close();
floorServer.close();

const summary = {};
for (const name of ['app', 'floor']) {
  summary[name] = {
    interactive: median(results[name].map((r) => r.interactive)),
    heap: median(results[name].map((r) => r.heap)),
    gzip: median(results[name].map((r) => r.gzip)),
  };
}
const mocks = demoGatewayScripts(appDir);
const appOnly = results.app[0].scripts
  .filter((p) => !mocks.has(p))
  .reduce((sum, p) => sum + gzipSync(readFileSync(path.join(appDir, p))).length, 0);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n) => `${(n / 1024 / 1024).toFixed(2)} MB`;
console.log(`runs: ${RUNS} each (medians)`);
console.log(
  `floor: interactive ${summary.floor.interactive.toFixed(0)} ms, JS heap ${mb(summary.floor.heap)}, first-screen JS ${kb(summary.floor.gzip)} gzip`,
);
console.log(
  `app:   interactive ${summary.app.interactive.toFixed(0)} ms, JS heap ${mb(summary.app.heap)}, first-screen JS ${kb(summary.app.gzip)} gzip (${kb(appOnly)} without the demo gateway)`,
);
console.log(
  `ratio app/floor: interactive ${(summary.app.interactive / summary.floor.interactive).toFixed(2)}, heap ${(summary.app.heap / summary.floor.heap).toFixed(2)}, first-screen JS ${(summary.app.gzip / summary.floor.gzip).toFixed(2)} (${(appOnly / summary.floor.gzip).toFixed(2)} without the demo gateway)`,
);
