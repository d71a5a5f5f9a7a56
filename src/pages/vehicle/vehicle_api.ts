import { type Json, readField, readRecordList, readText } from '../../models/record_fields';
import { QzArrTruckInfoModel } from '../../models/common/truck_info_models';
import { QzDrivingPermitInfoModel } from '../../models/common/recognition_models';
import { VehicleTypeDictionaryModel } from '../../models/common/dictionary_models';
import { HTTPManager } from '../../network/http_manager';
import { type OcrSide, QzRequestType, type ResponseMap } from '../../network/http_types';
import {
  type Answer,
  listAnswer,
  listOrEmptyAnswer,
  recordAnswer,
  recordOrEmptyAnswer,
  request,
  requestForm,
  settle,
} from '../../network/request';
import type { QzFileRef } from '../../network/upload_file';
import { GlobalApp } from '../../states/global_app';
import { AddVehicleCustomModel } from './add_vehicle_custom_model';
import { QzArrVehicleQueueInfoModel } from './empty_vehicle_models';
import { VehicleDetailModel } from './vehicle_detail_model';
import { VehicleManageListModel } from './vehicle_manage_list_model';
import { VehicleTypeModel } from './vehicle_type_model';

// The gateway calls of the vehicle pages and the empty-vehicle reports, one function each.

export const VehiclePaths = {
  manageList: 'tms-motorcade/vehicle/app/vehicleManageList',
  truckDetail: 'tms-motorcade/vehicle/platform/truck/detail/',
  fieldConfiguration: 'tms-setting/getDocumentFieldByCode',
  allVehicleTypes: 'tms-setting/vehicletype/getAllVehicleType',
  companySetting: 'company/api/companySetting/getByUserId',
  dictionaryCondition: 'tms-setting/dictionaries/condition',
  listTrucks: 'tms-motorcade/vehicle/listTrucks',
  addTruck: 'tms-motorcade/vehicle/truck/add',
  modifyTruck: 'tms-motorcade/vehicle/truck/modify',
  trucksPage: 'tms-motorcade/vehicle/listTrucksPage',
  shipsPage: 'tms-motorcade/vehicle/listShipsPage',
  deleteVehicle: '/motorcade/vehicle/delete',
  /** Form services of the empty-vehicle reports. */
  queueList: 'vehicleQueueListQry',
  queueDelete: 'vehicleQueueDel',
  queueCreate: 'vehicleQueueCre',
} as const;

const GET = QzRequestType.kRequestType_get;

/** One page of the vehicle management list; the first tab sends "queryType" null. */
export function requestVehicleManageList(
  pageNum: number,
  queryType: number | null,
): Promise<Answer<VehicleManageListModel[]>> {
  return request(VehiclePaths.manageList, {
    params: { pageNum, pageSize: 10, queryType },
    decode: listAnswer((data) => readRecordList(data, 'dataArr', VehicleManageListModel.fromJson)),
  });
}

/** The whole record of one vehicle. */
export function requestVehicleDetail(vehicleId: string): Promise<Answer<VehicleDetailModel>> {
  return request(VehiclePaths.truckDetail + encodeURIComponent(vehicleId), {
    requestType: GET,
    decode: recordAnswer((data) => VehicleDetailModel.fromJson(data)),
  });
}

/**
 * The field configuration of a vehicle name for the user's operating company. An answer without
 * data is a configuration without items; an HTML page, a list or a number in its place cannot be read.
 */
export function requestFieldConfiguration(vehicleTypeCode: string): Promise<Answer<AddVehicleCustomModel>> {
  const optCompanyId = GlobalApp.userInfo?.companyInfo?.companySettingInfo?.optCompanyID ?? null;
  return request(VehiclePaths.fieldConfiguration, {
    requestType: GET,
    queryParameters: { optCompanyId, vehicleTypeCode },
    decode: recordOrEmptyAnswer((data) => AddVehicleCustomModel.fromJson(data)),
  });
}

/** The vehicle type tree: its first-level nodes with their vehicle names. */
export function requestAllVehicleTypes(): Promise<Answer<VehicleTypeModel[]>> {
  return request(VehiclePaths.allVehicleTypes, {
    requestType: GET,
    decode: listAnswer((data) => readRecordList(data, 'dataArr', VehicleTypeModel.fromJson)),
  });
}

