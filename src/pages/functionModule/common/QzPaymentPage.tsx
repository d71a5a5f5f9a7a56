import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useReducer, useRef } from 'react';
import { NavigatorProvider, usePageArgs } from '../../../common/navigator/navigator_provider';
import { KIVCupertinoOneActionDialog } from '../../../kivdesign_component/dialog/kiv_dialog';
import { showToast } from '../../../kivdesign_component/toast';
import { HTTPConfig } from '../../../network/http_config';
import type { ResponseMap } from '../../../network/http_types';
import { isHttpsUrl, urlLauncher } from '../../../plugins/url_launcher/url_launcher';
import { GlobalApp } from '../../../states/global_app';
import { ButtonUtils } from '../../../utils/button_utils';
import { Decimal } from '../../../utils/decimal';
import { QzHandlePositionUtil } from '../../../common/form_rows/qz_handle_position_util';
import { QzNumberUtil } from '../../../utils/qz_number_util';
import { QzEditableItem } from '../../../Widgets/form/QzEditableItem';
import { QzItemShowInfoModel, QzItemType, QzKeyBoardType } from '../../../Widgets/form/qz_item_show_info_model';
import { QzKeyboard } from '../../../Widgets/number_keyboard/qz_keyboard';
import { buildAppBarWithTitle } from '../../../kivdesign_component/app_bar/app_nav_bar';
import { bankPayment } from './common_pages_api';
import { pickDictionaryRow } from './pick_info';
import type { QzPaymentInfoModel } from './qz_payment_info_model';
import './common_pages.css';

const AMOUNT_COLOR = 0xffb22008;
const DEDUCT_ROW = '是否自动扣除货损赔偿金额';
const PAY_AMOUNT_ROW = '支付金额';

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
  // The deduction applies whenever the row offers it and "是" is chosen, a damage equal to the total included.
  if (type === 1 && offersDeduction(model)) amount = amount.minus(model.cargoDamageAmount!);
  return amount.toString();
}

function assembleDataSource(model: QzPaymentInfoModel): QzItemShowInfoModel[] {
  const show = (titleStr: string, valueStr: string | undefined, extra: Partial<QzItemShowInfoModel> = {}) =>
    Object.assign(new QzItemShowInfoModel({ itemType: QzItemType.kItemType_show, titleStr, valueStr }), extra);
  const rows = [
    show('单据号', model.documentCode),
    show('应付金额', yuan(model.totalAmount), { valueStrColor: AMOUNT_COLOR }),
  ];
  if (positive(model.serviceFeeAmount)) {
    rows.push(show('服务费', yuan(model.serviceFeeAmount), { valueStrColor: AMOUNT_COLOR }));
  }
  if (positive(model.cargoDamageAmount)) {
    rows.push(show('货损赔偿', yuan(model.cargoDamageAmount), { valueStrColor: AMOUNT_COLOR }));
  }
  rows.push(
    show('收款方账号名称', model.otherAccountName),
    show('收款方银行名称', model.otherOpeningBank),
    show('收款方银行账号', model.otherBankAccount),
    show('账号余额', yuan(model.balance), { valueStrColor: AMOUNT_COLOR }),
    show(PAY_AMOUNT_ROW, calculatePayOutMoney(model), { isRequire: true }),
  );
  if (offersDeduction(model)) {
    rows.push(
      Object.assign(
        new QzItemShowInfoModel({
          itemType: QzItemType.kItemType_showAndArrow,
          titleStr: DEDUCT_ROW,
          valueStr: '是',
          valueKeyStr: '1',
          isRequire: true,
          leftFlex: 3,
          rightFlex: 1,
        }),
      ),
    );
  }
  const password = new QzItemShowInfoModel({
    itemType: QzItemType.kItemType_input,
    titleStr: '支付密码',
    isRequire: true,
    keyBoardType: QzKeyBoardType.kKeyBoardType_number,
    placeholderStr: '请输入',
  });
  password.isObscure = true;
  rows.push(
    password,
    new QzItemShowInfoModel({ itemType: QzItemType.kItemType_input, titleStr: '附言', placeholderStr: '请输入' }),
  );
  QzHandlePositionUtil.formatterPosition(rows);
  rows.push(new QzItemShowInfoModel({ itemType: QzItemType.kItemType_button, titleStr: '支付' }));
  return rows;
}

function backToFirstPage(): void {
  const first = NavigatorProvider.entries()[0];
  if (first) NavigatorProvider.popToEntry(first.id);
}

