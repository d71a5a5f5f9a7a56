import type { OpenWebViewOptions } from '@capgo/inappbrowser';

type Listener = (event: Record<string, unknown>) => void;

/** The phone the fake plays the plugin's native side of. */
export type FakePhone = 'android' | 'ios';

/**
 * A frame inside the fake web view: a window object of its own, into which the injected scripts
 * and the app's script calls run (page globals such as `CommonApp` are members of `window`).
 * `window.top` is the top frame's window.
 */
export class FakePage {
  readonly window: Record<string, unknown>;

  constructor(
    readonly id: string,
    readonly url: string,
    top?: FakePage,
  ) {
    this.window = { location: { origin: new URL(url).origin, href: url } };
    this.window.top = top ? top.window : this.window;
  }

  run(code: string): void {
    // Page scripts run with the page's globals in scope.
    new Function('window', `with (window) {\n${code}\n}`)(this.window);
  }

  /** What the page's own script does: `<channel>.postMessage(text)`. */
  post(channel: string, text?: string): void {
    const object = this.window[channel] as { postMessage(text?: string): void } | undefined;
    if (!object) throw new TypeError(`the page has no channel ${channel}`);
    object.postMessage(text);
  }

  has(channel: string): boolean {
    return this.window[channel] !== undefined;
  }

  /** Posts `message` through the plugin's bridge itself, as any frame's script can. */
  postRaw(message: unknown): void {
    const webkit = this.window.webkit as { messageHandlers: { messageHandler: { postMessage(m: unknown): void } } };
    const bridge = (this.window.mobileApp ?? webkit?.messageHandlers.messageHandler) as {
      postMessage(m: unknown): void;
    };
    bridge.postMessage(message);
  }
}

interface FakeWebView {
  id: string;
  options: OpenWebViewOptions & { permissionOrigins?: string[] };
  page: FakePage;
  frames: FakePage[];
  /** On screen: shown once its first page has loaded. */
  shown: boolean;
  hidden: boolean;
  rect: { x: number; y: number; width: number; height: number };
  rectWhenHidden: { x: number; y: number; width: number; height: number } | undefined;
  closed: boolean;
  answer?: { resolve(value: { id: string }): void; reject(error: Error): void };
}

/**
 * The plugin as the tests script it, playing its native side as its Android and iOS sources (with
 * the repository's patch) behave:
 * - Android answers the open only once the first page has loaded (or rejects it when that page
 *   failed, reporting `pageLoadError` first and showing its own error page after), reports the
 *   address when the page commits, runs a document-start script in every frame (or, on a web view
 *   without document-start scripts, the pre-show script once each page has loaded), gives every
 *   frame its bridge, and puts back the size a window had when hidden on showing it again.
 * - iOS answers the open at once, runs the document-start script in every frame but gives
 *   `mobileApp` to the top frame only (every frame has the message handler), and reports a failed
 *   first load by `pageLoadError` alone, never showing the web view.
 * What the native side sends reaches the app one message at a time, as over the bridge.
 * Used through `vi.mock('@capgo/inappbrowser', …)`.
 */
export class FakeInAppBrowser {
  phone: FakePhone = 'android';
  readonly opened: Array<OpenWebViewOptions & { id: string; permissionOrigins?: string[] }> = [];
  readonly calls: Array<{ method: string; options: Record<string, unknown> }> = [];
  readonly webViews = new Map<string, FakeWebView>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private nextId = 1;
  /** Android's web view runs document-start scripts (older ones do not). */
  documentStartScripts = true;
  /** The first load of the next web view fails. */
  failNextLoad = false;
  /** Set: the first load of the next web view waits for `finishLoad()` after the page's scripts ran. */
  holdLoad = false;
  /** What the page's own scripts do while its first page loads. */
  onPageScripts: ((page: FakePage) => void) | undefined;
  private held: (() => void) | undefined;
  private generation = 0;

