// The waybill (dispatch batch) and dispatch records of every waybill list, card and search
// result. Decoding is strict: a key of the wrong JSON kind fails the whole answer.
import { DoubleUtils } from '../../utils/qz_number_util';
import { type FieldEntry, type Json, readFields, readOptionalRecordList, writeFields } from '../record_fields';
import { type DispatchPositionType, inOrder } from './waybill_fields';

/** Compliance audit of a waybill or dispatch. */
export const ComplianceAuditStatusEnum = { unAudit: 0, auditPass: 1, auditNoPass: 2 } as const;

/** Business and finance audits. */
export const AuditStatusEnum = { unAudit: 2522100, auditPass: 2522200, auditNoPass: 2522201 } as const;

/** Energy kinds ("oilType"). */
export const WaybillOilTypeEnum = {
  gasoline: 4340010,
  dieselFuel: 4340020,
  charging: 4340030,
  naturalGas: 4340050,
} as const;

/** Dispatch origins ("dispatchOrigin"). */
export const DispatchOriginEnum = { proxy: 2201300, combine: 2201301, purchase: 2201080 } as const;

// ---------------------------------------------------------------------------------------------

const BUTTON_KEYS = [
  'canceled',
  'btnLoaded',
  'complaint',
  'rating',
  'signed',
  'sealBtn',
  'btnPosition',
  'applyBtn',
  'btnDriverApply',
  'transferSignHelperBtn',
  'transferConfirmCancelBtn',
  'transferLoadingCancalBtn',
  'showClickModify',
  'clickModify',
] as const;

export type VhButtonKey = (typeof BUTTON_KEYS)[number];

const BUTTON_FIELDS: FieldEntry[] = BUTTON_KEYS.map((k) => [k, 'text'] as const);

/** The server's switches of a dispatch's actions: a switch is on only when it reads exactly "show". */
export class VhButtonRoleModel {
  canceled?: string;
  btnLoaded?: string;
  complaint?: string;
  rating?: string;
  signed?: string;
  sealBtn?: string;
  btnPosition?: string;
  applyBtn?: string;
  btnDriverApply?: string;
  transferSignHelperBtn?: string;
  transferConfirmCancelBtn?: string;
  transferLoadingCancalBtn?: string;
  /** "hide" hides the button "补充资料"; any other value shows it. */
  showClickModify?: string;
  clickModify?: string;

  static fromJson = (json: Json) => readFields(new VhButtonRoleModel(), json, BUTTON_FIELDS);

  toJson(): Json {
    return writeFields(this, BUTTON_FIELDS);
  }

  /** Whether the switch is on. */
  isOn(key: VhButtonKey): boolean {
    return this[key] === 'show';
  }
}

/** Whether the switch of an optional switch record is on. */
export function buttonOn(role: VhButtonRoleModel | undefined | null, key: VhButtonKey): boolean {
  return role?.[key] === 'show';
}

// ---------------------------------------------------------------------------------------------

const TOTAL_COUNT_FIELDS: FieldEntry[] = [
  ['totalVolume', 'any'],
  ['totalWeight', 'number'],
  ['totalQuantity', 'int'],
  ['totalVolumeUnitName', 'text'],
  ['totalWeightUnitName', 'text'],
  ['totalQuantityUnitName', 'text'],
];

/** Goods totals of one dispatch; the cards show its weight. */
export class VhDispatchGoodsTotalCountModel {
  totalVolume?: unknown;
  totalWeight?: number;
  totalQuantity?: number;
  totalVolumeUnitName?: string;
  totalWeightUnitName?: string;
  totalQuantityUnitName?: string;

  static fromJson = (json: Json) => readFields(new VhDispatchGoodsTotalCountModel(), json, TOTAL_COUNT_FIELDS);

  toJson(): Json {
    return writeFields(this, TOTAL_COUNT_FIELDS);
  }
}

const BATCH_COUNT_FIELDS: FieldEntry[] = [
  ['totalVolume', 'number'],
  ['totalQuantity', 'int'],
  ['totalWeightUnit', 'int'],
  ['totalQuantityUnit', 'any'],
  ['totalWeight', 'number'],
  ['totalQuantityUnitName', 'any'],
  ['totalWeightUnitName', 'text'],
  ['totalVolumeUnitName', 'any'],
  ['totalVolumeUnit', 'any'],
];

