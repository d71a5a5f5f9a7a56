import type { PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser, type OpenWebViewOptions, ToolBarType } from '@capgo/inappbrowser';
import { BuildSettings } from '../../constants/build_settings';
import { LogUtil } from '../../utils/log_util';
import type {
  NativeWebViewAdapter,
  NativeWebViewEvents,
  NativeWebViewOptions,
  NativeWebViewSession,
  WebViewRect,
} from './native_web_view_contract';

/**
 * The page side of the channels: in the top frame of a page of `origins`, one object per channel
 * whose `postMessage(text)` forwards the text to the app through the plugin's `mobileApp` bridge,
 * signed with the web view's `key`. Other frames and pages of other origins get nothing; the
 * bridge itself exists in every frame, so the app obeys only messages that carry the key. Run
 * again on every page (it keeps the objects it made), and valid as a function body too.
 */
export function channelScript(channels: readonly string[], origins: readonly string[], key: string): string {
  return `(function () {
  var key = ${JSON.stringify(key)};
  if (window.top !== window || ${JSON.stringify(origins)}.indexOf(window.location.origin) < 0) return;
  if (window.__qzChannels) return;
  window.__qzChannels = true;
  ${JSON.stringify(channels)}.forEach(function (name) {
    window[name] = { postMessage: function (text) {
      var app = window.mobileApp;
      if (app && app.postMessage) app.postMessage({ detail: { qzChannel: name, message: text == null ? '' : String(text), qzKey: key } });
    } };
  });
})();`;
}

/** Calls `path()` in the page and posts back its result as text (null for none). */
function callScript(path: string, callId: number, key: string): string {
  return `(function () {
  var result = null;
  try { var r = ${path}(); result = r === undefined || r === null ? null : String(r); } catch (e) { result = null; }
  var app = window.mobileApp;
  if (app && app.postMessage) app.postMessage({ detail: { qzCallId: ${callId}, result: result, qzKey: ${JSON.stringify(key)} } });
})();`;
}

function isWebOrigin(origin: string): boolean {
  return /^https?:\/\/[^/]+$/i.test(origin);
}

function whole(rect: WebViewRect): WebViewRect {
  return {
    x: Math.round(rect.x),
    y: Math.round(rect.y),
    width: Math.max(1, Math.round(rect.width)),
    height: Math.max(1, Math.round(rect.height)),
  };
}

