// The full record of one dispatch, handed from the detail and the dispatch card to the loading,
// unloading, transit, track and edit pages. Decoding is strict like the list records.
import { QzExpansionFieldModel } from '../common/expansion_field_models';
import { type FieldEntry, type Json, readField, readFields, writeFields } from '../record_fields';
import { VhButtonRoleModel } from './vh_waybill_list_models';
import { inOrder } from './waybill_fields';

/**
 * Region codes and coordinates are `any`, while the names beside them must be texts. A code may
 * therefore arrive as a number or as a text without failing the contact.
 */
const CONTACT_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['mobile', 'text'],
  ['addressName', 'text'],
  ['company', 'text'],
  ['name', 'text'],
  ['provinceCode', 'any'],
  ['provinceName', 'text'],
  ['cityCode', 'any'],
  ['cityName', 'text'],
  ['areaCode', 'any'],
  ['areaName', 'text'],
  ['longitude', 'any'],
  ['latitude', 'any'],
];

/**
 * Holds the same thirteen keys as the reading table, with `cityCode` and `areaCode` moved behind
 * the three region names. A new contact key has to be added to both lists if it should survive
 * being handed to another page.
 */
const CONTACT_JSON_ORDER = inOrder(CONTACT_FIELDS, [
  'id',
  'mobile',
  'addressName',
  'company',
  'name',
  'provinceCode',
  'provinceName',
  'cityName',
  'areaName',
  'cityCode',
  'areaCode',
  'longitude',
  'latitude',
]);

/** A party of the dispatch with its address. */
export class VhSenderContactModel {
  id?: string;
  mobile?: string;
  addressName?: string;
  company?: string;
  name?: string;
  /**
   * Typed `unknown` because the answer may use either form. Comparing two codes calls for bringing
   * both to one type first, since 330000 and "330000" are not equal under `===`.
   */
  provinceCode?: unknown;
  provinceName?: string;
  cityCode?: unknown;
  cityName?: string;
  areaCode?: unknown;
  areaName?: string;
  /** The loading and unloading pages may replace it by a geocoded number. */
  longitude?: unknown;
  /**
   * Belongs with `longitude`, and code that replaces one should replace the other, or the pair
   * would describe a place that neither source meant. After such a change the value can be a
   * number even where the answer held a text.
   */
  latitude?: unknown;

  static fromJson = (json: Json) => readFields(new VhSenderContactModel(), json, CONTACT_FIELDS);

  /**
   * Writes the fields as they stand now, so coordinates changed on a page after decoding are the
   * ones handed on.
   */
  toJson(): Json {
    return writeFields(this, CONTACT_JSON_ORDER);
  }
}

/**
 * `quantity` is an integer kind and fits whole pieces; `weight` and `volume` are `number` and can
 * hold fractions such as 1.5. Each unit comes as a pair, an integer code and a text name.
 */
const MEARSING_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['quantity', 'int'],
  ['weight', 'number'],
  ['volume', 'number'],
  ['weightUnit', 'int'],
  ['weightUnitName', 'text'],
  ['quantityUnit', 'int'],
  ['quantityUnitName', 'text'],
  ['volumeUnit', 'int'],
  ['volumeUnitName', 'text'],
];

/** The quantities of a goods line at one stage (dispatched, loaded, signed). */
export class VhDispatchMearsingModel {
  /**
   * A goods line stores this identifier a second time next to the nested record, for example as
   * `dispatchMearsingId` beside `dispatchMearsing`.
   */
  id?: string;
  quantity?: number;
  weight?: number;
  volume?: number;
  /**
   * The code says how to read `weight`, and `weightUnitName` is its text form. The two are
   * separate values, and setting one does not update the other, so a change of unit has to touch
   * both along with the figure.
   */
  weightUnit?: number;
  weightUnitName?: string;
  quantityUnit?: number;
  quantityUnitName?: string;
  volumeUnit?: number;
  volumeUnitName?: string;

  static fromJson = (json: Json) => readFields(new VhDispatchMearsingModel(), json, MEARSING_FIELDS);

