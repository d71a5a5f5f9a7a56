import { type OrderCall, orderCall } from '../../common/wechat_payment/order_call';
import type { Json } from '../../models/record_fields';
import { QzRequestType, type ResponseMap } from '../../network/http_types';
import {
  type Answer,
  flagAnswer,
  holdsNoRecord,
  listAnswer,
  listOrEmptyAnswer,
  recordAnswer,
  recordOrEmptyAnswer,
  request,
  UnreadableAnswerError,
} from '../../network/request';
import {
  ReserveApplyListModel,
  ReserveInfoSubmitListModel,
  ChooseSettleModel,
  LastReserveApplyModel,
} from './reserve_apply_models';
import { QzReserveItemModel } from './reserve_info_models';
import { ChangeReasonModel, EnrollListPageListModel } from './transfer_models';
import { DefaultReverseRuleModel, VehicleEnergyTypeModel } from './push_rule_models';
import { GetReserveByRouteModel } from './reserve_route_models';
import { type QzRouteListModel, requestRouteList } from '../route_list';
import {
  isNonEmptyObject,
  RelateVehicleBindVehicleModel,
  RelateVehicleMyVehicleModel,
  VehicleInfoModel,
} from './vehicle_models';
import {
  ArrBondListModel,
  ArrRecordListModel,
  NoticeDataModel,
  PurchaseModel,
  ShareReserveModel,
  VipManagerModel,
} from './vip_models';
import { AuditStatusEnum } from '../../models/waybill/vh_waybill_list_models';

// The gateway calls of appointments, bonds and monthly cards, one function each.

export const ReservationPaths = {
  driverList: 'reserve/reserveApply/driverList',
  submit: 'reserve/reserveApply/submit',
  modify: 'reserve/reserveApply/modify',
  lastApplyInfo: 'reserve/reserveApply/getLastReserveApplyInfo',
  settleObjects: 'tms-motorcade/vehicle/settleObjects',
  bindVehicle: 'reserve/subVehicle/bindVehicle',
  myVehicle: 'reserve/subVehicle/myVehicle',
  bindCheck: 'reserve/subVehicle/bind/check',
  bind: 'reserve/subVehicle/bind',
  unbind: 'reserve/subVehicle/unbind',
  vehicles: 'tcu/capacity/unit/client/scanRegisterByUserId',
  /** + "/" + the letter type: 1 the monthly card letter, 2 the appointment bond letter. */
  letterRecord: 'reserve/commitmentLetter/record/driver',
  /** + "/" + the application code. */
  bondPayStatus: 'reserve/bond/bondPayStatusValid',
  vipPurchase: 'reserve/vehicle/vip/purchase',
  vipOffers: 'reserve/vipPushRecord/query/messageList',
  vipNotice: 'reserve/notice/vip/latest',
  vipCards: 'reserve/vehicle/vip/driver/list',
  vipPayRecords: 'reserve/vehicle/vip/driver/payRecord/list',
  transfers: 'reserve/reserve-apply-transfers',
  transferReasons: 'reserve/reserve-apply-transfers/reasons',
  reserveList: 'reserve/reserve/list',
  shareAuth: 'reserve/reserve/share/auth',
  reserveByRoute: 'reserve/reserve/getReserveByRoute',
  defaultRule: 'reserve/reserveApplyRule/getReserveApplyRule',
  energyTypes: 'tms-setting/dictionaries/type/vehicle_energy_type',
  createReserve: 'reserve/reserve/createReserve',
  reserveOrigins: 'reserve/reserve/getCurrentUserReserveOrigin',
  /** "reserve/reserves/" + appointment id + this. */
  transferValidationTail: '/apply-transfers/validation',
} as const;

const GET = QzRequestType.kRequestType_get;

/**
 * The decoder of a record that may be missing: an empty answer is "none" (undefined); an HTML
 * page, a list or a number in its place is no answer at all and fails the read, so it is never
 * taken for a record that is there.
 */