function sameRect(a: WebViewRect, b: WebViewRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** A secret of the web view: only the script the app runs in its top frame knows it. */
function newKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let nextCallId = 1;

/** What the repository's patch adds to the plugin's open options. */
interface PatchedOpenOptions extends OpenWebViewOptions {
  /**
   * The app's origins: camera, microphone and location for their frames only (iOS before 27: other
   * frames have no location at all), printing from their top frame only, Android's document-start
   * scripts in their frames only; `window.close()` closes nothing on either phone, and the plugin's
   * own close is obeyed only from their top frame on iOS, never on Android.
   */
  permissionOrigins: string[];
  /** Android: the back key is reported (backButtonPressed) and does nothing in the web view. */
  backButtonToApp: boolean;
  /** The HTTP cache is emptied before the first page's request (iOS: before the web view is made). */
  clearCacheBeforeLoad: boolean;
}

/** A failed load as iOS reports it (Android reports none of these members). */
interface LoadErrorEvent {
  id?: string;
  code?: unknown;
  domain?: unknown;
}

/** The events of the plugin (with the repository's patch) that carry a web view's id. */
type PluginEventName =
  | 'messageFromWebview'
  | 'urlChangeEvent'
  | 'browserPageLoaded'
  | 'pageLoadError'
  | 'closeEvent'
  | 'popupWindowOpened'
  | 'webViewCreated'
  | 'backButtonPressed';

function addPluginListener<E extends { id?: string }>(
  name: PluginEventName,
  listener: (event: E) => void,
): Promise<PluginListenerHandle> {
  const add = InAppBrowser.addListener as unknown as (
    eventName: string,
    listenerFunc: (event: E) => void,
  ) => Promise<PluginListenerHandle>;
  return add.call(InAppBrowser, name, listener);
}

/**
 * A failed load that is none: another load took its place (the page sent itself on while it
 * loaded), the address has a scheme the web view does not open, or a policy stopped the load.
 */
function isNoFailure({ code, domain }: LoadErrorEvent): boolean {
  if (domain === 'NSURLErrorDomain') return code === -999 || code === -1002;
  if (domain === 'WebKitErrorDomain') return code === 102;
  return false;
}

/**
 * One web view of the plugin. Its id comes with the open's answer (iOS: at once; Android: once
 * the first page has loaded) or with the first event about it, whichever is first; what the app
 * asks before that is done when it comes.
 */
class CapgoWebViewSession implements NativeWebViewSession {
  id: string | undefined;
  readonly key = newKey();
  /** The channel origins that are origins of the web: "null" (a host of no web scheme) would name every opaque frame. */
  readonly origins: string[];
  readonly script: string;
  private ended = false;
  /** The plugin answered the open (resolved or rejected). */
  openAnswered = false;
  private firstLoad: 'pending' | 'loaded' | 'failed' = 'pending';
  private readonly pending = new Map<number, (result: string | undefined) => void>();
  private heldScripts: string[] = [];
  private cacheToClear = false;
  /** The rect the plugin has. */
  private placed: WebViewRect;
  private wantedRect: WebViewRect;
  private wantedVisible = true;
  /** Told to the plugin: hidden. */
  private hidden = false;
  private nameKnown: () => void = () => {};
  /** Settles once the plugin has named the web view: from then on its events tell it apart. */
  readonly named = new Promise<void>((resolve) => {
    this.nameKnown = resolve;
  });

  constructor(
    readonly options: NativeWebViewOptions,
    readonly events: NativeWebViewEvents,
  ) {
    this.origins = options.channelOrigins.filter(isWebOrigin);
    this.script = channelScript(options.channels, this.origins, this.key);
    this.placed = whole(options.rect);
    this.wantedRect = this.placed;
  }

  private get live(): boolean {
    return !this.ended && this.id !== undefined;
  }

  get isEnded(): boolean {
    return this.ended;
  }

  async runScript(code: string): Promise<void> {
    if (this.ended) return;
    if (this.id === undefined) {
      this.heldScripts.push(code);
      return;
    }
    await InAppBrowser.executeScript({ code, id: this.id });
  }

  callPageFunction(path: string, timeoutMs: number): Promise<string | undefined> {
    // No page to ask before the web view is known.
    if (!this.live) return Promise.resolve(undefined);
    const callId = nextCallId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => settle(undefined), timeoutMs);
      const settle = (result: string | undefined) => {
        clearTimeout(timer);
        this.pending.delete(callId);
        resolve(result);
      };
      this.pending.set(callId, settle);
      this.runScript(callScript(path, callId, this.key)).catch(() => settle(undefined));
    });
  }

  async setRect(rect: WebViewRect): Promise<void> {
    this.wantedRect = whole(rect);
    await this.place();
  }

  /**
   * Hands the wanted rect over. Not while hidden: Android would show the hidden window at that
   * size, and puts back the size it had when hidden on showing it again; the rect follows the show.
   */
  private async place(): Promise<void> {
    if (!this.live || this.hidden || sameRect(this.wantedRect, this.placed)) return;
    this.placed = this.wantedRect;
    await InAppBrowser.updateDimensions({ id: this.id, ...this.placed });
  }

  async setVisible(visible: boolean): Promise<void> {
    if (this.ended) return;
    this.wantedVisible = visible;
    // Before its first page has loaded the web view is not shown anyway; it takes the wanted
    // visibility then.
    if (this.live && this.firstLoad === 'loaded') await this.applyVisibility();
  }

  private async applyVisibility(): Promise<void> {
    if (!this.wantedVisible) {
      this.hidden = true;
      await InAppBrowser.hide({ id: this.id });
      return;
    }
    if (!this.hidden) return;
    this.hidden = false;
    await InAppBrowser.show({ id: this.id });
    await this.place();
  }

  async clearCache(): Promise<void> {
    if (this.ended) return;
    if (this.id === undefined) this.cacheToClear = true;
    else await InAppBrowser.clearCache({ id: this.id });
  }

  async close(): Promise<void> {
    const id = this.id;
    const wasLive = this.live;
    this.end();
    // Without an id yet, the web view is closed as soon as the plugin names it.
    if (wasLive)
      await InAppBrowser.close({ id, isAnimated: false }).catch((e) => LogUtil.d(`web view: not closed ${e}`));
  }

  /** The plugin names the web view: what was asked meanwhile is done now. */
  adopt(id: string): void {
    if (this.id !== undefined) return;
    this.id = id;
    this.nameKnown();
    if (this.ended) {
      retired.add(id);
      InAppBrowser.close({ id, isAnimated: false }).catch((e) => LogUtil.d(`web view: not closed ${e}`));
      return;
    }
    sessions.set(id, this);
    const fail = (e: unknown) => LogUtil.d(`web view: held call failed ${e}`);
    if (this.cacheToClear) InAppBrowser.clearCache({ id }).catch(fail);
    this.cacheToClear = false;
    this.place().catch(fail);
    const scripts = this.heldScripts;
    this.heldScripts = [];
    for (const code of scripts) this.runScript(code).catch(fail);
  }

  /** The web view is gone (closed by the app or the system): pending calls get no answer. */
  end(): void {
    if (this.ended) return;
    this.ended = true;
    this.heldScripts = [];
    if (this.id !== undefined) {
      sessions.delete(this.id);
      retired.add(this.id);
    }
    for (const settle of [...this.pending.values()]) settle(undefined);
  }

  /** The first load failed: the web view goes, and the page hears of it. */
  fail(reason: string): void {
    if (this.ended) return;
    this.firstLoad = 'failed';
    const id = this.id;
    this.end();
    if (id !== undefined) {
      InAppBrowser.close({ id, isAnimated: false }).catch((e) => LogUtil.d(`web view: not closed ${e}`));
    }
    this.events.failed(reason);
  }

  received(detail: Record<string, unknown> | undefined): void {
    if (this.ended || !detail) return;
    // Only the script the app runs in the top frame knows the key: any other frame's message is dropped.
    if (detail.qzKey !== this.key) {
      LogUtil.d('web view: message without the web view key ignored');
      return;
    }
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
    // Where the web view cannot run the channel script at the start of each document (Android's
    // older web views run it only once the page has loaded), it reaches the page here.
    if (!this.ended) this.runScript(this.script).catch(() => {});
  }

  pageLoaded(): void {
    if (this.ended) return;
    if (this.firstLoad === 'pending') {
      this.firstLoad = 'loaded';
      if (!this.wantedVisible) this.applyVisibility().catch((e) => LogUtil.d(`web view: hide failed ${e}`));
    }
    this.events.loaded();
  }

  /**
   * iOS answers the open at once and reports a failed first load by this event alone, with the
   * error's code. Android reports every failed request so (images too) and rejects the open when
   * the page itself failed: before the open's answer the event says nothing.
   */
  loadError(event: LoadErrorEvent): void {
    if (this.ended || this.firstLoad !== 'pending' || !this.openAnswered) return;
    if (isNoFailure(event)) {
      LogUtil.d(`web view: load ${String(event.code)} of ${String(event.domain)} is no failure`);
      return;
    }
    this.fail('Initial page load failed');
  }

  /** Android's back key while the web view has it: the page decides, as with the app's own back. */
  backPressed(): void {
    if (!this.ended) this.events.back();
  }
}

