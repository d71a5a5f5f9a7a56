import type { Json } from '../../models/record_fields';
import { Decimal } from '../../utils/decimal';
import { QzNumberUtil } from '../../utils/qz_number_util';
import {
  findRow,
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import {
  CARRIER_SETTLE_FIXED,
  CARRIER_SETTLE_PERCENT,
  type QzQuotationInfoModel,
  type QzTradeSettingModel,
} from './quotation_models';

// The rows of the quotation page and the sums behind them: the total from the unit price, the
// service-fee sentence, the checks before a save and the save body.

/** The `sign` of the total row. */
export const TOTAL_ROW_SIGN = 5292314;

export const QuotationRowKey = {
  way: 'quotationWay',
  unitPrice: 'unitPrice',
  total: 'totalPrice',
  fee: 'fee',
  vehicle: 'vehicle',
  settle: 'settle',
  comment: 'comment',
  submit: 'submit',
} as const;

const single = QzItemPositionType.kPositionType_singleLine;

/** The rows, in order; the vehicle and settlement rows only for a driver. */
export function quotationRows(q: QzQuotationInfoModel, isDriver: boolean): QzItemShowInfoModel[] {
  const K = QuotationRowKey;
  const rows = [
    new QzItemShowInfoModel({
      key: K.way,
      titleStr: '报价方式',
      itemType: QzItemType.kItemType_show,
      positionType: single,
      valueStr: q.quotationWay ?? '',
    }),
    new QzItemShowInfoModel({
      key: K.unitPrice,
      titleStr: '单价',
      itemType: QzItemType.kItemType_input,
      isRequire: true,
      keyBoardType: QzKeyBoardType.kKeyBoardType_numberAndDot,
      inputPureNum: true,
      positionType: single,
      valueStr: q.unitPrice ?? '',
    }),
    new QzItemShowInfoModel({
      key: K.total,
      titleStr: '总价',
      itemType: QzItemType.kItemType_show,
      sign: TOTAL_ROW_SIGN,
      positionType: single,
      valueStr: q.totalPrice ?? '',
    }),
  ];
  if (isDriver) {
    rows.push(
      new QzItemShowInfoModel({
        key: K.vehicle,
        titleStr: '载具',
        itemType: QzItemType.kItemType_showAndArrow,
        isRequire: true,
        positionType: single,
        valueStr: q.vehicleCode ?? '',
        valueKeyStr: q.vehicleId ?? '',
      }),
      new QzItemShowInfoModel({
        key: K.settle,
        titleStr: '结算对象',
        itemType: QzItemType.kItemType_showAndArrow,
        isRequire: true,
        positionType: single,
        valueStr: q.settlementObjName ?? '',
        valueKeyStr: q.settlementObjId ?? '',
        valueInfoStr: q.settlementType === undefined || q.settlementType === null ? '' : String(q.settlementType),
      }),
    );
  }
  rows.push(
    new QzItemShowInfoModel({
      key: K.comment,
      titleStr: '备注',
      itemType: QzItemType.kItemType_input,
      positionType: single,
      leftFlex: 1,
      rightFlex: 3,
      valueStr: q.comment ?? '',
    }),
    new QzItemShowInfoModel({ key: K.submit, titleStr: '提交', itemType: QzItemType.kItemType_button }),
  );
  return rows;
}

/** The fee row, inserted after the total row when a service fee applies. */
export function feeRow(): QzItemShowInfoModel {
  return new QzItemShowInfoModel({
    key: QuotationRowKey.fee,
    itemType: QzItemType.kItemType_text,
    titleStr: '以上报价不包含服务费0.00元，实际收款金额预计为：0.00元',
  });
}

/** Valuation kinds of a goods source: by weight, by volume, by pieces. */
const BY_WEIGHT = '1131000';
const BY_VOLUME = '1131010';
const BY_PIECES = '1131020';

/**
 * The total of a unit price: the price times the planned weight, volume or pieces the goods source
 * is priced by, to the fen. Undefined when it cannot be computed (no price, an unknown price type,
 * no planned amount): the page then keeps the total it shows.
 */
export function computedTotal(unitPrice: string, q: QzQuotationInfoModel): string | undefined {
  const price = Decimal.tryParse(unitPrice);
  if (!price) return undefined;
  const kind = q.priceType === undefined || q.priceType === null ? '' : String(q.priceType);
  const plan =
    kind === BY_WEIGHT
      ? q.planWeight
      : kind === BY_VOLUME
        ? q.planVolume
        : kind === BY_PIECES
          ? q.planQuantity
          : undefined;
  if (plan === undefined || plan === null || (typeof plan !== 'number' && typeof plan !== 'string')) return undefined;
  const amount = Decimal.tryParse(String(plan));
  if (!amount) return undefined;
  return price.times(amount).round(2).toString();
}

/** The fee sentence for a total, or the empty text without a fee rule; undefined when nothing reads. */
export function feeSentence(totalPrice: string, settings: QzTradeSettingModel | undefined): string | undefined {
  if (totalPrice === '') return undefined;
  const total = Decimal.tryParse(totalPrice);
  if (!total) return undefined;
  const value = settings?.carrierSettleValue;
  let fee: Decimal;
  if (settings?.carrierSettleType === CARRIER_SETTLE_PERCENT && value !== undefined) {
    fee = Decimal.from(value).shiftLeft(2).times(total);
  } else if (settings?.carrierSettleType === CARRIER_SETTLE_FIXED && value !== undefined) {
    fee = Decimal.from(value);
  } else {
    return '';
  }
  const money = (d: Decimal) => QzNumberUtil.moneyFormat(d.toString());
  return `以上报价不包含服务费${money(fee)}元，实际收款金额预计为：${money(total.minus(fee))}元`;
}

/** The first refusal of a save, in row order. */
export function quotationRefusal(rows: readonly QzItemShowInfoModel[], unitPrice: string): string | undefined {
  if (unitPrice === '') return '请填写单价';
  for (const row of rows) {
    if (row.isRequire && !row.valueStr) return `"${row.titleStr ?? ''}"必填，不能为空`;
  }
  const settle = findRow(rows, QuotationRowKey.settle);
  if (settle && !/^-?\d+$/.test(settle.valueInfoStr ?? '')) return '结算对象类型有误，请重新选择';
  return undefined;
}

export interface QuotationValues {
  unitPrice: string;
  totalPrice: string;
  comment: string;
  /** The user's own driver id (driver users). */
  driverId: string;
}

/** The save body, keys in the gateway's order. */
export function quotationBody(q: QzQuotationInfoModel, v: QuotationValues, rows: readonly QzItemShowInfoModel[]): Json {
  const body: Json = {
    id: q.id ?? '',
    groupOrSingle: 0,
    priceType: q.priceType ?? null,
    totalPrice: v.totalPrice,
    unitPrice: v.unitPrice,
    channelType: '1',
    comment: v.comment,
    planVolume: q.planVolume ?? null,
    planWeight: q.planWeight ?? null,
    planQuantity: q.planQuantity ?? null,
  };
  if (q.quotationId) body.quotationId = q.quotationId;
  const vehicle = findRow(rows, QuotationRowKey.vehicle);
  const settle = findRow(rows, QuotationRowKey.settle);
  if (vehicle && settle) {
    body.driverId = v.driverId;
    body.vehicleId = vehicle.valueKeyStr ?? '';
    body.settlementObjId = settle.valueKeyStr ?? '';
    body.settlementType = Number.parseInt(settle.valueInfoStr ?? '', 10);
  }
  return body;
}
