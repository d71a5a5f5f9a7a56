import {
  type FieldEntry,
  type Json,
  readFields,
  readLenientText,
  readRecordList,
  writeFields,
} from '../../models/record_fields';
import { BuildSettings } from '../../constants/build_settings';
import { Decimal } from '../../utils/decimal';

// The records of the OBD devices: devices, vehicles, orders, order records, invoices and pick-up codes.

/** The constant tables of the OBD pages, read in insertion order. */
export const ObdConstants = {
  /** What a rebinding application changes. */
  changeContentMap: new Map<string, string>([
    ['0', '换到平台其他车辆'],
    ['1', '换到平台外车辆'],
    ['3', '换OBD设备'],
    ['2', '换SIM卡'],
  ]),
  /** The installation bases where devices are fitted (display names from the build settings). */
  installBaseMap: new Map<string, string>(BuildSettings.obdInstallBases.map((name, key) => [String(key), name])),
} as const;

/** The display name of an installation base code (0, 1 or 2); empty for any other value. */
export function installBaseName(base: unknown): string {
  if (typeof base !== 'number' && typeof base !== 'string') return '';
  return ObdConstants.installBaseMap.get(String(base)) ?? '';
}

/** The page a payment was started from. */
export enum OriginPageEnum {
  deviceApply = 'OriginPageEnum.deviceApply',
  applyRenew = 'OriginPageEnum.applyRenew',
  buyRecord = 'OriginPageEnum.buyRecord',
}

/** Device status codes (`bindStatus`, and the detail's three side statuses). */
export const ObdBindStatus = { waitBind: 0, bound: 1, changing: 2, frozen: 3, logoff: 4 } as const;

const BIND_IMAGES: Record<number, string> = {
  0: 'obd/waitBind.png',
  1: 'obd/alreadyBind.png',
  2: 'obd/changeBind.png',
  3: 'obd/frozenBind.png',
  4: 'obd/logoff.png',
};
const BIND_TEXTS: Record<number, string> = { 0: '待绑定', 1: '已绑定', 2: '换绑中', 3: '已冻结', 4: '已注销' };

/** The status image of a device status code (under assets/images/); none for any other value. */
export function bindStatusImage(status: unknown): string | undefined {
  return typeof status === 'number' ? BIND_IMAGES[status] : undefined;
}

/** What the status image says, for a screen reader. */
export function bindStatusText(status: unknown): string {
  return typeof status === 'number' ? (BIND_TEXTS[status] ?? '') : '';
}

export interface ValidityTag {
  text: string;
  color: string;
  background: string;
}

const VALIDITY: Record<number, ValidityTag> = {
  0: { text: '未开启', color: '#FFFFFF', background: '#FFFFFF' },
  1: { text: '正常', color: '#2BBF51', background: '#E1FAE1' },
  2: { text: '即将过期', color: '#FF9800', background: '#FFF4DF' },
  3: { text: '已过期', color: '#EC4954', background: '#FFF1F2' },
};

/** The validity tag of a validity code (a number, or its text "0" to "3"); undefined for any other value. */
export function validityTag(code: unknown): ValidityTag | undefined {
  const n = typeof code === 'string' && /^\d$/.test(code) ? Number(code) : code;
  return typeof n === 'number' ? VALIDITY[n] : undefined;
}

const DEVICE_ITEM_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['certificationState', 'text'],
  ['bindStatus', 'int'],
  ['obdId', 'text'],
  ['deviceNo', 'text'],
  ['simId', 'text'],
  ['simNo', 'text'],
  ['validTime', 'text'],
  ['validStatus', 'int'],
];

/** One device of a device list. */
export class VehicleObdDeviceItemModel {
  id?: string;
  vehicleId?: string;
  vehicleCode?: string;
  certificationState?: string;
  bindStatus?: number;
  obdId?: string;
  deviceNo?: string;
  simId?: string;
  simNo?: string;
  validTime?: string;
  validStatus?: number;
  /** Ticked for the batch renewal; never read from or written to JSON. */
  isSelected = false;

  static fromJson = (json: Json) => readFields(new VehicleObdDeviceItemModel(), json, DEVICE_ITEM_FIELDS);

  toJson(): Json {
    return writeFields(this, DEVICE_ITEM_FIELDS);
  }
}

/** The reply of a device-list request. */
export class VehicleObdDeviceModel {
  dataArr?: VehicleObdDeviceItemModel[];
  code?: number;
  msg?: string;
  message?: string;

