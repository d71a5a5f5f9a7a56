// Appointments as other modules use them: the records the message center hands the application
// page, and the colour that marks an appointment on every card.
export { ReserveInfoModel, ReserveApplyVo, QzReserveItemModel } from './reserve_info_models';
export { generateColorWithId } from './reservation_colors';
export { ReservationPaths, requestWaitingPayApplications } from './reservation_api';
// The push rule of an appointment and its editor, shared with the daily quantity plans.
export { TransportPushView, type TransportPushViewProps } from './TransportPushView';
export {
  DailyPlanApplyModel,
  DefaultReverseRuleModel,
  pushTimings,
  pushTypeOrder,
  type StatusItem,
  TransportPushModel,
  VehicleEnergyTypeModel,
} from './push_rule_models';
export { showBottomSheet } from './ReserveOptionSheet';
export { requestDefaultRule, requestEnergyTypes } from './reservation_api';
