import { ZdGoodsCountModel } from '../../models/common/goods_count_model';
import { QzEnumUtil } from '../../models/common/expansion_field_models';
import { lenientText } from '../../models/record_fields';
import type { UserInfo } from '../../models/user_info';
import { Decimal } from '../../utils/decimal';
import { QzNumberUtil } from '../../utils/qz_number_util';
import { QzBottomItemModel, QzBottomItemType } from '../../Widgets/bottom_function/qz_bottom_item_model';
import {
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  rowKeys,
} from '../../Widgets/form/qz_item_show_info_model';
import { QzTransportInfoItemModel } from '../../Widgets/sender_receiver/qz_transport_info_item_model';
import type { QzRatingInfoModel } from '../functionModule';
import type { ZdOrderDetailModel } from './order_detail_model';
import { OrderFieldType } from './order_goods_models';
import { OrderButtonId, type QzFunctionItemModel } from './qz_function_item_model';

// The order detail's rows, goods table, actions and ratings, worked out from its records.

/** One entry of the detail list: a form row, or a rating or complaint. */
export type OrderDetailEntry = { row: QzItemShowInfoModel } | { rating: QzRatingInfoModel };

export const DetailTitle = {
  frameContract: '框架合同',
  track: '物流跟踪',
  contractDetail: '合同详情',
  orderTime: '下单时间',
  sender: '发',
  consignee: '收',
  cargoLine: '货物行',
  goodsDetail: '查看货物明细',
  dispatchNotes: '调度配载单',
  dispatch: '调度配载',
  spacer: '底部占位',
} as const;
/** What the page finds the detail's rows by: the names of `DetailTitle`. */
export const DetailRowKey = rowKeys(DetailTitle);

const PENDING = 1121010;
const MONEY_COLOR = 0xffb22008;
/** The state tag's colour, dark enough for its white text. */
const STATE_COLORS: Record<number, number> = {
  1121010: 0xff1f65dd,
  1121020: 0xff2d6a88,
  1121030: 0xff3d7a3e,
  1121050: 0xff6b6b6b,
  1121060: 0xff6b6b6b,
  1121065: 0xff6b6b6b,
};
const OTHER_STATE_COLOR = 0xff2e7d32;

export function stateColor(orderStatus: unknown): number {
  return typeof orderStatus === 'number' ? (STATE_COLORS[orderStatus] ?? OTHER_STATE_COLOR) : OTHER_STATE_COLOR;
}

/** The state lies past "待执行" (a state that is no number does not). */
export function pastPending(orderStatus: unknown): boolean {
  return typeof orderStatus === 'number' && orderStatus > PENDING;
}

const present = (value: unknown) => value !== undefined && value !== null;
const filled = (text: string | undefined): text is string => text !== undefined && text !== '';

/** "￥" and the money text of an amount, "0.00" when there is none. */
function money(amount: unknown): string {
  return `￥${present(amount) ? QzNumberUtil.moneyFormat(lenientText(amount)) : '0.00'}`;
}

/** What the page shows of its record; the two amounts keep their last value when a reload has none. */
export interface OrderDetailTexts {
  orderCode: string;
  outerCode: string;
  stateText: string;
  transportMode: string;
  orderTime: string;
  frameContractCode: string;
  trustorCompany: string;
  trustorContact: string;
  trustorMobile: string;
  carrierCompany: string;
  carrierContact: string;
  carrierMobile: string;
  goodsCount: string;
  goodsNames: string;
  orderedTotal: string;
  carriedTotal: string;
  signedTotal: string;
  podRequirement: string;
  executeResult: string;
  invoiceRequirement: string;
  remark: string;
  /** The freight account's contract price as an exact decimal text. */
  contractAmount?: string;
  settlePrice?: unknown;
}

