import { IonContent, IonPage } from '@ionic/react';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { orThrow } from '../../network/request';
import { KIVListPageBody } from '../../Widgets/list_views/KIVListPageBody';
import type { PageLoader } from '../../Widgets/list_views/paged_list';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import { ChooseDriverListItem } from './ChooseDriverListItem';
import { type DriverSelectParams, requestDriverSelectList } from './dispatch_api';
import type { DriverInfo } from './zd_choose_driver_model';
import './dispatch.css';

/** The page waits this long after it opens before its first request. */
export const DRIVER_FIRST_LOAD_DELAY_MS = 300;

export const driverSelectParams = (): DriverSelectParams => ({
  pageIndex: 0,
  pageSize: 10,
  transportCapacityOpen: 0,
  name: null,
  mobile: null,
});

/** Loads a page of drivers with the page's one parameter map, its page index set for the request. */
export function driverLoader(params: DriverSelectParams): PageLoader<DriverInfo> {
  return async (pageIndex) => {
    params.pageIndex = pageIndex;
    const page = orThrow(await requestDriverSelectList(params));
    // an empty later page changes nothing and does not stop further loading
    return { items: page.arrDriverInfo ?? [], hasMore: true };
  };
}

/** Picks a driver from the platform's list by name; closes with the tapped `DriverInfo`. */
export default function ChooseDriverPage() {
  const page = usePageState();
  // one parameter map for the page's whole life: searches change "name", each request its page index
  const params = usePageModel(driverSelectParams);
  const list = useListPage<DriverInfo>(driverLoader(params), {
    firstPage: 0,
    firstLoadDelayMs: DRIVER_FIRST_LOAD_DELAY_MS,
  });

  const search = (text: string) => {
    // an empty search keeps the earlier name filter and list
    if (text === '') return;
    params.name = text;
    list.setItems([]);
    void list.refresh();
  };

  return (
    <IonPage className="qz-mod-dispatch dp-page">
      {buildAppBarWithTitle('选择驾驶员')}
      <QzSearchBar hintStr="驾驶员姓名" onSearch={search} />
      <IonContent className="dp-page__content">
        <KIVListPageBody
          list={list}
          className="dp-list"
          gap={10}
          // pages may repeat a driver
          rowKey={(driver, i) => `${driver.driverID ?? ''}-${i}`}
          estimateSize={68}
          renderRow={(driver) => <ChooseDriverListItem model={driver} onTap={(tapped) => page.close(tapped)} />}
        />
      </IonContent>
    </IonPage>
  );
}

ChooseDriverPage.routeName = '/ChooseDriverPage';
