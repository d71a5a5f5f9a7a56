import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { NavigatorRouter } from '../../foundation/navigator/navigator_router';
import { showToast } from '../../kivdesign_component/toast';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { isUnreadable, type RequestFailure } from '../../network/request';
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import { VhWaybillSignType } from '../load_unload';
import type { TransitCheckArgs } from '../waybill';
import { requestDispatchDetail, requestVerifyTransit } from './dispatch_api';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import type { PageHandle } from '../../foundation/navigator/navigator_provider';

export const TRANSIT_REFUSED = '不满足中转签收条件，无法中转签收';

/** The unloading mode of a card's transit check, by its name. */
export function signTypeOfCard(type: unknown): VhWaybillSignType {
  const name = String(type);
  if (name.endsWith('Merge')) return VhWaybillSignType.VhWaybillSignTypeMerge;
  if (name.endsWith('Proxy')) return VhWaybillSignType.VhWaybillSignTypeProxy;
  return VhWaybillSignType.VhWaybillSignTypeTransfer;
}

const originOf = (origin: unknown) => (typeof origin === 'number' ? origin : undefined);

/** A check or detail nobody can read opens nothing and says so; the facade told every other failure. */
function tellUnreadable(failure: RequestFailure): void {
  if (isUnreadable(failure)) showToast(SUBMIT_ANSWER_INVALID);
}

/**
 * The transit sign: asks the gateway whether the loading waybill may be signed into the unloading
 * one, loads the unloading dispatch, marks it with the proxy batch and driver and opens the
 * unloading page in the given mode. The scanned code's ids only travel to the gateway, which
 * decides; nothing is opened on them alone.
 */
export class TransferSign {
  static async verifyTransitTransportationRequest(
    from: PageHandle,
    dispatchOrigin: unknown,
    dispatchId: string | undefined,
    unloadDispatchBatchCode: string | undefined,
    loadingDispatchBatchCode: string | undefined,
    proxyDispatchBatchId: string | undefined,
    type: VhWaybillSignType,
    { driverId }: { driverId?: string } = {},
  ): Promise<void> {
    const check = await requestVerifyTransit(unloadDispatchBatchCode ?? null, loadingDispatchBatchCode ?? null);
    if (!check.ok) return tellUnreadable(check.failure);
    if (!check.data) return;
    if (!check.data.allowed) {
      showToast(TRANSIT_REFUSED);
      return;
    }
    const answer = await requestDispatchDetail(dispatchId);
    if (!answer.ok) return tellUnreadable(answer.failure);
    const detail = answer.data;
    detail.transferSignProxyDriverId =
      type === VhWaybillSignType.VhWaybillSignTypeProxy ? driverId : detail.masterDriverId;
    detail.transferSignProxyDispatchBatchId = proxyDispatchBatchId;
    const result = await NavigatorRouter.wayBillSignPageRouter(from, detail, originOf(dispatchOrigin), { type });
    if (result === 'signSuccess') {
      QzEventBus.eventBus.fire(
        new QzEventBusInfoClass({
          eventIndex: QzEventIndex.dispatch_unloaded,
          eventInfoStr: TransferSign.eventBusParams(detail),
        }),
      );
    }
  }

  /** The signed dispatch as the waybill lists expect it with `QzEventIndex.dispatch_unloaded`. */
  static eventBusParams(detail: VhDispatchDetailModel): string {
    return JSON.stringify({
      dispatchBatchId: detail.dispatchBatchId ?? null,
      dispatchBatchCode: detail.dispatchBatchCode ?? null,
    });
  }
}

/** The dispatch card's merge and transit unloading (registered with the waybill module's openers). */
export function verifyTransitFromCard(from: PageHandle, args: TransitCheckArgs): Promise<void> {
  return TransferSign.verifyTransitTransportationRequest(
    from,
    args.dispatchOrigin,
    args.dispatchId,
    args.unloadDispatchBatchCode,
    args.loadingDispatchBatchCode,
    args.dispatchBatchId,
    signTypeOfCard(args.type),
    { driverId: args.driverId },
  );
}
