// Asks ahead for files the build lists in the page (see vite.config.ts): every start-up step's
// files at once, so each step finds its code loaded when it starts instead of asking for it then;
// later, while the first screen is idle, the files of a page the user is likely to open next.
// Files already asked for are skipped; without a list (the dev server) each import asks for its
// own as before.

/** The start-up steps' files. */
export const START_UP_FILES = 'qz-start-up-files';
/** The login page's files with its styles (logged out, every login-only entry leads there). */
export const LOGIN_PAGE_FILES = 'qz-login-page-files';

/** Files asked for in one task: adding a preload link costs about a millisecond on a slow phone. */
const BATCH = 8;

type NextTask = (step: () => void) => void;
const inTaskOfItsOwn: NextTask = (step) => setTimeout(step, 0);

/**
 * Adds the links of the list `id` in the listed order, a batch per task so that asking for a few
 * dozen files never holds the page: scripts as module preloads (fetched and compiled, run when
 * imported), styles as the style sheets the page's import would add. Returns how many it asks for.
 */
export function preloadListedFiles(id: string, doc: Document = document, nextTask: NextTask = inTaskOfItsOwn): number {
  const list = doc.getElementById(id)?.textContent;
  if (!list) return 0;
  let files: unknown;
  try {
    files = JSON.parse(list);
  } catch {
    return 0;
  }
  if (!Array.isArray(files)) return 0;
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
  };
  if (links.length > 0) addBatch(0);
  return links.length;
}

/** The start-up steps' files, asked for while the first step loads. */
export function preloadStartUpFiles(doc: Document = document, nextTask: NextTask = inTaskOfItsOwn): number {
  return preloadListedFiles(START_UP_FILES, doc, nextTask);
}
