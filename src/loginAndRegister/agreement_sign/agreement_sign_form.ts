import { StringUtils } from '../../utils/string_utils';
import {
  QzItemPositionType,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../Widgets/form/qz_item_show_info_model';

/** What the page finds each row by: the request field it fills, or the sign control. */
export const SignRowKey = { userName: 'userName', idNumber: 'idNumber', mobile: 'mobile', sign: 'sign' } as const;
/** The platform's user registration agreement. */
export const USER_REGISTER_AGREEMENT = '4360010';

export interface AgreementRecord {
  agreementID?: unknown;
  lastestVer?: unknown;
}

export interface SignIdentity {
  userName?: string;
  idNumber?: string;
  mobile?: string;
}

export function buildSignRows(identity: SignIdentity): QzItemShowInfoModel[] {
  const input = (
    key: string,
    titleStr: string,
    isRequire: boolean,
    keyBoardType: QzKeyBoardType,
    valueStr: string,
    positionType: QzItemPositionType,
  ) =>
    new QzItemShowInfoModel({
      key,
      titleStr,
      itemType: QzItemType.kItemType_input,
      isRequire,
      keyBoardType,
      valueStr,
      positionType,
    });
  const K = QzKeyBoardType;
  return [
    input(
      SignRowKey.userName,
      '姓名',
      true,
      K.kKeyBoardType_normal,
      identity.userName ?? '',
      QzItemPositionType.kPositionType_top,
    ),
    input(
      SignRowKey.idNumber,
      '身份证号码',
      true,
      // digits only would refuse the check character X that ends many ID numbers
      K.kKeyBoardType_idNumber,
      identity.idNumber ?? '',
      QzItemPositionType.kPositionType_middle,
    ),
    input(
      SignRowKey.mobile,
      '手机号',
      false,
      K.kKeyBoardType_number,
      identity.mobile ?? '',
      QzItemPositionType.kPositionType_bottom,
    ),
    new QzItemShowInfoModel({
      key: SignRowKey.sign,
      titleStr: '确认并签署',
      itemType: QzItemType.kItemType_button,
      positionType: QzItemPositionType.kPositionType_middle,
    }),
  ];
}

/**
 * The body of "platUserAgreementSign", or the toast of the first failing row: the ID number's and
 * the mobile's form come before the empty-field checks.
 */
export function signBody(
  rows: QzItemShowInfoModel[],
  record: AgreementRecord | undefined,
  identity: SignIdentity,
): { body: Record<string, unknown> } | { error: string } {
  const body: Record<string, unknown> = {
    agreementId: record?.agreementID ?? null,
    lastestVer: record?.lastestVer ?? null,
    userName: identity.userName ?? '',
    idNumber: identity.idNumber ?? '',
    mobile: identity.mobile ?? '',
    agreementType: USER_REGISTER_AGREEMENT,
  };
  for (const row of rows) {
    const value = row.valueStr ?? '';
    if (row.key === SignRowKey.userName) body.userName = value;
    if (row.key === SignRowKey.idNumber) {
      if (!StringUtils.verifyCardId(value)) return { error: '身份证号码格式错误' };
      body.idNumber = value;
    }
    if (row.key === SignRowKey.mobile) {
      if (value.length !== 11) return { error: '手机号码格式不正确！' };
      body.mobile = value;
    }
    if (row.isRequire && value === '') return { error: `${row.titleStr ?? ''}未填写` };
  }
  return { body };
}
