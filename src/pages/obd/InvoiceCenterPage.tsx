/*
 * Shows the user's invoice applications page by page, with a footer button that leads to choosing
 * orders for a new one. The list also reloads on the REFRESH_OBD_INVOICE_PAGE event, so other code
 * can bring it up to date without holding a reference to this page. Each row turns its numeric
 * status into text, and that same status decides whether the row's status line opens the invoice
 * PDF.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { ViewPdfUtil } from '../../common/web_view/view_pdf_util';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzTextButton } from '../../kivdesign_component/button/KivButton';
import { orThrow } from '../../network/request';
import { KIVPagedRows } from '../../Widgets/list_views/KIVListPageBody';
import { withEnd } from './obd_lists';
import { DocumentTypeEnum } from '../../Widgets/pdf_viewer/document_type_enum';
import { useListPage } from '../../Widgets/page_hooks/use_list_page';
import { OBD_PAGE_SIZE, requestInvoiceList } from './obd_api';
import { amountShown, type ObdInvoiceModel } from './obd_models';
import { InfoLine } from './obd_views';
import './obd.css';

/**
 * Status 1 carries the download label, and InvoiceCenterItem attaches its tap handler for that
 * same value, so the label and the condition there must stay in step.
 */
const INVOICE_STATUS: Record<number, string> = { 0: '处理中', 1: '发票下载', 2: '开票失败' };

export function invoiceStatusText(status: number | undefined): string {
  // A missing status and a number outside the table both give an empty text, so a status such as 7
  // leaves the line blank instead of printing "undefined".
  return status === undefined ? '' : (INVOICE_STATUS[status] ?? '');
}

/** "开票中心": the user's invoice applications and the way to a new one. */
export default function InvoiceCenterPage() {
  const thisPage = usePageHandle();
  const list = useListPage<ObdInvoiceModel>(
    async (pageNum) => {
      const items = orThrow(await requestInvoiceList(pageNum));
      // A page shorter than the page size ends the list; a full one makes the list ask for
      // another.
      return { items, hasMore: items.length >= OBD_PAGE_SIZE };
    },
    { reloadOn: [QzEventIndex.REFRESH_OBD_INVOICE_PAGE] },
  );

  return (
    <IonPage className="qz-mod-obd obd-page obd-page--grey" data-page="InvoiceCenterPage">
      {buildAppBarWithTitle('开票中心')}
      <IonContent className="obd-page__content">
        <h2 className="obd-heading">开票记录</h2>
        <KIVPagedRows
          list={withEnd(list)}
          rowKey={(r, i) => `${r.id ?? ''}#${i}`}
          estimateSize={120}
          renderRow={(invoice) => <InvoiceCenterItem invoice={invoice} />}
        />
      </IonContent>
      <IonFooter className="obd-footer">
        <QzTextButton
          title="申请开票"
          backgroundColor="#1F5FD1"
          textColor="#FFFFFF"
          borderColor="#1F5FD1"
          width="100%"
          onTap={() => void NavigatorProvider.pushNamed(thisPage, '/ChooseInvoicePage')}
        />
      </IonFooter>
    </IonPage>
  );
}

// The path under which this page is known to navigation by name, with the leading slash that the
// pushNamed call above also uses for its target.
InvoiceCenterPage.routeName = '/InvoiceCenterPage';

export function InvoiceCenterItem({ invoice }: { invoice: ObdInvoiceModel }) {
  const thisPage = usePageHandle();
  const status = invoiceStatusText(invoice.invoiceStatus);
  // Only an invoice with status 1 gets a handler. For the other statuses onTap stays undefined, so
  // a tap on the status text doesn't try to open a document.
  const open =
    invoice.invoiceStatus === 1
      ? () =>
          void ViewPdfUtil.pushToPDFPage(
            thisPage,
            invoice.invoicePdfFileUrl ?? '',
            '查看发票',
            DocumentTypeEnum.invoice,
          )
      : undefined;
  return (
    <div className="obd-invoice-card" data-testid="obd-invoice">
      <InfoLine label="开票时间" value={invoice.createTime ?? ''} />
      <InfoLine label="开票金额" value={`￥${amountShown(invoice.invoiceAmount)}`} valueClass="obd-bold" />
      <InfoLine label="开票状态" value={status} valueClass="obd-blue" onTap={open} />
    </div>
  );
}
