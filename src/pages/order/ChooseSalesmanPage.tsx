import { IonContent, IonPage } from '@ionic/react';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { orThrow } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { KIVListPageBody } from '../../Widgets/list_views/KIVListPageBody';
import type { PageLoader } from '../../Widgets/list_views/paged_list';
import { KIVImage } from '../../Widgets/network_image/KIVImage';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { usePausedLoadMore } from '../../Widgets/page_hooks/use_paused_load_more';
import { SalesmanInfo } from './add_order_models';
import { fetchColleagues } from './order_add_api';
import '../../Widgets/pick_info/pick_rows.css';
import './order.css';
import { usePageState } from '../../foundation/page_hooks/use_page_state';

/** The first query goes this long after the page opened. */
export const SALESMAN_FIRST_LOAD_DELAY_MS = 300;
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
    <button type="button" className="qz-person-row" onClick={() => onTap(model)} data-testid="salesman-card">
      {portrait ? (
        KIVImage.network(portrait, {
          width: 44,
          height: 44,
          fit: 'cover',
          className: 'qz-person-row__avatar qz-ao-salesman__portrait',
        })
      ) : (
        <img
          className="qz-person-row__avatar qz-ao-salesman__portrait"
          src={assetImage('headerDriver.png')}
          alt=""
          data-testid="salesman-default-portrait"
        />
      )}
      <span className="qz-person-row__name qz-ao-salesman__name">{model.userName ?? ''}</span>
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
  // after a load-more the list offers no further load-more for a second, then again
  const footer = usePausedLoadMore(list.loadMore);

  return (
    <IonPage className="qz-mod-order qz-ao-page">
      {buildAppBarWithTitle('结算对象')}
      <IonContent className="qz-ao-grey">
        <KIVListPageBody
          list={{ ...list, loadMore: footer.loadMore }}
          className="qz-ao-salesmen"
          gap={10}
          // each page starts with the user's own entry again
          rowKey={(colleague, i) => `${colleague.userID ?? ''}-${i}`}
          estimateSize={64}
          renderRow={(colleague) => <ChooseSalesmanListItem model={colleague} onTap={(tapped) => page.close(tapped)} />}
        />
      </IonContent>
    </IonPage>
  );
}

ChooseSalesmanPage.routeName = '/ChooseSalesmanPage';