  static fromJson(json: Json): VehicleObdDeviceModel {
    const m = new VehicleObdDeviceModel();
    const list = json.dataArr;
    if (list !== undefined && list !== null)
      m.dataArr = readRecordList(json, 'dataArr', VehicleObdDeviceItemModel.fromJson);
    readFields(m, json, [
      ['code', 'int'],
      ['msg', 'text'],
      ['message', 'text'],
    ]);
    return m;
  }

  toJson(): Json {
    return {
      data: this.dataArr?.map((e) => e.toJson()) ?? null,
      code: this.code ?? null,
      msg: this.msg ?? null,
      message: this.message ?? null,
    };
  }
}

const DETAIL_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['bindStatus', 'int'],
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['vehicleBindStatus', 'int'],
  ['settledStatus', 'int'],
  ['obdId', 'text'],
  ['deviceNo', 'text'],
  ['deviceBindStatus', 'int'],
  ['simId', 'text'],
  ['simNo', 'text'],
  ['simBindStatus', 'int'],
  ['validTime', 'text'],
  ['validStatus', 'int'],
  ['base', 'int'],
  ['bindTime', 'text'],
  ['createId', 'text'],
  ['createName', 'text'],
  ['applyId', 'text'],
  ['code', 'text'],
  ['applyBase', 'int'],
  ['type', 'int'],
  ['afterVehicleId', 'text'],
  ['afterVehicleCode', 'text'],
  ['isCurrentVehicleManager', 'int'],
  ['isAllowRenewal', 'int'],
];

/** One device with its codes, as the device detail shows it. */
export class VehicleObdDeviceDetailModel {
  id?: string;
  bindStatus?: number;
  vehicleId?: string;
  vehicleCode?: string;
  vehicleBindStatus?: number;
  settledStatus?: number;
  obdId?: string;
  deviceNo?: string;
  deviceBindStatus?: number;
  simId?: string;
  simNo?: string;
  simBindStatus?: number;
  validTime?: string;
  validStatus?: number;
  base?: number;
  bindTime?: string;
  createId?: string;
  createName?: string;
  applyId?: string;
  code?: string;
  applyBase?: number;
  type?: number;
  afterVehicleId?: string;
  afterVehicleCode?: string;
  isCurrentVehicleManager?: number;
  isAllowRenewal?: number;

  static fromJson = (json: Json) => readFields(new VehicleObdDeviceDetailModel(), json, DETAIL_FIELDS);

  toJson(): Json {
    return writeFields(this, DETAIL_FIELDS);
  }
}

/** A choice of a picker sheet: the text shown and the key sent. */
export class BottomListModel {
  constructor(
    readonly title: string,
    readonly key: string,
  ) {}
}

export const InstallBaseData = {
  /** The installation bases as picker choices, in the table's key order. */
  getInstallBaseData(): BottomListModel[] {
    return [...ObdConstants.installBaseMap].map(([key, title]) => new BottomListModel(title, key));
  },
};

const TRUCK_FIELDS: FieldEntry[] = [
  ['vehicleId', 'text'],
  ['vehicleCode', 'text'],
  ['certificationState', 'text'],
  ['certificationStateDesc', 'text'],
  ['ownerUserId', 'any'],
  ['ownerNameOnVehicles', 'any'],
  ['ownerName', 'any'],
  ['ownerMobile', 'any'],
  ['ownerIdNo', 'any'],
  ['vehicleCodeColor', 'any'],
  ['vehicleCodeColorDesc', 'any'],
  ['vehicleEnergyType', 'any'],
  ['vehicleEnergyTypeDesc', 'any'],
  ['vehicleType', 'text'],
  ['vehicleTypeDesc', 'text'],
  ['fstVehicleType', 'any'],
  ['fstVehicleTypeDesc', 'any'],
  ['sedVehicleType', 'any'],
  ['sedVehicleTypeDesc', 'any'],
  ['vehicleLength', 'text'],
  ['vehicleLengthDesc', 'text'],
  ['vehicleTonnage', 'number'],
  ['vehicleTonnageDesc', 'text'],
  ['isFree', 'any'],
  ['isFreeDesc', 'any'],
  ['vehiclesModel', 'any'],
  ['vehiclesModelDesc', 'any'],
  ['vehicleExpirationDescList', 'any'],
  ['vehicleWillExpirationDescList', 'any'],
  ['drivingLicenseExpiryDate', 'any'],
  ['roadTransportCertificateExpiryDate', 'any'],
  ['roadTransportOperationPermitExpiryDate', 'any'],
  ['seaworthinessExpiryDate', 'any'],
  ['businessTransportExpiryDate', 'any'],
  ['trailerVehicleId', 'any'],
  ['vehicleManageTrailerVo', 'any'],
  ['gpsDeviceid', 'any'],
  ['simNumber', 'any'],
  ['obdLogo', 'bool'],
  ['drivingLicenseVoList', 'any'],
];

