/*
 * Lets the user find a standard address and closes with it as JSON, for the page that opened it to
 * read back. Rows come page by page through the list hook, whose loader reads the search text from
 * the page model. Adding an address opens another page that returns only an id; the list then
 * refreshes, and an effect closes this page by itself once a loaded row carries that id. A tap on
 * a row and that effect hand back the same kind of value.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { kivButtonSize, kivButtonTheme, kivButtonType, KivButton } from '../../kivdesign_component/button/KivButton';
import { orThrow } from '../../network/request';
import { QzKeyBoardType } from '../../Widgets/form/qz_item_show_info_model';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { QzSearchBar } from '../../Widgets/search/QzSearchBar';
import type { StandardAddressModel } from './exchange_ticket_models';
import { requestStandardAddresses } from './route_list_api';
import './route_list.css';

/** Addresses a page holds. */
export const ADDRESS_PAGE_SIZE = 10;

/** "选择地址": the platform's standard addresses, searched page by page; a tap picks one. */
export default function AddressListPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  // The pending id is the address just created and still looked for; undefined means that nothing
  // is awaited.
  const s = usePageModel(() => ({ search: '', pendingId: undefined as string | undefined }));

  const list = useListPage<StandardAddressModel>(async (pageNum) => {
    const answer = await requestStandardAddresses({
      pageNum,
      pageSize: ADDRESS_PAGE_SIZE,
      standardAddressOrAlias: s.search,
    });
    const items = orThrow(answer).list;
    // A full page is taken to mean more may follow: 10 rows allow another load, 7 end the list.
    // With exactly 20 addresses a third request is needed, which brings 0 rows and ends it.
    return { items, hasMore: items.length >= ADDRESS_PAGE_SIZE };
  });

  // a new address closes the list with it as soon as a loaded page holds it
  useEffect(() => {
    // The check runs again whenever the items change, so an address missing from the first page
    // can still be found after a later load. Until then the list stays usable and a tap can pick
    // another row.
    if (s.pendingId === undefined) return;
    const found = list.items.find((a) => a.id === s.pendingId);
    if (found) page.close(found.toJson());
  }, [list.items, s.pendingId, page]);

  const refreshData = () => {
    void list.refresh();
  };

  const addStandardAddress = async () => {
    const id = await NavigatorProvider.openPage(thisPage, 'AddStandardAddressPage');
    // Going back without saving gives no string, and the list then stays as it is.
    if (typeof id !== 'string' || id === '' || !page.alive()) return;
    // The id is set before the refresh so that the effect already knows it when the new rows
    // arrive.
    s.pendingId = id;
    refreshData();
  };

  return (
    <IonPage className="qz-mod-route-list qz-tx-page" data-testid="address-list">
      {buildAppBarWithTitle('选择地址')}
      <div className="qz-tx-search">
        <QzSearchBar
          hintStr="换票地址"
          bgColor={0xfff0f2f0}
          keyBoardType={QzKeyBoardType.kKeyBoardType_normal}
          onSearch={(text) => {
            // Stored first, because the loader reads the model when it runs and not an argument. A
            // cleared search becomes an empty string.
            s.search = text ?? '';
            refreshData();
          }}
        />
      </div>
      <IonContent className="qz-tx-grey">
        <KIVRefreshList
          controller={list.controller}
          itemCount={list.items.length}
          unreadable={list.isUnreadable}
          onRefresh={async () => refreshData()}
          onLoad={list.isEnd ? undefined : async () => void (await list.loadMore())}
        >
          <KIVListRows
            className="qz-tx-list"
            items={list.items}
            rowKey={(a, i) => `${a.id ?? ''}-${i}`}
            estimateSize={60}
            renderRow={(address) => (
              <button type="button" className="qz-tx-card" onClick={() => page.close(address.toJson())}>
                {address.standardAddress ?? ''}
              </button>
            )}
          />
        </KIVRefreshList>
      </IonContent>
      <IonFooter className="qz-tx-footer">
        <KivButton
          title="新增标准地址"
          type={kivButtonType.fill}
          size={kivButtonSize.small}
          height={45}
          width="100%"
          theme={kivButtonTheme.primary}
          onTap={() => void addStandardAddress()}
        />
      </IonFooter>
    </IonPage>
  );
}
