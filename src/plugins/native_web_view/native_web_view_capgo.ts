import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, ToolBarType } from '@capgo/inappbrowser';
import type {
  NativeWebViewAdapter,
  NativeWebViewEvents,
  NativeWebViewOptions,
  NativeWebViewSession,
  WebViewRect,
} from './native_web_view_contract';

/**
 * The page side of the channels: one object per channel whose `postMessage(text)` forwards the
 * text to the app through the plugin's `mobileApp` bridge. Pages of other origins get nothing.
 * Run again on every page (it keeps the objects it made), and valid as a function body too.
 */
export function channelScript(channels: readonly string[], origins: readonly string[]): string {
  return `(function () {
  if (window.__qzChannels || ${JSON.stringify(origins)}.indexOf(window.location.origin) < 0) return;
  window.__qzChannels = true;
  ${JSON.stringify(channels)}.forEach(function (name) {
    window[name] = { postMessage: function (text) {
      var app = window.mobileApp;
      if (app && app.postMessage) app.postMessage({ detail: { qzChannel: name, message: text == null ? '' : String(text) } });
    } };
  });
})();`;
}

/** Calls `path()` in the page and posts back its result as text (null for none). */
function callScript(path: string, callId: number): string {
  return `(function () {
  var result = null;
  try { var r = ${path}(); result = r === undefined || r === null ? null : String(r); } catch (e) { result = null; }
  var app = window.mobileApp;
  if (app && app.postMessage) app.postMessage({ detail: { qzCallId: ${callId}, result: result } });
})();`;
}

function whole(rect: WebViewRect): WebViewRect {
  return {
    x: Math.round(rect.x),
    y: Math.round(rect.y),
    width: Math.max(1, Math.round(rect.width)),
    height: Math.max(1, Math.round(rect.height)),
  };
}

let nextCallId = 1;

class CapgoWebViewSession implements NativeWebViewSession {
  id: string | undefined;
  private ended = false;
  private readonly pending = new Map<number, (result: string | undefined) => void>();
  private readonly script: string;

  constructor(
    readonly options: NativeWebViewOptions,
    readonly events: NativeWebViewEvents,
  ) {
    this.script = channelScript(options.channels, options.channelOrigins);
  }

  get open(): boolean {
    return !this.ended && this.id !== undefined;
  }

  async runScript(code: string): Promise<void> {
    if (!this.open) return;
    await InAppBrowser.executeScript({ code, id: this.id });
  }

  callPageFunction(path: string, timeoutMs: number): Promise<string | undefined> {
    if (!this.open) return Promise.resolve(undefined);
    const callId = nextCallId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle(undefined), timeoutMs);
      const settle = (result: string | undefined) => {
        clearTimeout(timer);
        this.pending.delete(callId);
        resolve(result);
      };
      this.pending.set(callId, settle);
      this.runScript(callScript(path, callId)).catch(() => settle(undefined));
    });
  }

  async setRect(rect: WebViewRect): Promise<void> {
    if (this.open) await InAppBrowser.updateDimensions({ id: this.id, ...whole(rect) });
  }

  async setVisible(visible: boolean): Promise<void> {
    if (!this.open) return;
    if (visible) await InAppBrowser.show({ id: this.id });
    else await InAppBrowser.hide({ id: this.id });
  }

  async clearCache(): Promise<void> {
    if (this.open) await InAppBrowser.clearCache({ id: this.id });
  }

  async close(): Promise<void> {
    const id = this.id;
    const wasOpen = this.open;
    this.end();
    if (wasOpen) await InAppBrowser.close({ id, isAnimated: false });
  }

  /** The web view is gone (closed by the app or the system): pending calls get no answer. */
  end(): void {
    this.ended = true;
    if (this.id !== undefined) sessions.delete(this.id);
    for (const settle of [...this.pending.values()]) settle(undefined);
  }

  get isEnded(): boolean {
    return this.ended;
  }

  received(detail: Record<string, unknown> | undefined): void {
    if (this.ended || !detail) return;
    if (typeof detail.qzCallId === 'number') {
      const result = detail.result;
      this.pending.get(detail.qzCallId)?.(typeof result === 'string' ? result : undefined);
      return;
    }
    if (typeof detail.qzChannel !== 'string') return;
    const message = detail.message;
    this.events.message(detail.qzChannel, message === undefined || message === null ? '' : String(message));
  }

  urlChanged(url: string): void {
    if (this.ended) return;
    this.events.urlChanged(url);
    // Android runs the channel script only once a page has loaded: this gives it to the page as
    // soon as its address is known (the script keeps what an earlier run made).
    this.runScript(this.script).catch(() => {});
  }
}

const sessions = new Map<string, CapgoWebViewSession>();
/** The web view being opened: its events can come before its id does. */
let opening: CapgoWebViewSession | undefined;
let listening: Promise<PluginListenerHandle[]> | undefined;

function sessionOf(id: string | undefined): CapgoWebViewSession | undefined {
  if (id !== undefined && sessions.has(id)) return sessions.get(id);
  if (opening && (id === undefined || opening.id === undefined || opening.id === id)) return opening;
  return undefined;
}

function listen(): Promise<PluginListenerHandle[]> {
  listening ??= Promise.all([
    InAppBrowser.addListener('messageFromWebview', (event) => sessionOf(event.id)?.received(event.detail)),
    InAppBrowser.addListener('urlChangeEvent', (event) => sessionOf(event.id)?.urlChanged(event.url)),
    InAppBrowser.addListener('browserPageLoaded', (event) => {
      const session = sessionOf(event.id);
      if (session && !session.isEnded) session.events.loaded();
    }),
    InAppBrowser.addListener('closeEvent', (event) => {
      const session = sessionOf(event.id);
      if (!session || session.isEnded) return;
      session.end();
      session.events.closed();
    }),
  ]);
  return listening;
}

/**
 * The web view of @capgo/inappbrowser, laid over the app at the page's box with no toolbar of its
 * own (the app's bar stays above it, and taps outside the box reach the app). The channel script
 * runs before the page's own scripts on iOS; on Android as soon as the address is known and again
 * when each page has loaded.
 */
export const capgoWebView: NativeWebViewAdapter = {
  available: () => true,
  async open(options, events) {
    await listen();
    const session = new CapgoWebViewSession(options, events);
    opening = session;
    try {
      const { id } = await InAppBrowser.openWebView({
        url: options.url,
        toolbarType: ToolBarType.BLANK,
        ...whole(options.rect),
        enabledSafeTopMargin: false,
        enabledSafeBottomMargin: false,
        isPresentAfterPageLoad: true,
        preShowScript: channelScript(options.channels, options.channelOrigins),
        preShowScriptInjectionTime: 'documentStart',
        // The page hands nothing to other apps; pages that want the browser ask the app.
        preventDeeplink: true,
        activeNativeNavigationForWebview: options.backInPage,
        isAnimated: false,
        visibleTitle: false,
      });
      session.id = id;
      if (session.isEnded) {
        // Closed by the app while it was opening.
        await InAppBrowser.close({ id, isAnimated: false });
      } else {
        sessions.set(id, session);
      }
      return session;
    } catch (error) {
      session.end();
      throw error;
    } finally {
      if (opening === session) opening = undefined;
    }
  },
};
