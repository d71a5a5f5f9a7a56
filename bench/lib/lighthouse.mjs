// Lighthouse on a page, driving the same Chromium: a phone screen, the network unthrottled
// (a phone loads the app's files from its own package) and the CPU slowed 4x (a mid-range phone) or
// more (a low-end one).
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { MainThreadTasks } from 'lighthouse/core/computed/main-thread-tasks.js';
import { defaultSettings } from 'lighthouse/core/config/constants.js';

// The page is driven through Lighthouse's own puppeteer-core, the one it runs its audits with: the
// project cannot name that version beside it (webdriverio's optional peer range stops at 24), so
// it is read from Lighthouse's own folder.
const fromLighthouse = createRequire(createRequire(import.meta.url).resolve('lighthouse'));
const { default: puppeteer } = await import(pathToFileURL(fromLighthouse.resolve('puppeteer-core')).href);

const CONFIG = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance', 'accessibility'],
    formFactor: 'mobile',
    screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 2, disabled: false },
    throttlingMethod: 'devtools',
    throttling: {
      rttMs: 0,
      throughputKbps: 0,
      requestLatencyMs: 0,
      downloadThroughputKbps: 0,
      uploadThroughputKbps: 0,
      cpuSlowdownMultiplier: 4,
    },
    locale: 'zh',
  },
};

export async function startLighthouseChrome(chromePath) {
  return chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--lang=zh-CN',
    ],
  });
}

// a script by its file name; the page itself (its inline work, the parser) as "page"
const fileOf = (url) => (url ? url.split('?')[0].split('/').at(-1) || 'page' : '');

/**
 * What a task spent its time on: its main thread work by kind (the groups Lighthouse sums its
 * breakdowns by), and the heaviest events in it by self time, each with the script file it ran.
 */
function describeTask(task) {
  const groups = new Map();
  const events = new Map();
  const walk = (node) => {
    groups.set(node.group.id, (groups.get(node.group.id) ?? 0) + node.selfTime);
    const url = node.event.args?.data?.url ?? node.event.args?.data?.stackTrace?.[0]?.url;
    const key = `${node.event.name}${url ? ` ${fileOf(url)}` : ''}`;
    events.set(key, (events.get(key) ?? 0) + node.selfTime);
    for (const child of node.children) walk(child);
  };
  walk(task);
  const top = (map, n) =>
    [...map]
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
      .join(', ');
  return { groups: top(groups, 3), events: top(events, 3), files: task.attributableURLs.map(fileOf).slice(0, 3) };
}

/**
 * Lighthouse's total blocking time (every task from the first paint to interactive, past its first
 * 50 ms) by what the tasks did: each task's share goes to the kind of work it spent most of its
 * time on, and a task of script work to the file that ran longest in it. Largest first.
 */
function blockingByKind(tasks, paintAt, interactiveAt) {
  const sums = new Map();
  for (const task of tasks) {
    if (task.parent || task.unbounded || task.endTime <= paintAt || task.startTime >= interactiveAt) continue;
    const duration = task.endTime - Math.max(task.startTime, paintAt);
    if (duration <= 50) continue;
    const kinds = new Map();
    const files = new Map();
    const walk = (node) => {
      kinds.set(node.group.id, (kinds.get(node.group.id) ?? 0) + node.selfTime);
      const url = node.event.args?.data?.url ?? node.event.args?.data?.stackTrace?.[0]?.url;
      if (url) files.set(fileOf(url), (files.get(fileOf(url)) ?? 0) + node.selfTime);
      for (const child of node.children) walk(child);
    };
    walk(task);
    const heaviest = (map) => [...map].sort((a, b) => b[1] - a[1])[0]?.[0];
    const kind = heaviest(kinds) ?? 'other';
    const file = kind === 'scriptEvaluation' ? heaviest(files) : undefined;
    const key = file ? `${kind} ${file}` : kind;
    sums.set(key, (sums.get(key) ?? 0) + duration - 50);
  }
  return [...sums].sort((a, b) => b[1] - a[1]).map(([kind, ms]) => ({ kind, ms }));
}

/**
 * The longest top-level task on the page's main thread after its first paint (the part of a task
 * that runs on past the paint counts): what a tap once the page shows can wait for. Lighthouse
 * lists only tasks of 50 ms and more; this reads every task from the run's trace.
 */
