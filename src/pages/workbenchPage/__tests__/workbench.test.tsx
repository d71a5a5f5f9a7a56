/*
 * Covers the workbench from its title lists up to the rendered page. Titles pass two stages:
 * workbenchFunctionList picks a role's list and filters it, then buildWorkbenchModels filters
 * again by code and pads the grid. Both depend on the user and flags held in GlobalApp, so each
 * test prepares that state before asking for titles. The page tests add the gateway requests, bus
 * events and navigation.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { MENU_FLAGS } from '../../../mocks/fixtures/workbench';
import {
  DEMO_CARRIER,
  DEMO_COMPANY_USER,
  DEMO_CONSIGNOR,
  DEMO_DRIVER,
  DEMO_USERS,
} from '../../../mocks/fixtures/users';
import { UserInfo } from '../../../models/user_info';
import { GlobalApp } from '../../../states/global_app';
import { recordGateway, recordScreen } from '../../../test/page_test_kit';
import { prepareTabPage, renderTabPage } from '../../../test/tab_page_world';
import { buildWorkbenchModels, QzWorkbenchFunctionalView, WORKBENCH_ENTRIES } from '../QzWorkbenchFunctionalView';
import { callServicePhone, QzWorkbenchPage } from '../QzWorkbenchPage';
import { CARRIER_LIST, DEFAULT_LIST, workbenchFunctionList, workbenchRoleType } from '../workbench_entries';

/**
 * The default is evaluated at each call, so it reads the codes of whoever is logged in then. The
 * same codes go to both filter stages, as a title can pass the first and fall at the second.
 */
const titles = (codes: string[] = GlobalApp.dataAuth ?? []) =>
  buildWorkbenchModels(workbenchFunctionList(workbenchRoleType(), codes, []), codes).map((m) => m.titleStr);
/**
 * Replaces the user record alone; GlobalApp.dataAuth keeps the codes of the account prepared
 * before.
 */
const asUser = (fields: Record<string, unknown>) => {
  GlobalApp.userInfo = UserInfo.fromJson({ userID: 'U9', ...fields });
};

// The navigator's stack is shared by the tests, and pages opened in one would otherwise be counted
// in the next.
afterEach(() => {
  NavigatorProvider.reset();
});

describe('workbench entries by role and code', () => {
  // A trailing '' is the blank cell that evens out an odd number of titles: the company's 15
  // become 16, while the driver's 6 and the consignor's 8 need none.
  it.each([
    ['driver', DEMO_DRIVER, false, ['运单执行', '运力排队', '预约信息', '运力管理', '载具管理', '车载OBD设备']],
    [
      'transport company',
      DEMO_COMPANY_USER,
      true,
      [
        '查看订单',
        '调度配载',
        '查看运单',
        '订单跟踪',
        '运输队管理',
        '创建路线',
        '查看路线',
        '查看报名',
        '运力排队',
        '预约信息',
        '运力管理',
        '临时运力管理',
        '推荐运力管理',
        '载具管理',
        '车载OBD设备',
        '',
      ],
    ],
    [
      'consignor',
      DEMO_CONSIGNOR,
      false,
      ['订单跟踪', '查看运单', '创建路线', '查看路线', '查看报名', '运力管理', '载具管理', '车载OBD设备'],
    ],
    // no temporary capacity: the carrier recommends none
    [
      'carrier',
      DEMO_CARRIER,
      false,
      [...CARRIER_LIST.filter((t) => !t.includes('临时运力') && t !== '推荐运力管理'), ''],
    ],
  ])('the %s', async (_name, user, temRecommend, expected) => {
    await prepareTabPage(user);
    // Must be set before titles() runs, because pageFilterKeeps reads this flag from GlobalApp at
    // the moment of filtering.
    GlobalApp.isTemRecommend = temRecommend;
    expect(titles()).toEqual(expected);
  });

  it('the demo accounts together reach every entry of the workbench', async () => {
    const reached = new Set<string>();
    for (const user of DEMO_USERS) {
      await prepareTabPage(user);
      GlobalApp.isTemRecommend = MENU_FLAGS[String(user.userInfo.userID)]?.isTemRecommend ?? false;
      for (const title of titles()) reached.add(title);
    }
    // Comparing the unreached titles with an empty list makes a failure name the entries that no
    // demo account shows.
    expect(Object.keys(WORKBENCH_ENTRIES).filter((title) => !reached.has(title))).toEqual([]);
  });

  it('captain carriers: 14 titles as a vehicle operator, 8 otherwise; the daily plan needs its code', async () => {
    await prepareTabPage(DEMO_COMPANY_USER);
    GlobalApp.isTemRecommend = true;
    // The company account supplies the codes; asUser then swaps in captains without touching them.
    // With the flag true as well, the page filter removes nothing, so the lengths are those of the
    // role lists: 15 carrier titles less 创建路线 give 14, and the short captain list has 8.
    const all = [...(GlobalApp.dataAuth ?? [])];
    asUser({ isCaptain: 1, isVehicleOperator: 1, companyInfo: { organTypeIds: [2541090] } });
    expect(workbenchFunctionList('carrier', all, [])).toHaveLength(14);
    expect(workbenchFunctionList('carrier', all, [])).not.toContain('创建路线');
    asUser({ isCaptain: 1, isVehicleOperator: 0, companyInfo: { organTypeIds: [2541090] } });
    expect(workbenchFunctionList('carrier', all, [])).toHaveLength(8);
    // Goes through titles() because pageFilterKeeps has no case for 日下量计划 and keeps it; the code
    // is checked in buildWorkbenchModels.
    expect(titles(all.filter((c) => c !== 'logistics:plan_execution:daily_plan'))).not.toContain('日下量计划');
  });

  it('the grid drops the order track without the progress code and orders for a driver', async () => {
    await prepareTabPage(DEMO_DRIVER);
    const codes = ['transaction:order', 'dispatch:allocation'];
    // The titles skip the page filter here to test the grid's own rules. 订单跟踪 falls for want of
    // monitoring:order_progress, and 查看订单 falls although its code is present, because the user is
    // a driver. Three titles remain, plus one blank.
    const models = buildWorkbenchModels(['订单跟踪', '查看运单', '运单执行', '调度配载', '查看订单'], codes);
    expect(models.map((m) => m.titleStr)).toEqual(['查看运单', '运单执行', '调度配载', '']);
  });

  it.each([
    ['查看运单', 'dispatch:allocation'],
    ['运单执行', 'dispatch:allocation'],
    ['运输队管理', 'transport_unit:fleet:view'],
    ['运力排队', 'transport_unit:vehicle:view'],
    ['调度配载', 'transaction:order'],
    ['查看订单', 'transaction:order'],
    ['日下量计划', 'logistics:plan_execution:daily_plan'],
  ])('the grid shows "%s" only with the code %s', async (title, code) => {
    // A consignor is used because a driver would lose 查看订单 even with its code.
    await prepareTabPage(DEMO_CONSIGNOR);
    expect(buildWorkbenchModels([title], [code]).map((m) => m.titleStr)).toEqual([title, '']);
    // With no title left there is no padding either: zero is already even.
    expect(buildWorkbenchModels([title], [])).toEqual([]);
  });

  it('a role whose list loses every title shows the 15 default titles; a boatman at most four', async () => {
    await prepareTabPage(DEMO_CONSIGNOR);
    asUser({ companyInfo: { organTypeIds: [2541030] }, driverType: 4740020 });
    // 预约信息 needs no code, so it survives an empty code list and the default list is not used.
    expect(workbenchFunctionList('driver', [], [])).toEqual(['预约信息']);
    expect(
      workbenchFunctionList('driver', ['dispatch:allocation', 'transaction:order', 'transport_unit:vehicle:view'], []),
    ).toEqual(['运单执行', '查看订单', '运力排队', '预约信息']);
    asUser({ companyInfo: { organTypeIds: [2541010] } });
    GlobalApp.isTemRecommend = false;
    // The empty role has no list, so the previous one is taken; that is empty too, which triggers
    // the fallback. The fallback is not filtered, so it includes 临时运力管理 even though the flag is
    // false.
    expect(workbenchFunctionList('', [], [])).toEqual(DEFAULT_LIST);
  });
});

