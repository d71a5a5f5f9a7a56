// The OBD devices as other modules use them: the device tab page's route name and the reminder
// records a push or a message hands the device pages.
import type { PageDraft } from '../../common/page_draft/page_draft';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';

export type { ObdPushParams } from './obd_push_params';
export { OBD_TAB_ROUTE } from './obd_payment';
export { ObdPaths } from './obd_api';

/** The purchase records again, from their draft (the start-up after a restart during the voucher pick). */
export function reopenBuyRecordPage(from: PageHandle, draft: PageDraft): Promise<unknown> {
  return NavigatorProvider.openPage(from, 'BuyRecordPage', { draft });
}
