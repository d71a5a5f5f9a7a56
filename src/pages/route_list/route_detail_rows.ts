/*
 * Turns one decoded route detail into the ordered form rows of its page, appending them to an
 * array the caller owns. assembleDataSource sets the order: header, trustor, carrier, the sender
 * and receiver blocks, cargo, transport and receipt terms, freight, surcharge and validity,
 * remark, modify button. Most cards pass through QzHandlePositionUtil as complete groups, while
 * rows pushed singly mostly state their own position. The settlement rule picks the freight
 * sections, and both are built by one helper from a cost list and its matching payment schedule.
 * No state is kept between calls, so a second call on the same array appends a second set of rows.
 */
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import {
  QzItemPositionType,
  QzItemShowInfoModel,
  type QzItemShowInfoModelInit,
  QzItemType,
} from '../../Widgets/form/qz_item_show_info_model';
import { QzTransportInfoItemModel } from '../../Widgets/sender_receiver/qz_transport_info_item_model';
import {
  type QzDispatchCostsParamModel,
  type QzDispatchPaymentScheduleParamModel,
  type QzRouteDetailModel,
  type QzSenderInfoModel,
  textForm,
} from './route_detail_models';

// The rows of the route detail, a pure function of the record. Four rows are markers that the page
// draws as other views: the sender and receiver blocks, the ticket-exchange panel and the cargo
// progress card.

/** Keys of the rows the page draws or taps by. */
export const DetailRows = {
  qrCode: 'qrCode',
  sender: 'sender',
  changeTicket: 'changeTicket',
  receiver: 'receiver',
  cargo: 'cargo',
  modify: 'modify',
  /** The button of the ticket-exchange change audit, added by the granted actions. */
  changeTicketAudit: 'change_ticket_btn',
} as const;

/** The payment stages a detail shows, by code. */
const SHOWN_PAYMENT_MODES: Readonly<Record<string, string>> = { '1021000': '现付', '1021040': '到付' };

/**
 * The full-width yen sign, a different character from the half-width "¥"; code that searches or
 * strips it must use this same one.
 */
const YEN = '￥';

/**
 * The caller's init is spread after the default, so an itemType given there replaces the show
 * type.
 */
function show(init: QzItemShowInfoModelInit): QzItemShowInfoModel {
  return new QzItemShowInfoModel({ itemType: QzItemType.kItemType_show, ...init });
}

/**
 * Zero, false and an empty text count as present. A fence of 0 is therefore shown as "0km" and not
 * left blank.
 */
const absent = (value: unknown) => value === undefined || value === null;

/** The text form of a value followed by its unit, or "" when the value is absent. */
function withUnit(value: unknown, unit: string): string {
  // Absence is tested before conversion because textForm gives "" for an absent value, which would
  // leave the unit standing alone.
  return absent(value) ? '' : `${textForm(value)}${unit}`;
}

/** "否" when the text form is "0", "是" otherwise, "" when absent. */
function yesNo(value: unknown): string {
  // Without this early return an absent value would become "", differ from "0" and be shown as
  // "是".
  if (absent(value)) return '';
  // Comparing text forms lets the number 0 and the text "0" both give "否", while 1 gives "是".
  return textForm(value) === '0' ? '否' : '是';
}

/**
 * Serves both ends of the route. With no side record the contact and company members stay
 * undefined, while the street and address become "".
 */
function transportInfo(side: QzSenderInfoModel | undefined): QzTransportInfoItemModel {
  return new QzTransportInfoItemModel({
    infoKind: 3,
    linkmanName: side?.contactsUserName,
    linkmanMobile: side?.contactsUserMobile,
    companyName: side?.companyName,
    streetName: side?.streetName ?? '',
    addressText: `${side?.detailAddress ?? ''}${side?.streetName ?? ''}`,
  });
}

/** The sender block's data. */
export function assembleFahuoInfo(detail: QzRouteDetailModel): QzTransportInfoItemModel {
  return transportInfo(detail.senderInfo);
}

/** The receiver block's data. */
export function assembleShouHuoInfo(detail: QzRouteDetailModel): QzTransportInfoItemModel {
  return transportInfo(detail.receiveInfo);
}

/** The names of the receipt requirements joined by "，"; names that are empty add nothing. */
export function receiptNames(detail: QzRouteDetailModel): string {
  let text = '';
  for (const pod of detail.podTypeList ?? []) {
    const name = pod.name ?? '';
    // The separator is written only once some text has been collected, so the names A and B give
    // "A，B" with no leading comma.
    text = text === '' ? name : `${text}，${name}`;
  }
  return text;
}

