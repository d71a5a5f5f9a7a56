import type { KitColor, KitFontWeight } from './kit_color';
import type { QzPictureItemModel } from './qz_picture_item_model';

/** Row kind: what the row draws right of its label. */
export enum QzItemType {
  kItemType_input = 'kItemType_input',
  kItemType_inputAndArrow = 'kItemType_inputAndArrow',
  kItemType_inputAndImage = 'kItemType_inputAndImage',
  kItemType_inputAndStr = 'kItemType_inputAndStr',
  kItemType_show = 'kItemType_show',
  kItemType_showAndArrow = 'kItemType_showAndArrow',
  kItemType_showAndImage = 'kItemType_showAndImage',
  kItemType_textAndImage = 'kItemType_textAndImage',
  kItemType_imageAndText = 'kItemType_imageAndText',
  kItemType_textAndText = 'kItemType_textAndText',
  kItemType_button = 'kItemType_button',
  kItemType_leftRightButton = 'kItemType_leftRightButton',
  kItemType_switch = 'kItemType_switch',
  kItemType_addItem = 'kItemType_addItem',
  kItemType_JustTitleAndArrow = 'kItemType_JustTitleAndArrow',
  kItemType_JustTitle = 'kItemType_JustTitle',
  kItemType_sectionTitle = 'kItemType_sectionTitle',
  kItemType_noData = 'kItemType_noData',
  kItemType_topHalfPart = 'kItemType_topHalfPart',
  kItemType_text = 'kItemType_text',
  kItemType_normal = 'kItemType_normal',
  kItemType_rightArrow = 'kItemType_rightArrow',
  kItemType_rightImage = 'kItemType_rightImage',
}

/** Place of a row in its card group. */
export enum QzItemPositionType {
  kPositionType_top = 'kPositionType_top',
  kPositionType_middle = 'kPositionType_middle',
  kPositionType_bottom = 'kPositionType_bottom',
  kPositionType_singleLine = 'kPositionType_singleLine',
}

/** Keyboard, length limit and filter of an input row. */
export enum QzKeyBoardType {
  kKeyBoardType_normal = 'kKeyBoardType_normal',
  kKeyBoardType_number = 'kKeyBoardType_number',
  kKeyBoardType_numberAndLength_11 = 'kKeyBoardType_numberAndLength_11',
  kKeyBoardType_normalAndLength_18 = 'kKeyBoardType_normalAndLength_18',
  kKeyBoardType_numberAndDot = 'kKeyBoardType_numberAndDot',
  kKeyBoardType_numberAndDynamicDot = 'kKeyBoardType_numberAndDynamicDot',
  /** The resident identity number (18, digits and X). */
  kKeyBoardType_idNumber = 'kKeyBoardType_idNumber',
  /** A person's name. */
  kKeyBoardType_name = 'kKeyBoardType_name',
  /** A vehicle plate. */
  kKeyBoardType_plate = 'kKeyBoardType_plate',
  /** The unified social credit code. */
  kKeyBoardType_creditCode = 'kKeyBoardType_creditCode',
}

// The design kit's row kinds, positions and keyboards: the same values as their namesakes above,
// the kinds and keyboards a subset of them.
export const KIVItemType = {
  kItemType_input: QzItemType.kItemType_input,
  kItemType_show: QzItemType.kItemType_show,
  kItemType_showAndArrow: QzItemType.kItemType_showAndArrow,
} as const;
export type KIVItemType = (typeof KIVItemType)[keyof typeof KIVItemType];

export const KIVItemPositionType = QzItemPositionType;
export type KIVItemPositionType = QzItemPositionType;

export const KIVKeyBoardType = {
  kKeyBoardType_normal: QzKeyBoardType.kKeyBoardType_normal,
  kKeyBoardType_normalAndLength_18: QzKeyBoardType.kKeyBoardType_normalAndLength_18,
  kKeyBoardType_number: QzKeyBoardType.kKeyBoardType_number,
  kKeyBoardType_numberAndDot: QzKeyBoardType.kKeyBoardType_numberAndDot,
  kKeyBoardType_numberAndLength_11: QzKeyBoardType.kKeyBoardType_numberAndLength_11,
} as const;
export type KIVKeyBoardType = (typeof KIVKeyBoardType)[keyof typeof KIVKeyBoardType];

