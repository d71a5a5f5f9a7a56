/*
 * Reads the answer for one transit application into typed records and writes them back as JSON.
 * The outer model takes the "dataArr" array and builds one entry record per element; an entry is
 * filled from a field table, which also names the classes of its nested goods totals and driver.
 * Reading and writing share the same tables, so a property has to be declared both in its class
 * and in its table. The goods names get an additional check once the table has been read.
 */
import { checkNameList } from './dispatch_status';
import { type FieldEntry, type Json, readFields, readRecordList, writeFields } from '../../models/record_fields';

/**
 * Each key is both the JSON key and the property name on the class, so the two have to be renamed
 * together. Volume and weight are read as 'number', the quantity and the unit codes as 'int'.
 */
const TOTAL_FIELDS: FieldEntry[] = [
  ['totalVolume', 'number'],
  ['totalWeight', 'number'],
  ['totalQuantity', 'int'],
  ['totalWeightUnit', 'int'],
  ['totalQuantityUnit', 'int'],
  ['totalVolumeUnitName', 'text'],
  ['totalWeightUnitName', 'text'],
  ['totalQuantityUnitName', 'text'],
  ['totalVolumeUnit', 'int'],
];

/** The goods totals of one entry of a transit application. */
export class DispatchGoodMearsingCount {
  totalVolume?: number;
  totalWeight?: number;
  totalQuantity?: number;
  totalWeightUnit?: number;
  totalQuantityUnit?: number;
  totalVolumeUnitName?: string;
  totalWeightUnitName?: string;
  totalQuantityUnitName?: string;
  totalVolumeUnit?: number;

  /**
   * Fills a new instance through the table and returns it, so two calls share no record.
   */
  static fromJson = (json: Json) => readFields(new DispatchGoodMearsingCount(), json, TOTAL_FIELDS);

  toJson(): Json {
    return writeFields(this, TOTAL_FIELDS);
  }
}

const DRIVER_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['name', 'text'],
];

/** The applying driver. */
export class DriverBO {
  id?: string;
  name?: string;

  static fromJson = (json: Json) => readFields(new DriverBO(), json, DRIVER_FIELDS);

  toJson(): Json {
    return writeFields(this, DRIVER_FIELDS);
  }
}

/**
 * Nested classes are given as functions, which look the class up when called and not when the
 * table is built. The fence list is a plain 'list' here, so its elements stay `unknown` and need a
 * check before use. Irregular spellings such as "receiveCoordinat" are JSON keys and have to stay
 * as they are.
 */
const FIELDS: FieldEntry[] = [
  ['dispatchId', 'text'],
  ['dispatchCode', 'text'],
  ['dispatchBatchCode', 'text'],
  ['dispatchBatchId', 'text'],
  ['orderId', 'text'],
  ['dispatchGoodMearsingCount', { nested: () => DispatchGoodMearsingCount }],
  ['dispatchStatus', 'int'],
  ['executionStatus', 'int'],
  ['goodNameList', 'list'],
  ['goodsSteelCodes', 'text'],
  ['outerCode', 'text'],
  ['receiveAddress', 'text'],
  ['receiveAddressId', 'text'],
  ['receiveCity', 'text'],
  ['receiveCoordinat', 'text'],
  ['receiveProv', 'text'],
  ['receiveReginName', 'text'],
  ['receiverRegionCode', 'int'],
  ['sendAddress', 'text'],
  ['sendAddressCity', 'text'],
  ['sendAddressId', 'text'],
  ['sendAddressProv', 'text'],
  ['sendCoordinate', 'text'],
  ['senderReginName', 'text'],
  ['senderRegionCode', 'int'],
  ['transferProxy', 'int'],
  ['transferProxyDispatchId', 'text'],
  ['vehicleCode', 'text'],
  ['warehouseInStatus', 'int'],
  ['warehouseOutStatus', 'int'],
  ['carryCompanyId', 'text'],
  ['transferProxyDispatchCode', 'text'],
  ['transferProxyDispatchBatchId', 'text'],
  ['sourceReceiveAddressId', 'text'],
  ['transStatus', 'int'],
  ['driverBO', { nested: () => DriverBO }],
  ['saleElectronicFenceList', 'list'],
];

/** One dispatch entry of a transit application ("transStatus" says which dispatch it describes). */
export class ShipmentApplyDetailnfoModel {
  dispatchId?: string;
  dispatchCode?: string;
  dispatchBatchCode?: string;
  dispatchBatchId?: string;
  orderId?: string;
  dispatchGoodMearsingCount?: DispatchGoodMearsingCount;
  dispatchStatus?: number;
  executionStatus?: number;
  /**
   * Elements may be null, so code that joins or displays the names has to allow for gaps.
   */
  goodNameList?: (string | null)[];
  goodsSteelCodes?: string;
  outerCode?: string;
  receiveAddress?: string;
  receiveAddressId?: string;
  receiveCity?: string;
  receiveCoordinat?: string;
  receiveProv?: string;
  receiveReginName?: string;
  receiverRegionCode?: number;
  sendAddress?: string;
  sendAddressCity?: string;
  sendAddressId?: string;
  sendAddressProv?: string;
  sendCoordinate?: string;
  senderReginName?: string;
  senderRegionCode?: number;
  transferProxy?: number;
  transferProxyDispatchId?: string;
  vehicleCode?: string;
  warehouseInStatus?: number;
  warehouseOutStatus?: number;
  carryCompanyId?: string;
  transferProxyDispatchCode?: string;
  transferProxyDispatchBatchId?: string;
  sourceReceiveAddressId?: string;
  /** 0 the transit dispatch, 1 the original dispatch, 2 the new dispatch. */
  transStatus?: number;
  driverBO?: DriverBO;
  saleElectronicFenceList?: unknown[];

  /**
   * The table's 'list' kind says nothing about the elements, so the names go through
   * `checkNameList` after `readFields` has set them. Swapping the two steps would let the
   * unchecked list overwrite the checked one.
   */
  static fromJson(json: Json): ShipmentApplyDetailnfoModel {
    const record = new ShipmentApplyDetailnfoModel();
    readFields(record, json, FIELDS);
    record.goodNameList = checkNameList(record.goodNameList);
    return record;
  }

  toJson(): Json {
    return writeFields(this, FIELDS);
  }
}

/** The entries of one transit application; absent when the answer had no "dataArr". */
export class ShipmentApplyDetailModel {
  list?: ShipmentApplyDetailnfoModel[];

  static fromJson(json: Json): ShipmentApplyDetailModel {
    const model = new ShipmentApplyDetailModel();
    // A missing key and an explicit null both leave `list` undefined, which callers can tell apart
    // from an array without entries.
    if (json.dataArr !== undefined && json.dataArr !== null) {
      // `fromJson` is handed over as a bare function; this works because it names its class and
      // does not use `this`.
      model.list = readRecordList(json, 'dataArr', ShipmentApplyDetailnfoModel.fromJson);
    }
    return model;
  }

  /**
   * An empty array is truthy, so it is written as "dataArr": []; only an undefined `list` gives an
   * empty object.
   */
  toJson(): Json {
    return this.list ? { dataArr: this.list.map((e) => e.toJson()) } : {};
  }
}