export function detailTexts(d: ZdOrderDetailModel, previous?: OrderDetailTexts): OrderDetailTexts {
  const contract = d.feeAccount?.contractPrice;
  const exact = present(contract) ? Decimal.tryParse(lenientText(contract))?.toString() : undefined;
  return {
    orderCode: d.orderCode ?? '',
    outerCode: d.outerCode ?? '',
    stateText: d.orderStatusDesc ?? '',
    transportMode: d.transportModeDesc ?? '',
    orderTime: d.tradeTime ?? '',
    frameContractCode: d.frameContractCode,
    trustorCompany: d.principalCompanyName ?? '',
    trustorContact: d.principalContactName ?? '',
    trustorMobile: d.principalContactMobile ?? '',
    carrierCompany: d.carryCompanyName ?? '',
    carrierContact: d.carryCompanyContactName ?? '',
    carrierMobile: d.carryCompanyContactMobile ?? '',
    goodsCount: String(d.orderDetailsGoods?.length ?? 0),
    goodsNames: (d.orderDetailsGoods ?? []).map((g) => g.goodsName ?? '').join('，'),
    orderedTotal: d.orderGoodsTotal ?? '',
    carriedTotal: d.totalDispatchBatchMearsing ?? '',
    signedTotal: d.totalSignMearsing ?? '',
    podRequirement: d.arrPodTypeName ?? '',
    executeResult: d.executeResult ?? '',
    invoiceRequirement: d.invoiceReqestDesc ?? '',
    remark: d.comment ?? '',
    contractAmount: exact ?? previous?.contractAmount,
    settlePrice: present(d.settlePrice) ? d.settlePrice : previous?.settlePrice,
  };
}

function weightOf(value: unknown): number | string | undefined {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return present(value) ? lenientText(value) : undefined;
}

/** The goods table of the goods detail page: each line, its steel coils and custom fields, then "合计". */
export function goodsCountList(d: ZdOrderDetailModel): ZdGoodsCountModel[] {
  const out: ZdGoodsCountModel[] = [];
  for (const line of d.orderDetailsGoods ?? []) {
    out.push(
      new ZdGoodsCountModel({
        titleStr: line.goodsName,
        weight: weightOf(line.orderGoodsMeasuring?.weight),
        weightUnitName: line.orderGoodsMeasuring?.weightUnitName,
        containerFlag: d.isContainer,
        containerNo: line.containerNo,
        sealNo: line.sealNumber,
        containerWeight: weightOf(line.containerWeight),
        containerOwner: line.containerOwner,
      }),
    );
    if (present(line.goodsSteelCodes)) {
      out.push(new ZdGoodsCountModel({ titleStr: '钢卷号', extraStr: line.goodsSteelCodes }));
    }
    for (const field of line.expansionFields ?? []) {
      const code = field.fieldTypeCode;
      const enumLike = code === QzEnumUtil.kFieldTypeEnum || code === QzEnumUtil.kFieldTypeMultipleEnum;
      out.push(
        new ZdGoodsCountModel({
          titleStr: field.fieldName,
          isExpansionField: true,
          expansionFieldValue: enumLike ? field.idValuesText : field.value,
        }),
      );
    }
  }
  out.push(new ZdGoodsCountModel({ titleStr: '合计', extraStr: d.orderGoodsTotal ?? '' }));
  return out;
}

/** Shapes one group into a card: one row alone, or a top and a bottom row around the middle ones. */
export function handlePosition(group: QzItemShowInfoModel[]): QzItemShowInfoModel[] {
  if (group.length === 0) return group;
  if (group.length === 1) {
    group[0].positionType = QzItemPositionType.kPositionType_singleLine;
    return group;
  }
  group[0].positionType = QzItemPositionType.kPositionType_top;
  group[group.length - 1].positionType = QzItemPositionType.kPositionType_bottom;
  return group;
}

const show = (key: string, titleStr: string, valueStr: string, extra: Partial<QzItemShowInfoModel> = {}) => {
  const row = new QzItemShowInfoModel({ key, itemType: QzItemType.kItemType_show, titleStr, valueStr });
  return Object.assign(row, extra);
};

const arrow = (key: string, titleStr: string, valueStr = '', extra: Partial<QzItemShowInfoModel> = {}) => {
  const row = new QzItemShowInfoModel({ key, itemType: QzItemType.kItemType_showAndArrow, titleStr, valueStr });
  return Object.assign(row, extra);
};

const contactRow = (key: string, name: string, mobile: string) =>
  new QzItemShowInfoModel({
    key,
    itemType: QzItemType.kItemType_showAndImage,
    titleStr: '联系人',
    valueStr: name,
    rightImageName: 'phone.png',
    tapType: 1,
    valueKeyStr: mobile,
  });

