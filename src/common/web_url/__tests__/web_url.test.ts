/*
 * Checks how the addresses of web pages are built and how they are opened: the chat in the web
 * view, a plain address through the url launcher, a shared appointment from a scanned link, and
 * the online authentication after a permission and a request. Navigation is replaced by spies, so
 * an opened page lands in `pushed` while toasts and dialogs land in `screen`. A test sets the user
 * and its adapters first, runs one action, then compares these records.
 */
import { act } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../models/user_info';
import { CompanyInfo } from '../../../models/company_info';
import { HTTPConfig } from '../../../network/http_config';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import {
  installPermissionsAdapter,
  MemoryPermissions,
  resetPermissionsAdapter,
} from '../../../plugins/permissions/permissions';
import { installUrlLauncher, MemoryUrlLauncher, resetUrlLauncher } from '../../../plugins/url_launcher/url_launcher';
import { GlobalApp } from '../../../states/global_app';
import { loginAs, recordGateway, recordScreen, type ScreenRecord, setupPageTests } from '../../../test/page_test_kit';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { H5PageManange } from '../h5_page_manager';
import { H5UrlManager } from '../h5_url_manager';
import { OpenBrowserUtils } from '../../../device/open_browser_utils';
import { ESignaturePaths } from '../e_signature_api';
import { ScanCodeUtils } from '../../../Widgets/qr_scan/scan_code_utils';
import { SigningOnline } from '../signing_online';
import { suiteWait } from '../../../test/wait_limit';
import { answerReadsWith, UNREADABLE_ANSWERS } from '../../../test/unreadable_answer_kit';

/**
 * Writes the global user and token directly, with no login request. The space and "&" in the user
 * ID make an unencoded address differ from the expected one.
 */
function login(userName: string, token: string) {
  const user = new UserInfo();
  user.userID = 'u 1&2';
  user.userName = userName;
  user.companyInfo = new CompanyInfo();
  user.companyInfo.companyID = 'c-9';
  GlobalApp.userInfo = user;
  GlobalApp.token = token;
}

let pushed: Array<{ route: string; args: unknown }>;
let screen: ScreenRecord;

setupPageTests({ user: null, navigator: false });

