/*
 * Tests the web view adapter against a fake of the in-app browser plugin that can play an Android
 * phone or an iPhone. Most tests call openAt, which loads a new copy of the adapter, opens a
 * session with recorded events and lets pending work run; they then drive the fake's pages, frames
 * or plugin events and compare the recorded log or the plugin calls. The fake is shared by the
 * tests, so it is reset to Android before each one, and an iOS test must reset it again before it
 * opens. Flags such as holdLoad go after that reset and before the open they are meant for. The
 * last group checks which platform and build use the native web view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeWebViewAdapter, NativeWebViewSession } from '../native_web_view_contract';
import { type FakePage, type FakePhone, fakeInAppBrowser as browser } from './fake_in_app_browser';

// Vitest hoists this call above the imports, so the factory imports the fake itself instead of
// using the `browser` binding, which may not be ready when the factory runs.
vi.mock('@capgo/inappbrowser', async () => (await import('./fake_in_app_browser')).fakeInAppBrowserModule);

/**
 * Has no trailing slash, because it serves both as the bare origin in channelOrigins and as the
 * prefix of page addresses.
 */
const PLATFORM = 'https://dev.qz-demo.test';
const CHANNELS = ['getBaseInfo', 'captchaClose'];
const PAGE = `${PLATFORM}/brenvoxh5/#/captcha`;

/**
 * Gives each open a newly evaluated adapter, so module state of an earlier test cannot leak in.
 * The fake outlives the module reset, so listeners of the former adapter copy are dropped first;
 * otherwise two copies could react to the same plugin event.
 */
async function load() {
  vi.resetModules();
  browser.forgetListeners();
  return import('../native_web_view_capgo');
}

/** Lets the plugin's native side and the adapter answer each other. */
const settled = async () => {
  // Each round waits for one zero-delay timer, which also drains the promise callbacks queued
  // before it. Ten rounds allow a chain of several replies between plugin and adapter. It needs
  // real timers: with Vitest's fake timers on, the first round would never end.
  for (let round = 0; round < 10; round += 1) await new Promise<void>((r) => setTimeout(r, 0));
};

/**
 * Keeps the events of all kinds in one list, with the event name first, so a test can compare
 * their order as well as their content. A message is logged before onMessage runs, so a script
 * sent back from the callback cannot get ahead of the entry.
 */
function eventsRecorder(onMessage?: (channel: string, text: string) => void) {
  const log: unknown[][] = [];
  return {
    log,
    events: {
      message: (channel: string, text: string) => {
        log.push(['message', channel, text]);
        onMessage?.(channel, text);
      },
      urlChanged: (url: string) => log.push(['url', url]),
      loaded: () => log.push(['loaded']),
      failed: (reason: string) => log.push(['failed', reason]),
      closed: () => log.push(['closed']),
      back: () => log.push(['back']),
    },
  };
}

/** Starts opening `url`; `settle` waits for the first load to end. */
async function openAt(
  url = PAGE,
  {
    backInPage = false,
    clearCache = false,
    settle = true,
    onMessage,
    appEnv,
  }: Partial<{
    backInPage: boolean;
    clearCache: boolean;
    settle: boolean;
    onMessage: (channel: string, text: string) => void;
    /** The build's environment (the one of the tests when not given). */
    appEnv: string;
  }> = {},
) {
  // The module reset in load must come before the BuildSettings import below, so that the adapter
  // and this function share one copy of the settings.
  const { capgoWebView } = await load();
  if (appEnv !== undefined) {
    const { BuildSettings } = await import('../../../constants/build_settings');
    // The cast allows writing to the setting. The adapter module has already been evaluated here,
    // so the new value counts only where it is read at open time or later. It is not put back,
    // because the next load evaluates the settings module again.
    (BuildSettings as { appEnv: string }).appEnv = appEnv;
  }
  const recorder = eventsRecorder(onMessage);
  // The box has fractions on purpose: y 88.4 and height 755.6 reach the plugin as 88 and 756. The
  // bottom edge is 844 either way.
  const session = await capgoWebView.open(
    {
      url,
      channels: CHANNELS,
      channelOrigins: [PLATFORM],
      rect: { x: 0, y: 88.4, width: 390, height: 755.6 },
      backInPage,
      clearCache,
    },
    recorder.events,
  );
  if (settle) await settled();
  // `id` is a function because it looks up the most recently opened web view at the moment of the
  // call. After a second open it names the second one, so a test that still needs the first must
  // store its id beforehand. It throws if nothing has been opened yet.
  return { session, capgoWebView, ...recorder, id: () => browser.opened.at(-1)!.id };
}

const PHONES: FakePhone[] = ['android', 'ios'];
const PAY = `${PLATFORM}/brenvoxh5/#/pay`;

/**
 * Opens a second session through the same adapter copy, unlike openAt, which would load a new one.
 * Its events go to a recorder nobody reads, so it suits tests that look only at the fake's web
 * views.
 */
function openAnother(capgoWebView: NativeWebViewAdapter) {
  return capgoWebView.open(
    {
      url: PAY,
      channels: CHANNELS,
      channelOrigins: [PLATFORM],
      rect: { x: 0, y: 88, width: 390, height: 756 },
      backInPage: false,
      clearCache: false,
    },
    eventsRecorder().events,
  );
}

beforeEach(() => browser.reset('android'));
// Runs even when a test fails halfway, so fake timers cannot stay on and make `settled` hang in
// the tests that follow.
afterEach(() => vi.useRealTimers());

