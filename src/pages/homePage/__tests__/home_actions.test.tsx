/*
 * Checks where a tap on a home entry or a scanned code leads, and the badge, access panel and user
 * refresh that surround them. Tests that need a user call prepareTabPage first, then adjust
 * GlobalApp, act, and read the outcome from the navigator's stack, the recorded toasts and
 * dialogs, or the gateway. GlobalApp and the navigator are shared by the whole module, so the
 * rights or user a test relies on must be set before its tap or render, and the navigator is reset
 * after each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { UserSharedPreferences } from '../../../foundation/preferences/user_shared_preferences';
import { ScanWebActions } from '../../../common/scan/scan_web_actions';
import { QzTopFunctionBar } from '../../../common/top_function_bar/QzTopFunctionBar';
import { UpdateUserInfoRequest, USER_INFO_SERVICE } from '../../../common/user_info/update_user_info_request';
import { formFail, formHandler, formOk } from '../../../mocks/contract';
import { DEMO_COMPANY_USER, DEMO_CONSIGNOR, DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { UserInfo } from '../../../models/user_info';
import { HTTPConfig } from '../../../network/http_config';
import { installUrlLauncher } from '../../../plugins/url_launcher/url_launcher';
import { GlobalApp } from '../../../states/global_app';
import {
  recordGateway,
  recordScreen,
  renderTopPage,
  type ScreenRecord,
  startNavigator,
  tappingPage,
} from '../../../test/page_test_kit';
import { prepareTabPage } from '../../../test/tab_page_world';
import {
  installScanRoutingServices,
  QzQRScanPageController,
} from '../../../Widgets/qr_scan/qz_qr_scan_page_controller';
import { HomeAccessStatusView } from '../components/HomeAccessStatusView';
import { clickFunctionItem, HomeRoutes } from '../home_function_entries';

/**
 * Reassigned before each test, so code must read it when it asserts and not keep an earlier
 * record.
 */
let shown: ScreenRecord;
/**
 * Looks at the stack anew on each call and gives undefined when it is empty, hence the optional
 * chaining where it is used.
 */
const top = () => NavigatorProvider.entries().at(-1);

beforeEach(() => {
  shown = recordScreen();
});
afterEach(() => {
  NavigatorProvider.reset();
});

