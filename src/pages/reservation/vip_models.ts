/*
 * Models for the monthly cards, their purchase and payments, the notice and a shared appointment,
 * with the texts shown for amounts and status numbers. Most models pair a field table with a
 * class: `fromJson` fills an instance through `readFields`, and `toJson` writes it back through
 * `writeFields` with the same table. A member therefore has to be added to both the class and its
 * table, or it is neither read nor written. The paged answers nest their item class in the table,
 * while the card list maps its items through `readList`.
 */
import {
  asJsonObject,
  type FieldEntry,
  type Json,
  readField,
  readFields,
  writeFields,
} from '../../models/record_fields';
import { Decimal } from '../../utils/decimal';

// Monthly transport bond cards: the offers pushed to the driver, the purchase order, his cards,
// the latest notice and the card payments; and the result record of a bond payment.

const T = 'text' as const;
const I = 'int' as const;
const A = 'any' as const;

/** The paging members of a page of cards or payments, written after its list. */
const LIST_PAGING: FieldEntry[] = [
  ['total', T],
  ['pageSize', A],
  ['currentPage', A],
  ['totalPage', A],
];

/**
 * Converts each item in order. The label passed along names the item's place, such as
 * "dataArr"[2], and a list that reads as undefined stays undefined instead of becoming empty.
 */
function readList<T>(json: Json, key: string, fromJson: (json: Json) => T): T[] | undefined {
  const raw = readField(json, key, 'list') as unknown[] | undefined;
  return raw?.map((e, i) => fromJson(asJsonObject(e, `"${key}"[${i}]`)));
}

/** The shortest text of a real amount, a whole one keeping ".0" (200 gives "200.0", 150.5 "150.5"). */
export function doubleText(value: number | undefined | null): string {
  // An absent amount shows as nothing, whereas 0 goes on and becomes "0.0".
  if (value === undefined || value === null) return '';
  // NaN and the infinities return by name here, so they reach neither Decimal nor the ".0" suffix.
  if (!Number.isFinite(value)) return String(value);
  const text = Decimal.from(value).toString();
  return text.includes('.') ? text : `${text}.0`;
}

/**
 * `id`, `vipPushId` and `regionId` are taken as any kind, so their members are unknown and have to
 * be converted before being used as text.
 */
const OFFER_FIELDS: FieldEntry[] = [
  ['id', A],
  ['vipPushId', A],
  ['title', T],
  ['actualPushTime', T],
  ['effectiveMonth', T],
  ['effectiveStartTime', T],
  ['effectiveEndTime', T],
  ['regionId', A],
  ['regionName', T],
  ['vipCardUseCount', I],
  ['type', I],
  ['totalTransPrice', 'number'],
  ['monthBondStatus', I],
];

/** One monthly card offer pushed to the driver. */
export class BondListModel {
  id?: unknown;
  vipPushId?: unknown;
  title?: string;
  actualPushTime?: string;
  effectiveMonth?: string;
  effectiveStartTime?: string;
  effectiveEndTime?: string;
  regionId?: unknown;
  regionName?: string;
  vipCardUseCount?: number;
  /** 0 in-plan, 1 out-of-plan. */
  type?: number;
  /** Shown only: what is paid is the purchase order's price. */
  totalTransPrice?: number;
  /** 0: on sale. */
  monthBondStatus?: number;

  /**
   * An arrow that does not use `this`, so it can be handed over as a bare callback.
   */
  static fromJson = (json: Json) => readFields(new BondListModel(), json, OFFER_FIELDS);

  toJson(): Json {
    return writeFields(this, OFFER_FIELDS);
  }
}

/**
 * The item class is given through a function, so it is looked up when that function is called and
 * not while this table is built.
 */
const BOND_LIST_FIELDS: FieldEntry[] = [['dataArr', { nestedList: () => BondListModel }], ...LIST_PAGING];

export class ArrBondListModel {
  dataArr?: BondListModel[];
  total?: string;
  pageSize?: unknown;
  currentPage?: unknown;
  totalPage?: unknown;

  static fromJson = (json: Json) => readFields(new ArrBondListModel(), json, BOND_LIST_FIELDS);

  toJson(): Json {
    return writeFields(this, BOND_LIST_FIELDS);
  }
}

