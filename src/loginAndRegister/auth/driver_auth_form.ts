import type { Json } from '../../models/record_fields';
import { ZdIdCardBack, ZdIdCardFront } from '../../models/common/recognition_models';
import {
  findRow,
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
  rowIndex,
} from '../../Widgets/form/qz_item_show_info_model';
import { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { IdentityRowKey } from './identity_rows';
import { FOREVER, gatewayDate } from './recognised_date';

/** What the page finds each row by: the request field it fills, or the row's own name. */
export const DriverRowKey = {
  pictures: 'pictures',
  name: 'name',
  idNumber: 'idNumber',
  ...IdentityRowKey,
  submit: 'submit',
} as const;

const K = DriverRowKey;
export const DRIVER_COMPANY_TYPE = '2541030';
const END_DATE_TITLE = '身份证有效结束日期';

/** The photo slots, in tile order: the ID card's portrait side, then its emblem side. */
export const DRIVER_SLOTS = [
  { side: 'front', title: '身份证正面' },
  { side: 'back', title: '身份证反面' },
] as const;

export type IdCardSide = (typeof DRIVER_SLOTS)[number]['side'];

function row(
  key: string,
  titleStr: string,
  itemType: QzItemType,
  positionType: QzItemPositionType,
  extra: { keyboard?: QzKeyBoardType; flex?: [number, number]; valueStr?: string; black?: boolean } = {},
): QzItemShowInfoModel {
  return new QzItemShowInfoModel({
    key,
    titleStr,
    itemType,
    isRequire: true,
    positionType,
    keyBoardType: extra.keyboard ?? QzKeyBoardType.kKeyBoardType_normal,
    leftFlex: extra.flex?.[0],
    rightFlex: extra.flex?.[1],
    valueStr: extra.valueStr,
    ...(extra.black ? { valueStrColor: 0xff000000 } : {}),
  });
}

const MIDDLE = QzItemPositionType.kPositionType_middle;

/** Rows of the driver authentication, in display order. */
export function buildDriverRows(userName: string | undefined): QzItemShowInfoModel[] {
  return [
    new QzItemShowInfoModel({ key: K.pictures, titleStr: '图片' }),
    row(K.name, '姓名', QzItemType.kItemType_show, QzItemPositionType.kPositionType_top, {
      valueStr: userName ?? '',
      black: true,
    }),
    row(K.idNumber, '身份证号码', QzItemType.kItemType_input, MIDDLE, {
      keyboard: QzKeyBoardType.kKeyBoardType_idNumber,
      flex: [1, 2],
    }),
    row(K.gender, '性别', QzItemType.kItemType_showAndArrow, MIDDLE),
    row(K.startDate, '身份证有效开始日期', QzItemType.kItemType_showAndArrow, MIDDLE, { flex: [3, 2] }),
    row(K.forever, '身份证是否永久有效', QzItemType.kItemType_showAndArrow, MIDDLE, { flex: [2, 1] }),
    row(K.endDate, END_DATE_TITLE, QzItemType.kItemType_showAndArrow, QzItemPositionType.kPositionType_bottom, {
      flex: [3, 2],
    }),
    new QzItemShowInfoModel({
      key: K.submit,
      titleStr: '提交身份信息',
      itemType: QzItemType.kItemType_button,
      positionType: MIDDLE,
    }),
  ];
}

export function buildDriverSlots(): QzPictureItemModel[] {
  return DRIVER_SLOTS.map(({ title }) => new QzPictureItemModel({ titleStr: title, isRequire: true }));
}

/** "是": the end-date row goes. */
export function handleForever(rows: QzItemShowInfoModel[]): void {
  const i = rowIndex(rows, K.endDate);
  if (i >= 0) rows.splice(i, 1);
}

/** Otherwise a missing end-date row comes back right after the last permanence row. */
export function handleNotForever(rows: QzItemShowInfoModel[]): void {
  if (findRow(rows, K.endDate)) return;
  let at = 0;
  rows.forEach((r, i) => {
    if (r.key === K.forever) at = i + 1;
  });
  rows.splice(
    at === 0 ? 1 : at,
    0,
    row(K.endDate, END_DATE_TITLE, QzItemType.kItemType_showAndArrow, QzItemPositionType.kPositionType_bottom, {
      flex: [2, 1],
    }),
  );
}

/** The portrait side fills the number and the sex (its key only for "男" and "女"). */
export function handleIDFrontOcrResult(rows: QzItemShowInfoModel[], result: Json): void {
  const front = ZdIdCardFront.fromJson(result);
  for (const r of rows) {
    if (r.key === K.idNumber) r.valueStr = front.number ?? '';
    if (r.key === K.gender) {
      r.valueStr = front.sex ?? '';
      if (front.sex === '男') r.valueKeyStr = '1';
      else if (front.sex === '女') r.valueKeyStr = '2';
    }
  }
}

/** The emblem side fills the validity; dates are kept as the gateway takes them ("yyyy-MM-dd"). */
export function handleIDBackOcrResult(rows: QzItemShowInfoModel[], result: Json): void {
  const back = ZdIdCardBack.fromJson(result);
  const forever = back.valid_to === FOREVER;
  for (const r of rows) {
    if (r.key === K.startDate) r.valueStr = gatewayDate(back.valid_from);
    if (r.key === K.forever) {
      r.valueStr = forever ? '是' : '否';
      r.valueKeyStr = forever ? '1' : '0';
    }
    if (r.key === K.endDate) {
      if (forever) {
        rows.splice(rows.indexOf(r), 1);
        return;
      }
      r.valueStr = gatewayDate(back.valid_to);
    }
  }
}

/** The first failure's toast: a photo not uploaded, then a required row left empty. */
export function driverCheckError(rows: QzItemShowInfoModel[], slots: QzPictureItemModel[]): string | undefined {
  for (const s of slots) if (!s.fileID) return `请上传${s.titleStr ?? ''}`;
  for (const r of rows) if (r.isRequire && !r.valueStr) return `${r.titleStr ?? ''}未填写`;
  return undefined;
}

/** The body of "userInfoUpd" for a driver. */
export function driverAuthBody(
  rows: QzItemShowInfoModel[],
  slots: QzPictureItemModel[],
  user: { mobile?: string; userName?: string } | undefined,
): Record<string, unknown> {
  const body: Record<string, unknown> = {
    companyType: DRIVER_COMPANY_TYPE,
    mobile: user?.mobile,
    name: user?.userName,
  };
  const [front, back] = slots;
  if (front?.fileID) body.idFrontPhotoFileID = front.fileID;
  if (back?.fileID) body.idBackPhotoFileID = back.fileID;
  for (const r of rows) {
    switch (r.key) {
      case K.idNumber:
      case K.startDate:
      case K.endDate:
        body[r.key] = r.valueStr ?? '';
        break;
      case K.gender:
        body.gender = r.valueKeyStr ?? '';
        break;
      case K.forever:
        body.isEndless = r.valueStr === '是';
        break;
    }
  }
  return body;
}
