// What the waybill, union and dispatch cards show, decided from the records alone: the buttons
// and their colours, the audit label, the stamps and the union figures. The cards draw these
// and route the taps.
import { Decimal } from '../../utils/decimal';
import { DoubleUtils, StringNumber } from '../../utils/qz_number_util';
import type { VhOtherPhotoModel } from '../../models/waybill/vh_other_photo_model';
import {
  AuditStatusEnum,
  buttonOn,
  type DispatchOtherPhotoVO,
  DispatchOriginEnum,
  isIntCode,
  type VhDispatchInfoModel,
  type VhWaybillListInfoModel,
  WaybillOilTypeEnum,
} from '../../models/waybill/vh_waybill_list_models';
import { DispatchStatusEnum, WaybillStatusEnum } from '../../models/waybill/waybill_status';

/** The buttons of the waybill card. */
export enum WaybillButtonType {
  audit = 'WaybillButtonType.audit',
  payment = 'WaybillButtonType.payment',
  oilGas = 'WaybillButtonType.oilGas',
  naturalGas = 'WaybillButtonType.naturalGas',
  charge = 'WaybillButtonType.charge',
  OutboundReceipt = 'WaybillButtonType.OutboundReceipt',
  inboundReceipt = 'WaybillButtonType.inboundReceipt',
  changeTruckHead = 'WaybillButtonType.changeTruckHead',
}

// The kit's primary blue and secondary grey: the design's lighter tones fail the contrast check.
export const PRIMARY_BLUE = '#1f65dd';
export const BUTTON_GREY = '#6b6b6b';

/** The waybill's total freight as the card keeps it: its text, "" when unset. */
export function priceText(waybill: VhWaybillListInfoModel): string {
  const price = waybill.totalPrice;
  return price === undefined || price === null ? '' : String(price);
}

/** A value read as a number for a comparison; undefined when it is no number. */
function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && StringNumber.isDouble(value)) return Number(value.trim());
  return undefined;
}

/** The text reads as the number 0 (an empty or non-numeric text never does). */
export function readsAsZero(text: string): boolean {
  return numberOf(text) === 0;
}

/** A positive number (information fee, unloading fee); a non-number never is. */
export function isPositive(value: unknown): boolean {
  const n = numberOf(value);
  return n !== undefined && n > 0;
}

/** The user's company may audit the unloaded waybill while its business audit is open or refused. */
export function checkAuditBtnStatus(waybill: VhWaybillListInfoModel, companyId: string | undefined): boolean {
  if (companyId === undefined || companyId !== waybill.dispatchUserCompanyId) return false;
  if (String(waybill.dispatchBatchStatus) !== String(WaybillStatusEnum.unloaded)) return false;
  const audit = String(waybill.busiAuditStatus);
  return audit === String(AuditStatusEnum.unAudit) || audit === String(AuditStatusEnum.auditNoPass);
}

/** Who looks at the card. */
export interface CardViewer {
  companyId?: string;
  /** The company setting "driversReceiveOrder" of the user's company. */
  driversReceiveOrder?: unknown;
  boatman: boolean;
  driver: boolean;
  /** "cheerBrand" of the platform company's settings; "" without one. */
  cheerBrand: string;
}

export interface CardButton {
  title: string;
  type: WaybillButtonType;
}

/** The colour of a card button: grey is only a look, except that a grey audit does nothing. */
export function buttonColor(type: WaybillButtonType, price: string, waybill: VhWaybillListInfoModel): string {
  if ((type === WaybillButtonType.audit || type === WaybillButtonType.payment) && readsAsZero(price)) {
    return BUTTON_GREY;
  }
  if ((type === WaybillButtonType.oilGas || type === WaybillButtonType.naturalGas) && waybill.oilFlag === 0) {
    return BUTTON_GREY;
  }
  return PRIMARY_BLUE;
}

const dispatchesOf = (w: VhWaybillListInfoModel) => w.dispatchResultList ?? [];

/** A dispatch is not loaded yet (waiting or accepted). */
export const checkDispatchStatus = (w: VhWaybillListInfoModel) =>
  dispatchesOf(w).some(
    (d) => d.dispatchStatus === DispatchStatusEnum.waitingToDo || d.dispatchStatus === DispatchStatusEnum.accepted,
  );
export const isCombineTransportation = (w: VhWaybillListInfoModel) =>
  dispatchesOf(w).some((d) => isIntCode(d.dispatchOrigin, DispatchOriginEnum.combine));
