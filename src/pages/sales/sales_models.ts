import { type FieldEntry, type Json, readFields, readOptionalRecordList } from '../../models/record_fields';

// The carpool module's list records: the company's less-than-carload orders, the published goods
// supply, the fleet captains and the realtime capacity, as the gateway's lists return them. They
// are only read; a present value of another kind than its key's makes the whole answer unreadable.

/** Reads `fields` of `json` for their kind and keeps nothing (keys the page does not use). */
function checkKinds(json: Json, fields: ReadonlyArray<FieldEntry>): void {
  readFields({}, json, fields);
}

const VEHICLE_VO_FIELDS: FieldEntry[] = [
  ['vehicleModeId', 'int'],
  ['vehicleModeName', 'text'],
  ['typeName', 'text'],
  ['vehicleCode', 'text'],
  ['typeId', 'int'],
];

const ORDER_FIELDS: FieldEntry[] = [
  ['goodsSteelCodes', 'text'],
  ['orderId', 'text'],
  ['orderCode', 'text'],
  ['consigneeProv', 'text'],
  ['consigneeCompanyName', 'text'],
  ['consigneeCity', 'text'],
  ['senderStreetName', 'text'],
  ['senderCompanyName', 'text'],
  ['consigneeRegionCode', 'int'],
  ['senderCity', 'text'],
  ['arrivalDate', 'text'],
  ['senderRegionCode', 'int'],
  ['senderProv', 'text'],
  ['consigneeRegion', 'text'],
  ['senderRegion', 'text'],
  ['deliveryDate', 'text'],
  ['goodsNameList', 'text'],
  ['consigneeStreetName', 'text'],
  ['orderTotal', 'text'],
  ['orderWeightTotal', 'text'],
  ['weightUnit', 'text'],
  ['orderVolumeTotal', 'text'],
  ['volumeUnit', 'text'],
  ['orderQuantityTotal', 'text'],
  ['quantityUnit', 'text'],
  ['createTime', 'text'],
  ['vehicleCode', 'text'],
];

// keys of the order answer that are checked for their kind and not kept
const ORDER_UNKEPT: FieldEntry[] = [
  ['orderType', 'int'],
  ['orderStatusDesc', 'text'],
  ['consigneeProvCode', 'int'],
  ['senderName', 'text'],
  ['senderProvCode', 'int'],
  ['outCode', 'text'],
  ['orderRemainingNum', 'text'],
  ['senderCityCode', 'int'],
  ['orderStatus', 'int'],
  ['consigneeName', 'text'],
  ['consigneeCityCode', 'int'],
  ['loadingTotal', 'text'],
  ['orderTypeDesc', 'text'],
  ['signedTotal', 'text'],
  ['carpoolStatus', 'int'],
];

/** One less-than-carload order of the user's company (any kind of the order list). */
export class SalesPublishGoodsModel {
  goodsSteelCodes?: string;
  orderId?: string;
  orderCode?: string;
  consigneeProv?: string;
  consigneeCompanyName?: string;
  consigneeCity?: string;
  senderStreetName?: string;
  senderCompanyName?: string;
  /** The receiving county's division code. */
  consigneeRegionCode?: number;
  senderCity?: string;
  arrivalDate?: string;
  /** The sending county's division code. */
  senderRegionCode?: number;
  senderProv?: string;
  consigneeRegion?: string;
  senderRegion?: string;
  deliveryDate?: string;
  goodsNameList?: string;
  consigneeStreetName?: string;
  /** The goods weight as display text. */
  orderTotal?: string;
  /** The total weight as a decimal number in `weightUnit`. */
  orderWeightTotal?: string;
  /** "吨" for tons; any other unit counts as kilograms. */
  weightUnit?: string;
  orderVolumeTotal?: string;
  volumeUnit?: string;
  orderQuantityTotal?: string;
  quantityUnit?: string;
  createTime?: string;
  vehicleCode?: string;
  /** The list pages' choice; false after reading. */
  isSelected = false;

  static fromJson(json: Json): SalesPublishGoodsModel {
    const record = new SalesPublishGoodsModel();
    readFields(record, json, ORDER_FIELDS);
    checkKinds(json, ORDER_UNKEPT);
    // the order's vehicles are checked element by element and not kept
    readOptionalRecordList(json, 'vechicleVos', (vo) => checkKinds(vo, VEHICLE_VO_FIELDS));
    return record;
  }
}

/** One page of the order list; `list` stays unset when the answer has none. */
export class SalesPublishGoodsListModel {
  list?: SalesPublishGoodsModel[];

  static fromJson(json: Json): SalesPublishGoodsListModel {
    const record = new SalesPublishGoodsListModel();
    record.list = readOptionalRecordList(json, 'list', SalesPublishGoodsModel.fromJson);
    return record;
  }
}

