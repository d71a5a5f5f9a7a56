/*
 * Shows the company's published appointments in tabs under shared filters, and starts the
 * publishing of a new one. The tab page owns the filter object and one reload counter per tab; a
 * filter change raises the counter of the tab in front, and the list in that tab sees the new
 * number and loads again. Each list reads the filters through a shared query function but keeps
 * its own copy of the business source. Holding an ended or paused appointment offers to create a
 * recommended route, which is checked with the gateway before its page opens.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { QzIconButton } from '../../kivdesign_component/button/QzIconButton';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { useEndlessListPage } from '../../Widgets/page_hooks/use_endless_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { kivShowDialog, KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { SUBMIT_ANSWER_INVALID } from '../../network/http_engine';
import { isUnreadable, orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { KIVListEmptyNote } from '../../Widgets/list_views/KIVListPageBody';
import { QzTextTabBar } from '../../Widgets/layout/QzTextTabBar';
import { EnrollListItem } from './EnrollListItem';
import { pickFilterRegion, ReservationMorePanel, ReservationRegionBar } from './list_filter_parts';
import {
  BUSINESS_SOURCES,
  ENROLL_TABS,
  EnrollListFilter,
  type EnrollListQuery,
  enrollListBody,
} from './enroll_list_filter';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { requestEnrollList, requestReserveOrigins, requestTransferValidation } from './reservation_api';
import type { EnrollListPageModel } from './transfer_models';
import './reservation.css';

interface EnrollListPageProps {
  /**
   * Position in ENROLL_TABS; it goes into the request body, so each tab asks for its own
   * appointments.
   */
  tab: number;
  /** The tab page's filters as of its latest redraw. */
  query: () => EnrollListQuery;
  /** Raised by the tab page for each reload of this tab. */
  reloadToken: number;
}

/**
 * One tab's appointments. The list has no end of its own: a later page that comes back short or
 * empty leaves the rows as they are, and the next pull asks for the page after it.
 */
function EnrollListPage({ tab, query, reloadToken }: EnrollListPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  // The business source this tab's rows were loaded with. Switching the source reloads only the
  // tab in front; a tab behind it keeps asking for further pages with its old source, so its list
  // does not mix two. The other filters are read afresh for each request.
  const own = usePageModel(() => ({ busiSource: query().busiSource }));
  const paging = useEndlessListPage<EnrollListPageModel>(
    async (pageNum, hideHUD) => {
      // The tab's own source comes after the spread, so it overrides the one in the shared
      // filters.
      const body = enrollListBody(tab, { ...query(), busiSource: own.busiSource }, pageNum);
      // A failed answer is thrown for the paging hook to handle, while a good answer without a
      // list counts as an empty page.
      return orThrow(await requestEnrollList(body, { hideHUD })).list ?? [];
    },
    { firstLoadDelayMs: GlobalApp.delayTime },
  );
  const { list } = paging;
  // Starts at the token the tab is mounted with, so the effect does not add a reload to the first
  // load of the paging hook.
  const seen = useRef(reloadToken);
  useEffect(() => {
    // The effect also runs again when one of its other dependencies changes; only a new token may
    // cause a reload.
    if (seen.current === reloadToken) return;
    seen.current = reloadToken;
    // Must be taken over before the reload, because the loader reads it when it builds the body.
    own.busiSource = query().busiSource;
    void paging.reload();
  }, [reloadToken, own, query, paging]);

  // A pull-down starts the list over but keeps the tab's own business source.
  const headerRefresh = () => paging.reload();

  // the check is a submit: a second "去创建" while it is out sends nothing
  const createRecommendRoute = useSubmit(async (scope, model: EnrollListPageModel) => {
    // The route page opens only once the check has passed, and not if the user has left in the
    // meantime.
    const ok = await requestTransferValidation(model.id);
    if (!ok.ok || !scope.alive()) return;
    const result = await NavigatorProvider.openPage(thisPage, 'RecommendRoutePage', { reserveModel: model });
    // Leaving the route page with any other result, such as by back, keeps the rows as they are.
    if (result === 'success' && page.alive()) void headerRefresh();
  });

  // Only asks; the check and the route page follow when the right-hand action is pressed.
  const showRecommendRouteDialog = (model: EnrollListPageModel) => {
    KIVCupertinoConfirmDialog({
      title: '提示',
      content: '辅助推荐路线',
      rightActionTitle: '去创建',
      rightActionOnPress: () => void createRecommendRoute.run(model),
    });
  };

  // With no rows, a tap on the note and its retry both start over from the first load.
  if (list.items.length === 0) {
    return (
      <KIVListEmptyNote list={list} onEmptyTap={() => void headerRefresh()} onRetry={() => void headerRefresh()} />
    );
  }
  // Only status 1 (ended) and 5 (paused) get a long-press handler; for the others EnrollListItem
  // starts no timer. Selection mode is off here, so a plain tap does nothing.
  return (
    <KIVRefreshList
      controller={list.controller}
      itemCount={list.items.length}
      onRefresh={headerRefresh}
      onLoad={paging.loadMore}
    >
      <KIVListRows
        className="qz-rsv-enroll-list"
        items={list.items}
        // an appointment may repeat across pages
        rowKey={(m, i) => `${m.id ?? ''}-${i}`}
        estimateSize={225}
        renderRow={(m) => (
          <EnrollListItem
            model={m}
            onLongPress={m.status === 1 || m.status === 5 ? showRecommendRouteDialog : undefined}
          />
        )}
      />
    </KIVRefreshList>
  );
}

