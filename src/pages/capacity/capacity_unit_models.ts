/*
 * Turns the JSON records of capacity units into typed models and back, and words their states and
 * dates for display. Field tables drive both directions: fromJson fills a new model through
 * readFields, and toJson writes the same table out through writeFields, so a new property must
 * also be in its table to travel either way. A list page builds its units with the item model's
 * reader, while the detail reads and writes its two lease dates beside its table. The text helpers
 * at the end work on values already read and keep no state.
 */
import { UNIT_CREW_FIELDS } from '../../models/capacity_unit_fields';
import {
  type FieldEntry,
  type Json,
  RecordTypeError,
  readFields,
  readRecordList,
  writeFields,
} from '../../models/record_fields';
import { QzTimeUtil, parseDateText } from '../../utils/qz_time_util';

// The capacity unit as the unit list and the unit detail give it.

const ITEM_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['vehicleType', 'text'],
  ['vehicleName', 'text'],
  ['relateVehicleId', 'text'],
  ['relateVehicleCode', 'text'],
  ['relateVehicleType', 'text'],
  ['relateVehicleName', 'text'],
  ...UNIT_CREW_FIELDS,
  ['vehicleOperator', 'text'],
  ['operatorName', 'text'],
  ['vehicleOperatorMobile', 'text'],
  ['operatorPhone', 'text'],
  ['mainConfirmStatus', 'int'],
  ['viceConfirmStatus', 'int'],
  ['operatorConfirmStatus', 'int'],
  ['authStatus', 'int'],
  ['auditStatus', 'int'],
  ['mainUnbindStatus', 'int'],
  ['viceUnbindStatus', 'int'],
  ['modifyTime', 'text'],
];

/** One capacity unit as the list shows it; also the unit the card hands to the pages it opens. */
export class CapacityManagerItemModel {
  id?: string;
  vehicleId?: string;
  vehicleCode?: string;
  vehicleType?: string;
  vehicleName?: string;
  relateVehicleId?: string;
  relateVehicleCode?: string;
  relateVehicleType?: string;
  relateVehicleName?: string;
  /**
   * ITEM_FIELDS does not spell out the names from mainDriverId to operatorUserId; it spreads
   * UNIT_CREW_FIELDS at their place instead.
   */
  mainDriverId?: string;
  mainUserId?: string;
  mainDriverMobile?: string;
  mainDriverName?: string;
  mainDriverLicenseType?: string;
  viceDriverId?: string;
  viceUserId?: string;
  viceDriverMobile?: string;
  viceDriverName?: string;
  viceDriverLicenseType?: string;
  vehicleOperatorId?: string;
  operatorUserId?: string;
  vehicleOperator?: string;
  operatorName?: string;
  vehicleOperatorMobile?: string;
  operatorPhone?: string;
  /**
   * Undefined and 0 are different states, so a missing status must not be defaulted to 0. For an
   * operator whose own status is 1, buildBtn offers "添加主驾" when this is undefined but "更换主驾" when
   * it is 0 or 1.
   */
  mainConfirmStatus?: number;
  viceConfirmStatus?: number;
  operatorConfirmStatus?: number;
  authStatus?: number;
  auditStatus?: number;
  /**
   * Undefined lets a main driver with confirm status 1 ask to unbind; 0 instead gives the
   * confirmed operator the button that confirms the unbinding.
   */
  mainUnbindStatus?: number;
  viceUnbindStatus?: number;
  modifyTime?: string;

  /**
   * Uses no "this", so the list model can hand it over as a bare function.
   */
  static fromJson = (json: Json) => readFields(new CapacityManagerItemModel(), json, ITEM_FIELDS);

  toJson(): Json {
    return writeFields(this, ITEM_FIELDS);
  }
}

/** One page of the unit list; "dataArr" is absent when the answer held no list. */
export class CapacityManagerListModel {
  dataArr?: CapacityManagerItemModel[];
  code?: number;
  msg?: string;
  message?: string;

  static fromJson(json: Json): CapacityManagerListModel {
    const m = new CapacityManagerListModel();
    readFields(m, json, [
      ['code', 'int'],
      ['msg', 'text'],
      ['message', 'text'],
    ]);
    // Keeps a missing or null list apart from an empty one: null leaves dataArr undefined, while
    // [] goes on to be read as a list.
    if (json.dataArr !== undefined && json.dataArr !== null) {
      m.dataArr = readRecordList(json, 'dataArr', CapacityManagerItemModel.fromJson);
    }
    return m;
  }

  toJson(): Json {
    // Absent values are written as null, not dropped. A null dataArr reads back as undefined, so
    // the difference from an empty list survives a round trip.
    return {
      dataArr: this.dataArr ? this.dataArr.map((e) => e.toJson()) : null,
      code: this.code ?? null,
      msg: this.msg ?? null,
      message: this.message ?? null,
    };
  }
}

/** The audit state as the card and the detail write it; empty for an unknown state. */
export function auditStatusText(status: number | undefined): string {
  switch (status) {
    case 0:
      return '待审核';
    case 1:
      return '审核通过';
    case 2:
      return '审核不通过';
    default:
      return '';
  }
}

