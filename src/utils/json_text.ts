// Reading the gateway's JSON so that a whole JSON real (30.0) stays known as a real, while every
// reader still gets plain numbers. `JSON.parse` gives 30 for both 30 and 30.0; the text form of a
// value of any type shows the real as "30.0" and the integer as "30". The parse keeps, beside the
// parsed tree, a side table of the members that held a whole real; only the record readers of
// values shown as text look at it (kind 'anyShown' of `models/record_fields.ts`).
//
// Where the engine hands a reviver the number's source text (`JSON.parse` source text access), the
// engine's own parser does it; elsewhere (older web views, Node before 21) `lossless-json`, loaded
// on first need so that engines with source access never load it.

/** Members (by container and key) whose JSON value was a real with a whole value. */
const wholeReals = new WeakMap<object, Set<string>>();

/** A number's source text that is a real (a point or an exponent) of a whole value that prints without its point. */
function isWholeRealSource(source: string, value: number): boolean {
  return Number.isInteger(value) && Math.abs(value) < 1e21 && /[.eE]/.test(source);
}

function markWholeReal(container: object, key: string): void {
  let keys = wholeReals.get(container);
  if (!keys) {
    keys = new Set();
    wholeReals.set(container, keys);
  }
  keys.add(key);
}

/** True when member `key` of an object or list parsed by `parseJson` held a whole JSON real (30.0, 3e1). */
export function isWholeReal(container: object, key: string | number): boolean {
  return wholeReals.get(container)?.has(String(key)) === true;
}

/** The text form of a JSON real: the shortest text that reads back to it, a whole one with ".0". */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * A whole JSON real held by a record member shown as text: a number (arithmetic, `Number()`,
 * `toFixed`, JSON) whose text is the real's ("30.0").
 */
export class JsonReal extends Number {
  override toString(radix?: number): string {
    return radix === undefined || radix === 10 ? realText(this.valueOf()) : super.toString(radix);
  }

  toJSON(): number {
    return this.valueOf();
  }
}

// A text holds a whole real only where a number token (after ":", "," or "[") has a fraction of
// zeros only, an exponent, or so many digits that its fraction may round away. Texts without one
// (decimals such as 2.05, versions "3.4.0" and times "12:30:00.0" inside texts) take the plain parse.
const MAYBE_WHOLE_REAL = /(?:^|[:,[])\s*-?\d+(?:\.0+\s*(?:[,}\]]|$)|(?:\.\d+)?[eE]|\.\d{15}|\d{15})/;

type SourceReviver = (this: object, key: string, value: unknown, context?: { source?: string }) => unknown;

let sourceAccess: boolean | undefined;

/** Whether this engine's `JSON.parse` hands the reviver each number's source text. */
export function hasSourceAccess(): boolean {
  if (sourceAccess === undefined) {
    let seen: string | undefined;
    try {
      const probe: SourceReviver = (_key, value, context) => {
        if (typeof value === 'number') seen = context?.source;
        return value;
      };
      JSON.parse('[1.0]', probe as never);
    } catch {
      seen = undefined;
    }
    sourceAccess = seen === '1.0';
  }
  return sourceAccess;
}

function parseWithSource(text: string): unknown {
  const reviver: SourceReviver = function (key, value, context) {
    if (typeof value === 'number' && context?.source !== undefined && isWholeRealSource(context.source, value)) {
      markWholeReal(this, key);
    }
    return value;
  };
  return JSON.parse(text, reviver as never);
}

type LosslessParse = typeof import('lossless-json').parse;

let losslessParse: LosslessParse | undefined;
let losslessLoad: Promise<void> | undefined;

/** Loads the fallback parser where the engine has no source access; resolves at once elsewhere. */
export function jsonTextReady(): Promise<void> {
  if (hasSourceAccess() || losslessParse) return Promise.resolve();
  losslessLoad ??= import('lossless-json').then(
    (module) => {
      losslessParse = module.parse;
    },
    () => {
      // not loaded (an offline chunk): texts parse as before, reals print without their point
      losslessLoad = undefined;
    },
  );
  return losslessLoad;
}

class WholeRealMark {
  constructor(readonly value: number) {}
}

/** Replaces the marks of the fallback parse by their numbers and notes where they were. */
function unmark(node: unknown): void {
  if (node === null || typeof node !== 'object') return;
  const container = node as Record<string, unknown>;
  for (const key of Object.keys(container)) {
    const value = container[key];
    if (value instanceof WholeRealMark) {
      container[key] = value.value;
      markWholeReal(container, key);
    } else {
      unmark(value);
    }
  }
}

function parseWithFallback(parse: LosslessParse, text: string): unknown {
  let marks = 0;
  const tree = parse(text, null, {
    parseNumber: (source) => {
      const value = Number(source);
      if (!isWholeRealSource(source, value)) return value;
      marks += 1;
      return new WholeRealMark(value);
    },
    // the last of duplicate keys wins, as with JSON.parse
    onDuplicateKey: ({ newValue }) => newValue,
  });
  if (marks === 0) return tree;
  if (tree instanceof WholeRealMark) return tree.value;
  unmark(tree);
  return tree;
}

/**
 * `JSON.parse` of a gateway answer (throws on the same texts), noting which members held a whole
 * real (`isWholeReal`). The tree is the one `JSON.parse` gives.
 */
export function parseJson(text: string): unknown {
  if (!MAYBE_WHOLE_REAL.test(text)) return JSON.parse(text);
  if (hasSourceAccess()) return parseWithSource(text);
  if (!losslessParse) {
    void jsonTextReady();
    return JSON.parse(text);
  }
  return parseWithFallback(losslessParse, text);
}

/**
 * An answer's text as its reader asks for it: with the whole reals noted (`parseJson`) for the
 * few readers that show a value as it was sent, by the plain `JSON.parse` for every other one.
 */
export function parseAnswerText(text: string, keepRealText = false): unknown {
  return keepRealText ? parseJson(text) : JSON.parse(text);
}

// Start loading the fallback at once where it is needed, so it is there for the first answer.
if (!hasSourceAccess()) void jsonTextReady();
