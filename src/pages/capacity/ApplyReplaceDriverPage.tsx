/*
 * Shows a preview of adding or replacing a unit's driver and sends the application. The picked
 * driver goes out through driverApplyBody, and the record that comes back feeds both the rows on
 * screen and, later, driverApplySubmitBody. isMainDriver chooses the seat in titles, requests and
 * field names, while isAdd chooses only the wording and whether the old driver is listed.
 * Submitting needs a loaded preview that names the new driver. An accepted application replaces
 * this page with the result page.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import type { Json } from '../../models/record_fields';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { LoadStateLayout } from '../../Widgets/list_views/LoadStateLayout';
import { LoadState } from '../../Widgets/list_views/load_state';
import { useConfirmRecord, vehicleSection } from './BindConfirmParts';
import { type DriverApplyModel, relateTexts, vehicleTexts } from './bind_records';
import { requestDriverApply, requestDriverApplySubmit } from './capacity_api';
import { inputRow, section } from './capacity_form_rows';
import type { CapacityManagerItemModel } from './capacity_unit_models';
import { CapacityFormRows } from './CapacityFormRows';
import { type DriverInfoModel, NameAddStarUtil } from './party_records';
import { BIND_DETAIL_DELAY_MS } from './VehicleDriverBindPage';
import '../../kivdesign_component/button/kiv_button.css';
import './capacity.css';

export interface ApplyReplaceDriverPageProps {
  /**
   * Optional: without a unit the bodies carry id null and the preview is still requested.
   */
  capacityUnit?: CapacityManagerItemModel;
  selectedDriver: DriverInfoModel;
  isMainDriver: boolean;
  isAdd: boolean;
}

/**
 * The seat's name as used in the page title, the section titles and the result text.
 */
const roleOf = (isMainDriver: boolean) => (isMainDriver ? '主驾' : '副驾');

/** The preview body: the unit and the picked driver. */
export function driverApplyBody(unitId: string | undefined, d: DriverInfoModel): Json {
  // Absent values become null because JSON.stringify drops undefined keys; this way each key stays
  // in the body. Note that certificationState travels as authStatus.
  return {
    id: unitId ?? null,
    driverId: d.driverId ?? null,
    driverUserId: d.userId ?? null,
    driverMobile: d.mobile ?? null,
    driverName: d.name ?? null,
    driverLicenseType: d.driverLicenseType ?? null,
    authStatus: d.certificationState ?? null,
  };
}

/** The submit body: the new driver as the preview gave him, unmasked; none without him. */
export function driverApplySubmitBody(
  isMainDriver: boolean,
  unitId: string | undefined,
  record: DriverApplyModel,
  picked: DriverInfoModel,
): Json | undefined {
  const d = record.newDriver;
  // The caller takes undefined as "do not send".
  if (!d) return undefined;
  // The prefix builds the keys below: for the main seat 'main' gives mainDriverId, mainUserId and
  // mainAuthStatus, for the other one viceDriverId and so on.
  const p = isMainDriver ? 'main' : 'vice';
  // Identity, mobile, name and licence come from the preview's driver, but the authentication
  // state is taken from the driver picked in the list. Keep the two sources apart: the licence is
  // licenseType on the preview and driverLicenseType on the picked driver.
  return {
    id: unitId ?? null,
    [`${p}DriverId`]: d.driverId ?? null,
    [`${p}UserId`]: d.userId ?? null,
    [`${p}DriverMobile`]: d.mobile ?? null,
    [`${p}DriverName`]: d.name ?? null,
    [`${p}DriverLicenseType`]: d.licenseType ?? null,
    [`${p}AuthStatus`]: picked.certificationState ?? null,
  };
}

