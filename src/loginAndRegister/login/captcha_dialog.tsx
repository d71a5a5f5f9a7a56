import { H5UrlManager } from '../../common/web_url/h5_url_manager';
import { WebViewPage } from '../../common/web_view/WebViewPage';
import { kivShowDialog } from '../../kivdesign_component/dialog/KivDialog';
import '../login_and_register.css';

/**
 * The platform's captcha page in a square dialog (a tap outside does not close it). Completes with
 * the graphic code once the page reports success, or undefined when the page closes itself.
 */
export async function showCaptchaDialog(): Promise<string | undefined> {
  let code: string | undefined;
  await kivShowDialog(
    (dialog) => (
      <div className="qz-mod-login-and-register qz-captcha">
        <WebViewPage
          url={H5UrlManager.getCaptchaUrl()}
          captchaCallback={(result) => {
            code = result.code === undefined || result.code === null ? '' : String(result.code);
          }}
          onClose={() => dialog.close()}
        />
      </div>
    ),
    { barrierDismissible: false, onBack: 'close', label: '图形验证' },
  );
  return code;
}
