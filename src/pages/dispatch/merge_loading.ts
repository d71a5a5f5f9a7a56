import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { showToast } from '../../kivdesign_component/toast';
import { requestTransferShipmentList } from './dispatch_api';
import { DispatchStatusEnum } from '../../models/waybill/waybill_status';
import type { TransitTransportationModel } from './transit_transportation_models';
import type { TransitTransportationPageProps, TransitWaybill } from './TransitTransportationPage';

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
export async function openTransitTransportation(waybill: TransitWaybill): Promise<void> {
  const answer = await requestTransferShipmentList(waybill.dispatchBatchId);
  if (!answer.ok) return;
  const list = mergeableOffers(answer.data.list, waybill);
  if (list.length === 0) {
    showToast('您没有合并卸货的调度单或调度单无法匹配当前运单');
    return;
  }
  const props: TransitTransportationPageProps = { list, waybill };
  await NavigatorProvider.openPage('TransitTransportationPage', props);
}
