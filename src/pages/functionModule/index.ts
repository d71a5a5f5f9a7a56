// The public records of the shared function pages.
export { QzPaymentInfoModel } from './common/qz_payment_info_model';
export { OilListModel, OilStationDetailModel } from './oilStation/oil_station_models';
export { ArrAmountInfo, CargoInfo, QzRatingInfoModel, QzTargetType } from './common/qz_rating_info_model';
export { QzShowRatingOrComplainItem } from './common/QzShowRatingOrComplainItem';
export type { OilOrderDetailProps } from './oilStation/OilOrderDetail';
export { DRAW_BOOKED_TEXT } from './oilStation/oil_text';
export { EnergyImage } from './energyManagement/common/EnergyImage';
export type { ChargeConfirmDetailPageProps } from './chargeStation/ChargeConfirmDetailPage';
export { reopenChargeTerminalPage, reopenOilStationDetailPage } from './function_module_drafts';
// the gateway paths that move money, for the payment roads' check
export { ChargeStationPaths } from './chargeStation/charge_station_api';
export { CommonPagesPaths } from './common_pages_api';
export { OilStationPaths } from './oilStation/oil_station_api';
