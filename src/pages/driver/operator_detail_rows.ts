/*
 * Turns a vehicle operator record into the rows of its detail view in two steps. First the record
 * is flattened into one display object, with personal values taken from the record itself and
 * company values from its nested vehicleManageCompanyVo. Then that object is laid out as ordered
 * groups of rows. The display does not remember its variant, so both steps must be given the same
 * one. No state is kept here between calls: a former capital or foundation date survives a reload
 * only when the caller passes the previous display back in.
 */
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import {
  NOT_CERTIFIED_ICON,
  NOT_PASSED_ICON,
  PASS_ICON,
  photoRow,
  REMARK_GREY,
  REMARK_RED,
  showRow,
  stateRow,
} from './detail_rows';
import { capitalText, foundationDateText } from './vehicle_operator_form';
import { type VehicleOperatorDetailModel, VehicleOperatorType } from './vehicle_operator_models';

// Rows of the vehicle operator detail, personal or company.

/** Keys of the photo rows. */
export const OperatorPhotoKey = { idFront: 'idFront', idBack: 'idBack', bank: 'bank' } as const;

/** What the page shows, copied from the record by the variant. */
export interface OperatorDisplay {
  /**
   * Shown as certified for 1 only; undefined and other numbers show as not certified.
   */
  certificationState?: number;
  auditState?: number;
  auditRemark?: string;
  name?: string;
  phone?: string;
  ethnic?: string;
  birthDate?: string;
  address?: string;
  idNumber?: string;
  idEndDate?: string;
  /**
   * 1 drops the end-date row and shows "永久"; undefined counts as not permanent.
   */
  isEndless?: number;
  signOffice?: string;
  idFrontPhoto?: string;
  idBackPhoto?: string;
  bank?: string;
  bankAccount?: string;
  bankPhoto?: string;
  fddVerifyState?: number;
  fddAutoSignState?: number;
  companyName?: string;
  creditCode?: string;
  /** Kept from the previous record when the new one has none. */
  capital: string;
  /**
   * Kept from the previous record as capital is, and '' when neither record has one.
   */
  foundationDate: string;
  businessScope?: string;
  roadLicence?: string;
}

/** The display values of `record`; `previous` gives the capital and foundation date it lacks. */
export function initDetailData(
  record: VehicleOperatorDetailModel,
  variant: VehicleOperatorType,
  previous?: OperatorDisplay,
): OperatorDisplay {
  // Spread first in both variants, so a key set later in the returned object overrides the one
  // carried over here. The personal variant sets neither capital nor foundation date and simply
  // passes the previous ones on.
  const base = {
    certificationState: record.certificationState,
    auditState: record.auditState,
    auditRemark: record.certificationAuditDesc,
    capital: previous?.capital ?? '',
    foundationDate: previous?.foundationDate ?? '',
  };
  if (variant === VehicleOperatorType.personal) {
    return {
      ...base,
      name: record.idcardName,
      phone: record.operatorPhone,
      ethnic: record.ethniCity,
      birthDate: record.birthDate,
      address: record.idcardAddress,
      idNumber: record.idcard,
      idEndDate: record.effectiveEndDate,
      isEndless: record.isEndless,
      signOffice: record.idcardSignOffice,
      idFrontPhoto: record.idcardFrontPhotoImage,
      idBackPhoto: record.idcardBackPhotoImage,
      bank: record.bankAccountName,
      bankAccount: record.bankCardNo,
      bankPhoto: record.bankcardFrontPhotoImage,
      fddVerifyState: record.fddVerifyState,
      fddAutoSignState: record.fddAutoSignState,
    };
  }
  // May be undefined, in which case the company fields come out undefined and their rows have no
  // value. Capital and foundation date fall back instead: with "500000.0" shown before and no
  // registeredCapital now, "500000.0" stays, while a new 800000 gives "800000.0".
  const c = record.vehicleManageCompanyVo;
  return {
    ...base,
    phone: record.operatorPhone,
    name: c?.legalRepresentative,
    idNumber: c?.idCardNo,
    idEndDate: c?.idCardEffectiveEndDate,
    isEndless: c?.isEndless,
    idFrontPhoto: c?.idCardFrontPhotoUrl,
    idBackPhoto: c?.idCardBackPhotoUrl,
    bank: c?.openingBank,
    bankAccount: c?.bankAccount,
    bankPhoto: c?.openingLicencePhotoUrl,
    companyName: c?.name,
    creditCode: c?.unifiedSocialCreditIdentifier,
    capital: c?.registeredCapital !== undefined ? capitalText(c.registeredCapital) : base.capital,
    foundationDate: c?.foundationDate !== undefined ? foundationDateText(c.foundationDate) : base.foundationDate,
    businessScope: c?.businessScope,
    roadLicence: c?.roadBusinessLicenseCode,
  };
}