export const isProxyTransportation = (w: VhWaybillListInfoModel) =>
  dispatchesOf(w).some((d) => isIntCode(d.dispatchOrigin, DispatchOriginEnum.proxy));
export const isEnableProxyOrCombine = (w: VhWaybillListInfoModel) =>
  dispatchesOf(w).some((d) => d.showTransferFunction === true);
export const isTransformUnloadDispatch = (w: VhWaybillListInfoModel) =>
  dispatchesOf(w).some((d) => d.transferProxyType === 3);
/** The waybill belongs to a union waybill. */
export const showChargeBtnWithUnionWaybill = (w: VhWaybillListInfoModel) => (w.unionDispatchBatchCode ?? '') !== '';

/** The transfer-transport buttons of the bottom row: "更多", "合并装货" or "装货二维码". */
export function transferButtons(w: VhWaybillListInfoModel): string[] {
  if (isTransformUnloadDispatch(w)) return [];
  const e = isEnableProxyOrCombine(w);
  const p = isProxyTransportation(w);
  const c = isCombineTransportation(w);
  const s = w.dispatchBatchStatus;
  const q = w.codeScanningTransport === 1;
  if (e && s === WaybillStatusEnum.loaded && !p && !c) return [q ? '更多' : '合并装货'];
  if (e && s === WaybillStatusEnum.loaded && c) {
    const list = dispatchesOf(w);
    const own =
      list.length === 1 &&
      (list[0].transferProxyDispatchBatchId ?? '') !== '' &&
      list[0].transferProxyDispatchBatchId === list[0].dispatchBatchId &&
      list[0].dispatchStatus === DispatchStatusEnum.transferToConfirm;
    return own ? [] : ['合并装货'];
  }
  if (q && e && p && s !== WaybillStatusEnum.unloaded && s !== WaybillStatusEnum.transferSigned && s !== 1143050)
    return ['装货二维码'];
  if (e && c && (s === WaybillStatusEnum.accepted || s === WaybillStatusEnum.executing)) return ['合并装货'];
  return [];
}

/** The waybill-level buttons of the bottom row, in order (the transfer buttons come after them). */
export function bottomRowButtons(w: VhWaybillListInfoModel, viewer: CardViewer): CardButton[] {
  const buttons: CardButton[] = [];
  if (priceText(w) !== '' && isPositive(w.infoFee)) {
    if (checkAuditBtnStatus(w, viewer.companyId)) buttons.push({ title: '审核', type: WaybillButtonType.audit });
    else if (
      w.auditStatus === AuditStatusEnum.auditPass &&
      viewer.companyId !== undefined &&
      viewer.companyId === w.dispatchUserCompanyId &&
      w.settlementStatus === 0
    ) {
      buttons.push({ title: '支付', type: WaybillButtonType.payment });
    }
  }
  if (w.isShowGreenBtn === 'show') buttons.push({ title: '绿色运输', type: WaybillButtonType.changeTruckHead });
  if (w.executionStatus === 4) buttons.push({ title: '出库回执', type: WaybillButtonType.OutboundReceipt });
  if (w.warehouseSigned === 1) buttons.push({ title: '入库回执', type: WaybillButtonType.inboundReceipt });
  return buttons;
}

/** The energy entry of the waybill, or none. */
export function oilEntranceButton(w: VhWaybillListInfoModel, cheerBrand: string): CardButton | undefined {
  const t = w.oilType;
  if (
    w.oilEntrance === 1 &&
    cheerBrand !== 'colse' &&
    (t === WaybillOilTypeEnum.gasoline || t === WaybillOilTypeEnum.dieselFuel)
  ) {
    return { title: '点击加油', type: WaybillButtonType.oilGas };
  }
  if (w.oilEntrance === 2 && t === WaybillOilTypeEnum.naturalGas) {
    return { title: '点击加气', type: WaybillButtonType.naturalGas };
  }
  if (
    w.oilEntrance === 3 &&
    t === WaybillOilTypeEnum.charging &&
    w.dispatchBatchStatus !== WaybillStatusEnum.unloaded
  ) {
    return { title: '点击充电', type: WaybillButtonType.charge };
  }
  return undefined;
}

/** The accept button "确认接单": the last dispatch waits, the company makes drivers accept, not yet decided. */
export function showAcceptButton(w: VhWaybillListInfoModel, driversReceiveOrder: unknown): boolean {
  const list = dispatchesOf(w);
  const lastWaits = list.length > 0 && list[list.length - 1].dispatchStatus === DispatchStatusEnum.waitingToDo;
  return (
    lastWaits &&
    driversReceiveOrder === 1 &&
    w.dispatchBatchStatus !== WaybillStatusEnum.accepted &&
    w.dispatchBatchStatus !== WaybillStatusEnum.refused
  );
}

