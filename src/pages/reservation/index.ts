// Appointments as other modules use them: the records the message center hands the application
// page, and the colour that marks an appointment on every card.
export { ReserveInfoModel, ReserveApplyVo, QzReserveItemModel } from './reserve_info_models';
export { generateColorWithId } from './reservation_colors';