/** Goods totals of the whole batch, nested in a dispatch; carried. */
export class DispatchBatchDGoodMearsingCountModel {
  totalVolume?: number;
  totalQuantity?: number;
  totalWeightUnit?: number;
  totalQuantityUnit?: unknown;
  totalWeight?: number;
  totalQuantityUnitName?: unknown;
  totalWeightUnitName?: string;
  totalVolumeUnitName?: unknown;
  totalVolumeUnit?: unknown;

  static fromJson = (json: Json) => readFields(new DispatchBatchDGoodMearsingCountModel(), json, BATCH_COUNT_FIELDS);

  toJson(): Json {
    return writeFields(this, BATCH_COUNT_FIELDS);
  }
}

const OTHER_PHOTO_FIELDS: FieldEntry[] = [
  ['dispatchId', 'text'],
  ['fileId', 'text'],
  ['fileType', 'int'],
  ['fileName', 'text'],
  ['photoUrl', 'text'],
  ['bizType', 'int'],
  ['isReupload', 'bool'],
  ['placeholder', 'bool'],
  ['dz', 'bool'],
];

/** One further photo of a dispatch. */
export class DispatchOtherPhotoVO {
  dispatchId?: string;
  fileId?: string;
  /** A photo-kind code such as 4930020 (driver and truck). */
  fileType?: number;
  fileName?: string;
  photoUrl?: string;
  /** 1 loading, 2 unloading. */
  bizType?: number;
  isReupload?: boolean;
  /** True marks an empty slot that still needs a photo. */
  placeholder?: boolean;
  dz?: boolean;

  static fromJson = (json: Json) => readFields(new DispatchOtherPhotoVO(), json, OTHER_PHOTO_FIELDS);

  toJson(): Json {
    return writeFields(this, OTHER_PHOTO_FIELDS);
  }
}

// ---------------------------------------------------------------------------------------------

const DISPATCH_FIELDS: FieldEntry[] = [
  ['dispatchId', 'text'],
  ['dispatchCode', 'text'],
  ['dispatchBatchId', 'text'],
  ['logisticsOrderId', 'text'],
  ['dispatchStatus', 'int'],
  ['sendAddress', 'text'],
  ['receiveAddress', 'text'],
  ['consigeeCompanyName', 'text'],
  ['supplier', 'text'],
  ['goodNameList', 'textList'],
  ['outerCode', 'text'],
  ['receiveCity', 'text'],
  ['receiveReginName', 'text'],
  ['sendAddressCity', 'text'],
  ['senderReginName', 'text'],
  ['sendCoordinate', 'text'],
  ['receiveCoordinat', 'text'],
  ['senderRegionCode', 'int'],
  ['receiverRegionCode', 'int'],
  ['buttonResult', { nested: () => VhButtonRoleModel }],
  ['dispatchBatchGoodMearsingCount', { nested: () => DispatchBatchDGoodMearsingCountModel }],
  ['dispatchGoodMearsingCount', { nested: () => VhDispatchGoodsTotalCountModel }],
  ['loadingConfirmStatus', 'int'],
  ['driverApply', 'int'],
  ['goodsSteelCodes', 'text'],
  ['weighOrderCode', 'text'],
  ['transferProxyDispatchBatchId', 'text'],
  ['splitNum', 'any'],
  ['showTransferFunction', 'bool'],
  ['dispatchOrigin', 'any'],
  ['transferProxy', 'int'],
  ['transferProxyType', 'int'],
  ['goodModel', 'text'],
  ['material', 'text'],
  ['ncSaleSendOrderId', 'text'],
  ['photoAuditStatus', 'int'],
  ['photoAuditStatusDesc', 'text'],
  ['photoForewarningMessage', 'text'],
  ['trajectorySignFlag', 'int'],
  ['afterFileId', 'text'],
  ['photoAuditAdditionalInfo', 'text'],
  ['complianceAuditStatus', 'int'],
  ['isIgnoreFence', 'text'],
  ['realDepartureDate', 'text'],
  ['otherPhotoList', { nestedList: () => DispatchOtherPhotoVO }],
];

