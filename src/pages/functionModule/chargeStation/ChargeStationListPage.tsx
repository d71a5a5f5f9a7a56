import { IonContent, IonPage } from '@ionic/react';
import { KIVListEmptyNote } from '../../../Widgets/list_views/KIVListPageBody';
import { useEffect } from 'react';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../../foundation/page_hooks/use_page_state';
import { QzCurrentLocationUtil, type LocationResult } from '../../../device/location/location_services';
import { kivPermission } from '../../../device/permission_handler';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog } from '../../../kivdesign_component/dialog/KivDialog';
import type { VhWaybillListInfoModel } from '../../../models/waybill/vh_waybill_list_models';
import { orThrow, reportUnreadable } from '../../../network/request';
import { TmsLoading } from '../../../network/tms_loading';
import { permissionsAdapter } from '../../../plugins/permissions/permissions';
import { GlobalApp } from '../../../states/global_app';
import { assetImage } from '../../../Widgets/layout/asset_image';
import { KIVListRows } from '../../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../../Widgets/list_views/KIVRefreshList';
import { listWidgetUtils } from '../../../Widgets/list_views/list_widget_utils';
import { useListPage } from '../../../Widgets/page_hooks/use_list_page';
import { usePausedLoadMore } from '../../../Widgets/page_hooks/use_paused_load_more';
import { requestChargeOperators, requestChargeStations, requestChargingOrder } from './charge_station_api';
import type { ChargeBrandListModel, ChargeSortCondition, ChargeStationModel } from './charge_station_models';
import { ChargeStationListItem } from './ChargeStationListItem';
import { CHARGE_STATION_LIST_ROUTE } from './charge_station_router';
import { ChargeScanutils } from './utils/charge_scan_utils';
import '../function_module.css';
import { StationFilterMenus } from '../common/StationFilterMenus';

/** The route argument: the waybill, read on every draw and only handed on. */
export type ChargeStationListPageArgs = VhWaybillListInfoModel;

export const RUNNING_CHARGE_TEXT = '当前有订单正在进行中，是否查看？';

/** The operator entries in the order received, none selected. */
export function operatorOptions(reply: ChargeBrandListModel): ChargeSortCondition[] {
  return reply.dataArr.map((b) => ({ title: b.value ?? '', code: b.key ?? '', selected: false }));
}

