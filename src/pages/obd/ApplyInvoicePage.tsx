/*
 * Shows a proposed invoice, takes the tax and bank values the proposal lacks, and submits it for a
 * list of orders. The three company rows are built once and then shared: inputs write into the row
 * objects, and both the completeness check and the request read from them. The reply decides the
 * ending. Without amounts, a toast appears and the page returns to the invoice centre at once;
 * with either amount, a dialog shows them and its button does the returning.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { NavigatorProvider, type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { QzTextButton } from '../../kivdesign_component/button/KivButton';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { requestAddInvoice } from './obd_api';
import { amountShown, type ObdApplyInvoiceModel } from './obd_models';
import { InfoLine } from './obd_views';
import './obd.css';

export interface ApplyInvoicePageProps {
  proposal: ObdApplyInvoiceModel;
  /**
   * Sent unchanged with the request as the orders the invoice covers.
   */
  orderIdList: string[];
}

export interface InvoiceFormRow {
  /**
   * Names the proposal's field and the request's field, and also selects the refusal text.
   */
  key: 'taxNum' | 'bankName' | 'bankCardNo';
  title: string;
  /** Shown as text (the proposal has it) or typed. */
  input: boolean;
  /**
   * The empty text means still missing and blocks submission; the page's inputs update it in
   * place.
   */
  value: string;
}

/** The three company rows: text where the proposal has a value, an empty input otherwise. */
export function invoiceFormRows(p: ObdApplyInvoiceModel): InvoiceFormRow[] {
  // The test is for truth, so an empty text from the proposal gives an input just as an absent
  // value does.
  const row = (key: InvoiceFormRow['key'], title: string, value: string | undefined): InvoiceFormRow =>
    value ? { key, title, input: false, value } : { key, title, input: true, value: '' };
  // This order is also the order of refusals: with tax number and account number both missing, the
  // tax number is asked for first.
  return [
    row('taxNum', '税号', p.taxNum),
    row('bankName', '开户银行', p.bankName),
    row('bankCardNo', '账户号码', p.bankCardNo),
  ];
}

/**
 * The Record type demands a text for each row key, so a new key without one does not compile.
 */
const REFUSALS: Record<InvoiceFormRow['key'], string> = {
  taxNum: '请输入税号',
  bankName: '请输入开户银行',
  bankCardNo: '请输入账户号码',
};

/** Back to the invoice centre, which reloads. */
function routeToInvoicePage(from: PageHandle): void {
  // Shared by the plain success and the dialog's button, so both endings announce the new invoice
  // before the pages above the centre are closed.
  QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.REFRESH_OBD_INVOICE_PAGE }));
  NavigatorProvider.closeDownTo(from, '/InvoiceCenterPage');
}

/** "申请开票": the proposed invoice with the company's tax and bank data. */
export default function ApplyInvoicePage({ proposal, orderIdList }: ApplyInvoicePageProps) {
  const thisPage = usePageHandle();
  // Only the first render's rows are kept. Rebuilding them would drop typed values, and a changed
  // proposal does not alter them. Each row's input flag also stays fixed, so a field remains a
  // field once filled.
  const rows = useRef(invoiceFormRows(proposal)).current;
  const [, redraw] = useState(0);
  const items: Array<[string, string]> = [];
  // Model and software lines appear only when the proposal has them; the service fee line is there
  // even without a value.
  if (proposal.model !== undefined) items.push(['车载定位终端', proposal.model]);
  if (proposal.software !== undefined) items.push(['软件', proposal.software]);
  items.push(['信息服务费', proposal.informationFee ?? '']);

  const submit = useSubmit(async (scope) => {
    // Rows filled from the proposal are never empty, so only typed ones can stop the submission.
    const empty = rows.find((r) => r.value === '');
    if (empty) {
      scope.toast(REFUSALS[empty.key]);
      return;
    }
    const value = (key: InvoiceFormRow['key']) => rows.find((r) => r.key === key)?.value ?? '';
    const answer = await requestAddInvoice({
      invoiceAmount: proposal.invoiceAmount ?? null,
      companyId: proposal.companyId ?? null,
      companyName: proposal.companyName ?? null,
      taxNum: value('taxNum'),
      bankName: value('bankName'),
      bankCardNo: value('bankCardNo'),
      orderIdList,
    });
    // After a failure, or once the page is gone, neither toast, dialog nor navigation follows.
    if (!answer.ok || !scope.alive()) return;
    const a = answer.data;
    // The test is for absence, not for zero: an amount of 0, or a reply with just one of the two
    // amounts, still opens the dialog.
    if (a.invoiceAmount === undefined && a.beforeAmount === undefined) {
      scope.toast('提交成功');
      routeToInvoicePage(thisPage);
      return;
    }
    KIVCupertinoOneActionDialog({
      title: '支持开票金额',
      customContent: (
        <div className="qz-mod-obd obd-invoice-dialog">
          <div className="obd-invoice-dialog__amount">￥{amountShown(a.invoiceAmount)}</div>
          <div>申请开票金额中￥{amountShown(a.beforeAmount)}已开票，不支持重复开票</div>
        </div>
      ),
      rightActionTitle: '确认',
      // Returning waits for this button, so the user can read the amounts before the page closes.
      rightActionOnPress: () => routeToInvoicePage(thisPage),
    });
  });

  return (
    <IonPage className="qz-mod-obd obd-page obd-page--grey" data-page="ApplyInvoicePage">
      {buildAppBarWithTitle('申请开票')}
      <IonContent className="obd-page__content">
        <div className="obd-group">
          {items.map(([label, value]) => (
            <InfoLine key={label} label={label} value={value} />
          ))}
        </div>
        <div className="obd-group">
          <InfoLine
            label="开票总额"
            value={proposal.invoiceAmount === undefined ? '' : `￥${amountShown(proposal.invoiceAmount)}`}
            valueClass="obd-red obd-bold"
          />
          <InfoLine label="公司名称" value={proposal.companyName ?? ''} />
          {rows.map((row) =>
            row.input ? (
              <label key={row.key} className="obd-info-line obd-input-row" data-row={row.key}>
                <span className="obd-info-line__label">{row.title}</span>
                <input
                  className="obd-input"
                  placeholder={`请输入${row.title}`}
                  onChange={(e) => {
                    // Trimming makes a field of blanks count as empty, and " 123 " is sent as
                    // "123". The input is uncontrolled, so it keeps showing the text as typed.
                    row.value = e.target.value.trim();
                    redraw((n) => n + 1);
                  }}
                />
              </label>
            ) : (
              <InfoLine key={row.key} label={row.title} value={row.value} />
            ),
          )}
        </div>
      </IonContent>
      <IonFooter className="obd-footer">
        <QzTextButton
          title="提交"
          backgroundColor="#1F5FD1"
          textColor="#FFFFFF"
          borderColor="#1F5FD1"
          width="100%"
          onTap={() => void submit.run()}
        />
      </IonFooter>
    </IonPage>
  );
}
