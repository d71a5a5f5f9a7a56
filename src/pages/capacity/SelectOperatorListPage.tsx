import { IonContent, IonPage } from '@ionic/react';
import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { isUnreadable } from '../../network/request';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import { requestOperatorSearch } from './capacity_api';
import { NameAddStarUtil, type OperatorItemModel } from './party_records';
import { CertifiedLine, PartyLine } from './SelectDriverListPage';
import './capacity.css';

export interface SelectOperatorListPageProps {
  /** the unit of the card that opened the picker; absent when the create form picks */
  capacityUnitId?: string;
}

export function operatorTypeText(type: number | undefined): string {
  return type === 0 ? '个人' : type === 1 ? '企业' : '';
}

/** Finds vehicle operators by mobile. */
export default function SelectOperatorListPage({ capacityUnitId }: SelectOperatorListPageProps) {
  const page = usePageState();
  const model = usePageModel(() => ({ rows: [] as OperatorItemModel[], searched: '', unreadable: false }));
  const picking = capacityUnitId === undefined;

  const onSearch = async (text: string) => {
    if (text === '') return showToast('请输入手机号');
    model.searched = text;
    model.rows = [];
    model.unreadable = false;
    page.redraw();
    const answer = await requestOperatorSearch(text);
    if (!page.alive()) return;
    // a refused search shows the empty note (the error dialog told why); an answer that cannot be
    // read shows the failure, whose tap searches again
    model.unreadable = !answer.ok && isUnreadable(answer.failure);
    if (answer.ok) model.rows = [...model.rows, ...answer.data.dataArr];
    page.redraw();
  };

  const didSelected = (operator: OperatorItemModel) => {
    if (picking) return NavigatorProvider.pop(operator);
    NavigatorProvider.pop();
    void NavigatorProvider.openPage('ReplaceOperatorPage', { selectedOperator: operator, capacityUnitId });
  };

  return (
    <IonPage className="qz-mod-capacity qz-party-picker-page">
      {buildAppBarWithTitle(picking ? '选择车辆经营人' : '更换车辆经营人')}
      <QzSearchBar hintStr="请输入手机号" onSearch={(text) => void onSearch(text)} />
      <IonContent className="qz-capacity-page__content">
        {model.rows.length === 0 && model.unreadable ? (
          <LoadFailedView onRetry={() => void onSearch(model.searched)} />
        ) : model.rows.length === 0 ? (
          <NoDataView text="暂无相关数据" onTap={() => undefined} />
        ) : (
          <div className="qz-capacity-list">
            {model.rows.map((operator, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one answer keep their places
              <button key={i} type="button" className="qz-party-card" onClick={() => didSelected(operator)}>
                <PartyLine
                  label="车辆经营人姓名"
                  value={NameAddStarUtil.replaceLastCharWithStar(operator.operatorName)}
                />
                <PartyLine label="车辆经营人类型" value={operatorTypeText(operator.operatorType)} />
                <PartyLine label="车辆经营人手机号" value={operator.operatorPhone} />
                <CertifiedLine certified={operator.certificationState === 1} />
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
