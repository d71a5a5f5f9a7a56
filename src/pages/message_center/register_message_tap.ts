/*
 * Takes a tap on a register message to the enrolment page, or to the toast or dialog that holds it
 * back. onRegisterMessageClick tests the appointment first, then sends the read report and looks
 * up the applications waiting for payment. handleWaitingApplications turns that answer into the
 * page, a question or a notice. Nothing is stored here; the driver's identity is read from
 * GlobalApp at the time of the tap.
 */
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import type { Json } from '../../models/record_fields';
import { reportUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { KIVModelUtils } from '../../utils/page_utils';
import { DovDateUtils } from '../../utils/qz_time_util';
import { requestWaitingPayApplications } from '../reservation';
import { requestReadRegisterMessage } from './message_center_api';
import type { MessageItemRegisterModel } from './message_item_register_model';

export const RESERVE_INFO_ROUTE = '/ReserveInfoPage';

/** The fields of an application entry that the tap compares. */
export interface WaitingApplyEntry {
  driverId?: unknown;
  applyStatus?: unknown;
  reserveCode?: unknown;
  bindStatus?: unknown;
  bindRole?: unknown;
}

/**
 * typeof also gives 'object' for null and for arrays, so both are ruled out separately.
 */
function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Why an appointment cannot be applied for, or nothing; out-of-plan appointments skip the tests. */
export function registerRefusal(m: MessageItemRegisterModel): string | undefined {
  if (m.messageRecordOrigin === 2) return undefined;
  // Without an applicant limit the appointment is never full.
  const limited = m.limitStatus !== undefined && m.limitStatus !== 0;
  // The first matching reason wins, so a full appointment that is also paused shows only this
  // text. With a limit of 20 and a payCount of 20 it refuses; at 19 the later tests decide.
  if (limited && m.limitCount === m.payCount) return '报名人员已达上限!';
  if (m.status === 5) return '该预约暂停中，可联系客服询问具体原因或等待预约再次开启!';
  let open: boolean;
  try {
    open = DovDateUtils.valid(m.endTime);
  } catch {
    // An end time that makes the date check throw counts as expired, so the tap ends in a toast
    // instead of an exception.
    open = false;
  }
  if (!open) return '报名时间已过期!';
  return undefined;
}

/** The appointment as the enrolment page takes it: the message's map with a boolean "publicStatus". */
export function toReserveInfo(m: MessageItemRegisterModel): Json {
  // The spread comes first so that the boolean replaces the number: 1 becomes true, while 0, null
  // and a missing value become false.
  return KIVModelUtils.transformModel(m, (json) => ({
    ...json,
    publicStatus: json.publicStatus !== undefined && json.publicStatus !== null && json.publicStatus !== 0,
  }));
}

/**
 * Of the calls here, only the confirm button of showDialog passes isNewReserve as true, after the
 * driver has accepted that the waiting application is cancelled.
 */
export function pushToReserveInfoPage(
  from: PageHandle,
  message: MessageItemRegisterModel,
  reserveInfo: Json,
  isNewReserve = false,
) {
  void NavigatorProvider.openPage(
    from,
    'ReserveInfoPage',
    { message, reserveInfo, isNewReserve },
    { routeName: RESERVE_INFO_ROUTE },
  );
}

function showDialog(from: PageHandle, message: MessageItemRegisterModel, reserveInfo: Json): void {
  KIVCupertinoConfirmDialog({
    title: '提示',
    content: '您有一个待支付的预约报名，如果要进行新的报名，待支付的报名将自动取消，是否要继续报名',
    leftActionTitle: '返回',
    rightActionTitle: '继续报名',
    rightActionOnPress: () => pushToReserveInfoPage(from, message, reserveInfo, true),
  });
}

function showTipsDialog(): void {
  KIVCupertinoOneActionDialog({
    title: '提示',
    content: '您关联的母车有一个待支付的预约报名，您当前无法进行新的报名，请联系母车取消报名后进行新的报名',
    rightActionTitle: '返回',
  });
}

function checkData(
  from: PageHandle,
  message: MessageItemRegisterModel,
  entry: WaitingApplyEntry,
  reserveInfo: Json,
  { isCheckReserveCode = true }: { isCheckReserveCode?: boolean } = {},
): void {
  // A missing code and a null one compare as equal. If the waiting entry has code A, a tap on
  // appointment A opens the page directly, while a tap on B asks first, since going on gives up
  // the application for A.
  if (!isCheckReserveCode || (message.reserveCode ?? null) === (entry.reserveCode ?? null)) {
    pushToReserveInfoPage(from, message, reserveInfo, false);
  } else {
    showDialog(from, message, reserveInfo);
  }
}

/** What the driver's applications waiting for payment lead to. */
export function handleWaitingApplications(
  from: PageHandle,
  data: Json,
  message: MessageItemRegisterModel,
  reserveInfo: Json,
): void {
  const list = Array.isArray(data.list) ? data.list : [];
  if (list.length === 0) {
    pushToReserveInfoPage(from, message, reserveInfo, false);
    return;
  }
  const first = list[0];
  // Only the first record is examined; one without an entry list ends the tap with no page.
  if (!isObject(first) || !Array.isArray(first.reserveApplyVoList)) return;
  // Unreadable entries become undefined instead of being dropped, so the length tests and the
  // position of the last entry still match the answer.
  const entries = first.reserveApplyVoList.map((e) => (isObject(e) ? (e as WaitingApplyEntry) : undefined));
  if (entries.length === 0) return;
  if (entries.length === 1) {
    const entry = entries[0];
    if (entry && entry.applyStatus === 8) checkData(from, message, entry, reserveInfo);
    return;
  }
  const driverId = GlobalApp.userInfo?.driverID ?? null;
  // One entry of this driver with bindStatus 1 and bindRole 0 is enough to block the enrolment.
  // This must run before checkData, which would open the page on a matching reserve code.
  const boundToMother = entries.some(
    (e) => e !== undefined && (e.driverId ?? null) === driverId && e.bindStatus === 1 && e.bindRole === 0,
  );
  if (boundToMother) {
    showTipsDialog();
    return;
  }
  // Among several entries the last one is compared, whatever its applyStatus; that status is
  // looked at only for a lone entry.
  const last = entries[entries.length - 1];
  if (last) checkData(from, message, last, reserveInfo);
}

/**
 * A tap on a register message: the tests, the read report, then the waiting-payment lookup.
 * Settles once both have been answered, so the page's submit holds the tap until then.
 */
export async function onRegisterMessageClick(from: PageHandle, message: MessageItemRegisterModel): Promise<void> {
  const refusal = registerRefusal(message);
  if (refusal) {
    showToast(refusal);
    return;
  }
  // The report is started but not awaited yet, so the lookup below runs alongside it and a slow
  // report does not delay the page.
  let reported: Promise<unknown> | undefined;
  if (message.recordType !== 2) {
    const user = GlobalApp.userInfo;
    reported = requestReadRegisterMessage({
      reserveId: message.id ?? null,
      vehicleId: message.vehicleId ?? null,
      vehicleCode: message.vehicleCode ?? null,
      routeId: message.routeId ?? null,
      routeCode: message.routeCode ?? null,
      userId: user?.userID ?? null,
      driverId: user?.driverID ?? null,
      driverName: user?.userName ?? null,
      messageRecordOrigin: message.messageRecordOrigin ?? null,
    });
  }
  const reserveInfo = toReserveInfo(message);
  const answer = await requestWaitingPayApplications();
  if (answer.ok) handleWaitingApplications(from, answer.data, message, reserveInfo);
  // not known whether an application waits: no page opens as if none did
  else reportUnreadable(answer.failure);
  // For recordType 2 nothing was reported, and awaiting undefined simply goes on.
  await reported;
}
