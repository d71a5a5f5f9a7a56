import { IonContent, IonPage } from '@ionic/react';
import { KIVListEmptyNote } from '../../Widgets/list_views/KIVListPageBody';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzResetConfirmButton } from '../../Widgets/list_filter/QzResetConfirmButton';
import { QzSearchBarConditions } from '../../Widgets/list_filter/QzSearchBarCondition';
import { QzTimeCondition } from '../../Widgets/list_filter/QzTimeCondition';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { QzSelectProvCityAreaView } from '../../Widgets/region_picker/QzSelectProvCityAreaView';
import { QzPickConditionItem, QzPickConditionItemModel } from '../../Widgets/search/FilterItems';
import { requestDispatchOrders } from './dispatch_api';
import {
  checkTimeRange,
  type DispatchOrderFilters,
  dispatchOrderQuery,
  initQueryDateTime,
} from './dispatch_order_query';
import { chosenOrdersForNextStep, clearDispatchSaveMap, isOrderSaved, markAnsweredOrders } from './dispatch_save_map';
import { DisPatchLoadingListItem } from './DisPatchLoadingListItem';
import type { ZdGoodsChooseModel } from './zd_goods_choose_model';
import { DispatchStepBack } from './DispatchStepBack';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';

export interface DispatchLoadingListPageProps {
  code?: string;
}

const isCaptain = () => GlobalApp.userInfo?.isCaptain === 1;
/** The chip that opens the further filters (the first two pick the places: 1 sending, 2 receiving). */
const MORE_CHIP = 3;

type NumberCondition = 'coilCode' | 'weighOrderCode' | 'outCode';

/** The number searches of the more panel, in its order, with their hints. */
const NUMBER_CONDITIONS: [NumberCondition, string, QzKeyBoardType][] = [
  ['coilCode', '钢卷号', QzKeyBoardType.kKeyBoardType_number],
  ['weighOrderCode', '磅单号', QzKeyBoardType.kKeyBoardType_number],
  ['outCode', '外部单号', QzKeyBoardType.kKeyBoardType_number],
];

/** The first step of the dispatch entry ("选择货物"): the orders offered for dispatch, fifteen a page. */
export function DispatchLoadingListPage({ code }: DispatchLoadingListPageProps) {
  const page = usePageState();
  const s = usePageModel(() => {
    // every visit of the entry starts with nothing saved
    clearDispatchSaveMap();
    return {
      filters: { orderCode: code, ...initQueryDateTime() } as DispatchOrderFilters,
      chips: [
        new QzPickConditionItemModel('发货地', 1),
        new QzPickConditionItemModel('收货地', 2),
        new QzPickConditionItemModel('更多', MORE_CHIP),
      ],
      moreShown: false,
      clearFields: false,
      bus: new QzFocusBus(),
      /** Counts reloads, so a reload folds every card again. */
      generation: 0,
    };
  });
  s.filters.orderCode = code;

  const list = useListPage<ZdGoodsChooseModel>(async (pageNum) => {
    const orders = orThrow(await requestDispatchOrders(dispatchOrderQuery(s.filters, pageNum)));
    if (pageNum === 1) markAnsweredOrders(orders, isCaptain());
    else
      for (const order of orders) {
        if (!isOrderSaved(order)) continue;
        order.selected = true;
        order.saved = true;
      }
    // a page past the last one holds nothing
    return { items: orders, hasMore: orders.length > 0 };
  });

  const reload = () => {
    s.generation += 1;
    list.setItems([]);
    void list.refresh();
  };

  const selectProvCityArea = async (which: 1 | 2) => {
    const path = await new QzSelectProvCityAreaView().showAddressView();
    if (!path || path.length === 0 || !page.alive()) return;
    const last = path[path.length - 1];
    if (which === 1) s.filters.deptCityCode = last.keyStr ?? undefined;
    else s.filters.arriveCityCode = last.keyStr ?? undefined;
    for (const chip of s.chips) if (chip.tag === which) chip.titleStr = last.nameStr ?? chip.titleStr;
    reload();
  };

  const tapCondition = (chip: QzPickConditionItemModel) => {
    if (chip.tag === 1 || chip.tag === 2) void selectProvCityArea(chip.tag);
    else if (chip.tag === MORE_CHIP) {
      s.moreShown = !s.moreShown;
      page.redraw();
    }
  };

  const pickTimeCondition = (which: number) => {
    void showQzTimePicker(MyPickerMode.minute, (text) => {
      if (which === 1) s.filters.beginTime = text;
      else s.filters.endTime = text;
      page.redraw();
    });
  };

  const resetConditionAction = () => {
    s.filters = { orderCode: code, deptCityCode: s.filters.deptCityCode, arriveCityCode: s.filters.arriveCityCode };
    s.clearFields = true;
    page.redraw();
  };

  const confirmCondition = () => {
    s.bus.fire('event');
    const refused = checkTimeRange(s.filters);
    if (refused) {
      showToast(refused);
      return;
    }
    s.moreShown = false;
    reload();
  };

  const typed = (key: NumberCondition, text: string) => {
    s.filters[key] = text;
    s.clearFields = false;
  };

  const publishInfoBtn = () => {
    const next = chosenOrdersForNextStep(list.items);
    if ('refused' in next) {
      showToast(next.refused);
      return;
    }
    QzEventBus.eventBus.fire(
      new QzEventBusInfoClass({
        eventIndex: QzEventIndex.dispatch_step_orders_chosen,
        eventInfoList: list.items.filter((o) => o.selected),
      }),
    );
  };

  const back = <DispatchStepBack eventIndex={QzEventIndex.dispatch_step_close} />;
  const next = (
    <button key="next" type="button" className="dp-app-bar-text" onClick={publishInfoBtn}>
      下一步
    </button>
  );

  return (
    <IonPage className="qz-mod-dispatch dp-page">
      {buildAppBarWithTitle('选择货物', { leftBtn: back, rightActions: [next] })}
      <div className="dp-chips">
        <QzPickConditionItem items={s.chips} onTap={tapCondition} />
      </div>
      <IonContent className="dp-page__content">
        {list.items.length === 0 ? (
          <KIVListEmptyNote list={list} onEmptyTap={() => undefined} />
        ) : (
          <KIVRefreshList
            controller={list.controller}
            itemCount={list.items.length}
            onRefresh={async () => {
              s.generation += 1;
              return list.refresh();
            }}
            onLoad={list.loadMore}
          >
            <KIVListRows
              className="dp-list"
              gap={10}
              items={list.items}
              // pages may repeat an order
              rowKey={(order, i) => `${s.generation}-${order.orderId ?? ''}-${i}`}
              estimateSize={105}
              renderRow={(order) => <DisPatchLoadingListItem model={order} />}
            />
          </KIVRefreshList>
        )}
        {s.moreShown && (
          <div className="dp-more" slot="fixed">
            <div className="dp-more__sheet">
              <QzTimeCondition
                startTimeStr={s.filters.beginTime}
                endTimeStr={s.filters.endTime}
                onTap={pickTimeCondition}
              />
              <QzSearchBarConditions
                fields={NUMBER_CONDITIONS}
                eventBus={s.bus}
                isClear={s.clearFields}
                onChanged={typed}
              />
              <QzResetConfirmButton onReset={resetConditionAction} onConfirm={confirmCondition} />
            </div>
            <button
              type="button"
              className="dp-more__backdrop"
              aria-label="收起筛选"
              onClick={() => {
                s.moreShown = false;
                page.redraw();
              }}
            />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
