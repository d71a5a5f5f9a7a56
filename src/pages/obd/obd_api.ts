import { type OrderCall, orderCall } from '../../common/wechat_payment/order_call';
import { type Json, readRecordList, readText } from '../../models/record_fields';
import { QzRequestType, type ResponseMap } from '../../network/http_types';
import {
  type Answer,
  flagAnswer,
  listAnswer,
  listOrEmptyAnswer,
  recordAnswer,
  recordOrEmptyAnswer,
  reportUnreadable,
  request,
  UnreadableAnswerError,
} from '../../network/request';
import {
  BuyDeviceBySelectTruckModel,
  BuyDeviceOrderModel,
  CompanyInfoModel,
  ObdApplyInvoiceModel,
  ObdInvoiceModel,
  ObdOrderRecordModel,
  ObdPickCodeModel,
  readAmountText,
  VehicleObdDeviceDetailModel,
  VehicleObdDeviceModel,
} from './obd_models';

// The gateway calls of the OBD devices, one function each.

export const ObdPaths = {
  deviceList: 'obd-manage/obd/app/register/list',
  renewDeviceList: 'obd-manage/obd/app/renew/register/list',
  renewalAmount: 'obd-manage/obd/app/renewal/amount',
  detail: 'obd-manage/obd/app/register/detail/',
  releaseCode: 'obd-manage/obd/app/register/detail/reSign/',
  unbind: 'obd-manage/obd/app/apply/unbind/',
  cancelChange: 'obd-manage/obd/app/cancel/apply/',
  freightDeduction: 'obd-manage/obd/app/add/renew',
  unboundVehicles: 'tms-motorcade/vehicle/app/getUnboundObdVehiclesByUser',
  changeBind: 'obd-manage/obd/app/change/bind/apply',
  buyPrice: 'obd-manage/obd/app/buy/payment',
  checkVehicles: 'obd-manage/obd/app/check/register/vehicles',
  companyPayment: 'obd-manage/obd/app/company/payment',
  addOrder: 'obd-manage/obd/order/app/add',
  renewOrder: 'obd-manage/obd/order/app/renew',
  orderRecords: 'obd-manage/obd/order/app/selectOrderRecord',
  orderById: 'obd-manage/obd/order/app/selectById/',
  cancelOrder: 'obd-manage/obd/order/app/cancel/',
  voucher: 'obd-manage/obd/order/app/payment',
  refund: 'obd-manage/obd/order/app/refundApply/',
  contract: 'obd-manage/obd/contract/file/',
  pickCodes: 'obd-manage/obd/app/select/apply/code/',
  invoiceList: 'obd-manage/obd/invoice/app/selectByPage',
  invoiceInfo: 'obd-manage/obd/invoice/app/selectInvoiceInfo',
  addInvoice: 'obd-manage/obd/invoice/app/add',
} as const;

const GET = QzRequestType.kRequestType_get;
const PUT = QzRequestType.kRequestType_put;
const enc = encodeURIComponent;
export const OBD_PAGE_SIZE = 10;

/** "dataArr" as a decimal number; anything else is an answer of the wrong shape. */
function decimalData(data: ResponseMap): number {
  const value = data.dataArr;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError('"dataArr": expected a number');
  return value;
}

const isTrue = (data: ResponseMap) => data.dataArr === true;

export interface DeviceListQuery {
  isBatchRenew: boolean;
  settledStatus: number;
  /** The search text once a search has been made (possibly empty). */
  search?: string;
  /** -1: no filter. */
  bindStatus: number;
}

/** The path of a device list with its query, in the gateway's order. */
export function deviceListPath(q: DeviceListQuery): string {
  let path = `${q.isBatchRenew ? ObdPaths.renewDeviceList : ObdPaths.deviceList}?settledStatus=${q.settledStatus}`;
  if (q.search !== undefined) path += `&vehicleCodeOrDeviceCode=${enc(q.search)}`;
  if (q.bindStatus !== -1) path += `&bindStatus=${q.bindStatus}`;
  return path;
}

export function requestDeviceList(q: DeviceListQuery): Promise<Answer<VehicleObdDeviceModel>> {
  return request(deviceListPath(q), { requestType: GET, decode: listAnswer(VehicleObdDeviceModel.fromJson) });
}