  toJson(): Json {
    return writeFields(this, MEARSING_FIELDS);
  }
}

/**
 * The volume and weight totals are `any`, unlike the strict figures of a single goods line, and
 * only the quantity total must be an integer. Units appear by name alone, without codes.
 */
const STAGE_COUNT_FIELDS: FieldEntry[] = [
  ['totalVolume', 'any'],
  ['totalWeight', 'any'],
  ['totalQuantityUnitName', 'text'],
  ['totalWeightUnitName', 'text'],
  ['totalVolumeUnitName', 'text'],
  ['totalQuantity', 'int'],
];

/** Goods totals of a dispatch at one stage. */
export class VhDispatchGoodMearsingCountModel {
  /**
   * May be a number or a text, so it has to be converted before it is added to or compared with
   * another total. The totals are read from the answer as they come; this class does not derive
   * them from the goods lines.
   */
  totalVolume?: unknown;
  totalWeight?: unknown;
  totalQuantityUnitName?: string;
  totalWeightUnitName?: string;
  totalVolumeUnitName?: string;
  totalQuantity?: number;

  static fromJson = (json: Json) => readFields(new VhDispatchGoodMearsingCountModel(), json, STAGE_COUNT_FIELDS);

  toJson(): Json {
    return writeFields(this, STAGE_COUNT_FIELDS);
  }
}

/**
 * The three measurings share one record type and differ by key: `dispatchMearsing`,
 * `dispatchBatchMearsing` and `signMearsing`. Each has an identifier entry beside it that is read
 * separately, so one can be present without the other.
 */
const GOODS_FIELDS: FieldEntry[] = [
  ['weigh', 'number'],
  ['goodsSteelCodes', 'text'],
  ['dispatchId', 'text'],
  ['dispatchBatchId', 'text'],
  ['logisticsOrderId', 'text'],
  ['goodsId', 'text'],
  ['goodsName', 'text'],
  ['goodsType', 'int'],
  ['goodsTypeName', 'text'],
  ['goodsCode', 'text'],
  ['dispatchMearsingId', 'text'],
  ['dispatchMearsing', { nested: () => VhDispatchMearsingModel }],
  ['dispatchBatchMearsingId', 'text'],
  ['dispatchBatchMearsing', { nested: () => VhDispatchMearsingModel }],
  ['signMearsingId', 'text'],
  ['signMearsing', { nested: () => VhDispatchMearsingModel }],
  ['departureWeigh', 'any'],
  ['signWeigh', 'any'],
  ['containerNo', 'text'],
  ['sealNumber', 'text'],
  ['containerWeight', 'any'],
  ['containerOwner', 'text'],
  ['containerSize', 'text'],
  ['expansionFieldInfo', { nestedList: () => QzExpansionFieldModel }],
];

// The last five keys travel along so that a goods line handed to another page keeps its weighings,
// steel-coil numbers and custom-field values.
const GOODS_JSON_ORDER = inOrder(GOODS_FIELDS, [
  'dispatchId',
  'containerNo',
  'sealNumber',
  'containerWeight',
  'containerOwner',
  'containerSize',
  'dispatchBatchId',
  'logisticsOrderId',
  'goodsId',
  'goodsName',
  'goodsType',
  'goodsTypeName',
  'goodsCode',
  'dispatchMearsingId',
  'dispatchMearsing',
  'dispatchBatchMearsingId',
  'dispatchBatchMearsing',
  'signMearsingId',
  'signMearsing',
  'weigh',
  'goodsSteelCodes',
  'departureWeigh',
  'signWeigh',
  'expansionFieldInfo',
]);

