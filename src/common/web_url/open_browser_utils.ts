/*
 * Hands an address to the url launcher, or shows a toast when it is missing or refused.
 */
import { showToast } from '../../kivdesign_component/toast';
import { urlLauncher } from '../../plugins/url_launcher/url_launcher';

export class OpenBrowserUtils {
  /** Opens the address outside the app (the system browser). */
  static async openBrowser(url?: string | null): Promise<void> {
    if (url === undefined || url === null || url === '') {
      showToast('无法获取下载链接，请重试');
      return;
    }
    const launcher = urlLauncher();
    // Asked before launching, so a refused address ends in a toast.
    if (!(await launcher.canLaunch(url))) {
      showToast('无法打开浏览器,请检查是否安装浏览器');
      return;
    }
    await launcher.launch(url);
  }
}