const DETAIL_FIELDS: FieldEntry[] = [
  ['auditStatus', 'int'],
  ['remark', 'text'],
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['vehicleCodeColor', 'text'],
  ['vehicleOwnerName', 'text'],
  ['ownerUserId', 'text'],
  ['ownerIdNo', 'text'],
  ['vehicleOwnerMobile', 'text'],
  ['vehicleType', 'text'],
  ['vehicleName', 'text'],
  ['vehicleEnergyType', 'text'],
  ['relateVehicleId', 'any'],
  ['relateVehicleCode', 'any'],
  ['relateVehicleCodeColor', 'any'],
  ['relateVehicleOwnerName', 'any'],
  ['relateVehicleOwnerMobile', 'any'],
  ['relateVehicleType', 'any'],
  ['relateVehicleName', 'any'],
  ['relateVehicleEnergyType', 'any'],
  ['mainDriverId', 'text'],
  ['mainUserId', 'text'],
  ['mainDriverName', 'text'],
  ['mainDriverMobile', 'text'],
  ['mainDriverLicenseType', 'text'],
  ['viceDriverId', 'text'],
  ['viceUserId', 'text'],
  ['viceDriverName', 'text'],
  ['viceDriverMobile', 'text'],
  ['viceDriverLicenseType', 'text'],
  ['vehicleOperatorId', 'text'],
  ['vehicleOperatorName', 'any'],
  ['vehicleOperatorUserId', 'text'],
  ['vehicleOperatorIdCard', 'text'],
  ['vehicleOperatorMobile', 'text'],
  ['leaseId', 'text'],
  ['firstPartyId', 'text'],
  ['firstPartyName', 'text'],
  ['firstPartyIdCard', 'text'],
  ['secondPartyId', 'text'],
  ['secondPartyName', 'text'],
  ['secondPartyIdCard', 'text'],
  ['attached', 'int'],
  ['type', 'int'],
  // startTime and endTime are read as date-times below
  ['leaseFileUrl', 'any'],
  ['contractFileId', 'text'],
];

/**
 * Absent and null both give undefined. Any other value that is not a string, such as a numeric
 * timestamp, throws before parsing is tried.
 */
function readDateTime(json: Json, key: string): Date | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new RecordTypeError(`"${key}": expected a date-time text`);
  try {
    return parseDateText(value);
  } catch {
    // Whatever the parser threw is replaced by a RecordTypeError naming the key, so both kinds of
    // bad date reach the caller as the same error type.
    throw new RecordTypeError(`"${key}": not a date-time: ${value}`);
  }
}

/** The detail of one capacity unit; the lease dates are date-times. */
export class CapacityUnitDetailModel {
  auditStatus?: number;
  remark?: string;
  vehicleId?: string;
  vehicleCode?: string;
  vehicleCodeColor?: string;
  vehicleOwnerName?: string;
  ownerUserId?: string;
  ownerIdNo?: string;
  vehicleOwnerMobile?: string;
  vehicleType?: string;
  vehicleName?: string;
  vehicleEnergyType?: string;
  /**
   * The related vehicle's values are read as "any" and stay unknown, so they need a check or
   * conversion before use. vehicleSections shows the related section unless this id is undefined
   * or null, and showRow turns the values into text.
   */
  relateVehicleId?: unknown;
  relateVehicleCode?: unknown;
  relateVehicleCodeColor?: unknown;
  relateVehicleOwnerName?: unknown;
  relateVehicleOwnerMobile?: unknown;
  relateVehicleType?: unknown;
  relateVehicleName?: unknown;
  relateVehicleEnergyType?: unknown;
  mainDriverId?: string;
  mainUserId?: string;
  mainDriverName?: string;
  mainDriverMobile?: string;
  mainDriverLicenseType?: string;
  viceDriverId?: string;
  viceUserId?: string;
  viceDriverName?: string;
  viceDriverMobile?: string;
  viceDriverLicenseType?: string;
  vehicleOperatorId?: string;
  vehicleOperatorName?: unknown;
  vehicleOperatorUserId?: string;
  vehicleOperatorIdCard?: string;
  vehicleOperatorMobile?: string;
  leaseId?: string;
  firstPartyId?: string;
  firstPartyName?: string;
  firstPartyIdCard?: string;
  secondPartyId?: string;
  secondPartyName?: string;
  secondPartyIdCard?: string;
  attached?: number;
  type?: number;
  startTime?: Date;
  endTime?: Date;
  leaseFileUrl?: unknown;
  contractFileId?: string;

  static fromJson(json: Json): CapacityUnitDetailModel {
    const m = new CapacityUnitDetailModel();
    readFields(m, json, DETAIL_FIELDS);
    // An unreadable lease date throws out of fromJson, so the caller gets no partly filled detail.
    m.startTime = readDateTime(json, 'startTime');
    m.endTime = readDateTime(json, 'endTime');
    return m;
  }

  /** The 48 keys; a lease date without a value is written as null. */
  toJson(): Json {
    const out = writeFields(this, DETAIL_FIELDS);
    // toISOString writes UTC, whereas dayText and dateTimeText use local time. At UTC+8, a lease
    // starting at local midnight is written as 16:00 of the day before, with a trailing Z.
    out.startTime = this.startTime ? this.startTime.toISOString() : null;
    out.endTime = this.endTime ? this.endTime.toISOString() : null;
    return out;
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A date as "yyyy-MM-dd"; empty for none. */
export function dayText(date: Date | undefined): string {
  if (!date) return '';
  // getMonth counts from 0, hence the + 1: January gives 0, then 1, and is padded to "01".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A date-time as "yyyy-MM-dd HH:mm:ss"; empty for none. */
export function dateTimeText(date: Date | undefined): string {
  if (!date) return '';
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Whether an expiry day lies after the effective day (the same day is refused). */
export function expiryAfterEffective(effective: string, expiry: string): boolean {
  // The expiry goes in first because the helper asks whether its first time is the later one;
  // swapping the arguments would accept an expiry before the effective day.
  return QzTimeUtil.time1BiggerThanTime2(expiry, effective);
}
