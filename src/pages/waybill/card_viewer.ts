/*
 * Takes a snapshot of the signed-in user's company, driver type and platform brand. Each call
 * reads the global state afresh; without user info the company fields are undefined, while the
 * brand falls back to an empty string.
 */
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { GlobalApp } from '../../states/global_app';
import type { CardViewer } from './waybill_card_rules';

/** The logged-in user as the cards see it. */
export function currentCardViewer(): CardViewer {
  const company = GlobalApp.userInfo?.companyInfo;
  return {
    companyId: company?.companyID,
    driversReceiveOrder: company?.companySettingInfo?.driversReceiveOrder,
    boatman: KIVTypeMiddleware.isDriverTypeBoatman(),
    driver: KIVTypeMiddleware.isDriverTypeDriver(),
    cheerBrand: GlobalApp.platformCompanyInfoModel?.companySettingInfo?.cheerBrand ?? '',
  };
}
