/*
 * Confirms a device purchase and places its order. The user picks an installation base, which is
 * needed before the agreement can be ticked, and the tick is needed before confirm does anything.
 * confirm then checks what the payment method needs and runs order, which goes through
 * UnsettledObdPayment.tap: first the signing status, then the order request. For WeChat the
 * order's data is returned to tap to be paid; for a company transfer the account text is copied
 * and the records page opened. The two small components at the end draw the method's icon and the
 * company account.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { BuildSettings } from '../../constants/build_settings';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import type { Json } from '../../models/record_fields';
import { clipboard } from '../../plugins/clipboard/clipboard';
import { WechatPaymentStatus } from '../../common/wechat_payment/wechat_payment_enums';
import { ButtonUtils } from '../../utils/button_utils';
import { assetImage } from '../../Widgets/layout/asset_image';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { kivShowPickerBottomSheet } from '../../Widgets/pickers/PickerSheets';
import { BuyDeviceUnpaidOriginEnum } from './BuyDeviceBySelectTruckPage';
import { requestAddOrder, requestCompanyPayment } from './obd_api';
import {
  BottomListModel,
  type BuyDeviceBySelectTruckModel,
  type BuyDeviceCompanyInfoModel,
  companyAccountText,
  InstallBaseData,
  PaymentType,
} from './obd_models';
import { ObdContractPreview, ObdPaysFor, pushToRecordPage, UnsettledObdPayment } from './obd_payment';
import { GetRoleType } from './obd_roles';
import { requestFadadaAuthStatusData } from './obd_signing';
import './obd.css';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { isUnreadable } from '../../network/request';

export interface BuyDeviceUnpaidPageProps {
  vehicles: BuyDeviceBySelectTruckModel[];
  /** Yuan with two decimals. */
  amount: string;
  /** The unit price in yuan. */
  price: number;
  /**
   * Used as the starting base only when origin is onlyBuyDevicePage; with the other origin it is
   * ignored and the user picks one here.
   */
  installBase?: BottomListModel;
  /**
   * Decides three things: the payment methods on offer, whether installBase is taken over, and
   * whether the base can be picked on this page.
   */
  origin: BuyDeviceUnpaidOriginEnum;
}

/** The payment methods of a purchase, by the user's role and where the vehicles come from. */
export function purchasePaymentMethods(origin: BuyDeviceUnpaidOriginEnum, companyRole: boolean): BottomListModel[] {
  // The list is never empty and its first entry is the preselected method. A company role buying
  // from the truck selection gets only the transfer, from the other origin WeChat first and then
  // the transfer; every other role gets WeChat alone.
  const wechat = new BottomListModel('微信支付', PaymentType.wechat);
  const company = new BottomListModel('企业支付', PaymentType.company);
  if (!companyRole) return [wechat];
  return origin === BuyDeviceUnpaidOriginEnum.buyDeviceByVechilePage ? [company] : [wechat, company];
}

/** The body of the purchase order, keys in the gateway's order. */
export function purchaseOrderBody(args: {
  amount: string;
  vehicles: BuyDeviceBySelectTruckModel[];
  price: number;
  payType: string;
  account?: BuyDeviceCompanyInfoModel;
  baseKey?: string;
}): Json {
  // The bank and company fields follow account alone, not payType. Without an account they are
  // sent as null rather than left out.
  const a = args.account;
  const body: Json = {
    appId: BuildSettings.wechatAppId,
    amount: args.amount,
    totalNum: args.vehicles.length,
    payType: args.payType,
    orderType: 0,
    bankName: a?.openingBank ?? null,
    bankCardNo: a?.bankAccount ?? null,
    bankAccountName: a?.companyName ?? null,
    companyName: a?.companyName ?? null,
    companyId: a?.id ?? null,
  };
  // Added after the literal so that base lands between companyId and itemList, as object keys keep
  // their insertion order. Without a base the key is absent, not null.
  if (args.baseKey !== undefined) body.base = args.baseKey;
  // One entry per vehicle, each at the same unit price: two vehicles at 99.9 give totalNum 2 and
  // two entries of 99.9. The amount is not worked out here; it is the text the caller passed in.
  body.itemList = args.vehicles.map((v) => ({
    price: args.price,
    vehicleId: v.vehicleId ?? null,
    vehicleCode: v.vehicleCode ?? null,
  }));
  return body;
}

