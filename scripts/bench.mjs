// Speed as a user meets it, against the floor (a minimal two-tab Ionic React page built with the
// same dependencies), all in one run in Chromium: start-up of the production build against a
// fixture gateway on loopback (logged out and logged in as the demo driver) beside the demo build,
// Lighthouse at CPU 4x and 6x, page pushes, the driver's main road, 1,000-row lists, a long
// session of pushes and pops, and a phone-sized photo through compression and the watermark.
// Prints one table and exits non-zero when a budget is broken.
//   BENCH_RUNS     runs of each start-up and push (default 7)
//   BENCH_LH_RUNS  Lighthouse runs of each page at CPU 4x (default 5: on a shared machine single
//                  runs swing two or three times slower)
//   BENCH_LH_RUNS_6X  Lighthouse runs of each page at CPU 6x (default 7, at least BENCH_LH_RUNS)
//   BENCH_ONLY     comma-separated parts to run: startup, lighthouse, pushes, mainroad, lists,
//                  session, photo, parse (default all)
//   BENCH_LISTS    comma-separated names of the lists to run (default all)
//   BENCH_SESSION_PUSHES  pushes of the long session (default 200)
//   BENCH_GATEWAY_DELAY_MS  the fixed time of every fixture gateway answer (default 60)
import path from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../e2e/chromium.mjs';
import { buildDemo, buildFloor, buildGateway, buildProduction, demoGatewayFiles } from '../bench/lib/builds.mjs';
import { runLighthouse, startLighthouseChrome } from '../bench/lib/lighthouse.mjs';
import { measureLists } from '../bench/lib/lists.mjs';
import { measureLongSession } from '../bench/lib/long_session.mjs';
import { measureMainRoad } from '../bench/lib/main_road.mjs';
import { measureParse } from '../bench/lib/parse.mjs';
import { measurePhoto } from '../bench/lib/photo.mjs';
import { measurePushes, onePush } from '../bench/lib/pushes.mjs';
import { median, table } from '../bench/lib/report.mjs';
import { serveFiles, serveGateway } from '../bench/lib/servers.mjs';
import { storedSession } from '../bench/lib/session.mjs';
import { measureStartup, measureStartupHeap } from '../bench/lib/startup.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LH_RUNS = Number(process.env.BENCH_LH_RUNS ?? 5);
// At 6x a figure swings most with the machine's other work: more rounds, so its middle half holds
const LH_RUNS_6X = Number(process.env.BENCH_LH_RUNS_6X ?? Math.max(LH_RUNS, 7));
const PARTS = ['startup', 'lighthouse', 'pushes', 'mainroad', 'lists', 'session', 'photo', 'parse'];
const ONLY = new Set((process.env.BENCH_ONLY ?? PARTS.join(',')).split(','));
for (const part of ONLY)
  if (!PARTS.includes(part)) throw new Error(`BENCH_ONLY: no part "${part}" (${PARTS.join(', ')})`);
const GATEWAY_DELAY_MS = Number(process.env.BENCH_GATEWAY_DELAY_MS ?? 60);
const LIST_ROWS = 1000;
const LIST_TASK_MS = 50;
const root = path.resolve(import.meta.dirname, '..');
// BENCH_OUT: another folder for the builds (inside the checkout), so two benches may run at once
const out = path.join(root, process.env.BENCH_OUT ?? 'dist-bench');
const dirs = {
  floor: path.join(out, 'floor'),
  demo: path.join(out, 'demo'),
  prod: path.join(out, 'prod'),
  hooks: path.join(out, 'prod-hooks'),
  gateway: path.join(out, 'gateway'),
};

// ---- builds and servers ----
// how long each part took (the builds first), printed at the end with the whole run's time
const took = [];
const buildsBegan = performance.now();
const gateway = await buildGateway(root, dirs.gateway);
const gatewayServer = await serveGateway(gateway, { delayMs: GATEWAY_DELAY_MS });
await buildFloor(root, dirs.floor);
if (ONLY.has('startup')) await buildDemo(root, dirs.demo);
await buildProduction(root, dirs.prod, gatewayServer.base);
const needsHooks = ['mainroad', 'lists', 'session', 'photo'].some((p) => ONLY.has(p));
if (needsHooks) await buildProduction(root, dirs.hooks, gatewayServer.base, { QZ_TEST_HOOKS: 'true' });
took.push(['builds', performance.now() - buildsBegan]);
const servers = {};
for (const name of ['floor', 'demo', 'prod', 'hooks']) servers[name] = await serveFiles(dirs[name]);
const driver = storedSession(gateway.DEMO_DRIVER);
const others = { company: storedSession(gateway.DEMO_COMPANY_USER), boatman: storedSession(gateway.DEMO_BOATMAN) };
const demoFiles = demoGatewayFiles(dirs.demo);

