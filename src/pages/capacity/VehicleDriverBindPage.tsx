/*
 * Loads a driver application for one capacity unit, lists it as rows and sends the driver's yes or
 * no for the main or vice seat. The unit id comes from the pushed data or the card and feeds both
 * the detail request and the answer, so the answer does not need the loaded record. One submit
 * hook serves both buttons, and only a reply of exactly true closes the page.
 */
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import {
  type ConfirmPageArgs,
  ConfirmPage,
  closeBindConfirmation,
  unitIdOf,
  useConfirmRecord,
  vehicleSection,
} from './BindConfirmParts';
import { type DriverApplyModel, relateTexts, vehicleTexts } from './bind_records';
import { requestDriverBindConfirm, requestDriverBindDetail } from './capacity_api';
import { section, showRow } from './capacity_form_rows';
import './capacity.css';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

export const BIND_DETAIL_DELAY_MS = 300;

export interface VehicleDriverBindPageProps extends ConfirmPageArgs {
  isMainDriver: boolean;
}

const roleOf = (isMainDriver: boolean) => (isMainDriver ? '主驾' : '副驾');

/** The rows of a driver application as the driver is asked to confirm it. */
export function driverBindRows(isMainDriver: boolean, record: DriverApplyModel): QzItemShowInfoModel[] {
  const rows = vehicleSection('车辆信息', vehicleTexts(record.vehicle), true);
  if (record.relateVehicle) rows.push(...vehicleSection('关联车辆信息', relateTexts(record.relateVehicle)));
  // The driver section is added even when the application has no newDriver; both rows then receive
  // undefined as their value.
  const driver = record.newDriver;
  rows.push(
    ...section(`${roleOf(isMainDriver)}司机信息`, [
      showRow('司机姓名', driver?.name),
      showRow('司机联系方式', driver?.mobile),
    ]),
  );
  return rows;
}

/** A driver accepts or refuses the main or vice seat of a capacity unit. */
export default function VehicleDriverBindPage({ isMainDriver, pushData, capacityUnit }: VehicleDriverBindPageProps) {
  const thisPage = usePageHandle();
  const role = roleOf(isMainDriver);
  const unitId = unitIdOf({ pushData, capacityUnit });
  const detail = useConfirmRecord(
    BIND_DETAIL_DELAY_MS,
    unitId,
    (id) => requestDriverBindDetail(isMainDriver, id),
    (record) => driverBindRows(isMainDriver, record),
  );

  const requestConfirmBind = useSubmit(
    async (scope, confirm: boolean) => {
      // The record can still be undefined here after a refused detail, which is why the vehicle
      // code in the result text falls back to an empty string.
      const record = detail.record;
      // the unit id is known from the start: after a refused detail both answers still go out
      if (unitId === undefined || (!record && !detail.refused)) return;
      const answer = await requestDriverBindConfirm(isMainDriver, unitId, confirm);
      // The reply must be exactly true, so a successful call carrying false leaves the page open.
      // The alive check has to follow the await, because the page may have gone while the request
      // was out.
      if (!answer.ok || answer.data !== true || !scope.alive()) return;
      closeBindConfirmation(thisPage, scope, confirm, {
        resultTitle: `载具司机(${role})绑定确认`,
        resultText: `绑定成功，已成为载具${record?.vehicle?.vehicleCode ?? ''} ${role}司机`,
      });
    },
    { preventDoubleTap: true },
  );

  return (
    <ConfirmPage
      title={`载具司机(${role})绑定确认`}
      region="绑定信息"
      detail={detail}
      buttons={{
        left: '拒绝绑定',
        right: '确认绑定',
        disabled: (!detail.record && !detail.refused) || unitId === undefined || requestConfirmBind.busy,
        onLeft: () => void requestConfirmBind.run(false),
        onRight: () => void requestConfirmBind.run(true),
      }}
    />
  );
}