/** "合理损耗": per mille of the loaded quantity, a fixed quantity in the goods unit, or "无". */
export function reasonableLossText(d: ZdOrderDetailModel): string {
  if (!present(d.reasonableLoss)) return '无';
  const loss = lenientText(d.reasonableLoss);
  if (d.reasonableLossType === 0) return `装运量的${loss}‰`;
  if (d.reasonableLossType === 1) return `${loss}${d.cargoDamageInfo?.goodsUnit ?? ''}`;
  return '无';
}

/** The quantity rows of the cargo damage: the amount, "/" and the goods unit, or "无". */
function perUnit(amount: unknown, unit: string | undefined, yuan = false): string {
  if (!present(amount)) return '无';
  const text = yuan ? `￥${QzNumberUtil.moneyFormat(lenientText(amount))}` : lenientText(amount);
  return `${text}/${unit ?? ''}`;
}

/** The custom-field rows of the order, by field type; an image, an empty multiple choice or an unknown type gives none. */
export function orderFieldRows(d: ZdOrderDetailModel): QzItemShowInfoModel[] {
  const rows: QzItemShowInfoModel[] = [];
  (d.orderExpansionFieldInfo ?? []).forEach((field, i) => {
    const key = `field-${i}`;
    const title = field.fieldName ?? '';
    switch (field.fieldTypeId) {
      case OrderFieldType.enum:
        rows.push(show(key, title, field.idValues?.[0]?.value ?? ''));
        break;
      case OrderFieldType.multipleEnum:
        if (field.idValues && field.idValues.length > 0) {
          rows.push(show(key, title, field.idValues.map((e) => e.value ?? '').join('，')));
        }
        break;
      case OrderFieldType.text:
      case OrderFieldType.integer:
      case OrderFieldType.float:
      case OrderFieldType.date:
      case OrderFieldType.datetime:
        rows.push(show(key, title, field.value ?? ''));
        break;
      default:
        break;
    }
  });
  return rows;
}

