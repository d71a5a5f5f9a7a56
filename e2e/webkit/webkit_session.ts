import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { type Plugin, type PreviewServer, preview } from 'vite';
import { remote } from 'webdriverio';
import { E2E_NOW, E2E_TZ } from '../pinned_clock';

// The WebKit run: the end-to-end build served as the Playwright roads serve it (`vite preview` of
// dist-e2e), opened in WebKitGTK's MiniBrowser over WebKitWebDriver (Debian's webkit2gtk-driver),
// under Xvfb when there is no display. WebDriver has no script of its own that runs before the
// page's, so the server puts the pinned clock first in every page it serves.

const DIST = process.env.E2E_DIST ?? 'dist-e2e';
const MINI_BROWSER = [
  process.env.WEBKIT_BROWSER,
  '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser',
  '/usr/libexec/webkit2gtk-4.1/MiniBrowser',
].find((p): p is string => !!p && existsSync(p));

/**
 * The page's clock starts at the pinned instant and runs on from there, as the Playwright roads'
 * installed clock does while no road moves it: `Date` (called, constructed without a value, and
 * `Date.now`) reads it; every other use of `Date` is the engine's own.
 */
export function pinnedClockScript(now: number): string {
  return `<script>(function () {
  var RealDate = Date;
  var shift = ${now} - RealDate.now();
  class PinnedDate extends RealDate {
    constructor(...args) { if (args.length === 0) super(RealDate.now() + shift); else super(...args); }
    static now() { return RealDate.now() + shift; }
  }
  window.Date = new Proxy(PinnedDate, { apply: function () { return new PinnedDate().toString(); } });
})();</script>`;
}

/**
 * The location allowed, as the Playwright roads grant it: WebDriver has no command that answers
 * WebKit's permission question, which would otherwise stay open. The position is the demo's fixed
 * one; the demo takes its own position whatever the browser answers.
 */
const LOCATION_ALLOWED = `<script>(function () {
  var fix = { latitude: 31.230416, longitude: 121.473701, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null };
  var position = function () { return { coords: fix, timestamp: Date.now() }; };
  var watches = 0;
  if (window.Geolocation) {
    Geolocation.prototype.getCurrentPosition = function (ok) { setTimeout(function () { ok(position()); }, 0); };
    Geolocation.prototype.watchPosition = function (ok) { setTimeout(function () { ok(position()); }, 0); return ++watches; };
    Geolocation.prototype.clearWatch = function () {};
  }
  if (window.Permissions) {
    var query = Permissions.prototype.query;
    Permissions.prototype.query = function (what) {
      if (what && what.name === 'geolocation') return Promise.resolve({ name: 'geolocation', state: 'granted', onchange: null, addEventListener: function () {}, removeEventListener: function () {} });
      return query.apply(this, arguments);
    };
  }
})();</script>`;

/**
 * Keeps the address and text of each answer the page's requests get (`window.qzAnswers`), for a road
 * that waits on an answer the way the Playwright roads wait on a response, and counts the requests
 * still on their way (`window.qzInFlight`): a page that is still being answered may yet redraw.
 */
const ANSWERS_KEPT = `<script>(function () {
  var kept = (window.qzAnswers = []);
  var open = XMLHttpRequest.prototype.open;
  var send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url) {
    this.qzAddress = method + ' ' + String(url);
    return open.apply(this, arguments);
  };
  // the start of each request still on its way; one that has waited long says nothing of a redraw
  var started = new Map();
  Object.defineProperty(window, 'qzInFlight', {
    get: function () {
      var now = Date.now();
      var recent = 0;
      started.forEach(function (at) { if (now - at < 3000) recent++; });
      return recent;
    },
  });
  XMLHttpRequest.prototype.send = function () {
    var request = this;
    started.set(request, Date.now());
    request.addEventListener('loadend', function () {
      started.delete(request);
      var text = '';
      try { text = request.responseType === '' || request.responseType === 'text' ? request.responseText : ''; } catch (e) {}
      kept.push({ address: request.qzAddress, text: text.length < 200000 ? text : '' });
    });
    try {
      return send.apply(this, arguments);
    } catch (error) {
      started.delete(request);
      throw error;
    }
  };
})();</script>`;

