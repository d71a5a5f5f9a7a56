import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeInAppBrowser as browser } from './fake_in_app_browser';

vi.mock('@capgo/inappbrowser', async () => (await import('./fake_in_app_browser')).fakeInAppBrowserModule);

const PLATFORM = 'https://dev.qz-demo.test';
const CHANNELS = ['getBaseInfo', 'captchaClose'];

async function load() {
  vi.resetModules();
  return import('../native_web_view_capgo');
}

function eventsRecorder() {
  const log: unknown[][] = [];
  return {
    log,
    events: {
      message: (channel: string, text: string) => log.push(['message', channel, text]),
      urlChanged: (url: string) => log.push(['url', url]),
      loaded: () => log.push(['loaded']),
      closed: () => log.push(['closed']),
    },
  };
}

async function openAt(url = `${PLATFORM}/brenvoxh5/#/captcha`, backInPage = false) {
  const { capgoWebView } = await load();
  const recorder = eventsRecorder();
  const session = await capgoWebView.open(
    {
      url,
      channels: CHANNELS,
      channelOrigins: [PLATFORM],
      rect: { x: 0, y: 88.4, width: 390, height: 755.6 },
      backInPage,
    },
    recorder.events,
  );
  return { session, ...recorder, id: browser.opened.at(-1)!.id };
}

beforeEach(() => browser.reset());
afterEach(() => vi.useRealTimers());

describe('the plugin web view', () => {
  it('opens the page without a toolbar at the box, the channel script injected before the page scripts', async () => {
    const { log } = await openAt(undefined, true);
    expect(browser.opened[0]).toMatchObject({
      url: `${PLATFORM}/brenvoxh5/#/captcha`,
      toolbarType: 'blank',
      x: 0,
      y: 88,
      width: 390,
      height: 756,
      isPresentAfterPageLoad: true,
      preShowScriptInjectionTime: 'documentStart',
      preventDeeplink: true,
      activeNativeNavigationForWebview: true,
    });
    // The first load, reported before the id came back, still reaches the page.
    expect(log).toEqual([['loaded']]);
  });

  it('gives a platform page one object per channel, each posting its text to the app', async () => {
    const { log } = await openAt();
    const page = browser.page();
    page.post('getBaseInfo');
    page.post('captchaClose', 'bye');
    page.post('getBaseInfo', 42 as unknown as string);
    expect(log.filter((e) => e[0] === 'message')).toEqual([
      ['message', 'getBaseInfo', ''],
      ['message', 'captchaClose', 'bye'],
      ['message', 'getBaseInfo', '42'],
    ]);
  });

  it('gives pages of other origins no channel objects, also after a navigation inside the web view', async () => {
    const { id } = await openAt('https://evil.test/page');
    expect(browser.page().has('getBaseInfo')).toBe(false);
    browser.navigate(id, 'https://other.test/next');
    expect(browser.page().has('getBaseInfo')).toBe(false);
    browser.navigate(id, `${PLATFORM}/brenvoxh5/#/pay`);
    expect(browser.page().has('getBaseInfo')).toBe(true);
  });

  it('runs the channel script again as soon as a new address is known', async () => {
    const { id, log } = await openAt();
    const page = browser.load(id, `${PLATFORM}/brenvoxh5/#/late`);
    // As on Android: the plugin's own injection comes only once the page has loaded.
    delete page.window.getBaseInfo;
    page.window.__qzChannels = undefined;
    browser.emit('urlChangeEvent', { id, url: `${PLATFORM}/brenvoxh5/#/late` });
    await Promise.resolve();
    expect(page.has('getBaseInfo')).toBe(true);
    expect(log).toContainEqual(['url', `${PLATFORM}/brenvoxh5/#/late`]);
  });

  it('runs scripts in its own web view only', async () => {
    const { session, id } = await openAt();
    await session.runScript('window.ran = 1');
    expect(browser.called('executeScript')).toEqual([{ code: 'window.ran = 1', id }]);
    expect(browser.page(id).window.ran).toBe(1);
  });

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
    browser.page().window.mobileApp = { postMessage: () => {} };
    vi.useFakeTimers();
    const pending = session.callPageFunction('webviewCallback.goBack', 1000);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(pending).resolves.toBeUndefined();
  });

  it('ignores messages and events of other web views', async () => {
    const { log } = await openAt();
    browser.emit('messageFromWebview', { id: 'someone-else', detail: { qzChannel: 'getBaseInfo', message: '' } });
    browser.emit('closeEvent', { id: 'someone-else', url: '' });
    expect(log).toEqual([['loaded']]);
  });

  it('moves, hides, shows, clears and closes its own web view; after closing it does nothing', async () => {
    const { session, id, log } = await openAt();
    await session.setRect({ x: 20, y: 300.2, width: 350, height: 350 });
    await session.setVisible(false);
    await session.setVisible(true);
    await session.clearCache();
    await session.close();
    await session.runScript('x');
    await session.setVisible(false);
    browser.emit('messageFromWebview', { id, detail: { qzChannel: 'getBaseInfo' } });
    expect(browser.calls.map((c) => [c.method, c.options])).toEqual([
      ['updateDimensions', { id, x: 20, y: 300, width: 350, height: 350 }],
      ['hide', { id }],
      ['show', { id }],
      ['clearCache', { id }],
      ['close', { id, isAnimated: false }],
    ]);
    expect(log).toEqual([['loaded']]);
  });

  it('reports a close by the system once, and answers pending calls with nothing', async () => {
    const { session, id, log } = await openAt();
    browser.page().window.mobileApp = { postMessage: () => {} };
    const pending = session.callPageFunction('webviewCallback.goBack', 60_000);
    browser.emit('closeEvent', { id, url: PLATFORM });
    browser.emit('closeEvent', { id, url: PLATFORM });
    await expect(pending).resolves.toBeUndefined();
    expect(log).toEqual([['loaded'], ['closed']]);
  });

  it('rejects when the first load fails', async () => {
    browser.failNextOpen = true;
    const { capgoWebView } = await load();
    await expect(
      capgoWebView.open(
        {
          url: PLATFORM,
          channels: CHANNELS,
          channelOrigins: [PLATFORM],
          rect: { x: 0, y: 0, width: 1, height: 1 },
          backInPage: false,
        },
        eventsRecorder().events,
      ),
    ).rejects.toThrow('Initial page load failed');
  });
});

describe('which web view a build uses', () => {
  it.each([
    ['android', false, true],
    ['ios', false, true],
    ['web', false, false],
    ['android', true, false],
  ])('%s, demo build %s: native web view %s', async (platform, demo, native) => {
    vi.resetModules();
    const { BuildSettings } = await import('../../../constants/build_settings');
    const { installPlatform, MemoryPlatform } = await import('../../platform/platform');
    const { nativeWebView } = await import('../native_web_view');
    const demoBefore = BuildSettings.demoGateway;
    try {
      (BuildSettings as { demoGateway: boolean }).demoGateway = demo;
      installPlatform(new MemoryPlatform(platform as 'android' | 'ios' | 'web'));
      expect(nativeWebView().available()).toBe(native);
    } finally {
      (BuildSettings as { demoGateway: boolean }).demoGateway = demoBefore;
    }
  });
});
