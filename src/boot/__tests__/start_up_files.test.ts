/*
 * Checks that the JSON file list held in the page becomes modulepreload links in the head, and
 * that the returned number counts only the links added.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preloadStartUpFiles } from '../start_up_files';

/**
 * The id must match `START_UP_FILES`, by which the list is looked up.
 */
function listFiles(text: string): void {
  const list = document.createElement('script');
  list.type = 'application/json';
  list.id = 'qz-start-up-files';
  list.textContent = text;
  document.body.appendChild(list);
}

/**
 * `getAttribute` gives the path as written; the `href` property would give it resolved to a full
 * address.
 */
const preloads = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (l) =>
    l.getAttribute('href'),
  );

afterEach(() => {
  // Links left in the head would count as already asked for in the next test.
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('preloadStartUpFiles', () => {
  it('asks once for each listed file, skipping those a step already asked for', () => {
    const asked = document.createElement('link');
    asked.rel = 'modulepreload';
    asked.href = '/assets/view_library.js';
    document.head.appendChild(asked);
    listFiles('["/assets/view_library.js", "/assets/ui_kit.js", "/assets/ui_kit.js", "/assets/app_main.js"]');
    // Four entries, less one already in the head and one repeat, leave 2.
    expect(preloadStartUpFiles()).toBe(2);
    expect(preloads()).toEqual(['/assets/view_library.js', '/assets/ui_kit.js', '/assets/app_main.js']);
    // a second call adds nothing
    expect(preloadStartUpFiles()).toBe(0);
  });

  it.each([
    ['no list (the dev server)', null],
    ['a broken list', '["/assets/a.js"'],
    ['a list that is no array', '{"file": "/assets/a.js"}'],
  ])('does nothing with %s', (_case, text) => {
    if (text !== null) listFiles(text);
    expect(preloadStartUpFiles()).toBe(0);
    expect(preloads()).toEqual([]);
  });
});
