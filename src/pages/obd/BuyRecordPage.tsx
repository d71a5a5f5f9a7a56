import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { type PageDraft, useDraftLeavesWithPage, useRestoredPick } from '../../common/page_draft/page_draft';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { orThrow, reportUnreadable } from '../../network/request';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { KIVPagedRows } from '../../Widgets/list_views/KIVListPageBody';
import { withEnd } from './obd_lists';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { BUY_RECORD_DRAFT, BuyRecordItem, uploadVoucher } from './BuyRecordItem';
import { OBD_PAGE_SIZE, requestOrderById, requestOrderRecords } from './obd_api';
import type { ObdOrderRecordModel } from './obd_models';
import './obd.css';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

/** The list with one re-read order in place of its own row (found by id); unchanged when no row has it. */
export function replaceRecord(list: ObdOrderRecordModel[], record: ObdOrderRecordModel): ObdOrderRecordModel[] {
  if (!list.some((r) => r.id === record.id)) return list;
  return list.map((r) => (r.id === record.id ? record : r));
}

export interface BuyRecordPageProps {
  /** Reopened after the system ended the app while the voucher was picked: the page's draft. */
  draft?: PageDraft;
}

const STARTED = Promise.resolve();

/** "购买记录": the user's OBD orders, purchases and renewals. */
export default function BuyRecordPage({ draft }: BuyRecordPageProps = {}) {
  const thisPage = usePageHandle();
  const page = usePageState();
  useDraftLeavesWithPage(BUY_RECORD_DRAFT);
  const list = useListPage<ObdOrderRecordModel>(async (pageNum) => {
    const items = orThrow(await requestOrderRecords(pageNum));
    return { items, hasMore: items.length >= OBD_PAGE_SIZE };
  });

  const items = useRef(list.items);
  items.current = list.items;
  const handleItemUpdate = async (id: string) => {
    const answer = await requestOrderById(id);
    if (!page.alive()) return;
    // a re-read that cannot be read changes nothing: the row keeps the order as it was read before
    if (!answer.ok) return reportUnreadable(answer.failure);
    list.setItems(replaceRecord(items.current, answer.data));
  };

  // the voucher picked before a restart goes to its order as one picked now
  const restoredVoucher = useSubmit(
    (scope, orderId: string, path: string) =>
      uploadVoucher(thisPage, scope, orderId, path, () => void handleItemUpdate(orderId)),
    { preventDoubleTap: false },
  );
  useRestoredPick(draft, STARTED, (path) => {
    const orderId = draft?.entries.orderId;
    if (typeof orderId === 'string' && orderId !== '') void restoredVoucher.run(orderId, path);
  });

  return (
    <IonPage className="qz-mod-obd obd-page" data-page="BuyRecordPage">
      {buildAppBarWithTitle('购买记录')}
      <IonContent className="obd-page__content">
        <KIVPagedRows
          list={withEnd(list)}
          rowKey={(r, i) => r.id ?? `#${i}`}
          estimateSize={260}
          renderRow={(record) => (
            <BuyRecordItem record={record} onUpdate={() => void handleItemUpdate(record.id ?? '')} />
          )}
        />
      </IonContent>
    </IonPage>
  );
}