/** The overload stamp: the last digit of the large-load status is 1. */
export function isOverloaded(largeLoadStatus?: number): boolean {
  return largeLoadStatus !== undefined && ((largeLoadStatus % 10) + 10) % 10 === 1;
}

/** The remaining energy quota text of the quota row. */
export function remainAmountText(amount?: number): string {
  return amount !== undefined && amount > 0 ? `¥${Decimal.from(amount).round(2).toFixed(2)}` : '0.00';
}

export const LABEL_ORANGE = '#ff9800';
export const LABEL_GREY_BLUE = '#7a8395';
export const LABEL_GREEN = '#29b56e';

/** The label's text colour: a darker tone of its colour, readable on the 20 % tint. */
export const LABEL_TEXT: Record<string, string> = {
  [LABEL_ORANGE]: '#a35400',
  [LABEL_GREY_BLUE]: '#4f5666',
  [LABEL_GREEN]: '#17683f',
};

/**
 * The label's background: its colour at 20 % over white, written out (a `color-mix()` is dropped
 * by the oldest engines the app runs on, and the label would lose its tint there).
 */
export const LABEL_TINT: Record<string, string> = {
  [LABEL_ORANGE]: '#ffeacc',
  [LABEL_GREY_BLUE]: '#e4e6ea',
  [LABEL_GREEN]: '#d4f0e2',
};

/** The audit label of a waybill: compliance first, then business, then finance. */
export function auditLabel(w: VhWaybillListInfoModel): { text: string; color: string } {
  const none = { text: '', color: 'transparent' };
  const c = w.complianceAuditStatus;
  if (c === 0) return { text: '合规性待审核', color: LABEL_ORANGE };
  if (c === 2) return { text: '合规性不通过', color: LABEL_GREY_BLUE };
  if (c !== 1) return none;
  const b = w.busiAuditStatus;
  if (b === undefined || b === AuditStatusEnum.unAudit) return { text: '业务待审核', color: LABEL_ORANGE };
  if (b === AuditStatusEnum.auditNoPass) return { text: '业务不通过', color: LABEL_GREY_BLUE };
  if (b !== AuditStatusEnum.auditPass) return none;
  const f = w.auditStatus;
  if (f === undefined || f === AuditStatusEnum.unAudit) return { text: '财务待审核', color: LABEL_ORANGE };
  if (f === AuditStatusEnum.auditNoPass) return { text: '财务不通过', color: LABEL_GREY_BLUE };
  if (
    f === AuditStatusEnum.auditPass &&
    w.dispatchBatchStatus === WaybillStatusEnum.unloaded &&
    w.settlementStatus !== 1
  ) {
    return { text: '审核通过', color: LABEL_GREEN };
  }
  return none;
}

/** The unloading-fee badge opens the waybill dialog only for one dispatch that is not unloaded. */
export function unloadFeeBadgeOpens(w: VhWaybillListInfoModel): boolean {
  const list = dispatchesOf(w);
  return list.length === 1 && list[0].dispatchStatus !== DispatchStatusEnum.unloaded;
}

// ---------------------------------------------------------------------------------------------
// Union waybill figures

function twoDecimals(value: number): string {
  return Decimal.from(value).round(2).toFixed(2);
}

const YEN = '\u00a5 ';

export function unionNumberTitle(w: VhWaybillListInfoModel): string {
  return w.unionDispatchBatchType === 1 ? '批量运输单号' : '联合运输单号';
}

export function energyTotalText(w: VhWaybillListInfoModel): string {
  return w.unionDispatchBatchTotalFuelExpense === undefined
    ? '——'
    : YEN + twoDecimals(w.unionDispatchBatchTotalFuelExpense);
}

export function calculateRemainAmount(w: VhWaybillListInfoModel): string {
  if (w.unionDispatchBatchTotalFuelExpense === undefined) return '——';
  const remain = Decimal.from(w.unionDispatchBatchTotalFuelExpense).minus(w.unionDispatchBatchUsedFuelFee ?? 0);
  return YEN + remain.round(2).toFixed(2);
}

export function usedFuelFee(w: VhWaybillListInfoModel): string {
  return w.unionDispatchBatchUsedFuelFee === undefined ? '——' : YEN + twoDecimals(w.unionDispatchBatchUsedFuelFee);
}

