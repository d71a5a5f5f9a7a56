import {
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
  rowIndex,
} from '../../Widgets/form/qz_item_show_info_model';
import { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { IdentityRowKey } from './identity_rows';

/** What the page finds each row by: the request field it fills, or the row's own name. */
export const PersonRowKey = {
  portrait: 'portrait',
  pictures: 'pictures',
  name: 'name',
  idNumber: 'idNumber',
  ...IdentityRowKey,
  bankAccName: 'bankAccName',
  openingBank: 'openingBank',
  bankcardNumber: 'bankcardNumber',
  save: 'save',
} as const;

const K = PersonRowKey;
const END_DATE_TITLE = '身份证有效期结束日期';

/** The photo slots, in tile order: key, title, recognition (ocrType, idSide) and request field. */
export const PERSON_SLOTS = [
  { key: 'idFront', title: '身份证正面', required: true, ocr: ['id_type', 'front'], field: 'idFrontPhotoFileID' },
  { key: 'idBack', title: '身份证反面', required: true, ocr: ['id_type', 'back'], field: 'idBackPhotoFileID' },
  {
    key: 'bankFront',
    title: '银行卡正面',
    required: false,
    ocr: ['bank_type', 'no_distinction'],
    field: 'bankCardFrontPhotoFileID',
  },
  { key: 'other', title: '其他照片', required: false, ocr: undefined, field: undefined },
] as const;

function handlePosition(group: QzItemShowInfoModel[]): QzItemShowInfoModel[] {
  if (group.length === 1) {
    group[0].positionType = QzItemPositionType.kPositionType_singleLine;
    return group;
  }
  group[0].positionType = QzItemPositionType.kPositionType_top;
  group[group.length - 1].positionType = QzItemPositionType.kPositionType_bottom;
  return group;
}

function valueRow(
  key: string,
  titleStr: string,
  itemType: QzItemType,
  isRequire: boolean,
  extra: { keyboard?: QzKeyBoardType; valueStr?: string; dates?: boolean } = {},
): QzItemShowInfoModel {
  return new QzItemShowInfoModel({
    key,
    titleStr,
    itemType,
    isRequire,
    keyBoardType: extra.keyboard ?? QzKeyBoardType.kKeyBoardType_normal,
    valueStr: extra.valueStr,
    positionType: QzItemPositionType.kPositionType_middle,
    ...(extra.dates ? { leftFlex: 2, rightFlex: 1 } : {}),
  });
}

/** The end-date row the permanence choice puts back. */
export function newPersonEndDateRow(): QzItemShowInfoModel {
  return valueRow(K.endDate, END_DATE_TITLE, QzItemType.kItemType_showAndArrow, true, { dates: true });
}

/** Rows of the personal authentication, in display order. */
export function buildPersonRows(
  userName: string | undefined,
  onNameChanged: (name: string) => void,
): QzItemShowInfoModel[] {
  const name = valueRow(K.name, '姓名', QzItemType.kItemType_input, true, {
    keyboard: QzKeyBoardType.kKeyBoardType_name,
    valueStr: userName ?? '',
  });
  name.changeEditingFunc = onNameChanged;
  const identity = handlePosition([
    name,
    valueRow(K.idNumber, '身份证号码', QzItemType.kItemType_input, true, {
      keyboard: QzKeyBoardType.kKeyBoardType_idNumber,
    }),
    valueRow(K.gender, '性别', QzItemType.kItemType_showAndArrow, true),
    valueRow(K.startDate, '身份证有效期开始日期', QzItemType.kItemType_showAndArrow, true, { dates: true }),
    newPersonEndDateRow(),
    valueRow(K.forever, '身份证是否永久有效', QzItemType.kItemType_showAndArrow, true, { dates: true }),
  ]);
  const bank = handlePosition([
    valueRow(K.bankAccName, '持卡人姓名', QzItemType.kItemType_show, false, { valueStr: userName ?? '' }),
    valueRow(K.openingBank, '开户银行', QzItemType.kItemType_input, false),
    valueRow(K.bankcardNumber, '银行账号', QzItemType.kItemType_input, false, {
      keyboard: QzKeyBoardType.kKeyBoardType_number,
    }),
  ]);
  return [
    new QzItemShowInfoModel({ key: K.portrait, titleStr: '头像' }),
    new QzItemShowInfoModel({ key: K.pictures, titleStr: '图片' }),
    ...identity,
    ...bank,
    new QzItemShowInfoModel({ key: K.save, titleStr: '保存', itemType: QzItemType.kItemType_button }),
  ];
}

export function buildPersonSlots(): QzPictureItemModel[] {
  return PERSON_SLOTS.map((s) => new QzPictureItemModel({ titleStr: s.title, isRequire: s.required }));
}

/** The permanence choice: "是" removes the end-date row, "否" puts one back right above the choice. */
export function applyPersonForever(rows: QzItemShowInfoModel[], picked: string): void {
  const endIndex = rowIndex(rows, K.endDate);
  if (picked === '是' && endIndex >= 0) rows.splice(endIndex, 1);
  if (picked === '否' && endIndex < 0) {
    const at = rowIndex(rows, K.forever);
    rows.splice(at < 0 ? rows.length : at, 0, newPersonEndDateRow());
  }
}

/**
 * Every failure of the form, in order: each empty required row ("未填写"). Empty when the form may be
 * sent. The photos' required mark is display only: a slot without a photo is sent with a null key,
 * and the gateway decides.
 */
export function personCheckErrors(rows: QzItemShowInfoModel[]): string[] {
  const errors: string[] = [];
  for (const r of rows) if (r.isRequire && !r.valueStr) errors.push(`${r.titleStr ?? ''}未填写`);
  return errors;
}

/** Rows sent under their key, from the shown value or from the picked key. */
const ROW_FIELDS: Record<string, { from: 'value' | 'key'; unlessEmpty?: boolean }> = {
  [K.name]: { from: 'value' },
  [K.idNumber]: { from: 'value' },
  [K.gender]: { from: 'key' },
  [K.startDate]: { from: 'value' },
  [K.endDate]: { from: 'value', unlessEmpty: true },
  [K.forever]: { from: 'key' },
  [K.bankAccName]: { from: 'value' },
  [K.openingBank]: { from: 'value' },
  [K.bankcardNumber]: { from: 'value' },
};

/** The body of "userInfoUpd"; a slot without a photo sends its key with null. */
export function personAuthBody(
  rows: QzItemShowInfoModel[],
  slots: QzPictureItemModel[],
  mobile: string | undefined,
  portraitFileID: string | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = { mobile: mobile ?? null, portraitPhotoFileID: portraitFileID ?? null };
  for (const r of rows) {
    const field = r.key === undefined ? undefined : ROW_FIELDS[r.key];
    if (!field || r.key === undefined) continue;
    const value = (field.from === 'key' ? r.valueKeyStr : r.valueStr) ?? '';
    if (field.unlessEmpty && value === '') continue;
    body[r.key] = value;
  }
  slots.forEach((s, i) => {
    const slotInfo = PERSON_SLOTS[i];
    if (slotInfo?.key === 'other')
      body.arrOtherPhotoInfo = [{ fileID: s.fileID ?? null, bizType: '6', fileSeqNo: '1' }];
    else if (slotInfo?.field) body[slotInfo.field] = s.fileID ?? null;
  });
  return body;
}
