/*
 * Holds one order entry as a flat list of row objects plus a save body, and turns user actions
 * into changes of both. A tap goes through didSelectedItem, which changes the rows itself or
 * returns an action; the answer to that action comes back through an apply method, which as a rule
 * writes text to valueStr and a code to valueKeyStr. getData then walks the rows in order, copies
 * them into orderParams and returns the body or the first refusal. Receipt codes and the freight
 * fee go straight into orderParams, since their rows hold only part of them. assembleDataSource
 * has to run before methods that look rows up, and cargoExpansionModel must be set before a goods
 * section is built from it.
 */
import dayjs from 'dayjs';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import {
  QzEnumUtil,
  type QzExpansionFieldModel,
  QzExpansionFieldModel as ExpansionField,
} from '../../models/common/expansion_field_models';
import { splitCargoDamageRuleCode } from '../../models/order/cargo_damage_rule_models';
import type { Json } from '../../models/record_fields';
import { GlobalApp } from '../../states/global_app';
import { Decimal } from '../../utils/decimal';
import { type CompanyMemberInfo, OrderCarrierCompanyModel } from '../../Widgets/company_picker/company_models';
import {
  applyPicked,
  customFieldRowKind,
  enumOptionRows,
  writeCustomFieldAnswer,
} from '../../Widgets/form/custom_field_rows';
import {
  QzItemPositionType,
  QzItemShowInfoModel,
  type QzItemShowInfoModelInit,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import { CUBIC_METRE_UNIT, PIECE_UNIT } from '../../Widgets/number_keyboard/keyboard_keys';
import type { QzKeyboardItemModel } from '../../Widgets/number_keyboard/qz_keyboard_item_model';
import { QzPickType } from '../../Widgets/pick_info/qz_pick_type';
import type { QzProvCityAreaModel } from '../../Widgets/region/qz_prov_city_area_model';
import {
  ConsigneeInfo,
  type ExpansionFieldInfo,
  type FieldEnumInfo,
  type FreightInfo,
  GoodsInfo,
  IdValues,
  OrderExpansionFields,
  PaymentModeInfo,
  type SalesmanInfo,
} from './add_order_models';

// The add-order form: its rows, what every tap asks the page to open and what each answer writes
// into the rows, the goods sections, the order and goods custom fields, the cargo-damage rule, the
// amount and the save body. The page draws the rows and opens the pickers.

/** Keys of the form's rows; a goods row's key is its role followed by "#" and its section number. */
export const AddOrderRows = {
  orderType: 'orderType',
  trustor: 'trustor',
  carrier: 'carrier',
  carrierContact: 'carrierContact',
  carrierMobile: 'carrierMobile',
  transportMode: 'transportMode',
  senderCompany: 'senderCompany',
  senderContact: 'senderContact',
  senderMobile: 'senderMobile',
  senderCity: 'senderCity',
  senderStreet: 'senderStreet',
  deliveryDate: 'deliveryDate',
  receiverCompany: 'receiverCompany',
  receiverContact: 'receiverContact',
  receiverMobile: 'receiverMobile',
  receiverCity: 'receiverCity',
  receiverStreet: 'receiverStreet',
  arrivalDate: 'arrivalDate',
  valuationMode: 'valuationMode',
  goodsName: 'goodsName',
  goodsDesc: 'goodsDesc',
  weight: 'weight',
  goodsCode: 'goodsCode',
  goodsType: 'goodsType',
  goodsField: 'goodsField',
  addGoods: 'addGoods',
  cargoDamageFlag: 'cargoDamageFlag',
  cargoDamageStrategy: 'cargoDamageStrategy',
  reasonableLoss: 'reasonableLoss',
  valueInsured: 'valueInsured',
  orderAmount: 'orderAmount',
  receipt: 'receipt',
  invoice: 'invoice',
  payment: 'payment',
  settlement: 'settlement',
  outerCode: 'outerCode',
  salesman: 'salesman',
  orderField: 'orderField',
  remark: 'remark',
  submit: 'submit',
} as const;
/**
 * The union of the string values above, so a role compared with a misspelt key fails to compile.
 */
type RowRole = (typeof AddOrderRows)[keyof typeof AddOrderRows];
const R = AddOrderRows;

/** Row signs: the order type row, the two address sections, the order custom fields, the carrier contact. */
export const AddOrderSign = {
  orderType: 1001,
  sender: 10001,
  receiver: 10002,
  orderField: 10004,
  carrierContact: 11221413,
  carrierMobile: 11221414,
} as const;

/**
 * The row's valueKeyStr carries these codes, and handleOrderTypeData branches on them. The tap
 * rules compare the title in orderTypeStr instead, so a change of title or code has to be made in
 * both places.
 */
export const OrderTypeCode = { entrusted: '1191000', carried: '1191010' } as const;
export const ValuationMode = { weight: '1131000', volume: '1131010', pieces: '1131020' } as const;
/**
 * Sent with a company action to say which members the picker lists; the sender and the receiver
 * both use unit.
 */
export const MemberType = { trustor: '2505010', unit: '2505020', carrier: '2505030' } as const;
export const InvoiceCode = { request: '1031010', notRequest: '1031000' } as const;
/** The kinds of the company picker, also its titles. */
export const CompanyPickKind = {
  trustor: '托运人管理',
  carrier: '承运人管理',
  sender: '发货单位',
  receiver: '收货单位',
} as const;
/**
 * Shares its name with the constant above: the constant gives the values, the type their union.
 */
export type CompanyPickKind = (typeof CompanyPickKind)[keyof typeof CompanyPickKind];
/** Goods custom fields of these names are volumes and piece counts, typed on the unit keyboard. */
export const VOLUME_FIELD = '体积';
export const PIECES_FIELD = '件数';
/**
 * Sent as the unit when a goods row has no unit code of its own, which is the case until the unit
 * keyboard has written one.
 */
export const DEFAULT_VOLUME_UNIT = CUBIC_METRE_UNIT;
export const DEFAULT_QUANTITY_UNIT = PIECE_UNIT;
/**
 * Maps the valueKeyStr of a ticked receipt row to the code that is saved; handleResultListData
 * sends no code for a key that is not listed here.
 */
const RECEIPT_CODES: Readonly<Record<string, string>> = { '1': '2001000', '2': '2001010', '3': '2001020' };
/**
 * Needs at least one character, so getData tests only a non-empty value; otherwise the optional
 * outer code could not be left blank.
 */
const OUTER_CODE = /^[A-Za-z0-9]+$/;
const ORDER_ORIGIN = '2201160';

/** What a tap asks the page to do. */
export type AddOrderAction =
  | { kind: 'pick'; pickType: QzPickType }
  | { kind: 'company'; pickKind: CompanyPickKind; memberType: string; carrierList: boolean }
  | { kind: 'time'; mode: 'day' | 'minute' }
  | { kind: 'region' }
  | { kind: 'keyboard'; type: '1' | '2' | '3' }
  | { kind: 'salesman' }
  | { kind: 'amount'; valuationModeKey: string; weightSum: number; volumeSum: number; quantitySum: number }
  | { kind: 'submit' }
  | { kind: 'cargoDamageFlag' }
  | { kind: 'cargoDamageRule'; body: Json }
  | { kind: 'orderEnum'; field: ExpansionFieldInfo; singlePick: boolean }
  | { kind: 'goodsEnum'; rows: QzItemShowInfoModel[]; multiPick: boolean }
  | { kind: 'photo' }
  | { kind: 'toast'; text: string }
  | { kind: 'redraw' }
  | { kind: 'none' };

/**
 * These two objects are shared by every tap that returns them, so a caller must not write to them.
 */
const none: AddOrderAction = { kind: 'none' };
const redraw: AddOrderAction = { kind: 'redraw' };

/** The role of a row: its key up to "#". */
export function roleOf(row: QzItemShowInfoModel): RowRole | undefined {
  // For example "goodsField#2#0" gives "goodsField", and "trustor", having no "#", gives itself. A
  // row without a key gives undefined. The cast is not checked at run time, so a key outside
  // AddOrderRows passes through as it is.
  return row.key?.split('#')[0] as RowRole | undefined;
}

/** The goods custom field a goods row carries. */
export function goodsFieldOf(row: QzItemShowInfoModel): QzExpansionFieldModel | undefined {
  // Order custom-field rows keep their definition in expansionFieldInfo instead, so they give
  // undefined here and are told apart by their role.
  return row.expansionFieldModel instanceof ExpansionField ? row.expansionFieldModel : undefined;
}

/** Card positions: one row alone, else the first on top and the last at the bottom. */
export function handlePosition(rows: QzItemShowInfoModel[], sectionTitle?: string): QzItemShowInfoModel[] {
  // The rows are changed in place and the same array is returned, so a call can be spread straight
  // into a larger list. An empty list is returned at once, because the title below needs a first
  // row.
  if (rows.length === 0) return rows;
  if (rows.length === 1) rows[0].positionType = QzItemPositionType.kPositionType_singleLine;
  else {
    // Rows between the two ends keep the position they already have. With four rows, only indexes
    // 0 and 3 are written.
    rows[0].positionType = QzItemPositionType.kPositionType_top;
    rows[rows.length - 1].positionType = QzItemPositionType.kPositionType_bottom;
  }
  if (sectionTitle !== undefined) rows[0].sectionTitle = sectionTitle;
  return rows;
}

const row = (init: QzItemShowInfoModelInit) => new QzItemShowInfoModel(init);
/**
 * Only undefined and the empty string count as empty; a text of blanks counts as filled.
 */
const empty = (value: string | undefined) => value === undefined || value === '';

/** The order custom-field row kinds by field type; a type not listed is typed as text. */
const ORDER_FIELD_KINDS: Readonly<Record<number, [QzItemType, QzKeyBoardType]>> = {
  2521000: [QzItemType.kItemType_input, QzKeyBoardType.kKeyBoardType_normal],
  2521001: [QzItemType.kItemType_input, QzKeyBoardType.kKeyBoardType_number],
  // the float field has no decimal key
  2521002: [QzItemType.kItemType_input, QzKeyBoardType.kKeyBoardType_number],
  2521003: [QzItemType.kItemType_showAndArrow, QzKeyBoardType.kKeyBoardType_normal],
  2521004: [QzItemType.kItemType_showAndArrow, QzKeyBoardType.kKeyBoardType_normal],
  2521005: [QzItemType.kItemType_showAndArrow, QzKeyBoardType.kKeyBoardType_normal],
  2521006: [QzItemType.kItemType_showAndArrow, QzKeyBoardType.kKeyBoardType_normal],
  2521007: [QzItemType.kItemType_showAndArrow, QzKeyBoardType.kKeyBoardType_normal],
};

/** The add-order form's state and operations. */
export class AddOrderForm {
  /**
   * The order of this list is both the display order and the order in which getData checks, so
   * moving a row also changes which refusal comes first.
   */
  rows: QzItemShowInfoModel[] = [];
  /**
   * Lives as long as the form and is never cleared: picks write into it directly and getData
   * overwrites the keys that have rows. A key without a row keeps its last value until another
   * pick replaces it.
   */
  readonly orderParams: Json = {};
  readonly isTrustor: boolean;
  /**
   * Holds the title of the current order type, which didSelectedItem and company compare with
   * fixed texts to decide whether the trustor can be picked and which carrier list is used.
   */
  orderTypeStr: string;
  orderTypeKeyStr: string;
  trustorStr = '';
  trustorKeyStr = '';
  principalMobile = '';
  principalName = '';
  /** The number of the last goods section built. */
  sign = 0;
  orderExpansionNames: string[] = [];
  orderExpansionInfos: ExpansionFieldInfo[] = [];
  /**
   * Read at the moment a goods section is built. Setting it later affects only sections added
   * afterwards; those already in rows keep their fields.
   */
  cargoExpansionModel?: QzExpansionFieldModel[];
  /**
   * Rebuilt by each getData call, as is goodsList, so neither holds anything to rely on between
   * saves.
   */
  expansionFieldParams: OrderExpansionFields[] = [];
  goodsList: GoodsInfo[] = [];
  /**
   * Goes into the freight line as feesId, so it has to be set before applyFreight runs; while it
   * is undefined the line is built without that key.
   */
  freightSubjectId?: string;
  /**
   * Written by applyFreight and read again in getData, where the payment entry is built from it.
   */
  totalPriceStr?: string;
  valuationModeKeyStr = '';
  private readonly companyId: string;
  private readonly companyName: string;

  /**
   * Takes the user's company and contact once, at construction; a later change of
   * GlobalApp.userInfo does not reach these fields. Missing values become empty strings.
   */
  constructor() {
    const user = GlobalApp.userInfo;
    const company = user?.companyInfo;
    this.companyId = company?.companyID ?? '';
    this.companyName = company?.companyName ?? '';
    if (company?.linkmanInfo) {
      this.principalMobile = company.linkmanInfo.mobile ?? '';
      this.principalName = company.linkmanInfo.name ?? '';
    }
    this.isTrustor = KIVTypeMiddleware.isCompanyTypeTrustor();
    // A trustor company can only place entrusted orders for itself, so its own name and id fill
    // the trustor at once. Any other company starts with a carried order and an empty trustor.
    if (this.isTrustor) {
      this.orderTypeStr = '委托订单';
      this.orderTypeKeyStr = OrderTypeCode.entrusted;
      this.trustorStr = this.companyName;
      this.trustorKeyStr = this.companyId;
    } else {
      this.orderTypeStr = '承运订单';
      this.orderTypeKeyStr = OrderTypeCode.carried;
    }
  }

  /** The parameters of the order custom-field query. */
  get expansionQueryParams(): Json {
    return { companyID: this.companyId, documentType: '1133000' };
  }

  /** The company's invoice setting; undefined when the company has none. */
  private get invoiceSetting(): unknown {
    // Read afresh on each call, so the tap on the invoice row sees the present setting, while the
    // row itself was built from the setting at assembly time.
    const setting = GlobalApp.userInfo?.companyInfo?.companySettingInfo;
    return setting ? setting.isInvoiceRequest : undefined;
  }

  /**
   * Compares the whole key, so a goods row is found only with its section number: "goodsCode#2"
   * works, "goodsCode" finds nothing.
   */
  find(key: string): QzItemShowInfoModel | undefined {
    return this.rows.find((r) => r.key === key);
  }

  // ---------------------------------------------------------------------------------- the rows

  /** Builds the rows of the empty form. */
  assembleDataSource(): void {
    // For a trustor company the order type and the trustor are fixed, so both rows lose their
    // arrow; didSelectedItem refuses the taps to match.
    const shown = this.isTrustor ? QzItemType.kItemType_show : QzItemType.kItemType_showAndArrow;
    const arrow = QzItemType.kItemType_showAndArrow;
    const head = handlePosition([
      row({
        key: R.orderType,
        titleStr: '订单类型',
        sign: AddOrderSign.orderType,
        isRequire: true,
        valueStr: this.orderTypeStr,
        valueKeyStr: this.orderTypeKeyStr,
        itemType: shown,
      }),
      row({
        key: R.trustor,
        titleStr: '托运人',
        isRequire: true,
        valueStr: this.trustorStr,
        valueKeyStr: this.trustorKeyStr,
        itemType: shown,
      }),
      row({ key: R.carrier, titleStr: '承运人', isRequire: true, itemType: arrow }),
      row({
        key: R.transportMode,
        titleStr: '运输方式',
        isRequire: true,
        valueStr: '整车',
        valueKeyStr: '1041000',
        itemType: arrow,
      }),
    ]);
    // Starting values only. A carrier pick replaces them, and getData overwrites the company name
    // with the text of the carrier row.
    this.orderParams.carryCompanyName = this.companyName;
    this.orderParams.carryMobile = '';
    this.orderParams.carryName = '';
    // Weight is the starting mode, which matches the weight row being required in every section
    // while volume and pieces follow their field definitions.
    const valuation = row({
      key: R.valuationMode,
      titleStr: '计价方式',
      isRequire: true,
      itemType: arrow,
      valueStr: '按重量',
      valueKeyStr: ValuationMode.weight,
      positionType: QzItemPositionType.kPositionType_singleLine,
    });
    const addGoods = row({
      key: R.addGoods,
      titleStr: '添加货物',
      itemType: QzItemType.kItemType_show,
      positionType: QzItemPositionType.kPositionType_singleLine,
      leftImageName: 'addCircleImage.png',
    });
    // The positions are set by hand in this block, so a row added at either end has to take over
    // the top or bottom position and, at the top, the section title.
    const damage = [
      row({
        key: R.cargoDamageFlag,
        titleStr: '开启货损',
        itemType: arrow,
        valueKeyStr: '0',
        positionType: QzItemPositionType.kPositionType_top,
        sectionTitle: '货损',
      }),
      row({ key: R.cargoDamageStrategy, titleStr: '货损策略', itemType: arrow }),
      row({
        key: R.reasonableLoss,
        titleStr: '合理损耗',
        itemType: QzItemType.kItemType_inputAndArrow,
        keyBoardType: QzKeyBoardType.kKeyBoardType_numberAndDot,
        rightStr: '‰',
      }),
      row({
        key: R.valueInsured,
        titleStr: '货值申明',
        itemType: QzItemType.kItemType_inputAndStr,
        keyBoardType: QzKeyBoardType.kKeyBoardType_numberAndDot,
        rightStr: '元/吨',
        positionType: QzItemPositionType.kPositionType_bottom,
      }),
    ];
    const amount = row({
      key: R.orderAmount,
      titleStr: '订单金额',
      isRequire: true,
      itemType: arrow,
      positionType: QzItemPositionType.kPositionType_singleLine,
      sectionTitle: '金额',
      valueStrColor: 0xffb22008,
    });
    const invoice = row({ key: R.invoice, titleStr: '发票', isRequire: true, itemType: arrow });
    const setting = this.invoiceSetting;
    // Settings 1 and 2 fix the answer: the row gets its text and code here and loses its arrow,
    // because a tap on it will not open a picker. The text is needed as well as the code, since a
    // required row counts as filled by its text.
    if (setting === 1) {
      invoice.itemType = QzItemType.kItemType_show;
      invoice.valueStr = '开票';
      invoice.valueKeyStr = InvoiceCode.request;
    } else if (setting === 2) {
      invoice.itemType = QzItemType.kItemType_show;
      invoice.valueStr = '不开票';
      invoice.valueKeyStr = InvoiceCode.notRequest;
    }
    const others = handlePosition(
      [
        row({ key: R.receipt, titleStr: '回单要求', isRequire: true, itemType: arrow }),
        invoice,
        row({
          key: R.payment,
          titleStr: '付款方式',
          isRequire: true,
          itemType: QzItemType.kItemType_show,
          valueStr: '回单付',
          valueKeyStr: PaymentModeInfo.receiptPayment,
        }),
        row({ key: R.settlement, titleStr: '结算量依据', isRequire: true, itemType: arrow }),
      ],
      '其它信息',
    );
    const user = GlobalApp.userInfo;
    // Building the goods section raises sign, so a second call to this method replaces all rows
    // but numbers its first section after the last one used. The required amount row stands before
    // payment, which getData relies on when it reads the total price.
    this.rows = [
      ...head,
      ...this.assembleAddressArr('sender'),
      ...this.assembleAddressArr('receiver'),
      valuation,
      ...this.assembleGoodsInfoSection(),
      addGoods,
      ...damage,
      amount,
      ...others,
      row({
        key: R.outerCode,
        titleStr: '外部单号',
        itemType: QzItemType.kItemType_input,
        positionType: QzItemPositionType.kPositionType_singleLine,
        keyBoardType: QzKeyBoardType.kKeyBoardType_number,
      }),
      row({
        key: R.salesman,
        titleStr: '业务员',
        isRequire: true,
        itemType: arrow,
        positionType: QzItemPositionType.kPositionType_singleLine,
        valueStr: user?.userName ?? '',
        valueKeyStr: user?.userID ?? '',
      }),
      ...handlePosition([row({ key: R.remark, titleStr: '备注', itemType: QzItemType.kItemType_input })]),
      row({ key: R.submit, titleStr: '创建订单', itemType: QzItemType.kItemType_button }),
    ];
  }

  /**
   * Builds six rows for either side from two parallel arrays, where k[i] is the key and t[i] the
   * title of the same row; a new row needs an entry at the same index in both arrays and both
   * branches.
   */
  private assembleAddressArr(side: 'sender' | 'receiver'): QzItemShowInfoModel[] {
    const sender = side === 'sender';
    const sign = sender ? AddOrderSign.sender : AddOrderSign.receiver;
    const k = sender
      ? [R.senderCompany, R.senderContact, R.senderMobile, R.senderCity, R.senderStreet, R.deliveryDate]
      : [R.receiverCompany, R.receiverContact, R.receiverMobile, R.receiverCity, R.receiverStreet, R.arrivalDate];
    const t = sender
      ? ['发货单位', '发货联系人', '联系电话', '发货城市', '街道', '预计发货时间']
      : ['收货单位', '收货联系人', '联系电话', '收货城市', '街道', '预计到货时间'];
    return handlePosition(
      [
        row({ key: k[0], titleStr: t[0], sign, itemType: QzItemType.kItemType_showAndArrow }),
        row({ key: k[1], titleStr: t[1], sign, itemType: QzItemType.kItemType_input, isRequire: true }),
        row({
          key: k[2],
          titleStr: t[2],
          sign,
          itemType: QzItemType.kItemType_input,
          isRequire: true,
          keyBoardType: QzKeyBoardType.kKeyBoardType_number,
        }),
        row({ key: k[3], titleStr: t[3], sign, itemType: QzItemType.kItemType_show, isRequire: true }),
        row({ key: k[4], titleStr: t[4], sign, itemType: QzItemType.kItemType_input, isRequire: true }),
        row({ key: k[5], titleStr: t[5], sign, itemType: QzItemType.kItemType_showAndArrow, isRequire: true }),
      ],
      sender ? '发货人' : '收货人',
    );
  }

  /** The rows of a new goods section, numbered one higher than any section before. */
  assembleGoodsInfoSection(showDeleteBtn = false): QzItemShowInfoModel[] {
    // The counter only goes up, even after a deletion. With sections 1 and 2, deleting 2 and
    // adding another gives 3, so a key or sign is not taken over by a different section.
    this.sign += 1;
    const n = this.sign;
    // The number in the key makes it unique within the form, and the same number in sign lets
    // deleteAction and setGoods collect the whole section.
    const key = (role: string) => `${role}#${n}`;
    const rows = [
      row({
        key: key(R.goodsName),
        titleStr: '货物名称',
        sign: n,
        itemType: QzItemType.kItemType_input,
        isRequire: true,
        showDeleteBtn,
      }),
      row({ key: key(R.goodsDesc), titleStr: '规格型号等描述', sign: n, itemType: QzItemType.kItemType_input }),
      row({
        key: key(R.weight),
        titleStr: '重量',
        sign: n,
        itemType: QzItemType.kItemType_show,
        isRequire: true,
        rightStr: '吨',
      }),
      row({
        key: key(R.goodsCode),
        titleStr: '货物编号',
        sign: n,
        itemType: QzItemType.kItemType_input,
        keyBoardType: QzKeyBoardType.kKeyBoardType_number,
      }),
      row({
        key: key(R.goodsType),
        titleStr: '货物类型',
        sign: n,
        itemType: QzItemType.kItemType_showAndArrow,
        isRequire: true,
      }),
    ];
    // Fields for which customFieldRowKind gives no kind get no row. The index i counts the skipped
    // ones too, so with three fields and the second one skipped, section 2 has the keys
    // "goodsField#2#0" and "goodsField#2#2".
    (this.cargoExpansionModel ?? []).forEach((field, i) => {
      const kind = customFieldRowKind(field);
      if (!kind) return;
      rows.push(
        row({
          key: `${R.goodsField}#${n}#${i}`,
          titleStr: field.fieldName ?? '',
          sign: n,
          itemType: kind.itemType,
          keyBoardType: kind.keyBoardType,
          isRequire: field.isRequired,
          expansionFieldModel: field,
        }),
      );
    });
    return handlePosition(rows, '货物');
  }

  /** "添加货物": a new section with its delete button, just above the row. */
  addGoodsSection(): void {
    const at = this.rows.findIndex((r) => r.key === R.addGoods);
    // Leaves before a section is built, so the section counter does not move when there is no
    // place to insert.
    if (at < 0) return;
    this.rows.splice(at, 0, ...this.assembleGoodsInfoSection(true));
  }

  /** The delete button of a section's header: the section's rows leave the form. */
  deleteAction(target: QzItemShowInfoModel): boolean {
    const before = this.rows.length;
    // A row leaves only if it is a goods row and has the same number as the target. Testing the
    // role as well as the sign protects other rows, whose signs are used for different purposes.
    this.rows = this.rows.filter((r) => roleOf(r) === undefined || !isGoodsRow(r) || r.sign !== target.sign);
    // Reports whether anything was removed, which the tap handler turns into a redraw or nothing.
    return this.rows.length !== before;
  }

  // ---------------------------------------------------------------------------------- taps

  /** What a tap on a row asks for. */
  didSelectedItem(target: QzItemShowInfoModel): AddOrderAction {
    const role = roleOf(target);
    // Order custom fields are handled first, as their keys all share one role and the choice
    // depends on the field type.
    if (role === R.orderField) return this.pickExpansion(target);
    // The flag marks this one tap as a tap on the delete button. It is cleared before the deletion
    // so that a later tap on the same row object is not taken for another delete.
    if (target.isDeleteTapped) {
      target.isDeleteTapped = false;
      return this.deleteAction(target) ? redraw : none;
    }
    const field = goodsFieldOf(target);
    switch (role) {
      case R.orderType:
        return this.isTrustor ? none : { kind: 'pick', pickType: QzPickType.kPickType_orderType };
      case R.trustor:
        // The trustor can be picked only on a carried order of a company that is not itself a
        // trustor; in the other cases it is the user's own company.
        return this.isTrustor || this.orderTypeStr === '委托订单' ? none : this.company(CompanyPickKind.trustor);
      case R.carrier:
        return this.company(CompanyPickKind.carrier);
      case R.transportMode:
        return { kind: 'pick', pickType: QzPickType.kPickType_transportType };
      case R.senderCompany:
        return this.company(CompanyPickKind.sender);
      case R.receiverCompany:
        return this.company(CompanyPickKind.receiver);
      case R.deliveryDate:
      case R.arrivalDate:
        return { kind: 'time', mode: 'minute' };
      case R.valuationMode:
        return { kind: 'pick', pickType: QzPickType.kPickType_valuationMode };
      // The keyboard type tells the quantities apart: "1" for weight here, "2" for volume and "3"
      // for pieces further down.
      case R.weight:
        return { kind: 'keyboard', type: '1' };
      case R.goodsType:
        return { kind: 'pick', pickType: QzPickType.kPickType_cargoType };
      case R.addGoods:
        // The rows are changed here already, so the caller has only to draw them again.
        this.addGoodsSection();
        return redraw;
      case R.orderAmount:
        return this.pushToSetPricePage();
      case R.receipt:
        return { kind: 'pick', pickType: QzPickType.kPickType_receipt };
      case R.invoice: {
        // The picker opens only for a setting that is neither absent nor 1 nor 2; with 1 or 2 the
        // answer was fixed when the row was built.
        const setting = this.invoiceSetting;
        return setting === undefined || setting === null || setting === 1 || setting === 2
          ? none
          : { kind: 'pick', pickType: QzPickType.kPickType_invoiceRequest };
      }
      case R.settlement:
        return { kind: 'pick', pickType: QzPickType.kPickType_settleReason };
      case R.salesman:
        return { kind: 'salesman' };
      case R.submit:
        return { kind: 'submit' };
      case R.senderCity:
      case R.receiverCity:
        return { kind: 'region' };
      case R.cargoDamageFlag:
        return { kind: 'cargoDamageFlag' };
      case R.cargoDamageStrategy:
        return this.selectCargoDamageRule();
    }
    // Reached by roles without a case above. Plain rows such as contacts and streets carry no
    // goods field and need no action, since they are typed in place.
    if (!field) return none;
    // The name is tested before the field type, so a goods field called "体积" or "件数" opens the
    // unit keyboard whatever type it is defined with.
    if (field.fieldName === VOLUME_FIELD) return { kind: 'keyboard', type: '2' };
    if (field.fieldName === PIECES_FIELD) return { kind: 'keyboard', type: '3' };
    return this.disSelectExpItem(field);
  }

  private company(pickKind: CompanyPickKind): AddOrderAction {
    const memberType =
      pickKind === CompanyPickKind.trustor
        ? MemberType.trustor
        : pickKind === CompanyPickKind.carrier
          ? MemberType.carrier
          : MemberType.unit;
    // True only when a carrier is picked for a carried order. That list can answer with an
    // OrderCarrierCompanyModel, a form applyCompany handles separately.
    const carrierList = pickKind === CompanyPickKind.carrier && this.orderTypeStr === '承运订单';
    return { kind: 'company', pickKind, memberType, carrierList };
  }

  private disSelectExpItem(field: QzExpansionFieldModel): AddOrderAction {
    switch (field.fieldTypeCode) {
      case QzEnumUtil.kFieldTypeDate:
        return { kind: 'time', mode: 'day' };
      case QzEnumUtil.kFieldTypeDatetime:
        return { kind: 'time', mode: 'minute' };
      case QzEnumUtil.kFieldTypeEnum:
        // Both enum types use the same choice rows and differ only in multiPick; applyGoodsEnum
        // takes the answer of either.
        return { kind: 'goodsEnum', rows: handleEnumData(field), multiPick: false };
      case QzEnumUtil.kFieldTypeMultipleEnum:
        return { kind: 'goodsEnum', rows: handleEnumData(field), multiPick: true };
      case QzEnumUtil.kFieldTypeImage:
        return { kind: 'photo' };
      default:
        return none;
    }
  }

  // ---------------------------------------------------------------------------------- pick results

  /** A dictionary pick's answer (one row, or the ticked rows of the receipt pick). */
  applyPick(target: QzItemShowInfoModel, pickType: QzPickType, picked: unknown): boolean {
    // Without an answer nothing is written, and false tells the caller that the row is unchanged.
    if (picked === undefined || picked === null) return false;
    // A list is treated as the receipt pick whatever pickType says, so no other dictionary pick
    // may answer with several rows.
    if (Array.isArray(picked)) {
      this.handleResultListData(target, picked as QzItemShowInfoModel[]);
      return true;
    }
    const one = picked as QzItemShowInfoModel;
    // These handlers adjust other rows, such as the parties or the required marks; the picked row
    // itself gets its text and code below, as with every single pick.
    if (pickType === QzPickType.kPickType_orderType) this.handleOrderTypeData(one);
    if (pickType === QzPickType.kPickType_valuationMode) this.handleValuationMode(one);
    target.valueStr = one.titleStr ?? '';
    target.valueKeyStr = one.valueKeyStr ?? '';
    return true;
  }

  /** The ticked receipt requirements: their titles joined by "，", their codes into "arrPodType". */
  handleResultListData(target: QzItemShowInfoModel, picked: QzItemShowInfoModel[]): void {
    const codes: string[] = [];
    for (const p of picked) {
      // A ticked row with an unknown key still shows its title but adds no code. Ticking keys "1"
      // and "3" gives ["2001000", "2001020"].
      const code = RECEIPT_CODES[p.valueKeyStr ?? ''];
      if (code) codes.push(code);
    }
    // Stored at once because the row keeps only the joined titles, and getData has no case for the
    // receipt row. Each pick replaces the whole list.
    this.orderParams.arrPodType = codes;
    target.valueStr = picked.map((p) => p.titleStr ?? '').join('，');
  }

  /** The valuation mode decides which of the volume and piece rows are required. */
  handleValuationMode(picked: QzItemShowInfoModel): void {
    this.applyValuationMode(this.rows, picked.valueKeyStr ?? '');
  }

  private applyValuationMode(rows: QzItemShowInfoModel[], mode: string): void {
    // Each pair holds the required marks for volume and for pieces. Picking pieces gives [false,
    // true], so in every section the volume row is released and the piece row becomes required,
    // whatever the field definition said.
    const required: Readonly<Record<string, [boolean, boolean]>> = {
      [ValuationMode.weight]: [false, false],
      [ValuationMode.volume]: [true, false],
      [ValuationMode.pieces]: [false, true],
    };
    const flags = required[mode];
    // An unknown mode leaves the marks as they were.
    if (!flags) return;
    for (const r of rows) {
      const name = goodsFieldOf(r)?.fieldName;
      if (name === VOLUME_FIELD) r.isRequire = flags[0];
      if (name === PIECES_FIELD) r.isRequire = flags[1];
    }
  }

  /** The picked order type: which party is the user's own company. */
  handleOrderTypeData(picked: QzItemShowInfoModel): void {
    const trustor = this.find(R.trustor);
    const carrier = this.find(R.carrier);
    // For a carried order both parties become open and are emptied, even if this type was already
    // chosen, since the previous names may belong to the other arrangement.
    if (picked.valueKeyStr === OrderTypeCode.carried) {
      this.orderTypeStr = picked.titleStr ?? '';
      for (const party of [carrier, trustor]) {
        if (!party) continue;
        party.itemType = QzItemType.kItemType_showAndArrow;
        party.valueStr = '';
        party.valueKeyStr = '';
      }
      // The contact rows are found by sign, so both go together whether or not they were present.
      this.rows = this.rows.filter(
        (r) => r.sign !== AddOrderSign.carrierContact && r.sign !== AddOrderSign.carrierMobile,
      );
      // the entrusted order's carrier contact leaves with its rows
      this.orderParams.carryName = '';
      this.orderParams.carryMobile = '';
      return;
    }
    // A code that is neither of the two types changes no party here, though applyPick still writes
    // it on the order type row.
    if (picked.valueKeyStr !== OrderTypeCode.entrusted) return;
    this.orderTypeStr = picked.titleStr ?? '';
    if (trustor) {
      trustor.itemType = QzItemType.kItemType_show;
      trustor.valueStr = this.companyName;
      trustor.valueKeyStr = this.companyId;
    }
    // The trustor's name is written again from its row on save, but its mobile and contact name
    // have no row, so they must be set here.
    this.orderParams.principalCompanyName = this.companyName;
    this.orderParams.principalMobile = this.principalMobile;
    this.orderParams.principalName = this.principalName;
    if (!carrier) return;
    carrier.itemType = QzItemType.kItemType_showAndArrow;
    carrier.valueStr = '';
    carrier.valueKeyStr = '';
    // Choosing the entrusted type twice must not add the two contact rows a second time.
    if (this.rows.some((r) => r.sign === AddOrderSign.carrierContact)) return;
    // The carrier now has rows of its own card on both sides, and the new rows go directly below
    // it, ahead of the transport mode.
    carrier.positionType = QzItemPositionType.kPositionType_middle;
    const at = this.rows.indexOf(carrier) + 1;
    this.rows.splice(
      at,
      0,
      row({
        key: R.carrierContact,
        titleStr: '对方联系人',
        sign: AddOrderSign.carrierContact,
        itemType: QzItemType.kItemType_input,
      }),
      row({
        key: R.carrierMobile,
        titleStr: '联系电话',
        sign: AddOrderSign.carrierMobile,
        itemType: QzItemType.kItemType_input,
      }),
    );
  }

  /** A company picker's answer, written into the rows and the party keys of the save body. */
  applyCompany(
    target: QzItemShowInfoModel,
    pickKind: CompanyPickKind,
    picked: CompanyMemberInfo | OrderCarrierCompanyModel,
  ): void {
    // This kind of answer carries only a name and an id here. Both go on the row, and getData
    // copies them into carryCompanyName and carryCompanyId; the contact keys stay as they are.
    if (picked instanceof OrderCarrierCompanyModel) {
      target.valueStr = picked.memberCompanyName ?? '';
      target.valueKeyStr = picked.memberCompanyId ?? '';
      return;
    }
    const member = picked as CompanyMemberInfo;
    const company = member.companyAbstractInfo;
    const contact = member.linkmanInfo;
    switch (pickKind) {
      case CompanyPickKind.trustor:
        target.valueStr = company?.companyName ?? '';
        target.valueKeyStr = company?.companyID ?? '';
        // The contact's mobile and name are kept only in the save body, as the form shows no
        // trustor contact row.
        this.orderParams.principalCompanyName = company?.companyName;
        this.orderParams.principalMobile = contact?.mobile;
        this.orderParams.principalName = contact?.name;
        return;
      case CompanyPickKind.carrier: {
        target.valueStr = company?.companyName ?? '';
        target.valueKeyStr = company?.companyID ?? '';
        this.orderParams.carryCompanyName = company?.companyName;
        this.orderParams.carryMobile = contact?.mobile ?? '';
        this.orderParams.carryName = contact?.name ?? '';
        // The two contact rows exist only on an entrusted order, hence the checks. When they
        // exist, getData reads them again, so what the user types over the picked contact is what
        // gets saved.
        const name = this.find(R.carrierContact);
        const mobile = this.find(R.carrierMobile);
        if (name) name.valueStr = contact?.name ?? '';
        if (mobile) mobile.valueStr = contact?.mobile ?? '';
        return;
      }
      // The sender and the receiver differ only in their keys, so both run through the same code.
      // The five names must stay in the same order in both arrays.
      default: {
        const sender = pickKind === CompanyPickKind.sender;
        const [unit, person, phone, city, street] = sender
          ? [R.senderCompany, R.senderContact, R.senderMobile, R.senderCity, R.senderStreet]
          : [R.receiverCompany, R.receiverContact, R.receiverMobile, R.receiverCity, R.receiverStreet];
        // The rest parameter separates a code that was not passed from one that is undefined.
        // Contact and phone pass none and keep their valueKeyStr, while a company without an id
        // clears the one left by an earlier pick.
        const set = (key: string, value: string | undefined, ...valueKey: [string | undefined] | []) => {
          const r = this.find(key);
          if (!r) return;
          r.valueStr = value;
          if (valueKey.length > 0) r.valueKeyStr = valueKey[0];
        };
        const address = contact?.addressInfo;
        set(unit, company?.companyName, company?.companyID);
        set(person, contact?.name);
        set(phone, contact?.mobile);
        // The name arrives with commas between its levels and is shown joined: "浙江省,杭州市" becomes
        // "浙江省杭州市". The code is what the save body and the strategy query use.
        set(city, address?.cityShortName?.replaceAll(',', ''), address?.cityCode);
        set(street, address?.address, address?.addressID);
      }
    }
  }

  /** The region dialog's path: the names joined, the last level's code. */
  applyRegion(target: QzItemShowInfoModel, path: QzProvCityAreaModel[] | undefined): boolean {
    // An absent or empty path means no choice was made; it also keeps the access to the last level
    // below within range.
    if (!path || path.length === 0) return false;
    target.valueStr = path.map((p) => p.nameStr ?? '').join('');
    target.valueKeyStr = path[path.length - 1].keyStr ?? '';
    return true;
  }

  /** The salesman choice's answer. */
  applySalesman(target: QzItemShowInfoModel, picked: SalesmanInfo | undefined): boolean {
    if (!picked) return false;
    target.valueStr = picked.userName ?? '';
    target.valueKeyStr = picked.userID ?? '';
    return true;
  }

  /** Every key press of the unit keyboard: the number, the unit's title and its code. */
  applyKeyboard(target: QzItemShowInfoModel, entry: QzKeyboardItemModel): void {
    // Every press overwrites all three values, so the row always shows the latest entry. setGoods
    // later reads valueKeyStr as the unit code, and pushToSetPricePage reads valueStr as the
    // number.
    target.valueStr = entry.inputStr;
    target.rightStr = entry.unitStr;
    target.valueKeyStr = entry.unitCodeStr;
  }

  /** A goods enum or multiple-enum pick. */
  applyGoodsEnum(target: QzItemShowInfoModel, picked: unknown): boolean {
    return applyPicked(target, picked);
  }

  /** The uploaded photo of a goods image field. */
  applyPhoto(target: QzItemShowInfoModel, data: Json): boolean {
    const url = data.fileUrl;
    if (typeof url !== 'string' || url === '') return false;
    // The photo's address goes into rightImageName and not into valueStr, which is why isFilled
    // treats image fields apart.
    target.rightImageName = url;
    return true;
  }

  // ---------------------------------------------------------------------------------- custom fields

  /** The order custom-field rows, as one block just above "备注". */
  insertExpansionData(infos: ExpansionFieldInfo[]): boolean {
    this.orderExpansionInfos = infos;
    // Needs the assembled form, since the block is placed by the remark row. Each call adds a
    // further block whose keys start at 0 again, so it is meant for one call per assembled form.
    const built = infos.map((info, i) => {
      this.orderExpansionNames.push(info.fieldName ?? '');
      // A missing type becomes -1, which is not in the table, so it gets the text row like any
      // other type not listed.
      const [itemType, keyBoardType] = ORDER_FIELD_KINDS[info.fieldType ?? -1] ?? [
        QzItemType.kItemType_input,
        QzKeyBoardType.kKeyBoardType_normal,
      ];
      // An isEmpty of exactly 1 makes the row required. Each row gets its own
      // OrderExpansionFields, so the answer of one field cannot overwrite that of another.
      return row({
        key: `${R.orderField}#${i}`,
        titleStr: info.fieldName ?? '',
        isRequire: info.isEmpty === 1,
        sign: AddOrderSign.orderField,
        itemType,
        keyBoardType,
        expansionFieldInfo: info,
        orderExpansionFields: new OrderExpansionFields(),
      });
    });
    if (built.length === 0) return false;
    const at = this.rows.findIndex((r) => r.key === R.remark);
    // If there is no remark row the block goes to the end of the list.
    this.rows.splice(at < 0 ? this.rows.length : at, 0, ...handlePosition(built));
    return true;
  }

  private pickExpansion(target: QzItemShowInfoModel): AddOrderAction {
    // The cast relies on insertExpansionData, which gives every row of this role its field
    // definition.
    const info = target.expansionFieldInfo as ExpansionFieldInfo;
    switch (info.fieldType) {
      case 2521005:
        return { kind: 'orderEnum', field: info, singlePick: true };
      case 2521007:
        return { kind: 'orderEnum', field: info, singlePick: false };
      case 2521003:
        return { kind: 'time', mode: 'day' };
      case 2521004:
        return { kind: 'time', mode: 'minute' };
      default:
        return none;
    }
  }

  /** The enum choice page's answer for an order custom field. */
  applyOrderEnum(target: QzItemShowInfoModel, picked: FieldEnumInfo | QzItemShowInfoModel[] | undefined): boolean {
    if (!picked) return false;
    // A list is the answer of a multiple choice, a single object that of a single choice. An empty
    // list is an answer too: it clears the text, and getData then leaves the field out.
    if (Array.isArray(picked)) {
      target.valueStr = picked.map((p) => p.titleStr ?? '').join('，');
      const fields = new OrderExpansionFields();
      // The id and title pairs are kept on the row now, because the joined text alone could not
      // give the ids back when saving.
      fields.idValues = picked.map((p) => new IdValues(p.valueKeyStr ?? '', p.titleStr ?? ''));
      target.orderExpansionFields = fields;
      return true;
    }
    target.valueStr = picked.fieldEnumValue ?? '';
    target.valueKeyStr = picked.fieldEnumID ?? '';
    return true;
  }

  private addOrderExpansion(target: QzItemShowInfoModel): void {
    const info = target.expansionFieldInfo as ExpansionFieldInfo;
    // The row's own object is filled again instead of replaced, so that the idValues stored by a
    // multiple choice survive; the branches below do not write them for type 2521007.
    const fields = (target.orderExpansionFields as OrderExpansionFields | undefined) ?? new OrderExpansionFields();
    target.orderExpansionFields = fields;
    fields.fieldName = info.fieldName;
    fields.expansionFieldId = info.expansionFieldID;
    fields.fieldTypeId = info.fieldType;
    fields.isEmpty = info.isEmpty;
    const type = info.fieldType ?? 0;
    // Types 2521000 to 2521004 send the text of the row, and 2521005 sends one pair of code and
    // text. A missing type counts as 0 and sets neither.
    if (type >= 2521000 && type <= 2521004) fields.value = target.valueStr;
    else if (type === 2521005) fields.idValues = [new IdValues(target.valueKeyStr, target.valueStr)];
    this.expansionFieldParams.push(fields);
  }

  // ---------------------------------------------------------------------------------- cargo damage

  /** "开启货损" answered: "是" requires the loss and the declared value, "否" releases them. */
  applyCargoDamageFlag(target: QzItemShowInfoModel, picked: QzItemShowInfoModel | undefined): boolean {
    if (!picked) return false;
    target.valueStr = picked.titleStr ?? '';
    target.valueKeyStr = picked.valueKeyStr ?? '';
    // Any other code is written on the row but leaves the required marks of the two rows alone.
    const on = picked.valueKeyStr === '1';
    const off = picked.valueKeyStr === '0';
    for (const key of [R.reasonableLoss, R.valueInsured]) {
      const r = this.find(key);
      if (r && (on || off)) r.isRequire = on;
    }
    return true;
  }

  /** The strategy pick: the rows it needs first, then the query of the strategies that suit the order. */
  selectCargoDamageRule(): AddOrderAction {
    const value = (key: string) => this.find(key)?.valueStr ?? '';
    const valueKey = (key: string) => this.find(key)?.valueKeyStr ?? '';
    // Cities and the trustor are tested by code, because the query sends their codes, while
    // streets are tested by text. The list is evaluated in full and the first failed entry gives
    // the message.
    const checks: Array<[boolean, string]> = [
      [empty(valueKey(R.trustor)), '请先选择托运人'],
      [empty(valueKey(R.senderCity)), '请先选择发货城市'],
      [empty(value(R.senderStreet)), '请先填写发货街道'],
      [empty(valueKey(R.receiverCity)), '请先选择收货城市'],
      [empty(value(R.receiverStreet)), '请先填写收货街道'],
    ];
    // in display order: the trustor, the consignor, the consignee, then the goods
    for (const [failed, text] of checks) if (failed) return { kind: 'toast', text };
    const goodsList: Json[] = [];
    for (const r of this.rows) {
      if (roleOf(r) !== R.goodsName) continue;
      if (empty(r.valueStr)) return { kind: 'toast', text: '请先填写货物名称' };
      // The goods code is looked up through the section number that the name row carries: the name
      // row with sign 2 is paired with "goodsCode#2". The code is optional and becomes an empty
      // string.
      goodsList.push({ goodsName: r.valueStr, goodsCode: this.find(`${R.goodsCode}#${r.sign}`)?.valueStr ?? '' });
    }
    // The query runs with the trustor as the company the strategy must suit, and asks for one page
    // of up to 99999 entries.
    return {
      kind: 'cargoDamageRule',
      body: {
        suitCompanyId: valueKey(R.trustor),
        deliveryCityCode: valueKey(R.senderCity),
        deliveryStreet: value(R.senderStreet),
        arrivalCityCode: valueKey(R.receiverCity),
        arrivalStreet: value(R.receiverStreet),
        goodsList,
        enableStatus: 1,
        queryModel: 1,
        pageNum: 1,
        pageSize: 99999,
      },
    };
  }

  /** The picked strategy: its name and id on "货损策略", its value and unit on "合理损耗". */
  applyCargoDamageRule(picked: QzItemShowInfoModel | undefined): boolean {
    const parts = splitCargoDamageRuleCode(picked?.valueKeyStr);
    // Without a pick, or with a code that cannot be split, both rows keep their earlier values.
    if (!parts) return false;
    const strategy = this.find(R.cargoDamageStrategy);
    if (strategy) {
      strategy.valueStr = parts.name;
      strategy.valueKeyStr = parts.id;
    }
    const loss = this.find(R.reasonableLoss);
    // Rule type "0" reads as per mille and "1" as tonnes. With another type only the strategy row
    // is filled and the loss row stays untouched.
    const unit = parts.calculationRuleType === '0' ? '‰' : parts.calculationRuleType === '1' ? '吨' : undefined;
    if (loss && unit) {
      loss.valueStr = parts.calculateRuleValue;
      loss.rightStr = unit;
      // The type code travels on the row so that getData can send it as reasonableLossType.
      loss.valueKeyStr = parts.calculationRuleType;
    }
    return true;
  }

  // ---------------------------------------------------------------------------------- amount

  /** "订单金额": the amount page with the goods sums, or the message of a missing quantity. */
  pushToSetPricePage(): AddOrderAction {
    let weight = 0;
    let volume = 0;
    let pieces = 0;
    // Adds up all goods sections in one pass: two sections with weights 12.5 and 7.5 give 20.
    // Volume and pieces are recognised by the name of the goods field, and empty rows add nothing.
    for (const r of this.rows) {
      if (roleOf(r) === R.valuationMode) this.valuationModeKeyStr = r.valueKeyStr ?? '';
      if (empty(r.valueStr)) continue;
      const amount = Number(r.valueStr);
      const name = goodsFieldOf(r)?.fieldName;
      if (roleOf(r) === R.weight) weight = addExact(weight, amount);
      else if (name === VOLUME_FIELD) volume = addExact(volume, amount);
      else if (name === PIECES_FIELD) pieces = addExact(pieces, amount);
    }
    // Only the quantity that the valuation mode charges by has to be present; the other two sums
    // may be 0 and are passed on as such.
    const mode = this.valuationModeKeyStr;
    if (mode === ValuationMode.weight && weight === 0) return { kind: 'toast', text: '请填写重量' };
    if (mode === ValuationMode.volume && volume === 0) return { kind: 'toast', text: '请填写体积' };
    if (mode === ValuationMode.pieces && pieces === 0) return { kind: 'toast', text: '请填写数量' };
    return { kind: 'amount', valuationModeKey: mode, weightSum: weight, volumeSum: volume, quantitySum: pieces };
  }

  /** The amount page's result: the total on the row and the freight fee of the save body. */
  applyFreight(target: QzItemShowInfoModel, freight: FreightInfo | undefined): boolean {
    if (!freight) return false;
    target.valueStr = freight.totalPrice ?? '';
    // The strategy id rides on the row as its code, and getData sends it as orderAmountType.
    target.valueKeyStr = freight.chargeStrategyId ?? '';
    this.totalPriceStr = freight.totalPrice;
    const line: Json = {
      feesDesc: '运费',
      feesId: this.freightSubjectId,
      count: 1,
      methodType: '1132010',
      subtotal: freight.totalPrice,
      price: freight.price,
      stepPrices: [],
    };
    // These two may be unknown, and then the keys are removed so that the line does not contain
    // them with an undefined value.
    for (const key of ['feesId', 'price']) if (line[key] === undefined) delete line[key];
    // Replaced as a whole on every result, so going through the amount page again does not add a
    // second freight line.
    this.orderParams.fessParam = { totalPrice: freight.totalPrice, fessAccountParams: [line] };
    return true;
  }

  // ---------------------------------------------------------------------------------- the save

  /**
   * Checks the rows in display order and fills the save body; the first refusal otherwise (`bottom`:
   * shown at the toast's default place).
   */
  getData(now: Date = new Date()): { body: Json } | { refused: string; bottom?: boolean } {
    // Both lists are filled by pushes further down, so without the reset a save tried again after
    // a refusal would send every goods line and custom field twice.
    this.goodsList = [];
    this.expansionFieldParams = [];
    const consignor = new ConsigneeInfo();
    const consignee = new ConsigneeInfo();
    const p = this.orderParams;
    p.orderOrigin = ORDER_ORIGIN;
    p.tradeTime = dayjs(now).format('YYYY-MM-DD HH:mm:ss');
    for (const r of this.rows) {
      const value = r.valueStr ?? '';
      const key = r.valueKeyStr ?? '';
      const role = roleOf(r);
      // Comes before the other checks, so a required row left empty is reported by its title, for
      // example "重量未填写", and not by a format message.
      if (r.isRequire && !isFilled(r)) return { refused: `${r.titleStr ?? ''}未填写` };
      if (role === R.outerCode && value !== '' && !OUTER_CODE.test(value)) {
        return { refused: '外部单号不能包含中文或特殊字符' };
      }
      // Custom fields without text are left out of the body; a required one was already refused
      // above.
      if (role === R.orderField && value !== '') this.addOrderExpansion(r);
      // The contact rows are matched by sign and stand below the carrier, so their text replaces
      // the contact stored by the carrier pick.
      if (r.sign === AddOrderSign.carrierContact) p.carryName = value;
      if (r.sign === AddOrderSign.carrierMobile) p.carryMobile = value;
      switch (role) {
        case R.orderType:
          if (r.sign === AddOrderSign.orderType) p.orderType = key;
          break;
        case R.trustor:
          p.principalCompanyId = key;
          p.principalCompanyName = value;
          break;
        case R.carrier:
          p.carryCompanyId = key;
          p.carryCompanyName = value;
          break;
        case R.transportMode:
          p.transportMode = key;
          break;
        case R.senderCompany:
          consignor.companyName = value;
          consignor.contactCompanyId = key;
          break;
        case R.senderCity:
          consignor.cityCode = key;
          break;
        case R.senderContact:
          consignor.name = value;
          break;
        case R.deliveryDate:
          p.deliveryDate = value;
          break;
        case R.senderMobile:
        case R.receiverMobile:
        case R.carrierMobile:
          // Only the trimmed length is tested, so an empty carrier mobile is refused here whenever
          // its row is in the form.
          if (value.trim().length !== 11) return { refused: '手机号码格式不正确！' };
          if (role === R.senderMobile) consignor.mobile = value;
          if (role === R.receiverMobile) consignee.mobile = value;
          break;
        case R.senderStreet:
          consignor.streetName = value;
          break;
        case R.receiverStreet:
          consignee.streetName = value;
          break;
        case R.receiverCompany:
          consignee.companyName = value;
          consignee.contactCompanyId = key;
          break;
        case R.receiverCity:
          consignee.cityCode = key;
          break;
        case R.receiverContact:
          consignee.name = value;
          break;
        case R.arrivalDate:
          p.arrivalDate = value;
          break;
        case R.outerCode:
          p.outerCode = value;
          break;
        case R.salesman:
          p.salesUserId = key;
          break;
        case R.remark:
          p.comment = value;
          break;
        case R.payment:
          // The amount row comes earlier in the list and is required, so applyFreight has set the
          // total price by the time this row is reached.
          p.paymentModeParams = [new PaymentModeInfo(this.totalPriceStr).toJson()];
          break;
        case R.settlement:
          p.settlementMeasuringType = key;
          break;
        case R.valuationMode:
          p.valuationMode = key;
          break;
        case R.cargoDamageFlag:
          // The row starts with the code "0", so a form on which the question was never answered
          // sends 0.
          p.cargoDamageFlag = key === '0' ? 0 : 1;
          break;
        case R.cargoDamageStrategy:
          p.cargoDamageStrategyId = key;
          break;
        case R.reasonableLoss:
          p.reasonableLoss = value;
          p.reasonableLossType = key === '0' ? 0 : 1;
          break;
        case R.valueInsured:
          p.valueInsured = value;
          break;
        case R.orderAmount:
          p.orderAmountType = key;
          break;
        case R.invoice:
          p.invoiceReqest = key;
          break;
        case R.goodsName:
          // Each section has one name row, and that row triggers the goods line for the whole
          // section. A section's other rows may still be refused after this; the next call starts
          // with an empty list again.
          this.setGoods(r.sign);
          break;
      }
    }
    // Compared after the loop because the two dates come from different sections. Equal times
    // pass: with delivery at 10:00, arrival at 10:00 is accepted and at 09:59 refused. A text that
    // is not a valid date skips the comparison.
    const delivery = typeof p.deliveryDate === 'string' ? dayjs(p.deliveryDate) : undefined;
    const arrival = typeof p.arrivalDate === 'string' ? dayjs(p.arrivalDate) : undefined;
    if (delivery?.isValid() && arrival?.isValid() && arrival.isBefore(delivery)) {
      return { refused: '预计到货时间不得早于预计发货时间', bottom: true };
    }
    p.consignorInfo = consignor.toJson();
    p.consigneeInfo = consignee.toJson();
    p.goodsList = this.goodsList.map((g) => g.toJson());
    p.expansionFieldParams = this.expansionFieldParams.map((f) => f.toJson());
    // A shallow copy, so keys set on orderParams later do not reach a body already returned;
    // nested objects such as fessParam are still shared.
    return { body: { ...p } };
  }

  /** The goods line of the section with this number. */
  setGoods(sectionSign: number): void {
    const goods = new GoodsInfo();
    const values: QzExpansionFieldModel[] = [];
    for (const r of this.rows) {
      // The role is tested besides the number, so a row from another part of the form cannot enter
      // the goods line through its sign.
      if (r.sign !== sectionSign || !isGoodsRow(r)) continue;
      const value = r.valueStr ?? '';
      const key = r.valueKeyStr ?? '';
      const field = goodsFieldOf(r);
      if (field) {
        const filled = goodsFieldValue(r, field);
        if (filled) values.push(filled);
        // Volume and pieces are sent twice, as an entry in the custom-field list and as the line's
        // own quantity with its unit. An empty code falls back to the default unit.
        if (field.fieldName === VOLUME_FIELD) {
          goods.volume = value;
          goods.volumeUnit = key === '' ? DEFAULT_VOLUME_UNIT : key;
        }
        if (field.fieldName === PIECES_FIELD) {
          goods.quantity = value;
          goods.quantityUnit = key === '' ? DEFAULT_QUANTITY_UNIT : key;
        }
        // Custom-field rows end here, since none of the fixed roles below applies to them.
        continue;
      }
      switch (roleOf(r)) {
        case R.goodsName:
          goods.goodsName = value;
          goods.goodsOriginId = key;
          break;
        case R.goodsDesc:
          goods.model = value;
          break;
        case R.weight:
          goods.weight = value;
          goods.weightUnit = key;
          // Sets the units even if the section has no volume or piece field. The weight row stands
          // before the custom fields in a section, so units chosen there are written later and
          // win; with the order reversed these defaults would overwrite them.
          goods.volumeUnit = DEFAULT_VOLUME_UNIT;
          goods.quantityUnit = DEFAULT_QUANTITY_UNIT;
          break;
        case R.goodsCode:
          goods.goodsCode = value;
          break;
        case R.goodsType:
          goods.goodsType = key;
          break;
      }
    }
    // With no filled field the property is left as GoodsInfo created it, so no empty list is
    // assigned.
    if (values.length > 0) goods.expansionFieldParams = values;
    this.goodsList.push(goods);
  }
}

/** Whether a row belongs to a goods section. */
function isGoodsRow(r: QzItemShowInfoModel): boolean {
  // A role added to the goods section has to be listed here too, or its rows would stay behind on
  // deletion and be missing from the goods line. The row that adds goods is not listed, so it
  // outlives every section.
  const role = roleOf(r);
  return (
    role === R.goodsName ||
    role === R.goodsDesc ||
    role === R.weight ||
    role === R.goodsCode ||
    role === R.goodsType ||
    role === R.goodsField
  );
}

/** A required row is filled by its text; a goods image field by its uploaded photo. */
function isFilled(r: QzItemShowInfoModel): boolean {
  // An image field has its photo address in rightImageName, so testing its text would refuse a
  // required photo that was uploaded.
  if (goodsFieldOf(r)?.fieldTypeCode === QzEnumUtil.kFieldTypeImage) return !empty(r.rightImageName);
  return !empty(r.valueStr);
}

/** A goods custom field's value as the goods line sends it; undefined when the row is not filled. */
function goodsFieldValue(r: QzItemShowInfoModel, field: QzExpansionFieldModel): QzExpansionFieldModel | undefined {
  // Writes into a new object because the field definition is shared by all goods sections; writing
  // the answer into the definition would mix the values of one section with those of another.
  const out = new ExpansionField();
  out.expansionFieldId = field.expansionFieldId;
  out.fieldName = field.fieldName;
  out.fieldTypeId = field.fieldTypeId;
  return writeCustomFieldAnswer(r, field.fieldTypeCode, out, r.rightImageName, true);
}

/** The choice rows of a goods enum field, in the field's order. */
export const handleEnumData = enumOptionRows;

/** A sum of goods quantities without float artefacts (12.1 + 8.2 is 20.3). */
function addExact(sum: number, amount: number): number {
  // Text that is not a number becomes NaN at the caller and is left out, so one such row does not
  // spoil the whole sum.
  if (!Number.isFinite(amount)) return sum;
  // Adds in decimal and turns the result back into a number, so that the zero tests and the amount
  // action work with plain numbers.
  return Number(Decimal.from(sum).plus(amount).toString());
}