const DISPATCH_JSON_ORDER = inOrder(DISPATCH_FIELDS, [
  'dispatchId',
  'dispatchCode',
  'dispatchBatchId',
  'logisticsOrderId',
  'dispatchStatus',
  'sendAddress',
  'receiveAddress',
  'consigeeCompanyName',
  'supplier',
  'goodNameList',
  'outerCode',
  'receiveCity',
  'receiveReginName',
  'sendAddressCity',
  'senderReginName',
  'sendCoordinate',
  'receiveCoordinat',
  'senderRegionCode',
  'receiverRegionCode',
  'loadingConfirmStatus',
  'driverApply',
  'buttonResult',
  'dispatchBatchGoodMearsingCount',
  'dispatchGoodMearsingCount',
  'goodsSteelCodes',
  'weighOrderCode',
  'transferProxyDispatchBatchId',
  'splitNum',
  'showTransferFunction',
  'dispatchOrigin',
  'transferProxy',
  'transferProxyType',
  'goodModel',
  'material',
  'ncSaleSendOrderId',
  'photoAuditStatus',
  'photoAuditStatusDesc',
  'photoForewarningMessage',
  'trajectorySignFlag',
  'afterFileId',
  'photoAuditAdditionalInfo',
  'complianceAuditStatus',
  'isIgnoreFence',
  'realDepartureDate',
  'otherPhotoList',
]);

/** One dispatch inside a waybill. */
export class VhDispatchInfoModel {
  dispatchId?: string;
  dispatchCode?: string;
  dispatchBatchId?: string;
  logisticsOrderId?: string;
  dispatchStatus?: number;
  sendAddress?: string;
  receiveAddress?: string;
  consigeeCompanyName?: string;
  supplier?: string;
  /** Goods names; entries made by the special-line conversion may be unset. */
  goodNameList?: Array<string | undefined>;
  outerCode?: string;
  receiveCity?: string;
  receiveReginName?: string;
  sendAddressCity?: string;
  senderReginName?: string;
  sendCoordinate?: string;
  receiveCoordinat?: string;
  senderRegionCode?: number;
  receiverRegionCode?: number;
  buttonResult?: VhButtonRoleModel;
  dispatchBatchGoodMearsingCount?: DispatchBatchDGoodMearsingCountModel;
  dispatchGoodMearsingCount?: VhDispatchGoodsTotalCountModel;
  loadingConfirmStatus?: number;
  /** 1 not applied ("装车申请"), 2 applying ("申请中"). */
  driverApply?: number;
  goodsSteelCodes?: string;
  weighOrderCode?: string;
  transferProxyDispatchBatchId?: string;
  splitNum?: unknown;
  showTransferFunction?: boolean;
  /** 2201300 proxy, 2201301 merged, 2201080 purchase (an integer; its text does not count). */
  dispatchOrigin?: unknown;
  transferProxy?: number;
  /** 1 proxy, 2 merge, 3 transfer. */
  transferProxyType?: number;
  goodModel?: string;
  material?: string;
  ncSaleSendOrderId?: string;
  photoAuditStatus?: number;
  photoAuditStatusDesc?: string;
  photoForewarningMessage?: string;
  trajectorySignFlag?: number;
  afterFileId?: string;
  photoAuditAdditionalInfo?: string;
  complianceAuditStatus?: number;
  isIgnoreFence?: string;
  realDepartureDate?: string;
  otherPhotoList?: DispatchOtherPhotoVO[];

  // Not from JSON: set by the code that holds the record.
  /** The waybill the dispatch belongs to; the lists set it when they lay out the dispatches. */
  ownerWaybill?: VhWaybillListInfoModel;
  /** True only for dispatches converted from a legacy special-line waybill. */
  isSpecialLine = false;
  feeSetIsAutoDriver?: unknown;
  feetSetIsSign?: unknown;
  positionType?: DispatchPositionType;

