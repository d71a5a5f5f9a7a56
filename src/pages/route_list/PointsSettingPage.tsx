/*
 * Shows the check-in points of one route as two sections, delivery and receipt, and leads to the
 * map page for viewing or adding and to a confirmed delete. The answer is first fitted to a fixed
 * pair of sides, so both sections appear even if the gateway names one side or none. After an add
 * visit or a successful delete the points are read again rather than patched locally, which keeps
 * the counts, the table and the sort codes handed to the map in line with the gateway.
 */
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import { useDetailRecord } from '../../Widgets/page_hooks/use_detail_record';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { kivButtonSize, kivButtonTheme, kivButtonType, KivButton } from '../../kivdesign_component/button/KivButton';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import {
  CLOCK_IN_DELIVERY,
  CLOCK_IN_RECEIPT,
  type CheckInConfig,
  MAX_POINTS_PER_SIDE,
  RouterPointsListItem,
} from './check_in_models';
import { deleteCheckInPoint, requestRouterPoints } from './route_list_api';
import './route_list.css';

export interface PointsSettingPageProps {
  /**
   * Used to read the points and passed on to the map page, which sends it when saving a new one.
   */
  routeId: string;
  /**
   * Display only; no request here uses it.
   */
  routeName: string;
}

/** The label of a side's count. */
export function sideLabel(clockInType: number | undefined): string {
  // A type that is neither side gets an empty label rather than an error.
  if (clockInType === CLOCK_IN_DELIVERY) return '发货地打卡点数';
  if (clockInType === CLOCK_IN_RECEIPT) return '收货地打卡点数';
  return '';
}

/**
 * Creates new objects on each call, because sidesFrom writes the answer's values into them.
 */
const emptySides = () => [
  new RouterPointsListItem(CLOCK_IN_DELIVERY, 0),
  new RouterPointsListItem(CLOCK_IN_RECEIPT, 0),
];

/** The sides of the page from an answer: the first answer side of each type; a side not named stays empty. */
export function sidesFrom(answer: readonly RouterPointsListItem[]): RouterPointsListItem[] {
  // The result has two sides, delivery first, whatever the answer's order. If the answer holds
  // just a receipt side with a total of 3, delivery stays at 0 with its initial points and receipt
  // shows 3.
  const sides = emptySides();
  for (const side of sides) {
    // find stops at the first match, so a second entry of the same type is ignored.
    const found = answer.find((a) => a.clockInType === side.clockInType);
    if (found) {
      side.total = found.total;
      // Shares the answer's array instead of copying it; the same array later reaches the map
      // page, which must not change it.
      side.checkInConfig = found.checkInConfig;
    }
  }
  return sides;
}

/**
 * "打卡点设置": the check-in points of one route, per side, with the map and the delete. The sides
 * and their buttons show once the points were read: "新增" on points not read would let the map
 * page give a new point a sort number that is taken, or add a 51st.
 */