/** One payment row: the amount with "￥", else the share with "%", else empty. */
export function countMoneyInfo(title: string, line: QzDispatchPaymentScheduleParamModel): QzItemShowInfoModel {
  const money = textForm(line.money);
  let value = '';
  // An amount wins over a share: money 500 with priceRatio 30 gives "￥500", and without money the
  // same line gives "30%". Money 0 is present too, so it gives "￥0" and the share is not used.
  if (!absent(line.money) && money !== '') value = `${YEN}${money}`;
  else if (!absent(line.priceRatio)) value = `${textForm(line.priceRatio)}%`;
  return show({ titleStr: title, valueStr: value });
}

/**
 * Only the first cost line is shown, and it also decides whether the section exists: without one
 * the result is empty and the payment lines are dropped as well.
 */
function ruleSection(
  sectionTitle: string,
  costs: QzDispatchCostsParamModel[] | undefined,
  payments: QzDispatchPaymentScheduleParamModel[] | undefined,
): QzItemShowInfoModel[] {
  const first = costs?.[0];
  if (!first) return [];
  // Only this first row carries the section title. Its value is filled in below, after the row is
  // already in the array, which works because the array holds the same object.
  const mode = show({ titleStr: '计费方式', sectionTitle });
  const rows = [mode];
  // A non-empty cost item id selects the unit price, so price 50 reads "￥50/吨". Otherwise the
  // whole-order subtotal is used, so 1200 reads "￥1200". An absent figure keeps its row with an
  // empty value.
  if (first.costsId !== undefined && first.costsId !== '') {
    mode.valueStr = '按单价';
    rows.push(show({ titleStr: '单价', valueStr: absent(first.price) ? '' : `${YEN}${textForm(first.price)}/吨` }));
  } else {
    mode.valueStr = '按整单';
    rows.push(show({ titleStr: '总价', valueStr: absent(first.subtotal) ? '' : `${YEN}${textForm(first.subtotal)}` }));
  }
  for (const line of payments ?? []) {
    // Payment lines whose stage is not in the table are skipped: "1021020" (on receipt) finds no
    // title and adds no row. Listed stages keep the order of the schedule.
    const title = SHOWN_PAYMENT_MODES[textForm(line.paymentMode)];
    if (title) rows.push(countMoneyInfo(title, line));
  }
  // Runs after the last push so that the helper receives the complete section; a row added later
  // would miss it.
  return QzHandlePositionUtil.formatterPosition(rows);
}

/** The trustor-to-carrier freight section. */
export function assembleRule2(detail: QzRouteDetailModel): QzItemShowInfoModel[] {
  return ruleSection('托运人支付给承运人的运费：', detail.orderCostsParamList, detail.orderPaymentScheduleParamList);
}

/** The carrier-to-driver freight section. */
export function assembleRule1(detail: QzRouteDetailModel): QzItemShowInfoModel[] {
  return ruleSection(
    '承运人支付给司机的运费：',
    detail.dispatchCostsParamList,
    detail.dispatchPaymentScheduleParamList,
  );
}

/**
 * An absent rule shows both sections, trustor to carrier first. A rule that is present but is
 * neither of the two codes below shows no freight at all.
 */
function freightSections(detail: QzRouteDetailModel): QzItemShowInfoModel[] {
  if (absent(detail.settleRule)) {
    return [...assembleRule2(detail), ...assembleRule1(detail)];
  }
  const rule = textForm(detail.settleRule);
  if (rule === '4510020') return assembleRule2(detail);
  if (rule === '4510010') return assembleRule1(detail);
  return [];
}

/**
 * Keys are text, so look codes up by their text form; a code missing from either table gives
 * undefined, which the rows turn into "".
 */
const OVER_TON: Readonly<Record<string, string>> = { '4430010': '不允许', '4430020': '允许' };
const INVOICES: Readonly<Record<string, string>> = { '1031010': '开票', '1031000': '不开票' };

