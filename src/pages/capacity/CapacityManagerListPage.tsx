/*
 * Shows the user's formal capacity units as a paged list with certification chips above it. The
 * loader pulls one page at a time and reads the current filter from the page model on each
 * request, so choosing a chip only has to change the model and refresh. A tap on a row opens the
 * detail page with the unit's id, and the app bar button leads to the create flow. The list also
 * reloads when a matching refresh event arrives, and an unreadable list gives way to an error view
 * with a retry.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { LoadStateLayout } from '../../Widgets/list_views/LoadStateLayout';
import { LoadState } from '../../Widgets/list_views/load_state';
import type { PageResult } from '../../Widgets/list_views/paged_list';
import { QzSearchConditionItem, type QzSearchConditionItemModel } from '../../Widgets/search/FilterItems';
import { requestCapacityUnitPage } from './capacity_api';
import { CAPACITY_LIST_REFRESH } from './capacity_events';
import type { CapacityManagerItemModel } from './capacity_unit_models';
import { CapacityManagerListItem } from './CapacityManagerListItem';
import { pushToCreateCapacityUnitPage } from './create_entry';
import { certificationChips, certificationFilter } from './capacity_rules';
import './capacity.css';
import { KIVPagedRows } from '../../Widgets/list_views/KIVListPageBody';

/** Loads page `pageNum` of the units of a certification filter. */
export function capacityUnitLoader(
  filter: () => number | undefined,
): (pageNum: number) => Promise<PageResult<CapacityManagerItemModel>> {
  return async (pageNum) => {
    // The filter is read here, at request time, so later pages of a scroll use whatever chip is
    // selected then. An answer without dataArr counts as an empty page.
    const page = orThrow(await requestCapacityUnitPage(pageNum, filter()));
    // the list never ends: a short or empty page leaves the next page to ask for
    return { items: page.dataArr ?? [], hasMore: true };
  };
}

/** The user's formal capacity units, filtered by certification. */
export default function CapacityManagerListPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  const model = usePageModel(() => ({
    chips: certificationChips(),
    filter: undefined as number | undefined,
  }));

  const list = useListPage<CapacityManagerItemModel>(
    capacityUnitLoader(() => model.filter),
    {
      firstLoadDelayMs: GlobalApp.delayTime,
      reloadWhen: (event) => event.eventInfoStr === CAPACITY_LIST_REFRESH,
    },
  );
  // The ref holds the list of the latest render, which lets onRefresh keep an empty dependency
  // array and one identity for the rows while still refreshing the current list.
  const listRef = useRef(list);
  listRef.current = list;

  const onTap = useCallback(
    (row: CapacityManagerItemModel) => {
      void NavigatorProvider.openPage(thisPage, 'CapacityUnitDetailPage', { capacityUnitId: row.id });
    },
    [thisPage],
  );
  const onRefresh = useCallback(() => void listRef.current.refresh(), []);

  const tapSearchCondition = (chip: QzSearchConditionItemModel) => {
    // The filter must be stored before the refresh, because the loader reads it from the model.
    // Emptying the items first keeps rows of the previous chip from standing under the new one
    // while the request runs.
    model.filter = certificationFilter(chip);
    list.setItems([]);
    page.redraw();
    void list.refresh();
  };

  const createAction = (
    <button
      key="create"
      type="button"
      className="qz-app-bar__action"
      onClick={() => void pushToCreateCapacityUnitPage(thisPage)}
    >
      创建运力单元
    </button>
  );

  return (
    <IonPage className="qz-mod-capacity qz-capacity-list-page">
      {buildAppBarWithTitle('运力单元管理', { rightActions: [createAction] })}
      <QzSearchConditionItem items={model.chips} onSelected={tapSearchCondition} />
      <IonContent className="qz-capacity-page__content">
        {list.isUnreadable ? (
          <LoadStateLayout state={LoadState.State_Error} successView={null} errorRetry={() => void list.refresh()} />
        ) : (
          <KIVPagedRows
            list={list}
            className="qz-capacity-list"
            // a unit may show on two pages while the list moves
            rowKey={(row, i) => `${row.id ?? ''}-${i}`}
            estimateSize={310}
            renderRow={(row) => <CapacityManagerListItem row={row} onTap={onTap} onRefresh={onRefresh} />}
          />
        )}
      </IonContent>
    </IonPage>
  );
}
