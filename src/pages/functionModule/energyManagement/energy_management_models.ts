import { type FieldEntry, type Json, readFields, writeFields } from '../../../models/record_fields';

// The records of energy management: the user's vehicles, their energy statistics and the energy
// bills per waybill or per union waybill.

export enum EnergyBillType {
  waybill = 'waybill',
  unionWaybill = 'unionWaybill',
}

/** "EnergyBillType." and the value's name. */
export function energyBillTypeText(type: EnergyBillType): string {
  return `EnergyBillType.${type}`;
}

/** The energy statistics' number of a vehicle's energy type code (0 for any other). */
export function getEnergyTypeNo(code: string | undefined): number {
  switch (code) {
    case '4340010':
      return 1;
    case '4340020':
      return 2;
    case '4340030':
      return 4;
    case '4340050':
      return 3;
    default:
      return 0;
  }
}

const VEHICLE: FieldEntry[] = [
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['vehicleNameCode', 'text'],
  ['vehicleName', 'text'],
  ['vehicleEnergyType', 'text'],
  ['vehicleAuthStatus', 'text'],
  ['vehicleLength', 'text'],
  ['vehicleLengthDesc', 'text'],
  ['vehicleTonnage', 'number'],
  ['vehicleTonnageDesc', 'text'],
  ['vehicleEnergyTypeStr', 'text'],
  ['obdLogo', 'bool'],
];

/** A vehicle of the user. */
export class EnergyVehicleModel {
  vehicleId?: string;
  vehicleCode?: string;
  vehicleNameCode?: string;
  vehicleName?: string;
  /** The energy type dictionary code. */
  vehicleEnergyType?: string;
  /** "1" certified. */
  vehicleAuthStatus?: string;
  vehicleLength?: string;
  vehicleLengthDesc?: string;
  vehicleTonnage?: number;
  vehicleTonnageDesc?: string;
  vehicleEnergyTypeStr?: string;
  /** Only true counts as set. */
  obdLogo?: boolean = false;
  static fromJson(json: Json): EnergyVehicleModel {
    const m = new EnergyVehicleModel();
    m.obdLogo = undefined;
    readFields(m, json, VEHICLE);
    return m;
  }
  toJson(): Json {
    return writeFields(this, VEHICLE);
  }
}

/** "vehicleName | vehicleLengthDesc | vehicleTonnageDesc" of the parts present (an empty one counts). */
export function vehicleModelDesc(v: EnergyVehicleModel): string {
  return [v.vehicleName, v.vehicleLengthDesc, v.vehicleTonnageDesc].filter((p) => p !== undefined).join(' | ');
}

const USAGE: FieldEntry[] = [
  ['vehicleCode', 'text'],
  ['energyTypeNo', 'int'],
  ['totalEnergyNum', 'number'],
  ['totalEnergyNumUnit', 'text'],
  ['totalEnergyPrice', 'number'],
];

/** A vehicle's energy statistics. */
export class EnergyManagementUsageModel {
  vehicleCode?: string;
  energyTypeNo?: number;
  totalEnergyNum?: number;
  /** The unit of every energy quantity shown. */
  totalEnergyNumUnit?: string;
  totalEnergyPrice?: number;
  static fromJson = (json: Json) => readFields(new EnergyManagementUsageModel(), json, USAGE);
  toJson(): Json {
    return writeFields(this, USAGE);
  }
}

const ORDER: FieldEntry[] = [
  ['orderTypeDesc', 'text'],
  ['energyOrderNo', 'text'],
  ['energyOrderStatus', 'text'],
  ['orderTime', 'text'],
  ['energySupplier', 'text'],
  ['totalEnergyNum', 'number'],
  ['totalEnergyPrice', 'number'],
];

/** One fuel or gas draw of a waybill. */
export class EnergyOrderListModel {
  orderTypeDesc?: string;
  energyOrderNo?: string;
  energyOrderStatus?: string;
  orderTime?: string;
  energySupplier?: string;
  totalEnergyNum?: number;
  /** Set from its waybill's unit when the card is drawn. */
  unit?: string;
  totalEnergyPrice?: number;
  static fromJson = (json: Json) => readFields(new EnergyOrderListModel(), json, ORDER);
  toJson(): Json {
    return writeFields(this, ORDER);
  }
}

