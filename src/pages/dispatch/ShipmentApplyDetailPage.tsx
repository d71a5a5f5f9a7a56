/*
 * Loads one transit application by its dispatch id, lists its entries and lets the driver confirm
 * or cancel it. The page model is the shared state: the request fills it, the two submits read
 * their entry from it, and the footer is derived from it on each render. An accepted confirmation
 * announces the change on the event bus and loads the application again, while an accepted
 * cancellation leaves the page.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { usePageArgs } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { GlobalApp } from '../../states/global_app';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { requestAgencyConfirm, requestTransferApplyDetail, requestTransferSignCancel } from './dispatch_api';
import { entryTitleOf, ShipmentApplyDetailItem } from './ShipmentApplyDetailItem';
import type { ShipmentApplyDetailModel, ShipmentApplyDetailnfoModel } from './shipment_apply_detail_model';
import './dispatch.css';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export interface ShipmentApplyDetailPageProps {
  /** Code of the loading waybill; sent on confirm. */
  loadingDispatchBatchCode?: string;
  /** Batch id of the loading waybill; sent on confirm. */
  loadingDispatchBatchId?: string;
  /** The same, as a transit message names it. */
  dispatchBatchId?: string;
  /** The applying dispatch. */
  dispatchId?: string;
  /** Plate of the applying vehicle. */
  vehicleCode?: string;
  /** A message opened the page: a confirmation does not reload the waybill list. */
  fromMessage?: boolean;
}

