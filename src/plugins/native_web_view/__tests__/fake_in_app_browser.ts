import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';

type Listener = (event: Record<string, unknown>) => void;

/** The phone the fake plays the plugin's native side of. */
export type FakePhone = 'android' | 'ios';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

// The tests run from the repository's root.
const PLUGIN = join(process.cwd(), 'node_modules/@capgo/inappbrowser/');
const IOS = 'ios/Sources/InAppBrowserPlugin/';
const ANDROID = 'android/src/main/java/ee/forgr/capacitor_inappbrowser/';

/**
 * Where the plugin's behaviour turns on what its installed sources (with the repository's patch,
 * applied on install) hold: read from them, so that the fake plays the sources the phones build.
 */
export interface PluginSources {
  ios: {
    /** A web view laid over a box sits in a full-screen container whose background is painted. */
    paintsContainer: boolean;
    /** A status-bar strip is put at the back of that container, from the screen's top. */
    stripInContainer: boolean;
    /** A resize moves the container's first subview (the strip, when there is one). */
    resizesFirstSubview: boolean;
    /** The page is made as tall as its first layout's safe area plus the window's top and bottom insets. */
    forcesHeight: boolean;
    /** "pageLoadError" carries the error's code and domain. */
    errorCodes: boolean;
    /** `window.open` presents a second web view of the plugin. */
    newWindows: boolean;
    /** The close message of any frame closes the web view. */
    closeFromAnyFrame: boolean;
    /** Every web view is inspectable, whatever the option. */
    alwaysInspectable: boolean;
    /** A touch outside the box goes to the app's web view (else the modal container swallows it). */
    tapsReachApp: boolean;
    /** A page's script opens a window without a tap. */
    windowsWithoutTap: boolean;
    /** A frame inside the page may load a window's address (window.open, target _blank) into the web view. */
    framesOpenWindows: boolean;
    /** `window.close()` closes the web view also when the app names its origins. */
    windowCloseObeyed: boolean;
    /** Presenting a web view once its first page loaded answers the latest open call again, with no id. */
    answersAgainOnPresent: boolean;
    /** Leaving the app puts the launch image over the whole screen, also for a web view laid over a box. */
    launchImageOverApp: boolean;
    /** The content keeps the container's flexible autoresizing: it resizes with the container. */
    contentResizesWithContainer: boolean;
    /** Each page message is printed whole. */
    printsMessages: boolean;
    /** The location goes to every frame of every origin. */
    locationForAnyOrigin: boolean;
    /** No delegate answers camera and microphone: WebKit asks the user, whatever the origin. */
    mediaByWebKitPrompt: boolean;
    /** The HTTP cache is emptied before the web view is made, when the open asks for it. */
    clearsCacheBeforeLoad: boolean;
    /**
     * The script the plugin runs first in every frame where the app names its origins, with the
     * origins' JSON at `\(originsJSON)` (none: no such script).
     */
    locationGuard: string | undefined;
    /** Any address that merely contains "apps.apple.com" goes to the App Store, from any frame. */
    appStoreByContains: boolean;
    /** The top frame's `window.close()` reaches the plugin's close handler, which obeys it as its own close. */
    windowCloseByCloseHandler: boolean;
    /** Any frame's `window.print()` prints. */
    printsFromAnyFrame: boolean;
  };
  android: {
    /** `window.open` shows a second dialog of the plugin. */
    newWindows: boolean;
    /** `mobileApp.close()` of any frame closes the web view. */
    closeFromAnyFrame: boolean;
    /** Each page message is written to the system log. */
    logsMessages: boolean;
    /** The pre-show script run after the load is written to the system log. */
    logsPreShowScript: boolean;
    /** With `backButtonToApp`, the back key is reported ("backButtonPressed") and does nothing else. */
    backToApp: boolean;
    /** "webViewCreated" names the web view before its first page loads. */
    namesAtCreation: boolean;
    /** A page's script opens a window without a tap. */
    windowsWithoutTap: boolean;
    /** `window.close()` closes the web view also when the app names its origins. */
    windowCloseObeyed: boolean;
    /** The dialog shows its error page after the open was rejected. */
    showsAfterRejectedLoad: boolean;
    /** After the pre-show script run once the page loaded, the dialog shows itself also when closed meanwhile. */
    showsAfterCloseDuringPreShow: boolean;
    /** Each console message of the page is written to the system log. */
    logsConsole: boolean;
    /** Camera, microphone and location go to every origin. */
    devicePermissionsForAnyOrigin: boolean;
    /** The plugin's log lines (page addresses among them) are written in a release build too. */
    logsInRelease: boolean;
    /** The HTTP cache is emptied when the open asks for it (its removal only starts before the first request). */
    clearsCacheBeforeLoad: boolean;
    /** With the cache emptied, the first page is loaded past the cache, and the cache mode put back after it. */
    firstLoadPastCache: boolean;
    /** The document-start scripts (the pre-show script, with its key) run in frames of every origin. */
    scriptsForAnyOrigin: boolean;
    /** The web view loads file addresses. */
    fileAccess: boolean;
    /** Any frame prints (every frame reaches the print interface). */
    printsFromAnyFrame: boolean;
  };
}

function pluginSource(path: string): string {
  return readFileSync(`${PLUGIN}${path}`, 'utf8');
}

