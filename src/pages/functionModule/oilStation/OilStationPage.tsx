/*
 * Shows the stations near the phone for one waybill and lets the user filter them, open one or
 * navigate to it. Data arrives in a chain that starts when the page opens: location permission,
 * then the position, then the oil numbers, then the stations for the selected entries. The
 * remaining energy quota is read alongside the position and doesn't hold the chain up. Results and
 * menu choices sit in one mutable page model, so code that changes what is displayed must ask for
 * a redraw itself. Picking a menu entry updates the model and repeats only the station request.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../../foundation/page_hooks/use_page_state';
import { QzCurrentLocationUtil, type LocationResult } from '../../../device/location/location_services';
import { kivPermission } from '../../../device/permission_handler';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog, KIVCupertinoWarningDialog } from '../../../kivdesign_component/dialog/KivDialog';
import { WaybillOilTypeEnum } from '../../../models/waybill/vh_waybill_list_models';
import { TmsLoading } from '../../../network/tms_loading';
import { permissionsAdapter } from '../../../plugins/permissions/permissions';
import { assetImage } from '../../../Widgets/layout/asset_image';
import { KIVRefreshController } from '../../../Widgets/list_views/kiv_refresh_controller';
import { KIVRefreshList } from '../../../Widgets/list_views/KIVRefreshList';
import { LoadFailedView, NoDataView } from '../../../Widgets/list_views/NoDataView';
import { KIVImage } from '../../../Widgets/network_image/KIVImage';
import { takeAnswer } from '../../../Widgets/page_hooks/take_answer';
import { requestOilNumbers, requestOilStations, requestRemainFuelFee } from './oil_station_api';
import {
  getMeasureUnit,
  OilBrandUtils,
  type OilInfoModel,
  type OilNumModel,
  type OilStationModel,
} from './oil_station_models';
import { distanceText, fixedAwayFromZero, plainDecimal } from './oil_text';
import { showDemoActionSheet } from './utils/oil_map_navigation';
import '../function_module.css';
import { StationFilterMenus } from '../common/StationFilterMenus';
import { usePageScope, type PageTimer } from '../../../foundation/page_hooks/page_scope';

export interface OilStationPageProps {
  dispatchBatchId?: string;
  dispatchBatchCode?: string;
  /** The waybill's energy type code. */
  oilType?: number;
  brandCodes: string[];
  vehicleCode?: string;
  energyOcrDistinguish?: number;
}

/** One entry of either dropdown menu. */
export interface SortCondition {
  title: string;
  oilNumInfos?: OilInfoModel[];
  searchCondition?: number;
  selected: boolean;
}

/** The oil numbers in the server's order, the first "LNG" after the first place moved to the front. */
export function lngFirst(numbers: OilNumModel[]): OilNumModel[] {
  // Work on a copy, because unshift and splice change the array in place and the caller's list
  // should keep its order.
  const out = [...numbers];
  // The match ignores case. An entry already at index 0 is skipped, and no match gives -1, so both
  // cases leave the order alone. For example, ["92#", "lng", "95#"] gives at = 1 and becomes
  // ["lng", "92#", "95#"].
  const at = out.findIndex((n, i) => i > 0 && (n.oilName ?? '').toUpperCase() === 'LNG');
  if (at > 0) out.unshift(...out.splice(at, 1));
  return out;
}

/** The station picture when the row has none. */
export function stationPlaceholder(brandCode: string | undefined): string {
  return assetImage(brandCode === 'gaodengapi' ? 'oil/oil_gaodeng_station_image.png' : 'oil_placeholder.png');
}

