// What the console logger writes of a body: a bounded prefix, so that logging a large answer
// (thousands of rows, megabytes of text) costs a bounded time. Only whole values or whole
// "key":"value" pairs reach the prefix, so the redaction that follows sees every secret whole.

/** The characters of a body the logger writes at most. */
export const LOGGED_BODY_CHARS = 4000;
/** What marks a body the logger did not write whole. */
export const CUT_MARK = '…(已截断)';

/** A member left out of a clipped copy, and all after it. */
const SKIP = Symbol('skip');
const PAIR_START = /"[A-Za-z_][A-Za-z0-9_]*"\s*:\s*"/g;
const SEPARATORS = [',', '&', ' ', '\n', '\t', ';'];

/**
 * The first `limit` characters of a text, ended at the last separator before the cut and without
 * a "key":"value" pair whose value the cut left open; the text itself when it is short enough.
 */
export function textPrefixForLog(text: string, limit = LOGGED_BODY_CHARS): { text: string; cut: boolean } {
  if (text.length <= limit) return { text, cut: false };
  let prefix = text.slice(0, limit);
  const end = Math.max(...SEPARATORS.map((s) => prefix.lastIndexOf(s)));
  if (end > 0) prefix = prefix.slice(0, end);
  let lastPair: RegExpExecArray | undefined;
  for (const match of prefix.matchAll(PAIR_START)) lastPair = match;
  if (lastPair) {
    const valueStart = lastPair.index + lastPair[0].length;
    if (!/(^|[^\\])"/.test(prefix.slice(valueStart))) prefix = prefix.slice(0, lastPair.index);
  }
  return { text: prefix, cut: true };
}

function isPlainValue(value: unknown): value is Record<string, unknown> | unknown[] {
  if (Array.isArray(value)) return true;
  if (!value || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of a JSON-like value that holds its first members up to about `limit` characters of
 * JSON, walking no further than that. Members are whole: a text too long for what is left is
 * left out with the rest. Anything else than a plain map or list is given back as it is.
 */
export function clipForLog(value: unknown, limit = LOGGED_BODY_CHARS): { value: unknown; cut: boolean } {
  if (!isPlainValue(value)) return { value, cut: false };
  let budget = limit;
  let cut = false;
  const walk = (v: unknown, depth: number): unknown => {
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      for (const item of v) {
        if (budget <= 0) {
          cut = true;
          break;
        }
        const copy = walk(item, depth + 1);
        if (copy === SKIP) {
          cut = true;
          break;
        }
        out.push(copy);
      }
      budget -= 2;
      return out;
    }
    if (isPlainValue(v)) {
      const out: Record<string, unknown> = {};
      for (const [key, member] of Object.entries(v)) {
        if (budget <= 0) {
          cut = true;
          break;
        }
        budget -= key.length + 4;
        const copy = walk(member, depth + 1);
        if (copy === SKIP) {
          cut = true;
          break;
        }
        out[key] = copy;
      }
      budget -= 2;
      return out;
    }
    const size = typeof v === 'string' ? v.length + 2 : String(v).length;
    if (size > budget) return depth === 0 ? v : SKIP;
    budget -= size + 1;
    return v;
  };
  return { value: walk(value, 0), cut };
}
