import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { orThrow } from '../../network/request';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { LoadState } from '../../Widgets/list_views/load_state';
import { LoadStateLayout } from '../../Widgets/list_views/LoadStateLayout';
import type { PageResult } from '../../Widgets/list_views/paged_list';
import { requestNoticePage } from './community_api';
import type { NoticeInfo } from './notice_models';
import './community.css';
import { usePageScope, type PageTimer } from '../../foundation/page_hooks/page_scope';

/** The load-more footer steps aside for a second, one second after a load-more. */
const FOOTER_WITHDRAW_MS = 1000;

/**
 * One page of notices for the list: rejects on a failure, after the failure toast ("网络异常"
 * when the answer had no description); an unreadable answer rejects without one.
 */
export async function loadNoticePage(pageIndex: number): Promise<PageResult<NoticeInfo>> {
  const answer = await requestNoticePage(pageIndex);
  if (!answer.ok && answer.failure.kind !== 'decode') showToast(answer.failure.desc || '网络异常');
  return orThrow(answer);
}

function NoticeRow({ notice }: { notice: NoticeInfo }) {
  return (
    <div className="qz-notice-row" data-testid="notice-row">
      <div className="qz-notice-row__head">
        <span className="qz-notice-row__issuer">{notice.issuer ?? ''}</span>
        <span className="qz-notice-row__time">{notice.issueTime ?? ''}</span>
      </div>
      <div className="qz-notice-row__content">{notice.content ?? ''}</div>
    </div>
  );
}

/** "公告": the platform's notices page by page. */
function NoticeListPage() {
  const pageScope = usePageScope();
  const page = usePageState();
  // a failed load-more asks for the same page again: moving on past it would leave that page's notices out for good
  const list = useListPage<NoticeInfo>(loadNoticePage, { firstPage: 0 });
  const [canLoadMore, setCanLoadMore] = useState(true);
  const [pullFailed, setPullFailed] = useState(false);
  const timers = usePageModel(() => new Set<PageTimer>());
  useEffect(
    () => () => {
      for (const timer of timers) pageScope.clearTimeout(timer);
    },
    [timers],
  );

  const later = (ms: number, fn: () => void) => {
    const timer = pageScope.setTimeout(() => {
      timers.delete(timer);
      page.guard(fn)();
    }, ms);
    timers.add(timer);
  };

  const loadMore = async () => {
    later(FOOTER_WITHDRAW_MS, () => setCanLoadMore(false));
    later(2 * FOOTER_WITHDRAW_MS, () => setCanLoadMore(true));
    await list.loadMore();
  };

  const pull = async () => {
    const ok = await list.refresh();
    if (page.alive()) setPullFailed(!ok);
  };

  // A failed first page or pull shows the empty view, as an empty answer does; one that could not
  // be read shows the failure with its retry.
  const state = list.isUnreadable
    ? LoadState.State_Error
    : list.isError || pullFailed
      ? LoadState.State_Empty
      : list.loadState;

  const rows = (
    <KIVListRows
      className="qz-notice-list"
      tabIndex={0}
      items={list.items}
      rowKey={(notice, i) => notice.noticeID ?? `#${i}`}
      estimateSize={90}
      renderRow={(notice) => <NoticeRow notice={notice} />}
    />
  );

  return (
    <IonPage className="qz-mod-community qz-notice-list-page">
      {buildAppBarWithTitle('公告')}
      <IonContent className="qz-notice-list-page__content">
        <LoadStateLayout
          state={state}
          errorRetry={() => void pull()}
          successView={
            <KIVRefreshList
              controller={list.controller}
              itemCount={list.items.length}
              onRefresh={pull}
              onLoad={canLoadMore ? loadMore : undefined}
            >
              {rows}
            </KIVRefreshList>
          }
        />
      </IonContent>
    </IonPage>
  );
}

/** The page as the route table names it. */
export const noticeList = Object.assign(NoticeListPage, { routeName: '/noticeList' });

export default noticeList;