/** The supplier stations near the phone for one waybill, by oil number, sorted by distance or price. */
export default function OilStationPage(props: Partial<OilStationPageProps>) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  // Direct props win over the navigator's arguments. The cast hides that any field may still be
  // absent, which is why later uses fall back, as with brandCodes ?? [].
  const args = { ...usePageArgs<OilStationPageProps>(), ...props } as OilStationPageProps;
  const page = usePageState();
  const controller = useMemo(() => new KIVRefreshController(), []);
  const s = usePageModel(() => ({
    remainFuelFee: 0,
    latitude: undefined as string | undefined,
    longitude: undefined as string | undefined,
    address: undefined as string | undefined,
    oilEntries: [] as SortCondition[],
    sortEntries: [] as SortCondition[],
    headerTitles: ['选择油号', '条件筛选'],
    stations: [] as OilStationModel[],
    openMenu: undefined as 0 | 1 | undefined,
    /** The last oil-number or station answer could not be read: without stations, the failure with its retry. */
    unreadable: false,
  }));
  const unit = getMeasureUnit(args.oilType);

  // Reads the selected entries at the moment of the call, so selections must be updated before
  // calling it. With nothing selected it sends no oil infos and search condition 1, which is
  // sorting by distance. It serves the first load, menu choices, pull-to-refresh and the retry.
  const oilStationListRequest = async () => {
    const oil = s.oilEntries.find((e) => e.selected);
    const sort = s.sortEntries.find((e) => e.selected);
    const answer = await requestOilStations({
      longitude: s.longitude,
      latitude: s.latitude,
      oilNumInfos: oil?.oilNumInfos ?? [],
      searchCondition: sort?.searchCondition ?? 1,
      dispatchBatchCode: args.dispatchBatchCode,
    });
    // a refused read keeps the stations shown; one that cannot be read shows the failure while there are none
    if (!page.alive() || !takeAnswer(answer, s, page.redraw)) return;
    // The answer replaces the whole list; this page does no paging of stations.
    s.stations = answer.data;
    page.redraw();
  };

  // Builds both menus from the oil numbers and then loads the stations. An empty answer stops
  // here: no menus appear and no stations are requested, so the page stays on its no-data note.
  const getOilTypeRequst = async () => {
    const answer = await requestOilNumbers(args.brandCodes ?? [], args.oilType);
    if (!page.alive() || !takeAnswer(answer, s, page.redraw) || answer.data.length === 0) return;
    const numbers = lngFirst(answer.data);
    // The first entry after reordering becomes the default, so LNG is preselected whenever the
    // server offers it.
    s.oilEntries = numbers.map((n, i) => ({ title: n.oilName ?? '', oilNumInfos: n.oilInfos, selected: i === 0 }));
    s.sortEntries = [
      { title: '距离优先', searchCondition: 1, selected: true },
      { title: '价格优先', searchCondition: 2, selected: false },
    ];
    // The captions are stored apart from the entries and must name the same defaults that were
    // just marked as selected.
    s.headerTitles = [numbers[0].oilName ?? '', '距离优先'];
    // Redrawing before the await lets the menus appear while the stations are still loading.
    page.redraw();
    await oilStationListRequest();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the permission, position and quota are asked once when the page opens
  useEffect(() => {
    // Set by the cleanup and checked after each await and in the callbacks, since a pending
    // request or permission prompt can finish after the page has gone.
    let closed = false;
    let quotaTimer: PageTimer | undefined;
    const closeLoading = TmsLoading.showLoading({ dismissOnClick: true });
    // Kept in a constant because the cleanup has to release the very same function that was
    // registered.
    const onLocation = (result: LocationResult) => {
      // Only the first position counts. An undefined latitude means none has arrived yet; a result
      // without a latitude is stored as an empty string, which also ends the waiting and lets the
      // chain continue.
      if (closed || s.latitude !== undefined) return;
      s.latitude = String(result.latitude ?? '');
      s.longitude = String(result.longitude ?? '');
      s.address = String(result.address ?? '');
      closeLoading();
      void getOilTypeRequst();
    };
    // The effect must return its cleanup function, not a promise, so the asynchronous steps run in
    // an inner function that is started without waiting.
    void (async () => {
      const granted = await kivPermission.requestLocationPermission();
      if (closed) return;
      // Without permission neither the position nor the quota is requested. The loading indicator
      // is closed first, because onLocation, which normally closes it, will never run.
      if (!granted) {
        closeLoading();
        KIVCupertinoOneActionDialog({
          title: '提示',
          content: '请开启定位权限才能获取附近加油站信息',
          rightActionTitle: '去设置',
          rightActionOnPress: () => void permissionsAdapter().openAppSettings(),
        });
        return;
      }
      // Not awaited, so the quota request starts at once even if the position takes long.
      void QzCurrentLocationUtil.ins.requestCurrentLocation(onLocation);
      const quota = await requestRemainFuelFee(args.dispatchBatchId);
      // A failed quota read is silent: no dialog appears and remainFuelFee keeps its initial 0.
      if (closed || !quota.ok) return;
      // No redraw is needed, as the page body doesn't show the quota; only the dialog below and
      // the detail page's arguments use it.
      s.remainFuelFee = quota.data;
      quotaTimer = pageScope.setTimeout(() => {
        if (!closed) KIVCupertinoWarningDialog(`本运单剩余能源额度${fixedAwayFromZero(s.remainFuelFee, 2)}元`);
      }, 1000);
    })();
    // The flag goes first so that late results are ignored, then the timer, the loading indicator
    // and the location callback are released. The timer is still undefined if the quota never
    // arrived.
    return () => {
      closed = true;
      pageScope.clearTimeout(quotaTimer);
      closeLoading();
      QzCurrentLocationUtil.ins.releaseCallback(onLocation);
    };
  }, []);

  // Menu 0 holds the oil numbers and menu 1 the sort orders; the same index addresses
  // headerTitles. Choosing 价格优先 in menu 1 sets headerTitles[1] to that text, and the next request
  // sends searchCondition 2.
  const choose = (menu: 0 | 1, entry: SortCondition) => {
    const entries = menu === 0 ? s.oilEntries : s.sortEntries;
    // Compared by identity, so the entry must be an object from this very list; the pass selects
    // it and clears the others.
    for (const e of entries) e.selected = e === entry;
    s.headerTitles[menu] = entry.title;
    s.openMenu = undefined;
    page.redraw();
    void oilStationListRequest();
  };

  // Hands over the whole station plus the waybill's context. The quota is the value known at the
  // tap, so it is 0 if that read hasn't finished or has failed.
  const openDetail = (station: OilStationModel) =>
    NavigatorProvider.openPage(
      thisPage,
      'OilStationDetailPage',
      {
        stationModel: station,
        remainFuelFee: s.remainFuelFee,
        oilType: args.oilType,
        dispatchBatchId: args.dispatchBatchId,
        dispatchBatchCode: args.dispatchBatchCode,
        vehicleCode: args.vehicleCode,
        energyOcrDistinguish: args.energyOcrDistinguish,
        brandCode: station.brandCode ?? '',
        latitude: station.latitude,
        longitude: station.longitude,
      },
      { routeName: '/OilStationDetailPage' },
    );

  // The first point is the phone's position from onLocation, the second the station's.
  const navigate = (station: OilStationModel) =>
    void showDemoActionSheet(
      { latitude: s.latitude, longitude: s.longitude, address: s.address },
      { latitude: station.latitude, longitude: station.longitude, address: station.gasAddress },
    );

  const title = args.oilType === WaybillOilTypeEnum.naturalGas ? '附近加气站' : '附近加油站';
  // With no menu open this falls to the sort entries.
  const menuEntries = s.openMenu === 0 ? s.oilEntries : s.sortEntries;

  // The menus component receives the model itself along with redraw, as this page's own code only
  // ever clears openMenu. The content has three cases: an unreadable answer with no stations
  // offers a retry, an empty list shows the note, and otherwise the list is drawn, even after a
  // later read fails.
  return (
    <IonPage className="qz-mod-function-module oil-station-page">
      {buildAppBarWithTitle(title, {
        rightActions: [
          <button
            key="records"
            type="button"
            className="oil-station-page__records"
            onClick={() =>
              void NavigatorProvider.openPage(thisPage, 'OilUseRecordListPage', {
                dispatchBatchCode: args.dispatchBatchCode,
              })
            }
          >
            领用记录
          </button>,
        ],
      })}
      {s.oilEntries.length > 0 && (
        <StationFilterMenus
          captions={s.headerTitles}
          menus={s}
          redraw={page.redraw}
          entries={menuEntries}
          entryKey={(entry) => entry.title}
          onChoose={choose}
        />
      )}
      <IonContent className="oil-station-page__content">
        {s.stations.length === 0 && s.unreadable ? (
          // the oil numbers first when they were not read, else the stations of the choice
          <LoadFailedView
            onRetry={() => void (s.oilEntries.length === 0 ? getOilTypeRequst() : oilStationListRequest())}
          />
        ) : s.stations.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <KIVRefreshList controller={controller} itemCount={s.stations.length} onRefresh={oilStationListRequest}>
            <div className="oil-station-list">
              {s.stations.map((station, i) => (
                <OilStationRow
                  // biome-ignore lint/suspicious/noArrayIndexKey: stations of two suppliers may share an id
                  key={`${station.gasId ?? ''}-${i}`}
                  station={station}
                  unit={unit}
                  onOpen={() => void openDetail(station)}
                  onNavigate={() => navigate(station)}
                />
              ))}
            </div>
          </KIVRefreshList>
        )}
      </IonContent>
    </IonPage>
  );
}

