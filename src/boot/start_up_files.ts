// Asks for every start-up step's files at once (the build lists them in the page; see
// vite.config.ts), so each step finds its code loaded when it starts instead of asking for it
// then. Their styles are only fetched: each step's import adds its style sheets in the steps'
// order and waits for them, and then finds them in the browser's cache.
import { type NextTask, preloadListedFiles } from '../utils/preload_files.ts';

/** The start-up steps' files. */
export const START_UP_FILES = 'qz-start-up-files';

/** The start-up steps' files, asked for while the first step loads. */
export function preloadStartUpFiles(doc: Document = document, nextTask?: NextTask): number {
  return preloadListedFiles(START_UP_FILES, doc, nextTask, undefined, 'fetched');
}
