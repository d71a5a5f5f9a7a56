/*
 * Draws one card per quotation and answers the taps on it. The rows arrive ready-made from whoever
 * opens the page, so nothing is fetched here, and an empty list gives the no-data view. A card
 * handles its detail and phone taps itself but hands the order tap up as a code; the page joins
 * that code to the card's row and picks the route to open.
 */
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { QzCallUpUtils } from '../../device/phone/qz_call_up_utils';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzStarLevel } from '../../kivdesign_component/small_views/SmallViews';
import { showToast } from '../../kivdesign_component/toast';
import { assetImage } from '../../Widgets/layout/asset_image';
import { NoDataView } from '../../Widgets/list_views/NoDataView';
import type { QzQuotationRowsModel } from './quotation_models';
import './sales.css';

export interface QzQuotationListPageProps {
  /** The quotations to show; the route opens the page without any. */
  quotations?: QzQuotationRowsModel[];
}

/** The card's action codes: 1 "查看订单", 2 the entrust action. */
export const QuotationAction = { viewOrder: 1, entrust: 2 } as const;

/** One quotation: the carrier and its price; the upper part opens the detail. */
export function QzQuotationListItem({
  row,
  onAction,
}: {
  row: QzQuotationRowsModel;
  onAction: (code: number) => void;
}) {
  const thisPage = usePageHandle();
  // Only the nested quotation travels to the detail page; the card's own fields, such as the
  // contact and the order id, are not passed beside it.
  const openDetail = () =>
    void NavigatorProvider.pushNamed(thisPage, '/QzQuotationDetailPage', {
      type: 2,
      quotationInfoModel: row.quotation,
    });
  // The card is split because a button must not contain another button: the upper part is one
  // large button, and the bar next to it holds the contact and order buttons.
  return (
    <div className="sales-quote" data-testid="quotation-card">
      <button type="button" className="sales-quote__upper" onClick={openDetail}>
        <img className="sales-quote__avatar" src={assetImage('headerView.png')} alt="" />
        <span className="sales-quote__texts">
          <span className="sales-quote__name">
            {row.companyName ?? ''}
            <img className="sales-company-head__badge" src={assetImage('authedImage.png')} alt="认证" />
          </span>
          <span className="sales-quote__stars">
            <QzStarLevel rating={5} width={85} size={16} editable={false} />
            <span className="sales-quote__deals">成交（-）投诉（-）</span>
          </span>
          <span className="sales-quote__price">
            单价：{row.unitPrice ?? ''}元 总价：{row.totalPrice ?? ''}元
          </span>
          <span className="sales-quote__plan">
            <span>拟承运量</span>
            <span>{row.planQuantity ?? ''}</span>
          </span>
        </span>
      </button>
      <div className="sales-quote__bar">
        <button
          type="button"
          className="sales-quote__contact"
          onClick={() => {
            // Without a mobile the tap does nothing. The label follows the same data: name and
            // mobile are joined by a space and trimmed, so a name alone stands without a trailing
            // space, and with neither the lone space trims to nothing and "联系承运人" shows.
            if (row.contactMobile) void QzCallUpUtils.callUpWithNumber(row.contactMobile);
          }}
        >
          <img src={assetImage('phone.png')} alt="" />
          <span>{`${row.contactName ?? ''} ${row.contactMobile ?? ''}`.trim() || '联系承运人'}</span>
        </button>
        <button type="button" className="sales-quote__order" onClick={() => onAction(QuotationAction.viewOrder)}>
          查看订单
        </button>
      </div>
    </div>
  );
}

/** "报价列表": the quotations carriers made on a goods source, one card each. */
export default function QzQuotationListPage(props: QzQuotationListPageProps) {
  const thisPage = usePageHandle();
  const args = usePageArgs<QzQuotationListPageProps>();
  // The ?? operator passes over null and undefined only, so an empty array in the props wins over
  // the arguments.
  const rows = props.quotations ?? args?.quotations ?? [];

  // The card reports only a code, so its row is bound in where the card is rendered. A code that
  // matches neither action is ignored.
  const onAction = (row: QzQuotationRowsModel, code: number) => {
    if (code === QuotationAction.viewOrder) {
      // An empty order id counts as no order, the same as a missing one.
      if (!row.orderId) {
        showToast('暂无订单');
        return;
      }
      void NavigatorProvider.openPage(
        thisPage,
        '/QzOrderDetailPage',
        { recordID: row.orderId },
        { routeName: '/QzOrderDetailPage' },
      );
    } else if (code === QuotationAction.entrust) {
      // The row is not passed along: the order form opens without arguments, as it does from the
      // detail page.
      void NavigatorProvider.pushNamed(thisPage, '/QzAddOrderPage');
    }
  };

  return (
    <IonPage className="qz-mod-sales sales-page">
      {buildAppBarWithTitle('报价列表')}
      <IonContent>
        {rows.length === 0 ? (
          <NoDataView text="暂无相关数据" onTap={() => undefined} />
        ) : (
          rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the cards keep their order
            <QzQuotationListItem key={i} row={row} onAction={(code) => onAction(row, code)} />
          ))
        )}
      </IonContent>
    </IonPage>
  );
}

QzQuotationListPage.routeName = '/QzQuotationListPage';
