import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { NavigatorProvider } from '../../common/navigator/navigator_provider';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { PageAppBar } from '../../Widgets/layout/page_app_bar';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { KIVRefreshController } from '../../Widgets/list_views/kiv_refresh_controller';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { postForAnswer } from './form_request';
import './register.css';

export type CompanyMap = Record<string, unknown>;

/** Rows keyed by company id and occurrence. */
function keyedRows(list: CompanyMap[]): Array<{ model: CompanyMap; key: string }> {
  const seen = new Map<string, number>();
  return list.map((model) => {
    const id = String(model.id ?? '');
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return { model, key: `${id}#${n}` };
  });
}

/** One transport company of the chooser: the ship picture and the company's name. */
export function CompanyListItem({ model, onTap }: { model: CompanyMap; onTap: (model: CompanyMap) => void }) {
  const name = typeof model.name === 'string' ? model.name : '';
  return (
    <button type="button" className="qz-company-list-item" onClick={() => onTap(model)}>
      <img src={assetImage('icon_ship.png')} alt="" width={38} height={38} />
      <span className="qz-company-list-item__gap" />
      <span className="qz-company-list-item__name">{name}</span>
    </button>
  );
}

/** The transport companies a registering driver can belong to; closes with the tapped company map. */
export function TransportCompanyListManagerPage() {
  const [list, setList] = useState<CompanyMap[]>([]);
  const controller = useRef(new KIVRefreshController()).current;
  const alive = useRef(true);
  const latest = useRef(0);

  const transportCapacityManagerRequest = async () => {
    const id = ++latest.current;
    const answer = await postForAnswer('queryLogisticsProviderCompanyInfo2', {});
    // Only the newest load fills the list; a failed one keeps the rows shown.
    if (!answer || !alive.current || id !== latest.current) return;
    const rows = Array.isArray(answer.arrayList) ? answer.arrayList : [];
    setList(rows.filter((e): e is CompanyMap => !!e && typeof e === 'object' && !Array.isArray(e)));
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: one first load when the page opens
  useEffect(() => {
    alive.current = true;
    const timer = setTimeout(() => void transportCapacityManagerRequest(), GlobalApp.delayTime);
    return () => {
      alive.current = false;
      clearTimeout(timer);
    };
  }, []);

  const headerRefresh = () => transportCapacityManagerRequest();
  const pick = (model: CompanyMap) => NavigatorProvider.pop(model);

  return (
    <IonPage className="qz-transport-company-page">
      <PageAppBar title="运输公司" />
      <IonContent className="qz-transport-company-page__content">
        {list.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          KIVRefreshList(
            <div className="qz-transport-company-page__list">
              {keyedRows(list).map(({ model, key }) => (
                <CompanyListItem key={key} model={model} onTap={pick} />
              ))}
            </div>,
            controller,
            list.length,
            headerRefresh,
          )
        )}
      </IonContent>
    </IonPage>
  );
}

TransportCompanyListManagerPage.routeName = '/TransportCompanyListManagerPage';
