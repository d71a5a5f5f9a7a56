import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';
import { QzNumberUtil } from '../../utils/qz_number_util';

/** Where the vehicle pages were opened from; only the capacity queue changes what they offer. */
export enum VehicleManageOriginEnum {
  capacityQueue = 'capacityQueue',
}

const FIELDS: FieldEntry[] = [
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['certificationState', 'text'],
  ['certificationStateDesc', 'text'],
  ['ownerUserId', 'text'],
  ['ownerName', 'text'],
  ['ownerMobile', 'text'],
  ['ownerIdNo', 'text'],
  ['vehicleCodeColor', 'text'],
  ['vehicleCodeColorDesc', 'text'],
  ['vehicleEnergyType', 'text'],
  ['vehicleEnergyTypeDesc', 'text'],
  ['vehicleType', 'text'],
  ['vehicleTypeDesc', 'text'],
  ['fstVehicleType', 'text'],
  ['fstVehicleTypeDesc', 'text'],
  ['sedVehicleType', 'text'],
  ['sedVehicleTypeDesc', 'text'],
  ['vehicleLength', 'text'],
  ['vehicleLengthDesc', 'text'],
  ['vehicleTonnage', 'number'],
  ['vehicleTonnageDesc', 'text'],
  ['isFree', 'text'],
  ['isFreeDesc', 'text'],
  ['vehiclesModel', 'text'],
  ['vehiclesModelDesc', 'text'],
  ['drivingLicenseExpiryDate', 'int'],
  ['roadTransportCertificateExpiryDate', 'int'],
  ['roadTransportOperationPermitExpiryDate', 'int'],
  ['businessTransportExpiryDate', 'int'],
  ['vehicleExpirationDescList', 'textList'],
  ['vehicleWillExpirationDescList', 'textList'],
  ['obdLogo', 'bool'],
];

/** One vehicle of the vehicle management list. */
export class VehicleManageListModel {
  vehicleId?: string;
  vehicleCode?: string;
  certificationState?: string;
  vehicleTypeDesc?: string;
  vehicleLengthDesc?: string;
  vehicleTonnage?: number;
  vehicleTonnageDesc?: string;
  isFree?: string;
  isFreeDesc?: string;
  vehicleExpirationDescList?: string[];
  vehicleWillExpirationDescList?: string[];
  obdLogo?: boolean;
  [key: string]: unknown;

  static fromJson = (json: Json) => readFields(new VehicleManageListModel(), json, FIELDS);

  toJson(): Json {
    return writeFields(this, FIELDS);
  }
}

/** A real number in its shortest form with at least one decimal (30 is "30.0"). */
export function plainDecimal(n: number): string {
  const text = String(n);
  return /[.eEN]|Infinity/.test(text) ? text : `${text}.0`;
}

const LEADING_NUMBER = /^\s*-?\d+(?:\.\d+)?/;

/** The unit the gateway wrote after the tonnage ("30.0吨" or "30吨" both give "吨"). */
function tonnageUnit(tonnage: number, desc: string): string {
  const plain = plainDecimal(tonnage);
  const at = desc.lastIndexOf(plain);
  if (at >= 0) return desc.slice(at + plain.length);
  // the gateway may write the number in another form (30 for 30.0): the unit is what follows it;
  // appending the whole text would show the number twice ("30.030吨", read as 30.03 tons)
  const leading = LEADING_NUMBER.exec(desc);
  if (leading && Number(leading[0]) === tonnage) return desc.slice(leading[0].length);
  return desc;
}

/**
 * The card's description: type and length separated by " | ", then the tonnage, after " | " when
 * a length is shown. The tonnage is written with the platform's weight decimals, followed by the
 * unit of the gateway's tonnage text.
 */
export function vehicleDescription(row: VehicleManageListModel): string {
  let text = row.vehicleTypeDesc ?? '';
  if (row.vehicleLengthDesc !== undefined) {
    if (row.vehicleTypeDesc !== undefined) text += ' | ';
    text += row.vehicleLengthDesc;
  }
  const desc = row.vehicleTonnageDesc;
  if (desc === undefined) return text;
  // the tonnage follows the length with a separator, and the type directly when no length is shown
  if (row.vehicleLengthDesc !== undefined) text += ' | ';
  return (
    text +
    (row.vehicleTonnage !== undefined
      ? QzNumberUtil.formatDecimalPlaces(row.vehicleTonnage) + tonnageUnit(row.vehicleTonnage, desc)
      : desc)
  );
}

/** The query type of each tab, by index: the first tab asks for every vehicle. */
export const VEHICLE_TABS: ReadonlyArray<{ title: string; queryType: number | null }> = [
  { title: '全部', queryType: null },
  { title: '需更新', queryType: 1 },
  { title: '未认证', queryType: 2 },
  { title: '已认证', queryType: 3 },
];

/** The boatman driver type: such a user runs ships, everybody else trucks. */
export const BOATMAN_DRIVER_TYPE = 4740020;