const sessions = new Map<string, CapgoWebViewSession>();
/** Ids of web views that are gone: their late events name no one. */
const retired = new Set<string>();
/** The web view the plugin is opening: its events can come before its id does. */
let opening: CapgoWebViewSession | undefined;
/** One open at a time, so an event with an id not seen yet belongs to the one being opened. */
let queue: Promise<void> = Promise.resolve();
let listening: Promise<PluginListenerHandle[]> | undefined;

function sessionOf(id: unknown): CapgoWebViewSession | undefined {
  if (typeof id !== 'string') return opening && !opening.isEnded ? opening : undefined;
  const known = sessions.get(id);
  if (known) return known;
  if (retired.has(id)) return undefined;
  if (!opening || opening.id !== undefined) {
    // A web view no session holds and none is waiting for: nothing of the app can reach it, it goes.
    closeUnasked(id);
    return undefined;
  }
  const session = opening;
  session.adopt(id);
  return session.isEnded ? undefined : session;
}

/** A web view the plugin holds that no session asked for (a window a page opened): it goes. */
function closeUnasked(id: unknown): void {
  if (typeof id !== 'string' || sessions.has(id) || retired.has(id)) return;
  // Its later events name no one (nor the web view being opened).
  retired.add(id);
  LogUtil.d('web view: a web view the app did not open is closed');
  InAppBrowser.close({ id, isAnimated: false }).catch((e) => LogUtil.d(`web view: not closed ${e}`));
}

