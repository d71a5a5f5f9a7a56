import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { kivDevice } from '../../device/device';
import { isPlatformHost } from '../../network/platform_host';
import { LogUtil } from '../../utils/log_util';
import { QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import {
  NavEntryContext,
  NavigatorProvider,
  usePageArgs,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { BackPriority, SystemBack } from '../../foundation/navigator/system_back';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { OpenBrowserUtils } from '../../device/open_browser_utils';
import { frameShowsPage, LOAD_TIMEOUT_MS } from './frame_load';
import { type BridgeAnswer, scriptCall } from './script_call';
import { WEB_VIEW_ROUTE, type WebViewPageArgs } from '../../foundation/web_view/web_view_args';
import { buildJSChannels, JS_CHANNEL_NAMES, type JsChannelHost, type JsChannelName } from './web_view_channels';
import { nativeWebView } from '../../plugins/native_web_view/native_web_view';
import { useKitOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { useNativeWebViewRoad } from './native_web_view_road';
import './web_view_page.css';
import { type PageTimer, usePageScope } from '../../foundation/page_hooks/page_scope';

export type WebViewPageProps = WebViewPageArgs;

/** How long the back action waits for the page's own answer before it lets the page close. */
export const GO_BACK_ANSWER_MS = 1000;
const REGISTER_TITLE = '用户注册协议';
const SIGN_TITLE = '用户注册协议签署';

function originOf(url: string | undefined): string | undefined {
  try {
    return url ? new URL(url).origin : undefined;
  } catch {
    return undefined;
  }
}

function bottomButtonTitle(title: string | undefined): string | undefined {
  if (title === REGISTER_TITLE) return '已阅，立即登录';
  if (title === SIGN_TITLE) return '立即签署';
  return undefined;
}

/** The progress line's shown value: 0..1, and 0 for anything that is not a finite number. */
export function shownProgress(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/**
 * The container of the platform's web pages, answering their script channels only for pages on
 * the platform's own hosts; pages of other hosts are opened outside the app. On the phones the
 * page runs in a native web view laid over the page's body, which gives it the channel objects and
 * runs the answers in it; in the browser and in demo builds it runs in a frame, its channels being
 * messages to this page.
 */
export function WebViewPage(props: WebViewPageProps) {
  const thisPage = usePageHandle();
  const routeArgs = usePageArgs<WebViewPageArgs>();
  const args: WebViewPageArgs = { ...(routeArgs ?? {}), ...props };
  const {
    titleStr,
    url,
    popToRootOnBack = false,
    resizeForKeyboard = false,
    // The bare route opens with a fresh cache.
    clearCache = routeArgs === undefined && props.url === undefined,
    handleBackInPage = false,
    showProgress = false,
  } = args;
  const argsRef = useRef(args);
  argsRef.current = args;

  const frameRef = useRef<HTMLIFrameElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const [adapter] = useState(nativeWebView);
  const nativeRoad = adapter.available();
  const overlay = useKitOverlay();
  const page = usePageState();
  const entry = useContext(NavEntryContext);
  const pageScope = usePageScope();
  // A page of its own on the stack (not one drawn inside a dialog or over one).
  const stacked = args.onClose === undefined;
  /** Each load of the frame: a retry builds a new frame, leaving no history of the failed one. */
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const attemptRef = useRef(attempt);
  attemptRef.current = attempt;
  const loadTimer = useRef<PageTimer | undefined>(undefined);
  const checkedAttempt = useRef<number | undefined>(undefined);
  const disposers = useRef<Array<() => void>>([]);
  const pendingCalls = useRef(new Map<number, (result: unknown) => void>());
  const callCounter = useRef(0);
  const pageOrigin = useRef<string | undefined>(originOf(url));
  const [progress, setProgress] = useState(0);
  const loadingRef = useRef(false);
  const progressTimer = useRef<PageTimer | undefined>(undefined);
  const [viewportHeight, setViewportHeight] = useState<number | undefined>(undefined);
  const [bottomHidden] = useState(() => bottomButtonTitle(titleStr) === undefined);
  const bottomTitle = bottomButtonTitle(titleStr);
  const onPlatform = url !== undefined && url !== '' && isPlatformHost(url);
  // Closed: the frame goes at once, and with it its own history, so the step back the navigator
  // takes next leaves this page rather than a page inside the frame.
  const closing = entry !== undefined && !entry.alive;

  const close = () => {
    const onClose = argsRef.current.onClose;
    if (onClose) onClose();
    else page.close();
  };

  const post = (target: string | undefined, data: object) => {
    const frame = frameRef.current?.contentWindow;
    if (!frame || !target) return;
    frame.postMessage(data, target);
  };

  const road = useNativeWebViewRoad({
    adapter,
    enabled: nativeRoad && onPlatform && !failed && !closing,
    url: url ?? '',
    attempt,
    boxRef,
    clearCache,
    handleBackInPage,
    overlayId: overlay?.id,
    entry,
    onMessage: (name, text, origin) => buildJSChannels(thisPage, channelHost(origin))[name](text),
    onLoaded: () => onLoad(),
    onFailed: () => {
      if (page.alive()) setFailed(true);
    },
    onSystemClosed: () => {
      if (page.alive()) close();
    },
    onSystemBack: () => onBackTapped(),
    onForeignPage: (address) => {
      if (address !== undefined) void OpenBrowserUtils.openBrowser(address);
      if (page.alive()) close();
    },
  });

  const channelHost = (origin: string): JsChannelHost => ({
    popToRootOnBack,
    paymentHandling: argsRef.current.paymentHandling,
    captchaCallback: argsRef.current.captchaCallback,
    runScript: (functionName, text) => {
      if (nativeRoad) {
        road.answer(origin, functionName, text);
        return;
      }
      const answer: BridgeAnswer = { qzScript: functionName, argument: text, script: scriptCall(functionName, text) };
      post(origin, answer);
    },
    close,
    isAlive: page.alive,
    onDispose: (cleanup) => disposers.current.push(cleanup),
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: set up once per page
  useEffect(() => {
    if (url && !onPlatform) {
      // Only the platform's own pages may talk to the app; any other page opens in the browser.
      void OpenBrowserUtils.openBrowser(url);
      close();
      return;
    }
    void kivDevice.record.recordInit().catch(() => {});
    // The native web view clears its own once created.
    if (clearCache && !nativeRoad) LogUtil.d('web view: cache cleared on creation');
    const onMessage = (event: MessageEvent) => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      const data = event.data as Record<string, unknown> | null;
      if (!data || typeof data !== 'object') return;
      if (!isPlatformHost(event.origin)) {
        LogUtil.d(`web view: message of ${event.origin} ignored`);
        return;
      }
      pageOrigin.current = event.origin;
      if (typeof data.qzCallId === 'number') {
        const resolve = pendingCalls.current.get(data.qzCallId);
        pendingCalls.current.delete(data.qzCallId);
        resolve?.(data.result);
        return;
      }
      const name = data.qzChannel;
      if (typeof name !== 'string' || !(JS_CHANNEL_NAMES as readonly string[]).includes(name)) return;
      const message = data.message === undefined || data.message === null ? '' : String(data.message);
      buildJSChannels(thisPage, channelHost(event.origin))[name as JsChannelName](message);
    };
    // The frame's channels: messages to this page (the native web view brings its own).
    const stopListening = nativeRoad ? () => undefined : pageScope.listen(window, 'message', onMessage);
    return () => {
      stopListening();
      for (const dispose of disposers.current) dispose();
      disposers.current = [];
      for (const resolve of pendingCalls.current.values()) resolve(undefined);
      pendingCalls.current.clear();
    };
  }, []);

  // The progress of a load, as the frame reports it: estimated while loading, full when loaded.
  // biome-ignore lint/correctness/useExhaustiveDependencies: one estimate per load of the frame
  useEffect(() => {
    if (!showProgress || !onPlatform) return;
    loadingRef.current = true;
    setProgress(0);
    let reported = 0;
    const timer = pageScope.setInterval(() => {
      reported = Math.min(90, reported + Math.max(1, Math.round((90 - reported) / 6)));
      setProgress(reported / 100);
    }, 150);
    progressTimer.current = timer;
    return () => pageScope.clearInterval(timer);
  }, [attempt]);

  useEffect(() => {
    if (!resizeForKeyboard || typeof window === 'undefined' || !window.visualViewport) return;
    const viewport = window.visualViewport;
    const follow = () => setViewportHeight(viewport.height);
    return pageScope.listen(viewport, 'resize', follow);
  }, [resizeForKeyboard]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the back interceptor follows the flag only
  useEffect(() => {
    if (!handleBackInPage) return;
    return SystemBack.register(BackPriority.page, () => {
      // Only while this page is the one on top.
      if (entry && NavigatorProvider.entries().at(-1) !== entry) return false;
      void onWillPop().then((leave) => {
        if (leave && page.alive()) close();
      });
      return true;
    });
  }, [handleBackInPage]);

  // A load that never ends counts as failed; each attempt starts its own clock.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a retry (attempt) restarts the clock
  useEffect(() => {
    if (!onPlatform || failed) return;
    const timer = pageScope.setTimeout(() => {
      if (page.alive()) setFailed(true);
    }, LOAD_TIMEOUT_MS);
    loadTimer.current = timer;
    return () => pageScope.clearTimeout(timer);
  }, [onPlatform, failed, attempt, page]);

  /** Offers the back action to the page: an answer "false" keeps the page, anything else closes it. */
  const onWillPop = (): Promise<boolean> =>
    nativeRoad
      ? road.callPage('webviewCallback.goBack', GO_BACK_ANSWER_MS).then((result) => result !== 'false')
      : framePop();

  const framePop = (): Promise<boolean> =>
    new Promise((resolve) => {
      callCounter.current += 1;
      const id = callCounter.current;
      const timer = pageScope.setTimeout(() => {
        pendingCalls.current.delete(id);
        resolve(true);
      }, GO_BACK_ANSWER_MS);
      pendingCalls.current.set(id, (result) => {
        pageScope.clearTimeout(timer);
        resolve(String(result) !== 'false');
      });
      post(pageOrigin.current, { qzCall: 'webviewCallback.goBack', qzCallId: id });
    });

  const onBackTapped = () => {
    void onWillPop().then((leave) => {
      if (leave && page.alive()) close();
    });
  };

  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  const onLoad = () => {
    if (loadTimer.current) pageScope.clearTimeout(loadTimer.current);
    loadTimer.current = undefined;
    const frame = frameRef.current;
    const tried = attempt;
    // The first load of each frame tells; later ones are the page moving on inside it.
    if (frame && url && checkedAttempt.current !== tried) {
      checkedAttempt.current = tried;
      void frameShowsPage(frame, url).then((shown) => {
        if (!shown && page.alive() && tried === attemptRef.current) setFailed(true);
      });
    }
    if (!showProgress) return;
    if (progressTimer.current) pageScope.clearInterval(progressTimer.current);
    progressTimer.current = undefined;
    setProgress(1);
    pageScope.setTimeout(() => {
      if (!page.alive()) return;
      loadingRef.current = false;
      setProgress(0);
      page.redraw();
    }, 200);
  };

  const bottomModel = useMemo(
    () => new QzItemShowInfoModel({ itemType: QzItemType.kItemType_button, titleStr: bottomTitle }),
    [bottomTitle],
  );
  const onBottomTap = () => {
    if (titleStr === REGISTER_TITLE) void NavigatorProvider.pushNamedAndRemoveUntil(thisPage, '/QzTabBar', '/QzTabBar');
    else if (titleStr === SIGN_TITLE) void NavigatorProvider.pushNamed(thisPage, '/ZdAgreementSignPage');
  };

  const hasTitle = titleStr !== undefined && titleStr !== null;
  const bodyStyle = resizeForKeyboard && viewportHeight !== undefined ? { height: viewportHeight } : undefined;
  return (
    <IonPage className="qz-web-view-page" data-testid="web-view-page">
      {/* A page of its own always keeps its bar and back, titled or not, loaded or not. */}
      {(hasTitle || stacked) &&
        buildAppBarWithTitle(titleStr ?? '', {
          // The bar's back arrow asks the page first too, like the system back action.
          leftBtn: handleBackInPage ? (
            <button type="button" className="qz-app-bar__back" aria-label="返回" onClick={onBackTapped}>
              <IonIcon aria-hidden="true" icon={chevronBack} style={{ fontSize: 25 }} />
            </button>
          ) : undefined,
        })}
      <IonContent scrollY={false} className="qz-web-view-page__content">
        <div className={`qz-web-view${resizeForKeyboard ? ' qz-web-view--resize' : ''}`} style={bodyStyle}>
          <div className="qz-web-view__frame-box">
            {nativeRoad && onPlatform && !closing && (
              <div ref={boxRef} className="qz-web-view__native-box" data-testid="native-web-view-box" hidden={failed} />
            )}
            {!nativeRoad && onPlatform && !closing && (
              <iframe
                key={attempt}
                ref={frameRef}
                className="qz-web-view__frame"
                title={titleStr ?? '网页'}
                src={url}
                onLoad={onLoad}
                allow="clipboard-write"
                // Scripts and forms of the page, and its own origin so the channels know whom they
                // answer; no pop-ups, no navigation of the app: other sites go out by "flutterOpenBrowser".
                sandbox="allow-scripts allow-same-origin allow-forms"
                hidden={failed}
              />
            )}
            {failed && (
              <div className="qz-web-view__failed" role="alert">
                <div className="qz-web-view__failed-text">页面加载失败</div>
                <button type="button" className="qz-web-view__failed-action" onClick={retry}>
                  重试
                </button>
                {!stacked && (
                  <button type="button" className="qz-web-view__failed-action" onClick={close}>
                    返回
                  </button>
                )}
              </div>
            )}
          </div>
          {!bottomHidden && bottomTitle && <QzEditableItem model={bottomModel} onTap={onBottomTap} />}
          {showProgress && loadingRef.current && !failed && (
            <div
              className="qz-web-view__progress"
              role="progressbar"
              aria-label="页面加载进度"
              aria-valuenow={shownProgress(progress)}
            >
              <div className="qz-web-view__progress-bar" style={{ width: `${shownProgress(progress) * 100}%` }} />
            </div>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

WebViewPage.routeName = WEB_VIEW_ROUTE;

export default WebViewPage;
