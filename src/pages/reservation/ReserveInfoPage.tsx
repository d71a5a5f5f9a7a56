/*
 * Drives one driver's application form: the form object holds the rows and their values, handlers
 * change it in place, and page.redraw() brings the change on screen. When the page opens, two
 * delayed requests start. One asks for a bound vehicle pair; the other looks for waiting
 * applications or, with isNewReserve, goes straight to the vehicle list and prefills from the last
 * application. The footer button either sends a modification or submits, and a submission looks
 * for waiting applications first unless isNewReserve is set. Whether a bond is due is decided by
 * decideBond, and its answer leads to a dialog, a toast or the pay page.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { type SubmitScope, useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import type { Json } from '../../models/record_fields';
import { reportUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import { pickIntoRow } from './pick_into_row';
import { decideBond } from './bond_rule';
import ReserveVehicleListPage from './ReserveVehicleListPage';
import type { ReserveApplyVoModel, ReserveInfoSubmitModel } from './reserve_apply_models';
import { type RegisterMessage, ReserveInfoForm, ReserveRows } from './reserve_info_form';
import { ReserveInfoModel } from './reserve_info_models';
import {
  requestBindVehicle,
  requestLastApplication,
  requestModifyApplication,
  requestSubmitApplication,
  requestVehicles,
  requestWaitingApplications,
} from './reservation_api';
import { useSettlementLookup } from './use_settlement_lookup';
import type { VehicleInfo } from './vehicle_models';
import VipPayBondPage, { type VipPayBondPageProps } from './VipPayBondPage';
import './reservation.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export interface ReserveInfoPageProps {
  /** The register message the driver applies from. */
  message?: RegisterMessage;
  /** The appointment with the driver's applications (a record, or its map as a message holds it). */
  reserveInfo?: ReserveInfoModel | Json;
  /** Apply anew even though another application waits for payment. */
  isNewReserve?: boolean;
}

/** A driver picked on the driver chooser. */
interface DriverInfo {
  driverID?: string;
  name?: string;
}

/**
 * Brings both accepted shapes to one: undefined and a ready record pass through untouched, and any
 * other value is parsed with fromJson.
 */
function readReserve(value: ReserveInfoModel | Json | undefined): ReserveInfoModel | undefined {
  if (value === undefined || value instanceof ReserveInfoModel) return value;
  try {
    return ReserveInfoModel.fromJson(value);
  } catch {
    // An appointment of the wrong shape opens like one without applications.
    return undefined;
  }
}

const PAIR_COVERED = '报名载具为月度运输载具，无需支付保证金';