/** Pays a document through the platform's bank payment; the bank's page opens in the browser. */
export default function QzPaymentPage(props: QzPaymentPageProps) {
  const args = usePageArgs<QzPaymentPageProps>();
  const model = props.paymentInfoModel ?? args?.paymentInfoModel;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const state = useRef<{ rows: QzItemShowInfoModel[]; password: string; remark: string; sending: boolean } | undefined>(
    undefined,
  );
  state.current ??= { rows: model ? assembleDataSource(model) : [], password: '', remark: '', sending: false };
  const s = state.current;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const rowOf = (title: string) => s.rows.find((r) => r.titleStr === title);
  const passwordRow = rowOf('支付密码');
  if (passwordRow) passwordRow.changeEditingFunc = (text) => void (s.password = text);
  const remarkRow = rowOf('附言');
  if (remarkRow) remarkRow.changeEditingFunc = (text) => void (s.remark = text);

  const pickInfo = async (row: QzItemShowInfoModel) => {
    if (!model) return;
    const picked = await pickDictionaryRow('kPickType_YesOrNo');
    if (!picked) return;
    row.valueStr = picked.titleStr;
    row.valueKeyStr = picked.valueKeyStr;
    const payRow = rowOf(PAY_AMOUNT_ROW);
    if (payRow) payRow.valueStr = calculatePayOutMoney(model, { type: picked.valueKeyStr === '1' ? 1 : 0 });
    redraw();
  };

  const showErrorDialog = () => {
    KIVCupertinoOneActionDialog({
      title: '提示',
      content: '操作完成，等待银行处理，可至web端资金账户查询结果',
      rightActionTitle: '确定',
      rightActionOnPress: () => {
        timer.current = setTimeout(backToFirstPage, 300);
      },
    });
  };

  const pushToBankPage = async (url: string) => {
    await urlLauncher()
      .launch(url)
      .catch(() => undefined);
    backToFirstPage();
  };

  const onPaid = (data: ResponseMap) => {
    if (data.code !== 200) {
      showToast('支付异常，请稍后再试');
      return;
    }
    const jumpUrl = data.jumpUrl;
    if (jumpUrl === undefined || jumpUrl === null || jumpUrl === '') showErrorDialog();
    else if (isHttpsUrl(jumpUrl)) void pushToBankPage(jumpUrl);
  };

  const payAction = async () => {
    QzKeyboard.resignKeyboard();
    if (!model || !ButtonUtils.preventDoubleTap() || s.sending) return;
    const optCompanyID = GlobalApp.userInfo?.companyInfo?.companySettingInfo?.optCompanyID;
    if (!optCompanyID) return;
    if (s.password === '') {
      showToast('请输入支付密码');
      return;
    }
    const deductRow = rowOf(DEDUCT_ROW);
    const params: Record<string, unknown> = {
      arrReceivePayDetailId: model.arrReceivePayDetailId,
      bankType: model.payChannel,
      jumpUrl: `${HTTPConfig.serverDomain ?? ''}/brenvoxh5/#/paySuccess/${encodeURIComponent(model.documentCode ?? '')}`,
      payPassword: s.password,
      platId: model.platId,
      receivePayDetailInfoLst: model.receivePayDetailInfoLst,
      remark: s.remark,
    };
    if (rowOf('服务费')) params.arrServiceReceivePayId = model.arrServiceReceivePayId;
    params.totalAmount = rowOf(PAY_AMOUNT_ROW)?.valueStr ?? '';
    // The damage details go with the payment only when the damage is deducted.
    if (deductRow && deductRow.valueKeyStr === '1')
      params.arrCargoDamageReceivePayId = model.arrCargoDamageReceivePayId;
    s.sending = true;
    try {
      await bankPayment(params, onPaid);
    } finally {
      s.sending = false;
    }
  };

  const didSelectItem = (row: QzItemShowInfoModel) => {
    if (row.titleStr === '支付') void payAction();
    else if (row.titleStr === DEDUCT_ROW) void pickInfo(row);
  };

  return (
    <IonPage data-route="/QzPaymentPage">
      {buildAppBarWithTitle(undefined, '支付')}
      <IonContent className="qz-common-page">
        <div className="qz-common-page__list">
          {s.rows.map((row) => (
            <QzEditableItem key={row.titleStr} model={row} onTap={didSelectItem} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

QzPaymentPage.routeName = '/QzPaymentPage';
