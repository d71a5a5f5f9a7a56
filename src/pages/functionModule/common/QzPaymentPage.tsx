import { runOwnedBy } from '../../../foundation/navigator/request_owner';
import { IonContent, IonPage } from '@ionic/react';
import {
  NavigatorProvider,
  type PageHandle,
  usePageArgs,
  usePageHandle,
} from '../../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../../foundation/page_hooks/use_page_state';
import { type SubmitScope, useSubmit } from '../../../Widgets/page_hooks/use_submit';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog } from '../../../kivdesign_component/dialog/KivDialog';
import { HTTPConfig } from '../../../network/http_config';
import type { ResponseMap } from '../../../network/http_types';
import { isHttpsUrl, urlLauncher } from '../../../plugins/url_launcher/url_launcher';
import { GlobalApp } from '../../../states/global_app';
import { Decimal } from '../../../utils/decimal';
import { QzHandlePositionUtil } from '../../../common/form_rows/qz_handle_position_util';
import { QzNumberUtil } from '../../../utils/qz_number_util';
import { QzEditableRows } from '../../../Widgets/form/QzEditableItem';
import {
  findRow,
  QzItemShowInfoModel,
  QzItemType,
  QzKeyBoardType,
} from '../../../Widgets/form/qz_item_show_info_model';
import { QzKeyboard } from '../../../Widgets/number_keyboard/qz_keyboard';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import { bankPayment, requestPaymentState } from '../common_pages_api';
import { type FuelDrawRecords, LostFuelDraws, stateAsRecords } from '../../../common/wechat_payment/unsettled_payment';
import { reportUnreadable } from '../../../network/request';
import { pickDictionaryRow } from './pick_info';
import type { QzPaymentInfoModel } from './qz_payment_info_model';
import '../function_module.css';

const AMOUNT_COLOR = 0xffb22008;
/** What the page says when the bank's page it was sent to could not be opened. */
export const BANK_PAGE_FAILED = '银行页面打开失败，请重试';

/** Said when a payment was not answered: the document's payment state is read before another is sent. */
export const PAY_UNKNOWN_TEXT = '支付结果未知，再次支付前将先核对支付状态';
/** Said when an earlier payment of the document whose answer was lost may still be made: nothing is sent. */
export const PAY_CHECKING_TEXT = '上一笔支付结果确认中，请稍后再试';

/**
 * The name a document's payments whose answer was lost are kept by: its receivable lines, which
 * the waybill card's page and the order card's page of one document both pay.
 */
function paymentOf(document: QzPaymentInfoModel): string {
  const lines = [...(document.arrReceivePayDetailId ?? [])].sort();
  return `bank-payment:${lines.length > 0 ? lines.join(',') : (document.documentCode ?? '')}`;
}

/**
 * The document's payment state, read again. A document opened without its id has none to read: its
 * lost payment is known only once the gateway can no longer take it.
 */
function paymentState(document: QzPaymentInfoModel): FuelDrawRecords {
  const id = document.documentId;
  return stateAsRecords(() =>
    id === undefined || id === '' ? Promise.resolve({ ok: true, data: 'unread' }) : requestPaymentState(id),
  );
}

/** What the page finds its rows by. */
export const PaymentRows = {
  documentCode: 'documentCode',
  totalAmount: 'totalAmount',
  serviceFee: 'serviceFeeAmount',
  cargoDamage: 'cargoDamageAmount',
  accountName: 'otherAccountName',
  openingBank: 'otherOpeningBank',
  bankAccount: 'otherBankAccount',
  balance: 'balance',
  payAmount: 'payOutAmount',
  deduct: 'deductCargoDamage',
  password: 'payPassword',
  remark: 'remark',
  pay: 'pay',
} as const;

export interface QzPaymentPageProps {
  paymentInfoModel?: QzPaymentInfoModel;
}

const positive = (v?: number) => v !== undefined && v !== null && v > 0;
const yuan = (v?: number) => (v === undefined || v === null ? '' : `￥${QzNumberUtil.amountText(v)}`);

/** The deduction row is offered while the damage does not exceed the document's total. */
export function offersDeduction(model: QzPaymentInfoModel): boolean {
  return (
    positive(model.cargoDamageAmount) && Decimal.from(model.cargoDamageAmount!).compare(model.totalAmount ?? 0) <= 0
  );
}

/**
 * The amount to pay, exactly: the pay amount plus the service fee, less the cargo damage when
 * it is deducted (type 1). "" when there is no pay amount.
 */
