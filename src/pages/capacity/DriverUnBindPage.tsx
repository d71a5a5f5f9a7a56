import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { GlobalApp } from '../../states/global_app';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { type ConfirmPageArgs, ConfirmPage, unitIdOf, useConfirmRecord, vehicleSection } from './BindConfirmParts';
import { type DriverUnBindQueryModel, relateTexts, type SeatDriver, seatDriverOf, vehicleTexts } from './bind_records';
import { requestUnbindConfirm, requestUnbindDetail } from './capacity_api';
import { section, showRow } from './capacity_form_rows';
import './capacity.css';

export interface DriverUnBindPageProps extends ConfirmPageArgs {
  isMainDriver: boolean;
}

const roleOf = (isMainDriver: boolean) => (isMainDriver ? '主驾' : '副驾');

/**
 * The driver who asks to leave: the one of the page's seat. A record naming both drivers of the
 * unit would otherwise show (and name on the result page) the vice driver under the main seat.
 */
export function leavingDriver(isMainDriver: boolean, record: DriverUnBindQueryModel): SeatDriver | undefined {
  return seatDriverOf(isMainDriver ? record.mainDriver : record.viceDriver);
}

/** The rows of an unbinding as the operator is asked to confirm it. */
export function unbindRows(isMainDriver: boolean, record: DriverUnBindQueryModel): QzItemShowInfoModel[] {
  const rows = vehicleSection('车辆信息', vehicleTexts(record.vehicle));
  if (record.relateVehicle) rows.push(...vehicleSection('关联车辆信息', relateTexts(record.relateVehicle)));
  const driver = leavingDriver(isMainDriver, record);
  rows.push(
    ...section(`${roleOf(isMainDriver)}司机信息`, [
      showRow('司机姓名', driver?.name),
      showRow('司机联系方式', driver?.mobile),
    ]),
  );
  return rows;
}

/** The vehicle operator lets a main or vice driver leave the unit, or keeps him. */
export default function DriverUnBindPage({ isMainDriver, pushData, capacityUnit }: DriverUnBindPageProps) {
  const thisPage = usePageHandle();
  const role = roleOf(isMainDriver);
  const unitId = unitIdOf({ pushData, capacityUnit });
  const detail = useConfirmRecord(
    GlobalApp.delayTime,
    unitId,
    (id) => requestUnbindDetail(isMainDriver, id),
    (record) => unbindRows(isMainDriver, record),
  );

  const unBindConfirmApi = useSubmit(async (scope, confirm: boolean) => {
    const record = detail.record;
    // the unit id is known from the start: after a refused detail both answers still go out
    if (unitId === undefined || (!record && !detail.refused)) return;
    const answer = await requestUnbindConfirm(isMainDriver, unitId, confirm);
    if (!answer.ok || answer.data !== true || !scope.alive()) return;
    if (!confirm) {
      scope.pop();
      return;
    }
    const driver = record ? leavingDriver(isMainDriver, record) : undefined;
    void NavigatorProvider.replace(thisPage, (beneath) =>
      NavigatorProvider.openPage(beneath, 'ShowCapacityResultPage', {
        resultTitle: `${role}解绑确认`,
        resultText: `解绑成功，车辆${record?.vehicle?.vehicleCode ?? ''}与${role}司机${driver?.name ?? ''}完成解绑`,
        isTemp: false,
      }),
    );
  });

  return (
    <ConfirmPage
      title={`${role}解绑确认`}
      region="解绑信息"
      detail={detail}
      buttons={{
        left: '拒绝解绑',
        right: '确认解绑',
        disabled: (!detail.record && !detail.refused) || unitId === undefined || unBindConfirmApi.busy,
        onLeft: () => void unBindConfirmApi.run(false),
        onRight: () => void unBindConfirmApi.run(true),
      }}
    />
  );
}