const fireDeviceReload = () =>
  QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.obd_device_list_data }));

/** "设备申请" (confirmation): payment method, installation base, the contract, then the order. */
export default function BuyDeviceUnpaidPage({
  vehicles,
  amount,
  price,
  installBase,
  origin,
}: BuyDeviceUnpaidPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  const lookups = useLookupFailures();
  // The ref keeps the role of the first drawing. The methods, the preselected method and the
  // invoice warning in confirm therefore rest on the same answer for as long as the page lives.
  const isCompanyRole = useRef(GetRoleType.isCompanyRole()).current;
  const methods = useRef(purchasePaymentMethods(origin, isCompanyRole)).current;
  const [method, setMethod] = useState(methods[0]);
  const [agreed, setAgreed] = useState(false);
  const [base, setBase] = useState<BottomListModel | undefined>(
    origin === BuyDeviceUnpaidOriginEnum.onlyBuyDevicePage ? installBase : undefined,
  );
  // Stays undefined until loadAccount succeeds; confirm refuses a company payment while it is.
  const [account, setAccount] = useState<BuyDeviceCompanyInfoModel | undefined>();
  // Filled the first time the base picker opens and reused after that. Nothing is drawn from it
  // directly, so a ref without a redraw is enough.
  const bases = useRef<BottomListModel[]>([]);
  // True when the vehicles were ticked on the truck selection: the base is then a row that opens
  // the picker, otherwise a read-only line in the summary.
  const own = origin === BuyDeviceUnpaidOriginEnum.buyDeviceByVechilePage;
  const isCompanyPay = method.key === PaymentType.company;

  const loadAccount = async () => {
    const answer = await requestCompanyPayment();
    // Checked before either outcome is handled, so an answer that arrives after the page has gone
    // sets no state and reports no failure.
    if (!page.alive()) return;
    if (!answer.ok) {
      // an account that could not be read is said, with a retry: the card would stay empty
      if (isUnreadable(answer.failure)) lookups.failed('companyAccount', () => void loadAccount());
      return;
    }
    // Uses the same key as the failed call above, so that this success is matched with an earlier
    // failed read of the account.
    lookups.read('companyAccount');
    setAccount(answer.data);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the preselected method, once
  useEffect(() => {
    // pickMethod loads the account only when a method is picked, so a company transfer that is
    // preselected needs its own load here.
    if (methods[0].key === PaymentType.company) void loadAccount();
  }, []);

  const pickMethod = () => {
    // With a single method there is nothing to choose; the row is also marked disabled and drawn
    // without its arrow.
    if (methods.length <= 1) return;
    kivShowPickerBottomSheet(
      page.guard((i: number) => {
        const picked = methods[i];
        setMethod(picked);
        // The account is read again each time the company method is picked, which is what the
        // toast in confirm asks for when the account is missing.
        if (picked.key === PaymentType.company) void loadAccount();
      }),
      methods.map((m) => m.title),
      method.title,
      { title: '选择付款方式' },
    );
  };

  const pickBase = () => {
    if (bases.current.length === 0) bases.current = InstallBaseData.getInstallBaseData();
    kivShowPickerBottomSheet(
      page.guard((i: number) => setBase(bases.current[i])),
      bases.current.map((b) => b.title),
      base?.title,
      { title: '选择安装基地' },
    );
  };

  // Guards both the agreement box and the contract preview. As the box can only be ticked once a
  // base is set, agreed being true implies that a base was chosen.
  const needBase = (): boolean => {
    if (base) return true;
    showToast('请先选择安装基地');
    return false;
  };

  // an earlier purchase for these vehicles whose payment ended unknown, on this page or on an
  // earlier one, is asked before they are ordered again
  const paysFor = ObdPaysFor.purchase(vehicles.map((v) => v.vehicleCode));
  // Handed to tap for the WeChat payment: the device list is told to reload only on success. A
  // company transfer returns nothing to pay, so its branch fires the reload itself.
  const payArgs = {
    payResult: (status: WechatPaymentStatus) => {
      if (status === WechatPaymentStatus.success) fireDeviceReload();
    },
  };

  const order = useSubmit(
    async (scope, isQueryPerson: boolean) => {
      await UnsettledObdPayment.tap(
        paysFor,
        async (send) => {
          // The signing status comes before the order, so no order is created when it is refused
          // or the user has left meanwhile. Returning undefined tells tap that there is nothing to
          // pay.
          if (!(await requestFadadaAuthStatusData(thisPage, scope, { isQueryPerson })) || !scope.alive()) {
            return undefined;
          }
          // The request starts only here, after the signing check, and its promise goes through
          // send, so that UnsettledObdPayment takes part in the order as well as in the payment.
          const answer = await send(
            requestAddOrder(
              purchaseOrderBody({ amount, vehicles, price, payType: method.key, account, baseKey: base?.key }),
            ),
          );
          if (!answer.ok || !scope.alive()) return undefined;
          // The one path that returns data: a WeChat order goes back to tap to be paid. A company
          // order ends in the lines below.
          if (method.key !== PaymentType.company) return answer.data;
          // Copied before the toast, because the toast reports both the submission and the copy.
          // The text is built from the account shown on the page, the same one sent in the order.
          await clipboard().writeText(
            companyAccountText(account?.companyName, account?.openingBank, account?.bankAccount),
          );
          scope.toast('提交并复制成功');
          pushToRecordPage(thisPage);
          fireDeviceReload();
          return undefined;
        },
        payArgs,
      );
    },
    { preventDoubleTap: false },
  );

  const confirm = () => {
    // agreed is tested first, so a tap on the grey button never reaches the double-tap check. That
    // check is made here because order itself is created with preventDoubleTap set to false.
    if (!agreed || !ButtonUtils.preventDoubleTap()) return;
    if (isCompanyPay) {
      if (!account) {
        showToast('未获取到对公账号信息,请重新选择企业支付');
        return;
      }
      // isQueryPerson is false for a company transfer and true on both WeChat paths below; order
      // passes it on to the signing check.
      void order.run(false);
      return;
    }
    // Ticking the agreement already required a base, so this is a second check right before the
    // WeChat order.
    if (!base) {
      showToast('请先选择安装基地');
      return;
    }
    if (isCompanyRole) {
      // A company paying by personal WeChat gets no invoice, so the order starts only from the
      // dialog's confirm button; cancelling places no order.
      KIVCupertinoConfirmDialog({
        title: '提示',
        content: '个人微信支付无法开票，是否继续支付？',
        leftActionTitle: '取消',
        rightActionTitle: '确认',
        rightActionOnPress: () => void order.run(true),
      });
      return;
    }
    void order.run(true);
  };

  const openContract = () => {
    // The preview is asked for with the base, the payment method and the device count, so it
    // cannot open before a base is chosen.
    if (!needBase()) return;
    void ObdContractPreview.showContractPreview(thisPage, undefined, {
      deviceCount: vehicles.length,
      installBaseId: base?.key,
      paymentMethodId: method.key,
    });
  };

  return (
    <IonPage className="qz-mod-obd obd-page" data-page="BuyDeviceUnpaidPage">
      {buildAppBarWithTitle('设备申请')}
      <IonContent className="obd-page__content">
        <div className="obd-card obd-summary">
          <img src={assetImage('reserve/icon_pay_success.png')} alt="" width={54} height={54} />
          <div className="obd-summary__caption">待支付</div>
          <div className="obd-summary__amount" data-testid="obd-amount">
            ¥ {amount || '0.00'}
          </div>
          <div className="obd-divider" />
          <button
            type="button"
            className="obd-info-line obd-info-line--tap"
            data-row="payMethod"
            aria-disabled={methods.length <= 1}
            onClick={pickMethod}
          >
            <span className="obd-info-line__label">付款方式</span>
            <span className="obd-info-line__value">
              <PayMethodIcon payKey={method.key} />
              {method.key === PaymentType.wechat ? '微信支付' : '企业支付'}
              {methods.length > 1 && <img src={assetImage('icon_next.png')} alt="" width={12} height={12} />}
            </span>
          </button>
          <div className="obd-info-line">
            <span className="obd-info-line__label">购买设备数量</span>
            <span className="obd-info-line__value">{vehicles.length}</span>
          </div>
          <div className="obd-info-line">
            <span className="obd-info-line__label">申请车辆明细</span>
            <span className="obd-info-line__value obd-break">{vehicles.map((v) => v.vehicleCode ?? '').join(',')}</span>
          </div>
          {!own && (
            <div className="obd-info-line">
              <span className="obd-info-line__label">安装基地</span>
              <span className="obd-info-line__value">{base?.title ?? ''}</span>
            </div>
          )}
        </div>
        {isCompanyPay && <CompanyAccountCard account={account} />}
        {own && (
          <button type="button" className="obd-card obd-row obd-row--tap" data-row="installBase" onClick={pickBase}>
            <span className="obd-row__title obd-grey">选择安装基地</span>
            <span className="obd-row__value">{base?.title ?? ''}</span>
            <img src={assetImage('icon_next.png')} alt="" width={12} height={12} />
          </button>
        )}
      </IonContent>
      <IonFooter className="obd-footer">
        <div className="obd-agreement">
          <button
            type="button"
            className="obd-agreement__box"
            aria-pressed={agreed}
            aria-label="同意"
            onClick={() => needBase() && setAgreed(!agreed)}
          >
            <img
              src={assetImage(agreed ? 'login/login_check_sel.png' : 'login/login_check_nor.png')}
              alt=""
              width={18}
              height={18}
            />
          </button>
          <button type="button" className="obd-link" onClick={openContract}>
            同意签署《购销合同与服务协议》
          </button>
        </div>
        <div className="obd-footer__buttons">
          <button
            type="button"
            className="obd-btn obd-btn--outline"
            onClick={() => ButtonUtils.preventDoubleTap() && page.close()}
          >
            重新选择车辆
          </button>
          <button
            type="button"
            className={`obd-btn ${agreed ? 'obd-btn--fill' : 'obd-btn--off'}`}
            aria-disabled={!agreed}
            onClick={confirm}
          >
            {method.key === PaymentType.wechat ? '确认付款' : '提交并复制对公账号'}
          </button>
        </div>
      </IonFooter>
    </IonPage>
  );
}

/**
 * Takes the key rather than the method object. Freight deduction is not among this page's methods
 * but has its icon too; any other key draws nothing.
 */
export function PayMethodIcon({ payKey }: { payKey: string }) {
  if (payKey === PaymentType.wechat) {
    return <img src={assetImage('reserve/icon_wechat_pay.png')} alt="" width={18} height={18} />;
  }
  if (payKey === PaymentType.company) return <span className="obd-pay-icon obd-pay-icon--company">企</span>;
  if (payKey === PaymentType.freightDeduction) return <span className="obd-pay-icon obd-pay-icon--freight">运</span>;
  return null;
}

/**
 * Draws its three labels even without an account, with blank values, so the card keeps its shape
 * while the account is loading or after it could not be read.
 */
export function CompanyAccountCard({ account }: { account?: BuyDeviceCompanyInfoModel }) {
  return (
    <div className="obd-card" data-testid="obd-company-account">
      {(
        [
          ['公司名称', account?.companyName],
          ['开户行', account?.openingBank],
          ['银行账号', account?.bankAccount],
        ] as const
      ).map(([label, value]) => (
        <div key={label} className="obd-info-line">
          <span className="obd-info-line__label">{label}</span>
          <span className="obd-info-line__value">{value ?? ''}</span>
        </div>
      ))}
    </div>
  );
}
