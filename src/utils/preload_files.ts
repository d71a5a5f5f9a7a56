// Asks ahead for files the build lists in the page (see vite.config.ts), so an import finds its
// code loaded instead of asking for it then. Files already asked for are skipped; without a list
// (the dev server) each import asks for its own as before.

/** The login page's files with its styles (logged out, every login-only entry leads there). */
export const LOGIN_PAGE_FILES = 'qz-login-page-files';

/** Files asked for in one task: adding a preload link costs about a millisecond on a slow phone. */
const BATCH = 8;

export type NextTask = (step: () => void) => void;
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
