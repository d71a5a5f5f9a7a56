/*
 * Turns JSON answers into typed records and writes them back as plain JSON. Reading runs through
 * field tables handed to `readFields`; a page of container numbers builds its items, and a weigh
 * order its photos, through nested entries that name the item class. Container items use one table
 * in both directions, while the other records write their keys by hand, so a new field there has
 * to be added on both sides. The hand-written output turns absent values into null, so every key
 * is present. A photo's type code and the three weights are read outside the tables, under their
 * own rules.
 */
import { PAGE_FIELDS, PageMembers } from '../../models/list_answer_fields';
import { type FieldEntry, type Json, readFields, writeFields } from '../../models/record_fields';

// Records of the loading and unloading pages: the route's container numbers, the suggested
// enter-factory drivers and the short-distance weigh order with its photos.

const CONTAINER_ITEM_FIELDS: FieldEntry[] = [
  ['routeId', 'text'],
  ['containerNo', 'text'],
  ['haulStatus', 'int'],
  ['haulTime', 'text'],
  ['vehicleCode', 'text'],
  ['dispatchBatchCode', 'text'],
];

/** One container number of a route. */
export class ContainerNoItem {
  routeId?: string;
  containerNo?: string;
  haulStatus?: number;
  haulTime?: string;
  vehicleCode?: string;
  dispatchBatchCode?: string;

  static fromJson = (json: Json) => readFields(new ContainerNoItem(), json, CONTAINER_ITEM_FIELDS);

  toJson(): Json {
    return writeFields(this, CONTAINER_ITEM_FIELDS);
  }
}

const CONTAINER_PAGE_FIELDS: FieldEntry[] = [
  ...PAGE_FIELDS,
  ['list', { nestedList: () => ContainerNoItem }],
  ['otherData', 'any'],
];

/** A page of the route's container numbers. */
export class QueryContainerNosModel extends PageMembers {
  list?: ContainerNoItem[];
  otherData?: unknown;

  static fromJson = (json: Json) => readFields(new QueryContainerNosModel(), json, CONTAINER_PAGE_FIELDS);

  /**
   * `fromJson` follows the table but this output does not: a field added to `PAGE_FIELDS` is read
   * and then lost unless it is listed here too. An empty list stays `[]`; only an absent one
   * becomes null.
   */
  toJson(): Json {
    return {
      total: this.total ?? null,
      pageSize: this.pageSize ?? null,
      currentPage: this.currentPage ?? null,
      totalPage: this.totalPage ?? null,
      list: this.list ? this.list.map((e) => e.toJson()) : null,
      otherData: this.otherData ?? null,
    };
  }
}

/** A suggested enter-factory driver. */
export class WaybillDriverInfoModel {
  driverName?: string;
  driverPhone?: string;
  driverIdCard?: string;

  static fromJson(json: Json): WaybillDriverInfoModel {
    const model = new WaybillDriverInfoModel();
    readFields(model, json, [
      ['driverName', 'text'],
      ['driverPhone', 'text'],
      ['driverIdCard', 'text'],
    ]);
    return model;
  }

  toJson(): Json {
    return {
      driverIdCard: this.driverIdCard ?? null,
      driverName: this.driverName ?? null,
      driverPhone: this.driverPhone ?? null,
    };
  }
}

/** A photo of a short-distance weigh order. */
export class PhotoVosModel {
  dispatchId?: string;
  fileId?: string;
  fileSeqNo?: number;
  photoUrl?: string;
  fileName?: string;
  bizType?: number;
  /** Text form of what the gateway sent (a number or a text); empty when absent. */
  fileType = '';
  documentType?: number;

  static fromJson(json: Json): PhotoVosModel {
    const model = new PhotoVosModel();
    readFields(model, json, [
      ['dispatchId', 'text'],
      ['fileId', 'text'],
      ['fileSeqNo', 'int'],
      ['photoUrl', 'text'],
      ['fileName', 'text'],
      ['bizType', 'int'],
      ['documentType', 'int'],
    ]);
    // Taken straight from the JSON because the value may be a number or a text: 4930020 and
    // "4930020" both end up as "4930020", and a 0 is kept as "0".
    const type = json.fileType;
    model.fileType = type === undefined || type === null ? '' : String(type);
    return model;
  }

  toJson(): Json {
    // `Number('')` is 0, so an absent type is turned into NaN first and leaves as null instead of
    // 0. "4930010" goes out as the number 4930010, and a text such as "abc" as null, so the type
    // is not always written in the form it was read.
    const n = this.fileType === '' ? Number.NaN : Number(this.fileType);
    return {
      dispatchId: this.dispatchId ?? null,
      fileId: this.fileId ?? null,
      fileSeqNo: this.fileSeqNo ?? null,
      photoUrl: this.photoUrl ?? null,
      fileName: this.fileName ?? null,
      bizType: this.bizType ?? null,
      fileType: Number.isFinite(n) ? n : null,
      documentType: this.documentType ?? null,
    };
  }
}

/**
 * Accepts finite numbers only and never converts: 30.5 and 0 are kept, while the text "30.5", null
 * or a missing key gives undefined.
 */
function decimalOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The short-distance weigh order of a dispatch. */
export class WaybillWeightBillModel {
  dispatchId?: string;
  grossWeight?: number;
  tareWeight?: number;
  netWeight?: number;
  photoVos?: PhotoVosModel[];
  deliveryDate?: string;
  /** true: the weights are final. */
  isWeigh?: boolean;

  static fromJson(json: Json): WaybillWeightBillModel {
    const model = new WaybillWeightBillModel();
    readFields(model, json, [
      ['dispatchId', 'text'],
      ['photoVos', { nestedList: () => PhotoVosModel }],
      ['deliveryDate', 'text'],
      ['isWeigh', 'bool'],
    ]);
    // A weight of another type is dropped without an error and is written back as null, so an
    // unreadable weight stays distinct from a real 0.
    model.grossWeight = decimalOf(json.grossWeight);
    model.tareWeight = decimalOf(json.tareWeight);
    model.netWeight = decimalOf(json.netWeight);
    return model;
  }

  toJson(): Json {
    return {
      dispatchId: this.dispatchId ?? null,
      grossWeight: this.grossWeight ?? null,
      tareWeight: this.tareWeight ?? null,
      netWeight: this.netWeight ?? null,
      photoVos: this.photoVos ? this.photoVos.map((p) => p.toJson()) : null,
      deliveryDate: this.deliveryDate ?? null,
      isWeigh: this.isWeigh ?? null,
    };
  }
}