/** A platform vehicle without a device (also the carrier of a typed plate). */
export class BuyDeviceBySelectTruckModel {
  vehicleId?: string;
  vehicleCode?: string;
  certificationState?: string;
  certificationStateDesc?: string;
  vehicleType?: string;
  vehicleTypeDesc?: string;
  vehicleLength?: string;
  vehicleLengthDesc?: string;
  vehicleTonnage?: number;
  vehicleTonnageDesc?: string;
  obdLogo?: boolean;
  [key: string]: unknown;
  /** Ticked on the page; never read from or written to JSON. */
  isSelected = false;

  static fromJson = (json: Json) => readFields(new BuyDeviceBySelectTruckModel(), json, TRUCK_FIELDS);

  static plate(vehicleCode: string): BuyDeviceBySelectTruckModel {
    const m = new BuyDeviceBySelectTruckModel();
    m.vehicleCode = vehicleCode;
    return m;
  }

  toJson(): Json {
    return writeFields(this, TRUCK_FIELDS);
  }
}

const COMPANY_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['companyName', 'text'],
  ['openingBank', 'text'],
  ['bankAccount', 'text'],
];

/** The platform's corporate account to which a company payment is transferred. */
export class CompanyInfoModel {
  id?: string;
  companyName?: string;
  openingBank?: string;
  bankAccount?: string;

  static fromJson = (json: Json) => readFields(new CompanyInfoModel(), json, COMPANY_FIELDS);

  toJson(): Json {
    return writeFields(this, COMPANY_FIELDS);
  }
}

/** The purchase pages' name of the same corporate account. */
export const BuyDeviceCompanyInfoModel = CompanyInfoModel;
export type BuyDeviceCompanyInfoModel = CompanyInfoModel;

/** The three-line account text put on the clipboard (the bank's label opens with an ideographic space). */
export function companyAccountText(companyName?: string, bank?: string, account?: string): string {
  return `公司名称：${companyName ?? ''}\n\u3000开户行：${bank ?? ''}\n银行账号：${account ?? ''}`;
}

/** A decimal read from an integer, a decimal or a numeric text; undefined for anything else. */
export function readAmount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const d = Decimal.tryParse(value.trim());
    return d ? d.toNumber() : undefined;
  }
  return undefined;
}

const ORDER_FIELDS: FieldEntry[] = [
  ['id', 'text'],
  ['amount', 'any'],
  ['totalNum', 'number'],
  ['payType', 'number'],
  ['prepayId', 'text'],
  ['paySign', 'text'],
  ['paySignTime', 'text'],
  ['paySignRandom', 'text'],
  ['paySignType', 'text'],
];

/** An OBD order with its WeChat prepay data, as the gateway answers its creation. */
export class BuyDeviceOrderModel {
  id?: string;
  /** Yuan; reads 0 when absent or unreadable (an order built from a record may hold none). */
  amount?: number;
  totalNum?: number;
  payType?: number;
  prepayId?: string;
  paySign?: string;
  paySignTime?: string;
  paySignRandom?: string;
  paySignType?: string;

  static fromJson(json: Json): BuyDeviceOrderModel {
    const m = new BuyDeviceOrderModel();
    readFields(m, json, ORDER_FIELDS);
    m.amount = readAmount(json.amount) ?? 0;
    return m;
  }

  toJson(): Json {
    return writeFields(this, ORDER_FIELDS);
  }
}

/** One device of a renewal order (written only). */
export class RenewVehicleInfoModel {
  constructor(
    readonly price: number,
    readonly vehicleId: string | undefined,
    readonly vehicleCode: string | undefined,
    readonly simNo: string | undefined,
  ) {}

  toJson(): Json {
    return {
      price: this.price,
      vehicleId: this.vehicleId ?? null,
      vehicleCode: this.vehicleCode ?? null,
      simNo: this.simNo ?? null,
    };
  }
}

/** The payment-method codes. */
export const PaymentType = { wechat: '0', company: '1', freightDeduction: '2' } as const;

const PAYMENT_TITLES: Record<string, string> = { '0': '微信支付', '1': '企业支付', '2': '运费抵扣' };