/** One transit application ("装货详请"), confirmed or cancelled by the carrying driver. */
export default function ShipmentApplyDetailPage(props: ShipmentApplyDetailPageProps) {
  const pageScope = usePageScope();
  const args = { ...usePageArgs<ShipmentApplyDetailPageProps>(), ...props };
  // A message carries the batch id under the other name. The loading name wins when both are set,
  // and only null or undefined falls through to the second.
  const loadingDispatchBatchId = args.loadingDispatchBatchId ?? args.dispatchBatchId;
  const { loadingDispatchBatchCode, dispatchId, vehicleCode, fromMessage } = args;
  const page = usePageState();
  // These fields are changed in place, so a change shows only after `page.redraw()`. Once `loaded`
  // is true it stays so, which is why a failed reload never replaces the entries with the retry
  // view.
  const state = usePageModel(() => ({
    driverName: '',
    firstEntry: undefined as ShipmentApplyDetailnfoModel | undefined,
    entries: [] as ShipmentApplyDetailnfoModel[],
    confirmText: '确认接单',
    buttonsEnabled: true,
    loaded: false,
    failed: false,
  }));

  const handleApiData = (model: ShipmentApplyDetailModel) => {
    // No list counts as no entries, and the footer then offers no buttons, so a first entry left
    // from an earlier answer cannot be submitted.
    if (!model.list) {
      state.entries = [];
    } else {
      state.entries = model.list;
      state.firstEntry = model.list[0];
      const name = state.firstEntry?.driverBO?.name;
      // A reload whose answer lacks the name keeps the one already shown instead of blanking the
      // header.
      if (name) state.driverName = name;
    }
    page.redraw();
  };

  const requestApi = async () => {
    state.failed = false;
    const answer = await requestTransferApplyDetail(dispatchId);
    // The page may be left during the request; a late answer is then dropped before it touches the
    // model.
    if (!page.alive()) return;
    if (!answer.ok) {
      // shown with its retry while nothing was read; a failed reload leaves the entries read before
      state.failed = true;
      page.redraw();
      return;
    }
    handleApiData(answer.data);
    // Tells "read and empty" apart from "not read yet": the no-data view and the footer both wait
    // for this flag. It is set after `handleApiData` has already asked for a redraw, so the redraw
    // below is what makes it count.
    state.loaded = true;
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first request runs once, after the page's delay
  useEffect(() => {
    const timer = pageScope.setTimeout(() => void requestApi(), GlobalApp.delayTime);
    // Leaving the page within the delay cancels the timer, so no request is sent for it.
    return () => pageScope.clearTimeout(timer);
  }, []);

  const updateWaybillListPage = () => {
    // Only an explicit true suppresses the event; a page opened without the flag still announces
    // the change.
    if (fromMessage === true) return;
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.dispatch_loaded }));
  };

  const confirmTransport = useSubmit(async (scope) => {
    const first = state.firstEntry;
    // The request takes a list, here of one item. The first entry supplies the second order and
    // the unloading side, the page's arguments supply the loading side, and gaps are sent as null.
    const answer = await requestAgencyConfirm([
      {
        secondOrderId: first?.orderId ?? null,
        secondDispatchId: first?.dispatchId ?? null,
        dispatchBatchId: loadingDispatchBatchId ?? null,
        unloadDispatchBatchCode: first?.dispatchBatchCode ?? null,
        loadingDispatchBatchCode: loadingDispatchBatchCode ?? null,
      },
    ]);
    // A failed request leaves the label and the buttons as they were, so the confirmation can be
    // tapped again.
    if (!answer.ok || !scope.alive()) return;
    if (answer.data.success) {
      scope.toast('确认接单成功');
      updateWaybillListPage();
      // Not awaited, so the submit ends without waiting for the reload. If the new answer holds
      // two entries, the footer changes from the buttons to the hint.
      void requestApi();
    } else {
      scope.toast(answer.data.message);
      // A refused confirmation is shown as a cancelled application. Nothing sets `buttonsEnabled`
      // back to true, so both buttons stay disabled until the page is opened anew.
      state.confirmText = '已取消';
      state.buttonsEnabled = false;
      page.redraw();
    }
  });

  const cancelTransport = useSubmit(async (scope) => {
    // Cancelling takes the last entry where confirming takes the first; with a single entry they
    // are the same. An empty list gives index -1, so undefined, and the id is sent as null.
    const last = state.entries[state.entries.length - 1];
    const answer = await requestTransferSignCancel(last?.dispatchId ?? null);
    if (!answer.ok || !scope.alive()) return;
    // a cancellation the gateway turned down in its data is reported, and the page stays: told as
    // "取消接单成功" it would show a failure as a success
    if (answer.data.success === false) {
      // The gateway's message is used only when it is a non-empty string, so the toast is never
      // blank.
      scope.toast(
        typeof answer.data.message === 'string' && answer.data.message ? answer.data.message : '取消接单失败',
      );
      return;
    }
    scope.toast('取消接单成功');
    // Hands a result back with the pop, so the refused case above has to return before reaching
    // it.
    scope.pop('Success');
  });

  const buildBottomButton = () => {
    // Without a footer until the entries are read, neither action can be sent with an empty first
    // or last entry.
    if (!state.loaded || state.entries.length === 0) return null;
    // Exactly two entries replace the buttons with the hint; one entry, or three, still gets the
    // buttons.
    if (state.entries.length === 2) {
      return <div className="dp-detail__hint">如中转运输有问题请联系客服</div>;
    }
    // Either submit being busy disables both buttons, which keeps a confirmation and a
    // cancellation from being started side by side.
    const disabled = !state.buttonsEnabled || confirmTransport.busy || cancelTransport.busy;
    return (
      <div className="dp-detail__buttons">
        <button
          type="button"
          className="dp-button dp-button--outline"
          disabled={disabled}
          onClick={() => void cancelTransport.run()}
        >
          取消接单
        </button>
        <button
          type="button"
          className="dp-button dp-button--primary"
          disabled={disabled}
          onClick={() => void confirmTransport.run()}
        >
          {state.confirmText}
        </button>
      </div>
    );
  };

  // Built ahead of the markup so that a null leaves out the whole `IonFooter`, not just its
  // content.
  const bottom = buildBottomButton();
  return (
    <IonPage className="qz-mod-dispatch dp-page dp-page--grey">
      {buildAppBarWithTitle('装货详请')}
      <IonContent className="dp-page__content">
        <div className="dp-detail__self">
          <div className="dp-detail__plate">{vehicleCode ?? ''}</div>
          <div className="dp-detail__driver">{state.driverName}</div>
        </div>
        {!state.loaded && state.failed ? (
          <LoadFailedView onRetry={() => void requestApi()} />
        ) : state.loaded && state.entries.length === 0 ? (
          <NoDataView text="暂无相关数据" onTap={() => undefined} />
        ) : (
          state.entries.map((entry, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: entries keep the answer's order
            <section className="dp-detail__section" key={i}>
              {entryTitleOf(entry.transStatus) !== '' && (
                <h2 className="dp-detail__title">{entryTitleOf(entry.transStatus)}</h2>
              )}
              <ShipmentApplyDetailItem model={entry} />
            </section>
          ))
        )}
      </IonContent>
      {bottom && <IonFooter className="dp-footer">{bottom}</IonFooter>}
    </IonPage>
  );
}