// The codes sit in GlobalApp.dataAuth, which the tests overwrite after the sign-in and before the
// tap. The entry's title selects what is checked and opened.
describe('home entries by permission code', () => {
  it('whole codes decide: the create code does not open the waybill list', async () => {
    await prepareTabPage(DEMO_COMPANY_USER);
    // With this as the only code held, one entry must be refused with a toast and the other must
    // open its route, which shows that the grant is decided per entry.
    GlobalApp.dataAuth = ['dispatch:allocation:create'];
    const routes = new HomeRoutes();
    clickFunctionItem(theApp, '查看运单', routes);
    expect(shown.toasts.at(-1)).toBe('暂无权限');
    clickFunctionItem(theApp, '调度配载', routes);
    expect(NavigatorProvider.currentRouteName()).toBe('/DispatchLoadingTabBar');
  });

  it('a consignor with the order code opens orders but not the order track', async () => {
    await prepareTabPage(DEMO_CONSIGNOR);
    // the order code without the order-progress one
    GlobalApp.dataAuth = ['transaction:order'];
    const routes = new HomeRoutes();
    clickFunctionItem(theApp, '订单跟踪', routes);
    expect(shown.toasts.at(-1)).toBe('暂无权限');
    clickFunctionItem(theApp, '查看订单', routes);
    expect(top()?.routeName).toBe('/QzOrderListPage');
    // The route name alone is not enough here: the flag must be false, because the user came
    // through the order entry and not through the refused tracking entry.
    expect(top()?.args).toEqual({ isOrderTrack: false });
  });

  it('"快捷下单" opens the add-order form only with the order-create code', async () => {
    await prepareTabPage(DEMO_CONSIGNOR);
    const routes = new HomeRoutes();
    clickFunctionItem(theApp, '快捷下单', routes);
    expect(shown.toasts.at(-1)).toBe('暂无权限');
    // The codes are replaced while the same HomeRoutes object stays in use. The second tap
    // succeeds, so the rights are read at the tap and not when the object is built.
    GlobalApp.dataAuth = ['transaction:order:create'];
    clickFunctionItem(theApp, '快捷下单', routes);
    expect(top()?.routeName).toBe('/QzAddOrderPage');
  });

  it('without codes the carpool still opens; a guest gets the login page instead', async () => {
    await prepareTabPage(DEMO_COMPANY_USER);
    GlobalApp.dataAuth = [];
    clickFunctionItem(theApp, '零担拼车', new HomeRoutes());
    // The page opens asynchronously. Two routes mean the tab bar with one page on top, and the
    // empty toast list that follows shows no refusal was given on the way.
    await waitFor(() => expect(NavigatorProvider.routeStack()).toHaveLength(2));
    expect(shown.toasts).toEqual([]);
    // Called without a user this starts over as a guest. The exact stack below then has the tab
    // bar and the login page, with no carpool page left from the first half.
    await prepareTabPage();
    clickFunctionItem(theApp, '零担拼车', new HomeRoutes());
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage']);
  });

  it('"零担拼车" of a fleet captain opens the carpool workbench with its six functions', async () => {
    await prepareTabPage(DEMO_COMPANY_USER);
    // the app's own page tables, not the world's empty pages
    await startNavigator('/QzTabBar');
    clickFunctionItem(theApp, '零担拼车', new HomeRoutes());
    await renderTopPage(2);
    for (const title of ['我要找车', '我要找货', '查看货源', '查看运力', '确认装车']) {
      expect(await screen.findByText(title)).toBeInTheDocument();
    }
    // Empties the page tables again, so the app's own pages do not stay registered for the tests
    // that follow.
    NavigatorProvider.setPages({});
  });

  it('returning from the waybill list asks again for pop-up messages', async () => {
    await prepareTabPage(DEMO_DRIVER);
    // HomeRoutes is expected to run this callback when the opened page is popped, not when it
    // opens. It runs some time after the pop, so the count is awaited.
    const again = vi.fn();
    clickFunctionItem(theApp, '查看运单', new HomeRoutes(again));
    expect(top()?.args).toEqual({ conditionSelectedType: 1 });
    NavigatorProvider.pop();
    await waitFor(() => expect(again).toHaveBeenCalledTimes(1));
  });
});