/**
 * Label first, then icon. Rejected and pending share one icon, so only the text tells them apart;
 * an undefined state counts as pending.
 */
function auditOf(state: number | undefined): [string, string] {
  if (state === 1) return ['已通过', PASS_ICON];
  if (state === 2) return ['未通过', NOT_PASSED_ICON];
  return ['待审核', NOT_PASSED_ICON];
}

/**
 * Option fragments that are spread into the rows below. The flex pairs divide the line between
 * title and value: 3 to 2 gives a long title three fifths, 1 to 2 gives a long value two thirds.
 */
const required = { isRequire: true };
const narrow = { leftFlex: 3, rightFlex: 2 };
const wide = { leftFlex: 1, rightFlex: 2 };

/** The detail's groups in order; the company variant marks no row as required. */
export function buildOperatorDetailRows(d: OperatorDisplay, variant: VehicleOperatorType): QzItemShowInfoModel[] {
  const personal = variant === VehicleOperatorType.personal;
  const [audit, auditIcon] = auditOf(d.auditState);
  const status = [
    d.certificationState === 1
      ? stateRow('认证状态', '已认证', PASS_ICON)
      : stateRow('认证状态', '未认证', NOT_CERTIFIED_ICON),
    stateRow('审核状态', audit, auditIcon),
    showRow('审核备注', d.auditRemark, { valueStrColor: d.auditState === 1 ? REMARK_RED : REMARK_GREY }),
  ];
  // Built for both variants in one list, so the order is kept in one place; the spreads of an
  // empty array leave out what a variant does not show.
  const identity = [
    showRow(personal ? '姓名' : '法人姓名', d.name, required),
    ...(personal
      ? [
          showRow('手机号码', d.phone, required),
          showRow('民族', d.ethnic),
          showRow('出生日期', d.birthDate),
          showRow('住址', d.address),
        ]
      : []),
    showRow(personal ? '身份证号' : '法人身份证号', d.idNumber, required),
    ...(d.isEndless === 1 ? [] : [showRow('身份证有效结束日期', d.idEndDate, { ...required, ...narrow })]),
    showRow('身份证是否永久有效', d.isEndless === 1 ? '永久' : '否', { ...required, ...narrow }),
    ...(personal ? [showRow('签发机关', d.signOffice, wide)] : []),
    photoRow('身份证人像面', d.idFrontPhoto, { ...required, ...narrow, key: OperatorPhotoKey.idFront }),
    photoRow('身份证国徽面', d.idBackPhoto, { ...required, ...narrow, key: OperatorPhotoKey.idBack }),
  ];
  // The order of pushes is the order on screen: the company's groups have to be added before the
  // bank group to stand between identity and bank.
  const groups = [status, identity];
  if (!personal) {
    groups.push(
      [
        showRow('企业名称', d.companyName),
        showRow('统一社会信用代码', d.creditCode),
        showRow('注册资本', d.capital, { rightStr: '元' }),
        showRow('类型', ''),
        showRow('成立日期', d.foundationDate),
        showRow('住所', ''),
        showRow('经营范围', d.businessScope),
        showRow('登记机关', ''),
        showRow('登记日期', ''),
      ],
      [showRow('道路运输经营许可证号', d.roadLicence, narrow), showRow('道路运输经营许可证有效期', '')],
    );
  }
  groups.push([
    showRow('开户银行', d.bank, required),
    showRow('银行卡号', d.bankAccount, { ...required, ...wide }),
    photoRow('银行卡正面', d.bankPhoto, { ...required, ...narrow, key: OperatorPhotoKey.bank }),
  ]);
  if (personal) {
    groups.push([
      showRow('法大大认证状态', d.fddVerifyState === 1 ? '已认证' : '未认证'),
      showRow('法大大授权状态', d.fddAutoSignState === 1 ? '已授权' : '未授权'),
    ]);
  }
  // Positions are worked out group by group before flattening; a single call on the flat list
  // would treat all rows as one group.
  const rows = groups.flatMap((g) => QzHandlePositionUtil.formatterPosition(g));
  // The shared rows above were built as required for the personal variant, so the company variant
  // clears the flag at the end, photo rows included.
  if (!personal) for (const r of rows) r.isRequire = false;
  return rows;
}
