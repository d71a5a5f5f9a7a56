import { IonPage } from '@ionic/react';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { orThrow } from '../../network/request';
import { ButtonUtils } from '../../utils/button_utils';
import { KIVSearchListBody } from '../../Widgets/list_views/KIVListPageBody';
import type { PageResult } from '../../Widgets/list_views/paged_list';
import { CapacityUnitItem, type CapacityUnitItemModel } from '../dispatch';
import { requestTeamCapacityUnits } from './capacity_api';
import './capacity.css';

export interface CapacityUnitListPageProps {
  teamId?: string;
}

/** Loads page `pageNum` of a team's units of a plate filter; a page without units ends the list. */
export function teamUnitLoader(
  teamId: string | undefined,
  plate: () => string | undefined,
): (pageNum: number) => Promise<PageResult<CapacityUnitItemModel>> {
  return async (pageNum) => {
    const units = orThrow(await requestTeamCapacityUnits(pageNum, teamId, plate()));
    return { items: units, hasMore: units.length > 0 };
  };
}

/** The capacity units of one transport team, searchable by plate; the unit cards have no tap action. */
export default function CapacityUnitListPage({ teamId }: CapacityUnitListPageProps) {
  // the plate filter is the text as typed (none until the first keystroke); every later page asks with it
  const model = usePageModel(() => ({ plate: undefined as string | undefined }));
  const list = useListPage<CapacityUnitItemModel>(teamUnitLoader(teamId, () => model.plate));

  const search = () => {
    if (!ButtonUtils.preventDoubleTap({ interval: 800 })) return;
    void list.refresh();
  };

  return (
    <IonPage className="qz-mod-capacity qz-team-units-page">
      {buildAppBarWithTitle('运力单元列表')}
      <KIVSearchListBody
        search={{
          hintStr: '搜索车牌号',
          valueStr: model.plate,
          onChanged: (text) => {
            model.plate = text;
          },
          onSearch: search,
        }}
        contentClassName="qz-capacity-page__content"
        list={list}
        className="qz-team-units"
        // a unit may show on two pages while the list moves
        rowKey={(unit, i) => `${unit.id ?? ''}-${i}`}
        estimateSize={200}
        renderRow={(unit) => <CapacityUnitItem model={unit} />}
      />
    </IonPage>
  );
}