/** The driver's application to one appointment: apply, pay a waiting bond, or change an accepted one. */
export default function ReserveInfoPage(props: ReserveInfoPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  // Direct props are spread last, so they win over the arguments the navigator passed for the same
  // key.
  const args = { ...usePageArgs<ReserveInfoPageProps>(), ...props };
  const isNewReserve = args.isNewReserve ?? false;
  const page = usePageState();
  const form = usePageModel(
    () => new ReserveInfoForm(args.message, readReserve(args.reserveInfo), GlobalApp.userInfo?.driverID),
  );
  // A function rather than a value, so the ID is read when a bond is decided and not when the page
  // was last rendered.
  const driverId = () => GlobalApp.userInfo?.driverID;
  const lookups = useLookupFailures();

  // Opens the pay page and, once it closes, runs afterClose followed by a redraw. Without
  // afterClose, or when this page has gone in the meantime, the return changes nothing here.
  const openPayPage = (payProps: VipPayBondPageProps, afterClose?: () => void) => {
    void NavigatorProvider.push(thisPage, VipPayBondPage, payProps).then(() => {
      if (!afterClose || !page.alive()) return;
      afterClose();
      page.redraw();
    });
  };

  // Ends the flow for a pair that needs no bond. The success toast and the closing of the page sit
  // in the confirm action, so the driver sees the reason before the page goes.
  const coveredPair = (scope: SubmitScope) => {
    KIVCupertinoOneActionDialog({
      title: '提示',
      content: PAIR_COVERED,
      rightActionTitle: '确认',
      rightActionOnPress: () => {
        scope.toast('报名成功');
        scope.pop();
      },
    });
  };

  // Sends the application and follows up on the records that come back. One record with isVip 1 is
  // finished at once; one record with another isVip value, or two records, go to decideBond.
  const requestSubmitApi = async (scope: SubmitScope) => {
    const answer = await requestSubmitApplication(form.submitBody());
    if (!answer.ok || !scope.alive()) return;
    const list = answer.data.dataArr;
    if (!list) return;
    if (list.length === 1 && list[0].isVip === 1) {
      scope.toast('报名成功');
      scope.pop();
      return;
    }
    // Three or more records end here without a message, so decideBond sees two at most in this
    // flow.
    if (list.length > 2) return;
    const decision = decideBond<ReserveInfoSubmitModel>(list, driverId(), { waiting: false });
    if (decision.kind === 'covered') {
      coveredPair(scope);
    } else if (decision.kind === 'noBond') {
      scope.toast('获取保证金金额失败');
    } else if (decision.kind === 'pay') {
      // The bond is written onto the record because the pay page receives just that record and the
      // loading window, not a separate amount. The application has already been sent by now, so
      // the form switches to read-only after the pay page closes.
      decision.application.bond = decision.bond;
      openPayPage(
        { submitModel: decision.application, loadStartTime: form.loadStartTime, loadEndTime: form.loadEndTime },
        () => form.readOnlySwitch(),
      );
    }
  };

  // Validates the form and submits it. checkParam returns the text to show, or nothing when the
  // form may go out; with a pair binding set, that check is skipped.
  const submitIfValid = async (scope: SubmitScope) => {
    if (!form.pairBinding) {
      const failure = form.checkParam();
      if (failure) {
        scope.toast(failure);
        return;
      }
    }
    await requestSubmitApi(scope);
  };

  /** The driver's waiting applications of this appointment: pay one, or (none) go on. */
  const requestReserveListApi = async (scope: SubmitScope, mode: 'start' | 'submit') => {
    const answer = await requestWaitingApplications(form.reserveCode ?? null);
    if (!scope.alive()) return;
    if (!answer.ok) {
      // not known whether one waits: nothing is applied for, and the driver is told
      reportUnreadable(answer.failure);
      return;
    }
    const reserves = answer.data.list;
    // None waits, so the form is reopened. In 'submit' mode the application is validated and sent
    // right away; in 'start' mode the vehicles are fetched after a further delay to prefill the
    // form, and nothing is sent.
    if (reserves.length === 0) {
      form.reopen();
      page.redraw();
      if (mode === 'submit') await submitIfValid(scope);
      else scope.later(GlobalApp.delayTime, () => void requestVehicleListApi());
      return;
    }
    // Just the first appointment of the answer is used, even if the list holds several.
    const first = reserves[0];
    const applications = first.reserveApplyVoList;
    if (!applications) return;
    // The loading window comes from the waiting appointment, not from the form, because the
    // payment belongs to that stored application.
    const window = { loadStartTime: first.loadStartTime, loadEndTime: first.loadEndTime };
    if (applications.length === 1) {
      const only = applications[0];
      // A single application goes on with applyStatus 8 alone; any other status leaves the form as
      // it was.
      if (only.applyStatus !== 8) return;
      // Filling and locking come before the pay page opens, so a driver who returns from it finds
      // the waiting application in read-only rows. That is why openPayPage gets no afterClose
      // here.
      form.fillFromWaiting(only);
      form.readOnlySwitch();
      page.redraw();
      if (first.isVip === 1) {
        scope.toast('报名成功');
        scope.pop();
      } else {
        openPayPage({ applyRecord: only, ...window });
      }
      return;
    }
    // Reached with no application or with two or more. Unlike the call after a submission, this
    // one passes waiting: true and also answers 'notApplicant' with a toast.
    const decision = decideBond<ReserveApplyVoModel>(applications, driverId(), { waiting: true });
    switch (decision.kind) {
      case 'covered':
        coveredPair(scope);
        break;
      case 'notApplicant':
        scope.toast('非报名司机不可支付');
        break;
      case 'noBond':
        scope.toast('获取保证金金额失败');
        break;
      case 'pay':
        decision.application.bond = decision.bond;
        openPayPage({ applyRecord: decision.application, ...window });
        break;
      default:
        break;
    }
  };

  // Fills the form from the last application made with one of the given vehicle codes. If there is
  // none, 'start' leaves the form alone, while 'chooser' clears what an earlier vehicle had filled
  // in and looks up the settlement for the new one.
  const prefill = async (codes: string[], mode: 'start' | 'chooser') => {
    const answer = await requestLastApplication(codes);
    if (!answer.ok || !page.alive()) return;
    if (answer.data) {
      form.setLastReserveApplyData(answer.data);
      page.redraw();
      return;
    }
    if (mode === 'start') return;
    form.resetLastReserveApplyData();
    // The old settlement is cleared before the lookup, so the previous vehicle's target is not
    // shown while the new one is being read.
    form.resetSettlement();
    page.redraw();
    // readSettlement is declared further down, which works because prefill is first called from
    // timers and handlers, after the render has finished.
    await readSettlement(form.vehicleCode);
  };

  // the vehicle's settlement target goes with the application
  const readSettlement = useSettlementLookup(
    lookups,
    () => form.vehicleCode,
    (first) => form.setSettlement(first),
  );

  // Passes the codes of all the driver's vehicles to prefill in one request. A failed read or an
  // empty list ends quietly, leaving a form the driver fills in by hand.
  const requestVehicleListApi = async () => {
    const answer = await requestVehicles(GlobalApp.userInfo?.userID);
    if (!answer.ok || !page.alive()) return;
    const vehicles = answer.data.dataArr;
    if (!vehicles || vehicles.length === 0) return;
    await prefill(
      vehicles.map((v) => v.vehicleCode ?? ''),
      'start',
    );
  };

  // Runs once at opening to decide whether the pair row is shown. The rows are reassembled even
  // without a binding; after a failed read they stay as they are.
  const queryMyVehicle = async () => {
    const answer = await requestBindVehicle();
    if (!page.alive()) return;
    if (!answer.ok) return reportUnreadable(answer.failure);
    if (answer.data) form.showPairRow = true;
    form.assembleDataSource();
    page.redraw();
  };

  // A timer starts this, not a tap, so the double-tap guard is turned off.
  const start = useSubmit((scope) => requestReserveListApi(scope, 'start'), { preventDoubleTap: false });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start requests run once, when the page opens
  useEffect(() => {
    // Both timers use the same delay and their requests run side by side, so neither may rely on
    // the other's answer being there.
    const timers = [pageScope.setTimeout(() => void queryMyVehicle(), GlobalApp.delayTime)];
    if (!isNewReserve) timers.push(pageScope.setTimeout(() => void start.run(), GlobalApp.delayTime));
    else timers.push(pageScope.setTimeout(() => void requestVehicleListApi(), GlobalApp.delayTime));
    // A page that closes before the delay has passed sends neither request.
    return () => {
      for (const t of timers) pageScope.clearTimeout(t);
    };
  }, []);

  const button = useSubmit(async (scope) => {
    QzKeyboard.resignKeyboard();
    // Nothing is sent until the lookups registered on this page report that they have been read.
    if (!lookups.allRead()) return;
    // The button's own label selects the mode, so this text must stay equal to the title the form
    // sets for a modification.
    if (form.buttonTitle === '修改') {
      const answer = await requestModifyApplication(form.modifyBody());
      if (!answer.ok) return;
      scope.toast('修改成功');
      // The page that opened this one receives 'success' as the result; the submission paths close
      // without a value.
      scope.pop('success');
      return;
    }
    if (isNewReserve) await submitIfValid(scope);
    else if (!form.pairBinding) {
      // The form is checked before the lookup, so an incomplete one costs no request.
      // submitIfValid checks again afterwards, because reopen() has run on the form in between.
      const failure = form.checkParam();
      if (failure) {
        scope.toast(failure);
        return;
      }
      await requestReserveListApi(scope, 'submit');
    } else await requestReserveListApi(scope, 'submit');
  });

  const pushToVehicleList = async () => {
    const vehicle = await NavigatorProvider.push<object, VehicleInfo>(thisPage, ReserveVehicleListPage, {});
    if (!vehicle || !page.alive()) return;
    // The vehicle is set before prefill runs, since prefill reads form.vehicleCode when it looks
    // up the settlement.
    form.setVehicle(vehicle.vehicleCode ?? '', vehicle.vehicleId ?? '');
    page.redraw();
    await prefill([vehicle.vehicleCode ?? ''], 'chooser');
  };

  const pickEmission = async (row: QzItemShowInfoModel) => {
    // The label travels in the requests; the form's own emission standard stays as it was.
    if (await pickIntoRow(thisPage, row, QzPickType.kPickType_vehicleEmissionStandards, page.alive)) page.redraw();
  };

  const pushToDriverList = async () => {
    const driver = (await NavigatorProvider.pushNamed(thisPage, '/ChooseDriverPage')) as DriverInfo | undefined;
    if (!driver || !page.alive()) return;
    form.setDriver(driver.name ?? '', driver.driverID ?? '');
    page.redraw();
  };

  // Reads the binding afresh on a tap of the pair row instead of reusing the answer from the
  // opening, then lets the driver enable or decline the pair.
  const queryBindVehicle = async () => {
    const answer = await requestBindVehicle();
    if (!page.alive()) return;
    // a pair not read is neither offered nor taken for "no pair"
    if (!answer.ok) return reportUnreadable(answer.failure);
    const binding = answer.data;
    if (!binding) {
      KIVCupertinoOneActionDialog({
        title: '启用子母车',
        content: '暂无关联载具，无法使用此功能',
        rightActionTitle: '确认',
      });
      return;
    }
    form.pairBinding = binding;
    KIVCupertinoConfirmDialog({
      title: '启用子母车',
      content: `载具${binding.subVehicleCode ?? ''}与您绑定为子母车，确认是否启用`,
      leftActionTitle: '不启用',
      leftActionOnPress: () => {
        form.disablePair();
        page.redraw();
      },
      rightActionTitle: '启用',
      rightActionOnPress: () => {
        form.enablePair(binding);
        page.redraw();
      },
    });
  };

  // The order of the checks matters: a read-only form ignores taps altogether, the pair row still
  // answers while a pair is set, and the vehicle, emission and driver rows are locked by that
  // pair.
  const didSelectItem = (row: QzItemShowInfoModel) => {
    if (!form.rowsEditable) return;
    if (row.key === ReserveRows.pair) {
      void queryBindVehicle();
      return;
    }
    if (form.pairBinding) return;
    if (row.key === ReserveRows.vehicle) void pushToVehicleList();
    else if (row.key === ReserveRows.emission) void pickEmission(row);
    else if (row.key === ReserveRows.driver) void pushToDriverList();
  };

  return (
    <IonPage className="qz-mod-reservation qz-rsv-page" data-route="/ReserveInfoPage">
      {buildAppBarWithTitle('预约信息')}
      <IonContent className="qz-rsv-form-bg">
        <div className="qz-rsv-form" onClick={(e) => e.target === e.currentTarget && QzKeyboard.resignKeyboard()}>
          {form.rows.map((row) => (
            <div key={row.key} className={row.key === ReserveRows.pair ? 'qz-rsv-form__pair' : undefined}>
              <QzEditableItem model={row} onTap={didSelectItem} />
            </div>
          ))}
        </div>
      </IonContent>
      <IonFooter className="qz-rsv-footer">
        <button
          type="button"
          className="qz-rsv-primary"
          disabled={button.busy}
          onClick={() => {
            if (!button.busy) void button.run();
          }}
        >
          {form.buttonTitle}
        </button>
      </IonFooter>
    </IonPage>
  );
}

// ShareReservePage opens this page with the same path, so the two strings must stay equal.
ReserveInfoPage.routeName = '/ReserveInfoPage';
