// The bench's table: median and spread of every figure, its ratio to the floor, and the budgets.
//
// Figures of a shared machine move with the other work on it, the floor's as much as the app's.
// Every part with a floor measures it in the same rounds as the app (floor, app, floor, app…), so
// a row's ratio is taken run by run to the floor's run of the same round, and the verdict reads
// the middle half of those runs: a budget holds when three quarters of the runs keep it, breaks
// when three quarters break it, and is near its edge in between (said so, and not a failure: the
// same tree on the same machine would go either way on a single figure).

export function median(xs) {
  return quantile(xs, 0.5);
}

/** The `q` quantile of `xs`, read between the two nearest runs. */
export function quantile(xs, q) {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  const at = (s.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return s[lo] + (s[hi] - s[lo]) * (at - lo);
}

const FORMATS = {
  ms: (v) => `${v.toFixed(0)} ms`,
  msd: (v) => `${v.toFixed(1)} ms`,
  s: (v) => `${(v / 1000).toFixed(2)} s`,
  mb: (v) => `${(v / 1024 / 1024).toFixed(2)} MB`,
  kb: (v) => `${(v / 1024).toFixed(1)} KB`,
  score: (v) => v.toFixed(2),
  cls: (v) => v.toFixed(3),
  count: (v) => v.toFixed(0),
};

/**
 * The row's ratios to the floor: run by run when both hold the same number of runs (taken in the
 * same rounds), else the one ratio of the medians. A floor run of 0 leaves its round out.
 */
export function ratiosToFloor(values, floorValues) {
  if (values.length === floorValues.length && values.length > 1) {
    return values.flatMap((v, i) => (floorValues[i] > 0 ? [v / floorValues[i]] : []));
  }
  const f = median(floorValues);
  return values.length && f > 0 ? [median(values) / f] : [];
}

/**
 * Where a budget stands for the figures `xs` (runs; lower is better unless `atLeast`): 'ok' when
 * the worse quartile keeps it, 'broken' when the better quartile breaks it, 'edge' in between.
 * Under four runs the quartiles are the worst and the best run.
 */
export function verdict(xs, limit, atLeast = false) {
  if (xs.length === 0) return 'broken';
  const keeps = (v) => (atLeast ? v >= limit : v <= limit);
  const q = xs.length < 4 ? 0 : 0.25;
  const worse = quantile(xs, atLeast ? q : 1 - q);
  const better = quantile(xs, atLeast ? 1 - q : q);
  if (keeps(worse)) return 'ok';
  return keeps(better) ? 'edge' : 'broken';
}

const WORDS = { ok: 'ok', edge: 'near its edge', broken: 'BROKEN' };
const RANK = { ok: 0, edge: 1, broken: 2 };

/**
 * `metrics`: [{ label, unit, floor?: name of the row the ratio is taken to, rows: [{ name, values,
 * budget?: { maxRatio?, plus?, max?, min? } }] }]. With `plus`, a run may reach `maxRatio` times the
 * floor's plus `plus` (in the figure's unit). Returns the lines of the table, the broken budgets
 * and those near their edge.
 */
export function table(metrics) {
  const lines = [];
  const broken = [];
  const edge = [];
  const header = ['figure', 'measured', 'median', 'spread (min–max)', 'n', 'ratio to floor (quartiles)', 'budget'];
  const body = [];
  for (const metric of metrics) {
    const fmt = FORMATS[metric.unit];
    const floorRow = metric.floor ? metric.rows.find((r) => r.name === metric.floor) : undefined;
    metric.rows.forEach((row, i) => {
      const values = row.values;
      const m = median(values);
      const ratios = floorRow && row !== floorRow ? ratiosToFloor(values, floorRow.values) : undefined;
      const ratio = ratios?.length ? median(ratios) : undefined;
      let budget = '';
      if (row.budget) {
        const b = row.budget;
        const checks = [];
        if (b.maxRatio !== undefined && b.plus !== undefined) {
          // the floor's own median: the allowance is in the figure's unit
          const limit = b.maxRatio * median(floorRow?.values ?? []) + b.plus;
          checks.push([`≤ ${b.maxRatio}x + ${fmt(b.plus)}`, Number.isNaN(limit) ? 'broken' : verdict(values, limit)]);
        } else if (b.maxRatio !== undefined) {
          checks.push([`≤ ${b.maxRatio}x`, verdict(ratios ?? [], b.maxRatio)]);
        }
        if (b.max !== undefined) checks.push([`≤ ${fmt(b.max)}`, verdict(values, b.max)]);
        if (b.min !== undefined) checks.push([`≥ ${fmt(b.min)}`, verdict(values, b.min, true)]);
        const state = checks.reduce((worst, [, s]) => (RANK[s] > RANK[worst] ? s : worst), 'ok');
        budget = `${checks.map(([t]) => t).join(', ')} ${WORDS[state]}`;
        const said = `${metric.label}, ${row.name}: ${values.length ? fmt(m) : 'no figure'}${ratio !== undefined ? ` (${ratio.toFixed(2)}x)` : ''}`;
        if (state === 'broken') broken.push(said);
        if (state === 'edge') edge.push(said);
      }
      const spreadOfRatios =
        ratios && ratios.length > 1
          ? ` (${quantile(ratios, 0.25).toFixed(2)}–${quantile(ratios, 0.75).toFixed(2)})`
          : '';
      body.push([
        i === 0 ? metric.label : '',
        row.name,
        values.length ? fmt(m) : '–',
        values.length ? `${fmt(Math.min(...values))} – ${fmt(Math.max(...values))}` : '–',
        String(values.length),
        ratio !== undefined ? `${ratio.toFixed(2)}${spreadOfRatios}` : row === floorRow ? '1.00' : '',
        budget,
      ]);
    });
  }
  const widths = header.map((h, c) => Math.max(h.length, ...body.map((r) => r[c].length)));
  const line = (cells) =>
    cells
      .map((cell, c) => cell.padEnd(widths[c]))
      .join(' | ')
      .trimEnd();
  lines.push(line(header));
  lines.push(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of body) lines.push(line(r));
  return { lines, broken, edge };
}

/** Checks the verdict and the ratios on cases whose answers are known; true when all hold. */
export function selfTest() {
  const cases = [
    // five paired rounds: the middle half of the ratios (1.0–1.1) under a 1.15 budget
    [
      'ratios run by run',
      () => ratiosToFloor([100, 220, 110, 330, 105], [100, 200, 100, 300, 100]),
      [1, 1.1, 1.1, 1.1, 1.05],
    ],
    // a slow round of the machine slows the floor too: run by run the app keeps its budget
    ['a slow round', () => verdict(ratiosToFloor([100, 300, 100], [95, 290, 98]), 1.15), 'ok'],
    ['different run counts: medians', () => ratiosToFloor([10, 30, 20], [10, 10]), [2]],
    ['a floor run of 0 leaves its round out', () => ratiosToFloor([5, 6], [0, 3]), [2]],
    ['all under', () => verdict([0.9, 1.0, 1.05, 1.1, 1.14], 1.15), 'ok'],
    ['straddling', () => verdict([1.0, 1.1, 1.15, 1.2, 1.3], 1.15), 'edge'],
    ['all over', () => verdict([1.2, 1.3, 1.3, 1.4, 1.5], 1.15), 'broken'],
    ['one run over', () => verdict([51], 50), 'broken'],
    // under four runs the worst and the best: one scroll of two over the budget is near its edge
    ['two runs, one over', () => verdict([0, 53], 50), 'edge'],
    ['two runs, both over', () => verdict([53, 55], 50), 'broken'],
    ['three runs, all under', () => verdict([40, 45, 50], 50), 'ok'],
    ['at least, straddling', () => verdict([990, 1000, 1000, 1010], 1000, true), 'edge'],
    ['at least, kept', () => verdict([1000], 1000, true), 'ok'],
    ['no figure', () => verdict([], 1), 'broken'],
    [
      'a table lists edges and breaks apart',
      () => {
        const { broken, edge } = table([
          {
            label: 'x',
            unit: 'ms',
            floor: 'floor',
            rows: [
              { name: 'floor', values: [100, 100, 100, 100, 100] },
              { name: 'edge', values: [100, 110, 115, 120, 130], budget: { maxRatio: 1.15 } },
              { name: 'broken', values: [120, 130, 130, 140, 150], budget: { maxRatio: 1.15 } },
              { name: 'ok', values: [90, 95, 100, 105, 110], budget: { maxRatio: 1.15 } },
            ],
          },
        ]);
        return [broken.map((b) => b.split(':')[0]), edge.map((e) => e.split(':')[0])];
      },
      [['x, broken'], ['x, edge']],
    ],
  ];
  let failed = 0;
  for (const [name, run, expect] of cases) {
    const got = run();
    const same = JSON.stringify(got, (_k, v) => (typeof v === 'number' ? Math.round(v * 1000) / 1000 : v));
    if (same !== JSON.stringify(expect)) {
      failed++;
      console.error(`self-test failed: ${name}\n  expected ${JSON.stringify(expect)}\n  got      ${same}`);
    }
  }
  return failed === 0;
}

const isMain = process.argv[1] && import.meta.url === new URL(`file://${process.argv[1]}`).href;
if (isMain && process.argv.includes('--self-test')) process.exit(selfTest() ? 0 : 1);
