import { KIVCupertinoConfirmDialog } from '../../kivdesign_component/dialog/KivDialog';
import { AgreementLinks } from './UserUseAgreement';
import '../login_and_register.css';

/** The consent card opened when "登 录" is tapped with the agreements unticked. */
export class ShowUserAgreementDialog {
  /** "同意" closes the card, then runs `onAgree`; "不同意" only closes it. */
  static showDialog(onAgree: () => void): void {
    KIVCupertinoConfirmDialog({
      title: '用户使用协议',
      leftActionTitle: '不同意',
      rightActionTitle: '同意',
      customContent: (
        <div className="qz-mod-login-and-register kiv-dialog__scroll" tabIndex={0}>
          <div className="kiv-dialog__content" style={{ textAlign: 'left' }}>
            <span className="qz-consent__lead" style={{ fontSize: '1rem' }}>
              为了更好地保障您的合法权益，请您阅读并同意以下协议
            </span>
            <AgreementLinks overDialog />
          </div>
        </div>
      ),
      rightActionOnPress: onAgree,
    });
  }
}
