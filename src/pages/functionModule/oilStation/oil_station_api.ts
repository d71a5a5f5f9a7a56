import { type OrderCall, orderCall } from '../../../common/wechat_payment/order_call';
import { type Json, lenientText, readRecordList } from '../../../models/record_fields';
import { QzRequestType } from '../../../network/http_types';
import {
  type Answer,
  listAnswer,
  recordAnswer,
  recordOrEmptyAnswer,
  request,
  requestPhotoUpload,
} from '../../../network/request';
import { VehicleLocation } from '../../../models/location_vehicle_model';
import { VehiclePaths } from '../../vehicle';
import {
  type OilInfoModel,
  OilNumModel,
  OilOrderInfoModel,
  OilStationDetailModel,
  OilStationModel,
  OilUseRecordListModel,
} from './oil_station_models';

// The gateway calls of the fuel and gas road, one function each.

export const OilStationPaths = {
  fuelCheck: 'tms/tempOrder/dispatchBatch/fuelCheck/',
  remainFuelFee: 'tms/tempOrder/dispatchBatch/queryRemainFuelFee/',
  tmpLink: 'energy/api/oil/getOilTmpLink',
  registerNlqf: 'energy/api/user/checkInfo/nlqf',
  oilNumbers: 'energy/api/oil/getAllOilNumListNew',
  stations: 'energy/api/oil/getGasStationListNew',
  stationDetail: 'energy/api/oil/getGasStationDetail/',
  confirmOrder: 'energy/api/oil/confirmOrder/',
  orderInfo: 'energy/api/oil/getOrderInfo/',
  useRecords: 'energy/api/oil/queryFuelFeeUsedRecord',
  carLocationSetting: 'energy/api/energyCarLocation/setting/query',
  carLocationApply: 'energy/api/energyCarLocation/apply',
  vehicleLastLocation: 'tms-motorcade/vehicle/getVehicleLastLocation',
  plateRecognition: '/apiPlat/energy/receipt/OCRDistinguishLicensePlate',
  plateCheck: 'energy/receipt/ocr/uploadImageAndOCRChecking',
} as const;

const GET = QzRequestType.kRequestType_get;

/**
 * The waybill may still draw energy. The answer's data is not read: only the gateway's success
 * envelope lets the entry go on (an HTML page from a proxy stops it).
 */
export function requestFuelCheck(dispatchBatchId: string): Promise<Answer<unknown>> {
  return request(OilStationPaths.fuelCheck + encodeURIComponent(dispatchBatchId), { requestType: GET, submit: true });
}

/** The company's energy settings: its fuel supplier brands and its plate-recognition mode. */
export interface CompanyEnergySettings {
  brandCodes: string[];
  energyOcrDistinguish?: number;
}

export function readCompanyEnergySettings(data: Json): CompanyEnergySettings {
  const list = data.cheerBrandList;
  const brandCodes = Array.isArray(list) ? list.map((e) => lenientText(e)) : ['colse'];
  const mode = data.energyOcrDistinguish;
  return { brandCodes, energyOcrDistinguish: typeof mode === 'number' ? mode : undefined };
}

/** The company's energy settings; an answer without data names no supplier (as an absent list does). */
export function requestCompanyEnergySettings(userId: string): Promise<Answer<CompanyEnergySettings>> {
  return request(`${VehiclePaths.companySetting}?userId=${encodeURIComponent(userId)}`, {
    requestType: GET,
    decode: recordOrEmptyAnswer(readCompanyEnergySettings),
  });
}

/** The supplier-side preparation of the xth5, xtzy and gaodengapi brands. */
export function requestOilTmpLink(body: {
  dispatchBatchId?: string;
  dispatchBatchCode?: string;
  brandCodes: string[];
}): Promise<Answer<unknown>> {
  return request(OilStationPaths.tmpLink, { params: { ...body }, submit: true });
}

/** The driver's registration at the nlqf supplier. */
export function requestRegisterNlqf(): Promise<Answer<unknown>> {
  return request(OilStationPaths.registerNlqf, { params: {}, submit: true });
}

/** The waybill's remaining energy quota in yuan (absent reads 0; an answer that holds no record is no quota of 0). */
export function requestRemainFuelFee(dispatchBatchId: string | undefined): Promise<Answer<number>> {
  return request(OilStationPaths.remainFuelFee + encodeURIComponent(dispatchBatchId ?? ''), {
    requestType: GET,
    hideHUD: true,
    decode: recordAnswer((data) => (typeof data.remainFuelFee === 'number' ? data.remainFuelFee : 0)),
  });
}

export function requestOilNumbers(brandCodes: string[], oilType: number | undefined): Promise<Answer<OilNumModel[]>> {
  return request(OilStationPaths.oilNumbers, {
    params: { brandCodes, oilType },
    decode: listAnswer((data) => readRecordList(data, 'dataArr', OilNumModel.fromJson)),
  });
}

export interface StationQuery {
  longitude?: string;
  latitude?: string;
  oilNumInfos: OilInfoModel[];
  searchCondition: number;
  dispatchBatchCode?: string;
}

