// The vehicle module as other modules use it: its records, the vehicle lookups and the openers of
// its pages (the profile's "添加载具", the capacity queue, the temporary capacity list).
export { AddVehicleCustomModel } from './add_vehicle_custom_model';
export { VehicleDetailModel } from './vehicle_detail_model';
export { VehicleManageOriginEnum } from './vehicle_manage_list_model';
export { VehiclePageTypeEnum, VehicleTypeModel } from './vehicle_type_model';
export { requestVehicleDetail, requestVehicleManageList, requestVehiclePage, VehiclePaths } from './vehicle_api';
export {
  openAddVehicleFromProfile,
  openCapacityQueue,
  openVehiclePicker,
  openVehicleModifyForTempCapacity,
} from './vehicle_openers';
