// The OBD devices as other modules use them: the device tab page's route name and the reminder
// records a push or a message hands the device pages.
export type { ObdPushParams } from './obd_push_params';
export { OBD_TAB_ROUTE } from './obd_payment';
export { ObdPaths } from './obd_api';