/** The charging stations near the phone, by operator, sorted by distance or price. */
export default function ChargeStationListPage() {
  const thisPage = usePageHandle();
  const waybill = usePageArgs<ChargeStationListPageArgs>();
  const page = usePageState();
  const s = usePageModel(() => ({
    captions: ['充电品牌', '综合排序'],
    operators: [] as ChargeSortCondition[],
    sorts: [] as ChargeSortCondition[],
    selectedOperator: undefined as ChargeSortCondition | undefined,
    selectedSort: undefined as ChargeSortCondition | undefined,
    latitude: undefined as string | undefined,
    longitude: undefined as string | undefined,
    brandReply: undefined as ChargeBrandListModel | undefined,
    startChargeSeq: undefined as string | undefined,
    openMenu: undefined as 0 | 1 | undefined,
    /** Whether the next station request goes without the loading indicator. */
    hideHud: false,
  }));

  const list = useListPage<ChargeStationModel>(
    async (pageNum) => {
      // the stations are asked for an operator: the operators come first, and a list without
      // them is a failed load with its retry
      if (!s.brandReply) {
        const operators = await requestChargeOperators();
        // the start-up indicator ends with a failed operator list too: left up, it would tell of a
        // load that is no longer running, over the failure and its retry
        if (!operators.ok) TmsLoading.dismiss();
        takeOperators(orThrow(operators));
      }
      const answer = await requestChargeStations({
        operatorId: s.selectedOperator?.code ?? '',
        stationLng: s.longitude,
        stationLat: s.latitude,
        pageNum,
        searchCondition: s.selectedSort?.code ?? '1',
        hideHUD: s.hideHud,
      });
      TmsLoading.dismiss();
      // no reply field tells the end, so the list never ends by itself: a short or empty page
      // appends what it holds and the next pull asks for the page after it
      const items = orThrow(answer).data ?? [];
      return { items, hasMore: true };
    },
    { manualFirstLoad: true },
  );

  const queryDataRequest = () => {
    s.hideHud = false;
    void list.refresh();
  };

  const takeOperators = (reply: ChargeBrandListModel) => {
    s.brandReply = reply;
    s.operators = operatorOptions(reply);
    if (s.operators.length > 0) {
      s.operators[0].selected = true;
      s.selectedOperator = s.operators[0];
    }
    s.sorts = [
      { title: '距离优先', code: '1', selected: true },
      { title: '价格优先', code: '2', selected: false },
    ];
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the permission, position and operators are asked once when the page opens
  useEffect(() => {
    let closed = false;
    TmsLoading.showLoading({ dismissOnClick: true });
    const onLocation = (result: LocationResult) => {
      if (closed || s.latitude !== undefined) return;
      s.latitude = String(result.latitude);
      s.longitude = String(result.longitude);
      queryDataRequest();
    };
    void (async () => {
      const granted = await kivPermission.requestLocationPermission();
      if (closed) return;
      if (!granted) {
        TmsLoading.dismiss();
        KIVCupertinoOneActionDialog({
          content: '请开启定位权限才能获取附近电站信息',
          rightActionTitle: '去设置',
          rightActionOnPress: () => void permissionsAdapter().openAppSettings(),
        });
        return;
      }
      void QzCurrentLocationUtil.ins.requestCurrentLocation(onLocation);
    })();
    return () => {
      closed = true;
      QzCurrentLocationUtil.ins.releaseCallback(onLocation);
    };
  }, []);

  const headerRefresh = () => {
    s.hideHud = true;
    void list.refresh();
    return Promise.resolve();
  };

  // the footer ends at once; load-more goes off a second after a load, and on again a second later
  const footer = usePausedLoadMore(() => {
    s.hideHud = true;
    void list.loadMore();
    return Promise.resolve();
  });

  const choose = (menu: 0 | 1, entry: ChargeSortCondition) => {
    const entries = menu === 0 ? s.operators : s.sorts;
    for (const e of entries) e.selected = e === entry;
    if (menu === 0) s.selectedOperator = entry;
    else s.selectedSort = entry;
    s.captions[menu] = entry.title;
    s.openMenu = undefined;
    page.redraw();
    queryDataRequest();
  };

  const getChargingOrderRequst = async (scan: boolean, station?: ChargeStationModel) => {
    const answer = await requestChargingOrder();
    if (!page.alive()) return;
    // neither the scan nor the station opens on a running charge that could not be read
    if (!answer.ok) return reportUnreadable(answer.failure);
    s.startChargeSeq = answer.data;
    if (s.startChargeSeq !== '') {
      const seq = s.startChargeSeq;
      KIVCupertinoConfirmDialog({
        content: RUNNING_CHARGE_TEXT,
        rightActionOnPress: () =>
          void NavigatorProvider.openPage(thisPage, 'ChargeStatusPage', {
            startChargeSeq: seq,
            fromStartCharge: false,
          }),
      });
    } else if (scan) {
      if (waybill) void ChargeScanutils.ins.showDemoActionSheet(thisPage, CHARGE_STATION_LIST_ROUTE, waybill);
    } else if (station) {
      void NavigatorProvider.openPage(thisPage, 'ChargeStationDetailPage', { stationId: station.stationId, waybill });
    }
  };

  const menuEntries = s.openMenu === 0 ? s.operators : s.sorts;
  const checkSize = 16 * GlobalApp.fontScale;

  return (
    <IonPage className="qz-mod-function-module charge-station-page">
      {buildAppBarWithTitle('电站选择')}
      {(s.brandReply?.dataArr.length ?? 0) > 0 && (
        <StationFilterMenus
          captions={s.captions}
          menus={s}
          redraw={page.redraw}
          entries={menuEntries}
          entryKey={(entry, i) => `${entry.code}-${i}`}
          checkStyle={{ fontSize: checkSize }}
          onChoose={choose}
        />
      )}
      <IonContent className="charge-station-page__content">
        {list.items.length === 0 ? (
          <KIVListEmptyNote list={list} />
        ) : (
          <KIVRefreshList
            controller={list.controller}
            footer={listWidgetUtils.returnCommonClassicalFooter()}
            itemCount={list.items.length}
            onRefresh={headerRefresh}
            onLoad={footer.loadMore}
          >
            <KIVListRows
              className="charge-station-list"
              items={list.items}
              rowKey={(station, i) => `${station.stationId ?? ''}#${i}`}
              estimateSize={140}
              gap={10}
              renderRow={(station, i) => (
                <ChargeStationListItem
                  index={i}
                  model={station}
                  onTap={(picked) => void getChargingOrderRequst(false, picked)}
                />
              )}
            />
          </KIVRefreshList>
        )}
        <button
          type="button"
          slot="fixed"
          className="charge-scan-button"
          aria-label="扫码充电"
          onClick={() => void getChargingOrderRequst(true)}
        >
          <img src={assetImage('charge_scan.png')} alt="" width={68} height={68} />
        </button>
      </IonContent>
    </IonPage>
  );
}

ChargeStationListPage.routeName = CHARGE_STATION_LIST_ROUTE;
