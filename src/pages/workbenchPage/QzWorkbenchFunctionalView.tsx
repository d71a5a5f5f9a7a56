/*
 * Turns a list of entry titles into a grid of tappable cells and opens the page behind each one. A
 * table keyed by title holds the subtitle, icon, optional permission check and opener of every
 * entry. On each render the titles are filtered through that table against the function codes and
 * become cell models. A tap passes the login gate and looks the title up in the same table again,
 * so the title text is the only link between a drawn cell and its page.
 */
import {
  NavigatorProvider,
  type QzRouteArgs,
  type QzRouteName,
  type PageHandle,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { RouteAuthInterceptor } from '../../foundation/navigator/route_auth_interceptor';
import { CompanyTypeEnumRaw } from '../../common/type_middleware/company_type';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { assetImage } from '../../Widgets/layout/asset_image';
import { openCapacityQueue } from '../vehicle';

/** One cell of the workbench grid; an empty icon marks the blank cell. */
export class QzWorkbenchFunctionalItemModel {
  /**
   * The title has to match a key of `WORKBENCH_ENTRIES` exactly, since `tapAction` finds the
   * opener by it. The filler cell passes three empty strings.
   */
  constructor(
    public titleStr: string,
    public subTitleStr: string,
    public iconStr: string,
  ) {}
}

interface EntryRow {
  subtitle: string;
  icon: string;
  /**
   * Receives the function codes given to the grid. A row without a check is shown whenever its
   * title is in the list, whatever the codes are.
   */
  check?: (codes: readonly string[]) => boolean;
  open: (from: PageHandle) => void;
}

/**
 * True only when every wanted code is present: codes `['transaction:order']` fail a check that
 * also wants `'dispatch:allocation'`.
 */
const has = (codes: readonly string[], ...wanted: string[]) => wanted.every((c) => codes.includes(c));
/**
 * Builds an opener while the table is being created; navigation happens only when the returned
 * function gets the tapped page's handle. `N` ties the arguments to the route, so a wrong argument
 * shape fails to compile. The promise is dropped, as a tap has no use for the page's result.
 */
const named =
  <N extends QzRouteName>(route: N, args?: QzRouteArgs<N>) =>
  (from: PageHandle) =>
    void NavigatorProvider.pushNamed(from, route, args);

export function pushToAddRoute(from: PageHandle) {
  void NavigatorProvider.pushNamed(from, '/QzAddRoutePage');
}
export function pushToRouteList(from: PageHandle) {
  void NavigatorProvider.openPage(from, 'QzRouteListPage', {});
}
export function pushToReserveList(from: PageHandle) {
  void NavigatorProvider.openPage(from, 'QzReservationListPage', {});
}
export function pushToEnrollListPage(from: PageHandle) {
  void NavigatorProvider.openPage(from, 'EnrollListTabPage', {});
}
export function pushToCapacityManagerPage(from: PageHandle) {
  void NavigatorProvider.openPage(from, 'CapacityManagerListPage');
}
export function pushToTempCapacityManagerPage(from: PageHandle) {
  void NavigatorProvider.pushNamed(from, '/TempCapacityListPage');
}
export function pushToRecommendTempCapacityPage(from: PageHandle) {
  void NavigatorProvider.openPage(from, 'RecommendTempCapacityListPage', {});
}
export function pushToVehicleManagerPage(from: PageHandle) {
  void NavigatorProvider.pushNamed(from, '/VehicleManageTabPage');
}
export function pushToDailyQuantityPlanPage(from: PageHandle) {
  void NavigatorProvider.pushNamed(from, '/DailyQuantityPlanListPage');
}
export function pushToVehicleObdDeviceTabPage(from: PageHandle) {
  void NavigatorProvider.pushNamed(from, '/VehicleObdDeviceTabPage');
}

// The title is the key of the subtitle, the icon, the grid's own check and the page it opens.
export const WORKBENCH_ENTRIES: Readonly<Record<string, EntryRow>> = {
  订单跟踪: {
    subtitle: '订单实时跟踪',
    icon: 'dingDanGenZong.png',
    // All three codes are required here, while 查看订单 opens the same page without `isOrderTrack` and
    // needs only the order code.
    check: (c) => has(c, 'monitoring:order_progress', 'transaction:order', 'dispatch:allocation'),
    open: named('/QzOrderListPage', { isOrderTrack: true }),
  },
  查看运单: {
    subtitle: '查看全部运单',
    icon: 'chaKanYunDan.png',
    check: (c) => has(c, 'dispatch:allocation'),
    open: named('/VhWaybillListPage'),
  },
  运输队管理: {
    subtitle: '运输队信息',
    icon: 'cheDuiGuanLiImage.png',
    check: (c) => has(c, 'transport_unit:fleet:view'),
    open: named('/TransportTeamListPage'),
  },
  运单执行: {
    subtitle: '查看全部运单',
    icon: 'chaKanAllYunDan.png',
    // Same page and code as 查看运单, but with a starting selection: `updateSelectedMenuTabBar` maps 2
    // to the `kTransportPlan` menu with the `waitingToDo` status.
    check: (c) => has(c, 'dispatch:allocation'),
    open: named('/VhWaybillListPage', { conditionSelectedType: 2 }),
  },
  查看订单: {
    subtitle: '查看全部订单',
    icon: 'chaKanDingDan.png',
    // A driver company does not get this entry even when it holds the code. The company type is
    // read when the check runs, not when the table is built.
    check: (c) =>
      has(c, 'transaction:order') && !KIVTypeMiddleware.companyTypeMiddleware.isType(CompanyTypeEnumRaw.driver),
    open: named('/QzOrderListPage'),
  },
  运力排队: {
    subtitle: '司机空车上报',
    icon: 'yunLiPaiDui.png',
    check: (c) => has(c, 'transport_unit:vehicle:view'),
    open: openCapacityQueue,
  },
  调度配载: {
    subtitle: '一键调度配载',
    icon: 'diaoDuPeiZai.png',
    check: (c) => has(c, 'transaction:order'),
    open: named('/DispatchLoadingTabBar'),
  },
  创建路线: { subtitle: '快速创建路线', icon: 'createRouteImage.png', open: pushToAddRoute },
  查看路线: { subtitle: '查看全部路线', icon: 'routeListImage.png', open: pushToRouteList },
  预约信息: { subtitle: '查看预约信息', icon: 'reserveInfo.png', open: pushToReserveList },
  查看报名: { subtitle: '查看全部报名', icon: 'reserve_enroll_look.png', open: pushToEnrollListPage },
  运力管理: { subtitle: '维护运力信息', icon: 'capacity_manager.png', open: pushToCapacityManagerPage },
  临时运力管理: { subtitle: '维护运力信息', icon: 'temp_capacity_manager.png', open: pushToTempCapacityManagerPage },
  推荐运力管理: { subtitle: '推荐运力信息', icon: 'recommend_capacity.png', open: pushToRecommendTempCapacityPage },
  载具管理: { subtitle: '维护载具信息', icon: 'vehicle_manager.png', open: pushToVehicleManagerPage },
  日下量计划: {
    subtitle: '创建日下量计划',
    icon: 'daily_quantity_plan.png',
    check: (c) => has(c, 'logistics:plan_execution:daily_plan'),
    open: pushToDailyQuantityPlanPage,
  },
  打卡点管理: { subtitle: '维护打卡点', icon: 'vehicle_manager.png', open: named('/PointsManagePage') },
  车载OBD设备: { subtitle: '设备管理', icon: 'obd_devices.png', open: pushToVehicleObdDeviceTabPage },
};

/** The grid's models: the titles in the table whose check holds, padded to an even count. */
export function buildWorkbenchModels(
  titleList: readonly string[],
  funcCodeList: readonly string[],
): QzWorkbenchFunctionalItemModel[] {
  const models: QzWorkbenchFunctionalItemModel[] = [];
  for (const title of titleList) {
    const row = WORKBENCH_ENTRIES[title];
    // A title missing from the table is skipped silently, so a role's list may name entries this
    // table does not have.
    if (!row || (row.check && !row.check(funcCodeList))) continue;
    models.push(new QzWorkbenchFunctionalItemModel(title, row.subtitle, row.icon));
  }
  // Padding comes after filtering, because only the surviving cells count: five titles of which
  // three pass give three models plus one blank, four in all. An empty result stays empty.
  if (models.length % 2 === 1) models.push(new QzWorkbenchFunctionalItemModel('', '', ''));
  return models;
}

/** A tap on a cell: the login gate, then the entry's page. */
export function tapAction(from: PageHandle, model: QzWorkbenchFunctionalItemModel): void {
  // The gate comes first, so a refused login opens nothing. The entry's own check is not repeated
  // here, as a cell exists only if it passed when the grid was built.
  if (!RouteAuthInterceptor.authInterceptor(from)) return;
  WORKBENCH_ENTRIES[model.titleStr]?.open(from);
}

export function QzWorkbenchFunctionalItem({ itemModel }: { itemModel: QzWorkbenchFunctionalItemModel }) {
  // The hook runs before the early return for the blank cell, so its call order stays the same
  // whichever model is drawn.
  const thisPage = usePageHandle();
  // The blank is a plain div, not a button, and so cannot be tapped. The empty icon alone decides
  // this, which means every real row needs an icon name.
  if (itemModel.iconStr === '') return <div className="qz-wb-cell qz-wb-cell--blank" />;
  return (
    <button type="button" className="qz-wb-cell" onClick={() => tapAction(thisPage, itemModel)}>
      <span className="qz-wb-cell__texts">
        <span className="qz-wb-cell__title">{itemModel.titleStr}</span>
        <span className="qz-wb-cell__sub">
          <span className="qz-wb-cell__subtext">{itemModel.subTitleStr}</span>
          <img className="qz-wb-cell__arrow" src={assetImage('icon_next.png')} alt="" />
        </span>
      </span>
      <img className="qz-wb-cell__icon" src={assetImage(itemModel.iconStr)} alt="" />
    </button>
  );
}

/** Two cells per row (one where large text leaves no room for two whole titles). */
export function QzWorkbenchFunctionalView({
  titleList,
  funcCodeList,
}: {
  titleList: readonly string[];
  funcCodeList: readonly string[];
}) {
  // Rebuilt on every render with nothing cached, so changed codes or a changed company type take
  // effect at the next redraw. Titles also serve as React keys below and must be unique within the
  // list; the blank, having no title, uses its index.
  const models = buildWorkbenchModels(titleList, funcCodeList);
  return (
    <div className="qz-wb-grid" data-testid="workbench-grid">
      {models.map((m, i) => (
        <QzWorkbenchFunctionalItem key={m.titleStr || `blank-${i}`} itemModel={m} />
      ))}
    </div>
  );
}
