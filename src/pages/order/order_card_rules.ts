import { cityRegionOrNone } from '../../utils/place_text';
import type { UserInfo } from '../../models/user_info';
import { QzNumberUtil } from '../../utils/qz_number_util';
import { QzTimeUtil } from '../../utils/qz_time_util';
import type { QzOrderListItemModel } from './order_list_models';

// What an order card shows and offers, worked out afresh from the order and the user at every draw.

export const BusinessStatus = { pending: 2522100, passed: 2522200, notPassed: 2522201 } as const;
export const FINANCIAL_AUDIT_PASSED = 2522200;
/** The settlement state in which the trustor pays. */
export const SETTLEMENT_PAYABLE = 4950010;

export const CarpoolStatus = { none: 0, offered: 1, carpooled: 2 } as const;

export type AuditStamp = 'examine_pass.png' | 'examine_no_pass.png';

export interface OrderCardView {
  orderCode: string;
  timeText: string;
  senderPlace: string;
  consigneePlace: string;
  stateText: string;
  /** "零担拼车", "已拼车" or none. */
  carpoolBadge?: string;
  goodsText: string;
  /** "￥" and the formatted amount. */
  settlementText: string;
  /** Shown for a carpooled order only; "" after the colon when the name is missing. */
  captainLine?: string;
  cargoDamageText?: string;
  outerCode: string;
  stamp?: AuditStamp;
  revokeTitle?: '撤回零担' | '撤回拼车';
  mainButton?: '调度配载' | '支付';
}

/** City and district joined by "-", either alone, or "无". */
export const placeText = cityRegionOrNone;

/** A number other than 0 in an amount that may come as a number or a text. */
export function nonZeroAmount(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value).trim();
  if (text === '' || !Number.isFinite(Number(text))) return false;
  return Number(text) !== 0;
}

function present(text: string | undefined): text is string {
  return text !== undefined && text !== '';
}

/** The pay conditions of the trustor's finance: passed, payable, the user's own company and a capital account. */
export function payAllowed(order: QzOrderListItemModel, user: UserInfo | undefined): boolean {
  const companyId = user?.companyInfo?.companyID;
  const operating = user?.companyInfo?.companySettingInfo?.optCompanyID;
  if (order.financialAudit !== FINANCIAL_AUDIT_PASSED) return false;
  if (!present(companyId) || order.principalCompanyId !== companyId) return false;
  if (order.settlementStatus !== SETTLEMENT_PAYABLE) return false;
  if (order.isCapitalAccount === undefined || order.isCapitalAccount === null) return false;
  return operating === companyId || order.isCapitalAccount === true;
}

export function revokeTitle(order: QzOrderListItemModel, user: UserInfo | undefined): OrderCardView['revokeTitle'] {
  const userId = user?.userID;
  if (order.orderStatusDesc !== '待执行' || user?.isCaptain !== 1) return undefined;
  if (!present(userId) || order.initTeamOwner !== userId) return undefined;
  if (order.carpoolStatus === CarpoolStatus.offered) return '撤回零担';
  if (order.carpoolStatus === CarpoolStatus.carpooled) return '撤回拼车';
  return undefined;
}

/** The order time for a list row; a text that is no date-time is shown as it came. */
function timeText(tradeTime: string | undefined): string {
  if (tradeTime === undefined) return '';
  try {
    return QzTimeUtil.formatterTimeToMDHM(tradeTime);
  } catch {
    return tradeTime;
  }
}

export function orderCardView(order: QzOrderListItemModel, user: UserInfo | undefined, paid: boolean): OrderCardView {
  const outerCode = order.outCode ?? '';
  const carpool = order.carpoolStatus;
  const blocked = order.businessStatus === BusinessStatus.pending || order.businessStatus === BusinessStatus.notPassed;
  let mainButton: OrderCardView['mainButton'];
  if (outerCode === '' && order.dispatchBtnAuth === 'show') mainButton = '调度配载';
  else if (!blocked && payAllowed(order, user) && !paid) mainButton = '支付';
  const settlement = order.settlementPrice ?? 0;
  return {
    orderCode: order.orderCode ?? '',
    timeText: timeText(order.tradeTime),
    senderPlace: placeText(order.senderCity, order.senderRegion),
    consigneePlace: placeText(order.consigneeCity, order.consigneeRegion),
    stateText: order.orderStatusDesc ?? '',
    carpoolBadge:
      carpool === CarpoolStatus.offered ? '零担拼车' : carpool === CarpoolStatus.carpooled ? '已拼车' : undefined,
    goodsText: `${order.goodsNameList ?? ''} ${order.orderTotal ?? ''}`,
    settlementText: `￥${QzNumberUtil.moneyFormat(String(settlement))}`,
    captainLine: carpool === CarpoolStatus.carpooled ? `托运车队长：${order.checkTeamOwner ?? ''}` : undefined,
    cargoDamageText: nonZeroAmount(order.cargoDamagePrice)
      ? `货损赔偿：￥${QzNumberUtil.moneyFormat(String(order.cargoDamagePrice))}`
      : undefined,
    outerCode,
    stamp:
      order.businessStatus === BusinessStatus.passed
        ? 'examine_pass.png'
        : order.businessStatus === BusinessStatus.notPassed
          ? 'examine_no_pass.png'
          : undefined,
    revokeTitle: revokeTitle(order, user),
    mainButton,
  };
}

/** The carpool state after a revoke: a carpooled order is offered again, an offered one leaves the carpool. */
export function steppedDown(carpoolStatus: number | undefined): number {
  if (carpoolStatus === CarpoolStatus.carpooled) return CarpoolStatus.offered;
  return CarpoolStatus.none;
}