/** The title of a payment-method key; empty for any other key. */
export function paymentTitle(key: unknown): string {
  return PAYMENT_TITLES[String(key)] ?? '';
}

/** One payment method of the renewal pages. */
export class PaymentModel {
  constructor(
    readonly key: string,
    readonly title: string,
  ) {}

  static of(key: string): PaymentModel {
    return new PaymentModel(key, paymentTitle(key));
  }

  toJson(): Json {
    return { key: this.key, title: this.title };
  }
}

const VEHICLE_ITEM_FIELDS: FieldEntry[] = [
  ['orderId', 'text'],
  ['simNo', 'text'],
  ['vehicleCode', 'text'],
  ['vehicleId', 'text'],
];

/** One vehicle line of an order. */
export class ObdVehicleItemModel {
  orderId?: string;
  simNo?: string;
  vehicleCode?: string;
  vehicleId?: string;

  static fromMap(json: Json): ObdVehicleItemModel {
    const m = new ObdVehicleItemModel();
    readFields(m, json, VEHICLE_ITEM_FIELDS);
    return m;
  }

  toJson(): Json {
    return writeFields(this, VEHICLE_ITEM_FIELDS);
  }
}

const RECORD_FIELDS: FieldEntry[] = [
  ['actualAmount', 'any'],
  ['actualNum', 'int'],
  ['amount', 'any'],
  ['totalNum', 'int'],
  ['base', 'int'],
  ['createTime', 'text'],
  ['endTime', 'text'],
  ['id', 'text'],
  ['orderStatus', 'int'],
  ['orderType', 'int'],
  ['paySign', 'text'],
  ['paySignRandom', 'text'],
  ['paySignTime', 'text'],
  ['paySignType', 'text'],
  ['payType', 'int'],
  ['refundType', 'int'],
  ['refundStatus', 'int'],
  ['prepayId', 'text'],
  ['refundAmount', 'any'],
  ['refundItemList', 'any'],
  ['refundNum', 'int'],
  ['tradeItemList', 'any'],
  ['voucherStatus', 'int'],
  ['voucherTime', 'text'],
  ['certFileUrl', 'text'],
  ['contractId', 'text'],
  ['bankName', 'text'],
  ['bankCardNo', 'text'],
  ['companyName', 'text'],
];

/** Order status codes. */
export const ObdOrderStatus = {
  unpaid: 0,
  generating: 1,
  cancelled: 2,
  cancelledToo: 3,
  refunding: 4,
  refunded: 5,
  refundFailed: 6,
  waitBind: 7,
  partlyBound: 8,
  completed: 9,
} as const;

const ORDER_STATUS: Record<number, { text: string; color: string }> = {
  0: { text: '待支付', color: 'orange' },
  1: { text: '待绑定', color: 'orange' },
  2: { text: '已取消', color: 'gray' },
  3: { text: '已取消', color: 'gray' },
  4: { text: '退款中', color: 'gray' },
  5: { text: '已退款', color: 'gray' },
  6: { text: '退款失败', color: 'gray' },
  7: { text: '待绑定', color: 'orange' },
  8: { text: '部分绑定', color: 'orange' },
  9: { text: '已完成', color: 'green' },
};

/** The text of an order status; empty for any other value. */
export function orderStatusText(status: number | undefined): string {
  return status === undefined ? '' : (ORDER_STATUS[status]?.text ?? '');
}

const REFUND_STATUS: Record<number, string> = {
  0: '审核中',
  1: '退款中',
  2: '已退款',
  3: '退款失败',
  4: '退款失败',
  5: '审核不通过',
};

/** The text of a refund status; empty for any other value. */
export function refundStatusText(status: number | undefined): string {
  return status === undefined ? '' : (REFUND_STATUS[status] ?? '');
}

/** One OBD order of the purchase records (purchases and renewals). */
export class ObdOrderRecordModel {
  actualAmount?: number;
  actualNum?: number;
  amount?: number;
  totalNum?: number;
  base?: number;
  createTime?: string;
  endTime?: string;
  id?: string;
  orderStatus?: number;
  orderType?: number;
  paySign?: string;
  paySignRandom?: string;
  paySignTime?: string;
  paySignType?: string;
  payType?: number;
  refundType?: number;
  refundStatus?: number;
  prepayId?: string;
  refundAmount?: number;
  refundItemList: ObdVehicleItemModel[] = [];
  refundNum?: number;
  tradeItemList: ObdVehicleItemModel[] = [];
  voucherStatus?: number;
  voucherTime?: string;
  certFileUrl?: string;
  contractId?: string;
  bankName?: string;
  bankCardNo?: string;
  companyName?: string;