function recordOrNone<T>(decode: (data: Json) => T): (data: ResponseMap) => T | undefined {
  return (data) => {
    if (!isNonEmptyObject(data)) return undefined;
    if (holdsNoRecord(data)) throw new UnreadableAnswerError('the answer holds no record');
    return decode(data);
  };
}

/** "dataArr" when the answer is the boolean true. */
const isTrue = (data: ResponseMap) => data.dataArr === true;

/** The boolean the gateway answered; undefined for an answer without data; any other answer fails. */
const booleanOrNone = (data: ResponseMap) => (isNonEmptyObject(data) ? flagAnswer(data) : undefined);

/** The list's filter body: "pageNum" and "pageSize" with the filters it set. */
export type DriverListQuery = Record<string, unknown>;

/** The driver's applications (his list page sends its whole filter body). */
export function requestDriverApplications(
  body: DriverListQuery,
  { hideHUD }: { hideHUD?: boolean } = {},
): Promise<Answer<QzReserveItemModel>> {
  return request(ReservationPaths.driverList, {
    params: body,
    hideHUD,
    decode: recordAnswer(QzReserveItemModel.fromJson),
  });
}

/** The driver's applications that wait for payment, of one appointment (or of any when `reserveCode` is null). */
export function requestWaitingApplications(reserveCode: string | null): Promise<Answer<ReserveApplyListModel>> {
  return request(ReservationPaths.driverList, {
    params: { pageNum: 1, pageSize: 10, applyStatus: 8, reserveCode },
    decode: recordAnswer(ReserveApplyListModel.fromJson),
  });
}

/**
 * The driver's applications that wait for payment, as the answer map (the message center's register
 * tap reads it). An answer without its "list" fails the read: it never stands for "none waiting",
 * which lets a new application replace a waiting one without the warning.
 */
export function requestWaitingPayApplications(): Promise<Answer<ResponseMap>> {
  return request(ReservationPaths.driverList, {
    params: { pageNum: 1, pageSize: 10, applyStatus: 8 },
    decode: (data) => {
      if (!Array.isArray(data?.list)) throw new UnreadableAnswerError('the answer holds no list of applications');
      return data;
    },
  });
}

export function requestSubmitApplication(body: Record<string, unknown>): Promise<Answer<ReserveInfoSubmitListModel>> {
  return request(ReservationPaths.submit, { params: body, submit: true, decode: ReserveInfoSubmitListModel.fromJson });
}

export function requestModifyApplication(body: Record<string, unknown>): Promise<Answer<ResponseMap>> {
  return request(ReservationPaths.modify, { params: body, submit: true });
}

/** The last application of any of `vehicleCodes`; undefined when there is none. */
export function requestLastApplication(vehicleCodes: string[]): Promise<Answer<LastReserveApplyModel | undefined>> {
  return request(ReservationPaths.lastApplyInfo, {
    queryParameters: { vehicleCode: vehicleCodes.join(',') },
    params: {},
    decode: recordOrNone((data) => new LastReserveApplyModel().fromJson(data)),
  });
}

export function requestSettleObjects(vehicleCode: string): Promise<Answer<ChooseSettleModel>> {
  return request(ReservationPaths.settleObjects, {
    params: { vehicleCode },
    decode: listAnswer(ChooseSettleModel.fromJson),
  });
}

/** The driver's current pair; undefined when he has none. */
export function requestBindVehicle(): Promise<Answer<RelateVehicleBindVehicleModel | undefined>> {
  return request(ReservationPaths.bindVehicle, {
    requestType: GET,
    decode: recordOrNone((data) => new RelateVehicleBindVehicleModel().fromJson(data)),
  });
}

/** The driver's own vehicle for pairing; undefined when he has saved none. */
export function requestMyVehicle(): Promise<Answer<RelateVehicleMyVehicleModel | undefined>> {
  return request(ReservationPaths.myVehicle, {
    requestType: GET,
    decode: recordOrNone((data) => RelateVehicleMyVehicleModel.fromJson(data)),
  });
}