/** Text form of an enumeration member, e.g. "QzItemType.kItemType_input". */
function enumText(enumName: string, member: string | undefined): string {
  return member === undefined ? 'null' : `${enumName}.${member}`;
}

/** The constructor's named parameters: the fields a page may give when it builds a row. */
export interface QzItemShowInfoModelInit {
  /** What the page finds the row by (a form field name such as "idcardNo"); never shown. */
  key?: string;
  modelID?: number;
  positionType?: QzItemPositionType;
  itemType?: QzItemType;
  activeColor?: KitColor;
  sectionTitle?: string;
  titleStr?: string;
  titleStrColor?: KitColor;
  titleStrBold?: KitFontWeight;
  valueStr?: string;
  valueStrColor?: KitColor;
  valueStrBold?: KitFontWeight;
  valueKeyStr?: string;
  valueInfoStr?: string;
  justBtn?: boolean;
  isRequire?: boolean;
  leftImageName?: string;
  rightImageName?: string;
  rightStr?: string;
  transportInfoItemModel?: unknown;
  sign?: number;
  showDeleteBtn?: boolean;
  changeEditingFunc?: (text: string) => void;
  endEditingFunc?: (text: string) => void;
  hasFocusFunc?: () => void;
  placeholderStr?: string;
  seq?: string;
  expansionFieldInfo?: unknown;
  orderExpansionFields?: unknown;
  tapType?: number;
  keyBoardType?: QzKeyBoardType;
  maxDecimalPlaces?: number;
  expansionFieldModel?: unknown;
  inputPureNum?: boolean;
  btnBackColor?: KitColor;
  leftFlex?: number;
  rightFlex?: number;
  valueBackColor?: KitColor;
  autoHeight?: boolean;
  containerInfoModel?: QzContainerInfo;
}

/** What the row reads of a goods line (`ZdGoodsCountModel`) for its container line. */
export interface QzContainerInfo {
  /** 1 for goods carried in a container. */
  containerFlag?: number | null;
  containerNo?: string | null;
  sealNo?: string | null;
  containerWeight?: number | string | null;
  containerOwner?: string | null;
}

/**
 * Configuration and value holder of one form or detail row, shared by reference between the page and
 * its row view: rows write the user's input straight into it.
 */
export class QzItemShowInfoModel {
  /** What the page finds the row by; labels are texts for the user and may change. */
  key?: string;
  modelID?: number;
  positionType: QzItemPositionType;
  itemType?: QzItemType;
  isSwitchOn = false;
  activeColor?: KitColor;
  sectionTitle?: string;
  titleStr?: string;
  titleStrColor?: KitColor;
  titleStrBold: KitFontWeight;
  valueStr?: string;
  valueStrColor?: KitColor;
  valueStrBold: KitFontWeight;
  valueKeyStr?: string;
  valueInfoStr?: string;
  justBtn: boolean;
  isRequire: boolean;
  leftImageName?: string;
  rightImageName?: string;
  rightStr?: string;
  /** Data of the sender or receiver block drawn for this row (`TransportInfoRowKey` as its key). */
  transportInfoItemModel?: unknown;
  sign: number;
  showDeleteBtn: boolean;
  isDeleteTapped = false;
  showSectionWarning = false;
  changeEditingFunc?: (text: string) => void;
  endEditingFunc?: (text: string) => void;
  hasFocusFunc?: () => void;
  isSelected = false;
  isDisabled = false;
  placeholderStr?: string;
  seq?: string;
  /** Dispatch attached to the goods-detail row of the waybill detail (`VhDispatchDetailModel`). */
  dispatchDetailModel?: unknown;
  /** Company custom-field definition (`ExpansionFieldInfo`). */
  expansionFieldInfo?: unknown;
  /** Value holder of that custom field in a new order (`OrderExpansionFields`). */
  orderExpansionFields?: unknown;
  tapType: number;
  keyBoardType: QzKeyBoardType;
  maxDecimalPlaces?: number;
  /** Company custom-field value the row edits (`QzExpansionFieldModel`). */
  expansionFieldModel?: unknown;
  /** Chosen id/value pairs of an enumeration custom field (`QzIdValuesModel`). */
  idValues?: unknown[];
  inputPureNum: boolean;
  /** Payment-schedule entries chosen for a payment-mode row. */
  paymentScheduleParamList?: unknown[];
  btnBackColor?: KitColor;
  leftFlex: number;
  rightFlex: number;
  valueBackColor?: KitColor;
  /** Business type of a site-photo row: 1 loading, 2 unloading. */
  bizType?: number;
  isObscure = false;
  autoHeight: boolean;
  containerInfoModel?: QzContainerInfo;
  pictureItemModels?: QzPictureItemModel[];
  /** A structured value a page keeps with the row (the payment schedule of a "付款方式" row). */
  valueArr?: unknown[];
  /** Address of a newly taken picture of an image row, kept by the page. */
  fileUrl?: string;