/** The renewal price of one device in yuan. */
export function requestRenewalAmount(): Promise<Answer<number>> {
  return request(ObdPaths.renewalAmount, { requestType: GET, decode: decimalData });
}

export function requestDeviceDetail(id: string): Promise<Answer<VehicleObdDeviceDetailModel>> {
  return request(ObdPaths.detail + enc(id), {
    requestType: GET,
    decode: recordAnswer(VehicleObdDeviceDetailModel.fromJson),
  });
}

/** Whether the pick-up code may be shown; an answer that is no yes or no fails the read. */
export function requestReleaseCode(id: string): Promise<Answer<boolean>> {
  return request(ObdPaths.releaseCode + enc(id), { requestType: GET, decode: flagAnswer });
}

export function requestUnbind(id: string): Promise<Answer<boolean>> {
  return request(ObdPaths.unbind + enc(id), { requestType: GET, decode: isTrue, submit: true });
}

export function requestCancelChange(id: string): Promise<Answer<boolean>> {
  return request(ObdPaths.cancelChange + enc(id), { requestType: GET, decode: isTrue, submit: true });
}

/** Renews a device by deduction from freight (an order call: the payment owner sends it). */
export function requestFreightDeduction(registerId: string): OrderCall<boolean> {
  return orderCall(() =>
    request(ObdPaths.freightDeduction, { params: { registerId, renewType: 1 }, decode: isTrue, submit: true }),
  );
}

/**
 * The user's platform vehicles without a device (a Base64 reply). An answer without data is no
 * vehicles; an HTML page or an object in the list's place cannot be read.
 */
export function requestUnboundVehicles(vehicleCode?: string): Promise<Answer<BuyDeviceBySelectTruckModel[]>> {
  return request(ObdPaths.unboundVehicles, {
    params: {},
    queryParameters: vehicleCode === undefined ? {} : { vehicleCode },
    responseBase64: true,
    decode: listOrEmptyAnswer((data) => readRecordList(data, 'dataArr', BuyDeviceBySelectTruckModel.fromJson)),
  });
}

export interface ChangeBindBody {
  registerId: string | undefined;
  type: number | string;
  base: string;
  vehicle: { vehicleId: string | null; vehicleCode: string | null };
}

export function requestChangeBind(body: ChangeBindBody): Promise<Answer<boolean>> {
  return request(ObdPaths.changeBind, { params: { ...body }, decode: isTrue, submit: true });
}

/** The unit price of one device in yuan. */
export function requestBuyPrice(): Promise<Answer<number>> {
  return request(ObdPaths.buyPrice, { requestType: GET, params: {}, decode: decimalData });
}

/**
 * The gateway's check that the vehicles may be equipped (1: platform vehicles, 0: typed plates).
 * Its success carries no data: that is the passed check. An HTML page, or a value where nothing
 * or a record belongs, is no passed check.
 */
export function requestCheckVehicles(settledStatus: 0 | 1, vehicleCodes: string[]): Promise<Answer<ResponseMap>> {
  const map = { settledStatus, vehicleCodes };
  return request(ObdPaths.checkVehicles, {
    params: map,
    queryParameters: map,
    decode: recordOrEmptyAnswer((data) => data),
  });
}

export function requestCompanyPayment(): Promise<Answer<CompanyInfoModel>> {
  // an answer that holds no account fails the read: an empty account is never copied or paid to
  return request(ObdPaths.companyPayment, { requestType: GET, decode: recordAnswer(CompanyInfoModel.fromJson) });
}

/**
 * The order an order answer names. A success whose data is null, or an order without its number,
 * names no order that could be kept, asked or paid: it is an answer nobody can read.
 */
function orderAnswer(data: ResponseMap): BuyDeviceOrderModel {
  const order = recordAnswer(BuyDeviceOrderModel.fromJson)(data);
  if (order.id === undefined || order.id === '') throw new UnreadableAnswerError('the order answer names no order');
  return order;
}

/** An order's answer; one nobody can read (naming no order) is told so, and the tap may be made again. */
function toldIfUnreadable<T>(answer: Answer<T>): Answer<T> {
  if (!answer.ok) reportUnreadable(answer.failure);
  return answer;
}