export function requestSaveMyVehicle(body: Record<string, unknown>): Promise<Answer<boolean>> {
  return request(ReservationPaths.myVehicle, { params: body, submit: true, decode: isTrue });
}

/** The partner vehicle of a pairing number. */
export function requestBindCheck(subId: string): Promise<Answer<RelateVehicleMyVehicleModel>> {
  return request(ReservationPaths.bindCheck, {
    params: { subId },
    decode: recordAnswer(RelateVehicleMyVehicleModel.fromJson),
  });
}

export function requestBind(subId: string): Promise<Answer<boolean>> {
  return request(ReservationPaths.bind, { params: { subId }, submit: true, decode: isTrue });
}

export function requestUnbind(id: unknown, subId: unknown): Promise<Answer<boolean>> {
  return request(ReservationPaths.unbind, { params: { id, subId }, submit: true, decode: isTrue });
}

/** The vehicles of the logged-in user's capacity units. */
export function requestVehicles(userId: string | undefined): Promise<Answer<VehicleInfoModel>> {
  return request(ReservationPaths.vehicles, {
    requestType: GET,
    queryParameters: { userId: userId ?? '' },
    decode: listAnswer(VehicleInfoModel.fromJson),
  });
}

/** Whether the driver has a record of the letter; undefined when the answer is no boolean. */
export function requestLetterRecord(letterType: 1 | 2): Promise<Answer<boolean | undefined>> {
  return request(`${ReservationPaths.letterRecord}/${letterType}`, { requestType: GET, decode: booleanOrNone });
}

/**
 * Whether an application can still be paid: only a "no" closes it; an answer without data is no
 * "no". Any other answer that is no yes or no fails the read.
 */
export function requestBondPayStatus(reserveApplyCode: string): Promise<Answer<boolean | undefined>> {
  return request(`${ReservationPaths.bondPayStatus}/${encodeURIComponent(reserveApplyCode)}`, {
    requestType: GET,
    decode: booleanOrNone,
  });
}

/** Buys a monthly card (an order call: the payment owner sends it). */
export function requestVipPurchase(body: Record<string, unknown>): OrderCall<PurchaseModel> {
  return orderCall(() =>
    request(ReservationPaths.vipPurchase, { params: body, submit: true, decode: PurchaseModel.fromJson }),
  );
}

export function requestVipOffers(pushTimeStart: string, pushTimeEnd: string): Promise<Answer<ArrBondListModel>> {
  return request(ReservationPaths.vipOffers, {
    params: { pushTimeStart, pushTimeEnd },
    decode: listAnswer(ArrBondListModel.fromJson),
  });
}

export function requestVipNotice(): Promise<Answer<NoticeDataModel>> {
  return request(ReservationPaths.vipNotice, { requestType: GET, decode: recordAnswer(NoticeDataModel.fromJson) });
}

/** The driver's monthly cards; an answer without data holds none. */
export function requestVipCards(): Promise<Answer<VipManagerModel>> {
  return request(ReservationPaths.vipCards, { requestType: GET, decode: listOrEmptyAnswer(VipManagerModel.fromJson) });
}

export function requestVipPayRecords(body: {
  pageNum: number;
  pageSize: number;
  startTime: string;
  endTime: string;
}): Promise<Answer<ArrRecordListModel>> {
  return request(ReservationPaths.vipPayRecords, { params: body, decode: recordAnswer(ArrRecordListModel.fromJson) });
}

/** The open appointments of an origin that applicants may be moved to. */
export function requestOpenReserves(reserveOrigin: number | undefined): Promise<Answer<EnrollListPageListModel>> {
  return request(ReservationPaths.reserveList, {
    params: { pageNum: 1, pageSize: 50, reserveOrigin: reserveOrigin ?? null, status: 4, appSource: 1 },
    decode: recordAnswer(EnrollListPageListModel.fromJson),
  });
}

/** Moves applicants; the page shows a refusal itself. */
export function requestCreateTransfer(body: Record<string, unknown>): Promise<Answer<ResponseMap>> {
  return request(ReservationPaths.transfers, { params: body, hiddenErrorDialog: true, submit: true });
}

