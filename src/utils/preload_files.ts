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
const inTaskOfItsOwn: NextTask = (step) => setTimeout(step, 0);

/**
 * Adds the links of the list `id` in the listed order, a batch per task so that asking for a few
 * dozen files never holds the page: scripts as module preloads (fetched and compiled, run when
 * imported), styles as the style sheets the page's import would add. `done` runs once the last
 * link is in (at once when there is nothing to add). Returns how many it asks for.
 */
export function preloadListedFiles(
  id: string,
  doc: Document = document,
  nextTask: NextTask = inTaskOfItsOwn,
  done?: () => void,
): number {
  const files = listedFiles(doc, id);
  const asked = new Set(
    Array.from(
      doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"], link[rel="stylesheet"]'),
      (l) => l.href,
    ),
  );
  const links: HTMLLinkElement[] = [];
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const link = doc.createElement('link');
    link.rel = file.endsWith('.css') ? 'stylesheet' : 'modulepreload';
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