  readonly api = {
    openWebView: (options: OpenWebViewOptions) => {
      const id = `webview-${this.nextId++}`;
      this.opened.push({ ...options, id });
      const view: FakeWebView = {
        id,
        options,
        page: new FakePage(id, options.url),
        frames: [],
        shown: false,
        hidden: false,
        rect: { x: options.x ?? 0, y: options.y ?? 0, width: options.width ?? 0, height: options.height ?? 0 },
        rectWhenHidden: undefined,
        closed: false,
      };
      this.webViews.set(id, view);
      const fails = this.failNextLoad;
      const hold = this.holdLoad;
      this.failNextLoad = false;
      this.holdLoad = false;
      if (this.phone === 'ios') {
        this.send(() => void this.firstLoad(view, fails, hold));
        return Promise.resolve({ id });
      }
      return new Promise<{ id: string }>((resolve, reject) => {
        view.answer = { resolve, reject };
        this.send(() => void this.firstLoad(view, fails, hold));
      });
    },
    executeScript: async (options: { code: string; id?: string }) => {
      this.calls.push({ method: 'executeScript', options });
      const view = options.id === undefined ? undefined : this.webViews.get(options.id);
      if (!view || view.closed) throw new Error('WebView is not initialized');
      // The top frame only.
      view.page.run(options.code);
    },
    addListener: async (name: string, listener: Listener) => {
      const set = this.listeners.get(name) ?? new Set();
      set.add(listener);
      this.listeners.set(name, set);
      return { remove: async () => set.delete(listener) };
    },
    updateDimensions: async (options: { id: string; x: number; y: number; width: number; height: number }) => {
      this.calls.push({ method: 'updateDimensions', options });
      const view = this.live(options.id);
      view.rect = { x: options.x, y: options.y, width: options.width, height: options.height };
    },
    hide: async (options: { id: string }) => {
      this.calls.push({ method: 'hide', options });
      const view = this.live(options.id);
      if (!view.hidden) view.rectWhenHidden = view.rect;
      view.hidden = true;
    },
    show: async (options: { id: string }) => {
      this.calls.push({ method: 'show', options });
      const view = this.live(options.id);
      view.shown = true;
      if (view.hidden && this.phone === 'android' && view.rectWhenHidden) view.rect = view.rectWhenHidden;
      view.hidden = false;
    },
    close: async (options: { id: string; isAnimated?: boolean }) => {
      this.calls.push({ method: 'close', options });
      const view = this.live(options.id);
      view.closed = true;
      view.shown = false;
      this.send(() => this.emit('closeEvent', { id: view.id, url: view.page.url }));
    },
    ...Object.fromEntries(
      ['clearCache', 'reload'].map((method) => [
        method,
        async (options: Record<string, unknown> = {}) => {
          this.calls.push({ method, options });
        },
      ]),
    ),
  };

  private live(id: string): FakeWebView {
    const view = this.webViews.get(id);
    if (!view || view.closed) throw new Error('WebView is not initialized');
    return view;
  }

  /** One message of the native side to the app, after those sent before it. */
  private send(deliver: () => void): void {
    // What a web view of an earlier test still had on its way is dropped.
    const generation = this.generation;
    setTimeout(() => {
      if (generation === this.generation) deliver();
    }, 0);
  }

  private async firstLoad(view: FakeWebView, fails: boolean, hold: boolean): Promise<void> {
    if (view.closed) return;
    const page = this.load(view.id, view.options.url);
    this.emit('urlChangeEvent', { id: view.id, url: view.options.url });
    // The page's own scripts run while it loads, after the app could answer the address.
    const scripts = this.onPageScripts;
    if (scripts) await new Promise<void>((resolve) => this.send(() => resolve(scripts(page))));
    if (hold) {
      await new Promise<void>((resolve) => {
        this.held = resolve;
      });
    }
    if (view.closed) return;
    if (this.phone === 'ios') {
      if (fails) {
        this.emit('pageLoadError', { id: view.id });
        return;
      }
      view.shown = true;
      this.send(() => this.emit('browserPageLoaded', { id: view.id }));
      return;
    }
    if (fails) {
      this.emit('pageLoadError', { id: view.id });
      this.send(() => view.answer?.reject(new Error('Initial page load failed: net::ERR_NAME_NOT_RESOLVED')));
    } else {
      this.runAfterLoad(view);
    }
    // The dialog shows itself once the page (or its error page) has loaded.
    view.shown = !view.closed;
    if (!fails) this.send(() => view.answer?.resolve({ id: view.id }));
    this.send(() => {
      if (!view.closed) this.emit('browserPageLoaded', { id: view.id });
    });
  }

