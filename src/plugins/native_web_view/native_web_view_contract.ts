// What the web view page asks of a native web view, whichever plugin stands behind it.

/** A place on the screen in the app's CSS pixels (the phones' dp and points). */
export interface WebViewRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface NativeWebViewOptions {
  url: string;
  /** The channel objects the page gets, each with `postMessage(text)`. */
  channels: readonly string[];
  /**
   * Only the top frame of pages of these origins gets the channel objects, and only its messages
   * reach the app; these origins alone may use the camera, the microphone and the location.
   */
  channelOrigins: readonly string[];
  /** Where the web view lies: the box the app keeps free for it. */
  rect: WebViewRect;
  /**
   * The page handles back itself: Android's back key is reported (`events.back`) instead of closing
   * the web view; iOS's swipes step back in the page's own history.
   */
  backInPage: boolean;
  /** The web view's HTTP cache is emptied before its first page's request leaves. */
  clearCache: boolean;
}

/** What the web view reports to the page that opened it. */
export interface NativeWebViewEvents {
  /** The top frame of a page of the channel origins posted `text` on the channel `channel`. */
  message(channel: string, text: string): void;
  /** The page's address changed. */
  urlChanged(url: string): void;
  /** A page finished loading (the first one, then each page the web view moves to). */
  loaded(): void;
  /** The first load failed: the web view is closed already. */
  failed(reason: string): void;
  /** The system closed the web view (Android's back key). */
  closed(): void;
  /** Android's back key while the web view has it, with `backInPage`: the web view stays as it is. */
  back(): void;
}

/**
 * One web view, from the moment it is being opened: what is asked of it before the plugin knows
 * it is done as soon as it does. Every call after `close` does nothing.
 */
export interface NativeWebViewSession {
  /** Runs a script in the page's top frame. */
  runScript(code: string): Promise<void>;
  /**
   * Calls a page function without arguments and resolves with its result as text, or undefined
   * when the page has no such function, it threw, or no answer came within `timeoutMs`.
   */
  callPageFunction(path: string, timeoutMs: number): Promise<string | undefined>;
  setRect(rect: WebViewRect): Promise<void>;
  /** Hidden while the app draws over it (a page or a dialog above); kept loaded. */
  setVisible(visible: boolean): Promise<void>;
  clearCache(): Promise<void>;
  close(): Promise<void>;
}

export interface NativeWebViewAdapter {
  /** False where the app's own frame shows the pages (the browser, demo builds). */
  available(): boolean;
  /**
   * Starts opening the page and resolves with its session before the page has loaded; the first
   * load ends with `events.loaded` or `events.failed`.
   */
  open(options: NativeWebViewOptions, events: NativeWebViewEvents): Promise<NativeWebViewSession>;
}
