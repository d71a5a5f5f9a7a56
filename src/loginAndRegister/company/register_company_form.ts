import type { Json } from '../../models/record_fields';
import { ZdBankFront, ZdIdCardBack, ZdIdCardFront } from '../../models/common/recognition_models';
import { QzHandlePositionUtil } from '../../utils/page_utils';
import {
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { FOREVER, gatewayDate } from '../auth/recognised_date';

export const PICTURES_ROW = '图片';
export const SAVE_ROW = '保存';
export const START_DATE_ROW = '身份证有效开始日期';
export const END_DATE_ROW = '身份证有效截止日期';
export const FOREVER_ROW = '身份证是否永久有效';
export const OFFICE_CITY_ROW = '办公城市';
export const REGISTER_CITY_ROW = '注册城市';

/** The photo slots: title, recognition (ocrType, idSide) and request field. */
export const COMPANY_SLOTS = [
  { title: '营业执照', ocr: ['business_license', 'no_distinction'], field: 'bizLicensePhotoFileID', required: true },
  { title: '法人身份证正面', ocr: ['id_type', 'front'], field: 'idFrontPhotoFileID', required: false },
  { title: '法人身份证反面', ocr: ['id_type', 'back'], field: 'idBackPhotoFileID', required: false },
  { title: '手持身份证', ocr: undefined, field: 'holdingIdcardPhotoID', required: false },
  { title: '银行卡正面', ocr: ['bank_type', 'no_distinction'], field: 'bankFrontPhotoFileID', required: false },
] as const;

/** Top-level request field of each plain row. */
const ROW_FIELDS: Record<string, string> = {
  公司全称: 'companyName',
  统一社会信用码: 'taxCode',
  法定代表人: 'legalRepresentative',
  法定代表人手机号: 'legalRepresentativeTel',
  法人身份证号: 'idCardNo',
  [START_DATE_ROW]: 'idCardEffectiveStartDate',
  [END_DATE_ROW]: 'idCardEffectiveEndDate',
  开户银行: 'openingBank',
  银行账号: 'bankAccount',
  注册电话: 'registerTel',
};

type RowKind = 'show' | 'arrow' | 'input';

function row(
  titleStr: string,
  kind: RowKind,
  isRequire: boolean,
  extra: { number?: boolean; flex?: [number, number]; valueStr?: string } = {},
): QzItemShowInfoModel {
  const itemType =
    kind === 'show'
      ? QzItemType.kItemType_show
      : kind === 'arrow'
        ? QzItemType.kItemType_showAndArrow
        : QzItemType.kItemType_input;
  return new QzItemShowInfoModel({
    titleStr,
    itemType,
    isRequire,
    keyBoardType: extra.number ? QzKeyBoardType.kKeyBoardType_number : QzKeyBoardType.kKeyBoardType_normal,
    leftFlex: extra.flex?.[0],
    rightFlex: extra.flex?.[1],
    valueStr: extra.valueStr,
    ...(kind === 'show' ? { valueStrColor: 0xff000000 } : {}),
  });
}

/** The end-date row this page adds: required, with the arrow, flex 2:1. */
export function newEndDateRow(valueStr = ''): QzItemShowInfoModel {
  const r = row(END_DATE_ROW, 'arrow', true, { flex: [2, 1], valueStr });
  r.positionType = QzItemPositionType.kPositionType_middle;
  return r;
}

/** The rows of the company registration, in order: the photo marker, three groups and "保存". */
export function buildCompanyRows(companyName: string | undefined): QzItemShowInfoModel[] {
  const group1 = [
    row('公司全称', 'show', false, { flex: [1, 2], valueStr: companyName ?? '' }),
    row('统一社会信用码', 'input', true),
    row(OFFICE_CITY_ROW, 'arrow', false, { flex: [1, 2] }),
    row('办公街道', 'input', false),
    row('公司联系人', 'input', true),
    row('联系人手机号码', 'input', true),
  ];
  const group2 = [
    row('法定代表人', 'input', true),
    row('法定代表人手机号', 'input', true, { number: true }),
    row('法人身份证号', 'input', false),
    row(START_DATE_ROW, 'arrow', false, { flex: [2, 1] }),
    row(FOREVER_ROW, 'arrow', false, { flex: [2, 1] }),
    row(END_DATE_ROW, 'arrow', false, { flex: [2, 1] }),
  ];
  const group3 = [
    row('开户银行', 'input', true),
    row('银行账号', 'input', true, { number: true }),
    row('注册电话', 'input', true, { number: true }),
    row(REGISTER_CITY_ROW, 'arrow', true, { flex: [1, 2] }),
    row('注册街道', 'input', true),
  ];
  const save = new QzItemShowInfoModel({ titleStr: SAVE_ROW, itemType: QzItemType.kItemType_button });
  return [
    new QzItemShowInfoModel({ titleStr: PICTURES_ROW }),
    ...QzHandlePositionUtil.formatterPosition(group1),
    ...QzHandlePositionUtil.formatterPosition(group2),
    ...QzHandlePositionUtil.formatterPosition(group3),
    save,
  ];
}

export function buildCompanySlots(): QzPictureItemModel[] {
  return COMPANY_SLOTS.map((s) => new QzPictureItemModel({ titleStr: s.title, isRequire: s.required }));
}

const find = (rows: QzItemShowInfoModel[], title: string) => rows.find((r) => r.titleStr === title);
const setValue = (rows: QzItemShowInfoModel[], title: string, value: string) => {
  const r = find(rows, title);
  if (r) r.valueStr = value;
};

/** "是": the end-date row goes. */
export function handleForever(rows: QzItemShowInfoModel[]): void {
  const i = rows.findIndex((r) => r.titleStr === END_DATE_ROW);
  if (i >= 0) rows.splice(i, 1);
}

/** Anything else: a missing end-date row comes back right after the last permanence row. */
export function handleNotForever(rows: QzItemShowInfoModel[]): void {
  if (find(rows, END_DATE_ROW)) return;
  let at = -1;
  rows.forEach((r, i) => {
    if (r.titleStr === FOREVER_ROW) at = i;
  });
  const added = newEndDateRow();
  added.positionType = QzItemPositionType.kPositionType_bottom;
  rows.splice(at + 1, 0, added);
}

/** Applies one slot's recognition result to the rows. */
export function applyCompanyRecognition(rows: QzItemShowInfoModel[], slotTitle: string, result: Json): void {
  switch (slotTitle) {
    case '营业执照':
      if (
        'registration_number' in result &&
        result.registration_number !== undefined &&
        result.registration_number !== null
      ) {
        setValue(rows, '统一社会信用码', String(result.registration_number));
      }
      return;
    case '法人身份证正面': {
      const front = ZdIdCardFront.fromJson(result);
      if (front.name) setValue(rows, '法定代表人', front.name);
      if (front.number) setValue(rows, '法人身份证号', front.number);
      return;
    }
    case '银行卡正面': {
      const bank = ZdBankFront.fromJson(result);
      setValue(rows, '银行账号', bank.card_number ?? '');
      setValue(rows, '开户银行', bank.bank_name ?? '');
      return;
    }
    case '法人身份证反面': {
      const back = ZdIdCardBack.fromJson(result);
      setValue(rows, START_DATE_ROW, gatewayDate(back.valid_from));
      const forever = back.valid_to === FOREVER;
      const choice = find(rows, FOREVER_ROW);
      if (choice) {
        choice.valueStr = forever ? '是' : '否';
        choice.valueKeyStr = forever ? '1' : '0';
      }
      const endRow = find(rows, END_DATE_ROW);
      if (forever) {
        if (endRow) rows.splice(rows.indexOf(endRow), 1);
      } else if (endRow) {
        endRow.valueStr = gatewayDate(back.valid_to);
      } else if (back.valid_to) {
        // Sent as the gateway expects it, like every other date of the form.
        const at = rows.findIndex((r) => r.titleStr === START_DATE_ROW);
        rows.splice(at + 1, 0, newEndDateRow(gatewayDate(back.valid_to)));
      }
      return;
    }
  }
}

/** The first check failure's toast: a required photo, then a required row; undefined when all pass. */
export function companyCheckError(rows: QzItemShowInfoModel[], slots: QzPictureItemModel[]): string | undefined {
  for (const slot of slots) if (slot.isRequire && !slot.fileID) return `请上传${slot.titleStr ?? ''}`;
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
    body[s.field] = slots[i]?.fileID;
  });
  const value = (title: string) => find(rows, title)?.valueStr ?? '';
  for (const r of rows) {
    const title = r.titleStr ?? '';
    if (title === FOREVER_ROW) body.isEndless = r.valueStr === '是' ? 1 : 0;
    else if (title in ROW_FIELDS) body[ROW_FIELDS[title]] = r.valueStr ?? '';
  }
  body.officeAddressInfo = { cityCode: find(rows, OFFICE_CITY_ROW)?.valueKeyStr ?? '', address: value('办公街道') };
  body.userInfo = { userName: value('公司联系人'), mobile: value('联系人手机号码') };
  const city = find(rows, REGISTER_CITY_ROW);
  body.addressInfo = {
    cityShortName: city?.valueStr ?? '',
    cityCode: city?.valueKeyStr ?? '',
    address: value('注册街道'),
  };
  return body;
}