/** The reasons of earlier transfers (the gateway answers a bare list). */
export function requestTransferReasons(): Promise<Answer<ChangeReasonModel[]>> {
  return request(ReservationPaths.transferReasons, {
    requestType: GET,
    decode: listAnswer((data) => (data.dataArr as unknown[]).map((e) => ChangeReasonModel.fromMap(e as Json))),
  });
}

/** The public data of a shared appointment. */
export function requestShareReserve(reserveId: string | undefined): Promise<Answer<ShareReserveModel>> {
  return request(ReservationPaths.shareAuth, {
    params: { reserveId: reserveId ?? '' },
    decode: recordAnswer(ShareReserveModel.fromJson),
  });
}

/** The last appointment published on a route (its `routeId` absent when there is none). */
export function requestReserveByRoute(
  routeCode: string,
  reserveOrigin: number | undefined,
): Promise<Answer<GetReserveByRouteModel>> {
  return request(ReservationPaths.reserveByRoute, {
    params: { routeCode, reserveOrigin: reserveOrigin ?? null },
    decode: recordOrEmptyAnswer(GetReserveByRouteModel.fromJson),
  });
}

/** The company's default push rule. */
export function requestDefaultRule(): Promise<Answer<DefaultReverseRuleModel>> {
  return request(ReservationPaths.defaultRule, {
    params: {},
    decode: recordOrEmptyAnswer(DefaultReverseRuleModel.fromMap),
  });
}

/**
 * The dictionary's vehicle energy types; undefined when the answer is empty. An HTML page or an
 * object in the list's place fails the read: it is no list of none.
 */
export function requestEnergyTypes(): Promise<Answer<VehicleEnergyTypeModel[] | undefined>> {
  return request(ReservationPaths.energyTypes, {
    requestType: GET,
    decode: listOrEmptyAnswer((data) => {
      const list = data.dataArr;
      if (list === undefined || list === null) return undefined;
      if (!Array.isArray(list)) throw new TypeError('"dataArr": expected a list');
      return list.map((e) => VehicleEnergyTypeModel.fromJson(e as Json));
    }),
  });
}

/** Publishes an appointment; succeeds only on the gateway's success. */
export function requestCreateReserve(body: Record<string, unknown>): Promise<Answer<ResponseMap>> {
  return request(ReservationPaths.createReserve, { params: body, submit: true });
}

/** The appointment origins the user may publish (1 reservation transport, 2 two-factory transfer). */
export function requestReserveOrigins(): Promise<Answer<number[]>> {
  return request(ReservationPaths.reserveOrigins, {
    requestType: GET,
    decode: listOrEmptyAnswer((data) => {
      const list = data.dataArr;
      if (!Array.isArray(list)) return [];
      return list.filter((e): e is number => typeof e === 'number');
    }),
  });
}

/** One page of the publisher's appointments. */
export function requestEnrollList(
  body: Record<string, unknown>,
  { hideHUD = false }: { hideHUD?: boolean } = {},
): Promise<Answer<EnrollListPageListModel>> {
  return request(ReservationPaths.reserveList, {
    params: body,
    hideHUD,
    decode: recordAnswer(EnrollListPageListModel.fromJson),
  });
}

/** Whether the applicants of an appointment may be moved. */
export function requestTransferValidation(reserveId: string | undefined): Promise<Answer<ResponseMap>> {
  const path = `reserve/reserves/${encodeURIComponent(reserveId ?? '')}${ReservationPaths.transferValidationTail}`;
  return request(path, { requestType: GET, submit: true });
}

/** One page of the routes that are running and passed audit, optionally by route code. */
export function requestPublishRoutes(
  pageNum: number,
  routeCode: string,
  { hideHUD = false }: { hideHUD?: boolean } = {},
): Promise<Answer<QzRouteListModel>> {
  return requestRouteList(
    { pageNum, pageSize: '10', routeStatus: '3028010', routeCode, auditStatus: String(AuditStatusEnum.auditPass) },
    { hideHUD },
  );
}