/** Every row of the detail, group by group, the last one the dispatch button or the spacer. */
export function assembleDataSource(
  d: ZdOrderDetailModel,
  texts: OrderDetailTexts,
  dispatchGranted: boolean,
): QzItemShowInfoModel[] {
  const dispatches = d.orderDispatchDetails ?? [];
  const past = pastPending(d.orderStatus);

  const head = [
    show('state', texts.orderCode, texts.stateText, {
      leftFlex: 2,
      rightFlex: 1,
      valueBackColor: stateColor(d.orderStatus),
    }),
  ];
  if (texts.outerCode !== '') head.push(show('outerCode', '外部单号', texts.outerCode));
  head.push(show('transportMode', '运输方式', texts.transportMode));
  head.push(show('orderTime', DetailTitle.orderTime, texts.orderTime));
  if (filled(d.contractCode)) head.push(arrow('frameContract', DetailTitle.frameContract, texts.frameContractCode));
  if (dispatches.length > 0) {
    head.push(
      new QzItemShowInfoModel({
        key: 'track',
        itemType: QzItemType.kItemType_showAndImage,
        titleStr: DetailTitle.track,
        rightImageName: 'icon_track.png',
      }),
    );
  }

  const trustor = [
    show('trustor', '委托人', texts.trustorCompany),
    contactRow('trustorContact', texts.trustorContact, texts.trustorMobile),
  ];
  const carrier = [
    show('carrier', '承运人', texts.carrierCompany),
    contactRow('carrierContact', texts.carrierContact, texts.carrierMobile),
  ];

  const sender = show('sender', DetailTitle.sender, '', {
    transportInfoItemModel: new QzTransportInfoItemModel({
      linkmanName: d.senderName,
      linkmanMobile: d.senderMobile,
      companyName: d.senderCompanyName,
      streetName: d.senderStreetName,
      addressText: d.senderCityName,
      deliveryDate: d.deliveryDate,
      infoKind: 2,
    }),
  });
  const consignee = show('consignee', DetailTitle.consignee, '', {
    transportInfoItemModel: new QzTransportInfoItemModel({
      linkmanName: d.consigneeName,
      linkmanMobile: d.consigneeMobile,
      companyName: d.consigneeCompanyName,
      streetName: d.consigneeStreetName,
      addressText: d.consigneeCityName,
      arrivalDate: d.arrivalDate,
      infoKind: 2,
    }),
  });
  const cargo = show('cargoLine', DetailTitle.cargoLine, '');
  const goods = arrow('goodsDetail', DetailTitle.goodsDetail, texts.goodsCount, {
    positionType: past ? QzItemPositionType.kPositionType_middle : QzItemPositionType.kPositionType_bottom,
  });
  const notes =
    past && dispatches.length > 0
      ? [
          arrow('dispatchNotes', DetailTitle.dispatchNotes, String(dispatches.length), {
            positionType: QzItemPositionType.kPositionType_bottom,
          }),
        ]
      : [];

  const damage = d.cargoDamageInfo;
  const moneyRow = (key: string, title: string, value: string) =>
    show(key, title, value, { valueStrColor: MONEY_COLOR });
  const amounts = [
    show('podRequirement', '回单要求', texts.podRequirement, { leftFlex: 1, rightFlex: 3 }),
    show('executeResult', '执行结果', texts.executeResult),
    moneyRow('contractAmount', '合同金额', money(texts.contractAmount)),
    moneyRow('settlePrice', '结算金额', money(texts.settlePrice)),
    show('cargoDamageFlag', '开启货损', lenientText(d.cargoDamageFlag) === '1' ? '开启' : '关闭'),
    moneyRow('cargoPrice', '货值申明', perUnit(damage?.cargoPrice, damage?.goodsUnit, true)),
    show('reasonableLoss', '合理损耗', reasonableLossText(d)),
    show('cargoDamageTotal', '货损量', perUnit(damage?.cargoDamageTotal, damage?.goodsUnit)),
    show('exceedDamageTotal', '超出合理损耗量', perUnit(damage?.exceedDamageTotal, damage?.goodsUnit)),
    moneyRow(
      'damagePrice',
      '货损赔偿金额',
      present(damage?.damagePrice) ? `￥${QzNumberUtil.moneyFormat(lenientText(damage?.damagePrice))}` : '无',
    ),
    ...(d.extDocumentFeeInfos ?? []).map((fee, i) =>
      moneyRow(`extFee-${i}`, fee.feeTypeDesc ?? '', `￥${QzNumberUtil.moneyFormat(lenientText(fee.feeAmount))}`),
    ),
    show('invoiceRequirement', '发票要求', texts.invoiceRequirement),
  ];
  const remark = [show('remark', '备注', texts.remark)];
  const fields = orderFieldRows(d);

  const last = new QzItemShowInfoModel({
    key: dispatchGranted ? 'dispatch' : 'spacer',
    itemType: QzItemType.kItemType_button,
    titleStr: dispatchGranted ? DetailTitle.dispatch : DetailTitle.spacer,
    positionType: QzItemPositionType.kPositionType_singleLine,
  });

  return [
    ...handlePosition(head),
    ...handlePosition(trustor),
    ...handlePosition(carrier),
    sender,
    consignee,
    cargo,
    goods,
    ...notes,
    ...handlePosition(amounts),
    ...handlePosition(remark),
    ...handlePosition(fields),
    last,
  ];
}

/**
 * The address the contract answer names: its PDF address whenever the answer holds one, also an
 * empty one (which then hides the other address, so the page shows no contract row), else its
 * other address; an answer naming neither keeps the one known before.
 */
export function contractDocumentUrl(
  contract: { ecContractPdfUrl?: unknown; ecContractPathUrl?: unknown },
  previous: string,
): string {
  const pdf = contract.ecContractPdfUrl;
  const path = contract.ecContractPathUrl;
  if (typeof pdf === 'string') return pdf;
  if (typeof path === 'string') return path;
  return previous;
}

/** Puts "合同详情" right after the frame-contract row, or the order-time row without a frame contract. */
export function insertContractRow(entries: OrderDetailEntry[], url: string, contractCode: string | undefined): boolean {
  if (url === '') return false;
  if (entries.some((e) => 'row' in e && e.row.key === DetailRowKey.contractDetail)) return false;
  const anchor = filled(contractCode) ? DetailRowKey.frameContract : DetailRowKey.orderTime;
  const at = entries.findIndex((e) => 'row' in e && e.row.key === anchor);
  if (at <= 0) return false;
  entries.splice(at + 1, 0, { row: arrow('contractDetail', DetailTitle.contractDetail) });
  return true;
}