  /** The same link under the name the dispatch cards use. */
  get waybill(): VhWaybillListInfoModel | undefined {
    return this.ownerWaybill;
  }

  set waybill(value: VhWaybillListInfoModel | undefined) {
    this.ownerWaybill = value;
  }

  static fromJson = (json: Json) => readFields(new VhDispatchInfoModel(), json, DISPATCH_FIELDS);

  toJson(): Json {
    return writeFields(this, DISPATCH_JSON_ORDER);
  }
}

// ---------------------------------------------------------------------------------------------

const WAYBILL_FIELDS: FieldEntry[] = [
  ['dispatchBatchId', 'text'],
  ['dispatchBatchCode', 'text'],
  ['dispatchBatchStatus', 'int'],
  ['feeSetIsAutoDriver', 'any'],
  ['feetSetIsSign', 'any'],
  ['busiAuditStatus', 'int'],
  ['auditStatus', 'int'],
  ['largeLoadStatus', 'int'],
  ['dispatchBatchLoadingWeight', 'number'],
  ['supplier', 'text'],
  ['settlementStatus', 'int'],
  ['vehicleCode', 'text'],
  ['driverId', 'text'],
  ['driverName', 'text'],
  ['driverMobile', 'text'],
  ['dispatchUserCompanyId', 'text'],
  ['createTime', 'text'],
  ['acceptanceTime', 'text'],
  ['totalPrice', 'any'],
  ['pauseType', 'any'],
  ['infoFee', 'any'],
  ['unloadingAmount', 'any'],
  ['pause', 'any'],
  ['dispatchResultList', { nestedList: () => VhDispatchInfoModel }],
  ['executionStatus', 'int'],
  ['warehouseSigned', 'int'],
  ['oilEntrance', 'int'],
  ['oilFlag', 'int'],
  ['fuelExpense', 'number'],
  ['oilType', 'int'],
  ['shortDistance', 'int'],
  ['codeScanningTransport', 'int'],
  ['canUseFuelFeeAmount', 'number'],
  ['voyageNumber', 'text'],
  ['isShowGreenBtn', 'text'],
  ['complianceAuditStatus', 'int'],
  ['unionDispatchBatchCode', 'text'],
  ['unionDispatchBatchStatus', 'int'],
  ['unionDispatchBatchTotalFuelExpense', 'any'],
  ['unionDispatchBatchUsedFuelFee', 'any'],
  ['unionDispatchBatchTotalPower', 'any'],
  ['unionDispatchBatchStartTime', 'text'],
  ['unionDispatchBatchType', 'int'],
  ['energyRuleFlag', 'int'],
];

const UNION_AMOUNTS = [
  'unionDispatchBatchTotalFuelExpense',
  'unionDispatchBatchUsedFuelFee',
  'unionDispatchBatchTotalPower',
] as const;

// The order of the JSON form; the last four keys keep what a page handed this record needs again
// (the finance audit, the dispatching company and the fee settings decide the card's buttons).
const WAYBILL_JSON_ORDER = inOrder(WAYBILL_FIELDS, [
  'dispatchBatchId',
  'dispatchBatchCode',
  'dispatchBatchStatus',
  'busiAuditStatus',
  'largeLoadStatus',
  'dispatchBatchLoadingWeight',
  'supplier',
  'settlementStatus',
  'vehicleCode',
  'driverId',
  'driverName',
  'driverMobile',
  'createTime',
  'acceptanceTime',
  'totalPrice',
  'pause',
  'pauseType',
  'infoFee',
  'unloadingAmount',
  'executionStatus',
  'warehouseSigned',
  'oilEntrance',
  'oilFlag',
  'fuelExpense',
  'oilType',
  'shortDistance',
  'codeScanningTransport',
  'dispatchResultList',
  'canUseFuelFeeAmount',
  'voyageNumber',
  'isShowGreenBtn',
  'complianceAuditStatus',
  'unionDispatchBatchCode',
  'unionDispatchBatchStatus',
  'unionDispatchBatchTotalFuelExpense',
  'unionDispatchBatchUsedFuelFee',
  'unionDispatchBatchTotalPower',
  'unionDispatchBatchStartTime',
  'unionDispatchBatchType',
  'energyRuleFlag',
  'auditStatus',
  'dispatchUserCompanyId',
  'feeSetIsAutoDriver',
  'feetSetIsSign',
]);

