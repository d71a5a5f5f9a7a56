import { type OrderCall, orderCall } from '../../../common/wechat_payment/order_call';
import { readFlag, readText } from '../../../models/record_fields';
import { QzRequestType } from '../../../network/http_types';
import { type Answer, listAnswer, recordAnswer, recordOrEmptyAnswer, request } from '../../../network/request';
import {
  ChargeBrandListModel,
  ChargeStationDetailModel,
  ChargeStationListModel,
  ChargeStationPriceListModel,
  ChargeStatusModel,
} from './charge_station_models';

// The gateway calls of the charging road, one function each.

export const ChargeStationPaths = {
  showChargeButton: 'energy/api/charge/showChargeButton',
  operatorList: 'energy/api/charge/getOperatorList',
  stations: 'energy/api/charge/getStationStatisticsList',
  chargingOrder: 'energy/api/charge/getChargingOrder',
  stationDetail: 'energy/api/charge/getStationStatisticsDetail',
  feeList: 'energy/api/charge/getChargeStationFeeList/',
  connector: 'energy/api/charge/getChargeConnector',
  equipAuth: 'energy/api/charge/equipAuth',
  existMonitorDevice: 'energy/monitorDevice/existMonitorDevice/',
  startCharge: 'energy/api/charge/startCharge',
  chargeStatus: 'energy/api/charge/getChargeStatus/',
  stopCharge: 'energy/api/charge/stopCharge',
  orderLocal: 'energy/api/charge/order/local/',
} as const;

const GET = QzRequestType.kRequestType_get;
const enc = (v: string | undefined) => encodeURIComponent(v ?? '');

/**
 * Charging is open for the waybill; absent values go as null. The answer's data is not read: only
 * the gateway's success envelope opens the station list (an HTML page from a proxy opens nothing).
 */
export function requestShowChargeButton(body: {
  vehicleCode?: string;
  dispatchBatchId?: string;
  dispatchBatchCode?: string;
  shortDistance?: number;
}): Promise<Answer<unknown>> {
  return request(ChargeStationPaths.showChargeButton, {
    params: {
      vehicleCode: body.vehicleCode ?? null,
      dispatchBatchId: body.dispatchBatchId ?? null,
      dispatchBatchCode: body.dispatchBatchCode ?? null,
      shortDistance: body.shortDistance ?? null,
    },
    submit: true,
  });
}

export function requestChargeOperators(): Promise<Answer<ChargeBrandListModel>> {
  return request(ChargeStationPaths.operatorList, {
    params: {},
    hideHUD: true,
    decode: listAnswer((data) => ChargeBrandListModel.fromJson(data)),
  });
}

export interface ChargeStationQuery {
  operatorId: string;
  stationLng?: string;
  stationLat?: string;
  pageNum: number;
  searchCondition: string;
  hideHUD: boolean;
}

/** Stations a page of the list asks for. */
export const CHARGE_STATION_PAGE_SIZE = 10;

export function requestChargeStations(q: ChargeStationQuery): Promise<Answer<ChargeStationListModel>> {
  return request(ChargeStationPaths.stations, {
    params: {
      operatorId: q.operatorId,
      stationLng: q.stationLng ?? null,
      stationLat: q.stationLat ?? null,
      pageNum: q.pageNum,
      pageSize: String(CHARGE_STATION_PAGE_SIZE),
      searchCondition: q.searchCondition,
    },
    hideHUD: q.hideHUD,
    decode: listAnswer((data) => ChargeStationListModel.fromJson(data)),
  });
}

/** The driver's running charge: its sequence number, or "" when there is none (also an answer without data). */
export function requestChargingOrder(): Promise<Answer<string>> {
  return request(ChargeStationPaths.chargingOrder, {
    params: {},
    decode: recordOrEmptyAnswer((data) => readText(data, 'startChargeSeq') ?? ''),
  });
}

