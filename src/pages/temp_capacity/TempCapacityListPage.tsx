/*
 * Lists the user's temporary units under an audit filter and starts the actions of each card. The
 * filter lives in the page model and is read by the loader at request time, so changing it and
 * refreshing is enough to get another list. Card buttons arrive as titles and are sent on to
 * forms, to a confirmed disbanding or to the conversion page. Certification requests come in from
 * outside the page as events on the shared bus, and a positive answer to one reloads the list in
 * the same way as a disbanding does.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useEffect, useRef } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, usePageHandle, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { type Answer, isUnreadable, orThrow, type RequestFailure } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { LoadStateLayout } from '../../Widgets/list_views/LoadStateLayout';
import { LoadState } from '../../Widgets/list_views/load_state';
import type { PageResult } from '../../Widgets/list_views/paged_list';
import { QzSearchConditionItem, type QzSearchConditionItemModel } from '../../Widgets/search/FilterItems';
import { openAddDriverPage, openPersonalVehicleOperatorPage, fetchDriverDetail } from '../driver';
import { openVehicleModifyForTempCapacity, requestVehicleDetail } from '../vehicle';
import {
  certificationChips,
  certificationFilter,
  getRelateVehicle,
  requestAllVehicleType,
  requestTruckDetail,
  requestVehicleByPlate,
} from '../capacity';
import {
  requestDeleteTempUnit,
  requestDriverToCertify,
  requestTempUnitList,
  requestVehicleToCertify,
  TEMP_UNIT_PAGE_SIZE,
} from './temp_capacity_api';
import { tempListEventOf } from './temp_capacity_events';
import type { TempCapacityItemModel } from './temp_capacity_models';
import { TempCapacityListItem } from './TempCapacityListItem';
import './temp_capacity.css';
import { KIVPagedRows } from '../../Widgets/list_views/KIVListPageBody';
import { type SubmitScope, useSubmit } from '../../Widgets/page_hooks/use_submit';
import { tellTapUnreadable } from '../../Widgets/page_hooks/tap_failure';

const NETWORK_FAILED = '网络访问失败，请点击重试';

/** A lookup of a tapped button whose answer cannot be read says so; the facade told every other failure. */
function tellUnreadable(failure: RequestFailure): void {
  // Stays silent for other failures on purpose, since a second toast would repeat what the request
  // layer has said.
  if (isUnreadable(failure)) showToast(SUBMIT_ANSWER_INVALID);
}

/** Loads page `pageNum` of the user's units under an audit filter. */
export function tempUnitLoader(
  filter: () => number | undefined,
): (pageNum: number) => Promise<PageResult<TempCapacityItemModel>> {
  // The filter comes in as a function and is called for each page, so one loader follows later
  // changes of the chip.
  return async (pageNum) => {
    // orThrow turns a failed answer into an exception, so a failure rejects the promise and cannot
    // pass for an empty page.
    const page = orThrow(await requestTempUnitList(pageNum, GlobalApp.userInfo?.userID, filter()));
    // A full page is read as a sign that more follows and a shorter one ends the list. When the
    // last page happens to be exactly full, one more request is made and comes back empty.
    return { items: page.dataArr, hasMore: page.dataArr.length >= TEMP_UNIT_PAGE_SIZE };
  };
}

/** "认证载具": the unit's vehicle record into the vehicle form. */
async function pushToModifyVehiclePage(from: PageHandle, unit: TempCapacityItemModel) {
  // The vehicle record is fetched first because the form is opened with it. On failure the user
  // gets a toast and stays on the list.
  const answer = await requestVehicleDetail(unit.vehiclesId ?? '');
  if (!answer.ok) return showToast(NETWORK_FAILED);
  openVehicleModifyForTempCapacity(from, unit.id ?? '', answer.data);
}

