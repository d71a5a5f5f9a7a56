// The status codes of waybills (dispatch batches) and dispatches with the words the app shows for
// them: the one table of each that every module reads. The two transit statuses of each have
// eight digits and are distinct from the seven-digit codes.

/** Waybill status codes ("dispatchBatchStatus") the app names. */
export const WaybillStatusEnum = {
  waitingToDo: 1142000,
  executing: 1142010,
  loaded: 1142020,
  arrived: 1142030,
  unloaded: 1142040,
  invalid: 1142050,
  accepted: 1142080,
  refused: 1142090,
  transferToConfirm: 11420000,
  transferSigned: 11420400,
} as const;

/** Dispatch status codes ("dispatchStatus") the app names. */
export const DispatchStatusEnum = {
  waitingToDo: 1141000,
  arrivedAtSite: 1141005,
  loaded: 1141010,
  arrived: 1141020,
  unloaded: 1141030,
  invalid: 1141040,
  stopped: 1141050,
  rejected: 1141060,
  deleted: 1141070,
  accepted: 1141080,
  refused: 1141090,
  transferToConfirm: 11410000,
  transferSigned: 11410300,
} as const;

const W = WaybillStatusEnum;
const D = DispatchStatusEnum;

/** The words of the waybill statuses. */
export const WAYBILL_STATUS_TEXT: Readonly<Record<number, string>> = {
  [W.waitingToDo]: '待执行',
  [W.executing]: '执行中',
  [W.loaded]: '已装运',
  [W.arrived]: '已到达',
  [W.unloaded]: '卸货完成',
  [W.invalid]: '已作废',
  [W.accepted]: '已接单',
  [W.refused]: '拒接单',
  [W.transferToConfirm]: '中转待确认',
  [W.transferSigned]: '中转签收',
};

/** The words of the dispatch statuses. */
export const DISPATCH_STATUS_TEXT: Readonly<Record<number, string>> = {
  [D.waitingToDo]: '待执行',
  [D.arrivedAtSite]: '到场',
  [D.loaded]: '已装运',
  [D.arrived]: '已到达',
  [D.unloaded]: '卸货完成',
  [D.invalid]: '已作废',
  [D.stopped]: '已中止',
  [D.rejected]: '拒收',
  [D.deleted]: '已删除',
  [D.accepted]: '已接单',
  [D.refused]: '已拒接单',
  [D.transferToConfirm]: '中转待确认',
  [D.transferSigned]: '中转签收',
};

/** The text of a waybill status; "" for any other value. */
export function waybillStatusText(status?: number | null): string {
  return status === undefined || status === null ? '' : (WAYBILL_STATUS_TEXT[status] ?? '');
}

/** The text of a dispatch status; "" for any other value. */
export function dispatchStatusText(status?: number | null): string {
  return status === undefined || status === null ? '' : (DISPATCH_STATUS_TEXT[status] ?? '');
}
