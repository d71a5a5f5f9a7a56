import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { LogUtil } from '../../utils/log_util';
import { KIVRefreshController } from '../../Widgets/list_views/kiv_refresh_controller';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { listWidgetUtils } from '../../Widgets/list_views/list_widget_utils';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';
import { QzSearchConditionItem, QzSearchConditionItemModel } from '../../Widgets/search/FilterItems';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import { type AgencyConfirmEntry, requestAgencyConfirm, requestTransferApplyList } from './dispatch_api';
import { DispatchStatusEnum } from '../../models/waybill/waybill_status';
import type { ShipmentApplyDetailPageProps } from './ShipmentApplyDetailPage';
import { ShipmentApplyDispatchItem } from './ShipmentApplyDispatchItem';
import type { ShipmentApplyListInfoModel, ShipmentApplyListModel } from './shipment_apply_list_model';
import './dispatch.css';
import { takeAnswer } from '../../Widgets/page_hooks/take_answer';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export interface ShipmentApplyListPageProps {
  /** Batch id of the loading waybill. */
  loadingDispatchBatchId?: string;
  /** Code of the loading waybill. */
  loadingDispatchBatchCode?: string;
  /** The filter chip to start with, 1 to 4; "全部" when absent. */
  statusIndex?: number;
}

/** The filter chips in row order with the status each one lists (none for "全部"). */
export const APPLY_FILTERS: ReadonlyArray<{ title: string; status: number | null }> = [
  { title: '全部', status: null },
  { title: '待装运', status: DispatchStatusEnum.transferToConfirm },
  { title: '已装运', status: DispatchStatusEnum.transferSigned },
  { title: '已签收', status: DispatchStatusEnum.unloaded },
];

export const CONFIRM_INTERVAL_MS = 1000;

