/*
 * Shows the order list with its status tabs, condition chips and filter panel, and reloads it
 * whenever one of them takes effect. The conditions and the request body live in one page model
 * that handlers change in place. Tabs and the audit picker write into the body directly, while the
 * other conditions are copied into it just before each request. Nearly every change ends in
 * `resetDataThenRequestApi`, which empties the list and loads from page 1. The first load is
 * delayed and is skipped when a handler has already loaded.
 */
import { IonContent, IonPage } from '@ionic/react';
import { addOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { AppBarAddAction, buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { QzItemPositionType } from '../../Widgets/form/qz_item_show_info_model';
import { KIVPagedRows } from '../../Widgets/list_views/KIVListPageBody';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { PickerTools } from '../../Widgets/pickers/PickerSheets';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { QzSelectProvCityAreaView } from '../../Widgets/region_picker/QzSelectProvCityAreaView';
import {
  type QzPickConditionItemModel,
  QzPickConditionItem,
  QzSearchConditionItem,
  type QzSearchConditionItemModel,
} from '../../Widgets/search/FilterItems';
import { fetchOrderPage } from './order_api';
import {
  ChipTag,
  configureDefaultTimeCondition,
  confirmConditions,
  EXAMINE_STATES,
  firstRequestMap,
  OrderListConditions,
  type OrderRequestMap,
  resetConditions,
  statusCodeOf,
  writeConditions,
} from './order_list_filters';
import type { QzOrderListItemModel } from './order_list_models';
import { OrderDetailResult, openOrderDetail } from './order_openers';
import { OrderFilterPanel } from './OrderFilterPanel';
import { QzOrderListItem } from './QzOrderListItem';
import './order.css';
import { usePageScope } from '../../foundation/page_hooks/page_scope';

export interface QzOrderListPageProps {
  /** The order track ("订单跟踪"); absent or false: the order list ("订单列表"). */
  isOrderTrack?: boolean;
}

/** The orders visible to the user, ten a page, by status tab and conditions; in track mode a card opens its waybills. */
export default function QzOrderListPage(props: QzOrderListPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  // Direct props win over the arguments of the navigation, and a prop passed explicitly as
  // undefined also overrides its argument.
  const args = { ...usePageArgs<QzOrderListPageProps>(), ...props };
  const isOrderTrack = args.isOrderTrack === true;
  const page = usePageState();
  // One mutable object for the page. Changing a field draws nothing by itself, so a handler either
  // calls `page.redraw` or reloads the list.
  const s = usePageModel(() => ({
    conditions: new OrderListConditions(KIVTypeMiddleware.isCompanyTypeDriver()),
    /** The body of every list request, created by the first one. */
    map: undefined as OrderRequestMap | undefined,
    bus: new QzFocusBus(),
    firstLoadDone: false,
  }));
  const c = s.conditions;
  configureDefaultTimeCondition(c);

  const list = useListPage<QzOrderListItemModel>(
    async (pageNum) => {
      let map = s.map;
      // The else branch also serves a first request when a tab or the audit picker has already
      // created the map; the page then goes out as the number 1. After a failed first request the
      // map stays, so a retry takes that branch as well.
      if (map === undefined) {
        // the very first request sends the page as the texts "1" and "10"
        map = firstRequestMap();
        s.map = map;
      } else {
        map.pageNum = pageNum;
      }
      // Copied at the last moment, so each request, later pages included, carries the conditions
      // as they stand now.
      writeConditions(map, c);
      // `orThrow` turns a failed answer into an exception, so a failure never reaches the list as
      // an empty page. The second argument is true only for pages after the first.
      const answer = orThrow(await fetchOrderPage(map, pageNum > 1));
      const orders = answer.list ?? [];
      // the list has no end: every pull-up asks for the next page, also after a short one
      return { items: orders, hasMore: true };
    },
    { manualFirstLoad: true },
  );
  // The effect below runs once, and the pickers and the detail page answer after later renders.
  // Through this ref they reach the current list instead of the one from the render they were
  // created in.
  const listRef = useRef(list);
  listRef.current = list;

  /** Page 1 again: the shown orders go at once, the answer fills the list. */
  const resetDataThenRequestApi = () => {
    // Marks the first load as done before anything else, so the delayed load started by the effect
    // finds nothing left to do.
    s.firstLoadDone = true;
    listRef.current.setItems([]);
    return listRef.current.refresh();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load and the reload events, once for the page
  useEffect(() => {
    // The first load waits `GlobalApp.delayTime`; leaving the page earlier cancels it in the
    // cleanup.
    const first = pageScope.setTimeout(() => {
      // a tab or condition tapped before may have loaded already
      if (!s.firstLoadDone && page.alive()) void resetDataThenRequestApi();
    }, GlobalApp.delayTime);
    // Only these two events reload. A revoked carpool is not among them, since the card has
    // already stepped its own record down and redrawn.
    const off = QzEventBus.eventBus.on((event) => {
      if (event.eventIndex === QzEventIndex.order_audited || event.eventIndex === QzEventIndex.order_lists_reload) {
        if (page.alive()) void resetDataThenRequestApi();
      }
    });
    return () => {
      pageScope.clearTimeout(first);
      off();
    };
  }, []);

  const onStatusTap = (tab: QzSearchConditionItemModel) => {
    // A tab can be tapped before the first request. Creating the body here keeps that choice,
    // because the load then finds the map and does not build a new one.
    s.map ??= firstRequestMap();
    s.map.orderStatus = statusCodeOf(tab.titleStr);
    void resetDataThenRequestApi();
  };

  const selectProvCityArea = async (tag: number) => {
    const path = await new QzSelectProvCityAreaView().showAddressView();
    // A picker closed without a choice, an empty path or a page that has gone leaves the
    // conditions and the list as they were.
    if (!path || path.length === 0 || !page.alive()) return;
    // The deepest level picked is the filter. For 河北省, 唐山市, 路北区 the code and the chip's caption
    // both come from 路北区; a path that ends at the city filters by the city.
    const last = path[path.length - 1];
    if (tag === ChipTag.sender) c.senderAreaCode = last.keyStr ?? null;
    else c.consigneeAreaCode = last.keyStr ?? null;
    const chip = c.chips.find((ch) => ch.tag === tag);
    if (chip) chip.titleStr = last.nameStr ?? chip.titleStr;
    void resetDataThenRequestApi();
  };

  const pickAuditState = () => {
    // The picker gets its own copy of the states, so nothing it does to the array can reach the
    // shared constant.
    PickerTools.showStringPicker(
      (_index, item) => {
        if (!page.alive() || !item) return;
        const chip = c.chips.find((ch) => ch.tag === ChipTag.audit);
        if (chip) chip.titleStr = item.name;
        s.map ??= firstRequestMap();
        // A state without a code is sent as null rather than left out.
        s.map.orderAuditorStatus = item.orderAuditorStatus ?? null;
        void resetDataThenRequestApi();
      },
      [...EXAMINE_STATES],
      0,
    );
  };

  const togglePanel = () => {
    c.panelShown = !c.panelShown;
    page.redraw();
  };

  const tapCondition = (chip: QzPickConditionItemModel) => {
    if (chip.tag === ChipTag.sender || chip.tag === ChipTag.consignee) void selectProvCityArea(chip.tag);
    else if (chip.tag === ChipTag.audit) pickAuditState();
    else if (chip.tag === ChipTag.more) togglePanel();
  };

  // A picked time is only stored and shown; it reaches the list through the panel's confirm. Side
  // 1 is the start, any other value the end.
  const pickTimeCondition = (side: number) => {
    void showQzTimePicker(MyPickerMode.minute, (text) => {
      if (!page.alive()) return;
      if (side === 1) c.pickedStart = text;
      else c.pickedEnd = text;
      page.redraw();
    });
  };

  const confirm = () => {
    // The panel's fields listen on this bus, so it fires before the conditions are checked.
    s.bus.fire('event');
    const refused = confirmConditions(c);
    // A text means refusal: the panel stays open with its entries, and no request is sent.
    if (refused) {
      showToast(refused);
      return;
    }
    c.panelShown = false;
    void resetDataThenRequestApi();
  };

  const reset = () => {
    s.bus.fire('event');
    // The map may still be undefined here, before the first request. Resetting leaves the panel
    // open and loads nothing; the user still has to confirm.
    resetConditions(c, s.map);
    page.redraw();
  };

  const openOrder = async (order: QzOrderListItemModel) => {
    if (isOrderTrack) {
      void NavigatorProvider.pushNamed(thisPage, '/VhWaybillListPage', { orderID: order.orderId, fromTrack: true });
      return;
    }
    const result = await openOrderDetail(thisPage, order.orderId);
    if (!page.alive()) return;
    if (result === OrderDetailResult.deleted) {
      // Taken from the list as it is after the wait, not as it was at the tap, because a reload
      // may have replaced the rows meanwhile.
      const items = listRef.current.items;
      const at = items.findIndex((o) => o.orderId === order.orderId);
      // Cutting the row out locally spares a reload, so the other loaded pages stay. With the
      // orders A, B, C and B deleted, `at` is 1 and A, C remain; an order no longer listed gives
      // -1 and changes nothing.
      if (at >= 0) listRef.current.setItems([...items.slice(0, at), ...items.slice(at + 1)]);
    } else if (result === OrderDetailResult.joinedCarpool) {
      void resetDataThenRequestApi();
    }
  };

  // the add-order form is opened, not awaited: an order saved there shows up at the next refresh or
  // condition change
  const addOrder = () => {
    void NavigatorProvider.pushNamed(thisPage, '/QzAddOrderPage');
  };

  // A user of the driver type gets no add button at all.
  const rightActions = KIVTypeMiddleware.isDriverTypeDriver()
    ? undefined
    : [
        <AppBarAddAction
          key="add"
          label="新增订单"
          className="qz-order-list-page__add"
          icon={addOutline}
          onTap={addOrder}
        />,
      ];

  // The failure text shows only while there are no rows, so a later page that fails leaves the
  // loaded ones on screen. The rows below get the list with `refresh` swapped for the reset above,
  // so refreshing there also empties the list and marks the first load as done.
  const items = list.items;
  return (
    <IonPage className="qz-mod-order qz-order-list-page" data-testid="order-list-page">
      {buildAppBarWithTitle(isOrderTrack ? '订单跟踪' : '订单列表', { rightActions })}
      <div className="qz-order-list-page__bar">
        <QzPickConditionItem items={c.chips} bgColor={0xfff2f2f2} onTap={tapCondition} />
      </div>
      <div className="qz-order-list-page__body">
        <QzSearchConditionItem items={c.statusTabs} onSelected={onStatusTap} />
        <IonContent className="qz-order-list-page__content">
          {items.length === 0 ? (
            list.isError ? (
              <NoDataView text="加载失败，点击重试" onTap={() => void resetDataThenRequestApi()} />
            ) : (
              <NoDataView text="暂无相关数据" />
            )
          ) : (
            <KIVPagedRows
              list={{ ...list, refresh: resetDataThenRequestApi }}
              className="qz-order-list-page__list"
              // pages may repeat an order
              rowKey={(order, i) => `${order.orderId ?? ''}-${i}`}
              estimateSize={220}
              rowTestId="order-list-entry"
              renderRow={(order) => (
                <QzOrderListItem
                  order={order}
                  positionType={QzItemPositionType.kPositionType_singleLine}
                  onTap={(o) => void openOrder(o)}
                />
              )}
            />
          )}
        </IonContent>
        {c.panelShown && (
          <OrderFilterPanel
            conditions={c}
            bus={s.bus}
            onPickTime={pickTimeCondition}
            onReset={reset}
            onConfirm={confirm}
            onHide={togglePanel}
          />
        )}
      </div>
    </IonPage>
  );
}

QzOrderListPage.routeName = '/QzOrderListPage';