export function requestChargeStationDetail(body: {
  stationLng: string;
  stationLat: string;
  stationId?: string;
}): Promise<Answer<ChargeStationDetailModel>> {
  return request(ChargeStationPaths.stationDetail, {
    params: { stationLng: body.stationLng, stationLat: body.stationLat, stationId: body.stationId ?? null },
    decode: recordAnswer((data) => ChargeStationDetailModel.fromJson(data)),
  });
}

export function requestChargeStationFees(stationId: string | undefined): Promise<Answer<ChargeStationPriceListModel>> {
  return request(ChargeStationPaths.feeList + enc(stationId), {
    params: {},
    // an answer that holds no list of periods fails the read: the page offers its retry
    decode: listAnswer((data) => {
      const list = ChargeStationPriceListModel.fromJson(data);
      // a list with an unpriced period cannot be tagged: the page shows none of it
      if (list.dataArr.some((p) => p.unitPrice === undefined)) list.dataArr = [];
      return list;
    }),
  });
}

export function requestChargeConnector(qrCode: string): Promise<Answer<ChargeStationDetailModel>> {
  // a success without data is a connector that says nothing: the page shows without a state; a
  // body that is no answer or a list in the record's place cannot be read (暂无相关数据 stays)
  return request(ChargeStationPaths.connector, {
    params: { qrCode },
    decode: recordOrEmptyAnswer((data) => ChargeStationDetailModel.fromJson(data)),
  });
}

/**
 * Asks the operator to read the connector again. The answer's data is not read: only the gateway's
 * success envelope has the connector asked for again.
 */
export function requestEquipAuth(
  operatorId: string | undefined,
  connectorId: string | undefined,
): Promise<Answer<unknown>> {
  return request(ChargeStationPaths.equipAuth, {
    params: { operatorId: operatorId ?? null, connectorId: connectorId ?? null },
    submit: true,
  });
}

/**
 * Whether the charging equipment has a monitoring device: true only for a true "status" (an
 * answer without data names none); an HTML page or a list in the record's place cannot be read.
 */
export function requestExistMonitorDevice(equipmentId: string | undefined): Promise<Answer<boolean>> {
  return request(ChargeStationPaths.existMonitorDevice + enc(equipmentId), {
    requestType: GET,
    decode: recordOrEmptyAnswer((data) => readFlag(data, 'status')),
  });
}

/**
 * Starts a charge (a submit, and an order call: the payment owner sends it); the answer's sequence
 * number, or "" when it carries none.
 */
export function requestStartCharge(body: Record<string, unknown>): OrderCall<string> {
  return orderCall(() =>
    request(ChargeStationPaths.startCharge, {
      params: body,
      submit: true,
      decode: (data) => readText(data, 'startChargeSeq') ?? '',
    }),
  );
}

export function requestChargeStatus(startChargeSeq: string, hideHUD = false): Promise<Answer<ChargeStatusModel>> {
  return request(ChargeStationPaths.chargeStatus + enc(startChargeSeq), {
    params: {},
    hideHUD,
    // a poll whose answer holds no status is skipped: the status shown stays
    decode: recordAnswer((data) => ChargeStatusModel.fromJson(data)),
  });
}

/** Stops a charge (a submit: only the gateway's success envelope counts as stopped). */
export function requestStopCharge(body: {
  operatorId?: string;
  startChargeSeq?: string;
  connectorId?: string;
}): Promise<Answer<unknown>> {
  return request(ChargeStationPaths.stopCharge, {
    params: {
      operatorId: body.operatorId ?? null,
      startChargeSeq: body.startChargeSeq ?? null,
      connectorId: body.connectorId ?? null,
    },
    hideHUD: true,
    submit: true,
  });
}

/**
 * The settlement state of the charge's order, as text ("4" settled; "" when the answer has none,
 * also an answer without data: the order is not settled yet); an HTML page cannot be read.
 */
export function requestChargeOrderLocal(startChargeSeq: string): Promise<Answer<string>> {
  return request(ChargeStationPaths.orderLocal + enc(startChargeSeq), {
    requestType: GET,
    hideHUD: true,
    decode: recordOrEmptyAnswer((data) => {
      const v = data.status;
      return v === undefined || v === null ? '' : String(v);
    }),
  });
}