/**
 * The button that opens the station is an empty sibling of the other content, since HTML doesn't
 * allow the navigation button to be nested inside another button. Having no text, it takes its
 * accessible name from aria-label.
 */
function OilStationRow({
  station,
  unit,
  onOpen,
  onNavigate,
}: {
  station: OilStationModel;
  unit: string;
  onOpen: () => void;
  onNavigate: () => void;
}) {
  // An empty name means no brand badge is drawn over the picture.
  const brand = OilBrandUtils.oilBrandNameWithBrandCode(station.brandCode);
  const distance = distanceText(station.distance);
  return (
    <div className="oil-station-row">
      <button type="button" className="oil-station-row__open" onClick={onOpen} aria-label={station.gasName ?? '油站'} />
      <div className="oil-station-row__logo">
        {station.gasLogoSmall ? (
          KIVImage.network(station.gasLogoSmall, { width: 68, height: 68, fit: 'cover' })
        ) : (
          <img src={stationPlaceholder(station.brandCode)} alt="" width={68} height={68} />
        )}
        {brand !== '' && <span className="oil-station-row__brand">{brand}</span>}
      </div>
      <div className="oil-station-row__body">
        <div className="oil-station-row__name">{station.gasName ?? ''}</div>
        <div className="oil-station-row__address">
          <span className="oil-station-row__address-text">{station.gasAddress ?? ''}</span>
          <img src={assetImage('oil_list_location.png')} alt="" width={12} height={12} />
          <span className="oil-station-row__distance">{distance}</span>
        </div>
        <div className="oil-station-row__price-line">
          <span className="oil-station-row__price">
            ¥<b>{plainDecimal(station.priceCash)}</b>/{unit}
          </span>
          <button type="button" className="oil-station-row__nav" onClick={onNavigate}>
            导航
          </button>
        </div>
      </div>
    </div>
  );
}
