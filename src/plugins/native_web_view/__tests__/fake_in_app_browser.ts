import type { OpenWebViewOptions } from '@capgo/inappbrowser';

type Listener = (event: Record<string, unknown>) => void;

/**
 * A page inside the fake web view: a window object of its own, into which the injected scripts and
 * the app's script calls run (page globals such as `CommonApp` are members of `window`).
 */
export class FakePage {
  readonly window: Record<string, unknown>;

  constructor(
    readonly id: string,
    readonly url: string,
    post: (message: unknown) => void,
  ) {
    this.window = { location: { origin: new URL(url).origin, href: url }, mobileApp: { postMessage: post } };
  }

  run(code: string): void {
    // Page scripts run with the page's globals in scope.
    new Function('window', `with (window) {\n${code}\n}`)(this.window);
  }

  /** What the page's own script does: `<channel>.postMessage(text)`. */
  post(channel: string, text?: string): void {
    const object = this.window[channel] as { postMessage(text?: string): void } | undefined;
    if (!object) throw new Error(`the page has no channel ${channel}`);
    object.postMessage(text);
  }

  has(channel: string): boolean {
    return this.window[channel] !== undefined;
  }
}

/**
 * The plugin as the tests script it: records every call, and plays the native side (the pages of
 * each web view, its events). Used through `vi.mock('@capgo/inappbrowser', …)`.
 */
export class FakeInAppBrowser {
  readonly opened: Array<OpenWebViewOptions & { id: string }> = [];
  readonly calls: Array<{ method: string; options: Record<string, unknown> }> = [];
  readonly pages = new Map<string, FakePage>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private nextId = 1;
  /** The next openWebView rejects, as a failed first load does. */
  failNextOpen = false;
  /** Set: the first load of the next web view waits for `finishLoad()`. */
  holdLoad = false;
  private held: (() => void) | undefined;

  readonly api = {
    openWebView: async (options: OpenWebViewOptions) => {
      if (this.failNextOpen) {
        this.failNextOpen = false;
        throw new Error('Initial page load failed');
      }
      const id = `webview-${this.nextId++}`;
      this.opened.push({ ...options, id });
      this.load(id, options.url);
      if (this.holdLoad) {
        this.holdLoad = false;
        await new Promise<void>((resolve) => {
          this.held = resolve;
        });
      }
      // With the web view shown once loaded, the load is reported before the id is known.
      this.emit('browserPageLoaded', { id });
      return { id };
    },
    executeScript: async (options: { code: string; id?: string }) => {
      this.calls.push({ method: 'executeScript', options });
      const page = options.id === undefined ? undefined : this.pages.get(options.id);
      page?.run(options.code);
    },
    addListener: async (name: string, listener: Listener) => {
      const set = this.listeners.get(name) ?? new Set();
      set.add(listener);
      this.listeners.set(name, set);
      return { remove: async () => set.delete(listener) };
    },
    ...Object.fromEntries(
      ['updateDimensions', 'hide', 'show', 'clearCache', 'close', 'reload'].map((method) => [
        method,
        async (options: Record<string, unknown> = {}) => {
          this.calls.push({ method, options });
        },
      ]),
    ),
  };

  /** Ends the first load held by `holdLoad`. */
  finishLoad(): void {
    this.held?.();
    this.held = undefined;
  }

  /** Loads a page in the web view `id`: the plugin's document-start script runs first. */
  load(id: string, url: string): FakePage {
    const page = new FakePage(id, url, (message) => {
      this.emit('messageFromWebview', { id, ...(message as Record<string, unknown>) });
    });
    this.pages.set(id, page);
    const opened = this.opened.find((o) => o.id === id);
    if (opened?.preShowScript && opened.preShowScriptInjectionTime === 'documentStart') page.run(opened.preShowScript);
    return page;
  }

  /** The web view moves to another page (the plugin reports the address, then the load). */
  navigate(id: string, url: string): FakePage {
    const page = this.load(id, url);
    this.emit('urlChangeEvent', { id, url });
    this.emit('browserPageLoaded', { id });
    return page;
  }

  emit(name: string, event: Record<string, unknown>): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(event);
  }

  page(id?: string): FakePage {
    const key = id ?? this.opened.at(-1)?.id;
    const page = key === undefined ? undefined : this.pages.get(key);
    if (!page) throw new Error('no page open');
    return page;
  }

  scripts(id?: string): string[] {
    return this.calls
      .filter((c) => c.method === 'executeScript' && (id === undefined || c.options.id === id))
      .map((c) => String(c.options.code));
  }

  called(method: string): Array<Record<string, unknown>> {
    return this.calls.filter((c) => c.method === method).map((c) => c.options);
  }

  reset(): void {
    this.opened.length = 0;
    this.calls.length = 0;
    this.pages.clear();
    this.failNextOpen = false;
    this.holdLoad = false;
    this.held = undefined;
  }
}

// One fake for the whole test file, also across `vi.resetModules()` (which loads this file anew).
const holder = globalThis as { qzFakeInAppBrowser?: FakeInAppBrowser };
holder.qzFakeInAppBrowser ??= new FakeInAppBrowser();
export const fakeInAppBrowser: FakeInAppBrowser = holder.qzFakeInAppBrowser;

/** The module `vi.mock` puts in place of the plugin package. */
export const fakeInAppBrowserModule = {
  InAppBrowser: fakeInAppBrowser.api,
  ToolBarType: { ACTIVITY: 'activity', COMPACT: 'compact', NAVIGATION: 'navigation', BLANK: 'blank' },
};