function longestTaskAfter(tasks, paintAt) {
  let longest;
  for (const task of tasks) {
    if (task.parent || task.unbounded || task.endTime <= paintAt) continue;
    const duration = task.endTime - Math.max(task.startTime, paintAt);
    if (!longest || duration > longest.duration) longest = { duration, task };
  }
  if (!longest) return { duration: 0, startTime: paintAt, groups: '', events: '', files: [] };
  return { duration: longest.duration, startTime: longest.task.startTime, ...describeTask(longest.task) };
}

/**
 * One Lighthouse run of `url`. With `session` (preference entries), the app finds it stored: the
 * entries are written on the page's origin first (through a file that runs no script), and
 * Lighthouse keeps storage; the cache is emptied by hand so the run still loads every file.
 * Without, Lighthouse's storage reset empties the origin's local storage and databases too (by
 * default it leaves them, and a logged-out run after a logged-in one would start logged in).
 */
export async function runLighthouse(chrome, url, session, cpu = 4, attempt = 1) {
  let settings = { clearStorageTypes: [...defaultSettings.clearStorageTypes, 'local_storage', 'indexeddb'] };
  if (session) {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    const page = await browser.newPage();
    await page.goto(new URL('/favicon.png', url).href);
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }, session);
    const cdp = await page.createCDPSession();
    await cdp.send('Network.clearBrowserCache');
    await page.close();
    await browser.disconnect();
    settings = { disableStorageReset: true };
  }
  const throttling = { ...CONFIG.settings.throttling, cpuSlowdownMultiplier: cpu };
  const config = { ...CONFIG, settings: { ...CONFIG.settings, throttling, ...settings } };
  const { lhr, artifacts } = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error' }, config);
  // A run Lighthouse could not finish (no paint seen in time, a lost page) measured nothing: its
  // score would count as 0. It is made again from the start, twice at most, before the bench
  // gives up.
  if (lhr.runtimeError || lhr.categories.performance.score === null) {
    const reason = lhr.runtimeError?.code ?? 'no performance score';
    if (attempt >= 3) throw new Error(`Lighthouse could not measure ${url}: ${reason}`);
    console.warn(`Lighthouse run of ${url} failed (${reason}); running it again`);
    return runLighthouse(chrome, url, session, cpu, attempt + 1);
  }
  const audit = (id) => lhr.audits[id];
  const failed = Object.values(lhr.audits)
    .filter((a) => lhr.categories.accessibility.auditRefs.some((r) => r.id === a.id && r.weight > 0) && a.score === 0)
    .map((a) => a.id);
  const fcp = audit('first-contentful-paint').numericValue;
  const origin = new URL(url).origin;
  // the run's main thread tasks, read from its trace once for the two figures below
  const tasks = await MainThreadTasks.request(artifacts.Trace, { computedCache: new Map() });
  return {
    performance: lhr.categories.performance.score,
    accessibility: lhr.categories.accessibility.score,
    fcp,
    tti: audit('interactive').numericValue,
    longestAfterPaint: longestTaskAfter(tasks, fcp),
    lcp: audit('largest-contentful-paint').numericValue,
    cls: audit('cumulative-layout-shift').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    tbtByKind: blockingByKind(tasks, fcp, audit('interactive').numericValue),
    // Blocking time counts only after the first paint; this is the same sum from navigation on
    // (to time-to-interactive), so a page that paints early and one that paints late compare.
    blockingFromStart: (audit('long-tasks')?.details?.debugData?.tasks ?? [])
      .filter((t) => t.startTime < audit('interactive').numericValue)
      .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    a11yFailed: failed,
    // the calls the page made off its own origin (the gateway's), by path: who the run started as
    calls: (audit('network-requests')?.details?.items ?? [])
      .filter((i) => /^https?:/.test(i.url) && new URL(i.url).origin !== origin)
      .map((i) => new URL(i.url).pathname.split('/').at(-1)),
    shifts: (audit('layout-shifts')?.details?.items ?? []).map((i) => ({
      score: i.score,
      node: i.node?.snippet ?? i.node?.selector ?? '',
    })),
    lcpElement: audit('largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? '',
  };
}
