/*
 * Builds the rows and photo slots of the company registration form, fills them from document
 * recognition, checks them and turns them into the request body. The rows array is the shared
 * state: the helpers look rows up by key and change the array or its rows in place, so callers
 * must keep passing the same array. The end-date row comes and goes with the permanence choice,
 * and both the check and the body simply follow the rows that are present. Photo slots carry no
 * key and are matched to COMPANY_SLOTS by position.
 */
import type { Json } from '../../models/record_fields';
import { ZdBankFront, ZdIdCardBack, ZdIdCardFront } from '../../models/common/recognition_models';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import {
  findRow,
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
  rowIndex,
} from '../../Widgets/form/qz_item_show_info_model';
import { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { FOREVER, gatewayDate } from '../auth/recognised_date';

/** What the page finds each row by: the request field it fills, or the row's own name. */
export const CompanyRowKey = {
  pictures: 'pictures',
  companyName: 'companyName',
  taxCode: 'taxCode',
  officeCity: 'officeCity',
  officeAddress: 'officeAddress',
  contactName: 'contactName',
  contactMobile: 'contactMobile',
  legalRepresentative: 'legalRepresentative',
  legalRepresentativeTel: 'legalRepresentativeTel',
  idCardNo: 'idCardNo',
  startDate: 'idCardEffectiveStartDate',
  forever: 'isEndless',
  endDate: 'idCardEffectiveEndDate',
  openingBank: 'openingBank',
  bankAccount: 'bankAccount',
  registerTel: 'registerTel',
  registerCity: 'registerCity',
  registerAddress: 'registerAddress',
  save: 'save',
} as const;

const K = CompanyRowKey;

/** The photo slots, in tile order: key, title, recognition (ocrType, idSide) and request field. */
export const COMPANY_SLOTS = [
  {
    key: 'bizLicense',
    title: '营业执照',
    ocr: ['business_license', 'no_distinction'],
    field: 'bizLicensePhotoFileID',
    required: true,
  },
  { key: 'idFront', title: '法人身份证正面', ocr: ['id_type', 'front'], field: 'idFrontPhotoFileID', required: false },
  { key: 'idBack', title: '法人身份证反面', ocr: ['id_type', 'back'], field: 'idBackPhotoFileID', required: false },
  { key: 'holdingIdcard', title: '手持身份证', ocr: undefined, field: 'holdingIdcardPhotoID', required: false },
  {
    key: 'bankFront',
    title: '银行卡正面',
    ocr: ['bank_type', 'no_distinction'],
    field: 'bankFrontPhotoFileID',
    required: false,
  },
] as const;

/**
 * Derived from COMPANY_SLOTS through its "as const", so a slot added there joins this union
 * without a second edit.
 */
export type CompanySlotKey = (typeof COMPANY_SLOTS)[number]['key'];

/** Rows whose value goes to the top level of the request under their key. */
const TOP_LEVEL_FIELDS: ReadonlySet<string> = new Set([
  K.companyName,
  K.taxCode,
  K.legalRepresentative,
  K.legalRepresentativeTel,
  K.idCardNo,
  K.startDate,
  K.endDate,
  K.openingBank,
  K.bankAccount,
  K.registerTel,
]);

type RowKind = 'show' | 'arrow' | 'input';

/**
 * Common constructor for the form rows. Options left out of `extra` mean the normal keyboard, and
 * undefined flex and value for the model to deal with.
 */
function row(
  key: string,
  titleStr: string,
  kind: RowKind,
  isRequire: boolean,
  extra: { keyboard?: QzKeyBoardType; flex?: [number, number]; valueStr?: string } = {},
): QzItemShowInfoModel {
  // 'input' is the fallback branch, so a new RowKind would silently become an input row until it
  // is given a case here.
  const itemType =
    kind === 'show'
      ? QzItemType.kItemType_show
      : kind === 'arrow'
        ? QzItemType.kItemType_showAndArrow
        : QzItemType.kItemType_input;
  // The spread adds valueStrColor to 'show' rows only; for the other kinds the property is absent
  // rather than undefined.
  return new QzItemShowInfoModel({
    key,
    titleStr,
    itemType,
    isRequire,
    keyBoardType: extra.keyboard ?? QzKeyBoardType.kKeyBoardType_normal,
    leftFlex: extra.flex?.[0],
    rightFlex: extra.flex?.[1],
    valueStr: extra.valueStr,
    ...(kind === 'show' ? { valueStrColor: 0xff000000 } : {}),
  });
}

/** The end-date row this page adds: required, with the arrow, flex 2:1. */
export function newEndDateRow(valueStr = ''): QzItemShowInfoModel {
  // Unlike the end-date row of buildCompanyRows, this one is required, so once it is added
  // companyCheckError refuses an empty end date.
  const r = row(K.endDate, '身份证有效截止日期', 'arrow', true, { flex: [2, 1], valueStr });
  // Middle suits the place recognition gives it, between the start date and the permanence row;
  // handleNotForever overrides it, as it inserts the row at the end of the group.
  r.positionType = QzItemPositionType.kPositionType_middle;
  return r;
}

/** The rows of the company registration, in order: the photo marker, three groups and "保存". */
export function buildCompanyRows(companyName: string | undefined): QzItemShowInfoModel[] {
  // The company name is a show row, so it is displayed rather than typed; an undefined name
  // becomes an empty text.
  const group1 = [
    row(K.companyName, '公司全称', 'show', false, { flex: [1, 2], valueStr: companyName ?? '' }),
    row(K.taxCode, '统一社会信用码', 'input', true),
    row(K.officeCity, '办公城市', 'arrow', false, { flex: [1, 2] }),
    row(K.officeAddress, '办公街道', 'input', false),
    row(K.contactName, '公司联系人', 'input', true),
    row(K.contactMobile, '联系人手机号码', 'input', true),
  ];
  // The ID card rows are optional here. The permanence row comes just before the end date, and
  // handleNotForever relies on that order when it puts the end date back.
  const group2 = [
    row(K.legalRepresentative, '法定代表人', 'input', true),
    row(K.legalRepresentativeTel, '法定代表人手机号', 'input', true, { keyboard: QzKeyBoardType.kKeyBoardType_number }),
    row(K.idCardNo, '法人身份证号', 'input', false),
    row(K.startDate, '身份证有效开始日期', 'arrow', false, { flex: [2, 1] }),
    row(K.forever, '身份证是否永久有效', 'arrow', false, { flex: [2, 1] }),
    row(K.endDate, '身份证有效截止日期', 'arrow', false, { flex: [2, 1] }),
  ];
  const group3 = [
    row(K.openingBank, '开户银行', 'input', true),
    row(K.bankAccount, '银行账号', 'input', true, { keyboard: QzKeyBoardType.kKeyBoardType_number }),
    row(K.registerTel, '注册电话', 'input', true, { keyboard: QzKeyBoardType.kKeyBoardType_number }),
    row(K.registerCity, '注册城市', 'arrow', true, { flex: [1, 2] }),
    row(K.registerAddress, '注册街道', 'input', true),
  ];
  const save = new QzItemShowInfoModel({ key: K.save, titleStr: '保存', itemType: QzItemType.kItemType_button });
  // Each group is formatted on its own, so positions are worked out per group; the photo marker
  // and the save button stay outside that.
  return [
    new QzItemShowInfoModel({ key: K.pictures, titleStr: '图片' }),
    ...QzHandlePositionUtil.formatterPosition(group1),
    ...QzHandlePositionUtil.formatterPosition(group2),
    ...QzHandlePositionUtil.formatterPosition(group3),
    save,
  ];
}

/**
 * Gives one slot per COMPANY_SLOTS entry in the same order. The list must not be reordered or
 * filtered afterwards, because companyRegisterBody reads it by index.
 */
export function buildCompanySlots(): QzPictureItemModel[] {
  return COMPANY_SLOTS.map((s) => new QzPictureItemModel({ titleStr: s.title, isRequire: s.required }));
}

/**
 * Does nothing when the row is absent, and changes only the shown text, not valueKeyStr.
 */
const setValue = (rows: QzItemShowInfoModel[], key: string, value: string) => {
  const r = findRow(rows, key);
  if (r) r.valueStr = value;
};

/** "是": the end-date row goes. */
export function handleForever(rows: QzItemShowInfoModel[]): void {
  const i = rowIndex(rows, K.endDate);
  // The guard matters: splice with a negative index counts from the end and would remove a row
  // such as the save button. With the row gone, its value is neither checked nor sent.
  if (i >= 0) rows.splice(i, 1);
}

/** Anything else: a missing end-date row comes back right after the last permanence row. */
export function handleNotForever(rows: QzItemShowInfoModel[]): void {
  // Makes repeated calls harmless: an end-date row that is already there keeps its value and
  // position.
  if (findRow(rows, K.endDate)) return;
  // Stays -1 when there is no permanence row, and the new row then goes to index 0.
  let at = -1;
  rows.forEach((r, i) => {
    if (r.key === K.forever) at = i;
  });
  const added = newEndDateRow();
  added.positionType = QzItemPositionType.kPositionType_bottom;
  // In the full list the permanence row has index 11 once the end date is removed, so the new row
  // lands at 12, ahead of the bank rows.
  rows.splice(at + 1, 0, added);
}

/** Applies one slot's recognition result to the rows. */
export function applyCompanyRecognition(rows: QzItemShowInfoModel[], slot: CompanySlotKey, result: Json): void {
  // The slot 'holdingIdcard' has no case, so its result leaves the rows untouched.
  switch (slot) {
    case 'bizLicense':
      if (
        'registration_number' in result &&
        result.registration_number !== undefined &&
        result.registration_number !== null
      ) {
        // String() lets a numeric result through as text: 123 becomes "123".
        setValue(rows, K.taxCode, String(result.registration_number));
      }
      return;
    case 'idFront': {
      const front = ZdIdCardFront.fromJson(result);
      // An empty name or number is skipped, so what the user has already typed survives a partial
      // recognition.
      if (front.name) setValue(rows, K.legalRepresentative, front.name);
      if (front.number) setValue(rows, K.idCardNo, front.number);
      return;
    }
    case 'bankFront': {
      const bank = ZdBankFront.fromJson(result);
      // Here a missing field clears the row, unlike the ID card front: the card number and bank
      // name are replaced together, so they can't come from two different cards.
      setValue(rows, K.bankAccount, bank.card_number ?? '');
      setValue(rows, K.openingBank, bank.bank_name ?? '');
      return;
    }
    case 'idBack': {
      const back = ZdIdCardBack.fromJson(result);
      setValue(rows, K.startDate, gatewayDate(back.valid_from));
      const forever = back.valid_to === FOREVER;
      const choice = findRow(rows, K.forever);
      if (choice) {
        // Text and key are set together; companyRegisterBody decides isEndless from the text '是'.
        choice.valueStr = forever ? '是' : '否';
        choice.valueKeyStr = forever ? '1' : '0';
      }
      const endRow = findRow(rows, K.endDate);
      if (forever) {
        if (endRow) rows.splice(rows.indexOf(endRow), 1);
      } else if (endRow) {
        endRow.valueStr = gatewayDate(back.valid_to);
      } else if (back.valid_to) {
        // a row the recognition adds holds the end date as the recognition returned it
        const at = rowIndex(rows, K.startDate);
        // Goes directly after the start date, so before the permanence row: with the start date at
        // 10 the new row takes 11 and the permanence row moves to 12. Without a valid_to no row is
        // added.
        rows.splice(at + 1, 0, newEndDateRow(back.valid_to));
      }
      return;
    }
  }
}

/** The first check failure's toast: a required photo, then a required row; undefined when all pass. */
export function companyCheckError(rows: QzItemShowInfoModel[], slots: QzPictureItemModel[]): string | undefined {
  for (const slot of slots) if (slot.isRequire && !slot.fileID) return `请上传${slot.titleStr ?? ''}`;
  // Only rows in the list are checked, so an end-date row removed for a permanent card can't block
  // saving.
  for (const r of rows) if (r.isRequire && !r.valueStr) return `${r.titleStr ?? ''}未填写`;
  return undefined;
}

/** The body of "companyCreUpd2". */
export function companyRegisterBody(
  rows: QzItemShowInfoModel[],
  slots: QzPictureItemModel[],
  company: { companyID?: string; organTypeIds?: unknown },
): Record<string, unknown> {
  const body: Record<string, unknown> = { companyID: company.companyID, organTypeIds: company.organTypeIds };
  COMPANY_SLOTS.forEach((s, i) => {
    // A slot without an uploaded photo, or missing from the list, gives undefined under its field.
    body[s.field] = slots[i]?.fileID;
  });
  // Reads a row that may be absent; both a missing row and an unset value become an empty string.
  const value = (key: string) => findRow(rows, key)?.valueStr ?? '';
  for (const r of rows) {
    const key = r.key ?? '';
    // Sent as a number: '是' gives 1, while '否' and an unanswered row both give 0. The key is left
    // out if the row doesn't exist.
    if (key === K.forever) body.isEndless = r.valueStr === '是' ? 1 : 0;
    else if (TOP_LEVEL_FIELDS.has(key)) body[key] = r.valueStr ?? '';
  }
  // The city code comes from valueKeyStr, the key behind the chosen text, so setting only the
  // shown text of a city row would send an old or empty code.
  body.officeAddressInfo = {
    cityCode: findRow(rows, K.officeCity)?.valueKeyStr ?? '',
    address: value(K.officeAddress),
  };
  body.userInfo = { userName: value(K.contactName), mobile: value(K.contactMobile) };
  const city = findRow(rows, K.registerCity);
  // The registered city also sends its shown text, which the office address does not.
  body.addressInfo = {
    cityShortName: city?.valueStr ?? '',
    cityCode: city?.valueKeyStr ?? '',
    address: value(K.registerAddress),
  };
  return body;
}
