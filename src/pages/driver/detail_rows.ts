import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { Constant } from '../../utils/constant';
import {
  QzItemShowInfoModel,
  type QzItemShowInfoModelInit,
  QzItemType,
} from '../../Widgets/form/qz_item_show_info_model';
import { ZdPhotoPreview } from '../../Widgets/form/ZdPhotoPreview';
import type { DriverDetailModel } from './driver_models';

// Rows of the two read-only detail pages.

const ICONS = 'assets/images/capacityUnit/';
export const PASS_ICON = `${ICONS}driver_audit_pass.png`;
export const NOT_CERTIFIED_ICON = `${ICONS}driver_auth_no.png`;
export const NOT_PASSED_ICON = `${ICONS}driver_audit_no.png`;
export const REMARK_RED = 0xffae493d;
// the kit's readable grey stands for the lighter grey of the design, which is too faint on white
export const REMARK_GREY = 0xff6b6b6b;

export function showRow(titleStr: string, valueStr: string | undefined, extra: QzItemShowInfoModelInit = {}) {
  return new QzItemShowInfoModel({ titleStr, valueStr: valueStr ?? '', itemType: QzItemType.kItemType_show, ...extra });
}

export function stateRow(titleStr: string, text: string, icon: string) {
  return new QzItemShowInfoModel({
    titleStr,
    itemType: QzItemType.kItemType_textAndImage,
    rightStr: text,
    rightImageName: icon,
  });
}

export function photoRow(titleStr: string, url: string | undefined, extra: QzItemShowInfoModelInit = {}) {
  return new QzItemShowInfoModel({
    titleStr,
    itemType: QzItemType.kItemType_showAndImage,
    rightImageName: url ?? '',
    ...extra,
  });
}

/** The photo a row opens in the preview; undefined for a row that opens none (no photo, no address). */
export function photoOfRow(row: QzItemShowInfoModel): string | undefined {
  if (row.itemType !== QzItemType.kItemType_showAndImage) return undefined;
  return row.rightImageName ? row.rightImageName : undefined;
}

export function getCertificationStateDesc(state: string | undefined): string {
  return state === '1' ? '已认证' : '未认证';
}

export function getCertificationStateIcon(state: string | undefined): string {
  return state === '1' ? PASS_ICON : NOT_CERTIFIED_ICON;
}

function driverAudit(status: number | undefined): [string, string] {
  if (status === 1) return ['已审核', PASS_ICON];
  if (status === 2) return ['审核驳回', NOT_PASSED_ICON];
  return ['待审核', NOT_PASSED_ICON];
}

/** The driver detail's four groups: state, identity, licence, qualification. */
export function buildDriverDetailRows(d: DriverDetailModel): QzItemShowInfoModel[] {
  const [audit, auditIcon] = driverAudit(d.auditStatus);
  const state = [
    stateRow(
      '认证状态',
      getCertificationStateDesc(d.certificationState),
      getCertificationStateIcon(d.certificationState),
    ),
    stateRow('审核状态', audit, auditIcon),
    showRow('审核备注', d.certificationAuditDesc, {
      valueStrColor: d.auditStatus === 1 ? REMARK_GREY : REMARK_RED,
    }),
  ];
  const identity = [
    showRow('姓名', d.name),
    showRow('身份证号', d.idNumber),
    showRow('出生日期', d.birthDate),
    showRow('民族', d.ethniCity),
    showRow('住址', d.idcardAddress),
    showRow('身份证签发机关', d.idcardSignOffice),
    ...(d.isEndless === 1 ? [] : [showRow('身份证有效结束日期', d.effectiveEndDate)]),
    showRow('身份证是否永久有效', d.isEndless === 1 ? '永久' : '否'),
    photoRow('身份证人像面', d.idCardFrontPhotoUrl),
    photoRow('身份证国徽面', d.idCardBackPhotoUrl),
    photoRow('人脸自拍照', d.portraitPhotoUrl),
  ];
  const licence = [
    showRow('驾驶证号', d.driverLicenseNo),
    showRow('驾驶证类型', Constant.licenseTypeDesc(d.driverLicenseType)),
    showRow('首次驾照签发日期', d.driverLicenseFirstGetDate),
    showRow('驾驶证有效结束日期', d.driverLicenseExpiryDate),
    showRow('驾驶证发证机关', d.driverLicenseAuthority),
    photoRow('驾驶证主页照', d.driverLicensePhotoUrl),
    photoRow('驾驶证副页照', d.driverLicenseBackPhotoUrl),
  ];
  const qualification = [
    showRow('从业资格证号', d.qualificationCertificateNumber),
    showRow('从业资格证截止日期', d.qualificationCertificateExpiryDate),
    photoRow('从业资格证照', d.qualificationCertificatePhotoUrl),
  ];
  return [state, identity, licence, qualification].flatMap((group) => QzHandlePositionUtil.formatterPosition(group));
}

/** The photo full screen. */
export function showImage(from: PageHandle, url: string): void {
  void NavigatorProvider.push(from, ZdPhotoPreview, { imageUrls: [url] }, { routeName: '/ZdPhotoPreview' });
}
