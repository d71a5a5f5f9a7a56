/*
 * Shows a paged list of routes and keeps the filters that shape its requests. Place chips, audit
 * choice, status tabs and the panel write into one conditions object, which is read when a page is
 * requested. Most filter choices empty the list and reload it at once, while the panel's edits
 * start a reload when confirmed. Events from other pages reload the list or take out a single row.
 * Refs give the one-time event subscription access to the current list, even between two drawings.
 */
import { IonContent, IonPage } from '@ionic/react';
import { QzIconButton } from '../../kivdesign_component/button/QzIconButton';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { useEffect, useRef } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { QzPickItemCondition } from '../../Widgets/list_filter/QzPickItemCondition';
import { QzResetConfirmButton } from '../../Widgets/list_filter/QzResetConfirmButton';
import { QzSearchBarConditions } from '../../Widgets/list_filter/QzSearchBarCondition';
import { QzTimeCondition } from '../../Widgets/list_filter/QzTimeCondition';
import { QzItemConditionModel } from '../../Widgets/list_filter/qz_item_condition_model';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePanelBack } from '../../foundation/navigator/use_panel_back';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePausedLoadMore } from '../../Widgets/page_hooks/use_paused_load_more';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import type { QzRouteListItemModel } from './qz_route_list_model';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';
import { KIVListPageBody } from '../../Widgets/list_views/KIVListPageBody';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { MyPickerMode } from '../../Widgets/pickers/MyDatePicker';
import { showQzTimePicker } from '../../Widgets/pickers/QzTimePickerView';
import { QzSelectProvCityAreaView } from '../../Widgets/region_picker/QzSelectProvCityAreaView';
import {
  QzPickConditionItem,
  QzPickConditionItemModel,
  QzSearchConditionItem,
  QzSearchConditionItemModel,
} from '../../Widgets/search/FilterItems';
import { QzActionSheetType, showActionSheet } from './QzActionSheetWidget';
import { QzRouteListItem } from './QzRouteListItem';
import { requestRouteList } from './route_list_api';
import {
  clearConditions,
  PANEL_STATUS_OPTIONS,
  type RouteListConditions,
  routeListBody,
  STATUS_TABS,
  timeRangeRefusal,
} from './route_list_filters';
import './route_list.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

/** The wait after the route form returned with a result before the second refresh. */
export const AFTER_ADD_REFRESH_MS = 150;

/**
 * These names are keys of the conditions object: the search bar hands one back with the typed
 * text, and the page writes it there directly.
 */
type SearchField = 'routeCode' | 'trustorCompanyName' | 'carrierCompanyName' | 'cgOrderNo' | 'shipmentLocation';

/** The chips after the two place chips (1 sending, 2 receiving): the audit state and the further filters. */
const AUDIT_CHIP = 3;
/**
 * Tags decide what a chip does, so they must stay distinct from each other and from the place
 * chips, whose tags double as the side passed to the region picker.
 */
const MORE_CHIP = 4;

/**
 * Each entry gives the condition key, the label and the keyboard kind.
 */
const SEARCH_FIELDS: ReadonlyArray<readonly [SearchField, string, QzKeyBoardType]> = [
  ['routeCode', '路线编号', QzKeyBoardType.kKeyBoardType_number],
  ['trustorCompanyName', '托运人', QzKeyBoardType.kKeyBoardType_normal],
  ['carrierCompanyName', '承运人', QzKeyBoardType.kKeyBoardType_normal],
  ['cgOrderNo', '采购订单号', QzKeyBoardType.kKeyBoardType_normal],
  ['shipmentLocation', '发货地点', QzKeyBoardType.kKeyBoardType_normal],
];

