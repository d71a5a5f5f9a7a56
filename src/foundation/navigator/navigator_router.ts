import { NavigatorProvider, type QzPageProps, type PageHandle } from './navigator_provider';
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';

/** The unloading page's kind of sign, as the page declares it (read from the page table, not the module). */
type SignType = QzPageProps<'VhWaybillSign'>['type'];

/** The two shared ways into the loading and unloading pages of a dispatch. */
export class NavigatorRouter {
  /** Pushes the unloading page; resolves with what it closes with ("signSuccess" after a sign). */
  static wayBillSignPageRouter(
    from: PageHandle,
    detailModel: VhDispatchDetailModel,
    dispatchOrigin: number | undefined,
    {
      fromSpecialLine = false,
      isHelperSign = false,
      type,
    }: { fromSpecialLine?: boolean; isHelperSign?: boolean; type?: SignType } = {},
  ): Promise<unknown> {
    return NavigatorProvider.openPage(from, 'VhWaybillSign', {
      detailModel,
      dispatchOrigin,
      fromSpecialLine,
      isHelperSign,
      type,
    });
  }

  /** Pushes the loading page; resolves with what it closes with ("deliverySuccess" after a loading). */
  static wayBillDeliveryPageRouter(
    from: PageHandle,
    detailModel: VhDispatchDetailModel,
    dispatchOrigin: number | undefined,
    { fromSpecialLine = false }: { fromSpecialLine?: boolean } = {},
  ): Promise<unknown> {
    return NavigatorProvider.openPage(from, 'VhWaybillDelivery', { detailModel, dispatchOrigin, fromSpecialLine });
  }
}
