import { QzRequestType, type ResponseMap } from '../../network/http_types';
import { type Answer, listOrEmptyAnswer, recordAnswer, request } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { CapacityManagerModel } from './mine_models';
import { QzRegistrationListItemModel } from './registration_list_models';

// The capacity manager's poster and the driver's enrolments: the list and the cancellation.

export const EnrolmentPaths = {
  /** Followed by the manager's user id. */
  chiefDriverQrcode: 'user/user/chiefDriverQrcode/',
  /** Followed by the driver's user id. */
  signUpList: 'tms/enroll/signUp/',
  cancel: 'tms/enroll/cancel',
} as const;

const GET = QzRequestType.kRequestType_get;
const ownId = () => encodeURIComponent(GlobalApp.userInfo?.userID ?? '');

/** The signed-in manager's QR picture and transport teams. */
export function requestChiefDriverQrcode(): Promise<Answer<CapacityManagerModel>> {
  return request(`${EnrolmentPaths.chiefDriverQrcode}${ownId()}`, {
    requestType: GET,
    params: {},
    decode: recordAnswer(CapacityManagerModel.fromJson),
  });
}

/**
 * The signed-in driver's enrolments, the current one first. A reply without data holds no list
 * (the answer "no enrolment"); anything else in place of the list fails the read.
 */
export function requestRegistrationList(): Promise<Answer<QzRegistrationListItemModel>> {
  return request(`${EnrolmentPaths.signUpList}${ownId()}`, {
    requestType: GET,
    params: {},
    decode: listOrEmptyAnswer(QzRegistrationListItemModel.fromJson),
  });
}

/** Cancels a pending enrolment. */
export function requestCancelRegistration(signId: string): Promise<Answer<ResponseMap>> {
  return request(EnrolmentPaths.cancel, { params: { signId }, submit: true });
}