describe('workbench page', () => {
  it('a guest: no notice request, the menu flag with "null", default titles, the guest banner; entries open the login page', async () => {
    await prepareTabPage();
    GlobalApp.userInfo = new UserInfo();
    const gateway = recordGateway();
    await renderTabPage(<QzWorkbenchPage />);
    // The exact list also proves that no notice was requested: a POST noticeListQry would appear
    // in it.
    await waitFor(() => expect(gateway.paths()).toEqual(['GET tcu/tem/temtrans/app/menuShow/null']));
    expect(screen.getByText('登录后查看更多内容')).toBeTruthy();
    fireEvent.click(screen.getByText('创建路线'));
    expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', '/QzLoginPage']);
  });

  it('shows the latest notice and refreshes notice and menu flag when its tab is selected', async () => {
    await prepareTabPage(DEMO_COMPANY_USER);
    const gateway = recordGateway();
    await renderTabPage(<QzWorkbenchPage />);
    await screen.findByText('最新公告');
    expect(await screen.findByText('临时运力管理')).toBeTruthy();
    // Counts notice requests alone, since the menu flag request is recorded by the same gateway.
    const count = () => gateway.paths().filter((p) => p === 'POST noticeListQry').length;
    expect(count()).toBe(1);
    // Two events are fired, yet together they move the count from 1 to 2, so one of them leads to
    // a new notice request.
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 60001 }));
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 60003 }));
    await waitFor(() => expect(count()).toBe(2));
    fireEvent.click(screen.getByText('运力排队'));
    // the capacity queue's vehicle list is pushed without a route name
    await waitFor(() => expect(NavigatorProvider.entries().at(-1)?.props).toEqual({ origin: 'capacityQueue' }));
    expect(NavigatorProvider.entries().at(-1)?.routeName).toBeUndefined();
  });

  // Both the full-width and the ASCII comma separate numbers. Two numbers offer a choice, one goes
  // straight to the dial prompt, and a missing value gives a toast.
  it.each([
    [undefined, 'toast'],
    ['400-1，400-2', 'pick'],
    ['400-1,400-2', 'pick'],
    ['400-1', 'dial'],
  ])('the service phone %s: %s', async (tel, outcome) => {
    await prepareTabPage();
    // Installed before the call so that a toast shown at once is captured.
    const shown = recordScreen();
    GlobalApp.companyTel = tel;
    callServicePhone();
    if (outcome === 'toast') expect(shown.toasts).toEqual(['客服电话未配置']);
    if (outcome === 'pick') expect(await screen.findAllByTestId('call-row')).toHaveLength(2);
    if (outcome === 'dial') expect(await screen.findByText('服务电话：400-1')).toBeTruthy();
  });

  it('five models give six cells, the last blank', () => {
    // None of these titles depends on a code, so the empty funcCodeList drops nothing and the
    // sixth cell is pure padding.
    render(
      <QzWorkbenchFunctionalView
        titleList={['创建路线', '查看路线', '预约信息', '查看报名', '运力管理']}
        funcCodeList={[]}
      />,
    );
    expect(screen.getByTestId('workbench-grid').children).toHaveLength(6);
  });
});
