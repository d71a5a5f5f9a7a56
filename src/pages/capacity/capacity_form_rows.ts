import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import type { CapacityUnitDetailModel } from './capacity_unit_models';
import { AGREEMENT_ROW } from './CapacityFormRows';

// Row builders of the capacity-unit forms; a row is found again by its key (`findRow`).

export const ENABLED_TITLE = 'rgba(0,0,0,0.87)';
export const DISABLED_TITLE = '#6b6b6b';

export function sectionRow(title: string): QzItemShowInfoModel {
  return new QzItemShowInfoModel({ itemType: QzItemType.kItemType_sectionTitle, titleStr: title });
}

export function showRow(title: string, value: unknown, key?: string, arrow = false): QzItemShowInfoModel {
  return new QzItemShowInfoModel({
    key,
    itemType: arrow ? QzItemType.kItemType_showAndArrow : QzItemType.kItemType_show,
    titleStr: title,
    valueStr: value === undefined || value === null ? '' : String(value),
  });
}

export function inputRow(title: string, value: string | undefined, key: string): QzItemShowInfoModel {
  return new QzItemShowInfoModel({ key, itemType: QzItemType.kItemType_input, titleStr: title, valueStr: value ?? '' });
}

export function agreementRow(): QzItemShowInfoModel {
  return new QzItemShowInfoModel({ key: AGREEMENT_ROW, itemType: QzItemType.kItemType_show, titleStr: '协议详情' });
}

/** A section: its title row, then its rows drawn as one rounded group. */
export function section(title: string, rows: QzItemShowInfoModel[]): QzItemShowInfoModel[] {
  return [sectionRow(title), ...QzHandlePositionUtil.formatterPosition(rows)];
}

/** A unit's vehicle, and the vehicle related to it where it has one, each as a section. */
export function vehicleSections(d: CapacityUnitDetailModel): QzItemShowInfoModel[] {
  const rows = [
    ...section('车辆信息', [
      showRow('车牌号', d.vehicleCode),
      showRow('车辆所有人', d.vehicleOwnerName),
      showRow('载具类型', d.vehicleType),
      showRow('载具名称', d.vehicleName),
    ]),
  ];
  if (d.relateVehicleId !== undefined && d.relateVehicleId !== null) {
    rows.push(
      ...section('关联车辆信息', [
        showRow('车牌号', d.relateVehicleCode),
        showRow('车辆所有人', d.relateVehicleOwnerName),
        showRow('载具类型', d.relateVehicleType),
        showRow('载具名称', d.relateVehicleName),
      ]),
    );
  }
  return rows;
}

/** Draws the titles of the lease rows black while the lease takes input, grey otherwise. */
export function setAgreementEnabled(rows: readonly QzItemShowInfoModel[], keys: readonly string[], on: boolean): void {
  for (const row of rows) {
    if (row.key !== undefined && keys.includes(row.key)) row.titleStrColor = on ? ENABLED_TITLE : DISABLED_TITLE;
  }
}