/**
 * `payOrderNo` and `payBusNo` are separate text members, and `price` is read as a number, so
 * fractions of a yuan are allowed.
 */
const PURCHASE_FIELDS: FieldEntry[] = [
  ['id', T],
  ['payBusNo', T],
  ['price', 'number'],
  ['payScene', I],
  ['payOrderNo', T],
];

/** The purchase order the platform creates for a card. */
export class PurchaseModel {
  id?: string;
  payBusNo?: string;
  /** The amount to pay, in yuan. */
  price?: number;
  payScene?: number;
  payOrderNo?: string;

  static fromJson = (json: Json) => readFields(new PurchaseModel(), json, PURCHASE_FIELDS);

  toJson(): Json {
    return writeFields(this, PURCHASE_FIELDS);
  }
}

/**
 * The region id is text here but of any kind in an offer, so the two should not be compared with
 * strict equality before conversion.
 */
const CARD_FIELDS: FieldEntry[] = [
  ['id', T],
  ['vehicleId', T],
  ['vehicleCode', T],
  ['regionId', T],
  ['regionName', T],
  ['residueApplyCount', I],
  ['currentStatus', I],
  ['effectiveStartTime', T],
  ['effectiveMonth', T],
  ['cardPurchaser', T],
  ['createTime', T],
  ['payTime', T],
];

/** One monthly card of the driver. */
export class VipManagerItemModel {
  id?: string;
  vehicleId?: string;
  vehicleCode?: string;
  regionId?: string;
  regionName?: string;
  residueApplyCount?: number;
  currentStatus?: number;
  effectiveStartTime?: string;
  effectiveMonth?: string;
  cardPurchaser?: string;
  createTime?: string;
  payTime?: string;

  /**
   * Passed to `readList` by VipManagerModel, which calls it once per card.
   */
  static fromJson = (json: Json) => readFields(new VipManagerItemModel(), json, CARD_FIELDS);

  toJson(): Json {
    return writeFields(this, CARD_FIELDS);
  }
}

/**
 * Numbers outside this table have no text; `cardStatusText` decides what is shown for them.
 */
const CARD_STATUS: Readonly<Record<number, string>> = {
  1: '待生效',
  2: '生效中',
  3: '已生效',
  4: '已过期',
  5: '交易失败',
};

/**
 * 2 gives "生效中"; an absent status or an unlisted one such as 9 gives an empty text, not the dash
 * used for payments.
 */
export function cardStatusText(status: number | undefined): string {
  return status === undefined ? '' : (CARD_STATUS[status] ?? '');
}

/**
 * Unlike the other two lists it keeps no paging members, so the cards are all that a round trip
 * preserves.
 */
export class VipManagerModel {
  dataArr?: VipManagerItemModel[];

  static fromJson(json: Json): VipManagerModel {
    const m = new VipManagerModel();
    m.dataArr = readList(json, 'dataArr', VipManagerItemModel.fromJson);
    return m;
  }

  toJson(): Json {
    // An absent list leaves the key out altogether, while an empty one is written as an empty
    // array.
    return this.dataArr ? { dataArr: this.dataArr.map((e) => e.toJson()) } : {};
  }
}

/** The latest monthly-card notice. */
export class NoticeDataModel {
  content?: string;
  issuer?: string;
  createTime?: string;

  static fromJson(json: Json): NoticeDataModel {
    // These two are read for their kind only: the results are dropped and the model has no members
    // for them.
    readField(json, 'id', T);
    readField(json, 'createrName', T);
    const m = new NoticeDataModel();
    readFields(m, json, [
      ['content', T],
      ['issuer', T],
      ['createTime', T],
    ]);
    return m;
  }
}

/**
 * `payStatus` and `refundStatus` are independent numbers with their own text tables below.
 */
const RECORD_FIELDS: FieldEntry[] = [
  ['id', T],
  ['vehicleId', T],
  ['vehicleCode', T],
  ['regionId', T],
  ['regionName', T],
  ['receiverOrgId', T],
  ['receiverOrgName', T],
  ['actnam', T],
  ['payTime', T],
  ['payStatus', I],
  ['payAmount', 'number'],
  ['refundStatus', I],
];

