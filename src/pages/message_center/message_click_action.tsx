import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { openMessageLink } from '../../common/push/notification_redirect';
import { OpenBrowserUtils } from '../../device/open_browser_utils';
import {
  KIVCupertinoRightCloseConfirmDialog,
  KIVCupertinoTimerDialog,
} from '../../kivdesign_component/dialog/KivDialog';
import { RichTextWidget } from '../../kivdesign_component/small_views/SmallViews';
import { showToast } from '../../kivdesign_component/toast';
import { type JumpTarget, messageJump } from '../../common/push/message_jumps';
import type { QzMessageListModel } from '../../models/message/qz_message_list_model';
import { isPlatformHost } from '../../network/platform_host';
import { reportUnreadable } from '../../network/request';
import { SubmitGuard } from '../../Widgets/page_hooks/submit_guard';
import type { AmountWarnModel } from './amount_warn_model';
import { requestAmountWarning, requestPayAudit } from './message_center_api';

/** The message code of an amount warning. */
export const AMOUNT_WARNING_CODE = 25999;
/** Notices open in the notice dialog whatever their jump code. */
const NOTICE_TYPE = 7;

/**
 * The change a tap sends, one at a time: the decision on an amount warning. A second tap while one
 * is on its way sends nothing; the guard is free again once the page that tapped has left.
 */
const warningDecisions = new SubmitGuard({ preventDoubleTap: false });

/** What a tapped message opens; unlike a push, a link to another host opens outside the app. */
function openTapTarget(from: PageHandle, target: JumpTarget | undefined): void {
  if (!target || target.kind === 'dialog') return;
  if (target.kind === 'page') {
    void NavigatorProvider.openPage(
      from,
      target.page,
      target.props,
      target.routeName ? { routeName: target.routeName } : {},
    );
    return;
  }
  const url = target.url;
  if (url === undefined || url === '') return;
  // A server-sent address gets the app's web view (and the session) only on the platform's own hosts.
  if (url.includes('http') && !isPlatformHost(url)) {
    void OpenBrowserUtils.openBrowser(url);
    return;
  }
  openMessageLink(url);
}

/** What a tapped platform message opens. */
export class MessageClickAction {
  static onMessageClick(from: PageHandle, model: QzMessageListModel): void {
    if (model.type === NOTICE_TYPE) {
      // A tap only shows the notice: reading it is confirmed where its countdown runs (the home
      // tab's pop-up, a pushed notice) or by marking everything read in the message centre.
      MessageClickAction._showNoticeDialog(model);
      return;
    }
    const busiId = model.busiId;
    const jump = messageJump(model.appHref ?? '', 'tap');
    const message = { road: 'tap' as const, record: model };
    if (jump && !jump.needsBusiId) {
      const target = jump.target(message);
      if (target) {
        openTapTarget(from, target);
        return;
      }
    }
    if (busiId === undefined || busiId === '') {
      showToast('未获取到详情ID');
      return;
    }
    if (jump?.needsBusiId && !jump.yieldsToAmountWarning) {
      openTapTarget(from, jump.target(message));
      return;
    }
    if (model.code === AMOUNT_WARNING_CODE) {
      void MessageClickAction._requestAmountWarning(busiId, model.id ?? '');
      return;
    }
    if (jump?.needsBusiId) openTapTarget(from, jump.target(message));
  }

  /** The message in the notice dialog. */
  static _showNoticeDialog(model: QzMessageListModel): void {
    KIVCupertinoTimerDialog(() => undefined, '关闭', model.msgContent, 0, model.eventName);
  }

  static async _requestAmountWarning(busiId: string, messageId: string): Promise<void> {
    const answer = await requestAmountWarning(busiId, messageId);
    // a warning nobody can read opens no dialog to stop or pass a payment on
    if (!answer.ok) reportUnreadable(answer.failure);
    else MessageClickAction._handleCancelSign(answer.data, busiId, messageId);
  }

  /** The warning dialog; only an unhandled warning offers "拦截" and "跳过". */
  static _handleCancelSign(model: AmountWarnModel, busiId: string, messageId: string): void {
    const pending = model.messageProcessingState === 0;
    KIVCupertinoRightCloseConfirmDialog(
      MessageClickAction._buildDialogContent(model),
      pending,
      () =>
        void warningDecisions.run(() =>
          MessageClickAction._requestAmountWarningIntercept('intercept', busiId, messageId),
        ),
      '拦截',
      () =>
        void warningDecisions.run(() => MessageClickAction._requestAmountWarningIntercept('pass', busiId, messageId)),
      '跳过',
      '金额预警批示',
    );
  }

  static _buildDialogContent(model: AmountWarnModel) {
    const lines: Array<[string, string | undefined]> = [
      ['运单编号：', model.dispatchBatchCode],
      ['当月核销金额：', model.currentMonthAmout],
      ['本年核销金额：', model.yearPaidAmount ?? ''],
      ['本单结算运费：', model.settlementFreight],
      ['结算账户：', model.settlementAccount],
      ['对方银行卡号：', model.creditCardNumbers],
    ];
    return (
      <div className="qz-mod-message-center qz-amount-warn">
        {lines.map(([label, value]) => (
          <div key={label} className="qz-amount-warn__line">
            {RichTextWidget.setRichText(label, value)}
          </div>
        ))}
        {model.messageProcessingState === 0 && <div className="qz-amount-warn__question">是否跳过该单</div>}
      </div>
    );
  }

  static async _requestAmountWarningIntercept(
    decision: 'intercept' | 'pass',
    busiId: string,
    messageId: string,
  ): Promise<void> {
    const answer = await requestPayAudit(decision, busiId, messageId);
    if (answer.ok) showToast('操作成功');
  }
}