/** One goods line of a dispatch. */
export class VhDispatchGoodsListModel {
  /**
   * The only one of the three weighings with a fixed kind. `departureWeigh` and `signWeigh` are
   * `unknown`, so comparing them with this number needs a conversion first.
   */
  weigh?: number;
  /**
   * One text for the whole line and not a list, even though the name is plural. Splitting it is
   * left to the code that uses it.
   */
  goodsSteelCodes?: string;
  dispatchId?: string;
  dispatchBatchId?: string;
  logisticsOrderId?: string;
  goodsId?: string;
  goodsName?: string;
  goodsType?: number;
  goodsTypeName?: string;
  goodsCode?: string;
  dispatchMearsingId?: string;
  /**
   * The typed object is present only if the answer held one, so a stage that has not been recorded
   * shows as an absent record and not as zeros. Code should test the object before reading figures
   * from it.
   */
  dispatchMearsing?: VhDispatchMearsingModel;
  dispatchBatchMearsingId?: string;
  dispatchBatchMearsing?: VhDispatchMearsingModel;
  signMearsingId?: string;
  signMearsing?: VhDispatchMearsingModel;
  departureWeigh?: unknown;
  signWeigh?: unknown;
  containerNo?: string;
  sealNumber?: string;
  /**
   * Not held to a kind, whereas the container's number, seal, owner and size are texts.
   */
  containerWeight?: unknown;
  containerOwner?: string;
  containerSize?: string;
  /**
   * Custom-field values of this goods line. The dispatch has lists of the same element type in
   * `nameValues` and `expansionFields`, and these three lists are kept apart.
   */
  expansionFieldInfo?: QzExpansionFieldModel[];

  static fromJson = (json: Json) => readFields(new VhDispatchGoodsListModel(), json, GOODS_FIELDS);

  /**
   * Uses the order list and not the reading table, so the container keys come right after
   * `dispatchId`. That list names all the keys that are read, which lets `fromJson` on the
   * receiving page rebuild the goods line with its nested measurings.
   */
  toJson(): Json {
    return writeFields(this, GOODS_JSON_ORDER);
  }
}

/**
 * The same two entries serve reading and writing. `key` is the value to compare and `name` the
 * text that goes with it; both are texts, so a numeric-looking key is compared as a string.
 */
const POD_FIELDS: FieldEntry[] = [
  ['key', 'text'],
  ['name', 'text'],
];

/** A proof-of-delivery kind. */
export class VhPodTypeModel {
  key?: string;
  name?: string;

  static fromJson = (json: Json) => readFields(new VhPodTypeModel(), json, POD_FIELDS);

  toJson(): Json {
    return writeFields(this, POD_FIELDS);
  }
}

/**
 * Carries just the identifier and the name. The full goods line with its measurings is a different
 * record, and `goodsId` is the field both have in common.
 */
const CONTAINER_GOODS_FIELDS: FieldEntry[] = [
  ['goodsId', 'text'],
  ['goodsName', 'text'],
];

/** Goods that may be carried in containers. */
export class VhContainerGoodsListModel {
  goodsId?: string;
  goodsName?: string;

  static fromJson = (json: Json) => readFields(new VhContainerGoodsListModel(), json, CONTAINER_GOODS_FIELDS);

  toJson(): Json {
    return writeFields(this, CONTAINER_GOODS_FIELDS);
  }
}

/**
 * `bizType` and `documentType` must be integers, while `photoCategory`, `fileType` and `fileSeqNo`
 * may be of another kind. A photo with an unexpected category therefore still decodes, but one
 * with a text that is no integer in `documentType` does not fit its entry.
 */
const PHOTO_FIELDS: FieldEntry[] = [
  ['dispatchId', 'text'],
  ['fileId', 'text'],
  ['photoUrl', 'text'],
  ['fileName', 'text'],
  ['photoCategory', 'any'],
  ['otherPhotoId', 'text'],
  ['originalFileId', 'text'],
  ['bizType', 'int'],
  ['fileType', 'any'],
  ['fileSeqNo', 'any'],
  ['documentType', 'int'],
];

/**
 * Differs from the reading table in one place: `documentType` is written before `fileType`. All
 * eleven keys are named.
 */
const PHOTO_JSON_ORDER = inOrder(PHOTO_FIELDS, [
  'dispatchId',
  'fileId',
  'photoUrl',
  'fileName',
  'photoCategory',
  'otherPhotoId',
  'originalFileId',
  'bizType',
  'documentType',
  'fileType',
  'fileSeqNo',
]);

