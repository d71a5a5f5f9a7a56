import {
  asJsonObject,
  type FieldEntry,
  type Json,
  readField,
  readFields,
  readRecordList,
} from '../../models/record_fields';

// An appointment (a "reserve" on the wire) as the driver meets it in messages and in his own
// application list, with his applications to it. Read-only: filled from the gateway, never sent.

/** Checks the kind of keys a record accepts without keeping them. */
function checkKinds(json: Json, fields: ReadonlyArray<FieldEntry>): void {
  for (const [key, kind] of fields) if (typeof kind === 'string') readField(json, key, kind);
}

const APPLY_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['driverId', 'text'],
  ['vehicleId', 'text'],
  ['applyStatus', 'int'],
  ['status', 'int'],
  ['driverName', 'text'],
  ['vehicleCode', 'text'],
  ['mobile', 'text'],
  ['settlementObject', 'text'],
  ['settlementType', 'text'],
  ['settlementTargetName', 'text'],
  ['reserveCode', 'text'],
  ['applyTime', 'text'],
  ['vehicleEmission', 'text'],
  ['loadDriverId', 'text'],
  ['loadDriverName', 'text'],
  ['loadDriverMobile', 'text'],
  ['loadDriverIdcardNo', 'text'],
  ['unloadDriverId', 'text'],
  ['unloadDriverName', 'text'],
  ['unloadDriverMobile', 'text'],
  ['unloadDriverIdcardNo', 'text'],
  ['reserveApplyCode', 'text'],
  ['bond', 'number'],
  ['bindStatus', 'int'],
  ['bindRole', 'int'],
  ['arriveLoadingFenceTime', 'text'],
  ['recordOrigin', 'int'],
];

const APPLY_ACCEPTED: FieldEntry[] = [
  ['reserveId', 'text'],
  ['dispatchBatchCode', 'text'],
  ['cancelType', 'int'],
  ['cancelRemark', 'text'],
  ['applyNum', 'int'],
  ['vehicleType', 'int'],
  ['vehicleTonnage', 'text'],
  ['routeCode', 'text'],
  ['planDepartureTime', 'text'],
  ['planArriveTime', 'text'],
  ['applyStartTime', 'text'],
  ['applyEndTime', 'text'],
  ['cancelStatus', 'text'],
  ['reserveCommission', 'text'],
  ['applyStatusName', 'text'],
  ['cancelTypeName', 'text'],
  ['requireReachElectricFenceTime', 'text'],
  ['jumpUrl', 'text'],
];

/** One driver's application to an appointment. */
export class ReserveApplyVo {
  id?: string;
  driverId?: string;
  vehicleId?: string;
  applyStatus?: number;
  status?: number;
  driverName?: string;
  vehicleCode?: string;
  mobile?: string;
  settlementObject?: string;
  settlementType?: string;
  settlementTargetName?: string;
  reserveCode?: string;
  applyTime?: string;
  vehicleEmission?: string;
  loadDriverId?: string;
  loadDriverName?: string;
  loadDriverMobile?: string;
  loadDriverIdcardNo?: string;
  unloadDriverId?: string;
  unloadDriverName?: string;
  unloadDriverMobile?: string;
  unloadDriverIdcardNo?: string;
  reserveApplyCode?: string;
  bond?: number;
  bindStatus?: number;
  bindRole?: number;
  arriveLoadingFenceTime?: string;
  recordOrigin?: number;

  static fromJson(json: Json): ReserveApplyVo {
    checkKinds(json, APPLY_ACCEPTED);
    const m = new ReserveApplyVo();
    readFields(m, json, APPLY_FIELDS);
    return m;
  }
}

const RESERVE_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['limitStatus', 'int'],
  ['limitCount', 'int'],
  ['reserveCount', 'int'],
  ['reserveCommission', 'number'],
  ['startTime', 'text'],
  ['endTime', 'text'],
  ['creator', 'text'],
  ['createTime', 'text'],
  ['reserveCode', 'text'],
  ['routeName', 'text'],
  ['goodsName', 'text'],
  ['senderCity', 'text'],
  ['receiveCity', 'text'],
  ['driverId', 'text'],
  ['weightUnit', 'text'],
  ['weight', 'text'],
  ['jumpUrl', 'text'],
];

const RESERVE_ACCEPTED: FieldEntry[] = [
  ['routeId', 'text'],
  ['routeCode', 'text'],
  ['reserveApplyCode', 'text'],
  ['payCount', 'any'],
  ['publicStatus', 'bool'],
  ['loadStartTime', 'text'],
  ['loadEndTime', 'text'],
  ['status', 'int'],
  ['applyTime', 'text'],
  ['modifier', 'text'],
  ['modifyTime', 'text'],
  ['isDelete', 'int'],
  ['goodsCode', 'text'],
  ['sum', 'text'],
  ['receiveCompanyName', 'text'],
  ['receiveContactsUserName', 'text'],
  ['receiveContactsUserMobile', 'text'],
  ['senderCompanyName', 'text'],
  ['senderContactsUserName', 'text'],
  ['senderContactsUserMobile', 'text'],
  ['senderCityCode', 'text'],
  ['receiveCityCode', 'text'],
  ['receiveAddress', 'text'],
  ['senderAddress', 'text'],
  ['groupIds', 'text'],
  ['can', 'text'],
  ['messageRecordOrigin', 'int'],
];

/** One appointment with the applications made to it (never without a list of them). */
export class ReserveInfoModel {
  id?: string;
  /** Absent or 0: no applicant limit. */
  limitStatus?: number;
  limitCount?: number;
  reserveCount?: number;
  /** Bond per application, in yuan. */
  reserveCommission?: number;
  startTime?: string;
  endTime?: string;
  creator?: string;
  createTime?: string;
  reserveCode?: string;
  routeName?: string;
  goodsName?: string;
  reserveApplyVoList: ReserveApplyVo[] = [];
  senderCity?: string;
  receiveCity?: string;
  driverId?: string;
  /** Dictionary code of the quantity unit, as text. */
  weightUnit?: string;
  weight?: string;
  jumpUrl?: string;

  static fromJson(json: Json): ReserveInfoModel {
    checkKinds(json, RESERVE_ACCEPTED);
    const m = new ReserveInfoModel();
    readFields(m, json, RESERVE_FIELDS);
    m.reserveApplyVoList = readRecordList(json, 'reserveApplyVoList', ReserveApplyVo.fromJson);
    return m;
  }
}

/** One page of the driver's own applications. */
export class QzReserveItemModel {
  list: ReserveInfoModel[] = [];

  /** "list" must be present: an answer without it cannot be read. */
  static fromJson(json: Json): QzReserveItemModel {
    const raw = readField(json, 'list', 'list') as unknown[] | undefined;
    if (raw === undefined) throw new TypeError('"list": missing');
    const m = new QzReserveItemModel();
    m.list = raw.map((e, i) => ReserveInfoModel.fromJson(asJsonObject(e, `"list"[${i}]`)));
    return m;
  }
}

/** The application of the logged-in driver among `list`: the last whose "driverId" is his. */
export function ownApplication<T extends { driverId?: string }>(
  list: readonly T[],
  driverId: string | undefined,
): T | undefined {
  if (driverId === undefined) return undefined;
  for (let i = list.length - 1; i >= 0; i--) if (list[i].driverId === driverId) return list[i];
  return undefined;
}