/** Appends every row of the route detail to `rows` (which it neither clears nor redraws). */
export function assembleDataSource(rows: QzItemShowInfoModel[], detail: QzRouteDetailModel): void {
  // Each call forms one card, so a new row belongs inside the array of the card it should join.
  const group = (items: QzItemShowInfoModel[]) => rows.push(...QzHandlePositionUtil.formatterPosition(items));
  group([
    show({ titleStr: detail.routeCode ?? '', valueStr: detail.statusName ?? '', leftFlex: 2, rightFlex: 1 }),
    new QzItemShowInfoModel({
      key: DetailRows.qrCode,
      titleStr: '派车码',
      itemType: QzItemType.kItemType_showAndImage,
      rightImageName: 'qrcode_image.png',
    }),
    show({ titleStr: '创建时间', valueStr: detail.createTime ?? '' }),
  ]);
  // The contact row displays the name and carries the mobile number separately in valueKeyStr; the
  // carrier card below is built the same way.
  group([
    show({ titleStr: '委托人', valueStr: detail.trustorCompanyName ?? '' }),
    new QzItemShowInfoModel({
      titleStr: '联系人',
      itemType: QzItemType.kItemType_showAndImage,
      rightImageName: 'phoneIcon.png',
      tapType: 1,
      valueStr: detail.trustorConcatUserName ?? '',
      valueKeyStr: detail.trustorConcatUserMobile ?? '',
    }),
  ]);
  group([
    show({ titleStr: '承运人', valueStr: detail.carrierCompanyName ?? '' }),
    new QzItemShowInfoModel({
      titleStr: '联系人',
      itemType: QzItemType.kItemType_showAndImage,
      rightImageName: 'phoneIcon.png',
      tapType: 1,
      valueStr: detail.carrierConcatUserName ?? '',
      valueKeyStr: detail.carrierConcatUserMobile ?? '',
    }),
  ]);
  // Pushed directly with hand-set positions: the sender is the top and the receiver the bottom of
  // one block, with the optional ticket-exchange row between them. Keep these pushes in this
  // order.
  rows.push(
    show({
      key: DetailRows.sender,
      titleStr: '发',
      positionType: QzItemPositionType.kPositionType_top,
      transportInfoItemModel: assembleFahuoInfo(detail),
    }),
  );
  // A strict comparison with the number 1; an undefined tag or any other number adds no row.
  if (detail.ticketExchangeTag === 1) {
    rows.push(show({ key: DetailRows.changeTicket, titleStr: 'change_ticket' }));
  }
  rows.push(
    show({
      key: DetailRows.receiver,
      titleStr: '收',
      positionType: QzItemPositionType.kPositionType_bottom,
      transportInfoItemModel: assembleShouHuoInfo(detail),
    }),
  );
  // Holds only a key and a title, with none of the cargo figures from the record.
  rows.push(show({ key: DetailRows.cargo, titleStr: '货物行' }));
  group([
    show({ titleStr: '预设在途时长', valueStr: withUnit(detail.duration, '') }),
    show({ titleStr: '允许超吨', valueStr: OVER_TON[textForm(detail.overTon)] ?? '' }),
    show({ titleStr: '单车配载量', valueStr: withUnit(detail.tonnage, '吨/车次') }),
    show({ titleStr: '扫码立即装运', valueStr: yesNo(detail.nowLoading) }),
    show({ titleStr: '发货地取扫码定位', valueStr: yesNo(detail.originSwitch), leftFlex: 2, rightFlex: 1 }),
  ]);
  group([
    show({ titleStr: '发票要求', valueStr: INVOICES[textForm(detail.transportationInvoices)] ?? '' }),
    show({ titleStr: '回单要求', valueStr: receiptNames(detail) }),
    show({ titleStr: '结算重量', valueStr: detail.settlementMeasuringTypeName ?? '' }),
  ]);
  // These sections were already positioned one by one in ruleSection, so they are pushed as they
  // are; passing them through group would treat two sections as one card.
  rows.push(...freightSections(detail));
  // In the validity row the joining word belongs to the end time: start S and end E give "S至E", S
  // alone gives "S", and E alone gives "至E".
  group([
    show({ titleStr: '附加费率', valueStr: withUnit(detail.additionalRate, '%（含税）') }),
    show({ titleStr: '货物装运', valueStr: withUnit(detail.loadingEcFenceKm, 'km') }),
    show({ titleStr: '货物签收', valueStr: withUnit(detail.signEcFenceKm, 'km') }),
    show({
      titleStr: '路线有效期',
      valueStr: `${detail.validStartTime ?? ''}${detail.validEndTime !== undefined ? `至${detail.validEndTime}` : ''}`,
    }),
  ]);
  // A card of one row that bypasses the position helper, so it states the single-line position
  // itself.
  rows.push(
    show({
      titleStr: '备注',
      valueStr: detail.remark ?? '',
      positionType: QzItemPositionType.kPositionType_singleLine,
    }),
  );
  // Added for every record and always last; status, auditStatus and channelType are not consulted
  // here.
  rows.push(
    new QzItemShowInfoModel({ key: DetailRows.modify, titleStr: '修改', itemType: QzItemType.kItemType_button }),
  );
}