/** A stored photo of the dispatch. */
export class VhOtherPhotoListModel {
  dispatchId?: string;
  /**
   * Identifies the stored file, apart from `otherPhotoId` for the photo entry and
   * `originalFileId`. The three are separate texts, so code has to take care which of them it
   * passes on.
   */
  fileId?: string;
  photoUrl?: string;
  fileName?: string;
  photoCategory?: unknown;
  otherPhotoId?: string;
  originalFileId?: string;
  bizType?: number;
  fileType?: unknown;
  /** Position within its kind; the loading page looks for 1 and 2. */
  fileSeqNo?: unknown;
  /** 4550010 loading, 4550020 unloading. */
  documentType?: number;

  /**
   * Gives back a record with the sequence number still in its raw form, so a search for the first
   * photo should allow for both 1 and "1" or convert before comparing.
   */
  static fromJson = (json: Json) => readFields(new VhOtherPhotoListModel(), json, PHOTO_FIELDS);

  toJson(): Json {
    return writeFields(this, PHOTO_JSON_ORDER);
  }
}

/**
 * The reading table for the whole dispatch, and the place where the kind of each key is decided.
 * Keys are matched by exact spelling, including `vehilceTonnage` and `feetSetIsSign`; correcting
 * one of them here would make the reader look for a key the answer does not use. `podTypeList` is
 * the one list with `skipNull` set, so the other lists do not ask for that treatment of null
 * elements.
 */
const DETAIL_FIELDS: FieldEntry[] = [
  ['feeSetIsAutoDriver', 'any'],
  ['feetSetIsSign', 'any'],
  ['dispatchCode', 'text'],
  ['dispatchId', 'text'],
  ['valuationMode', 'int'],
  ['dispatchBatchId', 'text'],
  ['dispatchStatus', 'int'],
  ['senderContact', { nested: () => VhSenderContactModel }],
  ['consigneeContact', { nested: () => VhSenderContactModel }],
  ['planDepartureDate', 'text'],
  ['realDepartureDate', 'text'],
  ['planArrivalDate', 'text'],
  ['realArrivalDate', 'text'],
  ['dispatchGoodsList', { nestedList: () => VhDispatchGoodsListModel }],
  ['dispatchGoodMearsingCount', { nested: () => VhDispatchGoodMearsingCountModel }],
  ['dispatchBatchGoodMearsingCount', { nested: () => VhDispatchGoodMearsingCountModel }],
  ['signGoodMearsingCount', { nested: () => VhDispatchGoodMearsingCountModel }],
  ['nameValues', { nestedList: () => QzExpansionFieldModel }],
  ['expansionFields', { nestedList: () => QzExpansionFieldModel }],
  ['orderCode', 'text'],
  ['orderId', 'text'],
  ['outerCode', 'text'],
  ['weighOrderCode', 'text'],
  ['logisticsOrderId', 'text'],
  ['orderRemark', 'text'],
  ['vehicleCode', 'text'],
  ['dispatchCreateTime', 'text'],
  ['vehicleType', 'int'],
  ['vehicleTypeName', 'text'],
  ['vehilceTonnage', 'text'],
  ['vehicleLength', 'text'],
  ['vehicleWidth', 'text'],
  ['masterDriverId', 'text'],
  ['masterDriverUserId', 'text'],
  ['masterDriverName', 'text'],
  ['masterDriverMobile', 'text'],
  ['masterDriverCompanyId', 'text'],
  ['slaveDriverUserId', 'text'],
  ['contractId', 'text'],
  ['contractCode', 'text'],
  ['signedUserName', 'text'],
  ['signedUserMobile', 'text'],
  ['execResult', 'text'],
  ['settleCode', 'text'],
  ['settleId', 'text'],
  ['dispatchUserId', 'text'],
  ['dispatchUserName', 'text'],
  ['containerGoodsList', { nestedList: () => VhContainerGoodsListModel }],
  ['busiAuditStatus', 'int'],
  ['buttonRole', { nested: () => VhButtonRoleModel }],
  ['showCaseNoText', 'bool'],
  ['dispatchCompanyId', 'text'],
  ['podTypeList', { nestedList: () => VhPodTypeModel, skipNull: true }],
  ['otherPhotoList', { nestedList: () => VhOtherPhotoListModel }],
  ['carryCompanyId', 'text'],
  ['carryCompanyName', 'text'],
  ['changeVehicleOrDriver', 'any'],
  ['multipleOrdersForOneVehicle', 'bool'],
  ['pause', 'any'],
  ['isContainer', 'int'],
  ['oilEntrance', 'int'],
  ['shortDistance', 'int'],
  ['dispatchBatchCode', 'text'],
  ['transferSignProxyDispatchBatchId', 'text'],
  ['transferSignProxyDriverId', 'text'],
  ['oilType', 'int'],
  ['orderOrigin', 'any'],
  ['allowUploadWeightImage', 'int'],
  ['ladingBillImgRequired', 'int'],
  ['transferProxyType', 'int'],
  ['splitNum', 'any'],
  ['voyageNumber', 'text'],
  ['ncSaleSendOrderId', 'text'],
  ['photoAuditStatus', 'int'],
  ['signPhotoShow', 'bool'],
  ['isShowGreenBtn', 'text'],
  ['grossWeight', 'number'],
  ['tareWeight', 'number'],
  ['netWeight', 'number'],
  ['originId', 'text'],
  ['busiRealTime', 'text'],
  ['routeDataSource', 'int'],
  ['primaryTime', 'text'],
  ['enterFactoryDriverName', 'text'],
  ['enterFactoryDriverMobile', 'text'],
  ['enterFactoryDriverIdCard', 'text'],
  ['showChangeDriverFlag', 'int'],
  ['changeDriverGrossWeight', 'number'],
  ['changeDriverTareWeight', 'number'],
  ['changeDriverNetWeight', 'number'],
  ['routeCode', 'text'],
  ['unionDispatchBatchType', 'int'],
];