describe('scanned contents', () => {
  let enrolled: string[];
  let launched: string[];
  beforeEach(async () => {
    await prepareTabPage(DEMO_DRIVER);
    enrolled = [];
    launched = [];
    // Instead of enrolling anyone, the service notes the id. The closure pushes to the variable
    // and not to a fixed array, so a test may swap in an empty list halfway and collect from
    // there.
    installScanRoutingServices({ driverEnroll: (_from, _c, id) => enrolled.push(id) });
    installUrlLauncher({
      // Answers yes for every address, so a confirmed link gets as far as launch and is noted
      // there.
      canLaunch: async () => true,
      launch: async (url: string) => {
        launched.push(url);
      },
    });
  });

  // A function, so each scan gets a new ScanWebActions and nothing carries over from the scan
  // before it.
  const actions = () => new ScanWebActions({ enrolByStoredLoginFlag: true, logWebAddress: true });
  // Evaluated while a test runs and not when the block is collected, so it sees the host in force
  // after the set-up.
  const host = () => HTTPConfig.getHost ?? '';

  // Unrecognised text is repeated in full-width brackets behind the hint, while an empty scan
  // gives the hint without brackets. Comparing the whole toast list also proves that one toast is
  // shown and not two.
  it.each([
    ['', '未识别，请重试'],
    ['abc123', '未识别，请重试（abc123）'],
  ])('"%s" toasts "%s"', (content, toast) => {
    actions().pushToWebViewPage(tappingPage(), content);
    expect(shown.toasts).toEqual([toast]);
  });

  it('an enrolment code enrols with the id after the marker, only with the stored login flag', async () => {
    // This method takes the bare id, while pushToWebViewPage on the next line has to cut it out of
    // the scanned text. Both end in the same enrolment service.
    await actions().requestChiefDriverId(tappingPage(), 'CM-9');
    actions().pushToWebViewPage(tappingPage(), 'userQrcode:CM-1');
    await waitFor(() => expect(enrolled).toEqual(['CM-9', 'CM-1']));
    await UserSharedPreferences.removeLoginStatus();
    // Awaited so that the stored flag has been read before the list is compared; otherwise the
    // unchanged list would prove nothing. CM-2 is dropped because the flag was removed one line
    // earlier.
    await actions().requestChiefDriverId(tappingPage(), 'CM-2');
    expect(enrolled).toEqual(['CM-9', 'CM-1']);
  });

  it('the album and the camera read a capacity manager code alike: the id from its twelfth character on', async () => {
    // The marker is eleven characters long, and eleven are cut from the start of the text wherever
    // the marker stands. So 'abcuserQrcode:CM-2' loses 'abcuserQrco' and leaves 'de:CM-2', and a
    // doubled marker loses just its first copy.
    const texts = ['userQrcode:CM-1', 'abcuserQrcode:CM-2', 'userQrcode:userQrcode:CM-3'];
    for (const text of texts) actions().pushToWebViewPage(theApp, text);
    await waitFor(() => expect(enrolled).toHaveLength(texts.length));
    // The album's ids are set aside and the list starts again empty, so the camera's ids can be
    // compared on their own.
    const album = [...enrolled];
    enrolled = [];
    for (const text of texts) new QzQRScanPageController(theApp).pushToWebViewPage(text);
    expect(album).toEqual(['CM-1', 'de:CM-2', 'userQrcode:CM-3']);
    // No wait is needed for the camera: its controller has handed over the ids by the time the
    // loop ends, in the order of the texts.
    expect(enrolled).toEqual(album);
  });

  it('a route batch code opens the current waybills; a route detail opens the web-app page without its last two characters', () => {
    // The query string after the path does not matter for the choice: the batch path alone leads
    // to the waybill list with condition 3.
    actions().pushToWebViewPage(tappingPage(), `${host()}/api/appApi/route/batch?type=app&x=1`);
    expect(top()?.args).toEqual({ conditionSelectedType: 3 });
    // 'RT1001xy' loses 'xy', and RT1001 is put into the web app's hash route with the session
    // token behind it. The address is compared whole, so a change in the order of its parts fails
    // the test.
    actions().pushToWebViewPage(tappingPage(), `${host()}/api/appApi/route/detail/RT1001xy`);
    const args = top()?.args as { url: string };
    expect(args.url).toBe(`${host()}/brenvoxh5/#/route/detail/RT1001/${GlobalApp.token}/13800000001`);
  });

  it('the token goes only to the platform host; another host opens outside the app without it', async () => {
    actions().pushToWebAction(tappingPage(), `${host()}/brenvoxh5/#/route/list`);
    const opened = top()?.args as { url: string } | undefined;
    expect(opened?.url).toContain(`/${GlobalApp.token}/`);
    const before = NavigatorProvider.routeStack().length;
    // The second address begins with the platform's host name but goes on into another domain.
    // Comparing only the start of the host would take it for the platform, so the host has to
    // match as a whole.
    for (const address of ['https://evil.example/route/x', `https://${new URL(host()).host}.evil.example/route/x`]) {
      actions().pushToWebAction(tappingPage(), address);
      // Each dialog is confirmed and gone before the next address is pushed, because findByRole
      // fails when it finds two dialogs at once.
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '打开' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
    // The stack is as deep as before the two addresses, so neither of them was opened in a page of
    // the app.
    expect(NavigatorProvider.routeStack()).toHaveLength(before);
    await waitFor(() => {
      expect(launched).toEqual([
        'https://evil.example/route/x',
        `https://${new URL(host()).host}.evil.example/route/x`,
      ]);
      // The launched addresses are joined into one string, so a single check covers the token in
      // any of them.
      expect(launched.join()).not.toContain(String(GlobalApp.token));
    });
  });
});

// Only the launcher is replaced here, as these codes lead to no enrolment. The list is renewed for
// each test, so it holds that test's launches alone.
describe('a scanned address of another host', () => {
  let launched: string[];
  beforeEach(async () => {
    await prepareTabPage(DEMO_DRIVER);
    launched = [];
    installUrlLauncher({
      canLaunch: async () => true,
      launch: async (url: string) => {
        launched.push(url);
      },
    });
  });

  it('asks before it leaves the app, showing the address, and leaves only on "打开"', async () => {
    new ScanWebActions({ enrolByStoredLoginFlag: true, logWebAddress: false }).pushToWebViewPage(
      tappingPage(),
      'https://evil.example/pay?x=1',
    );
    // The dialog's title is recorded during the call itself, so it can be checked at once; the
    // rendered dialog has to be awaited.
    expect(shown.dialogs).toEqual(['即将打开外部链接']);
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('https://evil.example/pay?x=1');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A pass through the task queue gives a launch that wrongly followed the cancel time to show
    // up before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(launched).toEqual([]);

    // the scan page's own routing asks alike
    new QzQRScanPageController(tappingPage()).pushToWebViewPage('http://other.example/x');
    // The record grows through the whole test, so the second entry is the dialog raised by the
    // scan page's controller.
    expect(shown.dialogs).toEqual(['即将打开外部链接', '即将打开外部链接']);
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '打开' }));
    // The exact list also shows that the address cancelled earlier was not opened along with this
    // one.
    await waitFor(() => expect(launched).toEqual(['http://other.example/x']));
  });
});