  static fromMap(json: Json): ObdOrderRecordModel {
    const m = new ObdOrderRecordModel();
    readFields(m, json, RECORD_FIELDS);
    m.actualAmount = readAmount(json.actualAmount);
    m.amount = readAmount(json.amount);
    m.refundAmount = readAmount(json.refundAmount);
    m.refundItemList = readRecordList(json, 'refundItemList', ObdVehicleItemModel.fromMap);
    m.tradeItemList = readRecordList(json, 'tradeItemList', ObdVehicleItemModel.fromMap);
    return m;
  }

  toJson(): Json {
    const out = writeFields(this, RECORD_FIELDS);
    out.refundItemList = this.refundItemList.map((e) => e.toJson());
    out.tradeItemList = this.tradeItemList.map((e) => e.toJson());
    return out;
  }

  /** The order to pay again: the record's eight prepay fields. */
  toOrder(): BuyDeviceOrderModel {
    const o = new BuyDeviceOrderModel();
    o.id = this.id;
    o.amount = this.amount;
    o.totalNum = this.totalNum;
    o.payType = this.payType;
    o.prepayId = this.prepayId;
    o.paySign = this.paySign;
    o.paySignTime = this.paySignTime;
    o.paySignRandom = this.paySignRandom;
    return o;
  }
}

/** The colour name of an order status's tag. */
export function orderStatusColor(status: number | undefined): string {
  return status === undefined ? '' : (ORDER_STATUS[status]?.color ?? '');
}

/** One invoice application of the invoice centre. */
export class ObdInvoiceModel {
  createTime?: string;
  id?: string;
  invoiceAmount?: number;
  invoicePdfFileId?: string;
  invoicePdfFileUrl?: string;
  invoiceStatus?: number;
  invoiceTime?: string;

  static fromMap(json: Json): ObdInvoiceModel {
    const m = new ObdInvoiceModel();
    readFields(m, json, [
      ['createTime', 'text'],
      ['id', 'text'],
      ['invoicePdfFileId', 'text'],
      ['invoicePdfFileUrl', 'text'],
      ['invoiceStatus', 'int'],
      ['invoiceTime', 'text'],
    ]);
    m.invoiceAmount = readAmountText(json.invoiceAmount);
    return m;
  }
}

/** A number read from the text of whatever the value is; undefined when that text is no number. */
export function readAmountText(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  return readAmount(String(value));
}

/** The invoice the gateway proposes for a set of orders. */
export class ObdApplyInvoiceModel {
  bankCardNo?: string;
  bankName?: string;
  companyId?: string;
  companyName?: string;
  informationFee?: string;
  invoiceAmount?: number;
  model?: string;
  software?: string;
  taxNum?: string;

  static fromMap(json: Json): ObdApplyInvoiceModel {
    const m = new ObdApplyInvoiceModel();
    for (const key of [
      'bankCardNo',
      'bankName',
      'companyId',
      'companyName',
      'informationFee',
      'model',
      'software',
      'taxNum',
    ] as const) {
      m[key] = readLenientText(json, key);
    }
    m.invoiceAmount = readAmountText(json.invoiceAmount);
    return m;
  }
}

/** One pick-up code of an order. */
export class ObdPickCodeModel {
  code?: string;
  id?: string;
  status?: number;
  vehicleCode?: string;
  vehicleId?: string;

  static fromMap(json: Json): ObdPickCodeModel {
    const m = new ObdPickCodeModel();
    readFields(m, json, [
      ['code', 'text'],
      ['id', 'text'],
      ['status', 'int'],
      ['vehicleCode', 'text'],
      ['vehicleId', 'text'],
    ]);
    return m;
  }
}

/** An amount as its number reads: 580, 580.0 for a decimal that is whole, 580.5. */
export function amountShown(value: number | undefined): string {
  if (value === undefined) return '';
  return String(value);
}

/** A decimal in its shortest form, a whole number keeping one decimal (120 gives 120.0). */
export function doubleText(value: number | undefined): string {
  if (value === undefined) return '';
  const text = String(value);
  return /[.eEN]|Infinity/.test(text) ? text : `${text}.0`;
}

/** count × price multiplied exactly, with two decimals rounded half away from zero ("0.00" without a price). */
export function totalText(price: number | undefined, count: number): string {
  if (price === undefined) return '0.00';
  return Decimal.from(String(price)).times(count).round(2).toFixed(2);
}
