import { IonContent, IonPage } from '@ionic/react';
import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import { LoadFailedView, NoDataView } from '../../Widgets/list_views/NoDataView';
import { isUnreadable } from '../../network/request';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import { requestDriverSearch } from './capacity_api';
import type { CapacityManagerItemModel } from './capacity_unit_models';
import { type DriverInfoModel, NameAddStarUtil } from './party_records';
import './capacity.css';

export interface SelectDriverListPageProps {
  /** the unit of the card that opened the picker; absent when the create form picks */
  capacityUnit?: CapacityManagerItemModel;
  isMainDriver: boolean;
  isAdd?: boolean;
}

export function driverPickerTitle(isMainDriver: boolean, picking: boolean, isAdd: boolean): string {
  const role = isMainDriver ? '主驾' : '副驾';
  return picking ? `选择${role}司机` : `${isAdd ? '添加' : '更换'}载具司机(${role})`;
}

export function PartyLine({ label, value }: { label: string; value: string | undefined }) {
  return (
    <span className="qz-party-card__line">
      <span className="qz-party-card__label">{label}：</span>
      <span className="qz-party-card__value">{value ?? ''}</span>
    </span>
  );
}

export function CertifiedLine({ certified }: { certified: boolean }) {
  return (
    <span className={`qz-party-card__line qz-party-card__cert ${certified ? 'qz-party-card__cert--on' : ''}`}>
      <span className="qz-party-card__star" aria-hidden="true">
        ★
      </span>
      {certified ? '已认证' : '未认证'}
    </span>
  );
}

/** Finds freight drivers by mobile for a seat of a capacity unit. */
export default function SelectDriverListPage({ capacityUnit, isMainDriver, isAdd = false }: SelectDriverListPageProps) {
  const page = usePageState();
  const model = usePageModel(() => ({ rows: [] as DriverInfoModel[], searched: '', unreadable: false }));
  const picking = capacityUnit === undefined;

  const onSearch = async (text: string) => {
    if (text === '') return showToast('请输入手机号');
    model.searched = text;
    model.rows = [];
    model.unreadable = false;
    page.redraw();
    const answer = await requestDriverSearch(text);
    if (!page.alive()) return;
    // a refused search shows the empty note (the error dialog told why); an answer that cannot be
    // read shows the failure, whose tap searches again
    model.unreadable = !answer.ok && isUnreadable(answer.failure);
    if (answer.ok) model.rows = [...model.rows, ...answer.data.list];
    page.redraw();
  };

  const didSelected = (driver: DriverInfoModel) => {
    if (picking) return NavigatorProvider.pop(driver);
    NavigatorProvider.pop();
    void NavigatorProvider.openPage('ApplyReplaceDriverPage', {
      capacityUnit,
      selectedDriver: driver,
      isMainDriver,
      isAdd,
    });
  };

  return (
    <IonPage className="qz-mod-capacity qz-party-picker-page">
      {buildAppBarWithTitle(driverPickerTitle(isMainDriver, picking, isAdd))}
      <QzSearchBar hintStr="请输入手机号" onSearch={(text) => void onSearch(text)} />
      <IonContent className="qz-capacity-page__content">
        {model.rows.length === 0 && model.unreadable ? (
          <LoadFailedView onRetry={() => void onSearch(model.searched)} />
        ) : model.rows.length === 0 ? (
          <NoDataView text="暂无相关数据" onTap={() => undefined} />
        ) : (
          <div className="qz-capacity-list">
            {model.rows.map((driver, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one answer keep their places
              <button key={i} type="button" className="qz-party-card" onClick={() => didSelected(driver)}>
                <PartyLine label="司机姓名" value={NameAddStarUtil.replaceLastCharWithStar(driver.name)} />
                <PartyLine label="司机手机号" value={driver.mobile} />
                <PartyLine label="驾照类型" value={driver.driverLicenseName} />
                <CertifiedLine certified={driver.certificationState === '1'} />
              </button>
            ))}
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
