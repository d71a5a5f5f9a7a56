import { QzSearchConditionItemModel } from '../../Widgets/search/FilterItems';
import type { CapacityManagerItemModel } from './capacity_unit_models';

// The decisions of the capacity-unit pages, kept apart from the screens.

/** The card actions of the user's places in the unit, driver places first. */
export function buildBtn(row: CapacityManagerItemModel, userId: string | undefined): string[] {
  const labels: string[] = [];
  const me = userId ?? '';
  const isMe = (id: string | undefined) => id !== undefined && id === me;
  const main = row.mainConfirmStatus;
  const vice = row.viceConfirmStatus;
  if (isMe(row.mainUserId)) {
    if (main === 0) labels.push('主驾绑定确认');
    if (main === 1 && row.mainUnbindStatus === undefined) labels.push('解绑主驾');
  }
  if (isMe(row.viceUserId)) {
    if (vice === 0) labels.push('副驾绑定确认');
    if (vice === 1 && row.viceUnbindStatus === undefined) labels.push('解绑副驾');
  }
  if (isMe(row.operatorUserId)) {
    if (row.operatorConfirmStatus === 0) labels.push('车辆经营人确认');
    if (row.operatorConfirmStatus === 1) {
      if (main === undefined) labels.push('添加主驾');
      if (main === 0 || main === 1) labels.push('更换主驾');
      if (vice === undefined) labels.push('添加副驾');
      if (vice === 0 || vice === 1) labels.push('更换副驾');
      if (row.mainUnbindStatus === 0) labels.push('主驾解绑确认');
      if (row.viceUnbindStatus === 0) labels.push('副驾解绑确认');
      labels.push('解除运力单元', '更换经营人');
    }
  }
  return labels;
}

/** "是否挂靠": a lease is needed exactly when the owner and the operator are named apart (plain names). */
export function needsLease(ownerName: unknown, operatorName: unknown): boolean {
  return textOf(ownerName) !== textOf(operatorName);
}

/**
 * A tap on "是" or "否" of "是否挂靠": refused when it contradicts whether the owner and the
 * operator are one party (`sameParty`, by the form's own comparison), else whether a lease is now needed.
 */
export function leaseChoice(choice: '是' | '否', sameParty: boolean): { refusal: string } | { needed: boolean } {
  if (choice === '是') return sameParty ? { refusal: '当前车辆所有人、车辆经营人一致,无需签订协议' } : { needed: true };
  return sameParty ? { needed: false } : { refusal: '当前车辆所有人、车辆经营人不一致,必需签订协议' };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

const isBlank = (value: string | undefined | null) => value === undefined || value === null || value === '';

export interface OnlineSignParties {
  ownerName?: string;
  vehicleId?: string;
  vehicleCode?: string;
  ownerUserId?: string;
  ownerIdNo?: string;
  operatorUserId?: string;
  operatorName?: string;
  operatorId?: string;
  operatorIdNumber?: string;
  /** 0 a person, 1 a company */
  operatorType?: number;
  mainDriverName?: string;
  userName?: string;
}

/**
 * Why the vehicle's owner cannot sign online, or undefined: an owner without a name, or one that
 * is no person (a name longer than 4 characters, or one holding "公司"). The create form and the
 * temporary unit's conversion share this test.
 */
export function ownerSignRefusal(ownerName: string | undefined | null): string | undefined {
  if (isBlank(ownerName)) return '车辆所有人姓名为空，不可在线签订';
  const name = ownerName as string;
  if (name.length > 4 || name.includes('公司')) return '车辆所有人非个人，不可在线签订';
  return undefined;
}

/** Why online signing is refused, or undefined when it may go on to the e-seal check. */
export function onlineSignRefusal(p: OnlineSignParties): string | undefined {
  if (p.operatorType === 1) return '不支持在线签订,请选择本地上传';
  const owner = ownerSignRefusal(p.ownerName);
  if (owner) return owner;
  if ([p.vehicleId, p.vehicleCode, p.ownerUserId, p.ownerIdNo].some(isBlank)) {
    return '车辆所有人信息不完整，不可在线签订';
  }
  if (isBlank(p.operatorUserId)) return '请选择车辆经营人';
  if ([p.operatorName, p.operatorId, p.operatorIdNumber].some(isBlank)) {
    return '车辆经营人信息不完整，不可在线签订';
  }
  const ownerIsUser = p.ownerName === p.userName && p.mainDriverName === p.userName;
  if (!ownerIsUser || p.ownerName === p.operatorName) return '不支持在线签订,请选择本地上传';
  return undefined;
}

/** The effective day as sent: the whole day from its start. */
export const startOfDayText = (day: string) => `${day} 00:00:00`;
/** The expiry day as sent: the whole day to its end. */
export const endOfDayText = (day: string) => `${day} 23:59:59`;

/** The certification filter of the formal and the temporary unit lists: its tab, the status it asks for. */
const CERTIFICATION_FILTERS: Readonly<Record<string, number | undefined>> = { 全部: undefined, 未认证: 0, 已认证: 1 };

/** The filter tabs "全部" (selected at start), "未认证" and "已认证". */
export function certificationChips(): QzSearchConditionItemModel[] {
  return Object.keys(CERTIFICATION_FILTERS).map((title, i) => new QzSearchConditionItemModel(title, i === 0));
}

/** The certification status a tab filters by; undefined for "全部". */
export function certificationFilter(chip: QzSearchConditionItemModel): number | undefined {
  return CERTIFICATION_FILTERS[chip.titleStr ?? '全部'];
}
