/*
 * Draws one OBD order as a card and runs what its status allows: paying again, cancelling, sending
 * a transfer voucher, asking for a refund, and opening the contract or the delivery code. body
 * picks the lines by orderStatus, with orderType telling purchases from renewals where both can
 * occur. For an unpaid order paymentDeadline feeds the shared CountdownManager, and once the time
 * is up the row asks its page to read the order again. The row does not change record itself:
 * after a successful action it calls onUpdate and relies on new props. reReadDeadlines is shared
 * by all rows, so a re-read is not repeated.
 */
import { runOwnedBy } from '../../foundation/navigator/request_owner';
import dayjs from 'dayjs';
import { type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { pickKeepingDraft } from '../../common/page_draft/page_draft';
import { UploadImageUtil } from '../../common/upload/upload_image_util';
import { ViewPdfUtil } from '../../common/web_view/view_pdf_util';
import { WechatPaymentStatus } from '../../common/wechat_payment/wechat_payment_enums';
import { kivPermission } from '../../device/permission_handler';
import { NavigatorProvider, usePageHandle, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { KIVCupertinoConfirmDialog, KIVVerifyIDDialog } from '../../kivdesign_component/dialog/KivDialog';
import type { OverlayHandle } from '../../kivdesign_component/overlay/KitOverlay';
import { showToast } from '../../kivdesign_component/toast';
import { isUnreadable, reportUnreadable } from '../../network/request';
import { clipboard } from '../../plugins/clipboard/clipboard';
import { imagePickerAdapter } from '../../plugins/image_picker/image_picker';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { QzLoadingView } from '../../Widgets/layout/QzLoadingView';
import { type SubmitScope, useSubmit } from '../../Widgets/page_hooks/use_submit';
import { ZdPhotoPreview } from '../../Widgets/form/ZdPhotoPreview';
import { DocumentTypeEnum } from '../../Widgets/pdf_viewer/document_type_enum';
import { QzLoadingRouter } from '../../Widgets/pickers/QzTimePickerView';
import { CountdownManager } from './countdown_manager';
import { requestCancelOrder, requestContract, requestRefund, requestVoucher } from './obd_api';
import {
  amountShown,
  companyAccountText,
  installBaseName,
  type ObdOrderRecordModel,
  type ObdVehicleItemModel,
  orderStatusColor,
  orderStatusText,
  OriginPageEnum,
  refundStatusText,
} from './obd_models';
import { ObdContractPreview, recordPaysFor, UnsettledObdPayment } from './obd_payment';
import { InfoLine } from './obd_views';
import { StateTextShape } from './StateTextShape';

/** The records page's name in its draft (kept while the voucher is picked). */
export const BUY_RECORD_DRAFT = 'BuyRecordPage';

/**
 * Uploads the transfer voucher at `path` and hands its file to the order; `done` after "上传成功".
 * Runs inside the caller's submit, which stays held until the order has its answer.
 */
export async function uploadVoucher(
  from: PageHandle,
  scope: SubmitScope,
  orderId: string,
  path: string,
  done: () => void,
): Promise<void> {
  // Set from inside the upload's callback and read after the await. If it is still undefined then,
  // the upload gave no usable file id.
  let fileId: string | undefined;
  await UploadImageUtil.uploadImageWithAuthenticate(from, path, (data) => {
    const id = data?.fileID;
    if (id !== undefined && id !== null && id !== '') fileId = String(id);
  });
  // Without a file id the order must not be told of a voucher, so the function ends here, without
  // a toast of its own and without calling done.
  if (fileId === undefined || !scope.alive()) return;
  const answer = await requestVoucher(orderId, fileId);
  if (!scope.alive()) return;
  if (answer.ok) {
    scope.toast('上传成功');
    done();
  } else scope.toast('上传失败，请重试');
}

/** The plates of a vehicle list, joined with "、". */
export function handleVehicleItem(list: ObdVehicleItemModel[] | undefined): string {
  // A vehicle without a plate still takes its place: plates A1, none and B2 give "A1、、B2". A
  // missing list gives an empty text.
  return (list ?? []).map((v) => v.vehicleCode ?? '').join('、');
}

/**
 * Both limits are in seconds and become milliseconds in paymentDeadline: 302 is 5 minutes 2
 * seconds, 7200 is two hours.
 */
const WECHAT_DEADLINE_S = 302;
const TRANSFER_DEADLINE_S = 7200;

/** The payment deadline of an unpaid order (ms since the epoch); undefined when it has none. */
export function paymentDeadline(r: ObdOrderRecordModel): number | undefined {
  // Voucher status 0 is shown as "审核中" on the card: while a voucher is under review no time runs,
  // although the order still counts as unpaid.
  if (r.orderStatus !== 0 || r.voucherStatus === 0) return undefined;
  // A missing or unparsable time gives no deadline instead of NaN, which would spoil the
  // comparisons and the countdown.
  const at = (time: string | undefined, seconds: number) => {
    if (!time) return undefined;
    const d = dayjs(time);
    return d.isValid() ? d.valueOf() + seconds * 1000 : undefined;
  };
  if (r.payType === 0) return at(r.createTime, WECHAT_DEADLINE_S);
  // Reached by every order that is not WeChat. Without a voucher the two hours run from the
  // order's creation; after a rejected one (2) they start afresh from voucherTime. An order
  // created at 10:00 ends at 12:00, but with a rejected voucher timed 11:30 it ends at 13:30.
  if (r.voucherStatus === undefined) return at(r.createTime, TRANSFER_DEADLINE_S);
  if (r.voucherStatus === 2) return at(r.voucherTime, TRANSFER_DEADLINE_S);
  return undefined;
}

/** The amount and device count of the purchase layout (the actual ones after a refund of a completed order). */
export function purchaseFigures(r: ObdOrderRecordModel): { amount?: number; count?: number } {
  // Amount and count switch together, so the card never mixes ordered and actual figures. A
  // completed order of 5 devices with 2 refunded can thus show 3 with their actual amount, while
  // refund status 0 or a missing refund type keeps the ordered 5.
  const actual =
    r.orderStatus === 9 && r.refundType !== undefined && r.refundStatus !== undefined && r.refundStatus !== 0;
  return actual ? { amount: r.actualAmount, count: r.actualNum } : { amount: r.amount, count: r.totalNum };
}

/** "申请退款" shows on a WeChat order without a refund, or after a refund that may be tried again. */
export function canApplyRefund(r: ObdOrderRecordModel): boolean {
  // Refund status 4 is the one drawn as "退款失败", hence the second try. The order's own status is
  // not looked at here: body asks for the refund button only in statuses 7 and 8.
  return r.payType === 0 && (r.refundType === undefined || r.refundStatus === 4);
}

export interface BuyRecordItemProps {
  record: ObdOrderRecordModel;
  /**
   * Turns on the tick box and the tap on the whole row; when false, selected and onSelect have no
   * effect.
   */
  selectable?: boolean;
  selected?: boolean;
  onSelect?: (selected: boolean) => void;
  /** The order changed on the server: the page reads it again. */
  onUpdate?: () => void;
}

/** The orders re-read after their deadline passed, by order and deadline: each is asked for once. */
const reReadDeadlines = new Set<string>();

/** One OBD order with what the user can do with it. */
export function BuyRecordItem({
  record: r,
  selectable = false,
  selected = false,
  onSelect,
  onUpdate,
}: BuyRecordItemProps) {
  const thisPage = usePageHandle();
  // Holds nothing of use; it only forces a redraw, during which the remaining time is read again.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  const alive = useRef(true);
  const deadline = paymentDeadline(r);
  const id = r.id ?? '';

  useEffect(() => {
    // Set on mount as well as by the initial value: React's strict mode runs the cleanup and the
    // effect once more in development, and without this line the ref would stay false and the
    // countdown would stop redrawing.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // the countdown of an unpaid order: registered per deadline, so a re-read with a new one shows it
  useEffect(() => {
    if (r.orderStatus !== 0 || deadline === undefined) return;
    const manager = CountdownManager.shared();
    const left = deadline - Date.now();
    const listener = () => {
      if (alive.current) tick();
    };
    // A deadline already passed starts no countdown; the expiry check further down handles it from
    // the deadline alone.
    if (left <= 0) return;
    manager.startCountdown(id, left);
    // addListener's return value serves as the effect's cleanup, so a new deadline or status drops
    // the old listener before another is added.
    return manager.addListener(listener);
  }, [id, deadline, r.orderStatus]);

  // before the countdown is registered (its first drawing) the deadline itself tells the time left
  const left = deadline === undefined ? 0 : Math.max(0, deadline - Date.now());
  // Less than a second left counts as none, in line with the expiry test below: 999 ms gives 0,
  // while 65000 ms is kept. The manager's own value wins as soon as it has one, even if it is 0.
  const remaining = CountdownManager.shared().getCountdown(id) ?? (left >= 1000 ? left : 0);
  // An unpaid order without a deadline also ends up here as expired when the manager holds no
  // countdown for it, since its time left is 0. That is why the next line leaves out voucher
  // status 0: an order under review has not run out of time.
  const expired = r.orderStatus === 0 && remaining < 1000;
  const wantsReRead = expired && (r.payType === 0 || (r.payType === 1 && r.voucherStatus !== 0));
  useEffect(() => {
    if (!wantsReRead || !onUpdate) return;
    // The deadline is part of the key, so an order that gets a new one, for instance after a
    // rejected voucher, may be read again once that passes too. The set outlives the component, so
    // scrolling or reopening the page does not repeat the request.
    const key = `${id}|${deadline ?? ''}`;
    if (reReadDeadlines.has(key)) return;
    // Recorded before onUpdate is called: if the order comes back still unpaid with the same
    // deadline, the redraw finds the key and does not ask in a loop.
    reReadDeadlines.add(key);
    onUpdate();
  }, [wantsReRead, id, deadline, onUpdate]);

  const time = CountdownManager.formatDuration(remaining);

  // held until the payment has ended: a second tap hands nothing more to WeChat
  const payAgain = useSubmit(async () => {
    // Remembers that the payment callback has already asked for a re-read, so an outcome of "paid"
    // does not ask a second time.
    let updated = false;
    const outcome = await UnsettledObdPayment.payAgain(r.toOrder(), recordPaysFor(r), {
      origin: OriginPageEnum.buyRecord,
      payResult: (status) => {
        if (status !== WechatPaymentStatus.success) return;
        updated = true;
        onUpdate?.();
      },
    });
    // paid before this tap (the row was read before): read again, it shows paid
    if (outcome === 'paid' && !updated) onUpdate?.();
  });

  const cancelPay = useSubmit(async (scope) => {
    const answer = await requestCancelOrder(id);
    // Once the scope is gone neither the toast nor the update follows, although the request may
    // have succeeded on the server.
    if (!scope.alive()) return;
    if (answer.ok) {
      scope.toast('取消成功');
      onUpdate?.();
    } else scope.toast('取消失败，请重试');
  });
  const cancelPayDialog = () =>
    KIVCupertinoConfirmDialog({ content: '确定取消支付?', rightActionOnPress: () => void cancelPay.run() });

  // held from the pick to the order's answer: a second tap meanwhile picks and sends nothing
  const pickFromGallery = useSubmit(async (scope) => {
    await kivPermission.requestPhotoAlbumPermission();
    const loading = new QzLoadingRouter(<QzLoadingView />, '加载中', true);
    void loading.push();
    // Declared outside the try because it is used after the loading view has closed; undefined
    // stands for a pick that gave no file.
    let path: string | undefined;
    try {
      // The draft kept during the pick carries only the order's id, which is what ties the picked
      // voucher to this row.
      const draftOf = { page: BUY_RECORD_DRAFT, props: () => ({}), entries: () => ({ orderId: id }) };
      path = (await pickKeepingDraft(draftOf, 'voucher', () => imagePickerAdapter().pickImage('gallery', 40)))?.path;
    } catch {
      // This branch returns early and so never reaches the pop further down; without its own pop
      // the loading view would stay on top of the page.
      loading.pop();
      scope.toast('照片选取异常');
      return;
    }
    // a cancelled pick, and a pick without a file, close the loading view alike
    loading.pop();
    if (!path) return;
    await runOwnedBy(thisPage, () => uploadVoucher(thisPage, scope, id, path, () => onUpdate?.()));
  });

  const copyCompanyBankInfo = async () => {
    // Uses the bank details stored with the order, not a fresh read of the company account, so the
    // text matches what this order was placed with.
    await clipboard().writeText(companyAccountText(r.companyName, r.bankName, r.bankCardNo));
    showToast('复制成功');
  };

  const refund = useSubmit(async (scope) => {
    const answer = await requestRefund(id);
    if (!scope.alive()) return;
    if (answer.ok) {
      scope.toast('申请已提交');
      onUpdate?.();
    } else scope.toast('退款失败，请重试');
  });
  const showRefundDialog = () => showRefund(r, refund.run);

  // The delivery code is opened from the dialog's callback and not directly, so the ID check comes
  // before it.
  const showPwdDialog = () =>
    KIVVerifyIDDialog(GlobalApp.userInfo?.idNumber, () => {
      void NavigatorProvider.openPage(thisPage, 'DeliveryCodePage', { orderId: id });
    });

  const viewPdf = async () => {
    const answer = await requestContract(r.contractId ?? '');
    // Besides an unreadable answer there are two outcomes: a non-empty address opens the PDF,
    // while an empty one or a refused request says the contract is still being generated.
    if (answer.ok && answer.data !== '') {
      void ViewPdfUtil.pushToPDFPage(thisPage, answer.data, '合同详情', DocumentTypeEnum.contract);
    } else if (!answer.ok && isUnreadable(answer.failure)) {
      // an answer that cannot be read says nothing of the contract: no "being generated"
      reportUnreadable(answer.failure);
    } else showToast('购销合同生成中');
  };

  const showImage = () => void NavigatorProvider.push(thisPage, ZdPhotoPreview, { imageUrls: [r.certFileUrl ?? ''] });

  // The key joins label and value, so two lines of one card must not share both. The renewal's
  // device lines, where a plate may repeat, are therefore built separately with an index in their
  // key.
  const line = (label: string, value: ReactNode, extra: { valueClass?: string; onTap?: () => void } = {}) => (
    <InfoLine key={label + String(value)} label={label} value={value} testId={`line-${label}`} {...extra} />
  );
  const gap = <div key="gap" className="obd-gap" />;

  const statusLine = (color: string, amount: number | undefined) => (
    <div key="status" className="obd-status-line">
      <StateTextShape text={orderStatusText(r.orderStatus)} color={color} />
      <span className="obd-red obd-bold">￥{amountShown(amount)}</span>
    </div>
  );

  const baseInfo = (color: string) => {
    const f = purchaseFigures(r);
    return [
      statusLine(color, f.amount),
      line('购买时间', r.createTime ?? ''),
      line('购买设备数量', f.count === undefined ? '' : String(f.count)),
      line('申请车辆明细', handleVehicleItem(r.tradeItemList)),
      line('安装基地', installBaseName(r.base)),
    ];
  };

  // Two lines per device, so an order for three devices lists six. The line that copies the bank
  // account appears only while the order is unpaid and goes by company transfer.
  const renewalInfos = (color: string) => [
    statusLine(color, r.actualAmount),
    line('续费时间', r.createTime ?? ''),
    ...r.tradeItemList.flatMap((v, i) => [
      // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one order, in its order
      <InfoLine key={`sim${i}`} label="SIM卡号" value={v.simNo ?? ''} />,
      // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one order, in its order
      <InfoLine key={`plate${i}`} label="申请车辆明细" value={v.vehicleCode ?? ''} />,
    ]),
    ...(r.orderStatus === 0 && r.payType === 1
      ? [line('对公账号', '复制', { valueClass: 'obd-blue', onTap: () => void copyCompanyBankInfo() })]
      : []),
  ];

  // Applies to WeChat orders only. With a refund type the status comes first, followed by amount,
  // count and plates unless the refund failed (4). Without a type only a failed refund shows, as a
  // single line; otherwise the list is empty.
  const wxRefundInfo = () => {
    if (r.payType !== 0) return [];
    const out: ReactNode[] = [];
    if (r.refundType !== undefined)
      out.push(line('退款状态', refundStatusText(r.refundStatus), { valueClass: 'obd-blue' }));
    else if (r.refundStatus === 4) out.push(line('退款状态', '退款失败', { valueClass: 'obd-blue' }));
    if (r.refundType !== undefined && r.refundStatus !== 4) {
      out.push(line('退款金额', `￥${amountShown(r.refundAmount)}`, { valueClass: 'obd-orange' }));
      out.push(line('退款设备数量', r.refundNum === undefined ? '' : String(r.refundNum)));
      out.push(line('退款车辆明细', handleVehicleItem(r.refundItemList)));
    }
    return out;
  };

  const button = (title: string, onTap: () => void) => (
    <button key={title} type="button" className="obd-card-btn" onClick={onTap}>
      <span className="obd-card-btn__face">{title}</span>
    </button>
  );
  const divider = (k: string) => <div key={k} className="obd-card-divider" />;

  // Used for status 0 only. Both payment types put the time left on their main button and offer
  // cancelling beside it; any other payment type gets no buttons.
  const payBtnLines = (): ReactNode[] => {
    if (r.payType === 0) {
      return [
        divider('d'),
        <div key="btns" className="obd-card-btns">
          {button(`去支付 ${time}`, () => void payAgain.run())}
          {button('取消支付', cancelPayDialog)}
        </div>,
      ];
    }
    if (r.payType === 1) {
      // The upload is offered when there is no voucher yet or the last one was rejected (2), the
      // same two cases for which paymentDeadline gives a transfer order a deadline. Otherwise a
      // line tells the voucher's state.
      if (r.voucherStatus === undefined || r.voucherStatus === 2) {
        return [
          ...(r.voucherStatus === 2 ? [line('支付凭证', '审核不通过', { valueClass: 'obd-blue' })] : []),
          divider('d'),
          <div key="btns" className="obd-card-btns">
            {button(`上传支付凭证 ${time}`, () => void pickFromGallery.run())}
            {button('取消支付', cancelPayDialog)}
          </div>,
        ];
      }
      const text = r.voucherStatus === 0 ? '审核中' : r.voucherStatus === 1 ? '查看' : '';
      return [line('支付凭证', text, { valueClass: 'obd-blue' })];
    }
    return [];
  };

  const refundBtn = () =>
    canApplyRefund(r)
      ? [
          divider('rd'),
          <div key="refund" className="obd-card-btns">
            {button('申请退款', showRefundDialog)}
          </div>,
        ]
      : [];

  const codeLink = line('设备提货码', '查看提货码', { valueClass: 'obd-blue', onTap: showPwdDialog });
  const contractLink = line('购销合同', '查看《购销合同与服务协议》', {
    valueClass: 'obd-blue',
    onTap: () => void viewPdf(),
  });
  const voucherLink = r.payType === 1 ? [line('支付凭证', '查看', { valueClass: 'obd-blue', onTap: showImage })] : [];
  // Order type 0 is also what purchaseOrderBody sends for a purchase; every other value is drawn
  // as a renewal where the two are told apart.
  const purchase = r.orderType === 0;

  const body = (): ReactNode[] => {
    // Purchase and renewal are told apart in statuses 0, 2, 3 and 9 only; the others use the
    // purchase layout for both. An unknown status leaves the card empty, so a new one needs its
    // own case here.
    switch (r.orderStatus) {
      case 0:
        return [...(purchase ? baseInfo('orange') : renewalInfos('orange')), ...payBtnLines(), gap];
      case 1:
        return [
          ...baseInfo('orange'),
          line('设备提货码', '生成中', { valueClass: 'obd-blue' }),
          line('购销合同', '生成中', { valueClass: 'obd-blue' }),
        ];
      case 2:
      case 3:
        return [...(purchase ? baseInfo('gray') : renewalInfos('gray')), gap];
      case 4:
      case 5:
      case 6:
        return [...baseInfo('gray'), gap];
      case 7:
        // Shows any known refund status as a single line whatever the payment type, where status 8
        // below uses the fuller WeChat refund lines.
        return [
          ...baseInfo('orange'),
          codeLink,
          contractLink,
          ...voucherLink,
          ...(r.refundStatus !== undefined
            ? [line('退款状态', refundStatusText(r.refundStatus), { valueClass: 'obd-blue' })]
            : []),
          ...refundBtn(),
          gap,
        ];
      case 8:
        return [...baseInfo('orange'), ...wxRefundInfo(), codeLink, contractLink, ...voucherLink, ...refundBtn(), gap];
      case 9:
        // The delivery code is no longer offered once the order is completed, and a renewal has no
        // contract line.
        return purchase
          ? [...baseInfo('green'), ...wxRefundInfo(), contractLink, ...voucherLink, gap]
          : [...renewalInfos('green'), ...voucherLink, gap];
      default:
        return [];
    }
  };

  const card = (
    <div
      className="obd-record-card"
      data-testid="obd-record"
      data-status={r.orderStatus}
      data-color={orderStatusColor(r.orderStatus)}
    >
      {body()}
    </div>
  );
  if (!selectable) return <div className="obd-record-row">{card}</div>;
  // a tap anywhere on the row ticks it, except on the card's own links and buttons
  const onRow = (e: React.MouseEvent) => {
    // The tick box is a button too, but has no handler of its own: its click bubbles up to the row
    // and must pass here. A tap on "取消支付", by contrast, is stopped and does not change the
    // selection.
    const inner = (e.target as Element).closest('button');
    if (inner && !inner.classList.contains('obd-record-row__check')) return;
    onSelect?.(!selected);
  };
  return (
    <div className="obd-record-row obd-record-row--select" onClick={onRow}>
      <button type="button" className="obd-record-row__check" aria-pressed={selected} aria-label={`选择订单${id}`}>
        <img
          src={assetImage(selected ? 'login/login_check_sel.png' : 'login/login_check_nor.png')}
          alt=""
          width={18}
          height={18}
        />
      </button>
      {card}
    </div>
  );
}

/** Forgets the re-reads asked for (tests). */
export function resetRecordReReads(): void {
  reReadDeadlines.clear();
}

/**
 * Body of the refund dialog. It keeps its own agreed state to draw the box and reports each change
 * through onAgree, because the dialog's confirm button lives outside this component.
 */
function RefundDialogContent({
  needsAgreement,
  orderId,
  onAgree,
}: {
  needsAgreement: boolean;
  orderId: string;
  onAgree: (v: boolean) => void;
}) {
  const thisPage = usePageHandle();
  const [agreed, setAgreed] = useState(false);
  return (
    <div className="qz-mod-obd obd-refund-dialog">
      <div>当前设备尚未提货绑定，是否确认退款?</div>
      {needsAgreement && (
        <div className="obd-agreement">
          <button
            type="button"
            className="obd-agreement__box"
            aria-pressed={agreed}
            aria-label="同意"
            onClick={() => {
              // Both calls use the value of the same drawing, so the box on screen and the flag in
              // showRefund stay equal.
              setAgreed(!agreed);
              onAgree(!agreed);
            }}
          >
            <img
              src={assetImage(agreed ? 'login/login_check_sel.png' : 'login/login_check_nor.png')}
              alt=""
              width={18}
              height={18}
            />
          </button>
          <button
            type="button"
            className="obd-link"
            onClick={() =>
              void ObdContractPreview.showContractPreview(thisPage, undefined, { orderId, overDialog: true })
            }
          >
            同意签署：《购销合同与服务协议》
          </button>
        </div>
      )}
    </div>
  );
}

/** "申请退款确认": an order partly bound (8) needs the contract's agreement first. */
function showRefund(r: ObdOrderRecordModel, apply: () => Promise<void>): void {
  const needsAgreement = r.orderStatus === 8;
  // Starts as true when no agreement is needed, so the check in the confirm action can only hold
  // back an order of status 8. A plain variable will do, as nothing is drawn from it.
  let agreed = !needsAgreement;
  let handle: OverlayHandle | undefined;
  // rightBtnPop is false so that confirming without the tick shows the toast and leaves the dialog
  // open; the action has to close it through handle.
  handle = KIVCupertinoConfirmDialog({
    title: '申请退款确认',
    rightBtnPop: false,
    customContent: (
      <RefundDialogContent needsAgreement={needsAgreement} orderId={r.id ?? ''} onAgree={(v) => (agreed = v)} />
    ),
    rightActionOnPress: () => {
      if (!agreed) {
        showToast('请同意签署《购销合同与服务协议》');
        return;
      }
      // Started but not awaited: the dialog closes at once and the result arrives as a toast from
      // the row's refund submit.
      void apply();
      handle?.close();
    },
  });
}
