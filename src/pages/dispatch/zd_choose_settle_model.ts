/*
 * Reads the settlement targets offered for a vehicle and its chief driver and writes them back as
 * JSON. The outer model keeps the list unset if the answer has none, and each target is read and
 * written through one field table.
 */
import { type FieldEntry, type Json, readFields, readRecordList, writeFields } from '../../models/record_fields';

/**
 * All nine values are text, including the account number: as a JavaScript number, one of 19 digits
 * would exceed 2^53 (16 digits) and could lose its last digits, and leading zeros would vanish.
 */
const FIELDS: FieldEntry[] = [
  ['settlementTargetID', 'text'],
  ['settlementTargetName', 'text'],
  ['practicalSettlementTargetName', 'text'],
  ['settlementTargetType', 'text'],
  ['openingBankName', 'text'],
  ['accountName', 'text'],
  ['bankAccount', 'text'],
  ['settlementCompanyID', 'text'],
  ['settlementUserID', 'text'],
];

/** A party the freight of a vehicle and its chief driver may be settled with. */
export class SettlemtTargetInfo {
  settlementTargetID?: string;
  settlementTargetName?: string;
  practicalSettlementTargetName?: string;
  settlementTargetType?: string;
  openingBankName?: string;
  accountName?: string;
  bankAccount?: string;
  settlementCompanyID?: string;
  settlementUserID?: string;

  static fromJson = (json: Json) => readFields(new SettlemtTargetInfo(), json, FIELDS);

  toJson(): Json {
    return writeFields(this, FIELDS);
  }
}

/** The settlement-target answer; the list only when the answer had one. */
export class ZdChooseSettleModel {
  arrSettlemtTargetInfo?: SettlemtTargetInfo[];

  static fromJson(json: Json): ZdChooseSettleModel {
    const record = new ZdChooseSettleModel();
    // Undefined and null are treated alike, so callers need only one test for "no list".
    if (json.arrSettlemtTargetInfo !== undefined && json.arrSettlemtTargetInfo !== null) {
      record.arrSettlemtTargetInfo = readRecordList(json, 'arrSettlemtTargetInfo', SettlemtTargetInfo.fromJson);
    }
    return record;
  }

  /**
   * Keeps that distinction when writing: unset gives {}, an empty list gives the key with [].
   */
  toJson(): Json {
    return this.arrSettlemtTargetInfo
      ? { arrSettlemtTargetInfo: this.arrSettlemtTargetInfo.map((e) => e.toJson()) }
      : {};
  }
}