export function calculatePayOutMoney(model: QzPaymentInfoModel, { type = 1 }: { type?: number } = {}): string {
  if (model.payAmount === undefined || model.payAmount === null) return '';
  let amount = Decimal.from(model.payAmount);
  if (positive(model.serviceFeeAmount)) amount = amount.plus(model.serviceFeeAmount!);
  // The deduction needs the total to exceed the damage: a damage equal to the total is offered with "是"
  // but not taken off.
  if (
    type === 1 &&
    positive(model.cargoDamageAmount) &&
    Decimal.from(model.totalAmount ?? 0).compare(model.cargoDamageAmount!) > 0
  ) {
    amount = amount.minus(model.cargoDamageAmount!);
  }
  return amount.toString();
}

function assembleDataSource(model: QzPaymentInfoModel): QzItemShowInfoModel[] {
  const show = (
    key: string,
    titleStr: string,
    valueStr: string | undefined,
    extra: Partial<QzItemShowInfoModel> = {},
  ) => Object.assign(new QzItemShowInfoModel({ key, itemType: QzItemType.kItemType_show, titleStr, valueStr }), extra);
  const rows = [
    show(PaymentRows.documentCode, '单据号', model.documentCode),
    show(PaymentRows.totalAmount, '应付金额', yuan(model.totalAmount), { valueStrColor: AMOUNT_COLOR }),
  ];
  if (positive(model.serviceFeeAmount)) {
    rows.push(show(PaymentRows.serviceFee, '服务费', yuan(model.serviceFeeAmount), { valueStrColor: AMOUNT_COLOR }));
  }
  if (positive(model.cargoDamageAmount)) {
    rows.push(
      show(PaymentRows.cargoDamage, '货损赔偿', yuan(model.cargoDamageAmount), { valueStrColor: AMOUNT_COLOR }),
    );
  }
  rows.push(
    show(PaymentRows.accountName, '收款方账号名称', model.otherAccountName),
    show(PaymentRows.openingBank, '收款方银行名称', model.otherOpeningBank),
    show(PaymentRows.bankAccount, '收款方银行账号', model.otherBankAccount),
    show(PaymentRows.balance, '账号余额', yuan(model.balance), { valueStrColor: AMOUNT_COLOR }),
    show(PaymentRows.payAmount, '支付金额', calculatePayOutMoney(model), { isRequire: true }),
  );
  if (offersDeduction(model)) {
    rows.push(
      new QzItemShowInfoModel({
        key: PaymentRows.deduct,
        itemType: QzItemType.kItemType_showAndArrow,
        titleStr: '是否自动扣除货损赔偿金额',
        valueStr: '是',
        valueKeyStr: '1',
        isRequire: true,
        leftFlex: 3,
        rightFlex: 1,
      }),
    );
  }
  const password = new QzItemShowInfoModel({
    key: PaymentRows.password,
    itemType: QzItemType.kItemType_input,
    titleStr: '支付密码',
    isRequire: true,
    keyBoardType: QzKeyBoardType.kKeyBoardType_number,
    placeholderStr: '请输入',
  });
  password.isObscure = true;
  rows.push(
    password,
    new QzItemShowInfoModel({
      key: PaymentRows.remark,
      itemType: QzItemType.kItemType_input,
      titleStr: '附言',
      placeholderStr: '请输入',
    }),
  );
  QzHandlePositionUtil.formatterPosition(rows);
  rows.push(new QzItemShowInfoModel({ key: PaymentRows.pay, itemType: QzItemType.kItemType_button, titleStr: '支付' }));
  return rows;
}

function backToFirstPage(from: PageHandle): void {
  NavigatorProvider.closeDownTo(from);
}

