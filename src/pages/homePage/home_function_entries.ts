import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { RouteAuthInterceptor } from '../../foundation/navigator/route_auth_interceptor';
import { showToast } from '../../kivdesign_component/toast';
import { GlobalApp } from '../../states/global_app';
import { openNoticePage } from '../community';

/** The four home entries of a home role (1, 2 or 4; any other value gets the driver set). */
export function homeEntryTitles(userRoleType: number, isCaptain: number | undefined): string[] {
  if (userRoleType === 1 || userRoleType === 4) {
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

  pushToOrderList(): void {
    void NavigatorProvider.pushNamed('/QzOrderListPage', { isOrderTrack: false });
  }

  pushToAddOrder(): void {
    void NavigatorProvider.pushNamed('/QzAddOrderPage');
  }

  pushToOrderTrack(): void {
    void NavigatorProvider.pushNamed('/QzOrderListPage', { isOrderTrack: true });
  }

  async pushToWaybillList(conditionSelectedType = 1): Promise<void> {
    await NavigatorProvider.pushNamed('/VhWaybillListPage', { conditionSelectedType });
    this.afterWaybillList();
  }

  pushToDispatchLoading(): void {
    void NavigatorProvider.pushNamed('/DispatchLoadingTabBar');
  }

  shareTruckOnSales(): void {
    void NavigatorProvider.openPage('SalesWorkbenchPage', {});
  }

  createRoute(): void {
    this.pushToAddRoute();
  }

  pushToAddRoute(): void {
    void NavigatorProvider.pushNamed('/QzAddRoutePage');
  }

  pushToMessageList(): void {
    openNoticePage();
  }

  pushToExecReport(): void {
    void NavigatorProvider.openPage('ExecReportWaybillListPage', {});
  }

  pushToDigitalSigning(): void {
    void NavigatorProvider.openPage('QzDigitalSigning', { showAccountSwitch: false });
  }

  pushToEnergyManagement(): void {
    void NavigatorProvider.openPage('EnergyManagementPage', {});
  }
}

interface EntryLine {
  title: string;
  code?: string;
  run: (routes: HomeRoutes) => void;
}

// Tried in order; the first line whose title matches and whose code is granted runs.
const ENTRY_LINES: EntryLine[] = [
  { title: '查看订单', code: 'transaction:order', run: (r) => r.pushToOrderList() },
  { title: '快捷下单', code: 'transaction:order:create', run: (r) => r.pushToAddOrder() },
  { title: '查看运单', code: 'dispatch:allocation', run: (r) => void r.pushToWaybillList(1) },
  { title: '订单跟踪', code: 'monitoring:order_progress', run: (r) => r.pushToOrderTrack() },
  { title: '调度配载', code: 'dispatch:allocation:create', run: (r) => r.pushToDispatchLoading() },
  { title: '零担拼车', run: (r) => r.shareTruckOnSales() },
  { title: '创建路线', run: (r) => r.createRoute() },
  { title: '运单执行', code: 'dispatch:allocation', run: (r) => void r.pushToWaybillList(2) },
  { title: '异常上报', run: (r) => r.pushToExecReport() },
  { title: '数字签约', run: (r) => r.pushToDigitalSigning() },
  { title: '能源管理', run: (r) => r.pushToEnergyManagement() },
];

/** A tap on a home entry: the login gate, then the page when its code is granted, else "暂无权限". */
export function clickFunctionItem(title: string, routes: HomeRoutes): void {
  if (!RouteAuthInterceptor.authInterceptor()) return;
  const codes = GlobalApp.dataAuth ?? [];
  const line = ENTRY_LINES.find((l) => l.title === title && (l.code === undefined || codes.includes(l.code)));
  if (!line) {
    showToast('暂无权限');
    return;
  }
  line.run(routes);
}
