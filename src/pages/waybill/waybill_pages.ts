// Openers of the waybill pages, for the cards here and for other modules.
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import type { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import type { VhDispatchInfoModel, VhWaybillListInfoModel } from '../../models/waybill/vh_waybill_list_models';

/** The union waybill list of a member waybill, titled by its union kind. */
export function openUnionWaybillList(from: PageHandle, waybill: VhWaybillListInfoModel): Promise<unknown> {
  return NavigatorProvider.openPage(from, 'UnionWaybillListPage', {
    titleStr: waybill.unionDispatchBatchType === 1 ? '批量运输单' : '联合运输单',
    unionDispatchBatchCode: waybill.unionDispatchBatchCode,
  });
}

/** The dispatch detail page; special-line dispatches read the older service. */
export function openDispatchDetail(from: PageHandle, dispatch: VhDispatchInfoModel): Promise<unknown> {
  return NavigatorProvider.openPage(from, 'VhWaybillDetail', {
    dispatchId: dispatch.dispatchId,
    fromSpecialLine: dispatch.isSpecialLine,
  });
}

/** The custom-field update page of a dispatch; resolves "success" after a saved update. */
export function openExpUpdatePage(from: PageHandle, detailModel: VhDispatchDetailModel): Promise<unknown> {
  return NavigatorProvider.pushNamed(from, '/QzExpUpdatePage', { detailModel });
}
