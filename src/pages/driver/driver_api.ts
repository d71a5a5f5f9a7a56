import type { Json } from '../../models/record_fields';
import { QzRequestType } from '../../network/http_types';
import { type Answer, recordAnswer, recordOrEmptyAnswer, request, UnreadableAnswerError } from '../../network/request';
import { CapacityPaths, SealAccountType } from '../capacity';
import { DriverDetailModel, IdcardInfoModel } from './driver_models';
import { VehicleOperatorCompanyModel, VehicleOperatorDetailModel } from './vehicle_operator_models';

// The gateway calls of driver and vehicle operator certification.

export const DriverPaths = {
  /** The ID card data the platform holds for a user (query "userId"). */
  idCardInfo: 'tcu/vehicle/manage/operator/getIdCardInfo',
  driverSave: 'motorcade/api/driver/operator/save',
  /** Followed by the driver id. */
  driverDetail: 'motorcade/api/driver/operator/detail/',
  /** Followed by the user id. */
  operatorOfUser: 'tcu/vehicle/manage/operator/user/',
  /** Followed by the company id. */
  operatorCompany: 'tcu/vehicle/manage/company/',
  operatorAdd: 'tcu/vehicle/manage/operator/add',
  operatorEdit: 'tcu/vehicle/manage/operator/edit',
  /** Followed by the user id. */
  isCompanyAdmin: 'user/api/user/operate/isCompanyAdmin/',
  /** The user's name and ID number, sent before the e-signature page opens. */
  userIdcard: 'user/user/idcard',
} as const;

const GET = QzRequestType.kRequestType_get;
const PUT = QzRequestType.kRequestType_put;
const segment = (value: string | undefined) => encodeURIComponent(value ?? '');
const isEmpty = (data: Json) => Object.keys(data).length === 0;

/**
 * The stored ID card of the user; undefined for an answer without data (none stored). An HTML
 * page, a list or a value in its place cannot be read.
 */
export function fetchIdCardInfo(userId: string | undefined): Promise<Answer<IdcardInfoModel | undefined>> {
  return request(DriverPaths.idCardInfo, {
    requestType: GET,
    queryParameters: { userId },
    decode: recordOrEmptyAnswer((data) => (isEmpty(data) ? undefined : IdcardInfoModel.fromJson(data))),
  });
}

export function saveDriver(body: Json): Promise<Answer<Json>> {
  return request(DriverPaths.driverSave, { params: body, submit: true });
}

/** One driver; undefined when the answer holds none. */
export function fetchDriverDetail(
  driverId: string | undefined,
  { hideHUD = false }: { hideHUD?: boolean } = {},
): Promise<Answer<DriverDetailModel | undefined>> {
  return request(`${DriverPaths.driverDetail}${segment(driverId)}`, {
    requestType: GET,
    hideHUD,
    // no data: the driver has no record yet; an HTML page or a list in its place cannot be read
    decode: (data) => (isEmpty(data) ? undefined : recordAnswer(DriverDetailModel.fromJson)(data)),
  });
}

/** The user's operator record; undefined when he has none. */
export function fetchOperatorOfUser(
  userId: string | undefined,
): Promise<Answer<VehicleOperatorDetailModel | undefined>> {
  return request(`${DriverPaths.operatorOfUser}${segment(userId)}`, {
    requestType: GET,
    // no data: no record yet; an HTML page or a list in its place cannot be read
    decode: (data) => (isEmpty(data) ? undefined : recordAnswer(VehicleOperatorDetailModel.fromJson)(data)),
  });
}

/**
 * The company a company operator is certified with; undefined for an empty answer. An HTML page,
 * a list or a number in its place cannot be read.
 */
export function fetchOperatorCompany(
  companyId: string | undefined,
): Promise<Answer<VehicleOperatorCompanyModel | undefined>> {
  return request(`${DriverPaths.operatorCompany}${segment(companyId)}`, {
    requestType: GET,
    decode: (data) => (isEmpty(data) ? undefined : recordAnswer(VehicleOperatorCompanyModel.fromJson)(data)),
  });
}

export function addOperator(body: Json): Promise<Answer<Json>> {
  return request(DriverPaths.operatorAdd, { params: body, submit: true });
}

export function editOperator(body: Json): Promise<Answer<Json>> {
  return request(DriverPaths.operatorEdit, { requestType: PUT, params: body, submit: true });
}

/** Whether the user administers his company: undefined for an empty answer, true only for `true`. */
export function checkCompanyAdmin(userId: string | undefined): Promise<Answer<boolean | undefined>> {
  return request(`${DriverPaths.isCompanyAdmin}${segment(userId)}`, {
    requestType: GET,
    // no data: no word; a page or anything but a yes or no is no answer, never a "no"
    decode: (data) => {
      if (isEmpty(data)) return undefined;
      if (typeof data.dataArr !== 'boolean') throw new UnreadableAnswerError('the answer is no yes or no');
      return data.dataArr;
    },
  });
}

export interface FddSealResult {
  verifyStatus: number;
  authAutoSignStatus: number;
}

const stateOf = (value: unknown) => (typeof value === 'number' ? value : Number(value ?? 0) || 0);

/**
 * The e-signature states of the company account; each 0 when the answer leaves it out. An HTML
 * page, a list or a number in place of the states cannot be read: it is no "not signed".
 */
export function fetchFddSealResult(companyId: string | undefined): Promise<Answer<FddSealResult>> {
  return request(CapacityPaths.sealResult, {
    requestType: GET,
    queryParameters: { accountType: SealAccountType.company, operatorId: companyId },
    decode: recordOrEmptyAnswer((data) => ({
      verifyStatus: stateOf(data.verifyStatus),
      authAutoSignStatus: stateOf(data.authAutoSignStatus),
    })),
  });
}

export function updateUserIdcard(body: { id?: string; idcardNo?: string; name?: string }): Promise<Answer<Json>> {
  return request(DriverPaths.userIdcard, { requestType: PUT, params: body, submit: true });
}