beforeEach(() => {
  // The server domain ends in a path the captcha address must lose; the chat domain ends in one
  // the chat address must keep.
  HTTPConfig.serverDomain = 'https://dev.qz-demo.test/tms';
  HTTPConfig.chatDomain = 'https://dev.qz-demo.test/imweb';
  // Both records start anew for each test, so an empty list means that this test opened or showed
  // nothing.
  screen = recordScreen();
  pushed = [];
  // Resolves at once, so code that awaits the closing of a pushed page, as navigator2ImPage does,
  // finishes without one.
  vi.spyOn(NavigatorProvider, 'pushNamed').mockImplementation(async (_from, route, args) => {
    pushed.push({ route, args });
    return undefined;
  });
  // pages pushed with props are recorded under the route name they open with
  vi.spyOn(NavigatorProvider, 'openPage').mockImplementation(async (_from, name, props, options) => {
    pushed.push({ route: options?.routeName ?? name, args: props });
    return undefined;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('H5UrlManager', () => {
  it('builds the captcha address on the host without "/tms" and without session values', () => {
    login('张三', 'tok');
    // A user and token are set beforehand, so a session value slipping into the address would
    // break this exact match.
    expect(H5UrlManager.getCaptchaUrl()).toBe('https://dev.qz-demo.test/brenvoxh5/#/captcha');
  });

  it('builds the chat address with every value encoded and a fresh version', () => {
    login('张 三&x=1#', 'a+b/c=?&');
    // Each address reads the clock once: the first call gets ...000 and the second ...001.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1_700_000_000_000).mockReturnValueOnce(1_700_000_000_001);
    const first = H5UrlManager.getImWebPageUrl();
    const second = H5UrlManager.getImWebPageUrl();
    expect(first).toBe(
      'https://dev.qz-demo.test/imweb/?version=1700000000000#/client_chat?userId=u%201%262' +
        '&userName=%E5%BC%A0%20%E4%B8%89%26x%3D1%23&token=a%2Bb%2Fc%3D%3F%26&appType=4',
    );
    // With the version evened out the two addresses match, so nothing else changes between calls.
    expect(second.replace('1700000000001', '1700000000000')).toBe(first);
    // The user's values sit behind the "#", so the search starts there; the earlier "?" belongs to
    // the version.
    const query = new URLSearchParams(first.slice(first.indexOf('?', first.indexOf('#'))));
    expect(query.get('userName')).toBe('张 三&x=1#');
    expect(query.get('token')).toBe('a+b/c=?&');
  });

  it('opens the chat without a title, with keyboard resize, back handling and progress', async () => {
    login('张三', 'tok');
    await H5PageManange.navigator2ImPage(theApp);
    expect(pushed[0].route).toBe('/WebViewPage');
    expect(pushed[0].args).toMatchObject({
      resizeForKeyboard: true,
      handleBackInPage: true,
      showProgress: true,
      popToRootOnBack: false,
      clearCache: false,
    });
    // toMatchObject passes over extra keys, so the missing title needs a check of its own.
    expect((pushed[0].args as { titleStr?: string }).titleStr).toBeUndefined();
  });
});

describe('OpenBrowserUtils.openBrowser', () => {
  // Columns: address, whether the launcher accepts it, expected toast, addresses launched. The
  // undefined row has a willing launcher, so its toast can come only from the missing address.
  it.each([
    ['', false, '无法获取下载链接，请重试', []],
    [undefined, true, '无法获取下载链接，请重试', []],
    ['https://apps.qz-demo.test/a.apk', false, '无法打开浏览器,请检查是否安装浏览器', []],
    ['https://apps.qz-demo.test/a.apk', true, null, ['https://apps.qz-demo.test/a.apk']],
  ])('%s (launchable %s) shows %s', async (url, launchable, toast, launched) => {
    const launcher = new MemoryUrlLauncher(launchable);
    installUrlLauncher(launcher);
    await act(() => OpenBrowserUtils.openBrowser(url));
    expect(screen.toasts).toEqual(toast ? [toast] : []);
    expect(launcher.launched).toEqual(launched);
    resetUrlLauncher();
  });
});

describe('ScanCodeUtils.pushtoReserveSharePage', () => {
  // The id is found first or last in the query, and is decoded: %E4%B8%80 becomes 一.
  it.each([
    ['https://dev.qz-demo.test/brenvoxh5/#/appointmentInfo?id=42&from=app', '42'],
    ['https://dev.qz-demo.test/brenvoxh5/#/appointmentInfo?from=app&id=%E4%B8%80', '一'],
  ])('opens the shared appointment of %s', (link, id) => {
    // Not awaited, so the page must be pushed before the call returns.
    ScanCodeUtils.pushtoReserveSharePage(theApp, link);
    expect(pushed).toEqual([{ route: '/ShareReservePage', args: { reserveId: id } }]);
  });

  // In turn: no id, an id but no "#" in the link, and an empty id.
  it.each([
    'https://dev.qz-demo.test/brenvoxh5/#/appointmentInfo?from=app',
    'https://dev.qz-demo.test/brenvoxh5/appointmentInfo?id=42',
    'brenvoxh5/#/appointmentInfo?id=',
  ])('refuses %s with a toast', (link) => {
    act(() => ScanCodeUtils.pushtoReserveSharePage(theApp, link));
    expect(pushed).toEqual([]);
    expect(screen.toasts).toEqual(['解析失败，请重试']);
  });
});

describe('SigningOnline', () => {
  let permissions: MemoryPermissions;
  // A new adapter per test keeps the statuses and answers set by one test from reaching the next.
  beforeEach(() => {
    permissions = new MemoryPermissions('android');
    installPermissionsAdapter(permissions);
  });
  afterEach(() => resetPermissionsAdapter());

  it('asks for the camera, fetches the address of the company account and opens it', async () => {
    loginAs(DEMO_DRIVER);
    permissions.statuses.set('camera', 'granted');
    await SigningOnline.authenticate(theApp);
    // startWebPageToRefreshData sets the title, address and popToRootOnBack; the other flags come
    // from PLATFORM_PAGE_ARGS.
    expect(pushed).toEqual([
      {
        route: '/WebViewPage',
        args: {
          titleStr: '线上认证',
          url: 'https://dev.qz-demo.test/esign/verify?accountType=2&operatorId=C1001&ticket=ES1',
          popToRootOnBack: false,
          resizeForKeyboard: false,
          clearCache: true,
          handleBackInPage: false,
          showProgress: false,
        },
      },
    ]);
  });

  // An empty verifyUrl decodes to undefined in a successful answer, so SigningOnline shows its own
  // toast. A refusal is told by the network dialog alone.
  it.each([
    ['an answer without an address', { code: '0', data: { verifyUrl: '' } }, ['获取线上认证地址失败'], []],
    ['a refusal', { code: '500', message: '账户不存在', data: null }, [], ['showErrorDialog']],
  ])('opens nothing on %s', async (_case, body, toasts, networkDialogs) => {
    loginAs(DEMO_DRIVER);
    permissions.statuses.set('camera', 'granted');
    // Placed ahead of the demo server's own handlers, so this body answers the request.
    demoServer.use(http.get(`*/apiPlat/${ESignaturePaths.verifyUrl}`, () => HttpResponse.json(body)));
    await SigningOnline.authenticate(theApp);
    expect(pushed).toEqual([]);
    expect(screen.toasts).toEqual(toasts);
    expect(recordedNetworkUiCalls.map((call) => call.op)).toEqual(networkDialogs);
  });

  it.each(UNREADABLE_ANSWERS.filter((f) => !f.mayBeRead).map((f) => [f.what, f] as const))(
    'opens nothing on %s, and says so',
    async (_what, fault) => {
      loginAs(DEMO_DRIVER);
      permissions.statuses.set('camera', 'granted');
      const broken = answerReadsWith(fault, (path) => path === ESignaturePaths.verifyUrl);
      await SigningOnline.authenticate(theApp);
      // Exactly one faulted read shows the request was sent and not repeated, so the empty
      // `pushed` below is due to the answer.
      expect(broken.faulted).toHaveLength(1);
      expect(pushed).toEqual([]);
      expect(screen.toasts).toEqual([]);
      expect(recordedNetworkUiCalls).toEqual([{ op: 'showErrorDialog', args: ['数据异常', '提示'] }]);
    },
  );

  it('never sends the request when the camera is refused', async () => {
    login('张三', 'tok');
    permissions.answers.set('camera', 'denied');
    const gateway = recordGateway();
    // Not awaited: the test waits for the dialog instead and does not depend on this call
    // settling.
    void SigningOnline.authenticate(theApp);
    // the go-to-settings dialog is where the refused request ends
    await vi.waitFor(() => expect(screen.dialogs).toEqual(['提示']), suiteWait());
    // Lets the gateway settle before the paths are read, so a request started late would still be
    // seen.
    await gateway.idle();
    expect(gateway.paths()).toEqual([]);
  });
});