const WAYBILL_HEAD: FieldEntry[] = [
  ['orderTypeDesc', 'text'],
  ['driverName', 'text'],
  ['vehicleCode', 'text'],
  ['energyType', 'int'],
  ['energyTypeDesc', 'text'],
  ['dispatchBatchCode', 'text'],
  ['dispatchStatus', 'text'],
  ['createTime', 'text'],
  ['realDepartureDate', 'text'],
  ['realArrivalDate', 'text'],
];

const WAYBILL_BILL: FieldEntry[] = [
  ...WAYBILL_HEAD,
  ['totalEnergyNum', 'number'],
  ['totalEnergyPrice', 'number'],
  ['energyOrderList', { nestedList: () => EnergyOrderListModel }],
];

/** The head of a waybill in the energy bills, as `WAYBILL_HEAD` reads it. */
class EnergyWaybillHead {
  orderTypeDesc?: string;
  driverName?: string;
  vehicleCode?: string;
  energyType?: number;
  energyTypeDesc?: string;
  dispatchBatchCode?: string;
  dispatchStatus?: string;
  createTime?: string;
  realDepartureDate?: string;
  realArrivalDate?: string;
}

/** The energy bill of one waybill. */
export class EnergyManagementWaybillModel extends EnergyWaybillHead {
  totalEnergyNum = 0;
  unit?: string;
  totalEnergyPrice = 0;
  energyOrderList?: EnergyOrderListModel[];
  billsExpanded = false;
  billsArrowAngle = 0;
  static fromJson = (json: Json) => readFields(new EnergyManagementWaybillModel(), json, WAYBILL_BILL);
  toJson(): Json {
    return writeFields(this, WAYBILL_BILL);
  }
}

const CHARGE_ORDER: FieldEntry[] = [
  ['orderTypeDesc', 'text'],
  ['startChargeSeq', 'text'],
  ['status', 'int'],
  ['statusDesc', 'text'],
  ['startTime', 'text'],
  ['endTime', 'text'],
];

/** One charging session of a member waybill. */
export class ChargeOrderListModel {
  orderTypeDesc?: string;
  startChargeSeq?: string;
  status?: number;
  statusDesc?: string;
  startTime?: string;
  endTime?: string;
  static fromJson = (json: Json) => readFields(new ChargeOrderListModel(), json, CHARGE_ORDER);
  toJson(): Json {
    return writeFields(this, CHARGE_ORDER);
  }
}

const MEMBER: FieldEntry[] = [
  ...WAYBILL_HEAD,
  ['chargeOrderList', { nestedList: () => ChargeOrderListModel }],
  ['fuelExpense', 'number'],
  ['usedFuelFee', 'number'],
];

/** One member waybill of a union waybill. */
export class WaybillListModel extends EnergyWaybillHead {
  chargeOrderList?: ChargeOrderListModel[];
  fuelExpense?: number;
  usedFuelFee?: number;
  static fromJson = (json: Json) => readFields(new WaybillListModel(), json, MEMBER);
  toJson(): Json {
    return writeFields(this, MEMBER);
  }
}

const UNION: FieldEntry[] = [
  ['orderTypeDesc', 'text'],
  ['orderStatus', 'text'],
  ['unionWaybillNo', 'text'],
  ['orderStartTime', 'text'],
  ['orderEndTime', 'text'],
  ['driverName', 'text'],
  ['vehicleCode', 'text'],
  ['totalEnergyNum', 'number'],
  ['totalEnergyPrice', 'number'],
  ['waybillNum', 'int'],
  ['waybillList', { nestedList: () => WaybillListModel }],
];

/** The energy bill of one union waybill. */
export class EnergyManagementUnionWaybillModel {
  orderTypeDesc?: string;
  orderStatus?: string;
  unionWaybillNo?: string;
  orderStartTime?: string;
  orderEndTime?: string;
  driverName?: string;
  vehicleCode?: string;
  totalEnergyNum?: number;
  unit?: string;
  totalEnergyPrice?: number;
  waybillNum?: number;
  waybillList?: WaybillListModel[];
  waybillsExpanded = false;
  billsExpanded = false;
  waybillsArrowAngle = 0;
  billsArrowAngle = 0;
  static fromJson = (json: Json) => readFields(new EnergyManagementUnionWaybillModel(), json, UNION);
  toJson(): Json {
    return writeFields(this, UNION);
  }
}

export type EnergyBill = EnergyManagementWaybillModel | EnergyManagementUnionWaybillModel;
