/*
 * Reads the dispatches offered for merge loading, together with their goods totals and receiving
 * fences, and writes them back as JSON. The list model builds one record per "dataArr" element;
 * that record reads its plain fields from a table and handles names, totals and fences separately,
 * so that they end up checked, typed and never undefined. Fence times are text in JSON and `Date`
 * objects in memory, converted on the way in and out. A time that cannot be parsed throws, which
 * stops the reading of the fence it belongs to.
 */
import dayjs from 'dayjs';
import {
  type FieldEntry,
  type Json,
  RecordTypeError,
  readField,
  readFields,
  readNested,
  readRecordList,
  writeFields,
} from '../../models/record_fields';
import { checkNameList } from './dispatch_status';

/**
 * "totalVolume" is read as 'any' here, unlike the 'number' in the detail and list models, so its
 * value has to be checked before calculating with it.
 */
const TOTAL_FIELDS: FieldEntry[] = [
  ['totalVolume', 'any'],
  ['totalQuantity', 'int'],
  ['totalWeightUnit', 'int'],
  ['totalQuantityUnit', 'int'],
  ['totalWeight', 'number'],
  ['totalQuantityUnitName', 'text'],
  ['totalWeightUnitName', 'text'],
  ['totalVolumeUnitName', 'text'],
  ['totalVolumeUnit', 'int'],
];

/** The totals of the goods of a dispatch offered for merging. */
export class DispatchGoodMearsingCount {
  totalVolume?: unknown;
  totalQuantity?: number;
  totalWeightUnit?: number;
  totalQuantityUnit?: number;
  totalWeight?: number;
  totalQuantityUnitName?: string;
  totalWeightUnitName?: string;
  totalVolumeUnitName?: string;
  totalVolumeUnit?: number;

  static fromJson = (json: Json) => readFields(new DispatchGoodMearsingCount(), json, TOTAL_FIELDS);

  toJson(): Json {
    return writeFields(this, TOTAL_FIELDS);
  }
}

/**
 * Both times are listed as 'text' because the table describes the JSON side; the class holds them
 * as `Date`.
 */
const FENCE_FIELDS: FieldEntry[] = [
  ['address', 'text'],
  ['consignee', 'text'],
  ['administrativeCode', 'text'],
  ['fenceType', 'text'],
  ['administrativeName', 'text'],
  ['latitude', 'text'],
  ['modifier', 'text'],
  ['cityDirectionCode', 'int'],
  ['memo', 'text'],
  ['ncAddress', 'text'],
  ['modifyTime', 'text'],
  ['cityDirectionName', 'text'],
  ['creater', 'text'],
  ['createTime', 'text'],
  ['radius', 'number'],
  ['enableStatus', 'int'],
  ['longitude', 'text'],
];

/**
 * Turns the text of a time field into a `Date`; `key` serves only to name the field in the error.
 */
function parseTime(key: string, text: string | undefined): Date | undefined {
  // Needed because `dayjs(undefined)` means the current moment: without this line a fence lacking
  // a time would appear to have been changed just now.
  if (text === undefined) return undefined;
  const time = dayjs(text);
  // An empty string is not a valid time either, so '' throws here and is not treated as absent.
  if (!time.isValid()) throw new RecordTypeError(`"${key}": not a date and time: ${JSON.stringify(text)}`);
  return time.toDate();
}

/** A receiving fence of a sales dispatch; carried along, never sent back. */
export class SaleElectronicFenceList {
  address?: string;
  consignee?: string;
  administrativeCode?: string;
  fenceType?: string;
  administrativeName?: string;
  latitude?: string;
  modifier?: string;
  cityDirectionCode?: number;
  memo?: string;
  ncAddress?: string;
  modifyTime?: Date;
  cityDirectionName?: string;
  creater?: string;
  createTime?: Date;
  radius?: number;
  enableStatus?: number;
  longitude?: string;

  static fromJson(json: Json): SaleElectronicFenceList {
    const record = new SaleElectronicFenceList();
    // The table yields text for the two times, which does not fit the `Date` properties, so the
    // values are first collected in a plain object.
    const raw: Record<string, unknown> = {};
    readFields(raw, json, FENCE_FIELDS);
    // Has to come before the two time assignments, since it copies the raw time texts as well and
    // would otherwise overwrite the parsed dates.
    Object.assign(record, raw);
    record.modifyTime = parseTime('modifyTime', raw.modifyTime as string | undefined);
    record.createTime = parseTime('createTime', raw.createTime as string | undefined);
    return record;
  }

  /**
   * Spreads the fence's own properties and then replaces both times with ISO text, as the table
   * expects. The output is in UTC: a time read as 08:00 without an offset on a device at UTC+8 is
   * written as 00:00 with a "Z". An absent time stays undefined.
   */
  toJson(): Json {
    return writeFields(
      {
        ...this,
        modifyTime: this.modifyTime?.toISOString(),
        createTime: this.createTime?.toISOString(),
      },
      FENCE_FIELDS,
    );
  }
}

/**
 * Describes the JSON keys for writing; `fromJson` uses it without the two entries that it builds
 * itself.
 */
