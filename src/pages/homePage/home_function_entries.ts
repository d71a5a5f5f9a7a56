/*
 * Maps a home role to the titles of its four entries, and a tapped title to the page it opens. The
 * title text is the only link between the two: homeEntryTitles gives it out, and clickFunctionItem
 * looks it up in ENTRY_LINES by exact equality, so a title changed in one place must change in the
 * other. A matching line calls a method of the HomeRoutes the caller passes in, which pushes the
 * page on the caller's PageHandle.
 */
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { RouteAuthInterceptor } from '../../foundation/navigator/route_auth_interceptor';
import { showToast } from '../../kivdesign_component/toast';
import { GlobalApp } from '../../states/global_app';
import { openNoticePage } from '../community';

/** The four home entries of a home role (1, 2 or 4; any other value gets the driver set). */
export function homeEntryTitles(userRoleType: number, isCaptain: number | undefined): string[] {
  if (userRoleType === 1 || userRoleType === 4) {
    // Just the number 1 swaps the last entry to '零担拼车'; 0 or undefined gives '创建路线'.
    return isCaptain === 1
      ? ['查看订单', '调度配载', '查看运单', '零担拼车']
      : ['查看订单', '调度配载', '查看运单', '创建路线'];
  }
  if (userRoleType === 2) return ['查看订单', '查看运单', '订单跟踪', '创建路线'];
  return ['运单执行', '能源管理', '异常上报', '数字签约'];
}

/** What the entries and section titles of the home tab open; `afterWaybillList` runs on return. */
export class HomeRoutes {
  constructor(private readonly afterWaybillList: () => void = () => undefined) {}

  pushToOrderList(from: PageHandle): void {
    void NavigatorProvider.pushNamed(from, '/QzOrderListPage', { isOrderTrack: false });
  }

  pushToAddOrder(from: PageHandle): void {
    void NavigatorProvider.pushNamed(from, '/QzAddOrderPage');
  }

  pushToOrderTrack(from: PageHandle): void {
    void NavigatorProvider.pushNamed(from, '/QzOrderListPage', { isOrderTrack: true });
  }

  /**
   * The callback waits until the push settles, while the other routes do not wait for theirs.
   * '查看运单' comes here with 1 and '运单执行' with 2, so both entries share one page and differ in the
   * selected condition.
   */
  async pushToWaybillList(from: PageHandle, conditionSelectedType = 1): Promise<void> {
    await NavigatorProvider.pushNamed(from, '/VhWaybillListPage', { conditionSelectedType });
    this.afterWaybillList();
  }

  pushToDispatchLoading(from: PageHandle): void {
    void NavigatorProvider.pushNamed(from, '/DispatchLoadingTabBar');
  }

  shareTruckOnSales(from: PageHandle): void {
    void NavigatorProvider.openPage(from, 'SalesWorkbenchPage', {});
  }

  createRoute(from: PageHandle): void {
    this.pushToAddRoute(from);
  }

  pushToAddRoute(from: PageHandle): void {
    void NavigatorProvider.pushNamed(from, '/QzAddRoutePage');
  }

  pushToMessageList(from: PageHandle): void {
    openNoticePage(from);
  }

  pushToExecReport(from: PageHandle): void {
    void NavigatorProvider.openPage(from, 'ExecReportWaybillListPage', {});
  }

  pushToDigitalSigning(from: PageHandle): void {
    void NavigatorProvider.openPage(from, 'QzDigitalSigning', { showAccountSwitch: false });
  }

  pushToEnergyManagement(from: PageHandle): void {
    void NavigatorProvider.openPage(from, 'EnergyManagementPage', {});
  }
}

/**
 * A line without a code is open to every user who passes the login gate.
 */
interface EntryLine {
  title: string;
  code?: string;
  run: (from: PageHandle, routes: HomeRoutes) => void;
}

// Tried in order; the first line whose title matches and whose code is granted runs.
const ENTRY_LINES: EntryLine[] = [
  { title: '查看订单', code: 'transaction:order', run: (from, r) => r.pushToOrderList(from) },
  { title: '快捷下单', code: 'transaction:order:create', run: (from, r) => r.pushToAddOrder(from) },
  { title: '查看运单', code: 'dispatch:allocation', run: (from, r) => void r.pushToWaybillList(from, 1) },
  { title: '订单跟踪', code: 'monitoring:order_progress', run: (from, r) => r.pushToOrderTrack(from) },
  { title: '调度配载', code: 'dispatch:allocation:create', run: (from, r) => r.pushToDispatchLoading(from) },
  { title: '零担拼车', run: (from, r) => r.shareTruckOnSales(from) },
  { title: '创建路线', run: (from, r) => r.createRoute(from) },
  { title: '运单执行', code: 'dispatch:allocation', run: (from, r) => void r.pushToWaybillList(from, 2) },
  { title: '异常上报', run: (from, r) => r.pushToExecReport(from) },
  { title: '数字签约', run: (from, r) => r.pushToDigitalSigning(from) },
  { title: '能源管理', run: (from, r) => r.pushToEnergyManagement(from) },
];

/** A tap on a home entry: the login gate, then the page when its code is granted, else "暂无权限". */
export function clickFunctionItem(from: PageHandle, title: string, routes: HomeRoutes): void {
  // The gate comes before the rights lookup, so a user it stops gets no '暂无权限' toast from here.
  if (!RouteAuthInterceptor.authInterceptor(from)) return;
  // With no rights loaded the list is empty, so '创建路线' still opens while '查看订单' ends in the toast.
  const codes = GlobalApp.dataAuth ?? [];
  // An unknown title and a title whose code is not granted both find no line, and so end in the
  // same toast.
  const line = ENTRY_LINES.find((l) => l.title === title && (l.code === undefined || codes.includes(l.code)));
  if (!line) {
    showToast('暂无权限');
    return;
  }
  line.run(from, routes);
}