describe('the plugin web view', () => {
  it('opens the page without a toolbar at the box, the channel script at the start of each document', async () => {
    // Passing undefined picks the default PAGE. toMatchObject below compares just the listed
    // options, so the adapter may send others without failing this test.
    const { log } = await openAt(undefined, { backInPage: true });
    expect(browser.opened[0]).toMatchObject({
      url: PAGE,
      toolbarType: 'blank',
      x: 0,
      y: 88,
      width: 390,
      height: 756,
      isPresentAfterPageLoad: true,
      preShowScriptInjectionTime: 'documentStart',
      permissionOrigins: [PLATFORM],
      preventDeeplink: true,
      activeNativeNavigationForWebview: true,
    });
    // The whole log is compared: the address comes first, then one `loaded`, and nothing else is
    // reported for a plain open.
    expect(log).toEqual([['url', PAGE], ['loaded']]);
  });

  it.each(PHONES)('on %s, a page that calls a channel while it loads is heard and answered in it', async (phone) => {
    browser.reset(phone);
    browser.holdLoad = true;
    // Set before openAt, because the page's scripts run while the web view is opening.
    browser.onPageScripts = (page) => page.post('getBaseInfo', 'early');
    // The callback given to openAt needs the session that openAt returns, so it reads this
    // variable late. A message delivered before the assignment below would find it undefined and
    // go unanswered, and the check on `answered` would fail. The adapter therefore has to deliver
    // early messages after `open` has resolved.
    let session: NativeWebViewSession | undefined;
    const opened = await openAt(PAGE, {
      settle: false,
      onMessage: () => void session?.runScript('window.answered = (window.answered || 0) + 1'),
    });
    session = opened.session;
    await settled();
    // Still loading: Android has not answered the open yet.
    expect(opened.log).toEqual([
      ['url', PAGE],
      ['message', 'getBaseInfo', 'early'],
    ]);
    // The script adds one to a counter, so 1 proves that the answer ran in the page and ran a
    // single time.
    expect(browser.page().window.answered).toBe(1);
    browser.finishLoad();
    await settled();
    expect(opened.log.at(-1)).toEqual(['loaded']);
  });

  it('on an Android web view without document-start scripts, the channels are there from the first address on', async () => {
    browser.documentStartScripts = false;
    // Records, each time the page's own scripts run, whether the channel object was already there.
    // The result [true] means they ran once and found it; an extra load without the channels would
    // show up as a further entry.
    const seen: boolean[] = [];
    browser.onPageScripts = (page) => seen.push(page.has('getBaseInfo'));
    const { log } = await openAt();
    expect(seen).toEqual([true]);
    browser.page().post('captchaClose', 'bye');
    await settled();
    expect(log).toContainEqual(['message', 'captchaClose', 'bye']);
  });

  it.each(PHONES)('on %s, a first load that fails closes its web view and says so once', async (phone) => {
    browser.reset(phone);
    browser.failNextLoad = true;
    const { log } = await openAt();
    // The count matters as much as the presence, because the owner of the session must not handle
    // the same failure twice.
    expect(log.filter((e) => e[0] === 'failed')).toHaveLength(1);
    expect(log.some((e) => e[0] === 'loaded')).toBe(false);
    // Android's own error page does not stay over the app.
    expect(browser.openWebViews()).toEqual([]);
    expect(browser.placement().visible).toBe(false);
  });

  it('on Android, a request of the loading page that fails (an image) is no failed load', async () => {
    browser.holdLoad = true;
    // With the load held, the error event below arrives while the page is still loading and
    // carries the web view's own id, so the id alone cannot rule it out. Only after it does the
    // page finish, and the session must then still report `loaded` and stay open.
    const { log, id } = await openAt(PAGE, { settle: false });
    await settled();
    browser.emit('pageLoadError', { id: id() });
    browser.finishLoad();
    await settled();
    expect(log).toEqual([['url', PAGE], ['loaded']]);
    expect(browser.openWebViews()).toEqual([id()]);
  });

  it('does on Android what was asked before the web view was named, once it is; one closed meanwhile is closed then', async () => {
    // Without settling, the session is used before the adapter knows the plugin's id for it.
    // setRect and clearCache must be kept and sent later with that id. arrayContaining ignores
    // their order and any other calls.
    const { session, capgoWebView } = await openAt(PAGE, { settle: false });
    await session.setRect({ x: 20, y: 247, width: 350, height: 350 });
    await session.clearCache();
    await settled();
    const first = browser.opened[0].id;
    expect(browser.calls.map((c) => [c.method, c.options])).toEqual(
      expect.arrayContaining([
        ['updateDimensions', { id: first, x: 20, y: 247, width: 350, height: 350 }],
        ['clearCache', { id: first }],
      ]),
    );
    const closing = await capgoWebView.open(
      {
        url: PAGE,
        channels: CHANNELS,
        channelOrigins: [PLATFORM],
        rect: { x: 0, y: 0, width: 9, height: 9 },
        backInPage: false,
        clearCache: false,
      },
      eventsRecorder().events,
    );
    // Closed while still unnamed, so no plugin close can carry its id yet. The adapter has to
    // remember the close and carry it out once the id arrives, leaving just the first web view
    // open.
    await closing.close();
    await settled();
    expect(browser.openWebViews()).toEqual([first]);
  });

  it.each(PHONES)('on %s, obeys only the top frame of a platform page, not a frame inside it', async (phone) => {
    browser.reset(phone);
    const { log } = await openAt();
    const foreign = browser.frame('https://ads.elsewhere.test/banner');
    const ownFrame = browser.frame(`${PLATFORM}/brenvoxh5/frame.html`);
    expect([foreign.has('getBaseInfo'), ownFrame.has('getBaseInfo')]).toEqual([false, false]);
    // The frames have no channel objects, so they send the raw plugin message, once without a key
    // and twice with one that is not the page's. The two frames use different channel names, so an
    // entry in the log would tell which one got through.
    for (const qzKey of [undefined, '', 'guess']) {
      foreign.postRaw({ detail: { qzChannel: 'getBaseInfo', message: '', qzKey } });
      ownFrame.postRaw({ detail: { qzChannel: 'captchaClose', message: '', qzKey } });
    }
    // The real top page posts last. Its message in the log shows that delivery works, so the
    // silence of the frames is not just a dead channel.
    browser.page().post('getBaseInfo', 'top');
    await settled();
    expect(log.filter((e) => e[0] === 'message')).toEqual([['message', 'getBaseInfo', 'top']]);
  });

  it('gives a platform page one object per channel, each posting its text to the app', async () => {
    const { log } = await openAt();
    const page = browser.page();
    page.post('getBaseInfo');
    page.post('captchaClose', 'bye');
    // Page scripts are not type-checked, so a page may post a number. The cast forces that case,
    // and the app receives the text '42'; a post without an argument arrives as an empty text.
    page.post('getBaseInfo', 42 as unknown as string);
    await settled();
    expect(log.filter((e) => e[0] === 'message')).toEqual([
      ['message', 'getBaseInfo', ''],
      ['message', 'captchaClose', 'bye'],
      ['message', 'getBaseInfo', '42'],
    ]);
  });

  it('gives pages of other origins no channel objects, also after a navigation inside the web view', async () => {
    const { id } = await openAt('https://evil.test/page');
    expect(browser.page().has('getBaseInfo')).toBe(false);
    // Moves foreign to foreign and then to the platform in the same web view. The channel objects
    // must depend on the origin of the current document, not on the address the web view was
    // opened with.
    browser.navigate(id(), 'https://other.test/next');
    expect(browser.page().has('getBaseInfo')).toBe(false);
    browser.navigate(id(), `${PLATFORM}/brenvoxh5/#/pay`);
    expect(browser.page().has('getBaseInfo')).toBe(true);
  });

  it('runs scripts in its own web view only', async () => {
    const { session, id } = await openAt();
    // Opening may run scripts of its own, so only the calls after this count are compared. The
    // code must reach the plugin unchanged and with the id of this web view.
    const before = browser.called('executeScript').length;
    await session.runScript('window.ran = 1');
    expect(browser.called('executeScript').slice(before)).toEqual([{ code: 'window.ran = 1', id: id() }]);
    expect(browser.page(id()).window.ran).toBe(1);
  });

  // Results come back as text: the string 'false' stays 'false' and the boolean true becomes
  // 'true', so a caller cannot tell a boolean from its text. A function that returns nothing gives
  // undefined, not the text 'undefined'.
  it.each([
    ['false', 'false'],
    [true, 'true'],
    [undefined, undefined],
  ])('calls a page function and hands back its result (%j)', async (result, expected) => {
    const { session } = await openAt();
    browser.page().window.webviewCallback = { goBack: () => result };
    await expect(session.callPageFunction('webviewCallback.goBack', 1000)).resolves.toBe(expected);
  });

  it('answers undefined when the page has no such function or never answers', async () => {
    const { session } = await openAt();
    await expect(session.callPageFunction('webviewCallback.goBack', 1000)).resolves.toBeUndefined();
    // Replaces the page's way of posting to the app with one that drops everything, so the
    // function's answer never arrives and only the timeout can end the call.
    browser.page().window.mobileApp = { postMessage: () => {} };
    // Switched on after openAt, which needs real timers to settle, and before the call, so that
    // its 1000 ms timeout runs on the fake clock.
    vi.useFakeTimers();
    const pending = session.callPageFunction('webviewCallback.goBack', 1000);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(pending).resolves.toBeUndefined();
  });

  it('ignores messages and events of other web views', async () => {
    const { log } = await openAt();
    browser.emit('messageFromWebview', { id: 'someone-else', detail: { qzChannel: 'getBaseInfo', message: '' } });
    browser.emit('closeEvent', { id: 'someone-else', url: '' });
    browser.emit('pageLoadError', { id: 'someone-else' });
    expect(log).toEqual([['url', PAGE], ['loaded']]);
  });

  it('moves, hides, shows, clears and closes its own web view; after closing it does nothing', async () => {
    const { session, id, log } = await openAt();
    // Calls made while opening are left out of the comparison. Of the requests that follow, the
    // five up to and including close reach the plugin; the script, the hide and the message sent
    // after close add neither a call nor a log entry.
    const before = browser.calls.length;
    await session.setRect({ x: 20, y: 300.2, width: 350, height: 350 });
    await session.setVisible(false);
    await session.setVisible(true);
    await session.clearCache();
    await session.close();
    await session.runScript('x');
    await session.setVisible(false);
    browser.emit('messageFromWebview', { id: id(), detail: { qzChannel: 'getBaseInfo' } });
    expect(browser.calls.slice(before).map((c) => [c.method, c.options])).toEqual([
      ['updateDimensions', { id: id(), x: 20, y: 300, width: 350, height: 350 }],
      ['hide', { id: id() }],
      ['show', { id: id() }],
      ['clearCache', { id: id() }],
      ['close', { id: id(), isAnimated: false }],
    ]);
    expect(log).toEqual([['url', PAGE], ['loaded']]);
  });

  it.each(PHONES)('on %s, lies at the box it was moved to while hidden once shown again', async (phone) => {
    browser.reset(phone);
    const { session } = await openAt();
    await session.setVisible(false);
    // Moved while hidden: the new box must survive until the next show, which must not fall back
    // to the box of the open (height 756).
    await session.setRect({ x: 0, y: 88, width: 390, height: 420 });
    await session.setVisible(true);
    expect(browser.placement()).toEqual({ rect: { x: 0, y: 88, width: 390, height: 420 }, visible: true });
  });

  it('takes the hiding asked for while its first page loads once it is shown', async () => {
    browser.holdLoad = true;
    const { session } = await openAt(PAGE, { settle: false });
    await settled();
    // The hide comes before the first page has finished. Finishing a load normally brings the web
    // view up, so the adapter must apply the remembered hiding afterwards or the page would appear
    // against the app's wish.
    await session.setVisible(false);
    browser.finishLoad();
    await settled();
    expect(browser.placement().visible).toBe(false);
  });

  it('reports a close by the system once, and answers pending calls with nothing', async () => {
    const { session, id, log } = await openAt();
    browser.page().window.mobileApp = { postMessage: () => {} };
    // The timeout is a full minute on real timers, so the undefined below has to come from the
    // close and not from the timeout running out.
    const pending = session.callPageFunction('webviewCallback.goBack', 60_000);
    browser.emit('closeEvent', { id: id(), url: PLATFORM });
    browser.emit('closeEvent', { id: id(), url: PLATFORM });
    await expect(pending).resolves.toBeUndefined();
    expect(log).toEqual([['url', PAGE], ['loaded'], ['closed']]);
  });
});

