/*
 * Checks how files listed in the page are asked for ahead of use: a JSON list in a script element
 * is read by its id, and each file not yet asked for becomes a link in the head. Links go in three
 * at a time, one batch per task, through a scheduling function the tests pass in or the page's own
 * scheduler. The links in the document are also the record of what was asked for, so the tests
 * read and reset the document itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { LOGIN_PAGE_FILES, listedFilesAskedFor, preloadListedFiles } from '../preload_files';
import { preloadStartUpFiles } from '../../boot/start_up_files';

/**
 * A script of type application/json is data the browser does not run. The text goes in raw, so a
 * test can also list something broken.
 */
function listFiles(text: string, id = 'qz-start-up-files'): void {
  const list = document.createElement('script');
  list.type = 'application/json';
  list.id = id;
  list.textContent = text;
  document.body.appendChild(list);
}

/**
 * The attribute gives the path as written; the href property would give a full address.
 */
const preloads = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (l) =>
    l.getAttribute('href'),
  );

// Links left in the head would count as already asked for in the next test.
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

describe('preloadStartUpFiles', () => {
  it('asks once for each listed file, skipping those a step already asked for', () => {
    const asked = document.createElement('link');
    asked.rel = 'modulepreload';
    asked.href = '/assets/view_library.js';
    document.head.appendChild(asked);
    // Four entries, two new links: the first has its link already and ui_kit.js is listed twice.
    listFiles('["/assets/view_library.js", "/assets/ui_kit.js", "/assets/ui_kit.js", "/assets/app_main.js"]');
    expect(preloadStartUpFiles()).toBe(2);
    expect(preloads()).toEqual(['/assets/view_library.js', '/assets/ui_kit.js', '/assets/app_main.js']);
    // a second call adds nothing
    expect(preloadStartUpFiles()).toBe(0);
  });

  it('adds the links a batch per task, in the listed order', () => {
    const files = Array.from({ length: 20 }, (_, i) => `/assets/step_${i}.js`);
    listFiles(JSON.stringify(files));
    const later: Array<() => void> = [];
    // The count covers all 20 files at once, though just the first batch is in the head by then.
    expect(preloadStartUpFiles(document, (step) => later.push(step))).toBe(20);
    const sizes = [preloads().length];
    // Running a step may queue the next one, so the loop goes on until the queue stays empty: six
    // batches of three, then one of two.
    while (later.length > 0) {
      later.shift()?.();
      sizes.push(preloads().length);
    }
    expect(sizes).toEqual([3, 6, 9, 12, 15, 18, 20]);
    expect(preloads()).toEqual(files);
  });

  it("asks for a page's styles as style sheets, skipping one the page has already", () => {
    const sheet = document.createElement('link');
    sheet.rel = 'stylesheet';
    sheet.href = '/assets/kit.css';
    document.head.appendChild(sheet);
    listFiles('["/assets/login.js", "/assets/kit.css", "/assets/login.css"]', LOGIN_PAGE_FILES);
    // The page's list has its own id, so the start-up call finds nothing to read.
    expect(preloadStartUpFiles()).toBe(0);
    expect(preloadListedFiles(LOGIN_PAGE_FILES)).toBe(2);
    const links = Array.from(document.head.querySelectorAll('link'), (l) => [l.rel, l.getAttribute('href')]);
    expect(links).toEqual([
      ['stylesheet', '/assets/kit.css'],
      ['modulepreload', '/assets/login.js'],
      ['stylesheet', '/assets/login.css'],
    ]);
  });

  it("only fetches the steps' styles, which their imports add as sheets, and a page's list still adds the sheet", () => {
    listFiles('["/assets/app_home.js", "/assets/app_home.css", "/assets/app_main.css"]');
    listFiles('["/assets/login.js", "/assets/app_home.css"]', LOGIN_PAGE_FILES);
    expect(preloadStartUpFiles()).toBe(3);
    const links = () =>
      Array.from(document.head.querySelectorAll('link'), (l) => [l.rel, l.getAttribute('as'), l.getAttribute('href')]);
    expect(links()).toEqual([
      ['modulepreload', null, '/assets/app_home.js'],
      ['preload', 'style', '/assets/app_home.css'],
      ['preload', 'style', '/assets/app_main.css'],
    ]);
    // fetched is asked for, for the start-up list
    expect(preloadStartUpFiles()).toBe(0);
    // The start-up list left app_home.css as a preload, which fetches a style without applying it.
    // The page's list therefore still has to add the sheet, and both of its files count.
    expect(preloadListedFiles(LOGIN_PAGE_FILES)).toBe(2);
    expect(links().slice(3)).toEqual([
      ['modulepreload', null, '/assets/login.js'],
      ['stylesheet', null, '/assets/app_home.css'],
    ]);
  });

  it("adds the later batches in the page's scheduler tasks where it has them, not in a chain of timers", () => {
    const posted: Array<() => void> = [];
    const scope = globalThis as { scheduler?: unknown };
    scope.scheduler = {
      postTask: (step: () => void) => {
        posted.push(step);
        return Promise.resolve();
      },
    };
    try {
      listFiles(JSON.stringify(Array.from({ length: 7 }, (_, i) => `/assets/step_${i}.js`)));
      // No scheduling function is passed, so the default has to find the scheduler set above.
      preloadStartUpFiles();
      const sizes = [preloads().length];
      while (posted.length > 0) {
        posted.shift()?.();
        sizes.push(preloads().length);
      }
      expect(sizes).toEqual([3, 6, 7]);
    } finally {
      delete scope.scheduler;
    }
  });

  it.each([
    ['no list (the dev server)', null],
    ['a broken list', '["/assets/a.js"'],
    ['a list that is no array', '{"file": "/assets/a.js"}'],
  ])('does nothing with %s', (_case, text) => {
    // Null stands for a page with no list element at all, unlike an element with bad text.
    if (text !== null) listFiles(text);
    expect(preloadStartUpFiles()).toBe(0);
    expect(preloads()).toEqual([]);
  });
});

describe('listedFilesAskedFor', () => {
  it('adds no link in the task it is called in and resolves once the last batch is in', async () => {
    const files = Array.from({ length: 10 }, (_, i) => `/assets/rows_${i}.js`);
    listFiles(JSON.stringify(files), 'qz-rows');
    const later: Array<() => void> = [];
    let resolved = false;
    const asked = listedFilesAskedFor('qz-rows', document, (step) => later.push(step)).then(() => {
      resolved = true;
    });
    // Even the first batch waits for a later task here, while preloadStartUpFiles adds its first
    // batch during the call.
    expect(preloads()).toEqual([]);
    const sizes: number[] = [];
    while (later.length > 0) {
      later.shift()?.();
      sizes.push(preloads().length);
      // Gives the promise's callback a turn, so that `resolved` is up to date before it is
      // compared.
      await Promise.resolve();
      // not before the last link is in
      expect(resolved).toBe(preloads().length === files.length);
    }
    await asked;
    expect(sizes).toEqual([3, 6, 9, 10]);
  });

  // With nothing to add there is no last batch to wait for; a caller would hang if the promise
  // hung on one.
  it.each([
    ['no list (the dev server)', null],
    ['a list of files already asked for', '["/assets/view_library.js"]'],
  ])('resolves with %s', async (_case, text) => {
    const asked = document.createElement('link');
    asked.rel = 'modulepreload';
    asked.href = '/assets/view_library.js';
    document.head.appendChild(asked);
    if (text !== null) listFiles(text, 'qz-rows');
    await listedFilesAskedFor('qz-rows');
    expect(preloads()).toEqual(['/assets/view_library.js']);
  });
});
