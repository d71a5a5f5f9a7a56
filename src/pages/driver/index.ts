// Driver and vehicle operator certification as other modules use it: the openers of the pages
// (the profile's two entries, the driver form, the driver detail, the personal operator form),
// the records they parse and the operator photo group.
export type { AddDriverPageProps } from './add_driver_form';
export {
  openAddDriverPage,
  openDriverCertification,
  openDriverDetailPage,
  openPersonalVehicleOperatorPage,
  openVehicleOperatorCertification,
} from './certification_openers';
export { fetchDriverDetail, fetchOperatorOfUser } from './driver_api';
export { DriverDetailModel, IdcardInfoModel } from './driver_models';
export { VehicleOperatorUploadItem } from './VehicleOperatorUploadItem';
export {
  VehicleManageCompanyModel,
  VehicleOperatorCompanyModel,
  VehicleOperatorDetailModel,
  VehicleOperatorType,
} from './vehicle_operator_models';
