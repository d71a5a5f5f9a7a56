import type { UserInfo } from '../../models/user_info';
import { QzItemPositionType as P, QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';

// The rows of the user centre, read from the signed-in user's record.

/** The organisation type of a natural person. */
export const NATURAL_PERSON = '2091000';

/**
 * "地址" while the record names no city; else the city without its commas followed by the street
 * address. A city given as the empty text with no street gives the empty text (no address row).
 */
export function addressText(user: UserInfo | undefined): string {
  const info = user?.addressInfo;
  if (info?.cityShortName === undefined || info.cityShortName === null) return '地址';
  return info.cityShortName.replaceAll(',', '') + (info.address ?? '');
}

export interface UserCenterData {
  portraitPhotoUrl?: string;
  userName: string;
  mobile: string;
  companyName: string;
  companyId: string;
  address: string;
  orgType?: string;
}

export function userCenterData(user: UserInfo | undefined): UserCenterData {
  const company = user?.companyInfo;
  return {
    portraitPhotoUrl: user?.portraitPhotoUrl ?? undefined,
    userName: user?.userName ?? '',
    mobile: user?.mobile ?? '',
    companyName: company?.companyName ?? '',
    companyId: company?.companyID ?? '',
    address: addressText(user),
    orgType: company?.orgType ?? undefined,
  };
}

/** The rows below the user card, in order. */
export function userCenterRows(data: UserCenterData): QzItemShowInfoModel[] {
  const row = (key: string, init: ConstructorParameters<typeof QzItemShowInfoModel>[0]) =>
    new QzItemShowInfoModel({ key, ...init });
  const rows: QzItemShowInfoModel[] = [];
  const hasAddress = data.address !== '';
  const address = () =>
    row('address', {
      titleStr: data.address,
      itemType: QzItemType.kItemType_JustTitle,
      positionType: P.kPositionType_bottom,
    });
  if (data.orgType === NATURAL_PERSON) {
    if (hasAddress) rows.push(Object.assign(address(), { positionType: P.kPositionType_top }));
    rows.push(
      row('joinCompany', {
        titleStr: '加入公司',
        itemType: QzItemType.kItemType_showAndArrow,
        positionType: hasAddress ? P.kPositionType_bottom : P.kPositionType_singleLine,
      }),
    );
  } else {
    rows.push(
      row('company', {
        titleStr: data.companyName,
        itemType: QzItemType.kItemType_JustTitleAndArrow,
        positionType: hasAddress ? P.kPositionType_top : P.kPositionType_singleLine,
      }),
    );
    if (hasAddress) rows.push(address());
  }
  rows.push(
    row('password', {
      titleStr: '修改密码',
      itemType: QzItemType.kItemType_showAndArrow,
      positionType: P.kPositionType_top,
    }),
    row('mobile', {
      titleStr: '更换手机号',
      itemType: QzItemType.kItemType_showAndArrow,
      positionType: P.kPositionType_bottom,
    }),
  );
  return rows;
}
