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

/**
 * The piece being built: its segments (joined once the piece is done: reading a character of a
 * text built by appending copies the whole text), its last two characters and the length of the
 * Chinese run it ends with.
 */
interface Piece {
  segments: string[];
  last: string;
  hanTail: number;
}

const newPiece = (): Piece => ({ segments: [], last: '', hanTail: 0 });

/** The length of the Chinese run `text` ends with (in UTF-16 units, as the text's length counts). */
function hanTailOf(text: string): number {
  let i = text.length;
  while (i > 0) {
    const unit = text.charCodeAt(i - 1);
    // a character outside the basic plane is a pair of units, read as one
    const width = unit >= 0xdc00 && unit <= 0xdfff && i >= 2 ? 2 : 1;
    if (!isHan(text.slice(i - width, i))) break;
    i -= width;
  }
  return text.length - i;
}

/**
 * Whether a line may break between the piece so far and the next segment. It reads only the
 * piece's last characters and its Chinese tail, so a long piece costs no more than a short one.
 */
function cutsBefore(current: Piece, segment: string): boolean {
  if (current.segments.length === 0 || segment.trim() === '' || /^\p{P}/u.test(segment)) return false;
  const last = current.last.at(-1);
  // after a space or a separating mark ("车牌照号：" | "京A12345", "张师傅/" | "138…")
  if (last !== undefined && BREAK_AFTER.test(last)) return true;
  // a hyphen between places ("唐山市-" | "路北区"), never inside a figure or a code
  if (last === '-') return isHan(current.last.length === 2 ? current.last[0] : undefined) || isHan(segment[0]);
  // between two Chinese words; a word of one character stays with the word before it, and a
  // lone character (a surname, a prefix) with the word after it
  if (!isHan(last) || !isHan(segment[0]) || segment.length < 2) return false;
  return current.hanTail >= 2;
}

function append(current: Piece, segment: string): void {
  const tail = hanTailOf(segment);
  current.hanTail = tail === segment.length ? current.hanTail + tail : tail;
  current.segments.push(segment);
  current.last = (current.last + segment).slice(-2);
}

/**
 * How much text the word dictionary reads at once. Its cost grows faster than the length of what
 * it is given, so a long text is read window by window and the whole stays linear.
 */
export const WORD_WINDOW = 256;

/**
 * The text's words, read window by window. A window's last word may be cut by the window's end,
 * so the next window starts at that word; when that word began in the window's first half, it is
 * taken as it stands, so every window moves on by at least half its length.
 */
function* segmentsOf(segments: Intl.Segmenter, text: string): Generator<string> {
  let start = 0;
  while (start < text.length) {
    let end = Math.min(text.length, start + WORD_WINDOW);
    // never end a window between the two halves of a character outside the basic plane
    const unit = text.charCodeAt(end - 1);
    if (end < text.length && unit >= 0xd800 && unit <= 0xdbff) end -= 1;
    const found = [...segments.segment(text.slice(start, end))];
    const lastIndex = found.at(-1)?.index ?? 0;
    const keepsLast = end === text.length || lastIndex < (end - start) / 2;
    for (const [i, { segment }] of found.entries()) {
      if (i < found.length - 1 || keepsLast) yield segment;
    }
    start += keepsLast ? end - start : lastIndex;
  }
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
  let current = newPiece();
  for (const segment of segmentsOf(segments, text)) {
    if (cutsBefore(current, segment)) {
      pieces.push(current.segments.join(''));
      current = newPiece();
    }
    append(current, segment);
  }
  if (current.segments.length > 0) pieces.push(current.segments.join(''));
  const cut = pieces.flatMap(numberGroups);
  if (cache.size >= CACHE_LIMIT) cache.clear();
  cache.set(text, cut);
  return cut;
}