/** Replaces the shown ratings: before the last button row, or at the end when there is none past the first row. */
export function insertRatings(entries: OrderDetailEntry[], ratings: QzRatingInfoModel[]): void {
  for (let i = entries.length - 1; i >= 0; i--) if ('rating' in entries[i]) entries.splice(i, 1);
  const at = entries.findIndex(
    (e) => 'row' in e && (e.row.key === DetailRowKey.dispatch || e.row.key === DetailRowKey.spacer),
  );
  const rows = ratings.map((rating) => ({ rating }));
  if (at > 0) entries.splice(at, 0, ...rows);
  else entries.push(...rows);
}

export const ActionTitle = {
  evaluate: '评价',
  complaint: '投诉',
  dispatch: '调度',
  del: '删除',
  carpool: '零担拼车',
} as const;

const ACTIONS = {
  evaluate: () =>
    new QzBottomItemModel('icon_evaluate.png', ActionTitle.evaluate, QzBottomItemType.kBottomItemType_evaluate),
  complaint: () =>
    new QzBottomItemModel('icon_complaint.png', ActionTitle.complaint, QzBottomItemType.kBottomItemType_complaint),
  dispatch: () =>
    new QzBottomItemModel('icon_dispatch.png', ActionTitle.dispatch, QzBottomItemType.kBottomItemType_dispatch),
  del: () => new QzBottomItemModel('icon_del.png', ActionTitle.del, QzBottomItemType.kBottomItemType_del),
  carpool: () =>
    new QzBottomItemModel('need_carpool.png', ActionTitle.carpool, QzBottomItemType.kBottomItemType_joiningLCLCarpool),
};

export interface OrderActions {
  items: QzBottomItemModel[];
  dispatchGranted: boolean;
}

/** The actions of the granted buttons, in the gateway's order; other buttons add nothing. */
export function handleBtnCondition(
  buttons: QzFunctionItemModel[],
  d: ZdOrderDetailModel,
  user: UserInfo | undefined,
): OrderActions {
  const items: QzBottomItemModel[] = [];
  let dispatchGranted = false;
  const captain = user?.isCaptain === 1;
  const userId = user?.userID;
  const carpool = d.carpoolStatus;
  const ownCarpool = captain && filled(userId) && d.initTeamOwner === userId && (carpool === 1 || carpool === 2);
  for (const button of buttons) {
    if (!button.granted) continue;
    if (button.buttonId === OrderButtonId.rating) items.push(ACTIONS.evaluate());
    if (button.buttonId === OrderButtonId.complaint) items.push(ACTIONS.complaint());
    if (button.buttonId === OrderButtonId.dispatch && !ownCarpool) {
      dispatchGranted = true;
      items.push(ACTIONS.dispatch());
    }
    if (button.buttonId === OrderButtonId.orderDel) items.push(ACTIONS.del());
    if (button.buttonId === OrderButtonId.dispatch && (carpool === undefined || carpool === 0) && captain) {
      items.push(ACTIONS.carpool());
    }
  }
  return { items, dispatchGranted };
}

/** Whether the user's own company has rated or complained about the order. */
export function ratedByOwnCompany(ratings: QzRatingInfoModel[], companyId: string | undefined): boolean {
  if (!filled(companyId)) return false;
  return ratings.some((r) => r.ratingUserAbstractInfo?.companyAbstractInfo?.companyID === companyId);
}

/** The rating entries go once the user's company has rated; the other actions keep their order. */
export function deleteRatingEntranceIfNeed(
  items: QzBottomItemModel[],
  ratings: QzRatingInfoModel[],
  companyId: string | undefined,
): QzBottomItemModel[] {
  if (!ratedByOwnCompany(ratings, companyId)) return items;
  return items.filter((item) => item.title !== ActionTitle.evaluate && item.title !== ActionTitle.complaint);
}

/** Whom a rating or complaint is about: the other party of the order, or none when the user's company is neither. */
export function ratingTargetOf(d: ZdOrderDetailModel, companyId: string | undefined): string | undefined {
  if (!filled(companyId)) return undefined;
  if ((d.principalCompanyId ?? '') === companyId) return d.carryCompanyId ?? '';
  if ((d.carryCompanyId ?? '') === companyId) return d.principalCompanyId ?? '';
  return undefined;
}

/** The frame contract's address: its PDF when non-empty, else its other address; none when both are empty. */
export function frameContractUrl(d: ZdOrderDetailModel): string | undefined {
  if (filled(d.ecContractPdfUrl)) return d.ecContractPdfUrl;
  if (filled(d.ecContractPathUrl)) return d.ecContractPathUrl;
  return undefined;
}