export default function PointsSettingPage({ routeId, routeName }: PointsSettingPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  const points = useDetailRecord(async () => {
    const answer = await requestRouterPoints(routeId);
    // A failed answer is passed through unchanged for the hook to handle; just a good one is
    // reshaped into sides.
    return answer.ok ? { ok: true as const, data: sidesFrom(answer.data) } : answer;
  });
  // Shared by the return from adding, a finished delete and the retry button.
  const getRouterPointsList = () => void points.reload();

  const onAddBtnClick = async (side: RouterPointsListItem) => {
    // Measures the points actually listed, not the displayed total, so the two may differ if the
    // gateway's total does.
    if (side.checkInConfig.length >= MAX_POINTS_PER_SIDE) {
      showToast('打卡点数量已经达到上限,无法新增');
      return;
    }
    // Waits until the map page is closed. That page returns no result and may have saved several
    // points, so the reload below happens whether or not anything was added.
    await NavigatorProvider.openPage(thisPage, 'PointsAmapPage', {
      readOnly: false,
      checkInConfigs: side.checkInConfig,
      clockInType: side.clockInType === CLOCK_IN_DELIVERY ? CLOCK_IN_DELIVERY : CLOCK_IN_RECEIPT,
      routeId,
      configType: 1,
    });
    // This page may itself be gone by the time the map closes; then there is nothing to refresh.
    if (page.alive()) getRouterPointsList();
  };

  const onWatchBtnClick = (side: RouterPointsListItem) => {
    // Not awaited and followed by no reload, since the read-only map cannot add points. configType
    // is left out because nothing will be saved.
    void NavigatorProvider.openPage(thisPage, 'PointsAmapPage', {
      readOnly: true,
      checkInConfigs: side.checkInConfig,
      clockInType: side.clockInType === CLOCK_IN_DELIVERY ? CLOCK_IN_DELIVERY : CLOCK_IN_RECEIPT,
      routeId,
    });
  };

  // one deletion at a time: a point confirmed again while the first is still sent is not sent
  const removeMarker = useSubmit(
    async (scope, id: string) => {
      const answer = await deleteCheckInPoint(id);
      // On a refusal the table keeps its row; once the page is gone, neither the toast nor the
      // reload should run.
      if (!answer.ok || !scope.alive()) return;
      scope.toast('删除成功');
      // Reads the route again instead of dropping the row, so the total and the list handed to the
      // map change together, and the freed sort code can be offered again.
      getRouterPointsList();
    },
    { preventDoubleTap: false },
  );

  // Sends nothing itself; the request goes out from the dialog's right-hand action.
  const onDelete = (point: CheckInConfig) => {
    KIVCupertinoConfirmDialog({
      content: '是否删除打卡点',
      rightActionOnPress: () => void removeMarker.run(point.id ?? ''),
    });
  };

  // The number in the heading comes from the side's total, while the rows come from its point
  // list. The section key is the side's type, which is unique because sidesFrom yields one side
  // per type.
  const buildPointContainer = (side: RouterPointsListItem) => {
    const label = sideLabel(side.clockInType);
    return (
      <section
        key={side.clockInType}
        className="qz-pts-side"
        aria-label={label}
        data-testid={`side-${side.clockInType}`}
      >
        <div className="qz-pts-side__head">
          <span className="qz-pts-side__count">
            {label}：{side.total ?? 0}
          </span>
          <KivButton
            title="查看"
            type={kivButtonType.fill}
            size={kivButtonSize.small}
            width={60}
            theme={kivButtonTheme.primary}
            onTap={() => onWatchBtnClick(side)}
          />
          <span style={{ width: 10, flex: 'none' }} />
          <KivButton
            title="新增"
            type={kivButtonType.fill}
            size={kivButtonSize.small}
            width={60}
            theme={kivButtonTheme.defaultTheme}
            onTap={() => void onAddBtnClick(side)}
          />
        </div>
        <table className="qz-pts-table">
          <thead>
            <tr>
              <th scope="col">打卡点名称</th>
              <th scope="col">操作</th>
            </tr>
          </thead>
          <tbody>
            {side.checkInConfig.map((point, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one answer never reorder and may repeat
              <tr key={`${point.id ?? ''}-${i}`}>
                <td>{point.name ?? ''}</td>
                <td className="qz-pts-table__action">
                  <button
                    type="button"
                    className="qz-pts-outline qz-pts-outline--black"
                    aria-label={`删除，${point.name ?? ''}`}
                    onClick={() => onDelete(point)}
                  >
                    删除
                  </button>
                </td>
              </tr>
            ))}
          </tbody>
        </table>
      </section>
    );
  };

  // Three states: a record shows both sections, a failure without a record shows the retry view,
  // and neither, as during the first read, shows just the route name. A record takes precedence
  // over a failure.
  return (
    <IonPage className="qz-mod-route-list qz-pts-page" data-testid="points-setting">
      {buildAppBarWithTitle('打卡点设置')}
      <IonContent className="qz-pts-grey">
        <p className="qz-pts-route">路线名称：{routeName}</p>
        {points.record?.map(buildPointContainer) ??
          (points.failed ? <LoadFailedView onRetry={getRouterPointsList} /> : null)}
      </IonContent>
    </IonPage>
  );
}
