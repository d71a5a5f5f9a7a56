/*
 * Pages through the orders that can be invoiced, lets the user tick rows, and asks for an invoice
 * proposal covering the ticked ones. The ticked ids sit in a ref and their total in state, and
 * select changes both together. apply reads only the ids; the total is for the footer and is not
 * sent. A readable proposal opens ApplyInvoicePage together with the ids it was made for.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { orThrow, reportUnreadable } from '../../network/request';
import { Decimal } from '../../utils/decimal';
import { KIVPagedRows } from '../../Widgets/list_views/KIVListPageBody';
import { withEnd } from './obd_lists';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { BuyRecordItem } from './BuyRecordItem';
import { OBD_PAGE_SIZE, requestInvoiceInfo, requestOrderRecords } from './obd_api';
import { doubleText, type ObdOrderRecordModel } from './obd_models';
import './obd.css';

/** The running sum after a tick (+) or an untick (−), in exact decimals; an order without an amount counts 0. */
export function tickedSum(sum: number, amount: number | undefined, ticked: boolean): number {
  // Both numbers go through their text form, so the sum works on the digits as printed: 0.1 plus
  // 0.2 gives 0.3, where plain number addition gives 0.30000000000000004.
  const a = Decimal.from(String(amount ?? 0));
  const s = Decimal.from(String(sum));
  return (ticked ? s.plus(a) : s.minus(a)).toNumber();
}

/** "选择开发票": the orders that can still be invoiced, ticked one by one. */
export default function ChooseInvoicePage() {
  const thisPage = usePageHandle();
  const list = useListPage<ObdOrderRecordModel>(async (pageNum) => {
    const items = orThrow(await requestOrderRecords(pageNum, true));
    // A full page counts as a sign of more, so a total that is an exact multiple of the page size
    // takes one further, empty page to end the list.
    return { items, hasMore: items.length >= OBD_PAGE_SIZE };
  });
  const ticked = useRef<string[]>([]);
  const [sum, setSum] = useState(0);

  const select = (order: ObdOrderRecordModel, on: boolean) => {
    const id = order.id ?? '';
    if (on) ticked.current = [...ticked.current, id];
    else ticked.current = ticked.current.filter((t) => t !== id);
    // The updater form builds on the latest sum, so two ticks handled before a redraw both count.
    setSum((s) => tickedSum(s, order.amount, on));
  };

  const apply = useSubmit(async (scope) => {
    // Copied before the request, so the ids passed on below are those the proposal was asked for,
    // even if rows are ticked during the wait.
    const ids = [...ticked.current];
    if (ids.length === 0) {
      scope.toast('请至少选择一个订单');
      return;
    }
    const answer = await requestInvoiceInfo(ids);
    // When the scope has ended during the wait, neither a failure report nor a new page may
    // appear.
    if (!scope.alive()) return;
    // a proposal that cannot be read opens no application
    if (!answer.ok) return reportUnreadable(answer.failure);
    void NavigatorProvider.openPage(thisPage, 'ApplyInvoicePage', { proposal: answer.data, orderIdList: ids });
  });

  return (
    <IonPage className="qz-mod-obd obd-page obd-page--grey" data-page="ChooseInvoicePage">
      {buildAppBarWithTitle('选择开发票')}
      <IonContent className="obd-page__content">
        <KIVPagedRows
          list={withEnd(list)}
          rowKey={(r, i) => r.id ?? `#${i}`}
          estimateSize={220}
          renderRow={(order) => (
            <BuyRecordItem
              record={order}
              selectable
              selected={ticked.current.includes(order.id ?? '')}
              onSelect={(on) => select(order, on)}
            />
          )}
        />
      </IonContent>
      <IonFooter className="obd-footer obd-invoice-bar">
        <span>
          共：<b data-testid="obd-invoice-sum">￥{doubleText(sum)}</b>
        </span>
        <button type="button" className="obd-btn obd-btn--fill obd-btn--small" onClick={() => void apply.run()}>
          去申请
        </button>
      </IonFooter>
    </IonPage>
  );
}

// InvoiceCenterPage pushes this same path as a literal, so the two strings have to change
// together.
ChooseInvoicePage.routeName = '/ChooseInvoicePage';
