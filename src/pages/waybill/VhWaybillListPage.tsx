/*
 * Shows waybills as a paged list with a menu bar, a status bar and a filter panel, and reloads it
 * on events from the bus. The bars, the panel and the events all write into one mutable conditions
 * object in the page model, and the loader builds each query from it at the moment of loading. On
 * opening, the menus load first and the first query follows, because the selected menu feeds the
 * conditions. Ordinary reloads go through requestApi, which sets the time window afresh; the jump
 * to an unfinished waybill refreshes the list directly, so that its own window survives.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { addOutline, funnelOutline } from 'ionicons/icons';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import {
  NavEntryContext,
  NavigatorProvider,
  usePageArgs,
  usePageHandle,
} from '../../foundation/navigator/navigator_provider';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { AppBarAddAction, buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import type { WaybillMenuModel, WaybillStatusModel } from '../../models/waybill_menu_model';
import type { VhDispatchInfoModel, VhWaybillListInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { orThrow, reportUnreadable } from '../../network/request';
import { KIVListEmptyNote, KIVPagedRows } from '../../Widgets/list_views/KIVListPageBody';
import type { PageResult } from '../../Widgets/list_views/paged_list';
import { WaybillDocumentBlock } from './WaybillDocumentBlock';
import { WaybillFilterPanel } from './WaybillFilterPanel';
import { showWaybillAdjustOrderMenuSheet, WaybillMenuTabBar, WaybillStatusTabBar } from './WaybillMenuBars';
import { fetchSignPop, fetchSpecialLineWaybills, fetchWaybillListPage } from './waybill_api';
import {
  configureDefaultTimeCondition,
  configureQueryParams,
  copyMenus,
  getStatusModelArr,
  menusDiffer,
  normalQueryBody,
  resetConditions,
  resetCurrentMenuModelArr,
  resetMenuStatusData,
  selectStatus,
  setupBeginTimeAndEndTime,
  specialLineQueryBody,
  updateParamsData,
  updateSelectedMenuTabBar,
  WAYBILL_PAGE_SIZE,
  WaybillListConditions,
} from './waybill_list_conditions';
import { initTabBarMenuData, WaybillMenuEnum } from './waybill_menus';
import './waybill.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

/**
 * The arguments of one opening, taken as props or from the navigator. With fromComplianceAudit or
 * fromSignPage, dispatchBatchCode and dispatchTime form a lasting entry query; otherwise a
 * non-empty dispatchBatchCode only fills the document search, which the user can edit in the
 * filter panel.
 */
export interface VhWaybillListPageProps {
  conditionSelectedType?: number;
  dispatchBatchCode?: string;
  /**
   * Read only in the two entry modes; elsewhere the window starts from the default alone.
   */
  dispatchTime?: string;
  fromComplianceAudit?: boolean;
  fromSignPage?: boolean;
  fromOrderToDispatch?: boolean;
  fromTrack?: boolean;
  orderID?: string;
  fromSpecialLine?: boolean;
  popToRoot?: boolean;
}

/** Events on which the list reloads from its first page. */
const RELOAD_EVENTS: readonly number[] = [
  QzEventIndex.waybill_accepted,
  QzEventIndex.waybill_list_reload,
  QzEventIndex.dispatch_loaded,
  QzEventIndex.dispatch_unloaded,
  QzEventIndex.oil_order_paid,
  QzEventIndex.proof_file_signed,
  QzEventIndex.update_waybill_after_charging,
  QzEventIndex.update_waybill_after_upload_photo,
];
/** The wait between a signed waybill and the deferred-payment check. */
export const SIGN_POP_DELAY_MS = 2000;