/** "认证司机": the unit's own driver, modified when the platform has his record. */
async function driverDetailRequest(from: PageHandle, unit: TempCapacityItemModel): Promise<void> {
  // An empty or non-string id counts as no driver at all, so no lookup is sent for it and the add
  // form opens at once.
  const driverId = typeof unit.driverId === 'string' && unit.driverId !== '' ? unit.driverId : undefined;
  if (!driverId) {
    void openAddDriverPage(from, { isRecommend: false, tempCapacityId: unit.id });
    return;
  }
  const answer = await fetchDriverDetail(driverId);
  // a record that could not be read is no "no driver record": the add form is not opened
  if (!answer.ok) return tellTapUnreadable(answer.failure, () => driverDetailRequest(from, unit));
  // A successful answer can still hold no record. With one the form opens for modification and
  // carries it, and without one the plain add form opens. The unit's id goes along in both cases.
  if (answer.data) {
    void openAddDriverPage(from, {
      title: '修改货运司机',
      isRecommend: false,
      driverDetailModel: answer.data,
      tempCapacityId: unit.id,
    });
  } else {
    void openAddDriverPage(from, { isRecommend: false, tempCapacityId: unit.id });
  }
}

/** The user's temporary capacity units under three audit tabs. */
export default function TempCapacityListPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  const model = usePageModel(() => ({
    chips: certificationChips(),
    filter: undefined as number | undefined,
  }));
  const list = useListPage<TempCapacityItemModel>(
    tempUnitLoader(() => model.filter),
    { firstLoadDelayMs: GlobalApp.delayTime },
  );
  const listRef = useRef(list);
  // Points the ref at the list of the current render, so that refreshData can keep one identity
  // and still reach the latest list.
  listRef.current = list;

  // The empty dependency list keeps this callback stable. The bus subscription below depends on it
  // and would otherwise be taken down and set up again with each render.
  const refreshData = useCallback(() => {
    // The rows are cleared before the reload, so units of the former filter do not stand under the
    // newly chosen chip while the request runs.
    listRef.current.setItems([]);
    void listRef.current.refresh();
  }, []);

  // the certification answer true reloads the units; any other answer changes nothing
  const certified = (scope: SubmitScope, answer: Answer<boolean>) => {
    // The answer may come after the page has closed, in which case there is neither a list to
    // reload nor a place for a toast.
    if (!scope.alive()) return;
    if (!answer.ok) scope.toast(NETWORK_FAILED);
    else if (answer.data) refreshData();
  };
  // a saved record certifies once: the same event again while the first is sent sends nothing
  const certifyVehicle = useSubmit(
    async (scope, unitId: string, vehiclesId: string) =>
      certified(scope, await requestVehicleToCertify(unitId, vehiclesId)),
    { preventDoubleTap: false },
  );
  const certifyDriver = useSubmit(
    async (scope, unitId: string, driverUserId: string) =>
      certified(scope, await requestDriverToCertify(unitId, driverUserId)),
    { preventDoubleTap: false },
  );
  // The effect lists the two run functions as dependencies rather than the submit objects that
  // hold them.
  const runCertifyVehicle = certifyVehicle.run;
  const runCertifyDriver = certifyDriver.run;

  // The inner arrow returns what on() returns, and React calls that value as the effect's cleanup.
  // Putting braces around the body without a return would leave the old listener subscribed.
  useEffect(
    () =>
      QzEventBus.eventBus.on((event) => {
        const asked = tempListEventOf(event);
        // The bus also carries events of other pages, and those that tempListEventOf does not
        // recognise are passed over.
        if (!asked) return;
        switch (asked.kind) {
          case 'refresh':
            return refreshData();
          case 'certifyVehicle':
            return void runCertifyVehicle(asked.unitId, asked.vehiclesId);
          case 'certifyDriver':
            return void runCertifyDriver(asked.unitId, asked.driverUserId);
        }
      }),
    [refreshData, runCertifyVehicle, runCertifyDriver],
  );

  const tapSearchCondition = (chip: QzSearchConditionItemModel) => {
    // The filter must be set before the refresh, because the loader reads it when the request is
    // built. The redraw afterwards is for the chips, as a change to the model draws nothing by
    // itself.
    model.filter = certificationFilter(chip);
    refreshData();
    page.redraw();
  };

  // Sent only from the confirm action of the dialog in buttonOnClick.
  const disbandCapacityUnit = useSubmit(async (scope, unit: TempCapacityItemModel) => {
    const answer = await requestDeleteTempUnit(unit.id);
    if (!scope.alive()) return;
    if (!answer.ok) return scope.toast(NETWORK_FAILED);
    // A request that succeeded may still answer false, which means the unit was not disbanded. The
    // list is then left as it is and a different toast is shown.
    if (answer.data) refreshData();
    else scope.toast('解散失败');
  });

  /** "转为正式": the vehicle by plate, the type tree and the vehicle's record, then the conversion. */
  const queryVehicleInfo = async (unit: TempCapacityItemModel) => {
    // The lookups run one after another and the first failure ends the chain, so the conversion
    // page opens only with everything it needs. The plate leads to the vehicle, the vehicle's id
    // to its record, and the record together with the tree to the type node.
    const found = await requestVehicleByPlate(unit.vehicleCode ?? '', false);
    if (!found.ok) return tellUnreadable(found.failure);
    // The first vehicle found for the plate is used. An empty result is no failure of the request,
    // so it gets its own message.
    const vehicle = found.data[0];
    if (!vehicle) return showToast('未查询到当前载具信息');
    const tree = await requestAllVehicleType();
    if (!tree.ok) return tellUnreadable(tree.failure);
    const detail = await requestTruckDetail(vehicle.vehicleId ?? '');
    if (!detail.ok) return tellUnreadable(detail.failure);
    const typeNode = getRelateVehicle(tree.data, detail.data);
    // The page receives what was looked up here and does not ask for it again. The list reloads
    // once the promise from openPage settles, provided this page is still alive.
    await NavigatorProvider.openPage(thisPage, 'TempToFormalCapacityPage', { tempUnit: unit, vehicle, typeNode });
    if (page.alive()) refreshData();
  };

  const buttonOnClick = (title: string, unit: TempCapacityItemModel) => {
    // The cases must match the strings of tempUnitButtons character for character. A title without
    // a case does nothing.
    switch (title) {
      case '认证载具':
        return void pushToModifyVehiclePage(thisPage, unit);
      case '认证司机':
        return void driverDetailRequest(thisPage, unit);
      case '认证车辆经营人':
        return void openPersonalVehicleOperatorPage(thisPage);
      case '解散':
        return KIVCupertinoConfirmDialog({
          title: '解散确认',
          content: '是否确认解散运力单元',
          rightActionTitle: '确认',
          // The unit is captured when the dialog opens, so the confirmation applies to the card
          // that was tapped even if the list has moved since.
          rightActionOnPress: () => void disbandCapacityUnit.run(unit),
        });
      case '转为正式':
        return void queryVehicleInfo(unit);
    }
  };
  const onTap = useCallback(
    (unit: TempCapacityItemModel) => {
      // The detail page takes only the id from this unit and loads the record itself, so a stale
      // row in the list does no harm there.
      void NavigatorProvider.openPage(thisPage, 'TempCapacityApplyStatusPage', { tempCapacityItemModel: unit });
    },
    [thisPage],
  );

  const applyAction = (
    <button
      key="apply"
      type="button"
      className="qz-app-bar__action"
      onClick={() => void NavigatorProvider.openPage(thisPage, 'TempCapacityApplyPage', {})}
    >
      临时运力申请
    </button>
  );

  return (
    <IonPage className="qz-mod-temp-capacity qz-temp-list-page">
      {buildAppBarWithTitle('临时运力管理', { rightActions: [applyAction] })}
      <QzSearchConditionItem items={model.chips} onSelected={tapSearchCondition} />
      <IonContent className="qz-temp-page__content">
        {list.isUnreadable ? (
          <LoadStateLayout state={LoadState.State_Error} successView={null} errorRetry={refreshData} />
        ) : (
          <KIVPagedRows
            list={list}
            className="qz-temp-list"
            // a unit may show on two pages while the list moves
            rowKey={(unit, i) => `${unit.id ?? ''}-${i}`}
            estimateSize={260}
            renderRow={(unit) => <TempCapacityListItem unit={unit} buttonOnClick={buttonOnClick} onTap={onTap} />}
          />
        )}
      </IonContent>
    </IonPage>
  );
}

// The route name hangs on the component function, so code that has the component can read the name
// from it.
TempCapacityListPage.routeName = '/TempCapacityListPage';