const GOODS_FIELDS: FieldEntry[] = [
  ['vehicheCode', 'text'],
  ['logisticsOrderId', 'text'],
  ['receiveAddress', 'text'],
  ['chiefDriverName', 'text'],
  ['chiefDriverMobile', 'text'],
  ['deliveryDate', 'text'],
  ['sendAddress', 'text'],
  ['arrivalDate', 'text'],
  ['goodsSteelCodes', 'text'],
  ['orderTotal', 'text'],
  ['senderCity', 'text'],
  ['senderRegion', 'text'],
  ['consigneeCity', 'text'],
  ['consigneeRegion', 'text'],
  ['goodsNameList', 'text'],
  ['orderCode', 'text'],
  ['senderCompanyName', 'text'],
  ['consigneeCompanyName', 'text'],
];

const GOODS_UNKEPT: FieldEntry[] = [
  ['weight', 'text'],
  ['chiefDriverId', 'text'],
  ['senderProv', 'text'],
  ['consigneeProv', 'text'],
];

/** One published goods supply. Every value is text. */
export class SalesGoodsModel {
  vehicheCode?: string;
  /** The order behind the goods supply. */
  logisticsOrderId?: string;
  receiveAddress?: string;
  chiefDriverName?: string;
  chiefDriverMobile?: string;
  deliveryDate?: string;
  sendAddress?: string;
  arrivalDate?: string;
  goodsSteelCodes?: string;
  /** The goods weight as the gateway writes it (no unit). */
  orderTotal?: string;
  senderCity?: string;
  senderRegion?: string;
  consigneeCity?: string;
  consigneeRegion?: string;
  goodsNameList?: string;
  orderCode?: string;
  senderCompanyName?: string;
  consigneeCompanyName?: string;

  static fromJson(json: Json): SalesGoodsModel {
    const record = new SalesGoodsModel();
    readFields(record, json, GOODS_FIELDS);
    checkKinds(json, GOODS_UNKEPT);
    return record;
  }
}

/** One page of the goods supply list. */
export class SalesGoodsListModel {
  list?: SalesGoodsModel[];

  static fromJson(json: Json): SalesGoodsListModel {
    const record = new SalesGoodsListModel();
    record.list = readOptionalRecordList(json, 'list', SalesGoodsModel.fromJson);
    return record;
  }
}

const CAPTAIN_FIELDS: FieldEntry[] = [
  ['name', 'text'],
  ['mobile', 'text'],
  ['id', 'text'],
];

/** One fleet captain ("运力经理"). */
export class SalesTransportManagerModel {
  name?: string;
  mobile?: string;
  /** Sent as "chiefDriverId" with a carpool. */
  id?: string;

  static fromJson = (json: Json) => readFields(new SalesTransportManagerModel(), json, CAPTAIN_FIELDS);
}

/** The captain list's answer. */
export class SalesTransportManagerListModel {
  list?: SalesTransportManagerModel[];
  totalPage?: number;

  static fromJson(json: Json): SalesTransportManagerListModel {
    const record = new SalesTransportManagerListModel();
    record.list = readOptionalRecordList(json, 'list', SalesTransportManagerModel.fromJson);
    readFields(record, json, [['totalPage', 'int']]);
    return record;
  }

  /** The captains to show: none unless the answer counts at least one page. */
  get shownCaptains(): SalesTransportManagerModel[] {
    return (this.totalPage ?? 0) > 0 ? (this.list ?? []) : [];
  }
}

const CAPACITY_FIELDS: FieldEntry[] = [
  ['vehicheCode', 'text'],
  ['weight', 'number'],
  ['chiefDriverName', 'text'],
  ['chiefDriverMobile', 'text'],
  ['deliveryDate', 'text'],
  ['arrivalDate', 'text'],
  ['senderCity', 'text'],
  ['senderRegion', 'text'],
  ['consigneeCity', 'text'],
  ['consigneeRegion', 'text'],
];

const CAPACITY_UNKEPT: FieldEntry[] = [
  ['receiveAddress', 'text'],
  ['chiefDriverId', 'text'],
  ['sendAddress', 'text'],
  ['senderProv', 'text'],
  ['consigneeProv', 'text'],
];

/** One realtime capacity offered on the platform. */
export class SalesTransportCapacityModel {
  vehicheCode?: string;
  /** Tons the vehicle can carry. */
  weight?: number;
  chiefDriverName?: string;
  chiefDriverMobile?: string;
  deliveryDate?: string;
  arrivalDate?: string;
  senderCity?: string;
  senderRegion?: string;
  consigneeCity?: string;
  consigneeRegion?: string;

  static fromJson(json: Json): SalesTransportCapacityModel {
    const record = new SalesTransportCapacityModel();
    readFields(record, json, CAPACITY_FIELDS);
    checkKinds(json, CAPACITY_UNKEPT);
    return record;
  }
}

/** One page of the capacity list; `list` stays unset when the answer has none. */
export class SalesTransportCapacityListModel {
  list?: SalesTransportCapacityModel[];

  static fromJson(json: Json): SalesTransportCapacityListModel {
    const record = new SalesTransportCapacityListModel();
    record.list = readOptionalRecordList(json, 'list', SalesTransportCapacityModel.fromJson);
    return record;
  }
}
