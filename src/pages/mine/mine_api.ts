import { type OrderCall, orderCall } from '../../common/wechat_payment/order_call';
import { HTTPConfig } from '../../network/http_config';
import { HTTPManager } from '../../network/http_manager';
import { QzRequestType, type ResponseMap } from '../../network/http_types';
import { type Answer, listAnswer, listOrEmptyAnswer, recordAnswer, request, requestForm } from '../../network/request';
import { QzCompanyIndexQueryModel } from './company_index_qry_model';
import { AccountBalanceModel } from './wallet_models';
import { BillListModel } from './bill_models';
import { GlobalApp } from '../../states/global_app';
import { RegisterServices } from '../../loginAndRegister';
import { ReservationPaths } from '../reservation';
import { VehiclePaths } from '../vehicle';
import { SafetyClassroomMessageListModel } from './mine_models';

// The gateway calls of the "我" tab, the enrolment with a capacity manager and the settings.

export const MinePaths = {
  courseTypeList: 'company/api/app/course/typeList',
  enrollSign: 'tms/enroll/sign',
} as const;

const GET = QzRequestType.kRequestType_get;

/**
 * The company setting of the signed-in user; its "appImSwitch" (1: the chat row exists), undefined
 * when the setting has none. An answer that holds no setting fails the read.
 */
export function requestAppImSwitch(): Promise<Answer<number | undefined>> {
  const userId = encodeURIComponent(GlobalApp.userInfo?.userID ?? '');
  return request(`${VehiclePaths.companySetting}?userId=${userId}`, {
    requestType: GET,
    params: {},
    decode: recordAnswer((data) => (typeof data.appImSwitch === 'number' ? data.appImSwitch : undefined)),
  });
}

/**
 * The safety-classroom categories, without the loading indicator unless asked for it. An answer
 * without the category list fails the read, so neither the classroom nor the "我" tab's count
 * takes it for "no categories".
 */
export function requestClassroomTypeList({
  hideHUD = true,
}: {
  hideHUD?: boolean;
} = {}): Promise<Answer<SafetyClassroomMessageListModel>> {
  return request(MinePaths.courseTypeList, {
    params: {},
    hideHUD,
    decode: listAnswer(SafetyClassroomMessageListModel.fromJson),
  });
}

/**
 * The vehicle id of the user's first capacity-unit vehicle, or undefined when he has none (an empty
 * list, or an answer without data). An HTML page or a record in the list's place fails the read.
 */
export function requestEnrolVehicle(): Promise<Answer<string | undefined>> {
  const userId = encodeURIComponent(GlobalApp.userInfo?.userID ?? '');
  return request(`${ReservationPaths.vehicles}?userId=${userId}`, {
    requestType: GET,
    params: {},
    decode: listOrEmptyAnswer((data) => {
      const list = Array.isArray(data.dataArr) ? data.dataArr : [];
      const first = list[0] as ResponseMap | undefined;
      if (!first) return undefined;
      const id = first.vehicleId;
      return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
    }),
  });
}

/** Enrols the user's vehicle with the capacity manager. */
export function requestEnrolSign(vehicleId: string, chiefDriverId: string): Promise<Answer<ResponseMap>> {
  return request(MinePaths.enrollSign, {
    params: { vehicleId, chiefDriverId, driverId: GlobalApp.userInfo?.userID ?? null },
    submit: true,
  });
}

/** The customer-service messages since the time given; undefined when the chat service does not answer a count. */
export function requestChatUnread(since: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    void HTTPManager.getChatMessageUnReadByLastDatetime(
      () => resolve(undefined),
      (data) => {
        const count = Number.parseInt(String(data ?? ''), 10);
        resolve(Number.isNaN(count) ? undefined : count);
      },
      since,
    ).then(() => resolve(undefined));
  });
}

/** The form command of the platform index data. */
export const COMPANY_INDEX_SERVICE = 'companyIndexQry';

/**
 * The platform index data of the user's agent company; an answer that holds no index, and one of
 * the wrong shape, fail as a whole.
 */
export function requestCompanyIndex(agentID: string | undefined): Promise<Answer<QzCompanyIndexQueryModel>> {
  return requestForm(COMPANY_INDEX_SERVICE, {
    params: { agentID: agentID ?? null },
    decode: recordAnswer(QzCompanyIndexQueryModel.fromJson),
  });
}

/** Saves the portrait (null: none uploaded on the page). */
export function requestProfileUpdate(portraitPhotoFileID: string | null): Promise<Answer<ResponseMap>> {
  return requestForm(RegisterServices.userInfoUpdate, {
    params: {
      app_key: HTTPConfig.appKey ?? null,
      mobile: GlobalApp.userInfo?.mobile ?? '',
      portraitPhotoFileID,
      organTypeIds: GlobalApp.userInfo?.companyInfo?.organTypeIds ?? null,
    },
    submit: true,
  });
}

export const WalletPaths = {
  balance: 'tms-pay/citic/app/myRemainingSum',
  withdraw: 'tms-pay/citic/app/withdraw',
  withdrawRecords: 'tms-pay/citic/app/myWithdrawRecord',
} as const;

export function requestBalance(): Promise<Answer<AccountBalanceModel>> {
  return request(WalletPaths.balance, { params: {}, decode: recordAnswer(AccountBalanceModel.fromJson) });
}

/** The withdrawal of the amount exactly as typed (an order call: the payment owner sends it). */
export function requestWithdraw(amount: string): OrderCall<ResponseMap> {
  return orderCall(() => request(WalletPaths.withdraw, { params: { amount }, submit: true }));
}

/** How many withdrawals a page of the records holds. */
export const WITHDRAW_RECORDS_PAGE = 20;

/** One page of the withdrawals in the range, twenty a page. */
export function requestWithdrawRecords(
  range: { startTime: string; endTime: string },
  currentPage: number,
  { hideHUD = false }: { hideHUD?: boolean } = {},
): Promise<Answer<BillListModel>> {
  return request(WalletPaths.withdrawRecords, {
    params: { startTime: range.startTime, endTime: range.endTime, size: WITHDRAW_RECORDS_PAGE, currentPage },
    hideHUD,
    decode: recordAnswer(BillListModel.fromJson),
  });
}