export function readPluginSources(): PluginSources {
  const controller = pluginSource(`${IOS}WKWebViewController.swift`);
  const iosPlugin = pluginSource(`${IOS}InAppBrowserPlugin.swift`);
  const dialog = pluginSource(`${ANDROID}WebViewDialog.java`);
  const androidPlugin = pluginSource(`${ANDROID}InAppBrowserPlugin.java`);
  const androidLog = existsSync(`${PLUGIN}${ANDROID}Log.java`) ? pluginSource(`${ANDROID}Log.java`) : '';
  const byOrigin = 'decisionHandler(mayUseDevicePermissions(origin, frame: frame) ? .grant : .deny)';
  const guard =
    /func locationGuardScriptSource\(origins: \[String\]\) -> String \{[\s\S]*?return """\n([\s\S]*?)\n\s*"""/.exec(
      controller,
    )?.[1];
  return {
    ios: {
      paintsContainer: !/class PassThroughView[\s\S]*override var backgroundColor/.test(controller),
      stripInContainer: !controller.includes(
        'if customWidth != nil || customHeight != nil {\n            statusBarBackgroundView = nil',
      ),
      resizesFirstSubview: controller.includes('let content = container.subviews.first'),
      forcesHeight: !controller.includes('!self.enabledSafeBottomMargin && customWidth == nil && customHeight == nil'),
      errorCodes: controller.includes('emit("pageLoadError", data: loadErrorData(error))'),
      newWindows: controller.includes('return capBrowserPlugin?.createManagedPopupWebView('),
      closeFromAnyFrame: !controller.includes('guard mayClose(from: message.frameInfo) else {'),
      alwaysInspectable:
        controller.includes('webView.isInspectable = true') || !iosPlugin.includes('isInspectable: isInspectable'),
      tapsReachApp:
        controller.includes('return host.hitTest(convert(point, to: host), with: event)') &&
        iosPlugin.includes('containerView.hostView = self.bridge?.webView'),
      windowsWithoutTap: controller.includes('javaScriptCanOpenWindowsAutomatically = true'),
      framesOpenWindows: !(
        controller.includes('if isHttpOrHttps(url) && isFromMainFrame(navigationAction) {') &&
        controller.includes('if navigationAction.targetFrame == nil && !isFromMainFrame(navigationAction) {')
      ),
      windowCloseObeyed: !/func webViewDidClose\(_ webView: WKWebView\) \{[^}]*guard appOrigins == nil else \{/.test(
        controller,
      ),
      answersAgainOnPresent: iosPlugin.includes('self.currentPluginCall?.resolve()\n        })'),
      launchImageOverApp: !iosPlugin.includes(
        'if self.navigationWebViewController?.view is PassThroughView {\n            return',
      ),
      contentResizesWithContainer: !(
        iosPlugin.includes('originalView.autoresizingMask = []') ||
        /class PassThroughView[\s\S]*override func layoutSubviews\(\)[\s\S]*content\.frame = frame/.test(controller)
      ),
      printsMessages: controller.includes('print("Received message from JavaScript:", messageBody)'),
      locationForAnyOrigin:
        !/requestGeolocationPermissionFor origin[^}]*decisionHandler\(mayUseDevicePermissions\(origin, frame: frame\)/.test(
          controller,
        ),
      mediaByWebKitPrompt: !new RegExp(
        `requestMediaCapturePermissionFor origin[\\s\\S]{0,600}?${byOrigin.replace(/[().?]/g, '\\$&')}`,
      ).test(controller),
      clearsCacheBeforeLoad:
        iosPlugin.includes('self.afterClearingCache(clearCacheBeforeLoad) {') &&
        iosPlugin.includes('call.getBool("clearCacheBeforeLoad", false)'),
      locationGuard:
        guard !== undefined &&
        controller.includes('addLocationGuardUserScript(to: userContentController)') &&
        /WKUserScript\(\s*source: locationGuardScriptSource\(origins: appOrigins\),\s*injectionTime: \.atDocumentStart,\s*forMainFrameOnly: false,\s*in: \.page\s*\)/.test(
          controller,
        )
          ? guard
          : undefined,
      appStoreByContains: controller.includes('url.absoluteString.contains("apps.apple.com")'),
      windowCloseByCloseHandler: !(
        controller.includes("window.webkit.messageHandlers.close.postMessage('window.close');") &&
        controller.includes('if appOrigins != nil && (message.body as? String) == "window.close" {')
      ),
      printsFromAnyFrame:
        !/message\.name == "magicPrint" \{\s*\/\/[^\n]*\n\s*guard isAppTopFrame\(message\.frameInfo\) else \{/.test(
          controller,
        ),
    },
    android: {
      newWindows: dialog.includes(
        '_webView.getSettings().setSupportMultipleWindows(true);\n        if (_options.getEnableZoom())',
      ),
      closeFromAnyFrame: !dialog.includes(
        'if (_options != null && _options.getPermissionOrigins() != null) {\n                Log.w("InAppBrowser", "close() from the page ignored");',
      ),
      logsMessages: androidPlugin.includes('"Received message from JavaScript: " + message'),
      logsPreShowScript: dialog.includes('String.format("PreShowScript script:\\n%s", script)'),
      backToApp: dialog.includes(
        'if (_options.getBackButtonToApp()) {\n            _options.getCallbacks().backButtonPressed();',
      ),
      namesAtCreation: androidPlugin.includes(
        'notifyListeners("webViewCreated", new JSObject().put("id", webViewId));',
      ),
      windowsWithoutTap: dialog.includes('setJavaScriptCanOpenWindowsAutomatically(true)'),
      windowCloseObeyed:
        !/public void onCloseWindow\(WebView window\) \{[^}]*getPermissionOrigins\(\) != null\) \{/.test(dialog),
      showsAfterRejectedLoad: !dialog.includes('if (openWebViewRejected) {'),
      showsAfterCloseDuringPreShow: !dialog.includes('if (isDismissing || _webView == null || openWebViewRejected) {'),
      logsConsole: dialog.includes('return super.onConsoleMessage(consoleMessage);'),
      devicePermissionsForAnyOrigin: !(
        dialog.includes('callback.invoke(origin, mayUseDevicePermissions(origin), false);') &&
        dialog.includes('if (!mayUseDevicePermissions(request.getOrigin() != null')
      ),
      logsInRelease: !(
        androidLog.includes('return enabled ? android.util.Log.d(tag, msg) : 0;') &&
        androidPlugin.includes('Log.enableFor(getContext());') &&
        !dialog.includes('import android.util.Log;') &&
        !androidPlugin.includes('import android.util.Log;')
      ),
      clearsCacheBeforeLoad:
        dialog.includes(
          'if (_options.getClearCacheBeforeLoad()) {\n            // The first page comes from the network',
        ) && androidPlugin.includes('call.getBoolean("clearCacheBeforeLoad", false)'),
      firstLoadPastCache:
        dialog.includes('_webView.getSettings().setCacheMode(android.webkit.WebSettings.LOAD_NO_CACHE);') &&
        /isInitialized = true;\s*restoreCacheModeAfterFirstLoad\(\);/.test(dialog) &&
        dialog.includes('_webView.getSettings().setCacheMode(cacheModeBeforeFirstLoad);'),
      scriptsForAnyOrigin: !(
        dialog.includes('WebViewCompat.addDocumentStartJavaScript(_webView, preShowScript, appOriginRules());') &&
        dialog.includes('return origins == null ? Collections.singleton("*") : new java.util.HashSet<>(origins);')
      ),
      fileAccess: /setAllow(File|FileAccessFromFile|UniversalAccessFromFile)(Access|URLs)\(true\)/.test(dialog),
      printsFromAnyFrame:
        dialog.includes(
          '_webView.addJavascriptInterface(new PrintInterface(this._context, _webView), "PrintInterface");',
        ) ||
        !dialog.includes(
          'if (isMainFrame && mayUseDevicePermissions(sourceOrigin != null ? sourceOrigin.toString() : null)) {',
        ),
    },
  };
}

/** The fake phone's screen and the window's safe-area insets (iOS points, Android dp). */
export const SCREEN = { width: 390, height: 844, top: 47, bottom: 34 };
/** The height of the navigation bar the plugin measures its strip with. */
const NAVIGATION_BAR = 44;

function inside(point: { x: number; y: number }, r: Rect): boolean {
  return point.x >= r.x && point.x < r.x + r.width && point.y >= r.y && point.y < r.y + r.height;
}

function within(inner: Rect, outer: Rect): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/**
 * What iOS puts on the screen for a web view laid over a box: a full-screen pass-through
 * container (touches outside `touch` reach the app), maybe a status-bar strip at its back, and
 * the navigation controller's view at the box, in which the page lies.
 */
interface IosBoxLayout {
  painted: boolean;
  strip: Rect | undefined;
  /** The navigation controller's own view. */
  content: Rect;
  /** The container's target frame: touches outside it pass through. */
  touch: Rect;
  /** The height the page is held at after its first layout, when the plugin forces one. */
  forcedHeight: number | undefined;
  /** The launch image the plugin puts over the screen while the app is not active. */
  launchImage: boolean;
}

/** The location service of each navigator, as the engine holds it behind `Navigator.prototype.geolocation`. */
const locationServices = new WeakMap<object, object>();
const services = new WeakSet<object>();

/** Whether `value` is a location service of the engine (what asks the phone), not a page's own object. */
function isLocationService(value: unknown): boolean {
  return typeof value === 'object' && value !== null && services.has(value);
}

/** The documents that take a child frame's window over once the engine gets to them (a task of its own). */
const frameDocumentsDue: Array<() => void> = [];

/** What a page's script sets on a frame element before it connects it. */
interface FakeFrameElement {
  readonly isFrame: true;
  srcdoc?: string;
  src?: string;
  sandbox?: string;
  frame?: FakePage;
}

/**
 * A frame inside the fake web view: a window object of its own, into which the injected scripts
 * and the app's script calls run (page globals such as `CommonApp` are members of `window`).
 * `window.top` is the top frame's window. `window.origin` is the document's origin, which an
 * about:blank or srcdoc document takes from the page that made it and a sandboxed one has opaque
 * ("null"); `window.location.origin` is the address's.
 *
 * The frame's realm has what a page's script reaches a child frame with: `document.createElement`
 * ('iframe' or anything else), `Node.prototype.appendChild` (`document.body.appendChild`), a frame
 * element's `contentWindow` and `contentDocument` getters, and the window's `length` and indexed
 * children (`window[0]`, `window.frames[0]`). A connected frame starts with its initial empty
 * document, into which WebKit runs no user script; its `srcdoc` or javascript: address (`src`) is
 * a document that takes the child's window over later (`FakeInAppBrowser.runFrameDocuments`), the
 * same window, as the HTML standard's window reuse keeps it, and is given no user script either.
 */
export class FakePage {
  readonly window: Record<string, unknown>;
  /** The top frame's page. */
  readonly topPage: FakePage;
  /** The frames the page's script connected, in order. */
  readonly children: FakePage[] = [];

  /** What the page's `window.open(url)` does, set by the plugin's native side. */
  opener: ((url: string, tap: boolean) => void) | undefined;
  /** What the plugin's own close does from this frame, set by the plugin's native side. */
  closer: (() => void) | undefined;
  /** What the page's `window.close()` does, set by the plugin's native side. */
  windowCloser: (() => void) | undefined;
  /** What the page's `console.log(text)` does, set by the plugin's native side. */
  consoler: ((text: string) => void) | undefined;
  /** What a link or script of the page that moves this frame or the top one to `url` does, set by the plugin's native side. */
  mover: ((url: string, target: 'self' | 'top') => void) | undefined;
  /** What the page's script calling `window.print()` (or any print bridge it reaches) does, set by the plugin's native side. */
  printer: (() => void) | undefined;
  /** The scripts the web view ran in this frame before the page's own (what the frame's engine was handed). */
  readonly documentStartScripts: string[] = [];
  /** The web view refused to load the frame's address (Android: a file address without file access). */
  refused = false;

  constructor(
    readonly id: string,
    readonly url: string,
    top?: FakePage,
    /** The document's origin where it is not the address's: one taken from its initiator (about:blank, srcdoc) or an opaque one. */
    origin?: string,
    parent?: FakePage,
  ) {
    this.topPage = top ?? this;
    this.window = { location: { origin: new URL(url).origin, href: url }, origin: origin ?? new URL(url).origin };
    this.window.self = this.window;
    this.window.frames = this.window;
    this.window.length = 0;
    this.window.top = top ? top.window : this.window;
    this.window.parent = parent ? parent.window : this.window.top;
    // The frame's own realm: its Navigator interface, whose prototype's getter hands the location
    // service of the navigator it is called on (`getCurrentPosition` asks the phone), as a
    // browser's does: a getter of one frame's realm called on another frame's navigator hands that
    // navigator's service.
    const service = { getCurrentPosition: () => undefined };
    services.add(service);
    class Navigator {}
    Object.defineProperty(Navigator.prototype, 'geolocation', {
      get(this: unknown) {
        const own = typeof this === 'object' && this !== null ? locationServices.get(this) : undefined;
        if (own === undefined) throw new TypeError('Illegal invocation');
        return own;
      },
      enumerable: true,
      configurable: true,
    });
    const navigator = new Navigator();
    locationServices.set(navigator, service);
    this.window.Navigator = Navigator;
    this.window.navigator = navigator;
    this.installDocument();
  }

  /** The realm's document and the calls that connect and reach a child frame. */
  private installDocument(): void {
    const page = this;
    class Node {
      readonly childNodes: unknown[] = [];
      appendChild<T>(child: T): T {
        this.childNodes.push(child);
        page.connect(child);
        return child;
      }
    }
    class HTMLIFrameElement extends Node {
      readonly isFrame = true;
      srcdoc?: string;
      src?: string;
      sandbox?: string;
      frame?: FakePage;
    }
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentWindow', {
      get(this: HTMLIFrameElement) {
        return this.frame?.window ?? null;
      },
      enumerable: true,
      configurable: true,
    });
    Object.defineProperty(HTMLIFrameElement.prototype, 'contentDocument', {
      get(this: HTMLIFrameElement) {
        return this.frame?.window.document ?? null;
      },
      enumerable: true,
      configurable: true,
    });
    const window = this.window;
    class Document extends Node {
      readonly body = new Node();
      readonly defaultView = window;
      createElement(tag: string): Node {
        return tag.toLowerCase() === 'iframe' ? new HTMLIFrameElement() : new Node();
      }
    }
    Object.assign(window, { Node, HTMLIFrameElement, Document, document: new Document() });
  }

  /** The page's script connected `node`: a frame element gets a child frame, as the engine makes one. */
  private connect(node: unknown): void {
    if (typeof node !== 'object' || node === null || (node as { isFrame?: unknown }).isFrame !== true) return;
    const element = node as FakeFrameElement;
    const opaque = element.sandbox !== undefined && !element.sandbox.split(' ').includes('allow-same-origin');
    // its initial empty document: the page's origin (or an opaque one), no user script
    const child = new FakePage(this.id, 'about:blank', this.topPage, opaque ? 'null' : this.origin, this);
    element.frame = child;
    this.children.push(child);
    const index = this.window.length as number;
    this.window[index] = child.window;
    this.window.length = index + 1;
    const srcdoc = element.srcdoc;
    const address = element.src;
    if (srcdoc !== undefined) {
      frameDocumentsDue.push(() => {
        for (const [, script] of srcdoc.matchAll(/<script>([\s\S]*?)<\/script>/g)) child.run(script);
      });
    } else if (address?.startsWith('javascript:')) {
      frameDocumentsDue.push(() => child.run(decodeURIComponent(address.slice('javascript:'.length))));
    }
  }

  /** Runs the documents due to take child frames' windows over, and those their scripts make due, in order. */
  static runFrameDocuments(): void {
    for (let next = frameDocumentsDue.shift(); next; next = frameDocumentsDue.shift()) next();
  }

  /** Forgets the documents still due (a reset of the fake). */
  static dropFrameDocuments(): void {
    frameDocumentsDue.length = 0;
  }

  /** What the page's scripts get as the location service (`navigator.geolocation`); undefined: none. */
  get geolocation(): unknown {
    return (this.window.navigator as { geolocation?: unknown }).geolocation;
  }

  /** A link or script of the page moves this frame (`self`) or the top frame (`top`) to `url`. */
  follow(url: string, target: 'self' | 'top' = 'self'): void {
    this.mover?.(url, target);
  }

  /** The page's script prints (`window.print()`, or a print bridge of the plugin it reaches). */
  print(): void {
    this.printer?.();
  }

  get isTop(): boolean {
    return this.window.top === this.window;
  }

  /** The document's origin (WebKit's security origin of the frame). */
  get origin(): string {
    return this.window.origin as string;
  }

  /**
   * The page's script calls `window.open(url)`, from a tap or not; a tap on a link of target
   * _blank asks the same (`{ tap: true }`).
   */
  openWindow(url: string, { tap = false }: { tap?: boolean } = {}): void {
    this.opener?.(url, tap);
  }

  /** The page's script calls `window.close()`. */
  closeWindow(): void {
    this.windowCloser?.();
  }

  /** The page's script writes `text` to its console. */
  consoleLog(text: string): void {
    this.consoler?.(text);
  }

  /** The page's script calls the plugin's own close (`mobileApp.close()`, or iOS's close message). */
  closeRaw(): void {
    this.closer?.();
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

type FakeOptions = OpenWebViewOptions & {
  permissionOrigins?: string[];
  backButtonToApp?: boolean;
  clearCacheBeforeLoad?: boolean;
};

/** What a frame asks of the phone's devices. */
export type DeviceUse = 'location' | 'camera' | 'microphone';

interface FakeWebView {
  id: string;
  options: FakeOptions;
  page: FakePage;
  frames: FakePage[];
  /** The addresses before the current one (what the web view's back steps to). */
  history: string[];
  /** On screen: shown once its first page has loaded. */
  shown: boolean;
  /** Was ever on screen. */
  everShown: boolean;
  hidden: boolean;
  rect: Rect;
  rectWhenHidden: Rect | undefined;
  /** iOS, laid over a box. */
  layout: IosBoxLayout | undefined;
  closed: boolean;
  answer?: { resolve(value: { id: string }): void; reject(error: Error): void };
  /** The first page came from the HTTP cache (set once it loaded). */
  firstPageFromCache?: boolean;
  /** The last page loaded came from the HTTP cache. */
  lastPageFromCache?: boolean;
  /** Android: loads go past the HTTP cache (the cache mode of the first load). */
  pastCache?: boolean;
  /** Android: the cache's removal started at the open and ends after the first request left. */
  cacheRemoval?: boolean;
}

/**
 * The plugin as the tests script it, playing its native side as its Android and iOS sources (with
 * the repository's patch) behave; where they decide by what the patch changed, the fake reads the
 * installed sources (`readPluginSources`):
 * - Android answers the open only once the first page has loaded (or rejects it when that page
 *   failed, reporting `pageLoadError` first and showing its own error page after), reports the
 *   address when the page commits, runs a document-start script in every frame of the named
 *   origins (or, on a web view without document-start scripts, the pre-show script once each page
 *   has loaded), gives every frame its bridge, and puts back the size a window had when hidden on
 *   showing it again.
 * - iOS answers the open at once, runs the document-start scripts in every frame (the plugin's
 *   location guard first) but gives `mobileApp` to the top frame only (every frame has the message
 *   handlers), and reports a failed first load by `pageLoadError` alone, never showing the web
 *   view. WebKit asks the plugin about the location from iOS 27 on only (`iosVersion`). A web view
 *   laid over a box lies in a full-screen pass-through container (`iosScreen`).
 * What the native side sends reaches the app one message at a time, as over the bridge.
 * Used through `vi.mock('@capgo/inappbrowser', …)`.
 */
export class FakeInAppBrowser {
  phone: FakePhone = 'android';
  readonly sources: PluginSources = readPluginSources();
  readonly opened: Array<FakeOptions & { id: string }> = [];
  readonly calls: Array<{ method: string; options: Record<string, unknown> }> = [];
  readonly webViews = new Map<string, FakeWebView>();
  /** What the plugin writes to the phone's system log (Android's logcat). */
  readonly systemLog: string[] = [];
  /** Android: the app's build is debuggable (a debug build); unset, a release build. */
  debuggable = true;
  /** The iPhone's system version: WebKit asks the plugin for the location from iOS 27 on only. */
  iosVersion = 26;
  /** Addresses the plugin handed to other apps (the App Store, a payment app). */
  readonly appsOpened: string[] = [];
  /** Print jobs the plugin started, by the frame that asked. */
  readonly printed: string[] = [];
  /** The HTTP cache holds pages of earlier web views. */
  private httpCacheFilled = true;
  private readonly listeners = new Map<string, Set<Listener>>();
  private nextId = 1;
  /** Android's web view runs document-start scripts (older ones do not). */
  documentStartScripts = true;
  /** The first load of the next web view fails. */
  failNextLoad = false;
  /** Set: the first load of the next web view waits for `finishLoad()` after the page's scripts ran. */
  holdLoad = false;
  /** Set: the server answers the first load of the next web view only at `finishLoad()`: nothing commits before. */
  holdResponse = false;
  /** Set: the first page of the next web view sends itself on to this address while it loads. */
  redirectWhileLoading: string | undefined;
  /**
   * Set: Android's pre-show script, run once the first page of the next web view has loaded (no
   * document-start scripts), waits for `finishLoad()` before the dialog shows itself.
   */
  holdPreShow = false;
  /** What happens on the native side while the next open call is on its way to the main thread. */
  duringNextOpen: (() => void) | undefined;
  /** iOS: the open call the plugin holds as its current one. */
  private currentCall: ((value: { id: string }) => void) | undefined;
  /** What the page's own scripts do while its first page loads. */
  onPageScripts: ((page: FakePage) => void) | undefined;
  private held: (() => void) | undefined;
  private generation = 0;

  readonly api = {
    openWebView: (options: FakeOptions) => {
      const id = `webview-${this.nextId++}`;
      this.opened.push({ ...options, id });
      const view = this.createView(id, options, options.url);
      if (options.clearCacheBeforeLoad && this.sources[this.phone].clearsCacheBeforeLoad) {
        // iOS waits for the removal before it makes the web view; Android's only starts before the
        // first request leaves, which goes past the cache only when the plugin loads it so
        if (this.phone === 'ios') this.httpCacheFilled = false;
        else view.pastCache = this.sources.android.firstLoadPastCache;
        view.cacheRemoval = this.phone === 'android';
      }
      const fails = this.failNextLoad;
      const hold = this.holdLoad;
      const holdResponse = this.holdResponse;
      const redirect = this.redirectWhileLoading;
      const holdPreShow = this.holdPreShow;
      this.failNextLoad = false;
      this.holdLoad = false;
      this.holdResponse = false;
      this.redirectWhileLoading = undefined;
      this.holdPreShow = false;
      const load = () => void this.firstLoad(view, { fails, hold, holdResponse, redirect, holdPreShow });
      const during = this.duringNextOpen;
      this.duringNextOpen = undefined;
      if (this.phone === 'ios') {
        return new Promise<{ id: string }>((resolve) => {
          // The plugin holds the call as its current one before the main thread answers it.
          this.currentCall = resolve;
          during?.();
          this.send(() => resolve({ id }));
          this.send(load);
        });
      }
      return new Promise<{ id: string }>((resolve, reject) => {
        view.answer = { resolve, reject };
        if (this.sources.android.namesAtCreation) this.send(() => this.emit('webViewCreated', { id }));
        this.send(load);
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
      const frame = { x: options.x, y: options.y, width: options.width, height: options.height };
      if (view.layout) this.placeIos(view.layout, frame);
      else view.rect = frame;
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
      this.showView(view);
      if (view.hidden && this.phone === 'android' && view.rectWhenHidden) view.rect = view.rectWhenHidden;
      view.hidden = false;
    },
    close: async (options: { id: string; isAnimated?: boolean }) => {
      this.calls.push({ method: 'close', options });
      this.dismiss(this.live(options.id));
    },
    clearCache: async (options: Record<string, unknown> = {}) => {
      this.calls.push({ method: 'clearCache', options });
      this.httpCacheFilled = false;
    },
    reload: async (options: { id?: string } = {}) => {
      this.calls.push({ method: 'reload', options });
      const view = this.webViews.get(options.id ?? '');
      if (view) this.pluginLog(`D/InAppBrowser: Reloading page: ${view.page.url}`);
    },
  };

  /** A line of the plugin's own Android log: written in a debuggable build, or in any where the plugin logs in release. */
  private pluginLog(line: string): void {
    if (this.phone === 'android' && (this.debuggable || this.sources.android.logsInRelease)) this.systemLog.push(line);
  }

  private live(id: string): FakeWebView {
    const view = this.webViews.get(id);
    if (!view || view.closed) throw new Error('WebView is not initialized');
    return view;
  }

  private createView(id: string, options: FakeOptions, url: string): FakeWebView {
    const box = { x: options.x ?? 0, y: options.y ?? 0, width: options.width ?? 0, height: options.height ?? 0 };
    const view: FakeWebView = {
      id,
      options,
      page: new FakePage(id, url),
      frames: [],
      history: [],
      shown: false,
      everShown: false,
      hidden: false,
      rect: box,
      rectWhenHidden: undefined,
      layout: undefined,
      closed: false,
    };
    if (this.phone === 'ios' && (options.width !== undefined || options.height !== undefined)) {
      // The blank toolbar paints the navigation controller's view, which is the container now, and
      // puts the status-bar strip at index 0 of it, from the screen's top over the navigation bar's height.
      const strip = this.sources.ios.stripInContainer
        ? { x: 0, y: 0, width: SCREEN.width, height: SCREEN.top + NAVIGATION_BAR }
        : undefined;
      view.layout = {
        painted: this.sources.ios.paintsContainer,
        strip,
        content: box,
        touch: box,
        forcedHeight: undefined,
        launchImage: false,
      };
      view.rect = box;
    }
    this.webViews.set(id, view);
    return view;
  }

  /** The first layout: the page takes its view's safe-area height plus both of the window's insets. */
  private layOutIos(view: FakeWebView): void {
    const layout = view.layout;
    if (!layout || !this.sources.ios.forcesHeight || layout.forcedHeight !== undefined) return;
    const { content } = layout;
    const safe = Math.min(content.y + content.height, SCREEN.height - SCREEN.bottom) - Math.max(content.y, SCREEN.top);
    layout.forcedHeight = safe + SCREEN.bottom + SCREEN.top;
    view.rect = { ...content, height: layout.forcedHeight };
  }

  /** `placeContent`: the container's touch area follows, and its first subview (or the content) moves. */
  private placeIos(layout: IosBoxLayout, frame: Rect): void {
    layout.touch = frame;
    if (this.sources.ios.resizesFirstSubview && layout.strip) {
      layout.strip = frame;
      return;
    }
    layout.content = frame;
    const view = [...this.webViews.values()].find((v) => v.layout === layout);
    if (view) view.rect = { ...frame, height: layout.forcedHeight ?? frame.height };
  }

  private dismiss(view: FakeWebView): void {
    view.closed = true;
    view.shown = false;
    this.send(() => this.emit('closeEvent', { id: view.id, url: view.page.url }));
  }

  /** One message of the native side to the app, after those sent before it. */
  private send(deliver: () => void): void {
    // What a web view of an earlier test still had on its way is dropped.
    const generation = this.generation;
    setTimeout(() => {
      if (generation === this.generation) deliver();
    }, 0);
  }

  private async firstLoad(
    view: FakeWebView,
    {
      fails,
      hold,
      holdResponse,
      redirect,
      holdPreShow,
    }: { fails: boolean; hold: boolean; holdResponse: boolean; redirect?: string; holdPreShow: boolean },
  ): Promise<void> {
    if (view.closed) return;
    if (holdResponse) await this.holdUntilFinished();
    if (view.closed) return;
    view.firstPageFromCache = this.httpCacheFilled && !view.pastCache;
    if (view.cacheRemoval) this.httpCacheFilled = false;
    let page = this.load(view.id, view.options.url);
    this.emit('urlChangeEvent', { id: view.id, url: view.options.url });
    if (redirect !== undefined) {
      // The page sends itself on while it loads: iOS fails the load it cancelled (NSURLErrorCancelled).
      if (this.phone === 'ios') this.emitLoadError(view, -999);
      page = this.load(view.id, redirect);
      this.emit('urlChangeEvent', { id: view.id, url: redirect });
    }
    // The page's own scripts run while it loads, after the app could answer the address.
    const scripts = this.onPageScripts;
    if (scripts) await new Promise<void>((resolve) => this.send(() => resolve(scripts(page))));
    if (hold) await this.holdUntilFinished();
    if (view.closed) return;
    if (this.phone === 'ios') {
      if (fails) {
        this.emitLoadError(view, -1003);
        return;
      }
      this.layOutIos(view);
      this.showView(view);
      // Presented: the plugin answers its current open call again, with nothing.
      if (this.sources.ios.answersAgainOnPresent) this.currentCall?.({} as { id: string });
      this.send(() => this.emit('browserPageLoaded', { id: view.id }));
      return;
    }
    let shows = !view.closed;
    if (fails) {
      this.emit('pageLoadError', { id: view.id });
      this.send(() => view.answer?.reject(new Error('Initial page load failed: net::ERR_NAME_NOT_RESOLVED')));
      // Its error page has loaded.
      shows = shows && this.sources.android.showsAfterRejectedLoad;
    } else {
      this.runAfterLoad(view);
      if (holdPreShow && !this.atDocumentStart(view)) {
        await this.holdUntilFinished();
        shows = !view.closed || this.sources.android.showsAfterCloseDuringPreShow;
      }
    }
    // The cache mode goes back once the first page has loaded.
    view.pastCache = false;
    // The dialog shows itself once the page has loaded.
    if (shows) this.showView(view);
    if (!fails && shows) this.send(() => view.answer?.resolve({ id: view.id }));
    this.send(() => {
      if (!view.closed) this.emit('browserPageLoaded', { id: view.id });
    });
  }

  private showView(view: FakeWebView): void {
    view.shown = true;
    view.everShown = true;
  }

  private holdUntilFinished(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.held = resolve;
    });
  }

  /** iOS's "pageLoadError" of a failed load with an error of NSURLErrorDomain. */
  private emitLoadError(view: FakeWebView, code: number): void {
    this.emit(
      'pageLoadError',
      this.sources.ios.errorCodes ? { id: view.id, code, domain: 'NSURLErrorDomain' } : { id: view.id },
    );
  }

  /** Android without document-start scripts runs the pre-show script once the page has loaded. */
  private runAfterLoad(view: FakeWebView): void {
    const script = view.options.preShowScript;
    if (!script || this.atDocumentStart(view)) return;
    this.pluginLog(
      `I/InjectPreShowScript: PreShowScript ${this.sources.android.logsPreShowScript ? `script:\n${script}` : 'injected'}`,
    );
    view.page.run(`(async function () {\n${script}\n})();`);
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
      const text = JSON.stringify(message);
      const copy = JSON.parse(text) as Record<string, unknown>;
      const whole = this.phone === 'android' ? this.sources.android.logsMessages : this.sources.ios.printsMessages;
      const line = `Received message from JavaScript${whole ? `: ${text}` : ''}`;
      // Xcode's console shows what iOS prints
      if (this.phone === 'ios') this.systemLog.push(line);
      else this.pluginLog(`D/WebViewDialog: ${line}`);
      this.send(() => {
        if (!view.closed) this.emit('messageFromWebview', { ...copy, id: view.id });
      });
    };
    if (this.phone === 'android') {
      frame.window.mobileApp = { postMessage: post, close: () => frame.closeRaw() };
    } else {
      frame.window.webkit = { messageHandlers: { messageHandler: { postMessage: post } } };
      if (top) frame.window.mobileApp = { postMessage: post, close: () => frame.closeRaw() };
    }
    frame.closer = () => this.pageClose(view, frame);
    frame.opener = (url, tap) => this.newWindow(view, frame, url, tap);
    frame.windowCloser = () => this.windowClose(view, frame);
    frame.mover = (url, target) => this.frameNavigates(view, frame, url, target);
    frame.printer = () => this.print(view, frame);
    // WebKit keeps a page's console to the inspector; Android's web view writes it to the system log
    // unless the plugin handles it.
    frame.consoler = (text) => {
      if (this.phone === 'android' && this.sources.android.logsConsole) {
        this.systemLog.push(`I/chromium: [INFO:CONSOLE(1)] "${text}", source: ${frame.url} (1)`);
      }
    };
    const origins = view.options.permissionOrigins;
    const guard = this.sources.ios.locationGuard;
    // iOS: the plugin's first script of every frame, in the page's world
    if (this.phone === 'ios' && origins !== undefined && guard !== undefined) {
      this.runAtDocumentStart(frame, guard.replace('\\(originsJSON)', JSON.stringify(origins)));
    }
    const script = view.options.preShowScript;
    // Android installs its document-start scripts for origins; iOS's user scripts reach every frame
    const reaches =
      this.phone === 'ios' ||
      this.sources.android.scriptsForAnyOrigin ||
      origins === undefined ||
      origins.includes(frame.origin);
    if (script && this.atDocumentStart(view) && reaches) this.runAtDocumentStart(frame, script);
  }

  private runAtDocumentStart(frame: FakePage, script: string): void {
    frame.documentStartScripts.push(script);
    frame.run(script);
  }

  /** Whether `frame` is the top frame of one of the app's origins (any top frame when it names none). */
  private isAppTopFrame(view: FakeWebView, frame: FakePage): boolean {
    const origins = view.options.permissionOrigins;
    return frame.isTop && (origins === undefined || origins.includes(frame.origin));
  }

  /**
   * The page's script prints in `frame`: iOS's print script posts to the plugin's handler from any
   * frame; on Android every frame reaches the print interface, unless the plugin prints through a
   * listener that names the frame (the app's origins only).
   */
  private print(view: FakeWebView, frame: FakePage): void {
    if (view.closed) return;
    if (this.sources[this.phone].printsFromAnyFrame || this.isAppTopFrame(view, frame)) this.printed.push(frame.url);
  }

  /**
   * A navigation the page in `frame` starts, of itself or of the top frame, as the plugin decides
   * it: iOS hands an App Store address to the App Store (the plugin's check of the address comes
   * before any other), and both hand an address of another scheme to the app that opens it unless
   * the app forbids hand-offs (`preventDeeplink`); an address of the web loads.
   */
  private frameNavigates(view: FakeWebView, frame: FakePage, url: string, target: 'self' | 'top'): void {
    if (view.closed) return;
    const parsed = new URL(url);
    const web = parsed.protocol === 'https:' || parsed.protocol === 'http:';
    const handOffs = view.options.preventDeeplink !== true;
    const toTop = target === 'top' || frame.isTop;
    if (this.phone === 'ios') {
      const appStore = this.sources.ios.appStoreByContains
        ? url.includes('apps.apple.com')
        : handOffs && parsed.protocol === 'https:' && parsed.hostname === 'apps.apple.com' && toTop && frame.isTop;
      if (appStore) {
        this.appsOpened.push(url);
        return;
      }
    }
    if (!web) {
      if (handOffs) this.appsOpened.push(url);
      return;
    }
    if (toTop) this.navigate(view.id, url);
  }

  /** The plugin's own close, called by the page's script in `frame`. */
  private pageClose(view: FakeWebView, frame: FakePage): void {
    if (view.closed) return;
    const origins = view.options.permissionOrigins;
    const obeyed =
      this.phone === 'android'
        ? this.sources.android.closeFromAnyFrame || origins === undefined
        : this.sources.ios.closeFromAnyFrame ||
          (frame.isTop && (origins === undefined || origins.includes(frame.origin)));
    if (obeyed) this.dismiss(view);
  }

  /**
   * The page's `window.close()` in `frame`: the web view closes unless the plugin leaves it to the
   * app. iOS's top frame has it rewritten to post to the plugin's close handler.
   */
  private windowClose(view: FakeWebView, frame: FakePage): void {
    if (view.closed) return;
    if (this.phone === 'ios' && frame.isTop && this.sources.ios.windowCloseByCloseHandler) {
      this.pageClose(view, frame);
      return;
    }
    const obeyed =
      this.phone === 'android' ? this.sources.android.windowCloseObeyed : this.sources.ios.windowCloseObeyed;
    if (obeyed || view.options.permissionOrigins === undefined) this.dismiss(view);
  }

  /**
   * `window.open(url)` of `frame` in `view` (or a tap on a link of target _blank). Without a tap,
   * nothing opens unless the web view lets scripts open windows by themselves. A plugin that makes
   * new windows presents a second web view over the same box and says so ("popupWindowOpened");
   * else Android loads the address in the top frame (no multiple windows, whichever frame asked),
   * and iOS does so for an address of the web that the top frame asked for and drops any other.
   */
  private newWindow(view: FakeWebView, frame: FakePage, url: string, tap: boolean): void {
    if (view.closed) return;
    const byScript =
      this.phone === 'android' ? this.sources.android.windowsWithoutTap : this.sources.ios.windowsWithoutTap;
    if (!tap && !byScript) return;
    const makesWindows = this.phone === 'android' ? this.sources.android.newWindows : this.sources.ios.newWindows;
    if (makesWindows) {
      this.openUnasked(url, view.options, view.id);
      return;
    }
    if (this.phone === 'ios' && (!/^https?:/i.test(url) || (!frame.isTop && !this.sources.ios.framesOpenWindows))) {
      return;
    }
    this.send(() => {
      if (!view.closed) this.navigate(view.id, url);
    });
  }

  /**
   * A web view the plugin holds that the app did not open: a window a page opened, presented over
   * the same box, its page loaded and its events sent under its own id.
   */
  openUnasked(
    url: string,
    options: FakeOptions = this.opened.at(-1) ?? { url },
    parentId?: string,
    /** Unset: the app does not hear of the window's opening (its page was loaded anew since). */
    announced = true,
  ): string {
    const id = `webview-${this.nextId++}`;
    const view = this.createView(id, { ...options, url }, url);
    this.showView(view);
    if (announced) this.send(() => this.emit('popupWindowOpened', { id, parentId, url, visible: true }));
    this.send(() => {
      if (view.closed) return;
      this.load(id, url);
      this.emit('urlChangeEvent', { id, url });
      this.emit('browserPageLoaded', { id });
    });
    return id;
  }

  /**
   * Android's back key while the web view `id` has it: reported to the app (`backButtonToApp`),
   * or a step back in the page's history (native navigation on), or the web view closes.
   */
  pressBack(id?: string): void {
    const view = this.webViews.get(id ?? this.opened.at(-1)?.id ?? '');
    if (!view || view.closed || view.hidden) throw new Error('the back key does not reach a web view');
    if (this.sources.android.backToApp && view.options.backButtonToApp) {
      this.send(() => this.emit('backButtonPressed', { id: view.id }));
      return;
    }
    const previous = view.history.at(-1);
    if (previous !== undefined && view.options.activeNativeNavigationForWebview) {
      view.history.pop();
      this.navigate(view.id, previous);
      // A step back leaves no entry for the page it left.
      view.history.pop();
      return;
    }
    this.dismiss(view);
  }

  /** Whether another machine's inspector can attach to the web view `id` (iOS's `isInspectable`). */
  inspectable(id?: string): boolean {
    const view = this.webViews.get(id ?? this.opened.at(-1)?.id ?? '');
    if (!view) throw new Error('no web view open');
    return this.sources.ios.alwaysInspectable || view.options.isInspectable === true;
  }

  /** Ends the first load held by `holdLoad` or `holdResponse`. */
  finishLoad(): void {
    this.held?.();
    this.held = undefined;
  }

  /** Loads a page in the top frame of the web view `id`; the document-start scripts run first. */
  load(id: string, url: string): FakePage {
    const view = this.webViews.get(id);
    if (!view) throw new Error(`no web view ${id}`);
    // A blank page the page moved to takes the origin of the page that moved there.
    const page = new FakePage(id, url, undefined, url === 'about:blank' ? view.page.origin : undefined);
    page.refused = this.phone === 'android' && url.startsWith('file:') && !this.sources.android.fileAccess;
    if (view.page.url !== url) view.history.push(view.page.url);
    view.page = page;
    view.frames = [];
    view.lastPageFromCache = this.httpCacheFilled && !view.pastCache;
    // what a page loaded is in the HTTP cache from then on
    this.httpCacheFilled = true;
    this.prepare(view, page, true);
    return page;
  }

  /**
   * A frame of `url` that the engine loads inside the top page of the web view `id` (the last one
   * opened by default); its document-start scripts run first. `origin` is the document's origin
   * where it is not the address's: "null" for a sandboxed frame, the page's for an about:blank or
   * srcdoc frame it loaded.
   */
  frame(url: string, id?: string, { origin }: { origin?: string } = {}): FakePage {
    const view = this.webViews.get(id ?? this.opened.at(-1)?.id ?? '');
    if (!view) throw new Error('no web view open');
    const frame = new FakePage(view.id, url, view.page, origin);
    view.frames.push(frame);
    this.prepare(view, frame, false);
    return frame;
  }

  /** The web view moves to another page (the page's link or script): the address, then the load. */
  navigate(id: string, url: string): FakePage {
    this.pluginLog(`D/InAppBrowser: shouldOverrideUrlLoading: ${url}`);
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

  /** Where the web view `id` lies (on iOS, its page) and whether it is on screen (neither hidden nor closed). */
  placement(id?: string): { rect: Rect; visible: boolean } {
    const view = this.webViews.get(id ?? this.opened.at(-1)?.id ?? '');
    if (!view) throw new Error('no web view open');
    return { rect: view.rect, visible: view.shown && !view.hidden && !view.closed };
  }

  /**
   * iOS, a web view laid over a box: what of the plugin is drawn outside `box` (its container's
   * background, the status-bar strip, the page running past the box), where its page lies and
   * whether a touch at `point` reaches the app.
   */
  iosScreen(
    box: Rect,
    id?: string,
  ): { drawnOutside: string[]; page: Rect; reachesApp(point: { x: number; y: number }): boolean } {
    const view = this.webViews.get(id ?? this.opened.at(-1)?.id ?? '');
    const layout = view?.layout;
    if (!view || !layout) throw new Error('no iOS web view laid over a box');
    const drawnOutside = [
      ...(layout.painted ? ['background'] : []),
      ...(layout.launchImage ? ['launch image'] : []),
      ...(layout.strip && !within(layout.strip, box) ? ['status-bar strip'] : []),
      ...(!within(view.rect, box) ? ['page'] : []),
    ];
    return {
      drawnOutside,
      page: view.rect,
      reachesApp: (point) => this.sources.ios.tapsReachApp && !inside(point, layout.touch),
    };
  }

  /** iOS: the app leaves the foreground for a moment (the app switcher, a call) and comes back. */
  appResignsActive(): void {
    if (this.phone !== 'ios' || !this.sources.ios.launchImageOverApp) return;
    // The plugin adds the launch image to the current navigation controller's view.
    const view = [...this.webViews.values()].filter((v) => !v.closed).at(-1);
    if (view?.layout) view.layout.launchImage = true;
  }

  /**
   * iOS: the full-screen container takes a new size (the screen turns, split view): content that
   * keeps flexible autoresizing grows and shrinks with it until the next resize of the app's.
   */
  resizeIosContainer(width: number, height: number): void {
    if (!this.sources.ios.contentResizesWithContainer) return;
    for (const view of this.webViews.values()) {
      const layout = view.layout;
      if (!layout || view.closed) continue;
      const content = {
        ...layout.content,
        width: Math.max(0, layout.content.width + width - SCREEN.width),
        height: Math.max(0, layout.content.height + height - SCREEN.height),
      };
      layout.content = content;
      view.rect = { ...content, height: layout.forcedHeight ?? content.height };
    }
  }

  /** Android: the page opens the file chooser (a picture for the chat, a document to attach). */
  chooseFile(id?: string): void {
    const view = this.webViews.get(id ?? this.opened.at(-1)?.id ?? '');
    if (!view || view.closed) throw new Error('no web view open');
    this.pluginLog(`D/InAppBrowser: Current URL: ${view.page.url}`);
  }

  /**
   * `frame` asks for the location, the camera or the microphone; the app holds the permissions.
   * Android decides by the asking frame's origin (`permissionOrigins`); iOS's WebKit asks the UI
   * delegate with the frame and its origin, and without a delegate answer for camera and
   * microphone asks the user itself ("prompt").
   */
  askDevice(frame: FakePage, use: DeviceUse): 'granted' | 'denied' | 'prompt' | 'unavailable' {
    const view = this.webViews.get(frame.id);
    if (!view || view.closed) throw new Error('no web view open');
    const origins = view.options.permissionOrigins;
    const byOrigin = origins === undefined || origins.includes(frame.origin) ? 'granted' : 'denied';
    if (this.phone === 'android') return this.sources.android.devicePermissionsForAnyOrigin ? 'granted' : byOrigin;
    if (use === 'location') {
      // The page's scripts find no location service at all
      if (!isLocationService(frame.geolocation)) return 'unavailable';
      // Before iOS 27 WebKit asks no delegate: it prompts, whatever the frame
      if (this.iosVersion < 27) return 'prompt';
      return this.sources.ios.locationForAnyOrigin ? 'granted' : byOrigin;
    }
    return this.sources.ios.mediaByWebKitPrompt || origins === undefined ? 'prompt' : byOrigin;
  }

  /** Whether the page the web view `id` loaded last came from the HTTP cache. */
  lastPageFromCache(id?: string): boolean | undefined {
    return this.webViews.get(id ?? this.opened.at(-1)?.id ?? '')?.lastPageFromCache;
  }

  /** Whether the first page of the web view `id` came from the HTTP cache. */
  firstPageFromCache(id?: string): boolean | undefined {
    return this.webViews.get(id ?? this.opened.at(-1)?.id ?? '')?.firstPageFromCache;
  }

  /** Whether the web view `id` was ever on screen. */
  everShown(id?: string): boolean {
    const view = this.webViews.get(id ?? this.opened.at(-1)?.id ?? '');
    if (!view) throw new Error('no web view open');
    return view.everShown;
  }

  /** The app's side is loaded anew (`vi.resetModules()`): the listeners of the one before are gone. */
  forgetListeners(): void {
    this.listeners.clear();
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
    this.systemLog.length = 0;
    this.debuggable = true;
    this.iosVersion = 26;
    this.appsOpened.length = 0;
    this.printed.length = 0;
    this.httpCacheFilled = true;
    this.webViews.clear();
    this.documentStartScripts = true;
    this.failNextLoad = false;
    this.holdLoad = false;
    this.holdResponse = false;
    this.redirectWhileLoading = undefined;
    this.holdPreShow = false;
    this.duringNextOpen = undefined;
    this.currentCall = undefined;
    this.onPageScripts = undefined;
    this.held = undefined;
    FakePage.dropFrameDocuments();
  }

  /** Whether `value` is a location service of the engine (what asks the phone), not a page's own object. */
  isLocationService(value: unknown): boolean {
    return isLocationService(value);
  }

  /**
   * The engine gets to the documents due to take child frames' windows over (srcdoc, javascript:
   * addresses): each runs its scripts in the child's window, with no user script of its own.
   */
  runFrameDocuments(): void {
    FakePage.runFrameDocuments();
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
