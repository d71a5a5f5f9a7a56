/*
 * Shows the first-run notice with its agreement links and permission list, and gives the caller a
 * promise that settles on acceptance. Agreeing stores the preference, closes the dialog and
 * completes the promise; refusing closes the dialog and ends the app. A static field holds the
 * completer of the latest showing.
 */
import { PreferenceKeys } from '../../common/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../common/preferences/zd_shared_preferences_util';
import { kivShowDialog } from '../../kivdesign_component/dialog/kiv_dialog';
import { Completer } from '../../utils/async_utils';
import { openAgreementPage } from './agreement_links';
import { type Agreement, Agreements } from './agreement_pages';
import { exitApp } from './app_exit';
import './login.css';

/**
 * Each line also serves as its React key in NoticeCard, so no two may be equal.
 */
const PERMISSION_LINES = [
  '1、存储权限，用于必要的信息存储，比如图片、运行日志等。',
  '2、位置权限，用于根据定位推送货源、订单，获取订单运输轨迹。',
  '3、相机权限，用于注册上传证件照片，人脸识别以及拍摄运输货物、回单。',
  '4、相册权限，用于注册上传证件照片以及上传已拍的运输货物照片和回单照片。',
  '5、电话权限，用于订单运输过程中联系客户和客服咨询。',
];

/**
 * Opens the agreement with overDialog set, because the notice is still on screen when a link is
 * tapped.
 */
function NoticeLink({ text, agreement }: { text: string; agreement: Agreement }) {
  return (
    <span
      className="qz-notice__link"
      role="link"
      onClick={() => void openAgreementPage(agreement, { overDialog: true })}
    >
      {text}
    </span>
  );
}

/**
 * Only draws the card; storing, closing and quitting are left to the two callbacks.
 */
function NoticeCard({ onAgree, onQuit }: { onAgree: () => void; onQuit: () => void }) {
  return (
    <div className="qz-notice">
      <div className="qz-notice__title">用户须知</div>
      <div className="qz-notice__body">
        <div className="qz-notice__lead">
          {'    使用前，请您先阅读'}
          <NoticeLink text="《用户协议》" agreement={Agreements.user} />、
          <NoticeLink text="《隐私政策》" agreement={Agreements.privacy} />、
          <NoticeLink text="《平台交易规则协议》" agreement={Agreements.tradingRules} />
          ，并充分了解以下权限申请情况：
        </div>
        {PERMISSION_LINES.map((line) => (
          <div key={line} className="qz-notice__item">
            {line}
          </div>
        ))}
      </div>
      <div className="qz-notice__actions">
        <button type="button" className="qz-notice__action qz-notice__action--quit" onClick={onQuit}>
          不同意并退出
        </button>
        <button type="button" className="qz-notice__action qz-notice__action--agree" onClick={onAgree}>
          阅读并同意
        </button>
      </div>
    </div>
  );
}

/** The first-run notice: blocks until accepted, or ends the app. */
export class UserNoticeDialog {
  private static _dialogPromise?: Completer<void>;

  /** Shows the notice; completes when the user taps "阅读并同意". Callers check "isShowSecretDialog" first. */
  static showProtocolView(_context?: unknown): Promise<void> {
    const completer = new Completer<void>();
    // Replaces the completer of any earlier showing, so call this once at a time.
    UserNoticeDialog._dialogPromise = completer;
    // The dialog's own result is ignored. Neither the barrier nor the back action dismisses it,
    // which leaves the two buttons as the ways out.
    void kivShowDialog(
      (dialog) => (
        <NoticeCard
          onAgree={async () => {
            // Awaited before closing: if storing fails, the notice stays open and the promise
            // stays pending, so the caller can't go on without a saved consent.
            await ZdSharedPreferencesUtil.set(PreferenceKeys.isShowSecretDialog, false);
            dialog.close();
            // Only the latest showing is completed; an earlier caller keeps waiting.
            UserNoticeDialog._dialogPromise?.complete(undefined);
          }}
          onQuit={() => {
            // The preference isn't written and the promise is left pending, so code waiting for
            // consent doesn't run while the app exits.
            dialog.close();
            exitApp();
          }}
        />
      ),
      undefined,
      { barrierDismissible: false, onBack: 'ignore', label: '用户须知' },
    );
    return completer.future;
  }
}