/** One card payment. */
export class RecordListModel {
  id?: string;
  vehicleId?: string;
  vehicleCode?: string;
  regionId?: string;
  regionName?: string;
  receiverOrgId?: string;
  receiverOrgName?: string;
  actnam?: string;
  payTime?: string;
  payStatus?: number;
  payAmount?: number;
  refundStatus?: number;

  static fromJson = (json: Json) => readFields(new RecordListModel(), json, RECORD_FIELDS);

  toJson(): Json {
    return writeFields(this, RECORD_FIELDS);
  }
}

/**
 * Not interchangeable with the refund numbers: 2 is "支付成功" here but "已退款" there.
 */
const PAY_STATUS: Readonly<Record<number, string>> = {
  1: '待支付',
  2: '支付成功',
  3: '支付失败',
  4: '关单中',
  5: '异常',
};
const REFUND_STATUS: Readonly<Record<number, string>> = { 1: '未退款', 2: '已退款', 3: '退款失败' };

/**
 * An absent status makes the left side false and an unlisted one, 0 included, makes it undefined;
 * both fall through to the dash.
 */
export function payStatusText(status: number | undefined): string {
  return (status !== undefined && PAY_STATUS[status]) || '-';
}

/**
 * Follows the same fallback as `payStatusText`, so a payment without a refund status shows a dash
 * and not "未退款".
 */
export function refundStatusText(status: number | undefined): string {
  return (status !== undefined && REFUND_STATUS[status]) || '-';
}

/**
 * The items arrive under "list", not under "dataArr" as the offers do, with the same paging
 * members after them.
 */
const RECORD_LIST_FIELDS: FieldEntry[] = [['list', { nestedList: () => RecordListModel }], ...LIST_PAGING];

export class ArrRecordListModel {
  list?: RecordListModel[];
  total?: string;
  pageSize?: unknown;
  currentPage?: unknown;
  totalPage?: unknown;

  static fromJson = (json: Json) => readFields(new ArrRecordListModel(), json, RECORD_LIST_FIELDS);

  toJson(): Json {
    return writeFields(this, RECORD_LIST_FIELDS);
  }
}

/** What the bond result page shows; built by the app, never read from the gateway. */
export class ReservePayBondResultModel {
  vehicleCode?: string;
  vehicleEmission?: string;
  loadDriverName?: string;
  unloadDriverName?: string;
  bond?: number;

  /**
   * Written by hand because there is no field table. Each absent value becomes null, so its key
   * survives JSON.stringify, which drops undefined; a bond of 0 stays 0.
   */
  toJson(): Json {
    return {
      vehicleCode: this.vehicleCode ?? null,
      vehicleEmission: this.vehicleEmission ?? null,
      loadDriverName: this.loadDriverName ?? null,
      unloadDriverName: this.unloadDriverName ?? null,
      bond: this.bond ?? null,
    };
  }
}

/**
 * The two amounts are both plain numbers but in different units, a total and a price per tonne, so
 * they must not be added or compared.
 */
const SHARE_FIELDS: FieldEntry[] = [
  ['loadEndTime', T],
  ['loadStartTime', T],
  ['sendAddressName', T],
  ['startTime', T],
  ['id', T],
  ['messageRecordOrigin', I],
  ['endTime', T],
  ['receiveAddressName', T],
  ['reserveCommission', 'number'],
  ['currentPrice', 'number'],
  ['reserveCode', T],
  ['routeName', T],
];

/** The public data of a shared appointment. */
export class ShareReserveModel {
  loadEndTime?: string;
  loadStartTime?: string;
  sendAddressName?: string;
  startTime?: string;
  id?: string;
  messageRecordOrigin?: number;
  endTime?: string;
  receiveAddressName?: string;
  /** Yuan. */
  reserveCommission?: number;
  /** Yuan per tonne. */
  currentPrice?: number;
  reserveCode?: string;
  routeName?: string;

  static fromJson = (json: Json) => readFields(new ShareReserveModel(), json, SHARE_FIELDS);

  /**
   * Writes through the same table that `fromJson` reads, so the two directions cover the same
   * members.
   */
  toJson(): Json {
    return writeFields(this, SHARE_FIELDS);
  }
}
