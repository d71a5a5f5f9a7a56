import { currentOwner } from '../foundation/navigator/request_owner';
import { KIVCupertinoConfirmDialog } from '../kivdesign_component/dialog/KivDialog';
import { showToast } from '../kivdesign_component/toast';
import { urlLauncher } from '../plugins/url_launcher/url_launcher';

export class OpenBrowserUtils {
  /** Opens the address outside the app (the system browser). */
  static async openBrowser(url?: string | null): Promise<void> {
    if (url === undefined || url === null || url === '') {
      showToast('无法获取下载链接，请重试');
      return;
    }
    const launcher = urlLauncher();
    // the launcher's answer is not the page's: the toast is the page's that asked
    const owner = currentOwner();
    if (!(await launcher.canLaunch(url))) {
      showToast('无法打开浏览器,请检查是否安装浏览器', { page: owner });
      return;
    }
    await launcher.launch(url);
  }

  /**
   * Opens an address of another host outside the app once the user agreed: a scanned code can
   * hold any address, so the user sees where it leads before the app hands it to the browser.
   */
  static confirmOpenBrowser(url: string): void {
    KIVCupertinoConfirmDialog({
      title: '即将打开外部链接',
      content: url,
      leftActionTitle: '取消',
      rightActionTitle: '打开',
      rightActionOnPress: () => void OpenBrowserUtils.openBrowser(url),
    });
  }
}