// After the gateway's order, the keys a page handed this record still needs: the vice driver,
// the custom fields, the photos, the carrier company and the container and photo switches.
const DETAIL_JSON_ORDER = inOrder(DETAIL_FIELDS, [
  'dispatchCode',
  'dispatchId',
  'valuationMode',
  'dispatchBatchId',
  'dispatchStatus',
  'senderContact',
  'consigneeContact',
  'planDepartureDate',
  'realDepartureDate',
  'planArrivalDate',
  'realArrivalDate',
  'dispatchGoodsList',
  'dispatchGoodMearsingCount',
  'dispatchBatchGoodMearsingCount',
  'signGoodMearsingCount',
  'orderCode',
  'orderId',
  'outerCode',
  'weighOrderCode',
  'logisticsOrderId',
  'orderRemark',
  'vehicleCode',
  'dispatchCreateTime',
  'vehicleType',
  'vehicleTypeName',
  'vehilceTonnage',
  'vehicleLength',
  'vehicleWidth',
  'masterDriverId',
  'masterDriverUserId',
  'masterDriverName',
  'masterDriverMobile',
  'masterDriverCompanyId',
  'contractId',
  'contractCode',
  'signedUserName',
  'signedUserMobile',
  'execResult',
  'settleCode',
  'settleId',
  'dispatchUserId',
  'dispatchUserName',
  'changeVehicleOrDriver',
  'multipleOrdersForOneVehicle',
  'feeSetIsAutoDriver',
  'feetSetIsSign',
  'pause',
  'containerGoodsList',
  'busiAuditStatus',
  'buttonRole',
  'showCaseNoText',
  'dispatchCompanyId',
  'podTypeList',
  'oilEntrance',
  'shortDistance',
  'dispatchBatchCode',
  'transferSignProxyDispatchBatchId',
  'transferSignProxyDriverId',
  'oilType',
  'orderOrigin',
  'transferProxyType',
  'splitNum',
  'voyageNumber',
  'ncSaleSendOrderId',
  'photoAuditStatus',
  'signPhotoShow',
  'isShowGreenBtn',
  'grossWeight',
  'tareWeight',
  'netWeight',
  'originId',
  'busiRealTime',
  'routeDataSource',
  'primaryTime',
  'enterFactoryDriverName',
  'enterFactoryDriverMobile',
  'enterFactoryDriverIdCard',
  'showChangeDriverFlag',
  'changeDriverGrossWeight',
  'changeDriverTareWeight',
  'changeDriverNetWeight',
  'routeCode',
  'unionDispatchBatchType',
  'slaveDriverUserId',
  'nameValues',
  'expansionFields',
  'otherPhotoList',
  'carryCompanyId',
  'carryCompanyName',
  'isContainer',
  'allowUploadWeightImage',
  'ladingBillImgRequired',
]);

