import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { HttpUtil } from '../../network/http_util';
import type { ResponseMap } from '../../network/http_types';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { LoadState } from '../../Widgets/list_views/load_state';
import { LoadStateLayout } from '../../Widgets/list_views/LoadStateLayout';
import type { PageResult } from '../../Widgets/list_views/paged_list';
import { usePagedList } from '../../Widgets/list_views/use_paged_list';
import { ArrNoticeInfo, type NoticeInfo } from '../common_notice/notice_models';
import './community.css';

export const NOTICE_PAGE_SIZE = 10;
/** The load-more footer steps aside for a second, one second after a load-more. */
const FOOTER_WITHDRAW_MS = 1000;

/**
 * One page of notices through the notice list's own form client. Resolves with the page or
 * rejects after the failure toast ("网络异常" when the answer had no description).
 */
export function requestNoticePage(pageIndex: number): Promise<PageResult<NoticeInfo>> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const fail = (body: ResponseMap | undefined) => {
      if (settled) return;
      settled = true;
      const desc = body?.desc;
      showToast(typeof desc === 'string' && desc !== '' ? desc : '网络异常');
      reject(new Error('notice page failed'));
    };
    new HttpUtil()
      .post(
        new AbortController().signal,
        fail,
        (content) => {
          if (settled) return;
          settled = true;
          try {
            // No end-of-list mark: every pull asks for the next page.
            resolve({ items: ArrNoticeInfo.fromJson(content).arrNoticeInfo ?? [], hasMore: true });
          } catch (error) {
            reject(error);
          }
        },
        { pageSize: NOTICE_PAGE_SIZE, pageIndex },
      )
      .then(
        () => fail(undefined),
        () => fail(undefined),
      );
  });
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
  const list = usePagedList<NoticeInfo>(requestNoticePage, { firstPage: 0 });
  const [canLoadMore, setCanLoadMore] = useState(true);
  const [firstPageFailed, setFirstPageFailed] = useState(false);
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const refresh = async () => {
    const ok = await list.refresh();
    if (alive.current) setFirstPageFailed(!ok);
  };
  const refreshRef = useRef(refresh);
  refreshRef.current = refresh;

  useEffect(() => {
    alive.current = true;
    void refreshRef.current();
    return () => {
      alive.current = false;
      for (const t of timers.current) clearTimeout(t);
    };
  }, []);

  const loadMore = async () => {
    timers.current.push(
      setTimeout(() => alive.current && setCanLoadMore(false), FOOTER_WITHDRAW_MS),
      setTimeout(() => alive.current && setCanLoadMore(true), 2 * FOOTER_WITHDRAW_MS),
    );
    await list.loadMore();
  };

  let state = list.loadState;
  if (firstPageFailed || state === LoadState.State_Error) state = LoadState.State_Empty;

  const rows = (
    <div className="qz-notice-list" tabIndex={0}>
      {list.items.map((notice, i) => (
        <NoticeRow key={notice.noticeID ?? i} notice={notice} />
      ))}
    </div>
  );

  return (
    <IonPage className="qz-notice-list-page">
      {buildAppBarWithTitle(undefined, '公告')}
      <IonContent className="qz-notice-list-page__content">
        <LoadStateLayout
          state={state}
          successView={KIVRefreshList(rows, list.controller, list.items.length, refresh, {
            onLoad: canLoadMore ? loadMore : undefined,
          })}
        />
      </IonContent>
    </IonPage>
  );
}

/** The page as the route table names it. */
export const noticeList = Object.assign(NoticeListPage, { routeName: '/noticeList' });

export default noticeList;
