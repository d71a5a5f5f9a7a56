import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { usePageArgs } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { requestMergeConfirm } from './dispatch_api';
import type { TransitTransportationModel } from './transit_transportation_models';
import { TransitTransportationItem } from './TransitTransportationItem';
import './dispatch.css';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

/** What the merge page reads of the waybill whose card opened it. */
export interface TransitWaybill {
  dispatchBatchId?: string;
  dispatchBatchCode?: string;
}

export interface TransitTransportationPageProps {
  /** The offered dispatches; the page ticks these very records. */
  list?: TransitTransportationModel[];
  waybill?: TransitWaybill;
}

/** The waybill list reloads. */
export const isSelectedItem = (list: readonly TransitTransportationModel[]) => list.some((m) => m.selected);

/** Merge loading ("合并装货"): ticked dispatches of other waybills go into this waybill's loading. */
export default function TransitTransportationPage(props: TransitTransportationPageProps) {
  const pageScope = usePageScope();
  const args = { ...usePageArgs<TransitTransportationPageProps>(), ...props };
  const page = usePageState();
  const state = usePageModel(() => ({ list: args.list ?? [] }));
  const waybill = args.waybill;

  const showLoadingInfoAlert = () => {
    KIVCupertinoConfirmDialog({
      title: '提示',
      content: '有选中调度单，是否确认返回？',
      leftActionTitle: '取消',
      rightActionTitle: '确定',
      rightActionOnPress: () => {
        pageScope.clearTimeout(backTimer.current);
        backTimer.current = pageScope.setTimeout(() => page.close(), 1000);
      },
    });
  };
  const backTimer = useRef<PageTimer>(undefined);
  useEffect(() => () => pageScope.clearTimeout(backTimer.current), []);

  const combinedConfirmTransportRequest = useSubmit(async (scope) => {
    const selected = state.list.filter((m) => m.selected);
    if (selected.length === 0) {
      scope.toast('请选择需要合并装货的调度单', { gravity: 'bottom' });
      return;
    }
    const answer = await requestMergeConfirm(
      selected.map((m) => ({
        secondOrderId: m.orderId ?? null,
        secondDispatchId: m.dispatchId ?? null,
        dispatchBatchId: waybill?.dispatchBatchId ?? null,
      })),
    );
    if (!answer.ok || !scope.alive()) return;
    scope.toast('合并装货操作成功');
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.dispatch_loaded }));
    await scope.pause(2000);
    scope.pop();
  });

  const backButton = (
    <button
      type="button"
      className="qz-app-bar__back"
      aria-label="返回"
      onClick={() => (isSelectedItem(state.list) ? showLoadingInfoAlert() : page.close())}
    >
      <IonIcon aria-hidden="true" icon={chevronBack} style={{ fontSize: 25 }} />
    </button>
  );

  return (
    <IonPage className="qz-mod-dispatch dp-page">
      {buildAppBarWithTitle('合并装货', { leftBtn: backButton })}
      <IonContent className="dp-page__content">
        {state.list.length === 0 ? (
          <NoDataView text="暂无相关数据" onTap={() => undefined} />
        ) : (
          <div className="dp-list">
            {state.list.map((model, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: offers keep their order
              <TransitTransportationItem key={`${model.dispatchId ?? ''}-${i}`} model={model} />
            ))}
          </div>
        )}
      </IonContent>
      {state.list.length > 0 && (
        <IonFooter className="dp-footer">
          <button
            type="button"
            className="dp-button dp-button--primary dp-button--full"
            onClick={() => void combinedConfirmTransportRequest.run()}
          >
            合并装货
          </button>
        </IonFooter>
      )}
    </IonPage>
  );
}