export function requestOilStations(query: StationQuery): Promise<Answer<OilStationModel[]>> {
  return request(OilStationPaths.stations, {
    params: {
      distance: 50000,
      longitude: query.longitude ?? '',
      latitude: query.latitude ?? '',
      userPoiType: 'GCJO2',
      oilNumInfos: query.oilNumInfos.map((e) => e.toJson()),
      searchCondition: query.searchCondition,
      dispatchBatchCode: query.dispatchBatchCode,
    },
    decode: listAnswer((data) => readRecordList(data, 'dataArr', OilStationModel.fromJson)),
  });
}

export function requestOilStationDetail(
  brandCode: string,
  body: { oilType?: number; gasId?: string; longitude?: number; latitude?: number; dispatchBatchCode?: string },
): Promise<Answer<OilStationDetailModel>> {
  return request(OilStationPaths.stationDetail + encodeURIComponent(brandCode), {
    params: {
      oilType: body.oilType,
      gasId: body.gasId,
      longitude: body.longitude,
      latitude: body.latitude,
      userPoiType: 'GCJO2',
      dispatchBatchCode: body.dispatchBatchCode,
    },
    decode: recordAnswer((data) => OilStationDetailModel.fromJson(data)),
  });
}

/**
 * Books a draw; the answer's data is the order number (an empty answer is no order). An order
 * call: the payment owner sends it, for a draw it keeps.
 */
export function requestConfirmOrder(brandCode: string, body: Record<string, unknown>): OrderCall<string> {
  return orderCall(() =>
    request(OilStationPaths.confirmOrder + encodeURIComponent(brandCode), {
      params: body,
      submit: true,
      decode: (data) => {
        const value = data.dataArr;
        const no = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
        if (!no) throw new TypeError('confirm order: no order number');
        return no;
      },
    }),
  );
}

export function requestOilOrderInfo(orderNo: string, orderStatus: number): Promise<Answer<OilOrderInfoModel>> {
  return request(`${OilStationPaths.orderInfo}${encodeURIComponent(orderNo)}/${orderStatus}`, {
    params: {},
    decode: recordAnswer((data) => OilOrderInfoModel.fromJson(data)),
  });
}

export function requestOilUseRecords(
  currentPage: number,
  dispatchBatchCode: string | undefined,
  hideHUD: boolean,
): Promise<Answer<OilUseRecordListModel>> {
  return request(OilStationPaths.useRecords, {
    params: { pageSize: 10, currentPage, dispatchBatchCode: dispatchBatchCode ?? null },
    hideHUD,
    decode: recordAnswer((data) => OilUseRecordListModel.fromJson(data)),
  });
}

/**
 * Which position goes with a draw: 0 the phone's, any other value (or none, also an answer without
 * data) the vehicle's.
 */
export function requestCarLocationSetting(dispatchBatchCode: string | undefined): Promise<Answer<number | undefined>> {
  return request(OilStationPaths.carLocationSetting, {
    params: { dispatchBatchCode },
    decode: recordOrEmptyAnswer((data) => {
      const v = data.coordinateSource;
      if (v !== undefined && v !== null && (typeof v !== 'number' || !Number.isInteger(v))) {
        throw new TypeError('"coordinateSource": expected an integer');
      }
      return v ?? undefined;
    }),
  });
}

/** The vehicle's last reported positions (every record read, the first one used). */
export function requestVehicleLastLocation(vehicleCode: string | undefined): Promise<Answer<VehicleLocation[]>> {
  return request(OilStationPaths.vehicleLastLocation, {
    params: { vehicleCode },
    decode: listAnswer((data) => readRecordList(data, 'dataArr', VehicleLocation.fromJson)),
  });
}

/** The plate read from a vehicle photo ("" when none was read). */
export function requestPlateRecognition(photoPath: string): Promise<Answer<string>> {
  return requestPhotoUpload(OilStationPaths.plateRecognition, 'image', photoPath, (data) =>
    typeof data.licensePlate === 'string' ? data.licensePlate : '',
  );
}

export interface PlateCheck {
  recognizeResult?: string;
  recognizeContent?: string;
}

/** The platform's comparison of the recognised plate with the waybill's; an answer that holds no record fails. */
export function requestPlateCheck(
  ocrLicenseNum: string,
  licenseNum: string | undefined,
  dispatchBatchId: string | undefined,
): Promise<Answer<PlateCheck>> {
  return request(OilStationPaths.plateCheck, {
    requestType: GET,
    hiddenErrorDialog: true,
    queryParameters: { ocrLicenseNum, licenseNum: licenseNum ?? '', dispatchBatchId: dispatchBatchId ?? '' },
    decode: recordAnswer((data) => ({
      recognizeResult: data.recognizeResult == null ? undefined : lenientText(data.recognizeResult),
      recognizeContent: data.recognizeContent == null ? undefined : lenientText(data.recognizeContent),
    })),
  });
}

/** Asks the platform to accept the phone's position for this waybill's draws at a station. */
export function requestApplyMobileLocation(body: Record<string, unknown>): Promise<Answer<unknown>> {
  return request(OilStationPaths.carLocationApply, { params: body, submit: true });
}
