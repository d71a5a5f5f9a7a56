import { kivPermission } from '../../device/permission_handler';
import { showToast } from '../../kivdesign_component/toast';
import { reportUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { PLATFORM_PAGE_ARGS, WEB_VIEW_ROUTE, type WebViewPageArgs } from '../../foundation/web_view/web_view_args';
import { fetchVerifyUrl } from './e_signature_api';

/** The e-signature service's online authentication of the user's company. */
export class SigningOnline {
  static async authenticate(from: PageHandle): Promise<void> {
    const onTop = () => NavigatorProvider.isOnTop(from);
    await kivPermission.requestCameraPermission();
    if (onTop()) await SigningOnline.handleOnlineAuthentication(from, onTop);
  }

  /** Opens the online authentication; nothing once the page that asked is no longer the one on top. */
  static async handleOnlineAuthentication(
    from: PageHandle,
    onTop: () => boolean = () => NavigatorProvider.isOnTop(from),
  ): Promise<void> {
    const answer = await fetchVerifyUrl(GlobalApp.userInfo?.companyInfo?.companyID);
    if (!onTop()) return;
    // a refusal was told by the facade; an answer that could not be read opens nothing either
    if (!answer.ok) {
      reportUnreadable(answer.failure);
      return;
    }
    if (answer.data) SigningOnline.startWebPageToRefreshData(from, answer.data);
    else showToast('获取线上认证地址失败');
  }

  static startWebPageToRefreshData(from: PageHandle, url: string): void {
    const args: WebViewPageArgs = {
      titleStr: '线上认证',
      url,
      popToRootOnBack: false,
      ...PLATFORM_PAGE_ARGS,
    };
    void NavigatorProvider.pushNamed(from, WEB_VIEW_ROUTE, args);
  }
}