/** The appointments the company published ("报名信息"), and the way to publish one. */
export default function EnrollListTabPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  const f = usePageModel(() => new EnrollListFilter());
  const bus = usePageModel(() => new QzFocusBus());
  // `built` and `reloads` are indexed by tab and `reloads` needs an entry for each title in
  // ENROLL_TABS. Only the first tab is mounted at the start; the others wait for their first
  // visit.
  const ui = usePageModel(() => ({ tab: 0, moreShown: false, built: [true, false, false], reloads: [0, 0, 0] }));
  // One function for the life of the page, so it does not retrigger the effect in the lists. It
  // can stay the same because the filter object is changed in place and asked anew at each call.
  const query = useRef(() => f.query()).current;

  // Raises only the counter of the tab in front: with the second tab showing, [0, 0, 0] becomes
  // [0, 1, 0]. The redraw is what hands the new number to the list.
  const updateRequestData = () => {
    ui.reloads[ui.tab] += 1;
    page.redraw();
  };

  // Reloads only if pickFilterRegion reports a change to act on; otherwise the rows stay.
  const selectProvCityArea = async (side: 1 | 2) => {
    if (await pickFilterRegion(f, side, page.alive)) updateRequestData();
  };

  // Also serves as the panel's onClose. A flip is enough there, because the panel is mounted only
  // while moreShown is true.
  const toggleMore = () => {
    ui.moreShown = !ui.moreShown;
    page.redraw();
  };

  // the form closes without a result and the lists stay as they are: a new appointment shows up
  // at the next pull-down or reload
  const openPublish = (reserveOrigin: number | undefined) => {
    void NavigatorProvider.openPage(
      thisPage,
      'EnrollPublishPage',
      { reserveOrigin },
      { routeName: '/EnrollPublishPage' },
    );
  };

  // Closes with 1 or 2 for the type picked, and with undefined from the close button.
  const showReverseTypeSelectDialog = () => {
    void kivShowDialog<number>((dialog) => (
      <div className="qz-mod-reservation qz-rsv-origin-dialog" role="dialog" aria-label="请选择预约类型">
        <div className="qz-rsv-origin-dialog__head">
          <b>请选择预约类型</b>
          <button
            type="button"
            className="qz-rsv-origin-dialog__close"
            aria-label="关闭"
            onClick={() => dialog.close()}
          >
            <span aria-hidden="true">✕</span>
          </button>
        </div>
        <button type="button" className="qz-rsv-origin-dialog__btn" onClick={() => dialog.close(1)}>
          预约运输报名
        </button>
        <button type="button" className="qz-rsv-origin-dialog__btn" onClick={() => dialog.close(2)}>
          两厂调拨报名
        </button>
      </div>
    )).then((origin) => {
      // An undefined origin means nothing was picked, so no form opens.
      if (origin !== undefined && page.alive()) openPublish(origin);
    });
  };

  // The number of origins the account may publish for decides the next step: none gives a message,
  // two ask which one, and otherwise the first is used without asking, so [2] opens the form with
  // 2.
  const publishFlow = async () => {
    const answer = await requestReserveOrigins();
    if (!page.alive()) return;
    // origins nobody can read open nothing; the next tap asks again
    if (!answer.ok) {
      // Only an answer that cannot be read gets this message; other failures end the tap without
      // one from here.
      if (isUnreadable(answer.failure)) showToast(SUBMIT_ANSWER_INVALID);
      return;
    }
    const origins = answer.data;
    if (origins.length === 0) showToast('暂无权限发布');
    else if (origins.length === 2) showReverseTypeSelectDialog();
    else openPublish(origins[0]);
  };

  // the clear mark lasts one redraw
  const clearCodes = f.clearCodes;
  // Lowered only after the copy above, so this render still hands the raised mark to the panel and
  // the next one does not.
  f.clearCodes = false;

  const add = (
    <QzIconButton key="add" label="发布报名" onClick={() => void publishFlow()}>
      <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
        <path d="M12 5v14M5 12h14" stroke="#1f1f1f" strokeWidth="2.2" strokeLinecap="round" />
      </svg>
    </QzIconButton>
  );

  return (
    <IonPage className="qz-mod-reservation qz-rsv-page">
      {buildAppBarWithTitle('报名信息', { rightActions: [add] })}
      <ReservationRegionBar filter={f} moreShown={ui.moreShown} onRegion={selectProvCityArea} onMore={toggleMore} />
      <QzTextTabBar
        titles={ENROLL_TABS}
        current={ui.tab}
        onTap={(i) => {
          ui.tab = i;
          // The first visit mounts the tab's list, which then does its own first load. From then
          // on it is only hidden, so coming back shows the rows already loaded without a new
          // request.
          ui.built[i] = true;
          page.redraw();
        }}
        className="qz-rsv-tabs"
        tabClass="qz-rsv-tab"
        onClass="is-on"
      />
      <div className="qz-rsv-bases">
        {BUSINESS_SOURCES.map((b, i) => (
          <button
            key={b.busiSource}
            type="button"
            aria-pressed={f.baseButton === i + 1}
            className={f.baseButton === i + 1 ? 'qz-rsv-base is-on' : 'qz-rsv-base'}
            onClick={() => {
              // Buttons count from 1 while the index counts from 0, so the first source is stored
              // as 1; the pressed state above compares in the same way.
              f.baseButton = i + 1;
              // Set before updateRequestData, since the list copies the source when it sees the
              // raised token.
              f.busiSource = b.busiSource;
              updateRequestData();
            }}
          >
            {b.label}
          </button>
        ))}
      </div>
      <IonContent className="qz-rsv-grey">
        {ENROLL_TABS.map((title, i) =>
          ui.built[i] ? (
            <div key={title} hidden={ui.tab !== i} role="tabpanel" aria-label={title}>
              <EnrollListPage tab={i} query={query} reloadToken={ui.reloads[i]} />
            </div>
          ) : null,
        )}
        {ui.moreShown && (
          <ReservationMorePanel
            filter={f}
            bus={bus}
            redraw={page.redraw}
            start={f.startTime}
            end={f.endTime}
            codes={['reserveCode', 'routeCode']}
            isClear={clearCodes}
            statusTitle={ui.tab === 0 ? '全部状态' : undefined}
            onClose={toggleMore}
            onApply={updateRequestData}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
