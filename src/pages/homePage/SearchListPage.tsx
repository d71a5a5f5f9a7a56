/*
 * Renders a search screen whose results are placeholders. The page keeps the typed text, a row
 * count and a private event bus in its state. The input reports its text up through a callback and
 * listens on the bus to give up focus. Pressing the button shows the text in a toast and sets a
 * fixed row count; the text does not filter anything. The first two rows are waybill placeholders
 * and the rest are order cards, and a tap opens a detail page without naming a document.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import mitt from 'mitt';
import { useEffect, useState } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { showToast } from '../../kivdesign_component/toast';
import { SearchInput, SearchType } from './SearchInput';
import { openOrderDetail, QzOrderListItem, QzOrderListItemModel } from '../order/cards';
import { QzItemPositionType } from '../../Widgets/form/qz_item_show_info_model';
import './home.css';

/** A page-local bus: any event makes the input give up the keyboard. */
function createPageBus() {
  const emitter = mitt<{ event: unknown }>();
  return {
    // Each call wraps the listener in a new handler, so the same function subscribed twice gives
    // two subscriptions, and each unsubscribe removes just its own.
    on(listener: (event: unknown) => void) {
      const handler = (event: unknown) => listener(event);
      emitter.on('event', handler);
      return () => emitter.off('event', handler);
    },
    fire(event: unknown) {
      emitter.emit('event', event);
    },
  };
}

function PlaceholderWaybill() {
  const thisPage = usePageHandle();
  const openDetail = () => void NavigatorProvider.openPage(thisPage, 'VhWaybillDetail', {});
  return (
    <div className="qz-search-waybill" data-testid="placeholder-waybill">
      <div className="qz-search-waybill__head qz-placeholder-line" />
      {[0, 1].map((i) => (
        <button key={i} type="button" className="qz-doc-card qz-placeholder-card" onClick={openDetail}>
          <div className="qz-placeholder-line" />
          <div className="qz-placeholder-line qz-placeholder-line--short" />
        </button>
      ))}
    </div>
  );
}

/** An order card bound to no order; a tap opens the order detail with no order named. */
function PlaceholderOrder() {
  const thisPage = usePageHandle();
  // The lazy initialiser builds one model per mounted row, so re-renders hand the card the same
  // object.
  const [order] = useState(() => new QzOrderListItemModel());
  return (
    <div data-testid="placeholder-order">
      <QzOrderListItem
        order={order}
        positionType={QzItemPositionType.kPositionType_singleLine}
        onTap={() => void openOrderDetail(thisPage, undefined)}
      />
    </div>
  );
}

/** A search page kept in the route table; its rows are placeholders bound to no document. */
export function SearchListPage() {
  // Passed uncalled, so React runs it once at mount. The bus keeps its identity, and the effects
  // that depend on it do not subscribe again on each render.
  const [pageEventBus] = useState(createPageBus);
  const [searchText, setSearchText] = useState('');
  const [itemCount, setItemCount] = useState(0);
  // The effect body only returns its cleanup, so the event goes out when the page unmounts, not
  // when it mounts.
  useEffect(() => () => pageEventBus.fire('dispose'), [pageEventBus]);

  return (
    <IonPage className="qz-mod-home-page qz-search-list-page">
      <IonHeader>
        <IonToolbar className="qz-search-list-page__bar">
          <div className="qz-search-list-page__title">
            <SearchInput
              type={SearchType.kInputType_Normal}
              hintText="订单号、运单号"
              eventBus={pageEventBus}
              onChanged={setSearchText}
            />
          </div>
          <IonButtons slot="end">
            <IonButton
              className="qz-search-list-page__action"
              onClick={() => {
                showToast(searchText);
                // The count does not depend on the text: 20 gives two waybill placeholders and
                // eighteen order cards, and a second press changes nothing.
                setItemCount(20);
              }}
            >
              搜索
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="qz-home-content">
        {Array.from({ length: itemCount }, (_, i) =>
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows have only their place
          i < 2 ? <PlaceholderWaybill key={i} /> : <PlaceholderOrder key={i} />,
        )}
      </IonContent>
    </IonPage>
  );
}

SearchListPage.routeName = '/SearchListPage';

export default SearchListPage;
