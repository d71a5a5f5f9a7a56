import { IonPage } from '@ionic/react';
import { NavigatorProvider, type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { useEndlessListPage } from '../../Widgets/page_hooks/use_endless_list_page';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { KIVTypeMiddleware } from '../../common/type_middleware/type_middleware';
import { AppBarAddAction, buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { KIVSearchListBody } from '../../Widgets/list_views/KIVListPageBody';
import { requestTransportTeams } from './capacity_api';
import type { TransportTeamItemModel } from './team_records';
import './capacity.css';

/**
 * Loads page `pageNum` of the teams of a name filter. No answer tells the last page: an empty later
 * page leaves the list as it is and the next load-more asks for the page after it.
 */
export function transportTeamLoader(
  filter: () => string | undefined,
): (pageNum: number) => Promise<TransportTeamItemModel[]> {
  return async (pageNum) => orThrow(await requestTransportTeams(pageNum, filter())).list;
}

/** Admins and transport companies create teams; a capacity manager never does. */
export function mayAddTransportTeam(): boolean {
  const companyMay = KIVTypeMiddleware.isCompanyTypeAdmin() || KIVTypeMiddleware.isCompanyTypeCompany();
  return companyMay && GlobalApp.userInfo?.isCaptain !== 1;
}

export interface TransportTeamListItemProps {
  onDetail: (team: TransportTeamItemModel) => void;
  onUnits: (team: TransportTeamItemModel) => void;
  team: TransportTeamItemModel;
}

/** The card of one transport team. */
export function TransportTeamListItem({ onDetail, onUnits, team }: TransportTeamListItemProps) {
  const guarded = (fn: (team: TransportTeamItemModel) => void) => () => {
    if (!ButtonUtils.preventDoubleTap({ interval: 1000 })) return;
    fn(team);
  };
  return (
    <div className="qz-team-card">
      <div className="qz-team-card__line">运输队名称：{team.teamName ?? ''}</div>
      <div className="qz-team-card__line">
        <span className="qz-team-card__text">运力经理：{team.userName ?? ''}</span>
        <button type="button" className="qz-team-card__button" onClick={guarded(onDetail)}>
          查看车队详情
        </button>
      </div>
      <div className="qz-team-card__line">
        <span className="qz-team-card__text">运力单元数量：{team.unitCount ?? 0}</span>
        <button type="button" className="qz-team-card__button" onClick={guarded(onUnits)}>
          查看运力单元
        </button>
      </div>
    </div>
  );
}

const pushToTransportTeamDetailPage = (from: PageHandle, team: TransportTeamItemModel) =>
  void NavigatorProvider.openPage(from, 'TransportTeamDetailPage', { team });

const pushToTransportUnitPage = (from: PageHandle, team: TransportTeamItemModel) =>
  void NavigatorProvider.openPage(from, 'CapacityUnitListPage', { teamId: team.teamId });

/** The transport teams the user sees, searchable by name. */
export default function TransportTeamListPage() {
  const thisPage = usePageHandle();
  // the filter is the text as typed (none until the first keystroke); every later page asks with it
  const model = usePageModel(() => ({ teamName: undefined as string | undefined }));
  const paging = useEndlessListPage<TransportTeamItemModel>(transportTeamLoader(() => model.teamName));
  const { list } = paging;

  const search = () => void list.refresh();

  const pushToAddTransportTeamPage = async () => {
    const result = await NavigatorProvider.openPage(thisPage, 'AddTransportTeamPage');
    if (result !== 'success') return;
    model.teamName = undefined;
    void list.refresh();
  };

  const addNavItem = mayAddTransportTeam()
    ? [
        <AppBarAddAction
          key="add"
          label="新增运输队"
          className="qz-team-add"
          onTap={() => void pushToAddTransportTeamPage()}
        />,
      ]
    : [];

  return (
    <IonPage className="qz-mod-capacity qz-team-list-page">
      {buildAppBarWithTitle('运输队管理', { rightActions: addNavItem })}
      <KIVSearchListBody
        search={{
          hintStr: '运输队名称',
          valueStr: model.teamName,
          onChanged: (text) => {
            model.teamName = text;
          },
          onSearch: search,
        }}
        contentClassName="qz-capacity-page__content"
        list={{ ...list, loadMore: paging.loadMore }}
        className="qz-capacity-list"
        // a team may show on two pages while the list moves
        rowKey={(team, i) => `${team.teamId ?? ''}-${i}`}
        estimateSize={160}
        renderRow={(team) => (
          <TransportTeamListItem
            team={team}
            onDetail={(team) => pushToTransportTeamDetailPage(thisPage, team)}
            onUnits={(team) => pushToTransportUnitPage(thisPage, team)}
          />
        )}
      />
    </IonPage>
  );
}
