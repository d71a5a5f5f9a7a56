// Asks ahead for files the build lists in the page (see vite.config.ts), so an import finds its
// code loaded instead of asking for it then. Files already asked for are skipped; without a list
// (the dev server) each import asks for its own as before.

/** The login page's files with its styles (logged out, every login-only entry leads there). */
export const LOGIN_PAGE_FILES = 'qz-login-page-files';
/** The order detail's files with its styles (the home tab's order cards open it). */
export const ORDER_DETAIL_FILES = 'qz-order-detail-files';
/** The home tab's order rows (records and card), with their styles. */
export const HOME_ORDER_ROWS_FILES = 'qz-home-order-rows-files';
/** The home tab's waybill rows (records and cards), with their styles. */
export const HOME_WAYBILL_ROWS_FILES = 'qz-home-waybill-rows-files';

/**
 * Files asked for in one task: adding a preload link starts its download at once, 4 to 10 ms on a
 * low-end phone (a style sheet the most), so three keep each task well short of a long one.
 */
const BATCH = 3;

export type NextTask = (step: () => void) => void;

interface TaskScheduler {
  postTask(step: () => void, options: { priority: 'user-blocking' }): Promise<void>;
}

/**
 * The next batch's task: one of the page's task scheduler where the browser has it, since a chain
 * of timers each set from the one before waits at least 4 ms a link after the fifth (the browser's
 * nesting limit): a dozen batches took some 40 ms to ask for their last files on a fast machine
 * with nothing else to do. Ahead of the page's other tasks (the steps' reading of the files that
 * arrived), so the later files are asked for before the early ones are read. A timer elsewhere.
 */
const inTaskOfItsOwn: NextTask = (step) => {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function') {
    void (scheduler as TaskScheduler).postTask(step, { priority: 'user-blocking' });
  } else {
    setTimeout(step, 0);
  }
};

/**
 * How a list's styles are asked for: as the style sheets the page's import would add (`sheets`),
 * or only fetched (`fetched`), for imports that add their sheets themselves and wait for them:
 * the sheet is then in the browser's cache when they do.
 */
export type ListedStyles = 'sheets' | 'fetched';

/**
 * Adds the links of the list `id` in the listed order, a batch per task so that asking for a few
 * dozen files never holds the page: scripts as module preloads (fetched and compiled, run when
 * imported), styles as `styles` says. `done` runs once the last link is in (at once when there is
 * nothing to add). Returns how many it asks for.
 */
export function preloadListedFiles(
  id: string,
  doc: Document = document,
  nextTask: NextTask = inTaskOfItsOwn,
  done?: () => void,
  styles: ListedStyles = 'sheets',
): number {
  const files = listedFiles(doc, id);
  // a style only fetched counts for a list that only fetches it: a list of sheets adds the sheet
  const kinds = ['modulepreload', 'stylesheet'].map((rel) => `link[rel="${rel}"]`);
  if (styles === 'fetched') kinds.push('link[rel="preload"][as="style"]');
  const already = kinds.join(', ');
  const asked = new Set(Array.from(doc.querySelectorAll<HTMLLinkElement>(already), (l) => l.href));
  const links: HTMLLinkElement[] = [];
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const link = doc.createElement('link');
    if (!file.endsWith('.css')) link.rel = 'modulepreload';
    else if (styles === 'sheets') link.rel = 'stylesheet';
    else {
      link.rel = 'preload';
      link.setAttribute('as', 'style');
    }
    // the mode the build's import helper asks in, so its request finds this one's answer
    link.crossOrigin = '';
    link.href = file;
    if (asked.has(link.href)) continue;
    asked.add(link.href);
    links.push(link);
  }
  const addBatch = (from: number) => {
    for (const link of links.slice(from, from + BATCH)) doc.head.appendChild(link);
    if (from + BATCH < links.length) nextTask(() => addBatch(from + BATCH));
    else done?.();
  };
  if (links.length > 0) addBatch(0);
  else done?.();
  return links.length;
}

function listedFiles(doc: Document, id: string): unknown[] {
  const list = doc.getElementById(id)?.textContent;
  if (!list) return [];
  try {
    const files: unknown = JSON.parse(list);
    return Array.isArray(files) ? files : [];
  } catch {
    return [];
  }
}

/**
 * Resolves once the links of the list `id` are in, added a batch per task from the next one on: an
 * import that follows finds its files asked for, instead of adding all their links in the task it
 * starts in (which also sends the request the import is for).
 */
export function listedFilesAskedFor(
  id: string,
  doc: Document = document,
  nextTask: NextTask = inTaskOfItsOwn,
): Promise<void> {
  return new Promise((resolve) => {
    nextTask(() => preloadListedFiles(id, doc, nextTask, resolve));
  });
}
