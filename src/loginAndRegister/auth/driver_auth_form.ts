import type { Json } from '../../models/record_fields';
import { ZdIdCardBack, ZdIdCardFront } from '../../models/common/recognition_models';
import {
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';
import { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { FOREVER, gatewayDate } from './recognised_date';

export const DRIVER_PICTURES_ROW = '图片';
export const DRIVER_SUBMIT_ROW = '提交身份信息';
export const DRIVER_START_ROW = '身份证有效开始日期';
export const DRIVER_END_ROW = '身份证有效结束日期';
export const DRIVER_FOREVER_ROW = '身份证是否永久有效';
export const DRIVER_COMPANY_TYPE = '2541030';

function row(
  titleStr: string,
  itemType: QzItemType,
  positionType: QzItemPositionType,
  extra: { number?: boolean; flex?: [number, number]; valueStr?: string; black?: boolean } = {},
): QzItemShowInfoModel {
  return new QzItemShowInfoModel({
    titleStr,
    itemType,
    isRequire: true,
    positionType,
    keyBoardType: extra.number ? QzKeyBoardType.kKeyBoardType_number : QzKeyBoardType.kKeyBoardType_normal,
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
    new QzItemShowInfoModel({ titleStr: DRIVER_PICTURES_ROW }),
    row('姓名', QzItemType.kItemType_show, QzItemPositionType.kPositionType_top, {
      valueStr: userName ?? '',
      black: true,
    }),
    row('身份证号码', QzItemType.kItemType_input, MIDDLE, { number: true, flex: [1, 2] }),
    row('性别', QzItemType.kItemType_showAndArrow, MIDDLE),
    row(DRIVER_START_ROW, QzItemType.kItemType_showAndArrow, MIDDLE, { flex: [3, 2] }),
    row(DRIVER_FOREVER_ROW, QzItemType.kItemType_showAndArrow, MIDDLE, { flex: [2, 1] }),
    row(DRIVER_END_ROW, QzItemType.kItemType_showAndArrow, QzItemPositionType.kPositionType_bottom, { flex: [3, 2] }),
    new QzItemShowInfoModel({
      titleStr: DRIVER_SUBMIT_ROW,
      itemType: QzItemType.kItemType_button,
      positionType: MIDDLE,
    }),
  ];
}

export function buildDriverSlots(): QzPictureItemModel[] {
  return ['身份证正面', '身份证反面'].map((titleStr) => new QzPictureItemModel({ titleStr, isRequire: true }));
}

/** "是": the end-date row goes. */
export function handleForever(rows: QzItemShowInfoModel[]): void {
  const i = rows.findIndex((r) => r.titleStr === DRIVER_END_ROW);
  if (i >= 0) rows.splice(i, 1);
}

/** Otherwise a missing end-date row comes back right after the last permanence row. */
export function handleNotForever(rows: QzItemShowInfoModel[]): void {
  if (rows.some((r) => r.titleStr === DRIVER_END_ROW)) return;
  let at = 0;
  rows.forEach((r, i) => {
    if (r.titleStr === DRIVER_FOREVER_ROW) at = i + 1;
  });
  rows.splice(
    at === 0 ? 1 : at,
    0,
    row(DRIVER_END_ROW, QzItemType.kItemType_showAndArrow, QzItemPositionType.kPositionType_bottom, { flex: [2, 1] }),
  );
}

/** The portrait side fills the number and the sex (its key only for "男" and "女"). */
export function handleIDFrontOcrResult(rows: QzItemShowInfoModel[], result: Json): void {
  const front = ZdIdCardFront.fromJson(result);
  for (const r of rows) {
    if (r.titleStr === '身份证号码') r.valueStr = front.number ?? '';
    if (r.titleStr === '性别') {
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
    if (r.titleStr === DRIVER_START_ROW) r.valueStr = gatewayDate(back.valid_from);
    if (r.titleStr === DRIVER_FOREVER_ROW) {
      r.valueStr = forever ? '是' : '否';
      r.valueKeyStr = forever ? '1' : '0';
    }
    if (r.titleStr === DRIVER_END_ROW) {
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
    switch (r.titleStr) {
      case '身份证号码':
        body.idNumber = r.valueStr ?? '';
        break;
      case '性别':
        body.gender = r.valueKeyStr ?? '';
        break;
      case DRIVER_START_ROW:
        body.effectiveStartDate = r.valueStr ?? '';
        break;
      case DRIVER_FOREVER_ROW:
        body.isEndless = r.valueStr === '是';
        break;
      case DRIVER_END_ROW:
        body.effectiveEndDate = r.valueStr ?? '';
        break;
    }
  }
  return body;
}
