import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { showToast } from '../../kivdesign_component/toast';
import { isUnreadable } from '../../network/request';
import { requestTransferShipmentList } from './dispatch_api';
import { DispatchStatusEnum } from '../../models/waybill/waybill_status';
import type { TransitTransportationModel } from './transit_transportation_models';
import type { TransitTransportationPageProps, TransitWaybill } from './TransitTransportationPage';

/** What "合并装货" says when the offers could not be read. */
export const OFFERS_UNREADABLE = '数据异常';

/** The offers that can be merged: the waybill's own dispatches in a transit status drop out. */
export function mergeableOffers(
  offers: TransitTransportationModel[],
  waybill: TransitWaybill,
): TransitTransportationModel[] {
  return offers.filter(
    (offer) =>
      !(
        offer.dispatchBatchId === waybill.dispatchBatchId &&
        (offer.dispatchStatus === DispatchStatusEnum.transferToConfirm ||
          offer.dispatchStatus === DispatchStatusEnum.transferSigned)
      ),
  );
}

/**
 * "合并装货" of a waybill card: asks for the waybill's transfer shipment list and opens merge
 * loading with what can be merged, or says that nothing can.
 */
export async function openTransitTransportation(from: PageHandle, waybill: TransitWaybill): Promise<void> {
  const onTop = () => NavigatorProvider.isOnTop(from);
  const answer = await requestTransferShipmentList(waybill.dispatchBatchId);
  // only over the page of the card, while the user is still on it
  if (!onTop()) return;
  if (!answer.ok) {
    // an answer nobody can read is no "nothing to merge": the tap says so and may be tried again
    if (isUnreadable(answer.failure)) showToast(OFFERS_UNREADABLE);
    return;
  }
  const list = mergeableOffers(answer.data.list, waybill);
  if (list.length === 0) {
    showToast('您没有合并卸货的调度单或调度单无法匹配当前运单');
    return;
  }
  const props: TransitTransportationPageProps = { list, waybill };
  await NavigatorProvider.openPage(from, 'TransitTransportationPage', props);
}