/** The transit applications filed against one loading waybill ("装货申请"). */
export default function ShipmentApplyListPage(props: ShipmentApplyListPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const args = { ...usePageArgs<ShipmentApplyListPageProps>(), ...props };
  const { loadingDispatchBatchId, loadingDispatchBatchCode } = args;
  const page = usePageState();
  const state = usePageModel(() => {
    const statusIndex = args.statusIndex ?? 1;
    const conditions = APPLY_FILTERS.map((f, i) => new QzSearchConditionItemModel(f.title, i + 1 === statusIndex));
    return {
      controller: new KIVRefreshController(),
      statusCode: APPLY_FILTERS[statusIndex - 1]?.status ?? null,
      searchText: null as string | null,
      records: [] as ShipmentApplyListInfoModel[],
      conditions,
      /** Number of the newest list request: only its answer lands, so overlapping reloads never add twice. */
      latest: 0,
      /** The last answer could not be read: without rows the failure with its retry stands in the list's place. */
      unreadable: false,
    };
  });

  const handleApiData = (model: ShipmentApplyListModel) => {
    state.records = model.list && model.list.length > 0 ? [...state.records, ...model.list] : [];
    page.redraw();
  };

  /**
   * `replaceOnAnswer`: the rows stay on screen until the answer replaces them (a pull-down). Clearing
   * them first would leave "暂无相关数据" over applications that exist when the reload is refused.
   */
  const requestApi = async (replaceOnAnswer = false) => {
    const id = ++state.latest;
    const answer = await requestTransferApplyList({
      transferProxyDispatchBatchId: loadingDispatchBatchId ?? null,
      dispatchStatus: state.statusCode,
      documentCode: state.searchText,
    });
    if (!page.alive() || id !== state.latest) return;
    state.controller.finishLoad(false);
    // an answer nobody can read is no empty list; a failure of the gateway the facade tells
    if (!takeAnswer(answer, state, page.redraw)) return;
    if (replaceOnAnswer) state.records = [];
    handleApiData(answer.data);
  };

  const resetDataThenRequestApi = () => {
    state.records = [];
    page.redraw();
    return requestApi();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first request runs once, after the page's delay
  useEffect(() => {
    const timer = pageScope.setTimeout(() => void requestApi(), GlobalApp.delayTime);
    return () => pageScope.clearTimeout(timer);
  }, []);

  const tapSearchCondition = (item: QzSearchConditionItemModel) => {
    for (const c of state.conditions) c.isSelected = c.titleStr === item.titleStr;
    const filter = APPLY_FILTERS.find((f) => f.title === item.titleStr);
    if (filter) state.statusCode = filter.status;
    void resetDataThenRequestApi();
  };

  const confirm = useSubmit(
    async (scope) => {
      const selected = state.records.filter((r) => r.selected);
      if (selected.length === 0) {
        scope.toast('请选择需要确认接单的调度单');
        return;
      }
      const arrParams: AgencyConfirmEntry[] = selected.map((r) => ({
        secondOrderId: r.orderId ?? null,
        secondDispatchId: r.dispatchId ?? null,
        dispatchBatchId: loadingDispatchBatchId ?? null,
        unloadDispatchBatchCode: r.dispatchBatchCode ?? null,
        loadingDispatchBatchCode: loadingDispatchBatchCode ?? null,
      }));
      LogUtil.d(`arrParams:${JSON.stringify(arrParams)}`);
      const answer = await requestAgencyConfirm(arrParams);
      if (!answer.ok || !scope.alive()) return;
      if (answer.data.success) {
        scope.toast('确认接单成功');
        void resetDataThenRequestApi();
      } else {
        scope.toast(answer.data.message);
      }
    },
    { preventDoubleTap: false },
  );

  const pushToDispatchDetail = async (record: ShipmentApplyListInfoModel) => {
    const detailProps: ShipmentApplyDetailPageProps = {
      loadingDispatchBatchCode,
      loadingDispatchBatchId,
      dispatchId: record.dispatchId,
      vehicleCode: record.vehicleCode,
    };
    await NavigatorProvider.openPage(thisPage, 'ShipmentApplyDetailPage', detailProps);
    if (page.alive()) void resetDataThenRequestApi();
  };

  const hasRecords = state.records.length > 0;
  return (
    <IonPage className="qz-mod-dispatch dp-page">
      {buildAppBarWithTitle('装货申请')}
      <QzSearchConditionItem items={state.conditions} onSelected={tapSearchCondition} />
      <QzSearchBar
        hintStr="请输入运单、调度单、车牌照"
        keyBoardType={QzKeyBoardType.kKeyBoardType_number}
        onSearch={(text) => {
          state.searchText = text;
          void resetDataThenRequestApi();
        }}
      />
      <IonContent className="dp-page__content">
        {hasRecords ? (
          <KIVRefreshList
            controller={state.controller}
            itemCount={state.records.length}
            onRefresh={() => requestApi(true)}
            header={listWidgetUtils.returnCommonClassicalHeader()}
          >
            <div className="dp-list">
              {state.records.map((record, i) => (
                <ShipmentApplyDispatchItem
                  // biome-ignore lint/suspicious/noArrayIndexKey: a reload may repeat a dispatch
                  key={`${record.dispatchId ?? ''}-${i}`}
                  model={record}
                  onTap={(tapped) => void pushToDispatchDetail(tapped)}
                />
              ))}
            </div>
          </KIVRefreshList>
        ) : state.unreadable ? (
          <LoadFailedView onRetry={() => void resetDataThenRequestApi()} />
        ) : (
          <NoDataView text="暂无相关数据" onTap={() => undefined} />
        )}
      </IonContent>
      {hasRecords && (
        <IonFooter className="dp-footer">
          <button
            type="button"
            className="dp-button dp-button--primary dp-button--full"
            disabled={confirm.busy}
            onClick={() => {
              if (!ButtonUtils.preventDoubleTap({ interval: CONFIRM_INTERVAL_MS })) return;
              void confirm.run();
            }}
          >
            确认接单
          </button>
        </IonFooter>
      )}
    </IonPage>
  );
}
