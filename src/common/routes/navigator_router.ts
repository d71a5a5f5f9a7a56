import { NavigatorProvider } from '../navigator/navigator_provider';
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import type { VhWaybillSignType } from '../../pages/load_unload';

/** The two shared ways into the loading and unloading pages of a dispatch. */
export class NavigatorRouter {
  /** Pushes the unloading page; resolves with what it closes with ("signSuccess" after a sign). */
  static wayBillSignPageRouter(
    detailModel: VhDispatchDetailModel,
    dispatchOrigin: number | undefined,
    {
      fromSpecialLine = false,
      isHelperSign = false,
      type,
    }: { fromSpecialLine?: boolean; isHelperSign?: boolean; type?: VhWaybillSignType } = {},
  ): Promise<unknown> {
    return NavigatorProvider.openPage('VhWaybillSign', {
      detailModel,
      dispatchOrigin,
      fromSpecialLine,
      isHelperSign,
      type,
    });
  }

  /** Pushes the loading page; resolves with what it closes with ("deliverySuccess" after a loading). */
  static wayBillDeliveryPageRouter(
    detailModel: VhDispatchDetailModel,
    dispatchOrigin: number | undefined,
    { fromSpecialLine = false }: { fromSpecialLine?: boolean } = {},
  ): Promise<unknown> {
    return NavigatorProvider.openPage('VhWaybillDelivery', { detailModel, dispatchOrigin, fromSpecialLine });
  }
}