  /** Android without document-start scripts runs the pre-show script once the page has loaded. */
  private runAfterLoad(view: FakeWebView): void {
    const script = view.options.preShowScript;
    if (script && !this.atDocumentStart(view)) view.page.run(`(async function () {\n${script}\n})();`);
  }

  private atDocumentStart(view: FakeWebView): boolean {
    return (
      view.options.preShowScriptInjectionTime === 'documentStart' && (this.phone === 'ios' || this.documentStartScripts)
    );
  }

  /** What each platform puts into a new frame (the top one or one inside it) before its own scripts. */
  private prepare(view: FakeWebView, frame: FakePage, top: boolean): void {
    const post = (message: unknown) => {
      // Android hands the bridge a JSON text; both hand the app the message's members and the id.
      const copy = JSON.parse(JSON.stringify(message)) as Record<string, unknown>;
      this.send(() => {
        if (!view.closed) this.emit('messageFromWebview', { ...copy, id: view.id });
      });
    };
    if (this.phone === 'android') {
      frame.window.mobileApp = { postMessage: post };
    } else {
      frame.window.webkit = { messageHandlers: { messageHandler: { postMessage: post } } };
      if (top) frame.window.mobileApp = { postMessage: post };
    }
    const script = view.options.preShowScript;
    if (script && this.atDocumentStart(view)) frame.run(script);
  }

  /** Ends the first load held by `holdLoad`. */
  finishLoad(): void {
    this.held?.();
    this.held = undefined;
  }

  /** Loads a page in the top frame of the web view `id`; the document-start scripts run first. */
  load(id: string, url: string): FakePage {
    const view = this.webViews.get(id);
    if (!view) throw new Error(`no web view ${id}`);
    const page = new FakePage(id, url);
    view.page = page;
    view.frames = [];
    this.prepare(view, page, true);
    return page;
  }

  /** A frame of `url` inside the top page of the web view `id` (the last one opened by default). */
  frame(url: string, id?: string): FakePage {
    const view = this.webViews.get(id ?? this.opened.at(-1)?.id ?? '');
    if (!view) throw new Error('no web view open');
    const frame = new FakePage(view.id, url, view.page);
    view.frames.push(frame);
    this.prepare(view, frame, false);
    return frame;
  }

  /** The web view moves to another page: the address, then the load. */
  navigate(id: string, url: string): FakePage {
    const page = this.load(id, url);
    this.emit('urlChangeEvent', { id, url });
    const view = this.webViews.get(id);
    if (view && this.phone === 'android') this.runAfterLoad(view);
    this.emit('browserPageLoaded', { id });
    return page;
  }

  emit(name: string, event: Record<string, unknown>): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(event);
  }

  page(id?: string): FakePage {
    const view = this.webViews.get(id ?? this.opened.at(-1)?.id ?? '');
    if (!view) throw new Error('no page open');
    return view.page;
  }

  /** Where the web view `id` lies and whether it is on screen (neither hidden nor closed). */
  placement(id?: string): { rect: FakeWebView['rect']; visible: boolean } {
    const view = this.webViews.get(id ?? this.opened.at(-1)?.id ?? '');
    if (!view) throw new Error('no web view open');
    return { rect: view.rect, visible: view.shown && !view.hidden && !view.closed };
  }

  /** Web views the plugin still holds (opened and not closed). */
  openWebViews(): string[] {
    return [...this.webViews.values()].filter((v) => !v.closed).map((v) => v.id);
  }

  scripts(id?: string): string[] {
    return this.calls
      .filter((c) => c.method === 'executeScript' && (id === undefined || c.options.id === id))
      .map((c) => String(c.options.code));
  }

  called(method: string): Array<Record<string, unknown>> {
    return this.calls.filter((c) => c.method === method).map((c) => c.options);
  }

  reset(phone: FakePhone = 'android'): void {
    this.generation += 1;
    this.phone = phone;
    this.opened.length = 0;
    this.calls.length = 0;
    this.webViews.clear();
    this.documentStartScripts = true;
    this.failNextLoad = false;
    this.holdLoad = false;
    this.onPageScripts = undefined;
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
