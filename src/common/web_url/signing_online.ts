import { kivPermission } from '../../device/permission_handler';
import { showToast } from '../../kivdesign_component/toast';
import { HTTPManager, QzRequestType } from '../../network/http_manager';
import { GlobalApp } from '../../states/global_app';
import { NavigatorProvider } from '../navigator/navigator_provider';
import { WEB_VIEW_ROUTE, type WebViewPageArgs } from '../web_view/web_view_args';

export const VERIFY_URL_PATH = 'tms-contract/fddElectricSealNew/getVerifyUrl';

/** The e-signature service's online authentication of the user's company. */
export class SigningOnline {
  static async authenticate(): Promise<void> {
    await kivPermission.requestCameraPermission();
    await SigningOnline.handleOnlineAuthentication();
  }

  static handleOnlineAuthentication(): Promise<void> {
    return HTTPManager.fireRequest(
      undefined,
      (data) => {
        const verifyUrl = data?.verifyUrl;
        if (typeof verifyUrl === 'string' && verifyUrl !== '') SigningOnline.startWebPageToRefreshData(verifyUrl);
        else showToast('获取线上认证地址失败');
      },
      VERIFY_URL_PATH,
      {
        requestType: QzRequestType.kRequestType_get,
        queryParameters: { accountType: 2, operatorId: GlobalApp.userInfo?.companyInfo?.companyID },
      },
    ).catch(() => {});
  }

  static startWebPageToRefreshData(url: string): void {
    const args: WebViewPageArgs = {
      titleStr: '线上认证',
      url,
      popToRootOnBack: false,
      resizeForKeyboard: false,
      clearCache: true,
      handleBackInPage: false,
      showProgress: false,
    };
    void NavigatorProvider.pushNamed(WEB_VIEW_ROUTE, args);
  }
}