/** Copies the batch's two fee settings onto its dispatches, which the dispatch card reads. */
function handleApiData(list: VhWaybillListInfoModel[]): VhWaybillListInfoModel[] {
  // Writes into the objects of the answer and hands the same array back. A waybill without a
  // dispatch list is passed over, and a batch with three dispatches gets the two values written
  // three times.
  for (const w of list) {
    for (const d of w.dispatchResultList ?? []) {
      d.feeSetIsAutoDriver = w.feeSetIsAutoDriver;
      d.feetSetIsSign = w.feetSetIsSign;
    }
  }
  return list;
}

/** The waybills (dispatch batches) by menu and status, with filters, paged ten at a time. */
export default function VhWaybillListPage(props: VhWaybillListPageProps) {
  const pageScope = usePageScope();
  const thisPage = usePageHandle();
  // Props are spread last and so win over the navigator's arguments; a prop passed explicitly as
  // undefined wins as well.
  const args = { ...usePageArgs<VhWaybillListPageProps>(), ...props };
  const { fromSpecialLine = false, popToRoot = false, fromTrack = false } = args;
  // Either flag alone is enough. It decides where the batch code is stored below and whether
  // requestApi keeps that code on later reloads.
  const setQueryCondition = args.fromComplianceAudit === true || args.fromSignPage === true;
  const entry = useContext(NavEntryContext);
  const page = usePageState();
  const model = usePageModel(() => {
    const conditions = new WaybillListConditions();
    configureDefaultTimeCondition(conditions);
    // The default window is already set here, so setupBeginTimeAndEndTime has the last word in the
    // entry modes. The two codes are separate conditions: only unFinishDispatchBatchCode is
    // dropped by requestApi, while documentCode stays.
    if (setQueryCondition) {
      conditions.unFinishDispatchBatchCode = args.dispatchBatchCode;
      setupBeginTimeAndEndTime(conditions, args.dispatchTime);
    } else if ((args.dispatchBatchCode ?? '') !== '') {
      conditions.documentCode = args.dispatchBatchCode;
    }
    return {
      conditions,
      allMenus: [] as WaybillMenuModel[],
      visibleMenus: [] as WaybillMenuModel[],
      panelShown: false,
      /** The next load is the jump to an unfinished waybill: the normal query, window as set. */
      jumping: false,
      /** One pending deferred-payment check per signed waybill. */
      signTimers: new Set<PageTimer>(),
      menusLoaded: false,
    };
  });
  // The same object for the loader, the handlers and the filter panel. Replace its fields, not the
  // object, or they would stop seeing each other's changes.
  const c = model.conditions;
  const flags = { fromOrderToDispatch: args.fromOrderToDispatch, fromTrack, orderID: args.orderID };

  const loader = async (pageNum: number): Promise<PageResult<VhWaybillListInfoModel>> => {
    const hideHUD = pageNum > 1;
    // A jump on the special line page leaves the special line query aside and falls through to the
    // normal one.
    if (fromSpecialLine && !model.jumping) {
      // An answer without a list on page 1 ends the paging, while on page 3 it adds no rows and
      // leaves hasMore true.
      const list = orThrow(await fetchSpecialLineWaybills(specialLineQueryBody(c, pageNum, flags)));
      // an answer without the list changes nothing
      if (!list) return { items: [], hasMore: pageNum > 1 };
      // A full page is the only sign that more may follow. With ten to a page, 10 rows ask for
      // another page and 7 end the list; exactly 20 waybills therefore cost a third, empty load.
      return { items: handleApiData(list), hasMore: list.length >= WAYBILL_PAGE_SIZE };
    }
    const answer = orThrow(await fetchWaybillListPage(normalQueryBody(c, pageNum, flags), hideHUD));
    // Here a missing list counts as an empty one and closes the paging on whichever page it comes,
    // unlike the special line branch.
    const list = answer.list ?? [];
    return { items: handleApiData(list), hasMore: list.length >= WAYBILL_PAGE_SIZE };
  };
  // The first load is started by hand, since a query sent before the menus arrive would lack the
  // selected menu's conditions.
  const list = useListPage<VhWaybillListInfoModel>(loader, { manualFirstLoad: true });
  // The effects below run once and keep the closures of the first render. Reading the list through
  // this ref gives them the current one.
  const listRef = useRef(list);
  listRef.current = list;

  /** The reload used everywhere: the window afresh, the unfinished code dropped outside the entry modes. */
  const requestApi = () => {
    // Ends a jump before the load starts, so a special line page returns to its own query.
    model.jumping = false;
    configureDefaultTimeCondition(c);
    if (!setQueryCondition) c.unFinishDispatchBatchCode = undefined;
    page.redraw();
    return listRef.current.refresh();
  };
  const updateListData = () => {
    // The rows go at once, because they belong to conditions that no longer hold. Reloads caused
    // by events call requestApi directly and keep them.
    listRef.current.setItems([]);
    return requestApi();
  };

  const fireMenus = () => {
    // This page listens on the same bus, but its subscriber lets the event pass: the index is not
    // among RELOAD_EVENTS, so no reload loop arises.
    QzEventBus.eventBus.fire(
      new QzEventBusInfoClass({ eventIndex: QzEventIndex.waybill_list_menu_data, eventInfoList: model.visibleMenus }),
    );
  };

  const selectStart = (menuType?: number) => {
    // The conditions are rewritten only when updateSelectedMenuTabBar reports success; the menus
    // are announced on the bus in both cases.
    if (updateSelectedMenuTabBar(model.visibleMenus, args.conditionSelectedType, menuType)) {
      updateParamsData(c, model.visibleMenus);
    }
    fireMenus();
  };

  // start: the menus first, then the first query
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the page opens
  useEffect(() => {
    void (async () => {
      const menus = await initTabBarMenuData();
      // The page may have closed while the menus were loading; nothing is written or queried then.
      if (!page.alive()) return;
      model.allMenus = menus;
      model.visibleMenus = resetCurrentMenuModelArr(menus);
      // Set before the first query, and what allows the empty note to appear at all.
      model.menusLoaded = true;
      selectStart();
      void requestApi();
    })();
  }, []);

  const isTopLevel = () => {
    // Compares the id of the topmost navigator entry with this page's own. A page rendered without
    // an entry counts as not on top, so it shows no deferred-payment notice.
    const entries = NavigatorProvider.entries();
    return entry !== undefined && entries[entries.length - 1]?.id === entry.id;
  };

  const startTimerTask = (body: Record<string, unknown>) => {
    // every signed waybill gets its own check: a later one does not cancel an earlier one
    const timer = pageScope.setTimeout(() => {
      // The callback runs long after the assignment, so it can take its own handle out of the set,
      // leaving only pending checks there.
      model.signTimers.delete(timer);
      // Asked here and again after the answer: the page can be closed or covered during the wait
      // as well as during the request, and the dialog must not appear over another page.
      if (!page.alive() || !isTopLevel()) return;
      void fetchSignPop(body).then((answer) => {
        if (!page.alive() || !isTopLevel()) return;
        // a notice that cannot be read is told as the facade tells a refusal, never taken for none
        if (!answer.ok) return reportUnreadable(answer.failure);
        if (!answer.data) return;
        KIVCupertinoOneActionDialog({ title: '温馨提示', content: answer.data, rightActionTitle: '确认' });
      });
    }, SIGN_POP_DELAY_MS);
    model.signTimers.add(timer);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one subscription for the page's life
  useEffect(() => {
    const off = QzEventBus.eventBus.on((event) => {
      if (!page.alive()) return;
      const index = event.eventIndex;
      if (index === QzEventIndex.fee_setting_signed) {
        // Works on loaded rows only; a batch that is not in the list is left to a later load.
        const waybill = listRef.current.items.find((w) => w.dispatchBatchId === event.eventInfoStr);
        if (waybill) {
          // The dispatches hold their own copy, made by handleApiData when the page loaded, so
          // both levels have to be set.
          waybill.feetSetIsSign = true;
          for (const d of waybill.dispatchResultList ?? []) d.feetSetIsSign = true;
        }
        return;
      }
      if (index === QzEventIndex.waybillList_FindUnFinishWaybill) {
        // The last entry counts. With a missing or empty list this is undefined, and the type
        // checks below then pass undefined for both values.
        const last = event.eventInfoList?.[event.eventInfoList.length - 1] as Record<string, unknown> | undefined;
        // Clears earlier searches before the new values are set; in the reverse order the reset
        // could take the jump's own window and code away.
        resetConditions(c);
        configureQueryParams(
          c,
          typeof last?.createTime === 'string' ? last.createTime : undefined,
          typeof last?.dispatchBatchCode === 'string' ? last.dispatchBatchCode : undefined,
        );
        // the all menu, then the normal query with the window just set
        selectStart(WaybillMenuEnum.kAll);
        // Stays true while further pages load, so page 2 of a jump uses the normal query too.
        // requestApi is avoided here, since it would clear this flag and set the window afresh.
        model.jumping = true;
        listRef.current.setItems([]);
        page.redraw();
        void listRef.current.refresh();
        return;
      }
      if (index === undefined || !RELOAD_EVENTS.includes(index)) return;
      // the rows stay, and the place in them, until the new answer replaces them
      void requestApi();
      // Only an unload event that carries text leads to a deferred-payment check, and it comes on
      // top of the reload.
      if (index === QzEventIndex.dispatch_unloaded && (event.eventInfoStr ?? '') !== '') {
        try {
          // The text must parse to a plain object: an array, a number or null passes JSON.parse
          // but starts no timer.
          const body = JSON.parse(event.eventInfoStr as string) as unknown;
          if (body && typeof body === 'object' && !Array.isArray(body)) startTimerTask(body as Record<string, unknown>);
        } catch {
          // not a waybill: only the reload
        }
      }
    });
    return () => {
      off();
      // Checks still waiting are cancelled together with the subscription, so none asks the server
      // after the page is gone.
      for (const timer of model.signTimers) pageScope.clearTimeout(timer);
      model.signTimers.clear();
    };
  }, []);

  const onMenuTap = (_index: number, menu: WaybillMenuModel) => {
    // Matches by status rather than by index, because the bar counts only the tabs it shows. The
    // flags must be set before updateParamsData reads the menus.
    for (const m of model.visibleMenus) m.isSelected = m.status === menu.status;
    updateParamsData(c, model.visibleMenus);
    void updateListData();
  };
  const onStatusTap = (status: WaybillStatusModel) => {
    selectStatus(c, status);
    void updateListData();
  };
  const onOrder = () => {
    // The sheet edits model.allMenus in place, so without a copy taken beforehand there would be
    // nothing to compare with afterwards.
    const before = copyMenus(model.allMenus);
    showWaybillAdjustOrderMenuSheet(() => {
      // Closing the sheet without a change saves nothing and keeps the current menu, filters and
      // rows.
      if (!page.alive() || !menusDiffer(before, model.allMenus)) return;
      resetMenuStatusData(model.allMenus);
      void UserSharedPreferences.setWaybillMenuData(model.allMenus);
      // The tabs are drawn from this derived list, so it has to be rebuilt from the edited menus
      // before a menu is selected in it.
      model.visibleMenus = resetCurrentMenuModelArr(model.allMenus);
      selectStart(WaybillMenuEnum.kAll);
      resetConditions(c);
      void updateListData();
    }, model.allMenus);
  };

  const openDispatch = async (dispatch: VhDispatchInfoModel) => {
    if (fromTrack) {
      void NavigatorProvider.pushNamed(thisPage, '/QzOrderTrackPage', {
        dispatchId: dispatch.dispatchId,
        orderId: dispatch.logisticsOrderId,
      });
      return;
    }
    const result = await NavigatorProvider.openPage(thisPage, 'VhWaybillDetail', {
      dispatchId: dispatch.dispatchId,
      fromSpecialLine,
    });
    // Only this result forces a reload; any other return from the detail page leaves the rows as
    // they were.
    if (result === 'dispatchInvalid' && page.alive()) void updateListData();
  };

  // openDispatch is new on each render while renderRow is made once; the ref lets the old row
  // callback reach the newest handler.
  const openDispatchRef = useRef(openDispatch);
  openDispatchRef.current = openDispatch;
  // made once: a page of waybills arriving draws its own rows, not every row above it again
  const renderRow = useCallback(
    (w: VhWaybillListInfoModel) => (
      <WaybillDocumentBlock waybill={w} onDispatchTap={(d) => void openDispatchRef.current(d)} />
    ),
    [],
  );

  const popAction = () => {
    if (!popToRoot) {
      page.close();
      return;
    }
    NavigatorProvider.closeDownTo(thisPage);
  };

  // The special line list offers neither the filter nor a new dispatch.
  const rightActions = fromSpecialLine
    ? undefined
    : [
        <button
          key="filter"
          type="button"
          className="vh-list-page__action"
          aria-label="筛选"
          aria-expanded={model.panelShown}
          onClick={() => {
            // Hiding the panel with the icon runs no query. Values edited in it are already in the
            // conditions and go out with the next load.
            model.panelShown = !model.panelShown;
            page.redraw();
          }}
        >
          <IonIcon aria-hidden="true" icon={funnelOutline} />
        </button>,
        <AppBarAddAction
          key="add"
          label="新建调度"
          className="vh-list-page__action vh-list-page__action--add"
          icon={addOutline}
          onTap={() => void NavigatorProvider.pushNamed(thisPage, '/DispatchLoadingTabBar')}
        />,
      ];
  const backButton = (
    <button type="button" className="vh-list-page__back" aria-label="返回" onClick={popAction}>
      <span aria-hidden="true">‹</span>
    </button>
  );

  const items = list.items;
  // An idle, empty list before the first query would otherwise read as "no data", hence the wait
  // for the menus.
  const showEmpty = model.menusLoaded && items.length === 0 && !list.refreshing;
  return (
    <IonPage className="qz-mod-waybill vh-page vh-list-page" data-testid="waybill-list-page">
      {buildAppBarWithTitle(fromSpecialLine ? '专线运单' : '全部运单', {
        leftBtn: popToRoot ? backButton : undefined,
        rightActions,
      })}
      <WaybillMenuTabBar menus={model.visibleMenus} onTap={onMenuTap} onOrder={onOrder} />
      <div className="vh-list-page__divider" />
      <WaybillStatusTabBar statusList={getStatusModelArr(model.visibleMenus)} onTap={onStatusTap} />
      <div className="vh-list-page__body">
        <IonContent className="vh-page">
          {showEmpty ? (
            <KIVListEmptyNote list={list} onRetry={() => void requestApi()} />
          ) : (
            <KIVPagedRows
              list={{ ...list, refresh: requestApi }}
              className="vh-page__list"
              // waybills may repeat across pages
              rowKey={(w, i) => `${w.dispatchBatchId ?? ''}-${i}`}
              estimateSize={230}
              rowClassName={(w) =>
                `vh-list-entry${(w.unionDispatchBatchCode ?? '') !== '' ? ' vh-list-entry--union' : ''}`
              }
              rowTestId="waybill-list-entry"
              renderRow={renderRow}
            />
          )}
        </IonContent>
        {model.panelShown && (
          <WaybillFilterPanel
            conditions={c}
            onChanged={page.redraw}
            onConfirm={() => {
              // No redraw is needed here, since requestApi makes one before it refreshes.
              model.panelShown = false;
              void updateListData();
            }}
            onClose={() => {
              model.panelShown = false;
              page.redraw();
            }}
          />
        )}
      </div>
    </IonPage>
  );
}

VhWaybillListPage.routeName = '/VhWaybillListPage';