  constructor(init: QzItemShowInfoModelInit = {}) {
    this.key = init.key;
    this.modelID = init.modelID;
    this.positionType = init.positionType ?? QzItemPositionType.kPositionType_middle;
    this.itemType = init.itemType;
    this.activeColor = init.activeColor;
    this.sectionTitle = init.sectionTitle;
    this.titleStr = init.titleStr;
    this.titleStrColor = init.titleStrColor;
    this.titleStrBold = init.titleStrBold ?? 400;
    this.valueStr = init.valueStr ?? '';
    this.valueStrColor = init.valueStrColor;
    this.valueStrBold = init.valueStrBold ?? 400;
    this.valueKeyStr = init.valueKeyStr ?? '';
    this.valueInfoStr = init.valueInfoStr ?? '';
    this.justBtn = init.justBtn ?? false;
    this.isRequire = init.isRequire ?? false;
    this.leftImageName = init.leftImageName;
    this.rightImageName = init.rightImageName;
    this.rightStr = init.rightStr;
    this.transportInfoItemModel = init.transportInfoItemModel;
    this.sign = init.sign ?? 0;
    this.showDeleteBtn = init.showDeleteBtn ?? false;
    this.changeEditingFunc = init.changeEditingFunc;
    this.endEditingFunc = init.endEditingFunc;
    this.hasFocusFunc = init.hasFocusFunc;
    this.placeholderStr = init.placeholderStr ?? '';
    this.seq = init.seq;
    this.expansionFieldInfo = init.expansionFieldInfo;
    this.orderExpansionFields = init.orderExpansionFields;
    this.tapType = init.tapType ?? 0;
    this.keyBoardType = init.keyBoardType ?? QzKeyBoardType.kKeyBoardType_normal;
    this.maxDecimalPlaces = init.maxDecimalPlaces;
    this.expansionFieldModel = init.expansionFieldModel;
    this.inputPureNum = init.inputPureNum ?? false;
    this.btnBackColor = init.btnBackColor;
    this.leftFlex = init.leftFlex ?? 3;
    this.rightFlex = init.rightFlex ?? 5;
    this.valueBackColor = init.valueBackColor;
    this.autoHeight = init.autoHeight ?? false;
    this.containerInfoModel = init.containerInfoModel;
  }

  toString(): string {
    return (
      `QzItemShowInfoModel{positionType: ${enumText('QzItemPositionType', this.positionType)}, ` +
      `itemType: ${enumText('QzItemType', this.itemType)}, sectionTitle: ${this.sectionTitle ?? 'null'}, ` +
      `titleStr: ${this.titleStr ?? 'null'},titleStrColor: ${this.titleStrColor ?? 'null'}, ` +
      `valueStr: ${this.valueStr ?? 'null'}, valueKeyStr: ${this.valueKeyStr ?? 'null'}, justBtn: ${this.justBtn}}`
    );
  }
}

/** The row with this key, if the form holds one. */
export function findRow<R extends { key?: string }>(rows: readonly R[], key: string): R | undefined {
  return rows.find((row) => row.key === key);
}

/** The index of the row with this key, or -1. */
export function rowIndex<R extends { key?: string }>(rows: readonly R[], key: string): number {
  return rows.findIndex((row) => row.key === key);
}

/**
 * The keys of a table of row titles, each the name it has in the table, for a form whose rows are
 * keyed by name and titled from the table: `rowKeys({ plate: '车牌号' }).plate === 'plate'`.
 */
export function rowKeys<T extends Record<string, unknown>>(table: T): { readonly [K in keyof T]: K } {
  return Object.fromEntries(Object.keys(table).map((k) => [k, k])) as { readonly [K in keyof T]: K };
}