/** Keeps what the page throws or logs as an error, for the roads to read (`window.qzErrors`). */
const PROBLEMS_KEPT = `<script>(function () {
  var kept = (window.qzErrors = []);
  var text = function (v) { return v && v.stack ? String(v.stack) : String(v); };
  addEventListener('error', function (e) { kept.push('page error: ' + text(e.error || e.message)); });
  addEventListener('unhandledrejection', function (e) { kept.push('page error: ' + text(e.reason)); });
  var error = console.error;
  console.error = function () {
    kept.push('console: ' + Array.prototype.map.call(arguments, text).join(' '));
    return error.apply(console, arguments);
  };
})();</script>`;

/** Serves every HTML document of the build with the pinned clock, the error and answer watches and the location allowed as its first scripts. */
function pinnedClockFirst(dist: string): Plugin {
  const first = pinnedClockScript(E2E_NOW) + PROBLEMS_KEPT + ANSWERS_KEPT + LOCATION_ALLOWED;
  return {
    name: 'qz-webkit-pinned-clock',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const address = new URL(req.url ?? '/', 'http://127.0.0.1');
        const page = address.pathname.endsWith('.html')
          ? address.pathname
          : !path.extname(address.pathname) && (req.headers.accept ?? '').includes('text/html')
            ? '/index.html'
            : undefined;
        const file = page && path.join(dist, path.normalize(page));
        if (req.method !== 'GET' || !file || !existsSync(file)) return next();
        const html = readFileSync(file, 'utf8').replace(/<head[^>]*>/i, (head) => `${head}${first}`);
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(html);
      });
    },
  };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

async function driverAnswers(port: number, deadline: number): Promise<void> {
  for (;;) {
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/status`);
      if (answer.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`WebKitWebDriver did not answer on port ${port}`);
    await new Promise((done) => setTimeout(done, 100));
  }
}

export interface WebKitRun {
  browser: WebdriverIO.Browser;
  baseUrl: string;
  close(): Promise<void>;
}

/** Starts the server, the driver (under Xvfb without a display) and a phone-sized MiniBrowser. */
export async function startWebKit(): Promise<WebKitRun> {
  if (!existsSync(path.join(DIST, 'index.html'))) throw new Error(`no ${DIST}/index.html: run npm run build:e2e`);
  if (!MINI_BROWSER) throw new Error('no MiniBrowser: install webkit2gtk-driver (or set WEBKIT_BROWSER)');
  const server: PreviewServer = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: DIST },
    preview: { host: '127.0.0.1', port: await freePort(), strictPort: true },
    plugins: [pinnedClockFirst(DIST)],
  });
  const baseUrl = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? '';
  const port = await freePort();
  const env = { ...process.env, TZ: E2E_TZ, LANG: 'zh_CN.UTF-8', LANGUAGE: 'zh_CN' };
  const command = process.env.DISPLAY
    ? ['WebKitWebDriver', `--port=${port}`]
    : ['xvfb-run', '-a', '-s', '-screen 0 1280x1024x24', 'WebKitWebDriver', `--port=${port}`];
  const driver: ChildProcess = spawn(command[0], command.slice(1), { env, stdio: 'ignore', detached: true });
  const stop = () => {
    try {
      if (driver.pid) process.kill(-driver.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  try {
    await driverAnswers(port, Date.now() + 30_000);
    const browser = await remote({
      hostname: '127.0.0.1',
      port,
      logLevel: 'error',
      connectionRetryTimeout: 60_000,
      capabilities: {
        'wdio:enforceWebDriverClassic': true,
        'webkitgtk:browserOptions': { binary: MINI_BROWSER, args: ['--automation'] },
      } as WebdriverIO.Capabilities,
    });
    await browser.setWindowSize(390, 844);
    await browser.setTimeout({ script: 30_000 });
    mkdirSync('test-results/webkit', { recursive: true });
    return {
      browser,
      baseUrl,
      async close() {
        await browser.deleteSession().catch(() => undefined);
        stop();
        await server.close();
      },
    };
  } catch (error) {
    stop();
    await server.close();
    throw error;
  }
}
