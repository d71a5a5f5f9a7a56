import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { orThrow } from '../../network/request';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { KIVListRows } from '../../Widgets/list_views/KIVListRows';
import { KIVRefreshList } from '../../Widgets/list_views/KIVRefreshList';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { BuyRecordItem } from './BuyRecordItem';
import { OBD_PAGE_SIZE, requestOrderById, requestOrderRecords } from './obd_api';
import type { ObdOrderRecordModel } from './obd_models';
import './obd.css';

/** The list with one re-read order in place of its own row (found by id); unchanged when no row has it. */
export function replaceRecord(list: ObdOrderRecordModel[], record: ObdOrderRecordModel): ObdOrderRecordModel[] {
  if (!list.some((r) => r.id === record.id)) return list;
  return list.map((r) => (r.id === record.id ? record : r));
}

/** "购买记录": the user's OBD orders, purchases and renewals. */
export default function BuyRecordPage() {
  const page = usePageState();
  const list = useListPage<ObdOrderRecordModel>(async (pageNum) => {
    const items = orThrow(await requestOrderRecords(pageNum));
    return { items, hasMore: items.length >= OBD_PAGE_SIZE };
  });

  const items = useRef(list.items);
  items.current = list.items;
  const handleItemUpdate = async (id: string) => {
    const answer = await requestOrderById(id);
    if (!answer.ok || !page.alive()) return;
    list.setItems(replaceRecord(items.current, answer.data));
  };

  return (
    <IonPage className="qz-mod-obd obd-page" data-page="BuyRecordPage">
      {buildAppBarWithTitle('购买记录')}
      <IonContent className="obd-page__content">
        <KIVRefreshList
          controller={list.controller}
          itemCount={list.items.length}
          onRefresh={() => list.refresh()}
          onLoad={list.noMore ? undefined : () => list.loadMore()}
        >
          <KIVListRows
            items={list.items}
            rowKey={(r, i) => r.id ?? `#${i}`}
            estimateSize={260}
            renderRow={(record) => (
              <BuyRecordItem record={record} onUpdate={() => void handleItemUpdate(record.id ?? '')} />
            )}
          />
        </KIVRefreshList>
      </IonContent>
    </IonPage>
  );
}