/** "路线列表": the user's routes, ten a page, with their filters; opens a route and the route form. */
export default function QzRouteListPage() {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  const page = usePageState();
  // The first tab and the first panel option start selected, while the conditions start empty.
  // These are mutable objects, so changing them shows nothing until the page draws again.
  const s = usePageModel(() => ({
    conditions: {} as RouteListConditions,
    panelShown: false,
    /** The panel is built at its first opening and keeps its fields' texts while closed. */
    panelBuilt: false,
    clearFields: false,
    chips: [
      new QzPickConditionItemModel('发货地', 1),
      new QzPickConditionItemModel('收货地', 2),
      new QzPickConditionItemModel('审核状态', AUDIT_CHIP),
      new QzPickConditionItemModel('更多', MORE_CHIP),
    ],
    tabs: STATUS_TABS.map(([title], i) => new QzSearchConditionItemModel(title, i === 0)),
    panelOptions: PANEL_STATUS_OPTIONS.map(([title, value], i) => new QzItemConditionModel(title, value, i === 0)),
  }));
  // Timers still waiting are remembered here so that unmounting can cancel them; one that fires
  // removes itself first.
  const timers = useRef(new Set<PageTimer>());
  const later = (ms: number, fn: () => void) => {
    const timer = pageScope.setTimeout(() => {
      timers.current.delete(timer);
      fn();
    }, ms);
    timers.current.add(timer);
  };

  const list = useListPage<QzRouteListItemModel>(
    async (pageNum) => {
      // The conditions are read at the moment of the request, so a handler must change them before
      // it starts a reload. A failed answer is turned into a throw for the list hook, while a
      // missing list counts as an empty page.
      const answer = await requestRouteList(routeListBody(pageNum, s.conditions));
      // no end test: every pull-up asks for the next page, and an empty page adds nothing
      return { items: orThrow(answer).list ?? [], hasMore: true };
    },
    { firstLoadDelayMs: GlobalApp.delayTime },
  );
  // the pull-up goes away for a second after a second, whatever the answer
  const footer = usePausedLoadMore(list.loadMore);
  const listRef = useRef(list);
  // Updated at each drawing because the event handler is created once and would otherwise keep the
  // list of the first drawing.
  listRef.current = list;
  // the rows set since the last drawing (events may come several before the page draws again)
  const setRows = useRef<QzRouteListItemModel[] | null>(null);
  // Cleared here since the list hook's own items are current again once the page draws.
  setRows.current = null;
  // Remembers the rows as well as handing them to the list, so that a second change before the
  // next drawing builds on the first.
  const setItems = (items: QzRouteListItemModel[]) => {
    setRows.current = items;
    listRef.current.setItems(items);
  };

  /** From page 1: the loaded routes go at once, then the request. */
  const resetDataThenRequestApi = () => {
    // Emptying comes before the request so that routes of the old filter are not shown while the
    // new ones load. The list's pull-to-refresh is routed through this method too and behaves the
    // same way.
    setItems([]);
    void listRef.current.refresh();
  };

  const invalidActionSuccess = (routeId: string | undefined) => {
    // Suppose A, B and C are loaded and events for A and B arrive before a drawing. The first
    // leaves B and C in the ref; the second starts from those and leaves C. Starting from the
    // hook's undrawn items could bring A back.
    const items = setRows.current ?? listRef.current.items;
    const index = items.findIndex((r) => r.routeId === routeId);
    // Takes out one row, the first with this id, without a request. An id that is not loaded
    // leaves the rows as they are.
    if (index >= 0) setItems(items.filter((_, i) => i !== index));
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one subscription per page
  useEffect(() => {
    // A saved route may belong anywhere in the list or no longer match the filters, so it reloads
    // from page 1. An ended route needs just its row removed.
    const off = QzEventBus.eventBus.on((event) => {
      if (event.eventIndex === QzEventIndex.route_saved) resetDataThenRequestApi();
      else if (event.eventIndex === QzEventIndex.route_invalidated || event.eventIndex === QzEventIndex.route_deleted) {
        invalidActionSuccess(event.eventInfoStr);
      }
    });
    // This is the same set that later timers are added to, not a copy, so the cleanup also cancels
    // those started after this line.
    const pending = timers.current;
    return () => {
      // Unsubscribing and cancelling together keep both an event and a delayed refresh from
      // reaching a page that is gone.
      off();
      for (const timer of pending) pageScope.clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const pushToDetail = (route: QzRouteListItemModel) => {
    void NavigatorProvider.openPage(thisPage, '/QzRouteDetailPage', { routeId: route.routeId });
  };

  const pushToAddRoute = async () => {
    const result = await NavigatorProvider.pushNamed(thisPage, '/QzAddRoutePage');
    // A form left without a result schedules nothing. This refresh comes on top of the one that a
    // route_saved event starts.
    if (result !== undefined && result !== null && page.alive()) later(AFTER_ADD_REFRESH_MS, resetDataThenRequestApi);
  };

  const selectProvCityArea = async (side: 1 | 2) => {
    const path = await new QzSelectProvCityAreaView().showAddressView();
    // Cancelling the picker or returning an empty path keeps the old place and sends no request.
    if (!path || path.length === 0 || !page.alive()) return;
    // The last entry is the deepest level chosen, so a path of province, city and county filters
    // by the county and puts its name on the chip.
    const last = path[path.length - 1];
    const code = last.keyStr ?? undefined;
    if (side === 1) s.conditions.senderCityCode = code;
    else s.conditions.receiveCityCode = code;
    for (const chip of s.chips) if (chip.tag === side) chip.titleStr = last.nameStr ?? chip.titleStr;
    resetDataThenRequestApi();
  };

  const togglePanel = () => {
    s.panelShown = !s.panelShown;
    // Set at each toggle and never taken back: closing hides the panel but leaves it mounted,
    // which preserves what was typed.
    s.panelBuilt = true;
    page.redraw();
  };

  // the system back closes the panel first
  usePanelBack(s.panelShown, togglePanel);

  const tapAddressCondition = (chip: QzPickConditionItemModel) => {
    if (chip.tag === 1 || chip.tag === 2) void selectProvCityArea(chip.tag);
    else if (chip.tag === AUDIT_CHIP) {
      showActionSheet(QzActionSheetType.kActionSheetType_audit, (option) => {
        if (!page.alive()) return;
        // The choice is stored before the reload because the request reads the conditions, not the
        // option.
        s.conditions.auditStatus = option.code;
        resetDataThenRequestApi();
      });
    } else if (chip.tag === MORE_CHIP) togglePanel();
  };

  const tapRouteStatusCondition = (tab: QzSearchConditionItemModel) => {
    const status = STATUS_TABS.find(([title]) => title === tab.titleStr)?.[1];
    // A tab without a status removes the key, so no status condition is left. The panel's status
    // options write the same key, so whichever was chosen later applies.
    if (status === undefined) delete s.conditions.routeStatus;
    else s.conditions.routeStatus = status;
    resetDataThenRequestApi();
  };

  const pickTimeCondition = (side: number) => {
    void showQzTimePicker(MyPickerMode.minute, (text) => {
      // Side 1 is the start and another value the end. The picked time is stored and drawn, but no
      // request starts until the panel is confirmed.
      if (side === 1) s.conditions.startTime = text;
      else s.conditions.endTime = text;
      page.redraw();
    });
  };

  const confirmConditions = () => {
    // The keyboard is put away before the conditions are checked, so the check comes after text
    // entry has ended.
    QzKeyboard.resignKeyboard();
    const refused = timeRangeRefusal(s.conditions);
    // A refused time range keeps the panel open with its values and starts no request.
    if (refused) {
      showToast(refused);
      return;
    }
    // The confirm button sits inside the open panel, so this flip closes it.
    togglePanel();
    resetDataThenRequestApi();
  };

  const resetConditionAction = () => {
    // Text entry ends before the clearing, so the clearing has the last word over the fields.
    QzKeyboard.resignKeyboard();
    clearConditions(s.conditions);
    // Emptying the conditions does not touch the text held by the search fields, so this flag
    // tells them to clear as well. The first option is selected again as at the start. The list
    // keeps its rows until the user confirms.
    s.clearFields = true;
    s.panelOptions.forEach((option, i) => {
      option.isSelected = i === 0;
    });
    page.redraw();
  };

  const add = (
    <QzIconButton key="add" label="创建路线" onClick={() => void pushToAddRoute()}>
      <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
        <path d="M12 5v14M5 12h14" stroke="#1f1f1f" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </QzIconButton>
  );

  const c = s.conditions;
  return (
    <IonPage className="qz-mod-route-list qz-rt-page" data-testid="route-list">
      {buildAppBarWithTitle('路线列表', { rightActions: [add] })}
      <QzPickConditionItem items={s.chips} onTap={tapAddressCondition} />
      <div className="qz-rt-area">
        <QzSearchConditionItem items={s.tabs} onSelected={tapRouteStatusCondition} />
        <IonContent className="qz-rt-grey">
          <KIVListPageBody
            list={{ ...list, refresh: async () => resetDataThenRequestApi(), loadMore: footer.loadMore }}
            className="qz-rt-list"
            // a route may repeat across pages
            rowKey={(route, i) => `${route.routeId ?? ''}-${i}`}
            estimateSize={190}
            renderRow={(route) => <QzRouteListItem route={route} onTap={pushToDetail} topMargin={15} />}
          />
        </IonContent>
        {s.panelBuilt && (
          <div className="qz-rt-more" hidden={!s.panelShown}>
            <button type="button" className="qz-rt-more__mask" aria-label="收起筛选" onClick={togglePanel} />
            <div className="qz-rt-more__panel">
              <QzTimeCondition
                startTimeStr={c.startTime}
                endTimeStr={c.endTime}
                startPlaceholder="路线有效开始时间"
                endPlaceholder="路线有效结束时间"
                onTap={pickTimeCondition}
              />
              <QzSearchBarConditions
                fields={SEARCH_FIELDS}
                isClear={s.clearFields}
                onChanged={(field, text) => {
                  // Stored at once without a redraw or a request; confirming is what sends it.
                  s.conditions[field] = text;
                  // Typing ends the clearing. Left true, the flag would be passed again at the
                  // next drawing, when the field already holds new text.
                  s.clearFields = false;
                }}
              />
              <QzPickItemCondition
                titleStr="路线状态"
                itemList={s.panelOptions}
                onPicked={(option) => {
                  // Like the search fields, the option is merely stored here. It shares its key
                  // with the status tabs and takes effect with the next request.
                  s.conditions.routeStatus = option.codeStr;
                }}
              />
              <QzResetConfirmButton onReset={resetConditionAction} onConfirm={confirmConditions} />
            </div>
          </div>
        )}
      </div>
    </IonPage>
  );
}
