// The OBD devices as other modules use them: the device tab page's route name and the reminder
// records a push or a message hands the device pages.
import type { PageDraft } from '../../common/page_draft/page_draft';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';

import { CountdownManager } from './countdown_manager';

export type { ObdPushParams } from './obd_push_params';
export { ApplyRenewResultEnum, OBD_TAB_ROUTE } from './obd_payment';
export {
  BuyDeviceBySelectTruckModel,
  BuyDeviceOrderModel,
  ObdApplyInvoiceModel,
  OriginPageEnum,
  VehicleObdDeviceDetailModel,
  VehicleObdDeviceItemModel,
} from './obd_models';
export { ObdPaths } from './obd_api';

/** The purchase records again, from their draft (the start-up after a restart during the voucher pick). */
export function reopenBuyRecordPage(from: PageHandle, draft: PageDraft): Promise<unknown> {
  return NavigatorProvider.openPage(from, 'BuyRecordPage', { draft });
}

/** Ends the app-wide countdown of the unpaid orders, which outlives the records page by design (tests). */
export function endObdCountdowns(): void {
  CountdownManager.reset();
}
