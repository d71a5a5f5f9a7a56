import { IonPage } from '@ionic/react';
import { useEndlessListPage } from '../../Widgets/page_hooks/use_endless_list_page';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { orThrow } from '../../network/request';
import { ButtonUtils } from '../../utils/button_utils';
import { KIVSearchListBody } from '../../Widgets/list_views/KIVListPageBody';
import { CapacityUnitItem, type CapacityUnitItemModel } from '../dispatch';
import { requestTeamCapacityUnits } from './capacity_api';
import './capacity.css';

export interface CapacityUnitListPageProps {
  teamId?: string;
}

/**
 * Loads page `pageNum` of a team's units of a plate filter. No answer tells the last page: an empty
 * later page leaves the list as it is and the next load-more asks for the page after it.
 */
export function teamUnitLoader(
  teamId: string | undefined,
  plate: () => string | undefined,
): (pageNum: number) => Promise<CapacityUnitItemModel[]> {
  return async (pageNum) => orThrow(await requestTeamCapacityUnits(pageNum, teamId, plate()));
}

/** The capacity units of one transport team, searchable by plate; the unit cards have no tap action. */
export default function CapacityUnitListPage({ teamId }: CapacityUnitListPageProps) {
  // the plate filter is the text as typed (none until the first keystroke); every later page asks with it
  const model = usePageModel(() => ({ plate: undefined as string | undefined }));
  const paging = useEndlessListPage<CapacityUnitItemModel>(teamUnitLoader(teamId, () => model.plate));
  const { list } = paging;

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
        list={{ ...list, loadMore: paging.loadMore }}
        className="qz-team-units"
        // a unit may show on two pages while the list moves
        rowKey={(unit, i) => `${unit.id ?? ''}-${i}`}
        estimateSize={200}
        renderRow={(unit) => <CapacityUnitItem model={unit} />}
      />
    </IonPage>
  );
}