/** The rows of the preview; the driver rows are pre-filled inputs whose edits are not sent. */
export function driverApplyRows(
  isMainDriver: boolean,
  isAdd: boolean,
  record: DriverApplyModel,
): QzItemShowInfoModel[] {
  const role = roleOf(isMainDriver);
  const rows = vehicleSection('车辆信息', vehicleTexts(record.vehicle));
  // The related vehicle gets a section of its own only when the record has one.
  if (record.relateVehicle) rows.push(...vehicleSection('关联车辆信息', relateTexts(record.relateVehicle)));
  // When a driver is added there is no former one to show. In a replacement the section is listed
  // even if the record has no old driver, with its values left undefined.
  if (!isAdd) {
    const old = record.oldDriver;
    rows.push(
      ...section(`原${role}司机信息`, [
        inputRow('司机姓名', NameAddStarUtil.replaceLastCharWithStar(old?.name), 'oldName'),
        inputRow('司机联系方式', old?.mobile, 'oldMobile'),
      ]),
    );
  }
  const now = record.newDriver;
  // The name is masked for display only. The submit body reads record.newDriver itself and not
  // these rows, so the star never reaches the request.
  rows.push(
    ...section(isAdd ? `${role}司机信息` : `新${role}司机信息`, [
      inputRow('司机姓名', NameAddStarUtil.replaceLastCharWithStar(now?.name), 'newName'),
      inputRow('司机联系方式', now?.mobile, 'newMobile'),
    ]),
  );
  return rows;
}

/** The operator applies to add a driver to a seat of the unit, or to replace the seat's driver. */
export default function ApplyReplaceDriverPage({
  capacityUnit,
  selectedDriver,
  isMainDriver,
  isAdd,
}: ApplyReplaceDriverPageProps) {
  const thisPage = usePageHandle();
  const role = roleOf(isMainDriver);
  const unitId = capacityUnit?.id;
  // useConfirmRecord fails without a request when its unit id is undefined, so '' is passed to let
  // the preview run without a unit. The request ignores the hook's argument and uses unitId from
  // here, which then goes out as null.
  const preview = useConfirmRecord(
    BIND_DETAIL_DELAY_MS,
    unitId ?? '',
    () => requestDriverApply(isMainDriver, driverApplyBody(unitId, selectedDriver)),
    (record) => driverApplyRows(isMainDriver, isAdd, record),
  );

  const submit = useSubmit(async (scope) => {
    const record = preview.record;
    // nothing to apply for before the preview named the new driver
    const body = record && driverApplySubmitBody(isMainDriver, unitId, record, selectedDriver);
    // The button is disabled under the same condition; this check also covers a submit started in
    // any other way.
    if (!body) return;
    const answer = await requestDriverApplySubmit(isMainDriver, body);
    // Only a literal true counts as accepted. Any other answer keeps the page open, so the
    // operator can apply again.
    if (!answer.ok || answer.data !== true || !scope.alive()) return;
    // The result page is opened from the page beneath, taking the place of this one, so the
    // finished application is not left under it.
    void NavigatorProvider.replace(thisPage, (beneath) =>
      NavigatorProvider.openPage(beneath, 'ShowCapacityResultPage', {
        resultTitle: `${isAdd ? '添加' : '更换'}载具司机(${role})`,
        resultText: `申请绑定成功，等待${role}确认`,
        isTemp: false,
      }),
    );
  });

  return (
    <IonPage className="qz-mod-capacity qz-apply-driver-page">
      {buildAppBarWithTitle(isAdd ? `添加载具司机(${role})` : `申请更换载具司机(${role})`)}
      <IonContent className="qz-capacity-page__content">
        {/* a preview that could not be read shows the failure with its retry, never empty rows */}
        {preview.failed ? (
          <LoadStateLayout state={LoadState.State_Error} successView={null} errorRetry={() => void preview.load()} />
        ) : (
          <CapacityFormRows rows={preview.rows} agreement={null} />
        )}
      </IonContent>
      <IonFooter className="qz-capacity-footer">
        <button
          type="button"
          className="qz-block-button"
          disabled={!preview.record?.newDriver}
          onClick={() => void submit.run()}
        >
          申请绑定
        </button>
      </IonFooter>
    </IonPage>
  );
}
