/*
 * Shows the transport companies as tappable rows and hands the tapped one back to the page that
 * pushed the list. The rows come from loadCompanies, run by useListPage after a start delay, and
 * each row's tap ends in page.close with the whole model. With no rows there are two faces: an
 * unreadable answer offers a retry, and every other empty case, including the wait before the
 * first load, shows the empty text.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { PageAppBar } from '../../Widgets/layout/PageAppBar';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { LoadState } from '../../Widgets/list_views/load_state';
import { LoadStateLayout } from '../../Widgets/list_views/LoadStateLayout';
import type { PageResult } from '../../Widgets/list_views/paged_list';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import { fetchLogisticsProviders } from '../register_api';
import type { TransportCompanyModel } from './register_models';
import '../login_and_register.css';
import { usePageState } from '../../foundation/page_hooks/use_page_state';

/** Rows keyed by company id and occurrence. */
function keyedRows(list: TransportCompanyModel[]): Array<{ model: TransportCompanyModel; key: string }> {
  // Counts how often an id was met so far, so a repeated id still gets a React key of its own: ids
  // A, B, A give A#0, B#0, A#1. With equal keys React could mix up or drop rows.
  const seen = new Map<string, number>();
  return list.map((model) => {
    const n = seen.get(model.id) ?? 0;
    seen.set(model.id, n + 1);
    return { model, key: `${model.id}#${n}` };
  });
}

/** One transport company of the chooser: the ship picture and the company's name. */
export function CompanyListItem({
  model,
  onTap,
}: {
  model: TransportCompanyModel;
  onTap: (model: TransportCompanyModel) => void;
}) {
  return (
    <button type="button" className="qz-company-list-item" onClick={() => onTap(model)}>
      <img src={assetImage('icon_ship.png')} alt="" width={38} height={38} />
      <span className="qz-company-list-item__gap" />
      <span className="qz-company-list-item__name">{model.name}</span>
    </button>
  );
}

/** The whole list in one answer: the gateway does not page it. */
async function loadCompanies(): Promise<PageResult<TransportCompanyModel>> {
  // A failed answer has to leave here as an exception. Returned as an empty list, it would look
  // like a gateway without companies and the page would offer no retry.
  return { items: orThrow(await fetchLogisticsProviders()), hasMore: false };
}

/** The transport companies a registering driver can belong to; closes with the tapped company. */
export function TransportCompanyListManagerPage() {
  const page = usePageState();
  // Only the newest load fills the list; a failed one keeps the rows shown.
  const list = useListPage(loadCompanies, { firstLoadDelayMs: GlobalApp.delayTime });
  // The opener's push promise resolves with this model, so the id and the name reach the
  // registration form together.
  const pick = (model: TransportCompanyModel) => page.close(model);

  return (
    <IonPage className="qz-mod-login-and-register qz-transport-company-page">
      <PageAppBar title="运输公司" />
      <IonContent className="qz-transport-company-page__content">
        {list.items.length === 0 ? (
          list.isUnreadable ? (
            <LoadStateLayout state={LoadState.State_Error} successView={null} errorRetry={() => void list.refresh()} />
          ) : (
            <NoDataView text="暂无相关数据" />
          )
        ) : (
          <KIVRefreshList controller={list.controller} itemCount={list.items.length} onRefresh={list.refresh}>
            <div className="qz-transport-company-page__list">
              {keyedRows(list.items).map(({ model, key }) => (
                <CompanyListItem key={key} model={model} onTap={pick} />
              ))}
            </div>
          </KIVRefreshList>
        )}
      </IonContent>
    </IonPage>
  );
}

TransportCompanyListManagerPage.routeName = '/TransportCompanyListManagerPage';
