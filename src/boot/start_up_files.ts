// Asks for every start-up step's files at once (the build lists them in the page; see
// vite.config.ts), so each step finds its code loaded when it starts instead of asking for it
// then. Files already asked for are skipped; without the list (the dev server) each step asks for
// its own as before.
export function preloadStartUpFiles(doc: Document = document): number {
  const list = doc.getElementById('qz-start-up-files')?.textContent;
  if (!list) return 0;
  let files: unknown;
  try {
    files = JSON.parse(list);
  } catch {
    return 0;
  }
  if (!Array.isArray(files)) return 0;
  const asked = new Set(Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (l) => l.href));
  let added = 0;
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = file;
    if (asked.has(link.href)) continue;
    asked.add(link.href);
    doc.head.appendChild(link);
    added++;
  }
  return added;
}
