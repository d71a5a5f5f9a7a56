/*
 * Shows the first-run notice with its agreement links and permission list, and gives the caller a
 * promise that resolves only on consent. Agreeing stores the flag, closes the dialog and resolves
 * the promise, in that order. Quitting asks the app to end and leaves the promise pending, so code
 * waiting on it does not run on without consent. The resolver is held on the class and shared
 * between showings.
 */
import { PreferenceKeys } from '../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../foundation/preferences/zd_shared_preferences_util';
import { kivShowDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { appControl, exitApp } from '../../plugins/app_control/app_control';
import { openAgreementPage } from '../agreements/agreement_links';
import { type Agreement, Agreements } from '../agreements/agreement_pages';
import './user_notice.css';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

/**
 * Each line also serves as its React key below, so the texts must differ from one another.
 */
const PERMISSION_LINES = [
  '1、存储权限，用于必要的信息存储，比如图片、运行日志等。',
  '2、位置权限，用于根据定位推送货源、订单，获取订单运输轨迹。',
  '3、相机权限，用于注册上传证件照片，人脸识别以及拍摄运输货物、回单。',
  '4、相册权限，用于注册上传证件照片以及上传已拍的运输货物照片和回单照片。',
  '5、电话权限，用于订单运输过程中联系客户和客服咨询。',
];

/**
 * The page handle comes from a hook, so it is read while rendering and kept for the tap.
 * overDialog lets the agreement open above the notice, which stays up underneath.
 */
function NoticeLink({ text, agreement }: { text: string; agreement: Agreement }) {
  const thisPage = usePageHandle();
  return (
    <span
      className="qz-notice__link"
      role="link"
      onClick={() => void openAgreementPage(thisPage, agreement, { overDialog: true })}
    >
      <span className="qz-notice__link-text">{text}</span>
    </span>
  );
}

function NoticeCard({ onAgree, onQuit }: { onAgree: () => void; onQuit: () => void }) {
  return (
    <div className="qz-notice">
      <div className="qz-notice__title">用户须知</div>
      <div className="qz-notice__body" tabIndex={0}>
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

/** The first-run notice: blocks until accepted, or ends the app (where it cannot end, it stays up). */
export class UserNoticeDialog {
  /** Completes the latest showing; an earlier caller keeps waiting. */
  private static accept?: () => void;

  /** Shows the notice; completes when the user taps "阅读并同意". Callers check "isShowSecretDialog" first. */
  static showProtocolView(): Promise<void> {
    // The executor runs at once, so accept is set before the dialog can be tapped. A second
    // showing overwrites it, and the first promise then has nothing left to resolve it.
    const accepted = new Promise<void>((resolve) => {
      UserNoticeDialog.accept = resolve;
    });
    // The dialog's own promise is ignored on purpose: the dialog also closes on quitting, and that
    // must not count as consent.
    void kivShowDialog(
      (dialog) => (
        <NoticeCard
          onAgree={async () => {
            // Stored before the dialog closes and the caller goes on, so whoever continues already
            // finds the flag false. If the write fails, the notice stays up and nothing is
            // accepted.
            await ZdSharedPreferencesUtil.set(PreferenceKeys.isShowSecretDialog, false);
            dialog.close();
            UserNoticeDialog.accept?.();
          }}
          onQuit={() => {
            // Where the app cannot end itself (a browser tab), the notice stays: no use without consent.
            if (!appControl().canExit) {
              showToast('无法退出应用，请关闭本页面');
              exitApp();
              return;
            }
            // accept is not called on this path, so the caller's promise stays pending while the
            // app ends.
            dialog.close();
            exitApp();
          }}
        />
      ),
      { barrierDismissible: false, onBack: 'ignore', label: '用户须知' },
    );
    return accepted;
  }
}