const FIELDS: FieldEntry[] = [
  ['receiveReginName', 'text'],
  ['receiveAddressId', 'text'],
  ['orderId', 'text'],
  ['sendAddressProv', 'text'],
  ['dispatchCode', 'text'],
  ['sendCoordinate', 'text'],
  ['carryCompanyId', 'text'],
  ['warehouseOutStatus', 'int'],
  ['dispatchId', 'text'],
  ['dispatchBatchId', 'text'],
  ['warehouseInStatus', 'int'],
  ['senderReginName', 'text'],
  ['sendAddressCity', 'text'],
  ['transStatus', 'int'],
  ['outerCode', 'text'],
  ['transferProxy', 'int'],
  ['goodNameList', 'list'],
  ['receiveAddress', 'text'],
  ['executionStatus', 'int'],
  ['dispatchGoodMearsingCount', { nested: () => DispatchGoodMearsingCount }],
  ['vehicleCode', 'text'],
  ['dispatchBatchCode', 'text'],
  ['saleElectronicFenceList', 'list'],
  ['dispatchStatus', 'int'],
  ['sendAddress', 'text'],
  ['senderRegionCode', 'int'],
  ['receiveProv', 'text'],
  ['transferProxyDispatchBatchId', 'text'],
  ['receiverRegionCode', 'int'],
  ['receiveCity', 'text'],
  ['sourceReceiveAddressId', 'text'],
  ['receiveCoordinat', 'text'],
  ['sendAddressId', 'text'],
  ['goodsSteelCodes', 'text'],
  ['weighOrderCode', 'text'],
];

/** A dispatch of the waybill's transfer shipment list, offered for merge loading. */
export class TransitTransportationModel {
  receiveReginName?: string;
  receiveAddressId?: string;
  /** Sent back as "secondOrderId". */
  orderId?: string;
  sendAddressProv?: string;
  dispatchCode?: string;
  sendCoordinate?: string;
  carryCompanyId?: string;
  warehouseOutStatus?: number;
  /** Sent back as "secondDispatchId". */
  dispatchId?: string;
  dispatchBatchId?: string;
  warehouseInStatus?: number;
  senderReginName?: string;
  sendAddressCity?: string;
  transStatus?: number;
  outerCode?: string;
  transferProxy?: number;
  goodNameList: (string | null)[] = [];
  receiveAddress?: string;
  executionStatus?: number;
  /**
   * Starts as an empty totals object, so callers can read its properties without testing for the
   * object first.
   */
  dispatchGoodMearsingCount = new DispatchGoodMearsingCount();
  vehicleCode?: string;
  dispatchBatchCode?: string;
  saleElectronicFenceList: SaleElectronicFenceList[] = [];
  dispatchStatus?: number;
  sendAddress?: string;
  senderRegionCode?: number;
  receiveProv?: string;
  transferProxyDispatchBatchId?: string;
  receiverRegionCode?: number;
  receiveCity?: string;
  sourceReceiveAddressId?: string;
  receiveCoordinat?: string;
  sendAddressId?: string;
  goodsSteelCodes?: string;
  weighOrderCode?: string;
  /** Ticked on the merge page (not part of the JSON). */
  selected = false;

  static fromJson(json: Json): TransitTransportationModel {
    const record = new TransitTransportationModel();
    // Leaves out the fences and the totals, which are set further down by their own readers;
    // through the table the fences would arrive as untyped elements.
    const plain = FIELDS.filter(([key]) => key !== 'saleElectronicFenceList' && key !== 'dispatchGoodMearsingCount');
    readFields(record, json, plain);
    // Reads the names again from the JSON and replaces what `readFields` stored with the checked
    // list. An undefined result becomes [], as the property is not optional.
    record.goodNameList = checkNameList(readField(json, 'goodNameList', 'list') as unknown[] | undefined) ?? [];
    record.dispatchGoodMearsingCount =
      readNested(json, 'dispatchGoodMearsingCount', DispatchGoodMearsingCount.fromJson) ??
      new DispatchGoodMearsingCount();
    record.saleElectronicFenceList = readRecordList(json, 'saleElectronicFenceList', SaleElectronicFenceList.fromJson);
    return record;
  }

  toJson(): Json {
    // The table treats the fences as a plain list, so the next statement overwrites that key with
    // each fence's own JSON, in which the times are text.
    const out = writeFields(this, FIELDS);
    out.saleElectronicFenceList = this.saleElectronicFenceList.map((fence) => fence.toJson());
    return out;
  }
}

/** The offers of the transfer shipment list, from the answer's "dataArr". */
export class TransitTransportationListModel {
  list: TransitTransportationModel[] = [];

  static fromJson(json: Json): TransitTransportationListModel {
    const model = new TransitTransportationListModel();
    // There is no guard for a missing "dataArr" as in the application models; `list` takes
    // whatever `readRecordList` returns, and this model cannot report an absent list.
    model.list = readRecordList(json, 'dataArr', TransitTransportationModel.fromJson);
    return model;
  }

  toJson(): Json {
    return { dataArr: this.list.map((e) => e.toJson()) };
  }
}