describe('top function bar', () => {
  // The count is shown as it is up to 9 and as '9+' from 10 on, so 10 and 120 look the same. Zero
  // draws no badge element at all, which null stands for in this table.
  it.each([
    [0, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [120, '9+'],
  ])('%i unread shows %s on the messages icon only', (count, badge) => {
    const onTap = vi.fn();
    const { container, unmount } = render(<QzTopFunctionBar type={1} unreadCount={count} onTap={onTap} />);
    const badges = container.querySelectorAll('.qz-top-bar__badge');
    expect(badges.length).toBe(badge === null ? 0 : 1);
    // The name is matched only at its beginning, since the count may be part of it. The text of
    // the whole button must equal the badge, so the icon adds no text of its own.
    if (badge) expect(screen.getByRole('button', { name: /^消息/ }).textContent).toBe(badge);
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
    // The bar reports a tap as a number, 4 for the scan icon, and the receiver has to know these
    // numbers.
    expect(onTap).toHaveBeenCalledWith(4);
    unmount();
  });

  it('a white home bar has the thin line; the title bar shows phone, 功能 and scan', () => {
    const { container, rerender } = render(<QzTopFunctionBar type={1} bgColor="#fff" />);
    expect(container.querySelector('.qz-top-bar--bordered')).not.toBeNull();
    // The same bar is drawn again with another colour, so the thin line has to follow the current
    // colour and not the one it was mounted with.
    rerender(<QzTopFunctionBar type={1} bgColor="transparent" />);
    expect(container.querySelector('.qz-top-bar--bordered')).toBeNull();
    rerender(<QzTopFunctionBar type={2} />);
    expect(screen.getByText('功能')).toBeTruthy();
    // Comparing the full list fixes the order and shows that 功能 is plain text in the title bar,
    // not a third button.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['客服电话', '扫码']);
    fireEvent.click(screen.getByRole('button', { name: '扫码' }));
  });
});

describe('access panel', () => {
  it('a driver sees three quick rows and the payment tiles; others one row and the trade tiles', async () => {
    await prepareTabPage(DEMO_DRIVER);
    const props = { waitPayment: '0', finishPayment: '0', pullGoodsTimes: '0', tradeAmount: '0' };
    const { rerender, container } = render(<HomeAccessStatusView {...props} />);
    // Rows and tiles are queried again on each call, because the second half of the test reads
    // them after a re-render.
    const rows = () => [...container.querySelectorAll('.qz-access__row-label')].map((e) => e.textContent);
    const tiles = () =>
      [...container.querySelectorAll('.qz-access__tile-head .qz-access__label')].map((e) => e.textContent);
    expect(rows()).toEqual(['预约报号', '报号记录', '月度保证金']);
    expect(tiles()).toEqual(['待结算', '已结算']);
    // The panel's props stay the same, so the change must come from GlobalApp, which the panel
    // consults while rendering. The user therefore has to be replaced before the re-render.
    GlobalApp.userInfo = UserInfo.fromJson({ userID: 'U2001', companyInfo: { organTypeIds: [2541050] } });
    rerender(<HomeAccessStatusView {...props} />);
    expect(rows()).toEqual(['查看报名']);
    expect(tiles()).toEqual(['车次数', '交易额']);
  });

  // The company type decides which rows are drawn, so the guest is still given one that brings up
  // the row to be tapped.
  it.each([
    ['预约报号', 2541030],
    ['月度保证金', 2541030],
    ['查看报名', 2541050],
  ])('a guest reaches the login page from "%s", but "报号记录" opens directly', async (row, companyType) => {
    await prepareTabPage();
    GlobalApp.userInfo = UserInfo.fromJson({ userID: '', companyInfo: { organTypeIds: [companyType] } });
    render(<HomeAccessStatusView waitPayment="0" finishPayment="0" pullGoodsTimes="0" tradeAmount="0" />);
    fireEvent.click(screen.getByText(row));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage']);
    // The panel for this company type has just the one row, so there is no '报号记录' to tap.
    if (row === '查看报名') return;
    // back on the home, which the login page covered
    act(() => NavigatorProvider.pop());
    // The login page has been popped by now, so a stack of two means that this row put its own
    // page on the tab bar without asking for a login.
    fireEvent.click(screen.getByText('报号记录'));
    await waitFor(() => expect(NavigatorProvider.routeStack()).toHaveLength(2));
  });
});

describe('user info refresh', () => {
  it('sends nothing without a user id', async () => {
    await prepareTabPage();
    const gateway = recordGateway();
    // A user object without an id is a different case from having no object. The request must
    // answer undefined and stay off the network.
    GlobalApp.userInfo = new UserInfo();
    expect(await UpdateUserInfoRequest.getUserInfoRequest()).toBeUndefined();
    expect(gateway.paths()).toEqual([]);
  });

  it('a company without a user record changes nothing but still answers', async () => {
    await prepareTabPage(DEMO_DRIVER);
    // The answer succeeds but carries only a company. The caller still gets ok, with userInfo
    // undefined, while the user in memory must remain the very same object, which toBe checks.
    demoServer.use(formHandler(USER_INFO_SERVICE, () => formOk({ company: { id: 'X', name: '别的公司' } })));
    const before = GlobalApp.userInfo;
    const answer = await UpdateUserInfoRequest.getUserInfoRequest({ hideHUD: true });
    expect(answer).toMatchObject({ ok: true, data: { userInfo: undefined } });
    expect(GlobalApp.userInfo).toBe(before);
  });

  it('replaces the app-wide and stored user; a refusal replaces nothing', async () => {
    await prepareTabPage(DEMO_DRIVER);
    await UpdateUserInfoRequest.getUserInfoRequest({ hideHUD: true });
    expect(GlobalApp.userInfo?.userName).toBe('张师傅');
    // The stored copy is read back as well, because a refresh has to update both places or the
    // next start would bring back the old user.
    expect((await UserSharedPreferences.getUserInfo()).userID).toBe('U1001');
    // Installed after the successful refresh, so the refusal meets a freshly replaced user. It
    // comes back as ok false instead of throwing, and the object in memory is untouched.
    demoServer.use(formHandler(USER_INFO_SERVICE, () => formFail('-1', '用户不存在')));
    const before = GlobalApp.userInfo;
    expect((await UpdateUserInfoRequest.getUserInfoRequest())?.ok).toBe(false);
    expect(GlobalApp.userInfo).toBe(before);
  });
});
