import {
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';

export const PORTRAIT_ROW = '头像';
export const PICTURES_ROW = '图片';
export const SAVE_ROW = '保存';
export const PERSON_NAME_ROW = '姓名';
export const CARD_HOLDER_ROW = '持卡人姓名';
export const PERSON_START_ROW = '身份证有效期开始日期';
export const PERSON_END_ROW = '身份证有效期结束日期';
export const PERSON_FOREVER_ROW = '身份证是否永久有效';

/** The photo slots: title, recognition (ocrType, idSide) and submit key. */
export const PERSON_SLOTS = [
  { title: '身份证正面', required: true, ocr: ['id_type', 'front'] },
  { title: '身份证反面', required: true, ocr: ['id_type', 'back'] },
  { title: '银行卡正面', required: false, ocr: ['bank_type', 'no_distinction'] },
  { title: '其他照片', required: false, ocr: undefined },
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
  titleStr: string,
  itemType: QzItemType,
  isRequire: boolean,
  extra: { number?: boolean; valueStr?: string; dates?: boolean } = {},
): QzItemShowInfoModel {
  return new QzItemShowInfoModel({
    titleStr,
    itemType,
    isRequire,
    keyBoardType: extra.number ? QzKeyBoardType.kKeyBoardType_number : QzKeyBoardType.kKeyBoardType_normal,
    valueStr: extra.valueStr,
    positionType: QzItemPositionType.kPositionType_middle,
    ...(extra.dates ? { leftFlex: 2, rightFlex: 1 } : {}),
  });
}

/** The end-date row the permanence choice puts back. */
export function newPersonEndDateRow(): QzItemShowInfoModel {
  return valueRow(PERSON_END_ROW, QzItemType.kItemType_showAndArrow, true, { dates: true });
}

/** Rows of the personal authentication, in display order. */
export function buildPersonRows(
  userName: string | undefined,
  onNameChanged: (name: string) => void,
): QzItemShowInfoModel[] {
  const name = valueRow(PERSON_NAME_ROW, QzItemType.kItemType_input, true, { valueStr: userName ?? '' });
  name.changeEditingFunc = onNameChanged;
  const identity = handlePosition([
    name,
    valueRow('身份证号码', QzItemType.kItemType_input, true, { number: true }),
    valueRow('性别', QzItemType.kItemType_showAndArrow, true),
    valueRow(PERSON_START_ROW, QzItemType.kItemType_showAndArrow, true, { dates: true }),
    valueRow(PERSON_END_ROW, QzItemType.kItemType_showAndArrow, true, { dates: true }),
    valueRow(PERSON_FOREVER_ROW, QzItemType.kItemType_showAndArrow, true, { dates: true }),
  ]);
  const bank = handlePosition([
    valueRow(CARD_HOLDER_ROW, QzItemType.kItemType_show, false, { valueStr: userName ?? '' }),
    valueRow('开户银行', QzItemType.kItemType_input, false),
    valueRow('银行账号', QzItemType.kItemType_input, false, { number: true }),
  ]);
  return [
    new QzItemShowInfoModel({ titleStr: PORTRAIT_ROW }),
    new QzItemShowInfoModel({ titleStr: PICTURES_ROW }),
    ...identity,
    ...bank,
    new QzItemShowInfoModel({ titleStr: SAVE_ROW, itemType: QzItemType.kItemType_button }),
  ];
}

export function buildPersonSlots(): QzPictureItemModel[] {
  return PERSON_SLOTS.map((s) => new QzPictureItemModel({ titleStr: s.title, isRequire: s.required }));
}

/** The permanence choice: "是" removes the end-date row, "否" puts one back right above the choice. */
export function applyPersonForever(rows: QzItemShowInfoModel[], picked: string): void {
  const endIndex = rows.findIndex((r) => (r.titleStr ?? '').includes(PERSON_END_ROW));
  if (picked === '是' && endIndex >= 0) rows.splice(endIndex, 1);
  if (picked === '否' && endIndex < 0) {
    const at = rows.findIndex((r) => (r.titleStr ?? '').includes(PERSON_FOREVER_ROW));
    rows.splice(at < 0 ? rows.length : at, 0, newPersonEndDateRow());
  }
}

/**
 * Every failure of the form, in order: each empty required row ("未填写"), then each required photo
 * not uploaded ("请上传"). Empty when the form may be sent.
 */
export function personCheckErrors(rows: QzItemShowInfoModel[], slots: QzPictureItemModel[]): string[] {
  const errors: string[] = [];
  for (const r of rows) if (r.isRequire && !r.valueStr) errors.push(`${r.titleStr ?? ''}未填写`);
  for (const s of slots) if (s.isRequire && !s.fileID) errors.push(`请上传${s.titleStr ?? ''}`);
  return errors;
}

const ROW_KEYS: Record<string, { key: string; from: 'value' | 'key'; unlessEmpty?: boolean }> = {
  [PERSON_NAME_ROW]: { key: 'name', from: 'value' },
  身份证号码: { key: 'idNumber', from: 'value' },
  性别: { key: 'gender', from: 'key' },
  [PERSON_START_ROW]: { key: 'effectiveStartDate', from: 'value' },
  [PERSON_END_ROW]: { key: 'effectiveEndDate', from: 'value', unlessEmpty: true },
  [PERSON_FOREVER_ROW]: { key: 'isEndless', from: 'key' },
  [CARD_HOLDER_ROW]: { key: 'bankAccName', from: 'value' },
  开户银行: { key: 'openingBank', from: 'value' },
  银行账号: { key: 'bankcardNumber', from: 'value' },
};

const SLOT_KEYS: Record<string, string> = {
  身份证正面: 'idFrontPhotoFileID',
  身份证反面: 'idBackPhotoFileID',
  银行卡正面: 'bankCardFrontPhotoFileID',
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
    const field = ROW_KEYS[r.titleStr ?? ''];
    if (!field) continue;
    const value = (field.from === 'key' ? r.valueKeyStr : r.valueStr) ?? '';
    if (field.unlessEmpty && value === '') continue;
    body[field.key] = value;
  }
  for (const s of slots) {
    const title = s.titleStr ?? '';
    if (title === '其他照片') {
      body.arrOtherPhotoInfo = [{ fileID: s.fileID ?? null, bizType: '6', fileSeqNo: '1' }];
    } else if (title in SLOT_KEYS) {
      body[SLOT_KEYS[title]] = s.fileID ?? null;
    }
  }
  return body;
}