/** Creates a purchase order (an order call: the payment owner sends it). */
export function requestAddOrder(body: Json): OrderCall<BuyDeviceOrderModel> {
  return orderCall(() =>
    request(ObdPaths.addOrder, { params: body, decode: orderAnswer, submit: true }).then(toldIfUnreadable),
  );
}

/** Creates a renewal order of one device or several (an order call: the payment owner sends it). */
export function requestRenewOrder(body: Json): OrderCall<BuyDeviceOrderModel> {
  return orderCall(() =>
    request(ObdPaths.renewOrder, { params: body, decode: orderAnswer, submit: true }).then(toldIfUnreadable),
  );
}

/** One page of the order records; `invoiceFlag` asks for the orders that can still be invoiced. */
export function requestOrderRecords(pageNum: number, invoiceFlag = false): Promise<Answer<ObdOrderRecordModel[]>> {
  return request(ObdPaths.orderRecords, {
    requestType: GET,
    params: {},
    queryParameters: invoiceFlag
      ? { pageNum, pageSize: OBD_PAGE_SIZE, invoiceFlag: true }
      : { pageNum, pageSize: OBD_PAGE_SIZE },
    decode: listAnswer((data) => readRecordList(data, 'dataArr', ObdOrderRecordModel.fromMap)),
  });
}

/** One order read again; an answer that holds no order fails the read. */
export function requestOrderById(id: string): Promise<Answer<ObdOrderRecordModel>> {
  return request(ObdPaths.orderById + enc(id), {
    requestType: GET,
    decode: recordAnswer(ObdOrderRecordModel.fromMap),
  });
}

export function requestCancelOrder(id: string): Promise<Answer<ResponseMap>> {
  return request(ObdPaths.cancelOrder + enc(id), { requestType: PUT, submit: true });
}

export function requestVoucher(id: string, certFileId: string): Promise<Answer<ResponseMap>> {
  return request(ObdPaths.voucher, { params: { id, certFileId }, submit: true });
}

export function requestRefund(id: string): Promise<Answer<ResponseMap>> {
  return request(ObdPaths.refund + enc(id), { requestType: PUT, submit: true });
}

/**
 * The contract's file address; empty while it is being generated (also an answer without data). An
 * HTML page or a list in the record's place fails the read.
 */
export function requestContract(contractId: string): Promise<Answer<string>> {
  return request(ObdPaths.contract + enc(contractId), {
    requestType: GET,
    decode: recordOrEmptyAnswer((data) => readText(data, 'contractFileUrl') ?? ''),
  });
}

export function requestPickCodes(orderId: string): Promise<Answer<ObdPickCodeModel[]>> {
  return request(ObdPaths.pickCodes + enc(orderId), {
    requestType: GET,
    decode: listAnswer((data) => readRecordList(data, 'dataArr', ObdPickCodeModel.fromMap)),
  });
}

export function requestInvoiceList(pageNum: number): Promise<Answer<ObdInvoiceModel[]>> {
  return request(ObdPaths.invoiceList, {
    requestType: GET,
    params: {},
    queryParameters: { pageNum, pageSize: OBD_PAGE_SIZE },
    decode: listAnswer((data) => readRecordList(data, 'dataArr', ObdInvoiceModel.fromMap)),
  });
}

/** The invoice proposed for the orders; an answer that holds no proposal fails the read. */
export function requestInvoiceInfo(orderIdList: string[]): Promise<Answer<ObdApplyInvoiceModel>> {
  return request(ObdPaths.invoiceInfo, {
    params: { orderIdList },
    decode: recordAnswer(ObdApplyInvoiceModel.fromMap),
  });
}

export interface InvoiceApplyAnswer {
  invoiceAmount?: number;
  beforeAmount?: number;
}

export function requestAddInvoice(body: Json): Promise<Answer<InvoiceApplyAnswer>> {
  return request(ObdPaths.addInvoice, {
    params: body,
    submit: true,
    decode: (data) => ({
      invoiceAmount: readAmountText(data.invoiceAmount),
      beforeAmount: readAmountText(data.beforeAmount),
    }),
  });
}