/** Pays a document through the platform's bank payment; the bank's page opens in the browser. */
export default function QzPaymentPage(props: QzPaymentPageProps) {
  const thisPage = usePageHandle();
  const args = usePageArgs<QzPaymentPageProps>();
  const model = props.paymentInfoModel ?? args?.paymentInfoModel;
  const page = usePageState();
  const s = usePageModel(() => ({ rows: model ? assembleDataSource(model) : [], password: '', remark: '' }));

  const rowOf = (key: string) => findRow(s.rows, key);
  const passwordRow = rowOf(PaymentRows.password);
  if (passwordRow) passwordRow.changeEditingFunc = (text) => void (s.password = text);
  const remarkRow = rowOf(PaymentRows.remark);
  if (remarkRow) remarkRow.changeEditingFunc = (text) => void (s.remark = text);

  const pickInfo = async (row: QzItemShowInfoModel) => {
    if (!model) return;
    const picked = await pickDictionaryRow(thisPage, 'kPickType_YesOrNo');
    if (!picked) return;
    row.valueStr = picked.titleStr;
    row.valueKeyStr = picked.valueKeyStr;
    const payRow = rowOf(PaymentRows.payAmount);
    if (payRow) payRow.valueStr = calculatePayOutMoney(model, { type: picked.valueKeyStr === '1' ? 1 : 0 });
    page.redraw();
  };

  const showErrorDialog = (scope: SubmitScope) => {
    KIVCupertinoOneActionDialog({
      title: '提示',
      content: '操作完成，等待银行处理，可至web端资金账户查询结果',
      rightActionTitle: '确定',
      rightActionOnPress: () => scope.later(300, () => backToFirstPage(thisPage)),
    });
  };

  const pushToBankPage = async (scope: SubmitScope, url: string): Promise<void> => {
    try {
      await urlLauncher().launch(url);
    } catch {
      // the payment waits at the bank's page: the user stays here and may open it again
      if (!scope.alive()) return;
      // the launcher's failure is not the page's road: the dialog is this page's
      runOwnedBy(thisPage, () =>
        KIVCupertinoConfirmDialog({
          title: '提示',
          content: BANK_PAGE_FAILED,
          rightActionTitle: '重试',
          rightActionOnPress: () => {
            if (scope.alive()) void pushToBankPage(scope, url);
          },
        }),
      );
      return;
    }
    if (scope.alive()) backToFirstPage(thisPage);
  };

  const onPaid = (scope: SubmitScope, data: ResponseMap) => {
    if (data.code !== 200) {
      scope.toast('支付异常，请稍后再试');
      return;
    }
    const jumpUrl = data.jumpUrl;
    if (jumpUrl === undefined || jumpUrl === null || jumpUrl === '') {
      if (scope.alive()) showErrorDialog(scope);
    } else if (isHttpsUrl(jumpUrl)) void pushToBankPage(scope, jumpUrl);
  };

  const pay = useSubmit(async (scope, document: QzPaymentInfoModel) => {
    const optCompanyID = GlobalApp.userInfo?.companyInfo?.companySettingInfo?.optCompanyID;
    if (!optCompanyID) return;
    if (s.password === '') {
      scope.toast('请输入支付密码');
      return;
    }
    const params: Record<string, unknown> = {
      arrReceivePayDetailId: document.arrReceivePayDetailId,
      bankType: document.payChannel,
      jumpUrl: `${HTTPConfig.serverDomain ?? ''}/brenvoxh5/#/paySuccess/${encodeURIComponent(document.documentCode ?? '')}`,
      payPassword: s.password,
      platId: document.platId,
      receivePayDetailInfoLst: document.receivePayDetailInfoLst,
      remark: s.remark,
    };
    if (rowOf(PaymentRows.serviceFee)) params.arrServiceReceivePayId = document.arrServiceReceivePayId;
    params.totalAmount = rowOf(PaymentRows.payAmount)?.valueStr ?? '';
    // The damage details go with the payment whenever the deduction is offered, whichever answer it
    // holds; the amount sent says whether it was deducted.
    if (rowOf(PaymentRows.deduct)) params.arrCargoDamageReceivePayId = document.arrCargoDamageReceivePayId;
    // a payment of the document whose answer was lost is looked for in its payment state first:
    // none is sent while it may have been made, from this page or another of the document
    const end = await LostFuelDraws.sendOnce(paymentState(document), { waybill: paymentOf(document) }, () =>
      bankPayment(params),
    );
    if (!scope.alive()) return;
    if (end.kind === 'answered') {
      const answer = end.answer;
      if (answer.ok) runOwnedBy(thisPage, () => onPaid(scope, answer.data));
    } else if (end.kind === 'booked') runOwnedBy(thisPage, () => showErrorDialog(scope));
    else if (end.kind === 'lost') scope.toast(PAY_UNKNOWN_TEXT);
    else if (end.failure) reportUnreadable(end.failure);
    else scope.toast(PAY_CHECKING_TEXT);
  });

  const payAction = () => {
    QzKeyboard.resignKeyboard();
    if (model) void pay.run(model);
  };

  const didSelectItem = (row: QzItemShowInfoModel) => {
    if (row.key === PaymentRows.pay) payAction();
    else if (row.key === PaymentRows.deduct) void pickInfo(row);
  };

  return (
    <IonPage className="qz-mod-function-module" data-route="/QzPaymentPage">
      {buildAppBarWithTitle('支付')}
      <IonContent className="qz-common-page">
        <QzEditableRows className="qz-common-page__list" rows={s.rows} onTap={didSelectItem} />
      </IonContent>
    </IonPage>
  );
}

QzPaymentPage.routeName = '/QzPaymentPage';
