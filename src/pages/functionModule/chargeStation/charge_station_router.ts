import { NavigatorProvider, type PageHandle } from '../../../foundation/navigator/navigator_provider';
import type { VhWaybillListInfoModel } from '../../../models/waybill/vh_waybill_list_models';
import { requestShowChargeButton } from './charge_station_api';

// The entry of the charging road from a waybill card: the platform opens charging for the
// waybill, then the charging station list takes the whole waybill.

export const CHARGE_STATION_LIST_ROUTE = '/ChargeStationListPage';

export const ChargeStationRouter = {
  async chargeElectricityEntranceCheck(from: PageHandle, waybill: VhWaybillListInfoModel): Promise<void> {
    const onTop = () => NavigatorProvider.isOnTop(from);
    const answer = await requestShowChargeButton({
      vehicleCode: waybill.vehicleCode,
      dispatchBatchId: waybill.dispatchBatchId,
      dispatchBatchCode: waybill.dispatchBatchCode,
      shortDistance: waybill.shortDistance,
    });
    // the list opens only over the page that asked, while the user is still on it
    if (!answer.ok || !onTop()) return;
    void NavigatorProvider.pushNamed(from, CHARGE_STATION_LIST_ROUTE, waybill);
  },
};