export function energyUnit(oilType?: number): string {
  if (oilType === WaybillOilTypeEnum.gasoline || oilType === WaybillOilTypeEnum.dieselFuel) return '升';
  if (oilType === WaybillOilTypeEnum.charging) return '度';
  if (oilType === WaybillOilTypeEnum.naturalGas) return '公斤';
  return '';
}

export function totalPower(w: VhWaybillListInfoModel): string {
  if (w.unionDispatchBatchTotalPower === undefined) return '——';
  return `${twoDecimals(w.unionDispatchBatchTotalPower)} ${energyUnit(w.oilType)}`;
}

// ---------------------------------------------------------------------------------------------
// Accept refusal

/** The refusal dialog's content, and the unfinished waybill it names when it names one. */
export function parseAcceptRefusal(desc: unknown): {
  content: string;
  code: string;
  time: string;
  button: '查看' | '确定';
} {
  const text = typeof desc === 'string' ? desc : '';
  let code = '';
  let time = '';
  if (text.includes('运单YD')) {
    code = text.slice(text.indexOf('运单YD') + 2);
    const start = text.indexOf('您在');
    const end = text.indexOf('收到的运单未完成');
    if (start >= 0 && end >= 0 && start + 2 <= end) time = text.slice(start + 2, end);
  }
  return {
    content: text === '' ? '未知异常,请稍后重试' : text,
    code,
    time,
    button: code !== '' && time !== '' ? '查看' : '确定',
  };
}

// ---------------------------------------------------------------------------------------------
// Dispatch card

/** The driver-and-truck photo kind. */
export const DRIVER_TRUCK_PHOTO = '4930020';

export interface DispatchButtons {
  mainTitle: string;
  mainShown: boolean;
  photoTitle: string;
  photoShown: boolean;
  paused: boolean;
}

/** The main and site-photo buttons of a dispatch card from its switches, status and pause. */
export function dispatchButtons(
  d: VhDispatchInfoModel,
  pause: number | undefined,
  viewer: Pick<CardViewer, 'boatman' | 'driversReceiveOrder'>,
  previous: DispatchButtons = { mainTitle: '', mainShown: false, photoTitle: '', photoShown: false, paused: false },
): DispatchButtons {
  const r = d.buttonResult;
  const on = (key: Parameters<typeof buttonOn>[1]) => buttonOn(r, key);
  const s: DispatchButtons = { ...previous };
  s.paused = pause === undefined || pause === 1 || pause === 2;
  const boatman = viewer.boatman;
  if (on('btnDriverApply')) {
    s.mainShown = true;
    if (d.driverApply === 1) s.mainTitle = '装车申请';
    else if (d.driverApply === 2) s.mainTitle = '申请中';
  } else if (on('btnLoaded') && !s.paused) {
    s.mainShown = true;
    s.mainTitle = boatman ? '装船发运' : '装车发运';
    s.photoShown = !boatman;
    s.photoTitle = '装货现场拍照';
  } else if (on('applyBtn')) {
    if (d.dispatchStatus === DispatchStatusEnum.loaded) {
      s.mainShown = true;
      s.mainTitle = '申请入库';
    }
  } else if (on('transferConfirmCancelBtn')) {
    s.mainShown = true;
    s.mainTitle = '取消扫码卸货';
  } else if (on('transferLoadingCancalBtn')) {
    s.mainShown = true;
    s.mainTitle = '取消合并卸货';
  } else if (on('transferSignHelperBtn')) {
    s.mainShown = true;
    s.mainTitle = '协助卸货';
    if (!boatman) s.photoShown = true;
    s.photoTitle = '卸货现场拍照';
  } else if (on('signed') && !s.paused) {
    s.mainShown = true;
    s.mainTitle = '卸货完成';
    if (!boatman) s.photoShown = true;
    s.photoTitle = '卸货现场拍照';
  }

  // When the company makes drivers accept dispatches, loading waits for the acceptance. A paused
  // waybill offers no loading: the switch alone would show a button without a title.
  const accepted = viewer.driversReceiveOrder !== 1 || d.dispatchStatus === DispatchStatusEnum.accepted;
  if (accepted && on('btnDriverApply')) s.mainShown = true;
  else if (accepted && on('btnLoaded') && !s.paused) {
    s.mainShown = true;
    s.photoShown = !boatman;
  } else if (d.dispatchStatus === DispatchStatusEnum.loaded && on('applyBtn')) s.mainShown = true;
  else if (
    (s.mainTitle === '取消扫码卸货' && on('transferConfirmCancelBtn')) ||
    (s.mainTitle === '取消合并卸货' && on('transferLoadingCancalBtn'))
  ) {
    s.mainShown = true;
  } else if (
    (s.mainTitle === '协助卸货' && on('transferSignHelperBtn')) ||
    (s.mainTitle === '卸货完成' && on('signed'))
  ) {
    s.mainShown = true;
    s.photoShown = !boatman;
  } else {
    s.mainShown = false;
    s.photoShown = false;
  }
  return s;
}