/** The full record of one dispatch. */
export class VhDispatchDetailModel {
  /**
   * This and `feetSetIsSign` are taken as they come, so a plain truth test would treat the text
   * "0" as set and the number 0 as not set.
   */
  feeSetIsAutoDriver?: unknown;
  feetSetIsSign?: unknown;
  dispatchCode?: string;
  /**
   * The identifier of this single dispatch. `dispatchBatchId` names the batch it belongs to, and
   * the goods lines repeat both, so the two must not be exchanged when a record is looked up.
   */
  dispatchId?: string;
  /** 1131000 by weight, 1131010 by volume, 1131020 by piece. */
  valuationMode?: number;
  dispatchBatchId?: string;
  /**
   * A number here, while the legacy records hold the status as text. The legacy form "1141000" has
   * to become 1141000 before it can equal a value of this field.
   */
  dispatchStatus?: number;
  /**
   * Sender and consignee use the same contact type, so the compiler does not notice if the two are
   * swapped; only the field name tells the loading end from the unloading end.
   */
  senderContact?: VhSenderContactModel;
  consigneeContact?: VhSenderContactModel;
  /**
   * Planned and real times are separate texts, and a plan stays in place when the real time is
   * filled. They are not parsed here, so a date calculation has to convert them first.
   */
  planDepartureDate?: string;
  realDepartureDate?: string;
  planArrivalDate?: string;
  realArrivalDate?: string;
  /**
   * The goods lines with their per-stage measurings. The three count records that follow hold
   * totals for the dispatch, its batch and the signing, and they do not change by themselves when
   * a page edits a line.
   */
  dispatchGoodsList?: VhDispatchGoodsListModel[];
  dispatchGoodMearsingCount?: VhDispatchGoodMearsingCountModel;
  dispatchBatchGoodMearsingCount?: VhDispatchGoodMearsingCountModel;
  signGoodMearsingCount?: VhDispatchGoodMearsingCountModel;
  /**
   * Has the same element type as `expansionFields`, yet the two are read from different keys and
   * written back to different keys, so values moved between them would end up under another key on
   * the next page.
   */
  nameValues?: QzExpansionFieldModel[];
  expansionFields?: QzExpansionFieldModel[];
  orderCode?: string;
  orderId?: string;
  outerCode?: string;
  weighOrderCode?: string;
  logisticsOrderId?: string;
  orderRemark?: string;
  vehicleCode?: string;
  dispatchCreateTime?: string;
  vehicleType?: number;
  vehicleTypeName?: string;
  /**
   * Text, as are the vehicle's length and width, whereas the weights further down are numbers. The
   * spelling follows the JSON key and has to agree with both tables.
   */
  vehilceTonnage?: string;
  vehicleLength?: string;
  vehicleWidth?: string;
  masterDriverId?: string;
  masterDriverUserId?: string;
  masterDriverName?: string;
  masterDriverMobile?: string;
  masterDriverCompanyId?: string;
  /**
   * The vice driver is known by this user identifier only, while the master driver has name,
   * mobile and company fields as well.
   */
  slaveDriverUserId?: string;
  contractId?: string;
  contractCode?: string;
  signedUserName?: string;
  signedUserMobile?: string;
  execResult?: string;
  settleCode?: string;
  settleId?: string;
  dispatchUserId?: string;
  dispatchUserName?: string;
  containerGoodsList?: VhContainerGoodsListModel[];
  busiAuditStatus?: number;
  /**
   * Decoded by the record that the waybill list also uses, so a change to that class affects both
   * the list and this detail.
   */
  buttonRole?: VhButtonRoleModel;
  showCaseNoText?: boolean;
  dispatchCompanyId?: string;
  podTypeList?: VhPodTypeModel[];
  otherPhotoList?: VhOtherPhotoListModel[];
  carryCompanyId?: string;
  carryCompanyName?: string;
  changeVehicleOrDriver?: unknown;
  multipleOrdersForOneVehicle?: boolean;
  /**
   * Typed `unknown` like the field of the same name on the legacy waybill, which lets either form
   * of the value through and leaves the interpretation to the reader of the field.
   */
  pause?: unknown;
  /**
   * An integer switch and not a boolean, as are `oilEntrance`, `shortDistance` and the two upload
   * switches. Comparing it with `true` under `===` fails even when it is 1.
   */
  isContainer?: number;
  oilEntrance?: number;
  shortDistance?: number;
  dispatchBatchCode?: string;
  transferSignProxyDispatchBatchId?: string;
  transferSignProxyDriverId?: string;
  oilType?: number;
  orderOrigin?: unknown;
  allowUploadWeightImage?: number;
  ladingBillImgRequired?: number;
  transferProxyType?: number;
  splitNum?: unknown;
  voyageNumber?: string;
  ncSaleSendOrderId?: string;
  photoAuditStatus?: number;
  signPhotoShow?: boolean;
  /**
   * A text, unlike the boolean `signPhotoShow` above it. In JavaScript a non-empty text such as
   * "0" or "false" counts as true, so it has to be compared with a definite value and not tested
   * directly.
   */
  isShowGreenBtn?: string;
  /**
   * Gross, tare and net are three values read on their own. Nothing here keeps net equal to gross
   * minus tare: with 30 and 12 the net stays whatever the answer gave, so code that edits one
   * weight has to set the others itself.
   */
  grossWeight?: number;
  tareWeight?: number;
  netWeight?: number;
  originId?: string;
  busiRealTime?: string;
  routeDataSource?: number;
  primaryTime?: string;
  enterFactoryDriverName?: string;
  enterFactoryDriverMobile?: string;
  enterFactoryDriverIdCard?: string;
  showChangeDriverFlag?: number;
  /**
   * A second set of weights beside the three above, under its own keys. The two sets do not
   * overwrite each other, so code has to choose which one it means.
   */
  changeDriverGrossWeight?: number;
  changeDriverTareWeight?: number;
  changeDriverNetWeight?: number;
  routeCode?: string;
  /** 1 batch transport, 2 union transport. */
  unionDispatchBatchType?: number;

  static fromJson(json: Json): VhDispatchDetailModel {
    const record = new VhDispatchDetailModel();
    // Fills the record and, through the nested entries, the contacts, goods lines, totals, photos
    // and button roles below it. One bad value anywhere in that tree fails the whole detail, so a
    // page does not get a partly read dispatch.
    readFields(record, json, DETAIL_FIELDS);
    // read for their kind only; nothing holds them
    readField(json, 'principalCompanyName', 'text');
    // The returned value is ignored on purpose; what matters is that the call fails on a wrong
    // kind. Since neither principal key is on the record or in `DETAIL_JSON_ORDER`, a detail
    // handed on by `toJson` comes without them.
    readField(json, 'principalCompanyId', 'text');
    return record;
  }

  /**
   * The written form is meant to go through `fromJson` again on the next page. `DETAIL_JSON_ORDER`
   * names each key of `DETAIL_FIELDS`, so a new field has to go into both tables and the class;
   * left out of the order list, it would be read here but not passed along by name.
   */
  toJson(): Json {
    return writeFields(this, DETAIL_JSON_ORDER);
  }
}