function listen(): Promise<PluginListenerHandle[]> {
  listening ??= Promise.all([
    InAppBrowser.addListener('messageFromWebview', (event) => sessionOf(event.id)?.received(event.detail)),
    InAppBrowser.addListener('urlChangeEvent', (event) => sessionOf(event.id)?.urlChanged(event.url)),
    InAppBrowser.addListener('browserPageLoaded', (event) => sessionOf(event.id)?.pageLoaded()),
    addPluginListener<LoadErrorEvent>('pageLoadError', (event) => sessionOf(event.id)?.loadError(event)),
    // Android names the web view before its first page loads.
    addPluginListener<{ id?: string }>('webViewCreated', (event) => sessionOf(event.id)),
    addPluginListener<{ id?: string }>('popupWindowOpened', (event) => closeUnasked(event.id)),
    addPluginListener<{ id?: string }>('backButtonPressed', (event) => sessionOf(event.id)?.backPressed()),
    InAppBrowser.addListener('closeEvent', (event) => {
      const session = sessionOf(event.id);
      if (!session) return;
      session.end();
      session.events.closed();
    }),
  ]);
  return listening;
}

async function openInPlugin(session: CapgoWebViewSession): Promise<void> {
  // Closed before its turn came: never opened.
  if (session.isEnded) return;
  opening = session;
  const { options } = session;
  const request: PatchedOpenOptions = {
    url: options.url,
    toolbarType: ToolBarType.BLANK,
    ...whole(options.rect),
    enabledSafeTopMargin: false,
    enabledSafeBottomMargin: false,
    isPresentAfterPageLoad: true,
    preShowScript: session.script,
    preShowScriptInjectionTime: 'documentStart',
    // Camera, microphone, location and printing only for the platform's pages, the channel script
    // (with its key) only in their frames; the page's window.close() leaves the web view to the app.
    permissionOrigins: [...session.origins],
    // The page hands nothing to other apps (the App Store neither); pages that want the browser ask the app.
    preventDeeplink: true,
    activeNativeNavigationForWebview: options.backInPage,
    // Android's back key asks the page first, as the app's own back does.
    backButtonToApp: options.backInPage,
    // A page clearCache() asked for would come too late: the first request leaves inside the open.
    clearCacheBeforeLoad: options.clearCache,
    // Another machine's inspector reads the page only in builds other than the release.
    isInspectable: BuildSettings.appEnv !== 'release',
    isAnimated: false,
    visibleTitle: false,
  };
  const answered = InAppBrowser.openWebView(request).then(
    (answer: { id?: unknown } | undefined) => {
      session.openAnswered = true;
      const id = answer?.id;
      if (typeof id === 'string') {
        session.adopt(id);
        return;
      }
      // An answer without an id names no one: the web view's own events name it.
      LogUtil.d('web view: open answered without an id');
      return session.named;
    },
    (error: unknown) => {
      session.openAnswered = true;
      session.fail(error instanceof Error ? error.message : String(error));
    },
  );
  try {
    // Once the web view is named its events tell it apart: the next one need not wait for its
    // first page (a web view closed while it loads never gets an answer on Android).
    await Promise.race([answered, session.named]);
  } finally {
    if (opening === session) opening = undefined;
  }
}

/**
 * The web view of @capgo/inappbrowser (with the repository's patch), laid over the app at the
 * page's box with no toolbar of its own (the app's bar stays above it, and taps outside the box
 * reach the app). The channel script runs at the start of every document on both platforms, and
 * on Android's older web views from each address change on.
 */
export const capgoWebView: NativeWebViewAdapter = {
  available: () => true,
  async open(options, events) {
    await listen();
    const session = new CapgoWebViewSession(options, events);
    queue = queue.then(() => openInPlugin(session)).catch((e) => LogUtil.d(`web view: open failed ${e}`));
    return session;
  },
};
