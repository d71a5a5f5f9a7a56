/*
 * Opens a bottom overlay showing the order's numbers and one button per possible answer; the
 * pressed button closes the overlay with its answer, which is then emitted to the stream's
 * listeners. `pay` resolves once the overlay is opened, so the outcome is learnt only through
 * `onResponse`. The stream keeps no past answers, so a listener has to subscribe before the button
 * is pressed.
 */
import { openOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { QzPrint } from '../../utils/log_util';
import {
  type WechatPayAdapter,
  type WechatPayRequest,
  type WechatRegistration,
  type WechatResponseListener,
  WechatResponseStream,
} from './wechat_pay';
import './wechat_pay_demo.css';

type DemoAnswer = { errCode: number; errStr?: string };

/**
 * Only the failure carries a text; the other two are told by their code alone.
 */
const ANSWERS: ReadonlyArray<{ label: string; answer: DemoAnswer; className: string }> = [
  { label: '确认支付', answer: { errCode: 0 }, className: 'qz-wxdemo-pay' },
  { label: '支付失败', answer: { errCode: -1, errStr: '支付失败（演示）' }, className: 'qz-wxdemo-fail' },
  { label: '取消', answer: { errCode: -2 }, className: 'qz-wxdemo-cancel' },
];

/**
 * The demo build's WeChat: a visible demo sheet in place of the WeChat app, answering on the
 * response stream exactly as the SDK does. Real builds never carry it (`wechatPay()`).
 */
export class DemoWechatPay implements WechatPayAdapter {
  private readonly stream = new WechatResponseStream();

  async register(registration: WechatRegistration): Promise<void> {
    QzPrint(`wechat register ${registration.appId}`);
  }

  async isWeChatInstalled(): Promise<boolean> {
    return true;
  }

  async pay(request: WechatPayRequest): Promise<void> {
    const handle = openOverlay<DemoAnswer>(
      (h) => (
        <div className="qz-wxdemo" data-testid="wechat-demo-sheet">
          <div className="qz-wxdemo-title">微信支付（演示）</div>
          <div className="qz-wxdemo-line">商户号 {request.partnerId}</div>
          <div className="qz-wxdemo-line">预支付单 {request.prepayId}</div>
          <div className="qz-wxdemo-actions">
            {ANSWERS.map(({ label, answer, className }) => (
              <button key={label} type="button" className={className} onClick={() => h.close(answer)}>
                {label}
              </button>
            ))}
          </div>
        </div>
      ),
      { placement: 'bottom', barrierDismissible: false, onBack: 'ignore', label: '微信支付' },
    );
    // Not awaited, so `pay` does not wait for the user. An overlay closed without an answer counts
    // as a cancel (-2), so listeners still hear an outcome.
    void handle.closed.then((answer) => this.stream.emit(answer ?? { errCode: -2 }));
  }

  onResponse(listener: WechatResponseListener): () => void {
    return this.stream.listen(listener);
  }
}
