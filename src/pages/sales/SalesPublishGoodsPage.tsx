import { IonFooter, IonPage } from '@ionic/react';
import {
  type NoProps,
  NavigatorProvider,
  usePageArgs,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import {
  QzListConditionChips,
  QzListConditionPanel,
  useListConditionBar,
} from '../../Widgets/list_filter/QzListConditionBar';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { requestOrderList, requestPublishGoodsSupply, SalesOrderListType } from './sales_api';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { SalesRows, useSalesList } from './sales_list';
import type { SalesPublishGoodsModel } from './sales_models';
import { calculateSelectedCount, COUNTER_START_TEXT } from './sales_texts';
import { SalesPublishGoodsItem } from './SalesPublishGoodsItem';
import './sales.css';

/** The route arguments of the carpool mode ("零担拼车"). */
export interface SalesPublishGoodsArgs {
  title: string;
  isShareTruckPage: boolean;
}

/** Opened without arguments: the publish mode ("货源"); with them: the carpool mode. */
export type SalesPublishGoodsPageProps = NoProps | SalesPublishGoodsArgs;

/**
 * The company's own less-than-carload orders: in the publish mode selected with a weight counter
 * and published as goods supply ("发布信息"); in the carpool mode opened for a carpool.
 */
export default function SalesPublishGoodsPage(props: SalesPublishGoodsPageProps) {
  const thisPage = usePageHandle();
  const args = usePageArgs<SalesPublishGoodsArgs>();
  const page = usePageState();
  const s = usePageModel(() => {
    const given = args ?? ('isShareTruckPage' in props ? props : undefined);
    return {
      // the mode is fixed by the first build: any arguments map makes the carpool mode
      isCarpool: given !== undefined && given !== null,
      title: given ? given.title : '货源',
      counterText: COUNTER_START_TEXT,
    };
  });

  const bar = useListConditionBar({
    chips: [['发货地', 1], ['收货地', 2], ['发货时间']],
    panelTitle: '发货时间',
    reload: () => sales.reload(),
  });
  const c = bar.conditions;
  const sales = useSalesList<SalesPublishGoodsModel>(
    async (pageNum, hideHUD) => {
      const query = {
        pageNum,
        type: s.isCarpool ? SalesOrderListType.carpool : SalesOrderListType.publish,
        senderAddress: c.side1,
        consigneeAddress: c.side2,
        deliveryStartDate: c.startTime,
        deliveryEndDate: c.endTime,
      };
      return orThrow(await requestOrderList(query, hideHUD)).list ?? [];
    },
    { firstLoadDelayMs: GlobalApp.delayTime, reloadOn: [QzEventIndex.carpool_publish_reload] },
  );
  const orders = sales.list.items;

  const calculateSelected = () => {
    s.counterText = calculateSelectedCount(orders).text;
    page.redraw();
  };

  const publishGoodsRequest = useSubmit(async (scope) => {
    const sent = orders.filter((o) => o.isSelected);
    if (sent.length === 0) {
      scope.toast('请选择货物');
      return;
    }
    const answer = await requestPublishGoodsSupply(sent.map((o) => o.orderId ?? ''));
    if (!answer.ok || !scope.alive()) return;
    scope.toast('发布成功');
    // the orders this publish sent leave the list, whatever is selected now: an order ticked while
    // the answer was on its way was not published and stays, one unticked meanwhile was and goes
    const published = new Set(sent);
    sales.list.setItems(sales.list.items.filter((o) => !published.has(o)));
    s.counterText = COUNTER_START_TEXT;
    page.redraw();
  });

  const toCarpoolDetailPage = (record: SalesPublishGoodsModel) =>
    void NavigatorProvider.openPage(thisPage, 'SalesGoodDetailPage', { publishGoodsModel: record, showCarpool: true });

  const publishInfoBtn = (
    <button key="publish" type="button" className="sales-app-bar-text" onClick={() => void publishGoodsRequest.run()}>
      发布信息
    </button>
  );
  const anySelected = orders.some((o) => o.isSelected);

  return (
    <IonPage className="qz-mod-sales sales-page">
      {buildAppBarWithTitle(s.title, { rightActions: s.isCarpool ? [] : [publishInfoBtn] })}
      <QzListConditionChips bar={bar} />
      <div className="sales-area">
        <SalesRows
          sales={sales}
          // a page may repeat an order
          rowKey={(o, i) => `${o.orderId ?? ''}-${i}`}
          estimateSize={60}
          renderRow={(record) => (
            <SalesPublishGoodsItem
              isCarpool={s.isCarpool}
              record={record}
              onSelect={() => {
                record.isSelected = !record.isSelected;
                calculateSelected();
              }}
              onCarpool={toCarpoolDetailPage}
            />
          )}
        />
        {bar.panelShown && <QzListConditionPanel bar={bar} />}
      </div>
      {!s.isCarpool && (
        <IonFooter className={anySelected ? 'sales-counter sales-counter--on' : 'sales-counter'}>
          <span data-testid="sales-counter">{s.counterText}</span>
        </IonFooter>
      )}
    </IonPage>
  );
}
