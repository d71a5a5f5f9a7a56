import { BuildSettings } from '../../constants/build_settings';
import { appPlatform } from '../platform/platform';
import type {
  NativeWebViewAdapter,
  NativeWebViewEvents,
  NativeWebViewOptions,
  NativeWebViewSession,
  WebViewRect,
} from './native_web_view_contract';

export type { NativeWebViewAdapter, NativeWebViewEvents, NativeWebViewOptions, NativeWebViewSession, WebViewRect };

/** The browser and demo builds: no native web view, the page's own frame shows the pages. */
export const frameOnlyWebView: NativeWebViewAdapter = {
  available: () => false,
  open: () => Promise.reject(new Error('no native web view in this build')),
};

/**
 * The phones' web view (a plugin's web view laid over the app at the box the page keeps free),
 * loaded with the first page that opens it.
 */
export const pluginWebView: NativeWebViewAdapter = {
  available: () => true,
  async open(options, events) {
    const { capgoWebView } = await import('./native_web_view_capgo');
    return capgoWebView.open(options, events);
  },
};

let installed: NativeWebViewAdapter | undefined;

/**
 * The web view of this build: the plugin's on the phones; none in the browser and in demo builds,
 * whose demo pages talk to the app's frame through their own bridge.
 */
export function nativeWebView(): NativeWebViewAdapter {
  if (installed) return installed;
  const platform = appPlatform().platform();
  return (platform === 'android' || platform === 'ios') && !BuildSettings.demoGateway
    ? pluginWebView
    : frameOnlyWebView;
}

export function installNativeWebView(adapter: NativeWebViewAdapter): void {
  installed = adapter;
}

export function resetNativeWebView(): void {
  installed = undefined;
}

/** Test form: records what the page asks of the web view and lets a test play the page's part. */
export class ScriptedNativeWebView implements NativeWebViewAdapter {
  readonly sessions: ScriptedWebViewSession[] = [];
  /** The first load of the next web view fails (it closes, and the page hears of it). */
  failNextOpen = false;

  available(): boolean {
    return true;
  }

  async open(options: NativeWebViewOptions, events: NativeWebViewEvents): Promise<NativeWebViewSession> {
    const session = new ScriptedWebViewSession(options, events);
    this.sessions.push(session);
    if (this.failNextOpen) {
      this.failNextOpen = false;
      setTimeout(() => session.failLoad(), 0);
    }
    return session;
  }

  get last(): ScriptedWebViewSession | undefined {
    return this.sessions.at(-1);
  }
}

export class ScriptedWebViewSession implements NativeWebViewSession {
  readonly scripts: string[] = [];
  readonly calls: string[] = [];
  rect: WebViewRect;
  visible = true;
  cacheCleared = 0;
  closed = false;
  url: string;
  private pending: Array<(result: string | undefined) => void> = [];

  constructor(
    readonly options: NativeWebViewOptions,
    private readonly events: NativeWebViewEvents,
  ) {
    this.rect = options.rect;
    this.url = options.url;
  }

  async runScript(code: string): Promise<void> {
    if (!this.closed) this.scripts.push(code);
  }

  callPageFunction(path: string): Promise<string | undefined> {
    if (this.closed) return Promise.resolve(undefined);
    this.calls.push(path);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  async setRect(rect: WebViewRect): Promise<void> {
    this.rect = rect;
  }

  async setVisible(visible: boolean): Promise<void> {
    this.visible = visible;
  }

  async clearCache(): Promise<void> {
    this.cacheCleared += 1;
  }

  async close(): Promise<void> {
    this.closed = true;
    this.answerCalls(undefined);
  }

  /** The page posts on a channel. */
  post(channel: string, text = ''): void {
    if (!this.closed) this.events.message(channel, text);
  }

  /** The page moves to another address (and loads it). */
  navigate(url: string): void {
    this.url = url;
    this.events.urlChanged(url);
  }

  load(): void {
    this.events.loaded();
  }

  /** The first load fails: the web view closes itself and says so. */
  failLoad(reason = 'Initial page load failed'): void {
    if (this.closed) return;
    this.closed = true;
    this.answerCalls(undefined);
    this.events.failed(reason);
  }

  /** Android's back key, with `backInPage`: the page is asked. */
  systemBack(): void {
    if (!this.closed) this.events.back();
  }

  /** The user closes the web view with the system back. */
  systemClose(): void {
    this.closed = true;
    this.events.closed();
  }

  /** The page answers every pending call. */
  answerCalls(result: string | undefined): void {
    const pending = this.pending;
    this.pending = [];
    for (const resolve of pending) resolve(result);
  }
}
