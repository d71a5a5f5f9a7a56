import { IonContent, IonPage } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { BuildSettings } from '../../constants/build_settings';
import { TypeMiddleware } from '../../common/type_middleware/type_middleware';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import type { Json } from '../../models/record_fields';
import { clipboard } from '../../plugins/clipboard/clipboard';
import { assetImage } from '../../Widgets/layout/asset_image';
import { kivShowPickerBottomSheet } from '../../Widgets/pickers/PickerSheets';
import { QzTextButton } from '../../kivdesign_component/button/KivButton';
import { requestCompanyPayment } from './obd_api';
import {
  type BuyDeviceOrderModel,
  type CompanyInfoModel,
  companyAccountText,
  doubleText,
  type PaymentModel,
  PaymentType,
  type RenewVehicleInfoModel,
} from './obd_models';
import { popToDeviceTabPage } from './obd_payment';
import { GetRoleType } from './obd_roles';
import { CompanyAccountCard, PayMethodIcon } from './BuyDeviceUnpaidPage';
import { useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import { isUnreadable } from '../../network/request';
import { monotonicNow } from '../../utils/monotonic_clock';

// What the renewal of one device and the batch renewal share: the payment methods, the company
// account, the "提醒" before a personal WeChat payment, the one-second resubmission guard, the
// renewal order's body and the account copy.

/** A second submission within one second of the last one is ignored. */
export const RESUBMIT_MS = 1000;

/** The renewal order's body, keys in the gateway's order. */
export function renewOrderBody(args: {
  amount: number;
  payKey: string;
  account?: CompanyInfoModel;
  items: RenewVehicleInfoModel[];
}): Json {
  const body: Json = {
    appId: BuildSettings.wechatAppId,
    amount: args.amount,
    totalNum: args.items.length,
    payType: args.payKey,
  };
  const a = args.account;
  if (a) {
    body.bankName = a.openingBank ?? null;
    body.bankCardNo = a.bankAccount ?? null;
    body.companyName = a.companyName ?? null;
    body.companyId = a.id ?? null;
  }
  body.itemList = args.items.map((item) => item.toJson());
  return body;
}

/** The "提醒" is asked for settled vehicles of a company (or company operator) paying by WeChat. */
export function needsInvoiceReminder(settledStatus: number | undefined, payKey: string): boolean {
  return (
    settledStatus === 1 &&
    (new TypeMiddleware().isCompanyTypeCompanyOperator() || GetRoleType.isCompanyRole()) &&
    payKey === PaymentType.wechat
  );
}

export function useRenewConfirm(methods: PaymentModel[]) {
  const page = usePageState();
  const thisPage = usePageHandle();
  const lookups = useLookupFailures();
  const [method, setMethod] = useState<PaymentModel | undefined>(methods[0]);
  const [account, setAccount] = useState<CompanyInfoModel | undefined>();
  const accountRef = useRef<CompanyInfoModel | undefined>(undefined);
  const lastSubmit = useRef<number | undefined>(undefined);

  const loadAccount = async () => {
    const answer = await requestCompanyPayment();
    if (!page.alive()) return;
    if (!answer.ok) {
      // an account that could not be read is said, with a retry: the card would stay empty
      if (isUnreadable(answer.failure)) lookups.failed('companyAccount', () => void loadAccount());
      return;
    }
    lookups.read('companyAccount');
    accountRef.current = answer.data;
    setAccount(answer.data);
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first method, once
  useEffect(() => {
    if (methods[0]?.key === PaymentType.company) void loadAccount();
  }, []);

  const pickMethod = () =>
    kivShowPickerBottomSheet(
      page.guard((i: number) => {
        const picked = methods[i];
        if (!picked) return;
        setMethod(picked);
        if (!accountRef.current && picked.key === PaymentType.company) void loadAccount();
      }),
      methods.map((m) => m.title),
      method?.title,
      { title: '付款方式' },
    );

  /** Runs `go` after the "提醒" (when asked) and the resubmission guard. */
  const confirm = (settledStatus: number | undefined, go: () => void) => {
    const pass = () => {
      const now = monotonicNow();
      if (lastSubmit.current !== undefined && now - lastSubmit.current <= RESUBMIT_MS) return;
      lastSubmit.current = now;
      go();
    };
    if (needsInvoiceReminder(settledStatus, method?.key ?? '')) {
      KIVCupertinoConfirmDialog({
        title: '提醒',
        content: '个人微信支付无法开票，是否继续支付？',
        leftActionTitle: '修改付款方式',
        rightActionTitle: '继续支付',
        rightActionOnPress: pass,
      });
      return;
    }
    pass();
  };

  /** After a company-payment order: the account on the clipboard, back to the device tab. */
  const companyOrderDone = async (_order: BuyDeviceOrderModel) => {
    const a = accountRef.current;
    if (!a) {
      showToast('未获取到对公账号信息,请重新选择企业支付');
      return;
    }
    await clipboard().writeText(companyAccountText(a.companyName, a.openingBank, a.bankAccount));
    showToast('复制成功');
    popToDeviceTabPage(thisPage);
  };

  return { page, method, account, accountRef, pickMethod, confirm, companyOrderDone };
}

/** The amount card: header, amount, the payment row and what follows it. */
export function RenewSummaryCard({
  amount,
  method,
  onPickMethod,
  children,
}: {
  amount: number;
  method?: PaymentModel;
  onPickMethod: () => void;
  children: React.ReactNode;
}) {
  return (
    <div className="obd-card obd-summary">
      <img src={assetImage('reserve/icon_pay_success.png')} alt="" width={54} height={54} />
      <div className="obd-summary__caption">待支付</div>
      <div className="obd-summary__amount" data-testid="obd-amount">
        ￥{doubleText(amount)}
      </div>
      <div className="obd-divider" />
      <button type="button" className="obd-info-line obd-info-line--tap" data-row="payMethod" onClick={onPickMethod}>
        <span className="obd-info-line__label">付款方式</span>
        <span className="obd-info-line__value">
          {method && <PayMethodIcon payKey={method.key} />}
          {method?.title ?? ''}
          <img src={assetImage('icon_next.png')} alt="" width={12} height={12} />
        </span>
      </button>
      {children}
    </div>
  );
}

/** The SIM number and the vehicle of a device being renewed. */
export function RenewDeviceLines({
  simNo,
  vehicleCode,
  top = false,
}: {
  simNo?: string;
  vehicleCode?: string;
  /** The lines of a device in a list, aligned at their tops. */
  top?: boolean;
}) {
  const lineClass = top ? 'obd-info-line obd-info-line--top' : 'obd-info-line';
  return (
    <>
      <div className={lineClass}>
        <span className="obd-info-line__label">SIM卡号</span>
        <span className="obd-info-line__value">{simNo ?? ''}</span>
      </div>
      <div className={lineClass}>
        <span className="obd-info-line__label">申请车辆</span>
        <span className="obd-info-line__value">{vehicleCode ?? ''}</span>
      </div>
    </>
  );
}

/** The button that orders the renewal: a company's order copies the account to pay to, anyone else pays. */
export function RenewPayButton({
  isCompany,
  onTap,
  height,
  width,
}: {
  isCompany: boolean;
  onTap: () => void;
  height?: number;
  width?: 'auto';
}) {
  return (
    <QzTextButton
      title={isCompany ? '提交并复制对公账号' : '确认付款'}
      backgroundColor="#1F5FD1"
      textColor="#FFFFFF"
      borderColor="#1F5FD1"
      height={height}
      width={width}
      onTap={onTap}
    />
  );
}

/** The page of a renewal order: what is renewed, the payment method and, for a company, its account. */
export function RenewConfirmFrame({
  page,
  renew,
  amount,
  isCompany,
  footer,
  children,
}: {
  page: string;
  renew: ReturnType<typeof useRenewConfirm>;
  amount: number;
  isCompany: boolean;
  footer: ReactNode;
  /** The devices renewed. */
  children: ReactNode;
}) {
  return (
    <IonPage className="qz-mod-obd obd-page" data-page={page}>
      {buildAppBarWithTitle('续费申请')}
      <IonContent className="obd-page__content">
        <RenewSummaryCard amount={amount} method={renew.method} onPickMethod={renew.pickMethod}>
          {children}
        </RenewSummaryCard>
        {isCompany && renew.account && <CompanyAccountCard account={renew.account} />}
      </IonContent>
      {footer}
    </IonPage>
  );
}

export { CompanyAccountCard };
