// Dispatch building and transit transport as other modules use them: the capacity unit card and
// record, the plate input, the loading QR code payload, the order records of a dispatch and the
// openers of the transit pages.
export { CapacityUnitItem } from './CapacityUnitItem';
export {
  CapacityUnitItemModel,
  getMainDriverName,
  getOperatorName,
  getViceDriverName,
} from './capacity_unit_item_model';
export { VehicleCodeInputWidget, type VehicleCodeInputWidgetProps } from './VehicleCodeInputWidget';
export { VehicleCodeKeyboard } from './VehicleCodeKeyboard';
export {
  generateQrCodeData,
  type LoadingQrInputs,
  type LoadingQrPayload,
  parseLoadingQrPayload,
} from './loading_qr_code';
export { GoodsInfo, ZdGoodsChooseModel } from './zd_goods_choose_model';
export * from './dispatch_save_map';
export * from './dispatch_tab_bar_parts';
export { DriverInfo, ZdChooseDriverModel } from './zd_choose_driver_model';
export { ChangeCompanyModel } from './change_company_model';
export {
  ChangeTruckHeadItem,
  type ChangeTruckHeadBus,
  type ChangeTruckHeadRowModel,
  TRUCK_HEAD_ROW_TITLES,
  type TruckHeadRowTitle,
} from './ChangeTruckHeadItem';
export { TransitTransportationListModel, TransitTransportationModel } from './transit_transportation_models';
export { openTransitTransportation } from './merge_loading';
export type { TransitWaybill } from './TransitTransportationPage';
export type { LoadingQRCodePageProps } from './LoadingQRCodePage';
export type { ShipmentApplyDetailPageProps } from './ShipmentApplyDetailPage';
export { getDispatchOrderStatusDesc } from './dispatch_status';
export { TransferSign, verifyTransitFromCard } from './transfer_sign';
export { DispatchCapacityUnitItem } from './DispatchCapacityUnitItem';
export { ChooseVehicleListItem, type ChooseVehicleRowModel } from './ChooseVehicleListItem';
export { SettlemtTargetInfo, ZdChooseSettleModel } from './zd_choose_settle_model';
export { openChooseSettle } from './choose_settle_opener';
export { requestSettleTargets } from './dispatch_api';
export { ChangeTruckHeadModel } from './change_truck_head_model';
