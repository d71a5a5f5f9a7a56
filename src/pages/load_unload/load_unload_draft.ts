import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import type { PageDraft } from '../../common/page_draft/page_draft';
import type { Json } from '../../models/record_fields';
import { VhDispatchDetailModel } from '../../models/waybill/vh_dispatch_detail_model';
import { imagePickerAdapter, type PickedImage } from '../../plugins/image_picker/image_picker';
import type { LoadUnloadPageState } from './load_unload_page_state';
import { VhWaybillSignType } from './waybill_sign_state';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';

/**
 * A loading or unloading page's start: its start-up sequence, then, for a page reopened from its
 * draft, the entries typed before the restart and the photo the camera handed back for the
 * slot it was taken for. Returns the page's clean-up.
 */
export function startLoadUnloadPage(
  state: LoadUnloadPageState & { initDataSource(): Promise<void> },
  draft: PageDraft | undefined,
): () => void {
  let stopRestored = () => {};
  let restored: Promise<PickedImage | undefined> | undefined;
  if (draft) {
    restored = new Promise((resolve) => {
      stopRestored = imagePickerAdapter().onRestoredPick(resolve);
    });
  }
  void state.initDataSource().then(async () => {
    if (!draft || state.closed) return;
    state.applyDraftEntries(draft.entries);
    state.redraw();
    // reopened once: a later restart without a pick opens nothing
    state.pickReturned();
    const picked = await restored;
    if (!picked || !draft.pendingSlot) return;
    state.restoredPick = { slot: draft.pendingSlot, path: picked.path };
    state.redraw();
  });
  return () => {
    stopRestored();
    state.close();
  };
}

function signTypeOf(value: unknown): VhWaybillSignType | undefined {
  return Object.values(VhWaybillSignType).find((type) => type === value);
}

function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

/** Opens the loading or unloading page again from its draft (the start-up after a restart). */
export async function reopenLoadUnloadPage(from: PageHandle, draft: PageDraft): Promise<unknown> {
  const { props } = draft;
  const detailModel = VhDispatchDetailModel.fromJson((props.detailModel ?? {}) as Json);
  const common = {
    detailModel,
    dispatchOrigin: numberOrUndefined(props.dispatchOrigin),
    fromSpecialLine: props.fromSpecialLine === true,
    draft,
  };
  const result =
    draft.page === 'VhWaybillSign'
      ? await NavigatorProvider.openPage(from, 'VhWaybillSign', {
          ...common,
          isHelperSign: props.isHelperSign === true,
          type: signTypeOf(props.type),
        })
      : await NavigatorProvider.openPage(from, 'VhWaybillDelivery', common);
  // no card waits for this page: the list learns of the change from the bus
  if (result === 'deliverySuccess' || result === 'signSuccess') {
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.dispatch_loaded }));
  }
  return result;
}
