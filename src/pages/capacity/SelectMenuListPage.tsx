import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { useEffect } from 'react';
import { QzHandlePositionUtil } from '../../common/form_rows/qz_handle_position_util';
import { useEndlessListPage } from '../../Widgets/page_hooks/use_endless_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { isUnreadable, orThrow } from '../../network/request';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { assetImage } from '../../Widgets/layout/asset_image';
import { KIVSearchListBody } from '../../Widgets/list_views/KIVListPageBody';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { requestTeamCompanies, requestTransportManagers, type TeamCompany } from './capacity_api';
import { SelectMenuType, type TransportManagerModel } from './team_records';
import './capacity.css';

export interface SelectMenuListPageProps {
  menuType: SelectMenuType;
  title: string;
  /** the company list reads its "id" (the company type code) */
  params?: Record<string, unknown>;
  hintStr: string;
  showSearch: boolean;
  refreshEnable: boolean;
}

/** The read-only row of one company: its name as title, its id behind it. */
export function setItemShowInfoModel(company: TeamCompany): QzItemShowInfoModel {
  return new QzItemShowInfoModel({
    itemType: QzItemType.kItemType_show,
    titleStr: company.name,
    valueKeyStr: company.id,
    valueStr: '',
    leftFlex: 2,
    rightFlex: 1,
  });
}

/**
 * Loads page `pageNum` of the capacity manager candidates. No answer tells the last page: an empty
 * later page leaves the list as it is and the next load-more asks for the page after it.
 */
export function transportManagerLoader(
  name: () => string | undefined,
): (pageNum: number) => Promise<TransportManagerModel[]> {
  return async (pageNum) => orThrow(await requestTransportManagers(pageNum, name())).records;
}

export interface TransportManagerItemProps {
  model: TransportManagerModel;
  onTap: (model: TransportManagerModel) => void;
}

/** The card of a capacity manager candidate. */
export function TransportManagerItem({ model, onTap }: TransportManagerItemProps) {
  return (
    <button type="button" className="qz-manager-card" onClick={() => onTap(model)}>
      <IonIcon className="qz-manager-card__icon" icon={personCircle} aria-hidden="true" />
      <span className="qz-manager-card__texts">
        <span className="qz-manager-card__name">
          {model.name ?? ''}
          {model.certificationState === '1' ? (
            <img className="qz-manager-card__authed" src={assetImage('authedImage.png')} alt="已认证" />
          ) : null}
        </span>
        <span className="qz-manager-card__mobile">{model.mobile ?? ''}</span>
      </span>
    </button>
  );
}

function CompanyList({ params }: { params?: Record<string, unknown> }) {
  const page = usePageState();
  const model = usePageModel(() => ({ rows: [] as QzItemShowInfoModel[], unreadable: false }));

  // a list that cannot be read shows the failure with its retry, never "暂无相关数据"
  const load = async () => {
    const id = params?.id;
    const answer = await requestTeamCompanies(typeof id === 'string' ? id : '');
    if (!page.alive()) return;
    model.unreadable = !answer.ok && isUnreadable(answer.failure);
    if (answer.ok) model.rows = QzHandlePositionUtil.formatterPosition(answer.data.map(setItemShowInfoModel));
    page.redraw();
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: loads once when the page opens
  useEffect(() => {
    void load();
  }, []);

  if (model.unreadable) return <LoadFailedView onRetry={() => void load()} />;
  if (model.rows.length === 0) return <NoDataView text="暂无相关数据" onTap={() => undefined} />;
  return (
    <div className="qz-capacity-rows qz-team-detail">
      {model.rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one answer keep their places
        <QzEditableItem key={i} model={row} onTap={(r) => page.close(r)} />
      ))}
    </div>
  );
}

function ManagerList({ hintStr, showSearch }: { hintStr: string; showSearch: boolean }) {
  const model = usePageModel(() => ({ name: undefined as string | undefined, text: '' }));
  const paging = useEndlessListPage<TransportManagerModel>(transportManagerLoader(() => model.name));
  const { list } = paging;
  const page = usePageState();
  const pick = (m: TransportManagerModel) => page.close(m);
  return (
    <KIVSearchListBody
      search={
        showSearch
          ? {
              hintStr,
              valueStr: model.text,
              onChanged: (text) => {
                model.text = text;
              },
              onSearch: () => {
                model.name = model.text === '' ? undefined : model.text;
                void list.refresh();
              },
            }
          : undefined
      }
      contentClassName="qz-capacity-page__content"
      list={{ ...list, loadMore: paging.loadMore }}
      className="qz-capacity-list"
      // a candidate may show on two pages while the list moves
      rowKey={(m, i) => `${m.id ?? ''}-${i}`}
      estimateSize={75}
      renderRow={(m) => <TransportManagerItem model={m} onTap={pick} />}
    />
  );
}

/** Picks the company that owns a new team, or its capacity manager. */
export default function SelectMenuListPage({ menuType, title, params, hintStr, showSearch }: SelectMenuListPageProps) {
  return (
    <IonPage className="qz-mod-capacity qz-menu-list-page">
      {buildAppBarWithTitle(title)}
      {menuType === SelectMenuType.ownerCompany ? (
        <IonContent className="qz-capacity-page__content">
          <CompanyList params={params} />
        </IonContent>
      ) : (
        <ManagerList hintStr={hintStr} showSearch={showSearch} />
      )}
    </IonPage>
  );
}
