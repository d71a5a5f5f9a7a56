import { appUpdateHandlers } from './handlers/app_update';
import { chargeCollectionHandlers } from './handlers/charge_collection';
import { capacityHandlers } from './handlers/capacity';
import { capacityBindingHandlers } from './handlers/capacity_binding';
import { chatServiceHandlers } from './handlers/chat_service';
import { commonPagesHandlers } from './handlers/common_pages';
import { communityHandlers } from './handlers/community';
import { dictionaryHandlers } from './handlers/dictionaries';
import { dispatchHandlers } from './handlers/dispatch';
import { documentHandlers } from './handlers/documents';
import { driverHandlers } from './handlers/driver';
import { eSignatureHandlers } from './handlers/e_signature';
import { errorLogHandlers } from './handlers/error_log';
import { exceptionReportHandlers } from './handlers/exception_report';
import { homeHandlers } from './handlers/home';
import { loadUnloadHandlers } from './handlers/load_unload';
import { loginHandlers } from './handlers/login';
import { oilStationHandlers } from './handlers/common_pages_oil_station';
import { chargeStationHandlers } from './handlers/common_pages_charge_station';
import { energyManagementHandlers } from './handlers/common_pages_energy_management';
import { mapLookupHandlers } from './handlers/map_lookup';
import { messageHandlers } from './handlers/message_center';
import { orderHandlers } from './handlers/order';
import { orderDetailHandlers } from './handlers/order_detail';
import { orderAddHandlers } from './handlers/order_add';
import { partnerCompanyHandlers } from './handlers/partner_companies';
import { platformPageHandlers } from './handlers/platform_pages';
import { pushHandlers } from './handlers/push';
import { registerHandlers } from './handlers/register';
import { sessionHandlers } from './handlers/session';
import { reservationHandlers, reservationPayChecks } from './handlers/reservation';
import { routeListHandlers } from './handlers/route_list';
import { routeAddressHandlers } from './handlers/route_list_addresses';
import { checkInHandlers } from './handlers/route_list_check_in';
import { trackHandlers } from './handlers/route_list_track';
import { salesHandlers } from './handlers/sales';
import { dailyPlanHandlers } from './handlers/daily_plan';
import { uploadHandlers } from './handlers/uploads';
import { userInfoHandlers } from './handlers/user_info';
import { vehicleHandlers } from './handlers/vehicle';
import { waybillHandlers } from './handlers/waybill';
import { waybillDetailHandlers } from './handlers/waybill_detail';
import { wechatPaymentHandlers } from './handlers/wechat_payment';
import { obdHandlers } from './handlers/obd';
import { workbenchHandlers } from './handlers/workbench';
import { tempCapacityHandlers } from './handlers/temp_capacity';
import { mineHandlers } from './handlers/mine';
import { mineClassroomHandlers } from './handlers/mine_classroom';
import { mineRatingHandlers } from './handlers/mine_rating';
import { mineRoutesHandlers } from './handlers/mine_routes';
import { mineWalletHandlers } from './handlers/mine_wallet';
import { mineAccountHandlers } from './handlers/mine_account';

// One entry per business module.
export const handlers = [
  ...mineHandlers,
  ...mineClassroomHandlers,
  // before the order's and the waybill's rating queries: a company's ratings are answered here
  ...mineRatingHandlers,
  ...mineRoutesHandlers,
  ...mineWalletHandlers,
  // before the login handlers: the change-of-mobile codes are answered here
  ...mineAccountHandlers,
  ...registerHandlers,
  ...appUpdateHandlers,
  ...reservationPayChecks,
  // before the payment's handlers: a paid OBD order moves on when its status is asked
  ...obdHandlers,
  ...wechatPaymentHandlers,
  ...commonPagesHandlers,
  ...eSignatureHandlers,
  ...errorLogHandlers,
  ...uploadHandlers,
  ...chatServiceHandlers,
  ...sessionHandlers,
  ...dictionaryHandlers,
  ...partnerCompanyHandlers,
  ...documentHandlers,
  ...pushHandlers,
  ...loginHandlers,
  ...messageHandlers,
  ...homeHandlers,
  ...communityHandlers,
  ...workbenchHandlers,
  ...userInfoHandlers,
  ...platformPageHandlers,
  ...loadUnloadHandlers,
  ...mapLookupHandlers,
  ...chargeCollectionHandlers,
  ...driverHandlers,
  ...capacityHandlers,
  ...capacityBindingHandlers,
  ...vehicleHandlers,
  // before the waybill handlers: the payment data, contract and ratings paths answer for orders first
  ...orderHandlers,
  ...orderDetailHandlers,
  ...orderAddHandlers,
  ...waybillHandlers,
  ...dispatchHandlers,
  ...exceptionReportHandlers,
  ...oilStationHandlers,
  ...chargeStationHandlers,
  ...energyManagementHandlers,
  ...reservationHandlers,
  ...dailyPlanHandlers,
  ...waybillHandlers,
  ...waybillDetailHandlers,
  ...tempCapacityHandlers,
  ...routeListHandlers,
  ...checkInHandlers,
  ...trackHandlers,
  ...routeAddressHandlers,
  ...salesHandlers,
];