// `gc` lets the start-up probe collect the garbage in the page itself (see bench/lib/startup.mjs).
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [...chromiumArgs, '--js-flags=--expose-gc'],
});
const metrics = [];
const notes = [];

// ---- start-up ----
if (ONLY.has('startup')) {
  const began = performance.now();
  const targets = [
    { name: 'floor', server: servers.floor, dir: dirs.floor },
    { name: 'demo build', server: servers.demo, dir: dirs.demo, skip: demoFiles },
    { name: 'production, logged out', server: servers.prod, dir: dirs.prod, budget: true },
    { name: 'production, driver', server: servers.prod, dir: dirs.prod, session: driver, budget: true },
  ];
  const runs = new Map(targets.map((t) => [t.name, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const t of targets) {
      gateway.reset();
      runs
        .get(t.name)
        .push(await measureStartup(browser, { base: t.server.base, dir: t.dir, session: t.session, skip: t.skip }));
    }
  }
  // The heap in starts of their own, after every timed one: a held start's page closing does not
  // overlap a timed start.
  for (let i = 0; i < RUNS; i++) {
    for (const t of targets) {
      gateway.reset();
      runs.get(t.name)[i].heap = await measureStartupHeap(browser, { base: t.server.base, session: t.session });
    }
  }
  const rows = (pick, budget) =>
    targets.map((t) => ({
      name: t.name,
      values: runs.get(t.name).map(pick),
      budget: t.budget ? budget : undefined,
    }));
  metrics.push(
    {
      label: 'start-up: interactive',
      unit: 'ms',
      floor: 'floor',
      rows: rows((r) => r.interactive, { maxRatio: 1.15 }),
    },
    { label: 'start-up: JS heap', unit: 'mb', floor: 'floor', rows: rows((r) => r.heap, { maxRatio: 1.4 }) },
    {
      label: 'start-up: first-screen JS gzip',
      unit: 'kb',
      floor: 'floor',
      rows: [
        ...rows((r) => r.gzipAll, { maxRatio: 1.3 }),
        { name: 'demo build without its gateway', values: runs.get('demo build').map((r) => r.gzip) },
      ],
    },
  );
  const demoRun = runs.get('demo build')[0];
  const withoutGateway = demoRun.scripts.filter((p) => !demoFiles.has(p)).length;
  notes.push(
    `demo build: ${demoRun.scripts.length} scripts before interactive, ${withoutGateway} of them not the demo gateway`,
  );
  for (const t of targets.slice(2)) {
    const r = runs.get(t.name)[0];
    const calls = r.others.filter((o) => !o.path.startsWith('/assets/') && o.path !== '/favicon.png');
    notes.push(
      `${t.name}: before interactive ${r.scripts.length} scripts, ${r.others.length} other files` +
        `${calls.length ? `, calls: ${calls.map((c) => c.path).join(' ')}` : ', no gateway call'}`,
    );
  }
  took.push(['startup', performance.now() - began]);
}

// ---- Lighthouse ----
// With the CPU slowed 4x (a mid-range phone) and 6x (a low-end one). Blocking time is budgeted
// from navigation to interactive: Lighthouse's own count starts at the first paint, which the app
// reaches far sooner than the floor, so its start-up work lands inside that count while the
// floor's lands before it. At 6x Lighthouse's own blocking time is budgeted too (at most twice the
// floor's), with what a user on a slow phone waits for: the longest task once the page shows,
// largest paint and layout shift. The score and the time to interactive stay in the table without
// a budget.
if (ONLY.has('lighthouse')) {
  const began = performance.now();
  const chrome = await startLighthouseChrome(chromiumPath());
  const targets = [
    { name: 'floor', url: `${servers.floor.base}/` },
    { name: 'production, logged out', url: `${servers.prod.base}/`, budget: true },
    { name: 'production, driver', url: `${servers.prod.base}/`, session: driver, budget: true },
  ];
  const cpus = [4, 6];
  const runs = new Map(cpus.flatMap((cpu) => targets.map((t) => [`${cpu} ${t.name}`, []])));
  try {
    // Rounds of the floor and the app in turn, at both speeds: each run's ratio is taken to the
    // floor's run of its own round.
    const runsAt = { 4: LH_RUNS, 6: LH_RUNS_6X };
    for (let i = 0; i < Math.max(LH_RUNS, LH_RUNS_6X); i++) {
      for (const cpu of cpus) {
        if (i >= runsAt[cpu]) continue;
        for (const t of targets) {
          gateway.reset();
          runs.get(`${cpu} ${t.name}`).push(await runLighthouse(chrome, t.url, t.session, cpu));
        }
      }
    }
  } finally {
    await chrome.kill();
  }
  for (const cpu of cpus) {
    const rows = (pick, budget) =>
      targets.map((t) => ({
        name: t.name,
        values: runs.get(`${cpu} ${t.name}`).map(pick),
        budget: t.budget ? budget : undefined,
      }));
    // a budget at the given speeds only
    const at = (speeds, budget) => (speeds.includes(cpu) ? budget : undefined);
    const label = (what) => `Lighthouse CPU ${cpu}x: ${what}`;
    metrics.push(
      { label: label('performance'), unit: 'score', floor: 'floor', rows: rows((r) => r.performance) },
      {
        label: label('first contentful paint'),
        unit: 's',
        floor: 'floor',
        rows: rows((r) => r.fcp, at([4], { maxRatio: 1.3 })),
      },
      {
        label: label('largest contentful paint'),
        unit: 's',
        floor: 'floor',
        rows: rows((r) => r.lcp, { maxRatio: 1.2 }),
      },
      { label: label('layout shift'), unit: 'cls', floor: 'floor', rows: rows((r) => r.cls, { max: 0.1 }) },
      // Shown beside the floor's, without a budget: it moves with a single late task or request,
      // and the driver's figure holds the home's gateway rounds, which the floor never makes.
      { label: label('time to interactive'), unit: 's', floor: 'floor', rows: rows((r) => r.tti) },
      // At 6x, at most twice the floor's: the page's own work once it shows, on a low-end phone
      {
        label: label('total blocking time'),
        unit: 'ms',
        floor: 'floor',
        rows: rows((r) => r.tbt, at([6], { maxRatio: 2 })),
      },
      {
        label: label('blocking time from navigation'),
        unit: 'ms',
        floor: 'floor',
        rows: rows((r) => r.blockingFromStart, { maxRatio: 1.0 }),
      },
      ...(cpu === 6
        ? [
            {
              label: label('longest task after the first paint'),
              unit: 'ms',
              floor: 'floor',
              // what a tap in the first seconds on a slow phone can wait for
              rows: rows((r) => r.longestAfterPaint.duration, { maxRatio: 1.2 }),
            },
          ]
        : []),
      { label: label('accessibility'), unit: 'score', floor: 'floor', rows: rows((r) => r.accessibility) },
    );
    for (const t of targets) {
      const last = runs.get(`${cpu} ${t.name}`).at(-1);
      notes.push(
        `Lighthouse CPU ${cpu}x ${t.name}: LCP element ${last.lcpElement.slice(0, 100) || '–'}; ` +
          `shifts ${last.shifts.map((s) => `${s.score.toFixed(3)} ${s.node.slice(0, 60)}`).join('; ') || 'none'}; ` +
          `failed accessibility audits ${last.a11yFailed.join(', ') || 'none'}; ` +
          `${last.calls.length} gateway calls` +
          `${last.calls.length ? ` (${last.calls.slice(0, 8).join(' ')}${last.calls.length > 8 ? ' …' : ''})` : ''}`,
      );
    }
    if (cpu !== 6) continue;
    // Where the blocking time went, in the run of the median figure
    for (const t of targets) {
      const all = runs.get(`${cpu} ${t.name}`);
      const r = [...all].sort((x, y) => x.tbt - y.tbt)[Math.floor((all.length - 1) / 2)];
      const parts = r.tbtByKind.slice(0, 6).map((p) => `${p.kind} ${p.ms.toFixed(0)}`);
      notes.push(
        `Lighthouse CPU 6x ${t.name}: total blocking time ${r.tbt.toFixed(0)} ms (median run) by the work of its ` +
          `tasks: ${parts.join(', ') || '–'}`,
      );
    }
    // What the longest task after the first paint was: in the run of the median figure, and in
    // the run of the longest if that is another
    for (const t of targets) {
      const all = runs.get(`${cpu} ${t.name}`);
      const byLength = [...all].sort((x, y) => x.longestAfterPaint.duration - y.longestAfterPaint.duration);
      const picked = new Set([byLength[Math.floor((byLength.length - 1) / 2)], byLength.at(-1)]);
      for (const r of picked) {
        const l = r.longestAfterPaint;
        notes.push(
          `Lighthouse CPU 6x ${t.name}: longest task after the first paint ${l.duration.toFixed(0)} ms ` +
            `(${r === byLength.at(-1) ? 'longest run' : 'median run'}), from ${(l.startTime / 1000).toFixed(2)} s ` +
            `(first paint ${(r.fcp / 1000).toFixed(2)} s); by kind ${l.groups || '–'}; ` +
            `heaviest ${l.events || '–'}; files ${l.files.join(' ') || '–'}`,
        );
      }
    }
  }
  took.push(['lighthouse', performance.now() - began]);
}

// ---- page pushes ----
if (ONLY.has('pushes')) {
  const began = performance.now();
  const pushes = await measurePushes(browser, { servers, runs: RUNS, driver, gateway });
  metrics.push({
    label: 'page push: tap to drawn and idle',
    unit: 'ms',
    floor: 'floor: bare page',
    rows: pushes.map((p) => ({ name: p.name, values: p.values, budget: p.floor ? undefined : { maxRatio: 1.15 } })),
  });
  took.push(['pushes', performance.now() - began]);
}

// ---- the main road ----
if (ONLY.has('mainroad')) {
  const began = performance.now();
  const bare = [];
  for (let i = 0; i < RUNS; i++) {
    bare.push(
      await onePush(browser, { base: servers.floor.base, tap: (page) => page.getByRole('button', { name: '打开' }) }),
    );
  }
  const steps = await measureMainRoad(browser, { server: servers.hooks, runs: RUNS, driver, gateway });
  const bareMedian = median(bare);
  metrics.push({
    label: 'main road: tap to drawn, answered and idle',
    unit: 'ms',
    floor: 'floor: bare page',
    rows: [
      { name: 'floor: bare page', values: bare },
      ...steps.map((s) => ({
        name: s.name,
        values: s.values,
        // a bare push plus the gateway's fixed time for each round of calls the page waits for
        budget: { max: 1.2 * (bareMedian + GATEWAY_DELAY_MS * median(s.rounds)) },
      })),
    ],
  });
  for (const s of steps) {
    notes.push(
      `main road ${s.name}: ${median(s.calls)} gateway calls in ${median(s.rounds)} rounds of ${GATEWAY_DELAY_MS} ms`,
    );
  }
  took.push(['mainroad', performance.now() - began]);
}

// ---- long lists ----
if (ONLY.has('lists')) {
  const began = performance.now();
  const lists = await measureLists(browser, {
    server: servers.hooks,
    rows: LIST_ROWS,
    driver,
    others,
    gateway,
    taskBudget: LIST_TASK_MS,
  });
  metrics.push(
    {
      label: `${LIST_ROWS}-row list: longest task while scrolling`,
      unit: 'ms',
      // a second scroll when the first met a task over the budget: broken only when both did
      rows: lists.map((l) => ({ name: l.name, values: l.longestTasks, budget: { max: LIST_TASK_MS } })),
    },
    {
      label: `${LIST_ROWS}-row list: heap growth`,
      unit: 'mb',
      rows: lists.map((l) => ({ name: l.name, values: [l.heapGrowth], budget: { max: 30 * 1024 * 1024 } })),
    },
    {
      label: `${LIST_ROWS}-row list: rows reached`,
      unit: 'count',
      rows: lists.map((l) => ({ name: l.name, values: [l.rows], budget: { min: LIST_ROWS } })),
    },
  );
  for (const l of lists) notes.push(`${l.name}: ${l.note}`);
  took.push(['lists', performance.now() - began]);
}

// ---- a long session ----
if (ONLY.has('session')) {
  const began = performance.now();
  const cycles = Number(process.env.BENCH_SESSION_PUSHES ?? 200);
  const { first, last, growth, seconds, pages, alerts } = await measureLongSession(browser, {
    server: servers.hooks,
    driver,
    gateway,
    cycles,
  });
  // "flat": the second half leaves no more than a few in a hundred behind
  const least = (readings, key) => Math.min(...readings.map((r) => r[key]));
  const flat = (key) => Math.max(20, Math.round(least(first, key) * 0.02));
  metrics.push(
    {
      label: `long session (${cycles} pushes): growth over the second half`,
      unit: 'mb',
      rows: [{ name: 'JS heap after a collection', values: [growth.heap], budget: { max: 2 * 1024 * 1024 } }],
    },
    {
      label: `long session (${cycles} pushes): growth over the second half`,
      unit: 'count',
      rows: [
        { name: 'DOM nodes', values: [growth.nodes], budget: { max: flat('nodes') } },
        { name: 'event listeners', values: [growth.listeners], budget: { max: flat('listeners') } },
      ],
    },
  );
  const readings = (half) =>
    `${(least(half, 'heap') / 1048576).toFixed(2)} MB, nodes ${half.map((r) => r.nodes).join(' ')}, listeners ` +
    half.map((r) => r.listeners).join(' ');
  notes.push(
    `long session: ${cycles} pushes and pops in ${seconds.toFixed(0)} s over ${pages.join(', ')}; after each of ` +
      `the last cycles (${first.map((r) => r.page).join(', ')}) of the first half ${readings(first)}; of the ` +
      `second ${readings(last)}; alerts confirmed: ${alerts.join('; ') || 'none'}`,
  );
  took.push(['session', performance.now() - began]);
}

// ---- a photo as a phone takes it ----
if (ONLY.has('photo')) {
  const began = performance.now();
  const { site, report, alone, bytes } = await measurePhoto(browser, { server: servers.hooks, driver, gateway });
  // a report photo that went up without its stamp (or did not go up) has no figure: its budgets break
  const stamped = report.faults.length === 0;
  metrics.push(
    {
      label: 'photo 4000x3000 at CPU 4x: file handed over to upload body sent',
      unit: 'ms',
      floor: 'compression library alone',
      rows: [
        { name: 'compression library alone', values: [alone] },
        { name: 'the app (site photo at the loading place)', values: [site.road], budget: { maxRatio: 1.2 } },
        {
          name: 'the app (exception photo, watermarked)',
          values: stamped ? [report.road] : [],
          budget: { maxRatio: 1.2 },
        },
      ],
    },
    {
      label: 'photo: heap once uploaded',
      unit: 'mb',
      rows: [
        { name: 'site photo, growth after a collection', values: [site.heapGrowth], budget: { max: 10 * 1024 * 1024 } },
        {
          name: 'exception photo, growth after a collection',
          values: stamped ? [report.heapGrowth] : [],
          budget: { max: 10 * 1024 * 1024 },
        },
      ],
    },
  );
  notes.push(`photo: a JPEG of ${(bytes / 1048576).toFixed(2)} MB made in the browser`);
  notes.push(
    stamped
      ? `photo, exception: ${report.drawing.toFixed(0)} ms to the watermark page drawn (the compressed copy at ` +
          `${report.compressing.toFixed(0)} ms) + ${report.uploading.toFixed(0)} ms ` +
          `from "保存" to the upload body sent; uploaded ${report.uploaded}; position on the watermark ${report.position}`
      : `photo, exception: not stamped or not uploaded: ${report.faults.join('; ')}`,
  );
  took.push(['photo', performance.now() - began]);
}

// ---- reading large answers ----
if (ONLY.has('parse')) {
  const began = performance.now();
  for (const size of await measureParse(gateway, { runs: RUNS })) {
    metrics.push({
      label: `answer of ${size.name}: parse`,
      unit: 'msd',
      floor: 'JSON.parse',
      rows: size.roads.map((road) => ({
        name: road.name,
        values: road.values,
        // a request that does not ask for the reals' text pays nothing over the plain parse
        budget: road.name === 'answer reader' ? { maxRatio: 1.2 } : undefined,
      })),
    });
    notes.push(`answer of ${size.name}: ${(size.chars / 1048576).toFixed(2)} M characters, one whole real in it`);
  }
  took.push(['parse', performance.now() - began]);
}

await browser.close();
for (const s of [...Object.values(servers), gatewayServer]) s.server.close();

const { lines, broken, edge } = table(metrics);
const ran = [...ONLY].join(', ');
console.log(
  `\nparts: ${ran}; start-up, pushes and main road ${RUNS} runs each, Lighthouse ${LH_RUNS} at 4x and ${LH_RUNS_6X} at 6x,` +
    ' each round the floor and the app in turn (median, spread min–max; ratios run by run to the floor of' +
    ' the same round, median and quartiles; a budget holds when the worse quartile keeps it, breaks when' +
    ` the better quartile breaks it, and is near its edge in between); every gateway answer ${GATEWAY_DELAY_MS} ms\n`,
);
for (const l of lines) console.log(l);
console.log('');
for (const n of notes) console.log(`note: ${n}`);
console.log(
  `\ntook ${took.map(([part, ms]) => `${part} ${(ms / 1000).toFixed(0)} s`).join(', ')}; ` +
    `in all ${(performance.now() / 60000).toFixed(1)} min`,
);
if (edge.length) {
  console.log(`\nnear their edge (${edge.length}; the middle half of the runs straddles the budget):`);
  for (const e of edge) console.log(`  ${e}`);
}
if (broken.length) {
  console.log(`\nbudgets broken (${broken.length}):`);
  for (const b of broken) console.log(`  ${b}`);
  process.exitCode = 1;
} else {
  console.log('\nevery budget holds');
}
