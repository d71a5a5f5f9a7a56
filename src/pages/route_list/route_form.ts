/*
 * Keeps a whole route form as one flat list of row models and turns that list into the save
 * request. The constructor fills the list once. Later picks change the row objects in place, found
 * by key and sign, while the ticket business settings add or remove whole rows. Validation and
 * saving read the same rows, so what a row holds is what gets sent. The two party ids are also
 * kept as fields, because a party pick compares the new side with the other one. An accepted pair
 * comes back as a rule to query, and the settings found for it belong in handleNextLogic.
 */
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { GlobalApp } from '../../states/global_app';
import { Decimal } from '../../utils/decimal';
import type { CompanyMemberInfo } from '../../Widgets/company_picker/company_models';
import {
  QzItemPositionType,
  QzItemShowInfoModel,
  type QzItemShowInfoModelInit,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import { CUBIC_METRE_UNIT, PIECE_UNIT } from '../../Widgets/number_keyboard/keyboard_keys';
import type { QzKeyboardItemModel } from '../../Widgets/number_keyboard/qz_keyboard_item_model';
import type { QzProvCityAreaModel } from '../../Widgets/region/qz_prov_city_area_model';
import type { QzTicketBusinessModel } from './qz_ticket_business_model';
import {
  type QzDispatchCostsParamModel,
  type QzDispatchPaymentScheduleParamModel,
  type QzRouteDetailModel,
  textForm,
} from './route_detail_models';

// The route form: its rows with their defaults or the prefill of a route being modified, what each
// pick changes, the freight rule groups that the ticket business settings decide, the validation
// and the save body. The page draws the rows and opens the pickers; everything else is here.

/** Block signs: the sender and receiver blocks and the two freight rule groups. */
export const Sign = { sender: 1005, receiver: 1006, dispatch: 1007, order: 1008 } as const;
/**
 * Narrows the block signs to the two that own a price type, a price and a payment row, so a sender
 * or receiver sign can't be passed where a freight group is expected.
 */
type GroupSign = typeof Sign.dispatch | typeof Sign.order;

/** Marks the price row of a freight rule group. */
export const PRICE_ROW_ID = 110210;

/** Keys of the form's rows. */
export const FormRows = {
  routeName: 'routeName',
  trustor: 'trustor',
  carrier: 'carrier',
  senderCompany: 'senderCompany',
  senderContact: 'senderContact',
  senderMobile: 'senderMobile',
  senderCity: 'senderCity',
  senderStreet: 'senderStreet',
  receiverCompany: 'receiverCompany',
  receiverContact: 'receiverContact',
  receiverMobile: 'receiverMobile',
  receiverCity: 'receiverCity',
  receiverStreet: 'receiverStreet',
  valuationMode: 'valuationMode',
  goodsName: 'goodsName',
  goodsDesc: 'goodsDesc',
  weight: 'weight',
  goodsCode: 'goodsCode',
  goodsType: 'goodsType',
  duration: 'duration',
  overTon: 'overTon',
  tonnage: 'tonnage',
  nowLoading: 'nowLoading',
  originSwitch: 'originSwitch',
  invoice: 'invoice',
  receipt: 'receipt',
  settlementBasis: 'settlementBasis',
  cargoDamage: 'cargoDamage',
  /** The three rows of a freight rule group, told apart by their sign. */
  priceType: 'priceType',
  price: 'price',
  paymentMode: 'paymentMode',
  additionalRate: 'additionalRate',
  loadingFence: 'loadingFence',
  signFence: 'signFence',
  validStart: 'validStart',
  validEnd: 'validEnd',
  remark: 'remark',
  save: 'save',
} as const;

/** Company member types of the company picker. */
export const MemberType = { trustor: '2505010', carrier: '2505030', unit: '2505020' } as const;

/**
 * Codes held in valueKeyStr of a price type row. They decide the title of the price row and
 * whether its amount is saved as a subtotal or as a price.
 */
export const PriceType = { wholeOrder: '1181000', unitPrice: '1181010' } as const;

/**
 * Texts for the default basis set by code in applySettlementBasis; a code without an entry here is
 * ignored there.
 */
const SETTLEMENT_BASES: Readonly<Record<string, string>> = {
  '4370010': '按装运量计算',
  '4370020': '按签收量计算',
  '4370030': '按装运量和签收量两者取小',
  '4370040': '按装运量和签收量两者取大',
};

/**
 * Stage names for scheduleSummary. A mode without an entry adds no text, so such a summary starts
 * with its amount.
 */
const PAYMENT_MODE_LABELS: Readonly<Record<string, string>> = {
  '1021000': '现付',
  '1021040': '到付',
  '1021020': '回单付',
  '1021030': '月结',
};

/**
 * Shown as the section title on the price type row, the first row of its group.
 */
const GROUP_TITLES: Readonly<Record<GroupSign, string>> = {
  [Sign.order]: '托运人支付给承运人的运费',
  [Sign.dispatch]: '承运人支付给司机的运费',
};

/**
 * Tells a missing value from 0 or an empty string, so an amount of 0 still counts as given.
 */
const absent = (value: unknown) => value === undefined || value === null;

function row(init: QzItemShowInfoModelInit): QzItemShowInfoModel {
  return new QzItemShowInfoModel(init);
}

/**
 * The defaults come before the spread, so a caller's own itemType or keyboard wins over them.
 */
const input = (init: QzItemShowInfoModelInit) => row({ itemType: QzItemType.kItemType_input, ...init });
const picker = (init: QzItemShowInfoModelInit) => row({ itemType: QzItemType.kItemType_showAndArrow, ...init });
const withUnit = (init: QzItemShowInfoModelInit) =>
  row({ itemType: QzItemType.kItemType_inputAndStr, keyBoardType: QzKeyBoardType.kKeyBoardType_numberAndDot, ...init });

/** The summary of a payment schedule: the first line's stage and amount, "等" when there are more. */
export function scheduleSummary(lines: QzDispatchPaymentScheduleParamModel[]): string {
  // A first line of mode 1021000 whose money reads 500, followed by a second line, gives
  // "现付500元等". A single line with no money and a ratio of 30 gives "现付30%". An empty schedule
  // gives an empty text.
  const first = lines[0];
  if (!first) return '';
  let text = PAYMENT_MODE_LABELS[textForm(first.paymentMode)] ?? '';
  // Money takes precedence: the ratio is read only when money is missing, so a line holding both
  // shows the amount in 元.
  if (!absent(first.money)) text += `${textForm(first.money)}元`;
  else if (!absent(first.priceRatio)) text += `${textForm(first.priceRatio)}%`;
  if (lines.length > 1) text += '等';
  return text;
}

/**
 * Keeps the pairing of sign and record lists in one place: the order lists hold what the trustor
 * pays the carrier, the dispatch lists what the carrier pays the driver.
 */
function groupLists(
  detail: QzRouteDetailModel,
  sign: GroupSign,
): { costs?: QzDispatchCostsParamModel[]; payments?: QzDispatchPaymentScheduleParamModel[] } {
  return sign === Sign.order
    ? { costs: detail.orderCostsParamList, payments: detail.orderPaymentScheduleParamList }
    : { costs: detail.dispatchCostsParamList, payments: detail.dispatchPaymentScheduleParamList };
}

/** One freight rule group: the price type, the price and the payment schedule, prefilled from a route. */
export function handleSettleRule(sign: GroupSign, detail: QzRouteDetailModel | undefined): QzItemShowInfoModel[] {
  // Starts as a unit price, which matches the "单价" title of the price row below. The code here and
  // that title have to agree, and pickedPriceType keeps them in step after a pick.
  const priceType = picker({
    key: FormRows.priceType,
    sign,
    titleStr: '计费方式',
    sectionTitle: GROUP_TITLES[sign],
    isRequire: true,
    valueStr: '按单价',
    valueKeyStr: PriceType.unitPrice,
  });
  const price = input({
    key: FormRows.price,
    sign,
    titleStr: '单价',
    modelID: PRICE_ROW_ID,
    keyBoardType: QzKeyBoardType.kKeyBoardType_numberAndDot,
    isRequire: true,
  });
  const payment = picker({ key: FormRows.paymentMode, sign, titleStr: '付款方式', isRequire: true });
  const { costs, payments } = detail ? groupLists(detail, sign) : {};
  // The payment schedule decides whether the group is prefilled at all; a record with costs but no
  // schedule lines leaves the three rows at their defaults.
  if (payments && payments.length > 0) {
    const first = costs?.[0];
    if (first) {
      // The price type is derived from which amount the first cost carries. A subtotal of 3000
      // without a price becomes "按整单" with the title "总价" and the value 3000. If a price is
      // present it wins and the unit-price defaults stay. Further costs are not read.
      if (absent(first.price) && !absent(first.subtotal)) {
        priceType.valueStr = '按整单';
        priceType.valueKeyStr = PriceType.wholeOrder;
        price.titleStr = '总价';
        price.valueStr = textForm(first.subtotal);
      } else if (!absent(first.price)) {
        price.valueStr = textForm(first.price);
      }
    }
    payment.valueStr = scheduleSummary(payments);
    // The lines are stored in their toJson form because saveBody sends valueArr as it stands; the
    // text above is only for display.
    payment.valueArr = payments.map((line) => line.toJson());
  }
  return QzHandlePositionUtil.formatterPosition([priceType, price, payment]);
}

/** What a party pick leads to. */
export type PartyOutcome =
  { accepted: true; rule?: { carryCompanyId: string; consignCompanyId: string } } | { accepted: false; toast: string };

/** The route form of a new route, or of the route record being modified. */
export class RouteForm {
  /**
   * Array order is both the order of the form and the order in which checkParam looks for gaps.
   * handleNextLogic replaces this array through filter, so read it from the form again afterwards
   * instead of keeping a reference.
   */
  rows: QzItemShowInfoModel[] = [];
  /**
   * An empty string means this side is not chosen yet, which makes pickParty skip its own-company
   * check when the other side is picked.
   */
  trustorCompanyId = '';
  carrierCompanyId = '';
  /** The id of the charge subject "运费", sent with a unit-price cost. */
  freightSubjectId?: string;

  /**
   * By the time the body runs, the parameter property is assigned and the field initialisers are
   * done. So the assembly can read this.detail, and the party ids it sets are not reset to empty.
   */
  constructor(readonly detail?: QzRouteDetailModel) {
    this.assembleDataSource();
  }

  get isModify(): boolean {
    return this.detail !== undefined;
  }

  /** The first row of a key (and of a sign, for the rows of the blocks and groups). */
  find(key: string, sign?: number): QzItemShowInfoModel | undefined {
    // Price type, price and payment rows can exist twice, once per freight group. Without a sign
    // the first one in row order is returned, so pass the sign when a particular group is meant.
    return this.rows.find((r) => r.key === key && (sign === undefined || r.sign === sign));
  }

  private assembleDataSource(): void {
    const d = this.detail;
    const rows: QzItemShowInfoModel[] = [];
    // Each call formats the rows of one card together and appends them, so the order of these
    // calls is the order of the form.
    const group = (items: QzItemShowInfoModel[]) => rows.push(...QzHandlePositionUtil.formatterPosition(items));
    const text = (value: string | undefined) => value ?? '';

    group([input({ key: FormRows.routeName, titleStr: '路线名称', isRequire: true, valueStr: text(d?.routeName) })]);

    const trustor = picker({ key: FormRows.trustor, titleStr: '托运人', isRequire: true });
    const carrier = picker({ key: FormRows.carrier, titleStr: '承运人', isRequire: true });
    // Fills the two row objects in place, including their item type, before they are grouped and
    // added.
    this.parties(trustor, carrier);
    group([trustor, carrier]);

    // Both blocks have the same five rows but separate keys. The sign is still needed: saveBody
    // uses it to choose between senderInfo and receiveInfo, and fillAddressBlock uses it in its
    // lookups.
    for (const side of [Sign.sender, Sign.receiver] as const) {
      const info = side === Sign.sender ? d?.senderInfo : d?.receiveInfo;
      const sender = side === Sign.sender;
      group([
        row({
          key: sender ? FormRows.senderCompany : FormRows.receiverCompany,
          sign: side,
          titleStr: sender ? '发货单位' : '收货单位',
          sectionTitle: sender ? '发货人' : '收货人',
          itemType: QzItemType.kItemType_inputAndArrow,
          valueStr: text(info?.companyName),
          valueKeyStr: text(info?.companyId),
        }),
        row({
          key: sender ? FormRows.senderContact : FormRows.receiverContact,
          sign: side,
          titleStr: sender ? '发货联系人' : '收货联系人',
          itemType: QzItemType.kItemType_inputAndImage,
          rightImageName: 'contactImageIcon.png',
          isRequire: true,
          valueStr: text(info?.contactsUserName),
        }),
        input({
          key: sender ? FormRows.senderMobile : FormRows.receiverMobile,
          sign: side,
          titleStr: '联系电话',
          isRequire: true,
          valueStr: text(info?.contactsUserMobile),
        }),
        row({
          key: sender ? FormRows.senderCity : FormRows.receiverCity,
          sign: side,
          titleStr: sender ? '发货城市' : '收货城市',
          itemType: QzItemType.kItemType_show,
          isRequire: true,
          valueStr: text(info?.detailAddress),
          valueKeyStr: textForm(info?.districtsCode),
        }),
        input({
          key: sender ? FormRows.senderStreet : FormRows.receiverStreet,
          sign: side,
          titleStr: '街道',
          isRequire: true,
          valueStr: text(info?.streetName),
        }),
      ]);
    }

    group([
      picker({
        key: FormRows.valuationMode,
        titleStr: '计价方式',
        isRequire: true,
        valueStr: text(d?.valuationModeDesc),
        valueKeyStr: textForm(d?.valuationMode),
      }),
    ]);

    const goods = d?.goodsInfo;
    // The unit "吨" and the goods type "煤炭及制品" are defaults of a new route only. A record without
    // these values shows them empty, so opening it for modification does not fill in goods data it
    // never had.
    group([
      input({
        key: FormRows.goodsName,
        titleStr: '货物名称',
        sectionTitle: '货物',
        isRequire: true,
        valueStr: text(goods?.goodsName),
      }),
      input({ key: FormRows.goodsDesc, titleStr: '规格型号等描述', valueStr: text(goods?.goodsDesc) }),
      row({
        key: FormRows.weight,
        titleStr: '重量',
        itemType: QzItemType.kItemType_show,
        isRequire: true,
        valueStr: textForm(goods?.weight),
        valueKeyStr: textForm(goods?.weightUnit),
        rightStr: d ? text(goods?.weightUnitName) : '吨',
      }),
      input({ key: FormRows.goodsCode, titleStr: '货物编号', valueStr: text(goods?.goodsCode) }),
      picker({
        key: FormRows.goodsType,
        titleStr: '货物类型',
        valueStr: d ? text(goods?.goodsTypeName) : '煤炭及制品',
        valueKeyStr: d ? textForm(goods?.goodsType) : '4590100',
      }),
    ]);

    // The record and the row use different codes. A record's 4430020 becomes "是" with code 1 here,
    // and saveBody turns 1 back into 4430020. Anything else, a new route included, becomes "否"
    // with code 0 and is saved as 4430010.
    const overTonAllowed = textForm(d?.overTon) === '4430020';
    const yesNo = (on: boolean) => (on ? { valueStr: '是', valueKeyStr: '1' } : { valueStr: '否', valueKeyStr: '0' });
    // The load per vehicle is required exactly when over-tonnage is not allowed. This sets the
    // starting state; applyPick repeats the rule when the user changes the answer.
    group([
      withUnit({
        key: FormRows.duration,
        titleStr: '预设在途时长',
        rightStr: '小时',
        isRequire: true,
        valueStr: textForm(d?.duration),
      }),
      picker({ key: FormRows.overTon, titleStr: '允许超吨', ...yesNo(overTonAllowed) }),
      withUnit({
        key: FormRows.tonnage,
        titleStr: '单车配载量',
        rightStr: '吨/车次',
        isRequire: !overTonAllowed,
        valueStr: textForm(d?.tonnage),
      }),
      picker({
        key: FormRows.nowLoading,
        titleStr: '扫码立即装运',
        isRequire: true,
        ...yesNo(textForm(d?.nowLoading) === '1'),
      }),
      picker({
        key: FormRows.originSwitch,
        titleStr: '发货地取扫码定位',
        isRequire: true,
        ...yesNo(textForm(d?.originSwitch) === '1'),
      }),
    ]);

    // A code other than these two spreads an empty object, so the row gets no answer here and the
    // user has to pick one, unless the company setting applied at the end fixes it.
    const invoice = textForm(d?.transportationInvoices);
    // Receipt names and keys are joined from the same list in the same order, so the n-th name
    // belongs to the n-th key. saveBody splits the keys at the commas again.
    group([
      picker({
        key: FormRows.invoice,
        titleStr: '发票要求',
        isRequire: true,
        ...(invoice === '1031000'
          ? { valueStr: '不开票', valueKeyStr: '1031000' }
          : invoice === '1031010'
            ? { valueStr: '开票', valueKeyStr: '1031010' }
            : {}),
      }),
      picker({
        key: FormRows.receipt,
        titleStr: '回单要求',
        isRequire: true,
        valueStr: (d?.podTypeList ?? []).map((p) => p.name ?? '').join(','),
        valueKeyStr: (d?.podTypeList ?? []).map((p) => p.key ?? '').join(','),
      }),
      picker({
        key: FormRows.settlementBasis,
        titleStr: '结算量依据',
        isRequire: true,
        valueStr: text(d?.settlementMeasuringTypeName),
        valueKeyStr: textForm(d?.settlementMeasuringType),
      }),
      picker({
        key: FormRows.cargoDamage,
        titleStr: '货损赔偿',
        isRequire: true,
        valueStr: '不启用货损',
        valueKeyStr: '0',
      }),
    ]);

    // A new route starts with both groups, order first. A modified route shows only the groups
    // that have a payment schedule in the record. handleSettleRule already formats its three rows,
    // so they are pushed directly and not through group.
    for (const sign of [Sign.order, Sign.dispatch] as const) {
      const payments = d ? groupLists(d, sign).payments : undefined;
      if (!d || (payments && payments.length > 0)) rows.push(...handleSettleRule(sign, d));
    }

    const fence = (key: string, title: string, value: unknown) =>
      withUnit({
        key,
        titleStr: title,
        rightStr: 'km',
        placeholderStr: '请输入电子围栏半径',
        valueStr: textForm(value),
      });
    // The loading fence row has to stay first in this card: applyAdditionalRate inserts its row
    // directly above it and changes its position type.
    group([
      fence(FormRows.loadingFence, '货物装运', d?.loadingEcFenceKm),
      fence(FormRows.signFence, '货物签收', d?.signEcFenceKm),
      picker({
        key: FormRows.validStart,
        titleStr: '路线有效起始日期',
        isRequire: true,
        valueStr: text(d?.validStartTime),
      }),
      picker({
        key: FormRows.validEnd,
        titleStr: '路线有效截止日期',
        isRequire: true,
        valueStr: text(d?.validEndTime),
      }),
    ]);
    group([input({ key: FormRows.remark, titleStr: '备注', valueStr: text(d?.remark) })]);
    // The button is a row of its own that is not marked required, and saveBody passes over its
    // key.
    rows.push(
      row({ key: FormRows.save, titleStr: this.isModify ? '修改' : '创建路线', itemType: QzItemType.kItemType_button }),
    );
    this.rows = rows;
    // Has to follow the assignment above, because it looks the invoice row up through this.rows.
    // Running it last also lets the company setting override the value prefilled from a record.
    this.applyInvoiceSetting();
  }

  /** The parties by the user's role (a new route) or from the record (a route being modified). */
  private parties(trustor: QzItemShowInfoModel, carrier: QzItemShowInfoModel): void {
    // In the record branch the names and ids come from the route itself, and the early return
    // keeps the role defaults below from replacing them. A trustor still sees its own side as a
    // plain show row instead of a picker.
    const company = GlobalApp.userInfo?.companyInfo;
    const isTrustor = KIVTypeMiddleware.isCompanyTypeTrustor();
    const d = this.detail;
    if (d) {
      trustor.valueStr = d.trustorCompanyName ?? '';
      trustor.valueKeyStr = d.trustorCompanyId ?? '';
      carrier.valueStr = d.carrierCompanyName ?? '';
      carrier.valueKeyStr = d.carrierCompanyId ?? '';
      if (isTrustor) trustor.itemType = QzItemType.kItemType_show;
      return;
    }
    // A trustor's own company is fixed as trustor, and the carrier is prefilled from the company
    // settings. An admin or company user is prefilled as carrier instead, and that row stays a
    // picker. With any other role both rows stay empty. The ids are copied to the fields so that
    // the next pickParty knows the other side.
    if (isTrustor) {
      const setting = company?.companySettingInfo;
      trustor.valueStr = company?.companyName ?? '';
      trustor.valueKeyStr = company?.companyID ?? '';
      trustor.itemType = QzItemType.kItemType_show;
      this.trustorCompanyId = company?.companyID ?? '';
      carrier.valueStr = setting?.optCompanyName ?? '';
      carrier.valueKeyStr = setting?.optCompanyID ?? '';
      this.carrierCompanyId = setting?.optCompanyID ?? '';
    } else if (KIVTypeMiddleware.isCompanyTypeAdmin() || KIVTypeMiddleware.isCompanyTypeCompany()) {
      carrier.valueStr = company?.companyName ?? '';
      carrier.valueKeyStr = company?.companyID ?? '';
      this.carrierCompanyId = company?.companyID ?? '';
    }
  }

  /** The company's invoice setting overrides the row: 1 always invoiced, 2 never, else the user picks. */
  private applyInvoiceSetting(): void {
    const row = this.find(FormRows.invoice);
    if (!row) return;
    const setting = textForm(GlobalApp.userInfo?.companyInfo?.companySettingInfo?.isInvoiceRequest);
    // With setting 2, a record saved with 1031010 shows "不开票" and goes out again as 1031000.
    if (setting === '1') Object.assign(row, { valueStr: '开票', valueKeyStr: '1031010' });
    else if (setting === '2') Object.assign(row, { valueStr: '不开票', valueKeyStr: '1031000' });
    else return;
    // Reached only when the setting decided the answer, so the row stops being a picker just in
    // those cases.
    row.itemType = QzItemType.kItemType_show;
  }

  /** A dictionary option picked for a row: its text and code, and what the row's pick changes besides. */
  applyPick(target: QzItemShowInfoModel, option: QzItemShowInfoModel): void {
    target.valueStr = option.titleStr ?? '';
    target.valueKeyStr = option.valueKeyStr ?? '';
    // Allowing over-tonnage makes the load per vehicle optional, so checkParam accepts it empty.
    // The test compares the option's text, so the positive option must be titled exactly "是".
    if (target.key === FormRows.overTon) {
      const tonnage = this.find(FormRows.tonnage);
      if (tonnage) tonnage.isRequire = option.titleStr !== '是';
    }
    // Must come after the code is stored, because pickedPriceType reads it from the target row.
    if (target.key === FormRows.priceType) this.pickedPriceType(target);
  }

  /** The receipt requirements chosen: texts and codes joined by ",", in list order. */
  applyReceiptPicks(target: QzItemShowInfoModel, options: QzItemShowInfoModel[]): void {
    // With no options both texts become empty. checkParam then reports the required receipt row,
    // and saveBody would send an empty list.
    target.valueStr = options.map((o) => o.titleStr ?? '').join(',');
    target.valueKeyStr = options.map((o) => o.valueKeyStr ?? '').join(',');
  }

  /** A price type retitles the price row of its group; the typed amount stays. */
  private pickedPriceType(priceType: QzItemShowInfoModel): void {
    for (const r of this.rows) {
      // The sign keeps a pick in one group from retitling the price row of the other. A code that
      // is neither of the two price types leaves the title alone.
      if (r.sign !== priceType.sign || r.modelID !== PRICE_ROW_ID) continue;
      if (priceType.valueKeyStr === PriceType.wholeOrder) r.titleStr = '总价';
      else if (priceType.valueKeyStr === PriceType.unitPrice) r.titleStr = '单价';
    }
  }

  /** A sending or receiving unit picked: the whole block takes the member's company, contact and address. */
  fillAddressBlock(sign: typeof Sign.sender | typeof Sign.receiver, member: CompanyMemberInfo): void {
    const sender = sign === Sign.sender;
    const company = member.companyAbstractInfo;
    const linkman = member.linkmanInfo;
    const address = linkman?.addressInfo;
    // A text the member lacks clears the row, so nothing of an earlier pick lingers in the block.
    // A key left undefined keeps the row's old key, which is the difference between passing
    // undefined and passing an empty string.
    const assign = (key: string, valueStr: string | undefined, valueKeyStr?: string) => {
      const r = this.find(key, sign);
      if (!r) return;
      r.valueStr = valueStr ?? '';
      if (valueKeyStr !== undefined) r.valueKeyStr = valueKeyStr;
    };
    assign(sender ? FormRows.senderCompany : FormRows.receiverCompany, company?.companyName, company?.companyID ?? '');
    // the receiving contact takes the name only
    assign(
      sender ? FormRows.senderContact : FormRows.receiverContact,
      linkman?.name,
      sender ? (linkman?.linkmanID ?? '') : undefined,
    );
    assign(sender ? FormRows.senderMobile : FormRows.receiverMobile, linkman?.mobile);
    // The short name holds its levels separated by commas. They are removed so that the text reads
    // like the one applyRegion builds: "A,B,C" becomes "ABC".
    assign(
      sender ? FormRows.senderCity : FormRows.receiverCity,
      (address?.cityShortName ?? '').replaceAll(',', ''),
      address?.cityCode ?? '',
    );
    assign(sender ? FormRows.senderStreet : FormRows.receiverStreet, address?.address, address?.addressID ?? '');
  }

  /**
   * A party picked: one of trustor and carrier must be the user's own company, checked once the
   * other side is set; then the ticket business settings of the pair are asked for.
   */
  pickParty(key: typeof FormRows.trustor | typeof FormRows.carrier, member: CompanyMemberInfo): PartyOutcome {
    const pickedId = member.companyAbstractInfo?.companyID ?? '';
    const own = GlobalApp.userInfo?.companyInfo?.companyID;
    const isTrustor = key === FormRows.trustor;
    const other = isTrustor ? this.carrierCompanyId : this.trustorCompanyId;
    // Without a known own company nothing counts as mine. Otherwise an empty picked id could match
    // an empty own id and pass the check.
    const mine = (id: string) => own !== undefined && own !== '' && id === own;
    // Checked before anything is written, so a refused pick leaves the ids and the row as they
    // were. With own company 7 and carrier 3, picking trustor 5 is refused. Picking trustor 7 is
    // accepted and returns the rule with carrier 3 and trustor 7.
    if (other !== '' && !mine(other) && !mine(pickedId)) {
      return { accepted: false, toast: '托运人和承运人两者需有一个为当前公司，请重新选择' };
    }
    if (isTrustor) this.trustorCompanyId = pickedId;
    else this.carrierCompanyId = pickedId;
    const r = this.find(key);
    if (r) {
      r.valueStr = member.companyAbstractInfo?.companyName ?? '';
      r.valueKeyStr = pickedId;
    }
    // With only one side known there is no pair to ask settings for, so no rule is returned.
    if (other === '') return { accepted: true };
    return {
      accepted: true,
      rule: { carryCompanyId: this.carrierCompanyId, consignCompanyId: this.trustorCompanyId },
    };
  }

  /** A region path picked: all the names, the code of the deepest level and its name. */
  applyRegion(target: QzItemShowInfoModel, path: QzProvCityAreaModel[]): void {
    // An empty path leaves the row unchanged; without this return, reading the last level below
    // would throw.
    if (path.length === 0) return;
    const last = path[path.length - 1];
    // The names are joined without a separator, but only the last level supplies the code. Three
    // levels A, B and C give the text "ABC" with the code and the info text of C.
    target.valueStr = path.map((level) => level.nameStr ?? '').join('');
    target.valueKeyStr = last.keyStr ?? '';
    target.valueInfoStr = last.nameStr ?? '';
  }

  /** The weight keyboard's entry so far: the number, its unit's name and code. */
  applyKeyboard(target: QzItemShowInfoModel, entry: QzKeyboardItemModel): void {
    // The three fields change together because saveBody reads the weight, weightUnitName and
    // weightUnit from them; updating only the number would send it with the previous unit.
    target.valueStr = entry.inputStr;
    target.rightStr = entry.unitStr;
    target.valueKeyStr = entry.unitCodeStr;
  }

  /** The company's default settlement basis of a new route; an unknown code changes nothing. */
  /** Whether "结算量依据" holds a basis (the company's default or one picked). */
  hasSettlementBasis(): boolean {
    // Looks at the code and not at the text, since the code is what identifies the basis in the
    // save body.
    const key = this.find(FormRows.settlementBasis)?.valueKeyStr;
    return key !== undefined && key !== null && key !== '';
  }

  /**
   * Replaces a basis that is already there, picked or prefilled. A caller that wants to keep it
   * asks hasSettlementBasis first.
   */
  applySettlementBasis(code: string): void {
    const label = SETTLEMENT_BASES[code];
    const r = this.find(FormRows.settlementBasis);
    if (!label || !r) return;
    r.valueStr = label;
    r.valueKeyStr = code;
  }

  /** The payment-mode page's result: the schedule and its summary. */
  applyPaymentMode(target: QzItemShowInfoModel, result: { arr: unknown[]; desc: string }): void {
    // The array is what saveBody sends; the description is shown as given and not rebuilt with
    // scheduleSummary.
    target.valueArr = result.arr;
    target.valueStr = result.desc;
  }

  private insertAfterSettlementBasis(groups: QzItemShowInfoModel[]): void {
    // If the settlement basis row is not found, the index is -1 and the groups go in at 0, the top
    // of the form.
    const at = this.rows.findIndex((r) => r.key === FormRows.settlementBasis);
    this.rows.splice(at + 1, 0, ...groups);
  }

  /** The ticket business settings of the pair decide the freight rule groups and the additional rate. */
  handleNextLogic(model: QzTicketBusinessModel): void {
    const rule = textForm(model.settleRuleId);
    if (rule === '4510010' || rule === '4510020') {
      // Rule 4510010 leaves only what the carrier pays the driver, and 4510020 only what the
      // trustor pays the carrier. Any other value, a missing one included, takes the else branch
      // and shows both groups.
      const keep: GroupSign = rule === '4510010' ? Sign.dispatch : Sign.order;
      const drop: GroupSign = keep === Sign.dispatch ? Sign.order : Sign.dispatch;
      this.rows = this.rows.filter((r) => r.sign !== drop);
      // A group already on the form is left as it is, so amounts typed there survive a change of
      // party. It is built again only if an earlier rule had removed it.
      if (!this.rows.some((r) => r.sign === keep)) this.insertAfterSettlementBasis(handleSettleRule(keep, this.detail));
    } else {
      // Both groups are removed before being inserted again, which avoids duplicates and restores
      // the order of order first, dispatch second. Their rows are new, so they start from the
      // defaults or the record's prefill.
      this.rows = this.rows.filter((r) => r.sign !== Sign.order && r.sign !== Sign.dispatch);
      this.insertAfterSettlementBasis([
        ...handleSettleRule(Sign.order, this.detail),
        ...handleSettleRule(Sign.dispatch, this.detail),
      ]);
    }
    this.applyAdditionalRate(model);
  }

  private applyAdditionalRate(model: QzTicketBusinessModel): void {
    // The old row is taken out before a new one may go in, so calling this repeatedly leaves at
    // most one additional rate row.
    const old = this.rows.findLastIndex((r) => r.key === FormRows.additionalRate);
    const fence = () => this.rows.find((r) => r.key === FormRows.loadingFence);
    if (old >= 0) {
      this.rows.splice(old, 1);
      // the fence rows open their card again
      const first = fence();
      // While the rate row was there, it was the top of the card and the fence row a middle one.
      // With the rate row gone, the fence row becomes the top again, even if no new rate follows.
      if (first?.positionType === QzItemPositionType.kPositionType_middle) {
        first.positionType = QzItemPositionType.kPositionType_top;
      }
    }
    const rate = absent(model.ticketRate) ? undefined : Decimal.tryParse(textForm(model.ticketRate));
    // A missing, unparsable, zero or negative rate shows no row. The old row is already gone by
    // then, so a change from 5 to 0 removes it.
    if (!rate || rate.compare(0) <= 0) return;
    const platformId = GlobalApp.platformCompanyInfoModel?.companyID;
    // Only a user of the platform company may type a rate; others see it as a plain show row. The
    // undefined check matters because two missing ids would otherwise compare as equal.
    const editable = platformId !== undefined && platformId === GlobalApp.userInfo?.companyInfo?.companyID;
    const additional = row({
      key: FormRows.additionalRate,
      titleStr: '附加费率',
      positionType: QzItemPositionType.kPositionType_top,
      itemType: editable ? QzItemType.kItemType_inputAndStr : QzItemType.kItemType_show,
      keyBoardType: QzKeyBoardType.kKeyBoardType_numberAndDot,
      rightStr: textForm(model.isTicketTax) === '4400020' ? '%' : '%（含税）',
      valueStr: textForm(model.ticketRate),
    });
    // Looked up after the removal above, so its place is the current one. If the form has no
    // loading fence row, the rate goes to the very top.
    const before = fence();
    if (!before) {
      this.rows.unshift(additional);
      return;
    }
    // The rate row carries the top position, so the fence row beneath it has to give that up for
    // the two to form one card.
    before.positionType = QzItemPositionType.kPositionType_middle;
    this.rows.splice(this.rows.indexOf(before), 0, additional);
  }

  /** The first required row left empty, as its toast; nothing when the form is complete. */
  checkParam(): string | undefined {
    // Tests the displayed text and not the code, and stops at the first gap in row order. On an
    // untouched new route that is the route name, giving "路线名称不能为空".
    const empty = this.rows.find((r) => r.isRequire && (r.valueStr === undefined || r.valueStr === ''));
    return empty ? `${empty.titleStr ?? ''}不能为空` : undefined;
  }

  /** The body of the save request. */
  saveBody(): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    if (this.detail) body.routeId = this.detail.routeId;
    const senderInfo: Record<string, unknown> = {};
    const receiveInfo: Record<string, unknown> = {};
    const goods: Record<string, unknown> = {};
    // The nested objects are attached while still empty; the loop below fills them through the
    // same references.
    body.senderInfo = senderInfo;
    body.receiveInfo = receiveInfo;
    body.goodsInfos = [goods];
    const groups: Array<{ sign: GroupSign; priceType: string; amount: string }> = [];
    // Price type and price arrive as separate rows, so they are gathered per sign here and turned
    // into costs only after the loop, when both are known. This also makes the result independent
    // of their order.
    const groupOf = (sign: number) => {
      let g = groups.find((x) => x.sign === sign);
      if (!g) {
        g = { sign: sign as GroupSign, priceType: '', amount: '' };
        groups.push(g);
      }
      return g;
    };
    for (const r of this.rows) {
      const value = r.valueStr ?? '';
      const code = r.valueKeyStr ?? '';
      // Rows outside the two address blocks get receiveInfo here as well. That is harmless because
      // side is used only in the address cases below.
      const side = r.sign === Sign.sender ? senderInfo : receiveInfo;
      switch (r.key) {
        case FormRows.routeName:
          body.routeName = value;
          break;
        case FormRows.trustor:
          body.trustorCompanyId = code;
          body.trustorCompanyName = value;
          break;
        case FormRows.carrier:
          body.carrierCompanyId = code;
          body.carrierCompanyName = value;
          break;
        case FormRows.senderCompany:
        case FormRows.receiverCompany:
          side.companyId = code;
          side.companyName = value;
          break;
        case FormRows.senderContact:
        case FormRows.receiverContact:
          side.contactsUserName = value;
          break;
        case FormRows.senderMobile:
        case FormRows.receiverMobile:
          side.contactsUserMobile = value;
          break;
        case FormRows.senderCity:
        case FormRows.receiverCity:
          side.districtsCode = code;
          break;
        case FormRows.senderStreet:
        case FormRows.receiverStreet:
          side.detailAddress = value;
          break;
        case FormRows.valuationMode:
          body.valuationMode = code;
          body.valuationModeDesc = value;
          break;
        case FormRows.goodsName:
          goods.goodsName = value;
          break;
        case FormRows.goodsDesc:
          goods.goodsDesc = value;
          break;
        case FormRows.weight:
          goods.weight = value;
          goods.weightUnit = code;
          // The unit name comes from the text at the right of the row, where both the prefill and
          // applyKeyboard put it.
          goods.weightUnitName = r.rightStr ?? '';
          goods.quantityUnit = PIECE_UNIT;
          goods.volumeUnit = CUBIC_METRE_UNIT;
          break;
        case FormRows.goodsCode:
          goods.goodsCode = value;
          break;
        case FormRows.goodsType:
          goods.goodsType = code;
          goods.goodsTypeName = value;
          break;
        case FormRows.duration:
          body.duration = value;
          break;
        case FormRows.overTon:
          body.overTon = code === '1' ? '4430020' : '4430010';
          break;
        case FormRows.tonnage:
          body.tonnage = value;
          break;
        case FormRows.nowLoading:
          body.nowLoading = code;
          break;
        case FormRows.originSwitch:
          body.originSwitch = code;
          break;
        case FormRows.invoice:
          body.transportationInvoices = code;
          break;
        case FormRows.receipt:
          // The empty case is needed because splitting an empty string gives one empty part, which
          // would parse to NaN. Codes "11,12" become the numbers 11 and 12.
          body.podTypeList = code === '' ? [] : code.split(',').map((part) => Number.parseInt(part, 10));
          break;
        case FormRows.settlementBasis:
          body.settlementMeasuringType = code;
          body.settlementMeasuringTypeName = value;
          break;
        case FormRows.cargoDamage:
          body.cargoDamageFlag = code;
          break;
        case FormRows.priceType:
          groupOf(r.sign).priceType = code;
          break;
        case FormRows.price:
          groupOf(r.sign).amount = value;
          break;
        case FormRows.paymentMode:
          // The schedule goes directly into the body under the name for its group, apart from the
          // costs that are built after the loop.
          body[r.sign === Sign.dispatch ? 'dispatchPaymentScheduleParamList' : 'orderPaymentScheduleParamList'] =
            r.valueArr;
          break;
        case FormRows.additionalRate:
          body.additionalRate = value;
          break;
        case FormRows.loadingFence:
          body.loadingEcFenceKm = value;
          break;
        case FormRows.signFence:
          body.signEcFenceKm = value;
          break;
        case FormRows.validStart:
          body.validStartTime = value;
          break;
        case FormRows.validEnd:
          body.validEndTime = value;
          break;
        case FormRows.remark:
          body.remark = value;
          break;
        default:
          break;
      }
    }
    // A group that handleNextLogic removed has no rows, so it was not gathered and the body
    // carries neither its costs nor its amount type.
    for (const g of groups) {
      if (g.priceType === '') continue;
      // A whole-order amount of 3000 is sent as a subtotal and nothing else names the charge. Any
      // other price type sends it as a price under the freight subject, whose id is null unless
      // freightSubjectId was set before saving.
      const cost: Record<string, unknown> =
        g.priceType === PriceType.wholeOrder
          ? { subtotal: g.amount }
          : { costsDesc: '运费', costsId: this.freightSubjectId ?? null, price: g.amount };
      cost.algorithm = '1132010';
      cost.stepPrices = [];
      // The single cost is wrapped in one period whose start and end are both empty.
      const block = [{ costsParams: [cost], endTime: '', startTime: '' }];
      // The two groups use key names that are not built alike, dispatchTimeCostsParamList and
      // orderTimeStepCostsParam, so one can't be derived from the other by swapping the prefix.
      if (g.sign === Sign.dispatch) {
        body.dispatchTimeCostsParamList = block;
        body.dispatchAmountType = g.priceType;
      } else {
        body.orderTimeStepCostsParam = block;
        body.orderAmountType = g.priceType;
      }
    }
    return body;
  }
}
