/*
 * Reads the transit applications of a loading waybill into typed records and writes them back as
 * JSON. The outer model walks "dataArr" and has each element build its own record, which takes its
 * values from a field table and its goods totals from a nested class. Each record also carries a
 * tick for the page, which the tables leave out, so it neither comes from the answer nor goes back
 * with it.
 */
import { checkNameList } from './dispatch_status';
import { type FieldEntry, type Json, readFields, readRecordList, writeFields } from '../../models/record_fields';

/**
 * Holds the same nine keys and kinds as the totals table of the detail model, in a different
 * order. A change to the shape of the totals probably concerns both tables.
 */
const TOTAL_FIELDS: FieldEntry[] = [
  ['totalVolume', 'number'],
  ['totalQuantity', 'int'],
  ['totalWeightUnit', 'int'],
  ['totalQuantityUnit', 'int'],
  ['totalWeight', 'number'],
  ['totalQuantityUnitName', 'text'],
  ['totalWeightUnitName', 'text'],
  ['totalVolumeUnitName', 'text'],
  ['totalVolumeUnit', 'int'],
];

/** The goods totals of an applying dispatch in the application list. */
export class VhDispatchGoodsTotalCountModel {
  totalVolume?: number;
  totalQuantity?: number;
  totalWeightUnit?: number;
  totalQuantityUnit?: number;
  totalWeight?: number;
  totalQuantityUnitName?: string;
  totalWeightUnitName?: string;
  totalVolumeUnitName?: string;
  totalVolumeUnit?: number;

  static fromJson = (json: Json) => readFields(new VhDispatchGoodsTotalCountModel(), json, TOTAL_FIELDS);

  toJson(): Json {
    return writeFields(this, TOTAL_FIELDS);
  }
}

/**
 * Compared with the detail entry, this table adds "driverId" and "principalCompanyId" and reads
 * "driverBO" as text instead of a nested driver. The other keys are the same, which lets one
 * function derive the cell texts from either record.
 */
const FIELDS: FieldEntry[] = [
  ['dispatchId', 'text'],
  ['dispatchCode', 'text'],
  ['dispatchBatchId', 'text'],
  ['dispatchBatchCode', 'text'],
  ['orderId', 'text'],
  ['driverId', 'text'],
  ['dispatchStatus', 'int'],
  ['vehicleCode', 'text'],
  ['sendAddressProv', 'text'],
  ['sendAddressCity', 'text'],
  ['sendAddress', 'text'],
  ['sendAddressId', 'text'],
  ['sendCoordinate', 'text'],
  ['receiveCoordinat', 'text'],
  ['receiveAddressId', 'text'],
  ['receiveAddress', 'text'],
  ['receiveCity', 'text'],
  ['senderRegionCode', 'int'],
  ['receiveProv', 'text'],
  ['receiveReginName', 'text'],
  ['senderReginName', 'text'],
  ['receiverRegionCode', 'int'],
  ['dispatchGoodMearsingCount', { nested: () => VhDispatchGoodsTotalCountModel }],
  ['executionStatus', 'int'],
  ['goodNameList', 'list'],
  ['outerCode', 'text'],
  ['goodsSteelCodes', 'text'],
  ['carryCompanyId', 'text'],
  ['principalCompanyId', 'text'],
  ['transferProxy', 'int'],
  ['transferProxyDispatchId', 'text'],
  ['transferProxyDispatchCode', 'text'],
  ['transferProxyDispatchBatchId', 'text'],
  ['sourceReceiveAddressId', 'text'],
  ['transStatus', 'int'],
  ['driverBO', 'text'],
  ['saleElectronicFenceList', 'list'],
  ['warehouseInStatus', 'int'],
  ['warehouseOutStatus', 'int'],
];

/** One transit application filed against a loading waybill. */
export class ShipmentApplyListInfoModel {
  dispatchId?: string;
  dispatchCode?: string;
  dispatchBatchId?: string;
  dispatchBatchCode?: string;
  orderId?: string;
  driverId?: string;
  dispatchStatus?: number;
  vehicleCode?: string;
  sendAddressProv?: string;
  sendAddressCity?: string;
  sendAddress?: string;
  sendAddressId?: string;
  sendCoordinate?: string;
  receiveCoordinat?: string;
  receiveAddressId?: string;
  receiveAddress?: string;
  receiveCity?: string;
  senderRegionCode?: number;
  receiveProv?: string;
  receiveReginName?: string;
  senderReginName?: string;
  receiverRegionCode?: number;
  dispatchGoodMearsingCount?: VhDispatchGoodsTotalCountModel;
  executionStatus?: number;
  goodNameList?: (string | null)[];
  outerCode?: string;
  goodsSteelCodes?: string;
  carryCompanyId?: string;
  principalCompanyId?: string;
  transferProxy?: number;
  transferProxyDispatchId?: string;
  transferProxyDispatchCode?: string;
  transferProxyDispatchBatchId?: string;
  sourceReceiveAddressId?: string;
  transStatus?: number;
  /**
   * Plain text here, whereas the detail entry holds a driver object under the same name; code
   * handling both records cannot treat the two alike.
   */
  driverBO?: string;
  saleElectronicFenceList?: unknown[];
  warehouseInStatus?: number;
  warehouseOutStatus?: number;
  /** Ticked for "确认接单" (not part of the JSON). */
  selected = false;

  /**
   * Every call starts with `selected` false, so reading the list again drops earlier ticks unless
   * the caller carries them over. The goods names are checked after `readFields`, because that
   * call sets the property the check replaces.
   */
  static fromJson(json: Json): ShipmentApplyListInfoModel {
    const record = new ShipmentApplyListInfoModel();
    readFields(record, json, FIELDS);
    record.goodNameList = checkNameList(record.goodNameList);
    return record;
  }

  toJson(): Json {
    return writeFields(this, FIELDS);
  }
}

/** The applications of one loading waybill; absent when the answer had no "dataArr". */
export class ShipmentApplyListModel {
  list?: ShipmentApplyListInfoModel[];

  static fromJson(json: Json): ShipmentApplyListModel {
    const model = new ShipmentApplyListModel();
    // The guard keeps "no list in the answer" apart from "a list without entries": undefined or
    // null leaves `list` unset, while an array goes to `readRecordList`.
    if (json.dataArr !== undefined && json.dataArr !== null) {
      model.list = readRecordList(json, 'dataArr', ShipmentApplyListInfoModel.fromJson);
    }
    return model;
  }

  /**
   * Mirrors `fromJson`: an unset `list` writes no key at all, an empty one writes "dataArr": [].
   */
  toJson(): Json {
    return this.list ? { dataArr: this.list.map((e) => e.toJson()) } : {};
  }
}