describe('the plugin web view, as the phones build it', () => {
  it('on iOS, draws nothing of its own outside the box, and its page lies exactly at the box after every resize', async () => {
    browser.reset('ios');
    const { session } = await openAt();
    const boxes = [
      { x: 0, y: 88, width: 390, height: 756 },
      // the keyboard shows
      { x: 0, y: 88, width: 390, height: 420 },
      // a square dialog
      { x: 20, y: 247, width: 350, height: 350 },
    ];
    for (const [index, box] of boxes.entries()) {
      // The first box equals the rounded box of the open, so it checks the placement right after
      // opening; the other two check it after setRect.
      if (index > 0) await session.setRect(box);
      const screen = browser.iosScreen(box);
      expect(screen.drawnOutside).toEqual([]);
      expect(screen.page).toEqual(box);
      // The app's bar with its back arrow and its bottom buttons answer taps; the page takes those inside the box.
      expect(screen.reachesApp({ x: 10, y: 60 })).toBe(true);
      // A tap at y 830 belongs to the page only while the box reaches that far. The first box ends
      // at 88 + 756 = 844, so the page takes it; the others end at 508 and 597, so the tap must
      // reach the app's buttons.
      expect(screen.reachesApp({ x: 200, y: 830 })).toBe(box.y + box.height < 830);
      expect(screen.reachesApp({ x: box.x + 5, y: box.y + 5 })).toBe(false);
    }
  });

  it('on iOS, leaving the app for a moment lays no launch image over the app around the box', async () => {
    browser.reset('ios');
    await openAt();
    const box = { x: 0, y: 88, width: 390, height: 756 };
    browser.appResignsActive();
    expect(browser.iosScreen(box).drawnOutside).toEqual([]);
  });

  it('on iOS, the page keeps its box when the screen around it changes size', async () => {
    browser.reset('ios');
    const { session } = await openAt();
    const box = { x: 20, y: 247, width: 350, height: 350 };
    await session.setRect(box);
    // Split view narrows the app, then the screen turns.
    browser.resizeIosContainer(320, 844);
    expect(browser.iosScreen(box).page).toEqual(box);
    browser.resizeIosContainer(844, 390);
    expect(browser.iosScreen(box).page).toEqual(box);
  });

  it('on iOS, a web view whose open the plugin answers again without an id still gets its events and closes', async () => {
    browser.reset('ios');
    browser.holdLoad = true;
    const { capgoWebView, id } = await openAt(PAGE, { settle: false });
    await settled();
    // Stored now, because `id` will name the second web view after the next open.
    const first = id();
    // The first web view's page finishes while the next open is on its way to the main thread.
    browser.duringNextOpen = () => browser.finishLoad();
    const recorder = eventsRecorder();
    const next = await capgoWebView.open(
      {
        url: PAY,
        channels: CHANNELS,
        channelOrigins: [PLATFORM],
        rect: { x: 0, y: 88, width: 390, height: 756 },
        backInPage: false,
        clearCache: false,
      },
      recorder.events,
    );
    await settled();
    expect(browser.opened).toHaveLength(2);
    // The second session must get its own address and load, although the first page finished in
    // the middle of its opening. A mix-up would drop these events or give them to the first
    // session.
    expect(recorder.log).toEqual([['url', PAY], ['loaded']]);
    browser.page().post('getBaseInfo', 'second');
    await settled();
    expect(recorder.log.at(-1)).toEqual(['message', 'getBaseInfo', 'second']);
    await next.close();
    await settled();
    // Closing the second session must use the second id, so the first web view is the one left.
    expect(browser.openWebViews()).toEqual([first]);
  });

  it('closes a web view whose events no session of the app can own', async () => {
    const { log, id } = await openAt();
    // Its opening went unheard (the app's page was loaded anew): only its later events reach the app.
    browser.openUnasked(`${PLATFORM}/brenvoxh5/#/left-over`, undefined, undefined, false);
    await settled();
    expect(browser.openWebViews()).toEqual([id()]);
    expect(log).toEqual([['url', PAGE], ['loaded']]);
  });

  it('on iOS, a first page that sends itself on while it loads is no failed load', async () => {
    browser.reset('ios');
    const next = `${PLATFORM}/brenvoxh5/#/captcha?step=2`;
    browser.redirectWhileLoading = next;
    const { log, id } = await openAt();
    // Both addresses are reported, but there is a single `loaded`, for the page the redirect ended
    // on. The aborted first navigation must not count as a failure.
    expect(log).toEqual([['url', PAGE], ['url', next], ['loaded']]);
    expect(browser.openWebViews()).toEqual([id()]);
    expect(browser.placement().visible).toBe(true);
  });

  it.each([
    ['android', 'a frame inside it', true, true],
    ['ios', 'a frame inside it', true, false],
    ['ios', 'the top frame', true, true],
    ['android', 'a frame inside it', false, false],
    ['android', 'the top frame', false, false],
    ['ios', 'the top frame', false, false],
  ] as const)(
    'on %s, a window that %s opens (tap: %s) is no second web view; it loads in the top frame: %s',
    async (phone, opener, tap, loads) => {
      browser.reset(phone);
      const { log, id } = await openAt();
      const frame = opener === 'the top frame' ? browser.page() : browser.frame('https://ads.elsewhere.test/banner');
      frame.openWindow(PAY, { tap });
      await settled();
      expect(browser.openWebViews()).toEqual([id()]);
      // A window request never adds a web view; it is either loaded in place of the current page
      // or dropped. Without a tap it is dropped on both phones. With a tap, Android follows it
      // even from a foreign frame, while iOS follows it from the top frame only.
      expect(browser.page(id()).url).toBe(loads ? PAY : PAGE);
      expect(browser.page(id()).has('getBaseInfo')).toBe(true);
      expect(log.filter((e) => e[0] === 'url')).toEqual(
        loads
          ? [
              ['url', PAGE],
              ['url', PAY],
            ]
          : [['url', PAGE]],
      );
    },
  );

  /** Addresses a page may move to, the frame that moves and the frame it moves, and whether an app opens where hand-offs are allowed. */
  const HAND_OFFS = [
    ['alipays://platformapi/startapp?x=apps.apple.com', 'top', 'self', true],
    ['https://evil.test/?r=apps.apple.com', 'frame', 'self', false],
    ['https://evil.test/?r=apps.apple.com', 'top', 'self', false],
    ['https://apps.apple.com.evil.test/app/id1', 'top', 'self', false],
    ['http://apps.apple.com/cn/app/id1', 'top', 'self', false],
    ['https://apps.apple.com/cn/app/id1', 'frame', 'self', false],
    ['https://apps.apple.com/cn/app/id1', 'frame', 'top', false],
    ['https://apps.apple.com/cn/app/id1', 'top', 'self', true],
    ['itms-apps://apps.apple.com/app/id1', 'top', 'self', true],
  ] as const;

  it.each(PHONES)('on %s, no address any frame of a platform page moves to opens another app', async (phone) => {
    // The last column is left out, because the adapter opens with preventDeeplink on and then no
    // row may open an app. The fake is reset for each row, so appsOpened starts empty.
    for (const [url, mover, target] of HAND_OFFS) {
      browser.reset(phone);
      await openAt();
      const frame = mover === 'top' ? browser.page() : browser.frame('https://ads.elsewhere.test/banner');
      frame.follow(url, target);
      await settled();
      // The row's values stand on both sides so that a failure names the address and the frames
      // concerned.
      expect([url, mover, target, browser.appsOpened]).toEqual([url, mover, target, []]);
    }
  });

  it('on iOS, where hand-offs are allowed, only the top frame moving itself to an https page of apps.apple.com opens the App Store', async () => {
    for (const [url, mover, target, opens] of HAND_OFFS) {
      browser.reset('ios');
      // This test goes to the plugin directly, since the adapter would set preventDeeplink to
      // true. Listeners of an earlier adapter copy must be gone, because the adapter closes web
      // views it did not open.
      browser.forgetListeners();
      await browser.api.openWebView({ url: PAGE, preventDeeplink: false, permissionOrigins: [PLATFORM] });
      await settled();
      const frame = mover === 'top' ? browser.page() : browser.frame('https://ads.elsewhere.test/banner');
      frame.follow(url, target);
      expect([url, mover, target, browser.appsOpened]).toEqual([url, mover, target, opens ? [url] : []]);
    }
  });

  it.each(PHONES)('on %s, window.close() of a page or a frame in it leaves the web view to the app', async (phone) => {
    browser.reset(phone);
    const { log, id } = await openAt();
    browser.frame('https://ads.elsewhere.test/banner').closeWindow();
    browser.page().closeWindow();
    await settled();
    expect(browser.openWebViews()).toEqual([id()]);
    expect(log.filter((e) => e[0] === 'closed')).toEqual([]);
  });

  it('closes a web view the plugin holds that it did not open, and takes none of its events', async () => {
    const { log, id } = await openAt();
    browser.openUnasked('https://ads.elsewhere.test/window');
    await settled();
    expect(browser.openWebViews()).toEqual([id()]);
    expect(log).toEqual([['url', PAGE], ['loaded']]);
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)(
    "on %s, the plugin's own close is obeyed from the top frame of a platform page only: %s",
    async (phone, topCloses) => {
      browser.reset(phone);
      const { log, id } = await openAt();
      // The frames try first, while the web view is sure to be open; on iOS the top frame's close
      // ends it. Even the frame from the platform's own address is refused, so the origin alone is
      // not enough.
      browser.frame('https://ads.elsewhere.test/banner').closeRaw();
      browser.frame(`${PLATFORM}/brenvoxh5/frame.html`).closeRaw();
      await settled();
      expect(browser.openWebViews()).toEqual([id()]);
      browser.page().closeRaw();
      await settled();
      expect(browser.openWebViews()).toEqual(topCloses ? [] : [id()]);
      expect(log.filter((e) => e[0] === 'closed')).toHaveLength(topCloses ? 1 : 0);
    },
  );

  it.each([
    ['release', false],
    ['dev', true],
  ])('on iOS, a build of the %s environment is inspectable: %s', async (appEnv, inspectable) => {
    browser.reset('ios');
    await openAt(PAGE, { appEnv });
    expect(browser.inspectable()).toBe(inspectable);
  });

  it.each([true, false])(
    'on Android (document-start scripts %s), writes no page message nor its key to the system log',
    async (documentStart) => {
      browser.documentStartScripts = documentStart;
      const { log } = await openAt();
      // Reads the key out of the injected script, as the test needs its value to search the system
      // log for it.
      const key = browser.opened[0].preShowScript?.match(/var key = "([0-9a-f]+)"/)?.[1];
      browser.page().post('captchaClose', '{"ticket":"t-8812"}');
      await settled();
      expect(log).toContainEqual(['message', 'captchaClose', '{"ticket":"t-8812"}']);
      // Checked before the key goes into the pattern below. If the extraction had failed, the
      // pattern would look for the word "undefined" and prove nothing about the key.
      expect(key).toMatch(/^[0-9a-f]{32}$/);
      // An empty log would satisfy the next check by itself, so the log must hold something first.
      expect(browser.systemLog).not.toEqual([]);
      expect(browser.systemLog.join('\n')).not.toMatch(new RegExp(`t-8812|qzKey|captchaClose|${key}`));
    },
  );

  it.each(PHONES)('on %s, neither a page message nor a console line reaches the log', async (phone) => {
    browser.reset(phone);
    const { log } = await openAt();
    browser.page().post('captchaClose', '{"ticket":"t-8812"}');
    browser.page().consoleLog('ticket t-8812 for 13800138000');
    await settled();
    expect(log).toContainEqual(['message', 'captchaClose', '{"ticket":"t-8812"}']);
    expect(browser.systemLog.join('\n')).not.toMatch(/t-8812|13800138000/);
  });

  it.each([
    // WebKit before iOS 27 asks the plugin nothing of the location: it prompts, and a foreign frame has no location
    ['android', undefined, 'granted', 'denied'],
    ['ios', 16, 'prompt', 'unavailable'],
    ['ios', 26, 'prompt', 'unavailable'],
    ['ios', 27, 'granted', 'unavailable'],
  ] as const)(
    "on %s %s, the location (%s), the camera and the microphone go to the platform's frames only, a foreign top page's too",
    async (phone, version, platformLocation, foreignLocation) => {
      browser.reset(phone);
      // Set after the reset and before the open.
      if (version !== undefined) browser.iosVersion = version;
      const { id } = await openAt();
      const asking = {
        'the platform page': browser.page(),
        "a platform page's frame": browser.frame(`${PLATFORM}/brenvoxh5/map.html`),
        'a foreign frame': browser.frame('https://ads.elsewhere.test/banner'),
        'a frame of no origin': browser.frame('data:text/html,<script>navigator.geolocation</script>'),
      };
      // Gives a frame's answers in the fixed order location, camera, microphone. On iOS 26 a
      // platform frame yields prompt, granted, granted and a foreign frame yields unavailable,
      // denied, denied. "unavailable" means the frame has no location service to ask, while
      // "denied" means it asked and was refused.
      const answers = (frame: FakePage) =>
        (['location', 'camera', 'microphone'] as const).map((use) => browser.askDevice(frame, use));
      const platform = [platformLocation, 'granted', 'granted'];
      const foreign = [foreignLocation, 'denied', 'denied'];
      expect(Object.fromEntries(Object.entries(asking).map(([who, frame]) => [who, answers(frame)]))).toEqual({
        'the platform page': platform,
        "a platform page's frame": platform,
        'a foreign frame': foreign,
        'a frame of no origin': foreign,
      });
      // a foreign page in the top frame, in the moment before the app closes it
      expect(answers(browser.load(id(), 'https://elsewhere.test/landing'))).toEqual(foreign);
    },
  );

  it.each(PHONES)('on %s, a channel origin of no web scheme names no frame of no origin', async (phone) => {
    browser.reset(phone);
    const { capgoWebView } = await load();
    await capgoWebView.open(
      {
        url: PAGE,
        channels: CHANNELS,
        // a host configured with a scheme of no web address has the origin "null", as data frames do
        channelOrigins: [PLATFORM, 'null'],
        rect: { x: 0, y: 88, width: 390, height: 756 },
        backInPage: false,
        clearCache: false,
      },
      eventsRecorder().events,
    );
    await settled();
    const data = browser.frame('data:text/html,<p>banner</p>');
    // The entry "null" is dropped before the origins reach the plugin. Had it stayed, it would
    // equal the origin text of the data frame below, which would then be treated as one of the
    // platform's.
    expect(browser.opened[0].permissionOrigins).toEqual([PLATFORM]);
    expect([browser.askDevice(data, 'location'), browser.askDevice(data, 'camera')]).toEqual([
      phone === 'ios' ? 'unavailable' : 'denied',
      'denied',
    ]);
  });

  it('on iOS, a foreign frame cannot bring back the location it was started without, and a feature test finds none', async () => {
    browser.reset('ios');
    await openAt();
    const foreign = browser.frame('https://ads.elsewhere.test/banner');
    // what the frame's own script tries once it runs
    foreign.run(`
      window.featureTest = 'geolocation' in navigator;
      try { delete navigator.geolocation; } catch (e) {}
      try { Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition: function () {} } }); } catch (e) {}
      try { navigator.geolocation = { getCurrentPosition: function () {} }; } catch (e) {}
      var own = Object.getOwnPropertyDescriptor(Navigator.prototype, 'geolocation');
      window.fromPrototype = own && own.get ? own.get.call(navigator) : undefined;
      try { window.fromFreshNavigator = Object.create(Navigator.prototype).geolocation; } catch (e) {}
    `);
    // The `in` test is true for a property that exists but holds undefined, so the location has to
    // be absent from the navigator altogether, not just emptied.
    expect(foreign.window.featureTest).toBe(false);
    // Three ways back: the navigator after the attempts to delete, redefine and assign; the
    // prototype's getter called on the real navigator; and a new object made from the prototype.
    // Each attempt that may throw has its own try, so one failure does not stop the next.
    const reached = [foreign.geolocation, foreign.window.fromPrototype, foreign.window.fromFreshNavigator];
    expect(reached.map((r) => browser.isLocationService(r))).toEqual([false, false, false]);
    expect(browser.askDevice(foreign, 'location')).toBe('unavailable');
    // the platform page keeps its own
    expect(browser.isLocationService(browser.page().geolocation)).toBe(true);
  });

  it.each([
    ['a sandboxed frame at a platform address', `${PLATFORM}/brenvoxh5/map.html`, 'null', 'unavailable'],
    ["a platform page's about:blank frame", 'about:blank', PLATFORM, 'prompt'],
    ["a platform page's srcdoc frame", 'about:srcdoc', PLATFORM, 'prompt'],
    ["a foreign page's about:blank frame", 'about:blank', 'https://ads.elsewhere.test', 'unavailable'],
  ])(
    "on iOS 26, the location guard reads the document's own origin: %s (%s, of origin %s) finds the location %s",
    async (_what, url, origin, location) => {
      browser.reset('ios');
      await openAt();
      // The origin is passed apart from the address because the two can disagree. A sandboxed
      // frame at a platform address has the origin "null" and gets nothing, while about:blank has
      // no host of its own and takes the origin of the page that made it. A guard that read the
      // address would get such frames wrong.
      const frame = browser.frame(url, undefined, { origin });
      // the engine loaded the frame: the guard ran in it first
      expect(frame.documentStartScripts[0]).toContain('geolocation');
      expect(browser.askDevice(frame, 'location')).toBe(location);
    },
  );

  // What a foreign frame's script does to reach a location service through a frame it makes; each
  // road leaves what it reached in `got`. WebKit runs no user script in the children's documents.
  const CHILD_ROADS = [
    ['its own navigator', 'window.got = navigator.geolocation;'],
    [
      "an about:blank child's navigator, through the element",
      "var f = document.createElement('iframe'); document.body.appendChild(f); window.got = f.contentWindow.navigator.geolocation;",
    ],
    [
      "an about:blank child's navigator, through the element's document",
      "var f = document.createElement('iframe'); document.body.appendChild(f); window.got = f.contentDocument.defaultView.navigator.geolocation;",
    ],
    [
      "an about:blank child's navigator, through window[i]",
      "document.body.appendChild(document.createElement('iframe')); window.got = window[window.length - 1].navigator.geolocation;",
    ],
    [
      "an about:blank child's navigator, through window.frames[i]",
      "document.body.appendChild(document.createElement('iframe')); window.got = window.frames[window.length - 1].navigator.geolocation;",
    ],
    [
      "the child's Geolocation getter called on the frame's own navigator",
      "document.body.appendChild(document.createElement('iframe')); var g = Object.getOwnPropertyDescriptor(window[window.length - 1].Navigator.prototype, 'geolocation'); window.got = g && g.get.call(navigator);",
    ],
    [
      "a srcdoc child's own script",
      "var f = document.createElement('iframe'); f.srcdoc = '<p>banner</p><script>parent.got = navigator.geolocation;</script>'; document.body.appendChild(f);",
    ],
    [
      "a javascript: address child's own script",
      "var f = document.createElement('iframe'); f.src = 'javascript:parent.got = navigator.geolocation'; document.body.appendChild(f);",
    ],
    [
      "a child's child, made with the child's own document",
      "var f = document.createElement('iframe'); document.body.appendChild(f); var c = f.contentWindow; c.document.body.appendChild(c.document.createElement('iframe')); window.got = c[0].navigator.geolocation;",
    ],
  ] as const;

  it.each(CHILD_ROADS)('on iOS 26, a foreign frame reaches no location through %s', async (_road, script) => {
    browser.reset('ios');
    await openAt();
    const foreign = browser.frame('https://ads.elsewhere.test/banner');
    foreign.run(script);
    // Runs the documents of the frames the script has just made. On the srcdoc and javascript:
    // roads, `got` is set by the child's own script, so it must not be read before this.
    browser.runFrameDocuments();
    expect(browser.isLocationService(foreign.window.got)).toBe(false);
    expect(foreign.children.map((child) => browser.askDevice(child, 'location'))).not.toContain('prompt');
    // the same road in the platform page reaches its location service: the road is one
    const platform = browser.page();
    platform.run(script);
    browser.runFrameDocuments();
    expect(browser.isLocationService(platform.window.got)).toBe(true);
  });

  it('on Android, the channel script and its key reach the frames of the platform only', async () => {
    await openAt();
    // The fallback text occurs in no injected script, so a failed extraction makes the
    // expectations for the platform's frames fail.
    const key = browser.opened[0].preShowScript?.match(/var key = "([0-9a-f]+)"/)?.[1] ?? 'no key';
    const frames = {
      'the platform page': browser.page(),
      "a platform page's frame": browser.frame(`${PLATFORM}/brenvoxh5/map.html`),
      'a foreign frame': browser.frame('https://ads.elsewhere.test/banner'),
    };
    // The platform's inner frame does receive the script and key here, although such a frame is
    // offered no channel objects and its messages are not obeyed. Holding the script is therefore
    // not what entitles a frame to post.
    expect(
      Object.fromEntries(
        Object.entries(frames).map(([who, frame]) => [who, frame.documentStartScripts.join('\n').includes(key)]),
      ),
    ).toEqual({ 'the platform page': true, "a platform page's frame": true, 'a foreign frame': false });
  });

  it.each(PHONES)('on %s, only the top frame of a platform page prints', async (phone) => {
    browser.reset(phone);
    const { id } = await openAt();
    browser.frame('https://ads.elsewhere.test/banner').print();
    browser.frame(`${PLATFORM}/brenvoxh5/frame.html`).print();
    browser.page().print();
    expect(browser.printed).toEqual([PAGE]);
    // A foreign page in the top position prints nothing either: both the position and the origin
    // must fit. The list still holds just the platform page's entry.
    browser.load(id(), 'https://elsewhere.test/landing').print();
    expect(browser.printed).toEqual([PAGE]);
  });

  it('on Android, the web view loads no file address', async () => {
    const { id } = await openAt();
    expect(browser.load(id(), 'file:///data/user/0/app/shared_prefs/CapacitorStorage.xml').refused).toBe(true);
  });

  it.each([
    ['release', false],
    ['debug', true],
  ])("on Android, a %s build writes the pages' addresses to the system log: %s", async (build, written) => {
    browser.debuggable = build === 'debug';
    // The token sits once behind the # here and once in the query of the next address, so both
    // parts of an address are covered. Navigation, file choice, reload and a page message then
    // each get a chance to write to the log.
    const chat = `${PLATFORM}/brenvoxh5/#/chat?token=tok-5531`;
    const { id } = await openAt(chat);
    browser.navigate(id(), `${PLATFORM}/brenvoxh5/complaint?token=tok-5531&idNumber=110101199003071234`);
    browser.chooseFile();
    await browser.api.reload({ id: id() });
    browser.page().post('captchaClose', '{"ticket":"t-8812"}');
    await settled();
    const log = browser.systemLog.join('\n');
    // The debug build runs the same steps and must show a match, which proves that the pattern can
    // find these texts; the release build must show none.
    expect(/tok-5531|110101199003071234|qz-demo/.test(log)).toBe(written);
  });

  it.each(PHONES)('on %s, a web view asked for an empty cache gets its first page from the network', async (phone) => {
    browser.reset(phone);
    const { id } = await openAt(PAGE, { clearCache: true });
    expect(browser.opened.at(-1)?.clearCacheBeforeLoad).toBe(true);
    expect(browser.firstPageFromCache()).toBe(false);
    // the pages after the first come by the web view's cache again
    browser.navigate(id(), PAY);
    expect(browser.lastPageFromCache()).toBe(true);
    // A second open without clearCache must use the cache again, so the request holds for one web
    // view only.
    await openAt(PAY);
    expect(browser.firstPageFromCache()).toBe(true);
    // The emptying travels as an option of the open. A separate clearCache call could come after
    // the first page had already been read from the cache.
    expect(browser.called('clearCache')).toEqual([]);
  });

  it('on Android, a first page that failed never shows the dialog, nor does one closed during the pre-show script', async () => {
    browser.failNextLoad = true;
    const failed = await openAt();
    expect(failed.log.filter((e) => e[0] === 'failed')).toHaveLength(1);
    expect(browser.everShown()).toBe(false);

    // Without document-start scripts the channel script runs as a pre-show step, and holding it
    // opens a gap between the load and the showing. The close falls into that gap, and finishing
    // the load afterwards must neither show the web view nor report `loaded`.
    browser.documentStartScripts = false;
    browser.holdPreShow = true;
    const { session, log } = await openAt(PAGE, { settle: false });
    await settled();
    await session.close();
    await settled();
    browser.finishLoad();
    await settled();
    expect(browser.everShown()).toBe(false);
    expect(log.filter((e) => e[0] === 'loaded')).toEqual([]);
  });

  it('on Android, with back in the page the back key is reported and leaves the web view as it is', async () => {
    const { log, id } = await openAt(PAGE, { backInPage: true });
    // Gives the web view an earlier page, so a back key handled by the web view itself would
    // return to PAGE. The address must still be PAY afterwards, because the app decides what back
    // does.
    browser.navigate(id(), PAY);
    browser.pressBack();
    await settled();
    expect(log.at(-1)).toEqual(['back']);
    expect(browser.openWebViews()).toEqual([id()]);
    expect(browser.page().url).toBe(PAY);
  });

  it('on Android, a web view closed before its first page answered is closed at once, and the next one does not wait for it', async () => {
    // The server's first answer is held, so the web view is closed before any page has arrived.
    // The close must not wait for that answer.
    browser.holdResponse = true;
    const { session, capgoWebView } = await openAt(PAGE, { settle: false });
    await settled();
    await session.close();
    await settled();
    const first = browser.opened[0].id;
    expect(browser.openWebViews()).toEqual([]);
    await openAnother(capgoWebView);
    await settled();
    expect(browser.openWebViews()).toEqual([browser.opened[1]?.id]);
    // The late answer comes when the first web view is already closed and the second is open; it
    // must not bring the first one back into view.
    browser.finishLoad();
    await settled();
    expect(browser.placement(first).visible).toBe(false);
  });
});

describe('which web view a build uses', () => {
  it.each([
    ['android', false, true],
    ['ios', false, true],
    ['web', false, false],
    ['android', true, false],
  ])('%s, demo build %s: native web view %s', async (platform, demo, native) => {
    // All three modules are imported after this reset, so nativeWebView sees the same settings and
    // platform copies that the test changes.
    vi.resetModules();
    const { BuildSettings } = await import('../../../constants/build_settings');
    const { installPlatform, MemoryPlatform } = await import('../../platform/platform');
    const { nativeWebView } = await import('../native_web_view');
    const demoBefore = BuildSettings.demoGateway;
    try {
      (BuildSettings as { demoGateway: boolean }).demoGateway = demo;
      installPlatform(new MemoryPlatform(platform as 'android' | 'ios' | 'web'));
      // The platform must be a phone and the build must not be a demo: android without demo gives
      // true, android with demo gives false, and web gives false even without demo.
      expect(nativeWebView().available()).toBe(native);
    } finally {
      // In a finally block, so the setting is restored even when the expectation throws.
      (BuildSettings as { demoGateway: boolean }).demoGateway = demoBefore;
    }
  });
});
