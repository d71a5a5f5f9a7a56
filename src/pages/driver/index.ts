// Driver and vehicle operator certification as other modules use it: the openers of the pages
// (the profile's two entries, the driver form, the driver detail, the personal operator form),
// the records they parse, the operator photo group and the events a saved certification fires.
import { QzEventIndex } from '../../common/event_bus/qz_event_index';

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

/** Fired after a driver saved from a temporary capacity unit; the text is "<unit id>,<driver user id>". */
export const DRIVER_SAVED_FOR_TEMP_UNIT_EVENT = QzEventIndex.driver_modifySuccess_temp;