const batchOf = (d: VhDispatchInfoModel) => d.ownerWaybill?.dispatchResultList ?? [];

export const isGenerateNewProxyDispatch = (d: VhDispatchInfoModel) =>
  batchOf(d).some((x) => x.transferProxy === 1 && isIntCode(x.dispatchOrigin, DispatchOriginEnum.proxy));
export const isGenerateNewCombineDispatch = (d: VhDispatchInfoModel) =>
  batchOf(d).some((x) => x.transferProxy === 1 && isIntCode(x.dispatchOrigin, DispatchOriginEnum.combine));
export const isTransferUnloadDispatch = (d: VhDispatchInfoModel) => batchOf(d).some((x) => x.transferProxyType === 3);
export const isCombineUnloadDispatch = (d: VhDispatchInfoModel) => batchOf(d).some((x) => x.transferProxyType === 2);

/** The action button of the bottom row ("合并卸货", "中转卸货" or "更多"), or none. */
export function dispatchActionTitle(d: VhDispatchInfoModel): string | undefined {
  const split = d.splitNum;
  const shown =
    d.dispatchStatus === DispatchStatusEnum.loaded &&
    d.showTransferFunction === true &&
    d.transferProxyType !== 3 &&
    d.ownerWaybill?.dispatchBatchStatus !== WaybillStatusEnum.executing &&
    (isIntCode(split, 0) || isIntCode(split, 2)) &&
    !isGenerateNewCombineDispatch(d) &&
    !isGenerateNewProxyDispatch(d);
  if (!shown) return undefined;
  if (isCombineUnloadDispatch(d)) return '合并卸货';
  if (isTransferUnloadDispatch(d)) return '中转卸货';
  return '更多';
}

/** Whether the carrier requires the driver-and-truck photo: required unless a shown entry says not. */
export function driverPhotoRequired(setting: VhOtherPhotoModel | undefined): boolean {
  const list = setting?.arrPhotoInfo;
  if (!list || list.length === 0) return true;
  const entry = list.find((p) => p.isShow === true && p.type === DRIVER_TRUCK_PHOTO);
  return entry ? entry.isRequired === true : true;
}

/** The dispatch's site photo of one side (1 loading, 2 unloading), when it holds a real photo. */
export function sitePhoto(
  loading: boolean,
  photos: DispatchOtherPhotoVO[] | undefined,
): DispatchOtherPhotoVO | undefined {
  const biz = loading ? 1 : 2;
  const photo = (photos ?? []).find((p) => p.bizType === biz && String(p.fileType) === DRIVER_TRUCK_PHOTO);
  if (!photo?.photoUrl || photo.placeholder === true) return undefined;
  return photo;
}

export const photoMissingText = (loading: boolean) => (loading ? '请先进行装货地现场拍照' : '请先进行卸货地现场拍照');

// ---------------------------------------------------------------------------------------------
// Dispatch card texts

/** Goods names: one alone, else all joined by "，". */
export function goodsNamesText(list?: Array<string | undefined>): string {
  const names = list ?? [];
  if (names.length === 1) return names[0] ?? '';
  return names.map((n) => n ?? '').join('，');
}

/** "合规性状态：" of a dispatch. */
export function dispatchComplianceText(status?: number): string {
  return status === 0 ? '待审核' : status === 1 ? '审核通过' : status === 2 ? '未通过' : '';
}

/** A real number for the pause the cards are given: the waybill's, 0 when unset. */
export function pauseOf(w: VhWaybillListInfoModel | undefined): number {
  const p = w?.pause;
  if (typeof p === 'number') return p;
  return DoubleUtils.parseDouble(p);
}

/** The audit label of the waybill card by its two parts. */
export const WaybillAuditStatus = {
  getAuditStatusDesc: (w: VhWaybillListInfoModel): string => auditLabel(w).text,
  getAuditStatusTitleColor: (w: VhWaybillListInfoModel): string => auditLabel(w).color,
};
