/*
 * Lists quotas page by page, with search, change and delete. The search text lives in a page model
 * that the loader reads at the moment of each request, so a new search is a write to that model
 * followed by a reload. A new search and a successful delete empty the list before refreshing,
 * while a successful change refreshes with the rows still in place. The row callbacks reach the
 * list through a ref, which keeps them stable between renders.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { orThrow } from '../../network/request';
import type { PageResult } from '../../Widgets/list_views/paged_list';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import { requestDeleteQuota, requestQuotaPage } from './temp_capacity_api';
import type { CapacityItemInfoModel } from './temp_capacity_models';
import './temp_capacity.css';
import { KIVPagedRows } from '../../Widgets/list_views/KIVListPageBody';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';

/** Loads page `pageNum` of the quotas under the current search. */
export function quotaLoader(search: () => string | undefined) {
  // The search comes in as a function so that each request uses the text in force at that time,
  // not the one from when the loader was made.
  return async (pageNum: number): Promise<PageResult<CapacityItemInfoModel>> => {
    // A failed answer is thrown, so it cannot pass for an empty page; an ok answer without data
    // counts as no items.
    const items = orThrow(await requestQuotaPage(pageNum, search())) ?? [];
    // No total is consulted: the end is found by asking for a page that turns out empty. With two
    // pages of data, the third request returns none and sets hasMore to false.
    return { items, hasMore: items.length > 0 };
  };
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className="qz-quota-card__line">
      <span className="qz-quota-card__label">{label}：</span>
      <span className="qz-quota-card__value">{value}</span>
    </div>
  );
}

/**
 * Keeps no state of its own: each button hands the whole quota back, and the page decides what
 * happens. Missing fields show as empty text.
 */
export function RecommendTempCapacityListItem({
  quota,
  onDelete,
  onModify,
}: {
  quota: CapacityItemInfoModel;
  onDelete: (quota: CapacityItemInfoModel) => void;
  onModify: (quota: CapacityItemInfoModel) => void;
}) {
  return (
    <div className="qz-quota-card">
      <div className="qz-quota-card__plate">车牌号：{quota.vechileNo ?? ''}</div>
      <Line label="司机姓名" value={quota.name ?? ''} />
      <Line label="司机手机号" value={quota.account ?? ''} />
      <Line label="允许接单时限" value={`${quota.effectiveDuration ?? ''}天`} />
      <Line label="到期日期" value={quota.dueTime ?? ''} />
      <div className="qz-quota-card__actions">
        <button type="button" className="qz-quota-card__btn" onClick={() => onModify(quota)}>
          修改
        </button>
        <button type="button" className="qz-quota-card__btn" onClick={() => onDelete(quota)}>
          删除
        </button>
      </div>
    </div>
  );
}

/** The recommender's temporary capacity quotas: search, change and delete. */
export default function RecommendTempCapacityListPage() {
  const thisPage = usePageHandle();
  // Writing to this object does not render by itself; the loader simply finds the new text on its
  // next call.
  const state = usePageModel(() => ({ search: undefined as string | undefined }));
  const list = useListPage<CapacityItemInfoModel>(quotaLoader(() => state.search));
  const listRef = useRef(list);
  // Renewed on each render, so callbacks created once still reach the latest list.
  listRef.current = list;

  const reloadFromFirst = useCallback(() => {
    // Emptying first takes the old search's rows, or the deleted quota, off the screen while the
    // first page loads.
    listRef.current.setItems([]);
    void listRef.current.refresh();
  }, []);

  /** A text searches from the first page; an empty text only asks for one, and the search in force stays. */
  const handleSearchData = (text: string) => {
    if (text === '') return showToast('请输入车牌号/司机姓名/司机手机号');
    // Must be set before the reload, because the loader reads it when the request is built.
    state.search = text;
    reloadFromFirst();
  };

  const deleteQuota = useSubmit(async (scope, quota: CapacityItemInfoModel) => {
    const answer = await requestDeleteQuota(quota.id);
    if (!answer.ok || !scope.alive()) return;
    // Any truthy answer counts as deleted. The list is then loaded anew instead of having one row
    // cut out, which keeps its pages in step with the server's.
    if (answer.data) reloadFromFirst();
    else scope.toast('删除失败');
  });
  const runDeleteQuota = deleteQuota.run;

  const deleteItem = useCallback(
    (quota: CapacityItemInfoModel) => {
      KIVCupertinoConfirmDialog({
        content: '确认删除吗',
        rightActionTitle: '确认',
        // The request is sent from the confirm action, so opening the dialog alone deletes
        // nothing.
        rightActionOnPress: () => void runDeleteQuota(quota),
      });
    },
    [runDeleteQuota],
  );

  const pushToModifyTempCapacityPage = useCallback(
    async (quota: CapacityItemInfoModel) => {
      // Waits until the modify page closes. Leaving it by any way that does not return 'success'
      // keeps the list as it is, without a request.
      const result = await NavigatorProvider.openPage(thisPage, 'ModifyRecommendTempCapacityPage', { quota });
      if (result === 'success') void listRef.current.refresh();
    },
    [thisPage],
  );

  const createAction = (
    <button
      key="create"
      type="button"
      className="qz-app-bar__action"
      onClick={() => void NavigatorProvider.openPage(thisPage, 'CreateTempCapacityUnitQuotaPage', {})}
    >
      新建
    </button>
  );

  return (
    <IonPage className="qz-mod-temp-capacity qz-quota-list-page">
      {buildAppBarWithTitle('推荐临时运力 ', { rightActions: [createAction] })}
      <QzSearchBar hintStr="车牌号/司机姓名/司机手机号" onSearch={handleSearchData} />
      <IonContent className="qz-temp-page__content">
        <KIVPagedRows
          list={list}
          className="qz-temp-list"
          // a quota may show on two pages while the list moves
          rowKey={(quota, i) => `${quota.id ?? ''}-${i}`}
          estimateSize={220}
          renderRow={(quota) => (
            <RecommendTempCapacityListItem
              quota={quota}
              onDelete={deleteItem}
              onModify={(q) => void pushToModifyTempCapacityPage(q)}
            />
          )}
        />
      </IonContent>
    </IonPage>
  );
}
