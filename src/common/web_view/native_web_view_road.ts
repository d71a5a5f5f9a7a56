import { type RefObject, useEffect, useRef } from 'react';
import { hasOverlayAbove, onOverlaysChanged } from '../../kivdesign_component/overlay/KitOverlay';
import { isPlatformHost, platformOrigins } from '../../network/platform_host';
import { TmsLoading } from '../../network/tms_loading';
import { type NavEntry, NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import type {
  NativeWebViewAdapter,
  NativeWebViewSession,
  WebViewRect,
} from '../../plugins/native_web_view/native_web_view';
import { LogUtil } from '../../utils/log_util';
import { JS_CHANNEL_NAMES, type JsChannelName } from './channel_names';
import { scriptCall } from './script_call';
import { PageScope, usePageScope } from '../../foundation/page_hooks/page_scope';
import { monotonicNow } from '../../utils/monotonic_clock';

/** How long the box is followed frame by frame after it may have moved (a page or dialog sliding in). */
const SETTLE_MS = 1000;

export interface NativeRoadOptions {
  adapter: NativeWebViewAdapter;
  /** Open the web view (a platform page on the phones, not failed, not closing). */
  enabled: boolean;
  url: string;
  /** Each attempt opens a new web view. */
  attempt: number;
  /** The box the web view lies over. */
  boxRef: RefObject<HTMLElement | null>;
  clearCache: boolean;
  handleBackInPage: boolean;
  /** The overlay the page is drawn in (the captcha's dialog), if any. */
  overlayId: number | undefined;
  /** The page's entry on the navigator, when it is a page of its own. */
  entry: NavEntry | undefined;
  onMessage(name: JsChannelName, text: string, origin: string): void;
  onLoaded(): void;
  /** The first load failed; the web view is closed. */
  onFailed(): void;
  /** The system closed the web view (Android's back key). */
  onSystemClosed(): void;
  /** Android's back key while the web view has it (with `handleBackInPage`). */
  onSystemBack(): void;
  /**
   * The web view's top frame moved to an address that is not the platform's: it is closed. A page
   * of another host (`browserUrl`) belongs in the browser; any other address is dropped.
   */
  onForeignPage(browserUrl: string | undefined): void;
}

export interface NativeRoad {
  /** Runs `functionName(text)` in the web view, only while it shows a page of `origin`. */
  answer(origin: string, functionName: string, text: string): void;
  /** Calls a page function and resolves with its result as text (undefined: none). */
  callPage(path: string, timeoutMs: number): Promise<string | undefined>;
}

function originOf(url: string | undefined): string | undefined {
  try {
    return url ? new URL(url).origin : undefined;
  } catch {
    return undefined;
  }
}

function measure(box: HTMLElement | null): WebViewRect {
  const r = box?.getBoundingClientRect();
  return { x: r?.left ?? 0, y: r?.top ?? 0, width: r?.width ?? 0, height: r?.height ?? 0 };
}

/** An address of the web: another host's page leaves the app's web view. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function sameRect(a: WebViewRect, b: WebViewRect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/**
 * The phones' road of the web view page: a native web view laid over the page's box, carrying the
 * channel objects, hidden while a page or an overlay of the app lies above it.
 */
export function useNativeWebViewRoad(options: NativeRoadOptions): NativeRoad {
  const pageScope = usePageScope();
  const optionsRef = useRef(options);
  optionsRef.current = options;
  const session = useRef<NativeWebViewSession | undefined>(undefined);
  const currentUrl = useRef<string>(options.url);
  const { enabled, attempt } = options;

  // biome-ignore lint/correctness/useExhaustiveDependencies: one web view per attempt
  useEffect(() => {
    if (!enabled) return;
    const o = optionsRef.current;
    let cancelled = false;
    let opened: NativeWebViewSession | undefined;
    let rect = measure(o.boxRef.current);
    let visible = true;
    let settleUntil = 0;
    let frame: number | undefined;
    currentUrl.current = o.url;

    const shouldShow = () => {
      const { entry, overlayId } = optionsRef.current;
      const onTop = entry === undefined || NavigatorProvider.entries().at(-1) === entry;
      return onTop && !hasOverlayAbove(overlayId) && TmsLoading.showingCount === 0;
    };
    const follow = () => {
      frame = undefined;
      const next = measure(optionsRef.current.boxRef.current);
      if (!sameRect(next, rect)) {
        rect = next;
        opened?.setRect(rect).catch((e) => LogUtil.d(`web view: resize failed ${e}`));
      }
      if (monotonicNow() < settleUntil) frame = pageScope.requestAnimationFrame(follow);
    };
    const settle = () => {
      settleUntil = monotonicNow() + SETTLE_MS;
      if (frame === undefined && PageScope.drawsFrames) frame = pageScope.requestAnimationFrame(follow);
    };
    const update = () => {
      const { entry } = optionsRef.current;
      if (entry && !entry.alive) {
        // The page is leaving: its web view goes at once, not after the page's way out.
        session.current = undefined;
        void opened?.close();
        opened = undefined;
        return;
      }
      const show = shouldShow();
      if (show === visible) return;
      visible = show;
      opened?.setVisible(show).catch((e) => LogUtil.d(`web view: ${show ? 'show' : 'hide'} failed ${e}`));
      if (show) settle();
    };

    o.adapter
      .open(
        {
          url: o.url,
          channels: JS_CHANNEL_NAMES,
          channelOrigins: platformOrigins(),
          rect,
          backInPage: o.handleBackInPage,
          // emptied inside the open, before the first page's request leaves
          clearCache: o.clearCache,
        },
        {
          message: (channel, text) => {
            if (cancelled) return;
            // Only the platform's own pages may talk to the app.
            const url = currentUrl.current;
            const origin = originOf(url);
            if (!origin || !isPlatformHost(url)) {
              LogUtil.d(`web view: message of ${origin ?? 'an unknown page'} ignored`);
              return;
            }
            if (!(JS_CHANNEL_NAMES as readonly string[]).includes(channel)) return;
            optionsRef.current.onMessage(channel as JsChannelName, text, origin);
          },
          urlChanged: (url) => {
            currentUrl.current = url;
            // No address yet (nothing committed): nothing to judge.
            if (cancelled || url === '' || isPlatformHost(url)) return;
            // Another host's page gets neither the channels nor what the phone grants the
            // platform's pages: it goes to the browser. Any other address (a blank page, data, a
            // blob of another origin) is dropped with the web view.
            const web = isWebAddress(url);
            LogUtil.d(
              `web view: ${web ? `${originOf(url)} leaves for the browser` : 'an address of no host is dropped'}`,
            );
            session.current = undefined;
            void opened?.close();
            opened = undefined;
            cancelled = true;
            optionsRef.current.onForeignPage(web ? url : undefined);
          },
          loaded: () => {
            if (!cancelled) optionsRef.current.onLoaded();
          },
          failed: (reason) => {
            if (cancelled) return;
            LogUtil.d(`web view: first load failed ${reason}`);
            opened = undefined;
            session.current = undefined;
            optionsRef.current.onFailed();
          },
          closed: () => {
            if (cancelled) return;
            opened = undefined;
            session.current = undefined;
            optionsRef.current.onSystemClosed();
          },
          back: () => {
            if (!cancelled) optionsRef.current.onSystemBack();
          },
        },
      )
      .then((s) => {
        if (cancelled || (optionsRef.current.entry && !optionsRef.current.entry.alive)) {
          void s.close();
          return;
        }
        opened = s;
        session.current = s;
        const next = measure(optionsRef.current.boxRef.current);
        if (!sameRect(next, rect)) {
          rect = next;
          s.setRect(rect).catch(() => {});
        }
        visible = true;
        update();
      })
      .catch((error) => {
        LogUtil.d(`web view: page not opened ${error}`);
        if (!cancelled) optionsRef.current.onFailed();
      });

    settle();
    const box = o.boxRef.current;
    const observer = box ? pageScope.observeResize(() => follow()) : undefined;
    if (box) observer?.observe(box);
    const stopFollowingWindow = pageScope.listen(window, 'resize', () => settle());
    const offNavigator = NavigatorProvider.subscribe(update);
    const offOverlays = onOverlaysChanged(update);
    const offLoading = TmsLoading.subscribe(update);
    return () => {
      cancelled = true;
      if (frame !== undefined) pageScope.cancelAnimationFrame(frame);
      observer?.disconnect();
      stopFollowingWindow();
      offNavigator();
      offOverlays();
      offLoading();
      session.current = undefined;
      void opened?.close();
    };
  }, [enabled, attempt]);

  return {
    answer(origin, functionName, text) {
      const code = `if (window.location.origin === ${JSON.stringify(origin)}) ${scriptCall(functionName, text)};`;
      session.current?.runScript(code).catch((e) => LogUtil.d(`web view: answer not run ${e}`));
    },
    callPage(path, timeoutMs) {
      return session.current?.callPageFunction(path, timeoutMs) ?? Promise.resolve(undefined);
    },
  };
}