/** One waybill (dispatch batch). */
export class VhWaybillListInfoModel {
  dispatchBatchId?: string;
  dispatchBatchCode?: string;
  dispatchBatchStatus?: number;
  feeSetIsAutoDriver?: unknown;
  feetSetIsSign?: unknown;
  /** Business audit: 2522100 pending, 2522200 passed, 2522201 not passed. */
  busiAuditStatus?: number;
  /** Finance audit, the same codes. */
  auditStatus?: number;
  largeLoadStatus?: number;
  dispatchBatchLoadingWeight?: number;
  supplier?: string;
  /** 0 unsettled, 1 settled. */
  settlementStatus?: number;
  vehicleCode?: string;
  driverId?: string;
  driverName?: string;
  driverMobile?: string;
  dispatchUserCompanyId?: string;
  /** "yyyy-MM-dd HH:mm:ss"; the home tab sorts by it as text. */
  createTime?: string;
  acceptanceTime?: string;
  totalPrice?: unknown;
  pauseType?: unknown;
  infoFee?: unknown;
  unloadingAmount?: unknown;
  pause?: unknown;
  dispatchResultList?: VhDispatchInfoModel[];
  executionStatus?: number;
  warehouseSigned?: number;
  oilEntrance?: number;
  oilFlag?: number;
  fuelExpense?: number;
  oilType?: number;
  shortDistance?: number;
  codeScanningTransport?: number;
  canUseFuelFeeAmount?: number;
  voyageNumber?: string;
  isShowGreenBtn?: string;
  complianceAuditStatus?: number;
  unionDispatchBatchCode?: string;
  unionDispatchBatchStatus?: number;
  /** Never unset after decoding: 0 for a missing or non-numeric value. */
  unionDispatchBatchTotalFuelExpense = 0;
  unionDispatchBatchUsedFuelFee = 0;
  unionDispatchBatchTotalPower = 0;
  unionDispatchBatchStartTime?: string;
  unionDispatchBatchType?: number;
  energyRuleFlag?: number;

  /** Not from JSON: whether the union list shows this waybill's dispatches unfolded. */
  isExpanded = false;

  static fromJson(json: Json): VhWaybillListInfoModel {
    const record = new VhWaybillListInfoModel();
    readFields(record, json, WAYBILL_FIELDS);
    for (const key of UNION_AMOUNTS) record[key] = DoubleUtils.parseDouble(json[key]);
    return record;
  }

  toJson(): Json {
    return writeFields(this, WAYBILL_JSON_ORDER);
  }

  /** Links every dispatch to this waybill. */
  linkDispatches(): this {
    for (const d of this.dispatchResultList ?? []) d.ownerWaybill = this;
    return this;
  }
}

/** One page of waybills. */
export class VhArrWaybillListModel {
  /** Unset when the answer has no "list". */
  list?: VhWaybillListInfoModel[];

  static fromJson(json: Json): VhArrWaybillListModel {
    const record = new VhArrWaybillListModel();
    record.list = readOptionalRecordList(json, 'list', VhWaybillListInfoModel.fromJson);
    return record;
  }

  /** A page of waybills already converted (the legacy special-line list). */
  static fromList(list: VhWaybillListInfoModel[]): VhArrWaybillListModel {
    const record = new VhArrWaybillListModel();
    record.list = list;
    return record;
  }

  toJson(): Json {
    return this.list ? { list: this.list.map((w) => w.toJson()) } : {};
  }
}

/** The waybills of a plain list answer (the union list and the search hand a list, not a page). */
export function decodeWaybillObjects(json: Json, key: string): VhWaybillListInfoModel[] | undefined {
  return readOptionalRecordList(json, key, VhWaybillListInfoModel.fromJson);
}

/** Whether a value of any JSON kind reads as the integer `code` (texts never do). */
export function isIntCode(value: unknown, code: number): boolean {
  return typeof value === 'number' && value === code;
}
