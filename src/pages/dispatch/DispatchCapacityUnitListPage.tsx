import { IonPage } from '@ionic/react';
import { useEndlessListPage } from '../../Widgets/page_hooks/use_endless_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { KIVSearchListBody } from '../../Widgets/list_views/KIVListPageBody';
import { CapacityUnitItem } from './CapacityUnitItem';
import type { CapacityUnitItemModel } from './capacity_unit_item_model';
import { requestCapacityUnits } from './dispatch_api';
import './dispatch.css';

export const CAPACITY_SEARCH_INTERVAL_MS = 800;

/** Loads a page of units for the search term as it stands at the request. */
export function capacityUnitLoader(
  searchTerm: () => string | undefined,
): (pageNum: number) => Promise<CapacityUnitItemModel[]> {
  return async (pageNum) => {
    const units = orThrow(await requestCapacityUnits(pageNum, searchTerm()));
    // every unit offered for a dispatch counts as certified: its card and the unit handed back say so
    for (const unit of units) unit.authStatus = 1;
    // no answer tells the last page: an empty later page leaves the list as it is and the next
    // load-more asks for the page after it
    return units;
  };
}

/** Picks the capacity unit of a new dispatch; closes with the tapped unit, or with nothing on back. */
export default function DispatchCapacityUnitListPage() {
  const page = usePageState();
  const model = usePageModel(() => ({ searchTerm: undefined as string | undefined }));
  const paging = useEndlessListPage<CapacityUnitItemModel>(
    capacityUnitLoader(() => model.searchTerm),
    {
      firstLoadDelayMs: GlobalApp.delayTime,
    },
  );
  const { list } = paging;

  const search = () => {
    if (!ButtonUtils.preventDoubleTap({ interval: CAPACITY_SEARCH_INTERVAL_MS })) return;
    void list.refresh();
  };

  return (
    <IonPage className="qz-mod-dispatch dp-page">
      {buildAppBarWithTitle('运力单元列表')}
      <KIVSearchListBody
        search={{
          hintStr: '搜索车牌号',
          valueStr: model.searchTerm,
          onChanged: (text) => {
            model.searchTerm = text;
          },
          onSearch: search,
        }}
        contentClassName="dp-page__content"
        list={{ ...list, loadMore: paging.loadMore }}
        className="dp-list"
        gap={10}
        // pages may repeat a unit
        rowKey={(unit, i) => `${unit.id ?? ''}-${i}`}
        estimateSize={160}
        renderRow={(unit) => <CapacityUnitItem model={unit} onTap={(tapped) => page.close(tapped)} />}
      />
    </IonPage>
  );
}
