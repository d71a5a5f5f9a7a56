// Where a text of the app may wrap. The browser breaks a line between any two Chinese characters
// and, with `word-break: break-all`, inside figures too ("49.\n00吨", "14:45:\n00"). The app cuts
// its short texts (labels, values, places) into pieces that stay whole, and lets a line wrap only
// between them: between two Chinese words (from the dictionary of `Intl.Segmenter`), after a
// space and after a separating mark.

const HAN = /\p{Script=Han}/u;
/** Marks a line may break after: spaces, bars, slashes, Chinese punctuation, closing brackets. */
const BREAK_AFTER = /[\s|/，、；：！？。,;!?）)】\]》—～~]$/u;

const hasSegmenter = () => typeof Intl !== 'undefined' && 'Segmenter' in Intl;

let segmenter: Intl.Segmenter | null | undefined;
function words(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter = hasSegmenter() ? new Intl.Segmenter('zh-CN', { granularity: 'word' }) : null;
  }
  return segmenter;
}

const CACHE_LIMIT = 2000;
const cache = new Map<string, string[]>();

const isHan = (ch: string | undefined) => ch !== undefined && HAN.test(ch);

/** How long a page about to draw its texts waits for the dictionary at most. */
export const WORD_DICTIONARY_WAIT_MS = 1000;

let warming: Promise<void> | undefined;

/**
 * Loads the word dictionary ahead of the first text that needs it. Its first load takes tens of
 * milliseconds, over a hundred on a slow phone. The dictionary is the text engine's, shared by
 * every thread of the page, so a worker loads it off the main thread, and the page's own word
 * cutter then comes at once. Resolves when the worker has it, at once where no worker can start,
 * and after `WORD_DICTIONARY_WAIT_MS` whatever the worker does (the page's first text then loads
 * it as before).
 */
export function prepareWordBreaks(): Promise<void> {
  warming ??= loadInWorker();
  return warming;
}

function loadInWorker(): Promise<void> {
  if (typeof Worker === 'undefined' || !hasSegmenter()) return Promise.resolve();
  return new Promise((resolve) => {
    let worker: Worker | undefined;
    const timer = setTimeout(done, WORD_DICTIONARY_WAIT_MS);
    function done() {
      clearTimeout(timer);
      worker?.terminate();
      worker = undefined;
      resolve();
    }
    try {
      worker = new Worker(new URL('./word_dictionary_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = done;
      worker.onerror = done;
    } catch {
      done();
    }
  });
}

/** Whether a line may break between the piece so far and the next segment. */
function cutsBefore(current: string, segment: string): boolean {
  if (current === '' || segment.trim() === '' || /^\p{P}/u.test(segment)) return false;
  // after a space or a separating mark ("车牌照号：" | "京A12345", "张师傅/" | "138…")
  if (BREAK_AFTER.test(current)) return true;
  const last = current.at(-1);
  // a hyphen between places ("唐山市-" | "路北区"), never inside a figure or a code
  if (last === '-') return isHan(current.at(-2)) || isHan(segment[0]);
  // between two Chinese words; a word of one character stays with the word before it, and a
  // lone character (a surname, a prefix) with the word after it
  if (!isHan(last) || !isHan(segment[0]) || segment.length < 2) return false;
  const start = current.search(/\p{Script=Han}+$/u);
  return current.length - start >= 2;
}

/** A number this long (an ID card, a bank card) may wrap between its groups: it is wider than a narrow line. */
const LONG_NUMBER = /\d{15,}[\dXx]?/u;

/** A long number cut into its groups: an ID number as region, birth date and the rest, others by four. */
function numberGroups(piece: string): string[] {
  const match = LONG_NUMBER.exec(piece);
  if (!match) return [piece];
  const digits = match[0];
  const groups =
    digits.length === 18
      ? [digits.slice(0, 6), digits.slice(6, 14), digits.slice(14)]
      : (digits.match(/.{1,4}/gu) ?? [digits]);
  const before = piece.slice(0, match.index);
  const after = piece.slice(match.index + digits.length);
  return [before + groups[0], ...groups.slice(1, -1), groups.at(-1) + after].filter((g) => g !== '');
}

/**
 * The text cut at the places it may wrap. Figures with their units ("49.00吨"), times
 * ("14:45:00"), dates, codes and Latin words are never cut, a long number only between its
 * groups; joined again, the pieces are the text.
 */
export function wordPieces(text: string): string[] {
  if (text.length < 3) return [text];
  if (!/\p{Script=Han}|[\s|/，、；：,;—~-]/u.test(text)) return numberGroups(text);
  const known = cache.get(text);
  if (known) return known;
  const segments = words();
  if (!segments) return [text];
  const pieces: string[] = [];
  let current = '';
  for (const { segment } of segments.segment(text)) {
    if (cutsBefore(current, segment)) {
      pieces.push(current);
      current = segment;
    } else {
      current += segment;
    }
  }
  if (current !== '') pieces.push(current);
  const cut = pieces.flatMap(numberGroups);
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(text, cut);
  return cut;
}
