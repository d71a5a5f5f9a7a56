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
  /** Only pages of these origins get the channel objects. */
  channelOrigins: readonly string[];
  /** Where the web view lies: the box the app keeps free for it. */
  rect: WebViewRect;
  /** The system back steps back in the page's own history before it closes the web view. */
  backInPage: boolean;
}

/** What the web view reports to the page that opened it. */
export interface NativeWebViewEvents {
  /** The page posted `text` on the channel `channel`. */
  message(channel: string, text: string): void;
  /** The page's address changed. */
  urlChanged(url: string): void;
  /** A page finished loading. */
  loaded(): void;
  /** The system closed the web view (Android's back key). */
  closed(): void;
}

/** One open web view. Every call after `close` does nothing. */
export interface NativeWebViewSession {
  /** Runs a script in the page. */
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
  /** Opens the page; rejects when its first load fails. */
  open(options: NativeWebViewOptions, events: NativeWebViewEvents): Promise<NativeWebViewSession>;
}
