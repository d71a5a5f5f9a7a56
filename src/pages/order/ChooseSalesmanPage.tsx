import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import type { PageLoader } from '../../Widgets/list_views/paged_list';
import { KIVImage } from '../../Widgets/network_image/KIVImage';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { SalesmanInfo } from './add_order_models';
import { fetchColleagues } from './order_add_api';
import './order.css';

/** The first query goes this long after the page opened. */
export const SALESMAN_FIRST_LOAD_DELAY_MS = 300;
/** After a load-more the list offers no further load-more for this long, then again. */
export const LOAD_MORE_PAUSE_MS = 1000;
export const SALESMAN_PAGE_SIZE = 20;

/** The logged-in user as a colleague: the head of every page that holds colleagues. */
export function ownEntry(): SalesmanInfo {
  const user = GlobalApp.userInfo;
  return SalesmanInfo.fromJson({
    userID: user?.userID ?? null,
    userName: user?.userName ?? null,
    mobile: user?.mobile ?? null,
    portraitPhotoUrl: user?.portraitPhotoUrl ?? null,
  });
}

/**
 * A page of colleagues (pages count from 0): the user's own entry, then the colleagues; a page
 * without colleagues adds nothing (a first one empties the list). A failed page is asked for again.
 */
export const salesmanLoader: PageLoader<SalesmanInfo> = async (pageIndex) => {
  const answer = orThrow(await fetchColleagues(pageIndex, SALESMAN_PAGE_SIZE));
  const colleagues = answer.arrUserInfo ?? [];
  return { items: colleagues.length > 0 ? [ownEntry(), ...colleagues] : [], hasMore: true };
};

/** One colleague: the portrait and the name; a tap picks him. */
export function ChooseSalesmanListItem({
  model,
  onTap,
}: {
  model: SalesmanInfo;
  onTap: (model: SalesmanInfo) => void;
}) {
  const portrait = model.portraitPhotoUrl;
  return (
    <button type="button" className="qz-ao-salesman" onClick={() => onTap(model)} data-testid="salesman-card">
      {portrait ? (
        KIVImage.network(portrait, { width: 44, height: 44, fit: 'cover', className: 'qz-ao-salesman__portrait' })
      ) : (
        <img
          className="qz-ao-salesman__portrait"
          src={assetImage('headerDriver.png')}
          alt=""
          data-testid="salesman-default-portrait"
        />
      )}
      <span className="qz-ao-salesman__name">{model.userName ?? ''}</span>
    </button>
  );
}

/** "结算对象": the salesman of a new order, chosen from the company's colleagues. */
export default function ChooseSalesmanPage() {
  const page = usePageState();
  const list = useListPage<SalesmanInfo>(salesmanLoader, {
    firstPage: 0,
    firstLoadDelayMs: SALESMAN_FIRST_LOAD_DELAY_MS,
  });
  const [loadMoreOffered, setLoadMoreOffered] = useState(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const loadMore = async () => {
    const done = list.loadMore();
    const later = (ms: number, offered: boolean) =>
      timers.current.push(
        setTimeout(() => {
          if (page.alive()) setLoadMoreOffered(offered);
        }, ms),
      );
    later(LOAD_MORE_PAUSE_MS, false);
    later(2 * LOAD_MORE_PAUSE_MS, true);
    return done;
  };

  return (
    <IonPage className="qz-mod-order qz-ao-page">
      {buildAppBarWithTitle('结算对象')}
      <IonContent className="qz-ao-grey">
        {list.items.length === 0 ? (
          <NoDataView text="暂无相关数据" />
        ) : (
          <KIVRefreshList
            controller={list.controller}
            itemCount={list.items.length}
            onRefresh={list.refresh}
            onLoad={loadMoreOffered ? loadMore : undefined}
          >
            <KIVListRows
              className="qz-ao-salesmen"
              gap={10}
              items={list.items}
              // each page starts with the user's own entry again
              rowKey={(colleague, i) => `${colleague.userID ?? ''}-${i}`}
              estimateSize={64}
              renderRow={(colleague) => (
                <ChooseSalesmanListItem model={colleague} onTap={(tapped) => NavigatorProvider.pop(tapped)} />
              )}
            />
          </KIVRefreshList>
        )}
      </IonContent>
    </IonPage>
  );
}

ChooseSalesmanPage.routeName = '/ChooseSalesmanPage';