/** Whether the company offers the online customer service ("appImSwitch" the integer 1). */
export function requestImSwitch(): Promise<Answer<boolean>> {
  const userId = GlobalApp.userInfo?.userID ?? '';
  return request(`${VehiclePaths.companySetting}?userId=${encodeURIComponent(userId)}`, {
    requestType: GET,
    params: {},
    // an answer that holds no setting fails the read: the button stays hidden, as on any failure
    decode: recordAnswer((data) => readField(data, 'appImSwitch', 'int') === 1),
  });
}

/** The entries of the vehicle type dictionary whose name matches a recognised text. */
export function requestVehicleTypeByName(name: string): Promise<Answer<VehicleTypeDictionaryModel[]>> {
  return request(VehiclePaths.dictionaryCondition, {
    params: { type: 'car_type', name },
    decode: listAnswer((data) => readRecordList(data, 'dataArr', VehicleTypeDictionaryModel.fromJson)),
  });
}

/** A photographed document recognised by the platform. */
export function recogniseVehicleDocument(
  side: OcrSide,
  imagePath: QzFileRef,
  ocrType: 'running_type' | 'vehicle_road',
): Promise<Answer<QzDrivingPermitInfoModel>> {
  return settle(
    (onFail, onSuccess) => HTTPManager.ocrRequestWithImage(side, imagePath, ocrType, onFail, onSuccess),
    (data) => QzDrivingPermitInfoModel.fromJson(data),
  );
}

/**
 * The company's vehicles with this plate (none: the plate may be added). An answer without data
 * holds none; an HTML page, a record or a value in the list's place cannot be read.
 */
export function requestTrucksWithPlate(plate: string): Promise<Answer<unknown[]>> {
  return request(VehiclePaths.listTrucks, {
    params: { vehicleCodes: [plate], isAgent: 1, vehicleCompanyId: GlobalApp.userInfo?.companyInfo?.companyID ?? null },
    decode: listOrEmptyAnswer((data) => (Array.isArray(data.dataArr) ? (data.dataArr as unknown[]) : [])),
  });
}

/** Adds a vehicle; it then awaits the platform's audit. */
export function requestAddTruck(body: Json): Promise<Answer<ResponseMap>> {
  return request(VehiclePaths.addTruck, { params: body, submit: true });
}

/** Sends a modified vehicle record back; it then awaits the platform's audit. */
export function requestModifyTruck(body: Json): Promise<Answer<ResponseMap>> {
  return request(VehiclePaths.modifyTruck, { requestType: QzRequestType.kRequestType_put, params: body, submit: true });
}

/** One page of the user's trucks, or of the ships for a boatman. */
export function requestVehiclePage(ships: boolean, body: Json): Promise<Answer<QzArrTruckInfoModel>> {
  return request(ships ? VehiclePaths.shipsPage : VehiclePaths.trucksPage, {
    params: body,
    decode: recordAnswer((data) => QzArrTruckInfoModel.fromJson(data)),
  });
}

/** Deletes a vehicle of the user. */
export function requestDeleteVehicle(vehicleId: string): Promise<Answer<ResponseMap>> {
  return request(VehiclePaths.deleteVehicle, { params: { isOperate: false, vehicleIds: [vehicleId] }, submit: true });
}

/** The empty-vehicle reports of a vehicle; an answer without content holds none. */
export function requestVehicleQueueList(vehicleId: string | undefined): Promise<Answer<QzArrVehicleQueueInfoModel>> {
  return requestForm(VehiclePaths.queueList, {
    params: { pageIndex: 0, pageSize: 100, vehicleID: vehicleId ?? null },
    // a list or a number in place of the reports' record cannot be read
    decode: recordOrEmptyAnswer((data) => QzArrVehicleQueueInfoModel.fromMap(data)),
  });
}

/** Withdraws the report of a vehicle. */
export function requestVehicleQueueDelete(params: Json): Promise<Answer<ResponseMap>> {
  return requestForm(VehiclePaths.queueDelete, { params, submit: true });
}

/** Reports a vehicle empty; the new report's id, "" when the answer holds none. */
export function requestVehicleQueueCreate(params: Json): Promise<Answer<string>> {
  return requestForm(VehiclePaths.queueCreate, {
    params,
    submit: true,
    decode: (data) => readText(data, 'id') ?? '',
  });
}
