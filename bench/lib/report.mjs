// The bench's table: median and spread of every figure, its ratio to the floor, and the budgets.

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return Number.NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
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
 * `metrics`: [{ label, unit, floor?: name of the row the ratio is taken to, rows: [{ name, values,
 * budget?: { maxRatio?, plus?, max?, min? } }] }]. With `plus`, the median may reach `maxRatio`
 * times the floor's plus `plus` (in the figure's unit). Returns the lines of the table and the broken budgets.
 */
export function table(metrics) {
  const lines = [];
  const broken = [];
  const header = ['figure', 'measured', 'median', 'spread (min–max)', 'n', 'ratio to floor', 'budget'];
  const body = [];
  for (const metric of metrics) {
    const fmt = FORMATS[metric.unit];
    const floorRow = metric.floor ? metric.rows.find((r) => r.name === metric.floor) : undefined;
    const floorMedian = floorRow ? median(floorRow.values) : undefined;
    metric.rows.forEach((row, i) => {
      const m = median(row.values);
      const ratio = floorMedian && row !== floorRow ? m / floorMedian : undefined;
      let budget = '';
      if (row.budget) {
        const b = row.budget;
        const checks = [];
        if (b.maxRatio !== undefined && b.plus !== undefined)
          checks.push([
            `≤ ${b.maxRatio}x + ${fmt(b.plus)}`,
            floorMedian !== undefined && m <= b.maxRatio * floorMedian + b.plus,
          ]);
        else if (b.maxRatio !== undefined)
          checks.push([`≤ ${b.maxRatio}x`, ratio !== undefined && ratio <= b.maxRatio]);
        if (b.max !== undefined) checks.push([`≤ ${fmt(b.max)}`, m <= b.max]);
        if (b.min !== undefined) checks.push([`≥ ${fmt(b.min)}`, m >= b.min]);
        const ok = row.values.length > 0 && checks.every(([, pass]) => pass);
        budget = `${checks.map(([t]) => t).join(', ')} ${ok ? 'ok' : 'BROKEN'}`;
        if (!ok) broken.push(`${metric.label}, ${row.name}: ${fmt(m)}${ratio ? ` (${ratio.toFixed(2)}x)` : ''}`);
      }
      const values = row.values;
      body.push([
        i === 0 ? metric.label : '',
        row.name,
        values.length ? fmt(m) : '–',
        values.length ? `${fmt(Math.min(...values))} – ${fmt(Math.max(...values))}` : '–',
        String(values.length),
        ratio !== undefined ? ratio.toFixed(2) : row === floorRow ? '1.00' : '',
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
  return { lines, broken };
}
