import { OpenBrowserUtils } from '../../device/open_browser_utils';
import { runOwnedBy } from '../../foundation/navigator/request_owner';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { BuildSettings } from '../../constants/build_settings';
import { isIOS } from '../../network/http_config';
import { reportUnreadable } from '../../network/request';
import { urlLauncher } from '../../plugins/url_launcher/url_launcher';
import { startAppDownload } from './app_download';
import { fetchDriverAppAddresses } from './update_prompt_api';
import { NO_DOWNLOAD_LINK } from './version_update_dialog';

const STOP_SERVICE_TEXT =
  '亲爱的司机师傅，您好！全新升级的司机端APP现已上线，为您带来更稳定、更快速、更便捷的使用体验！我们诚挚邀请您立即下载使用，当前APP已停止服务。';

const present = (text: unknown): text is string => typeof text === 'string' && text !== '';

/** The link that starts the new driver app when it is installed. */
export function driverAppLink(): string {
  return isIOS() ? 'kivdriver://' : `kivdriver://${BuildSettings.driverAppId}/main`;
}

/**
 * The stop-service prompt; every call opens one more (several refused requests stack them). It is
 * the app's: it stays over whichever page comes next.
 */
export function showDownloadDriverAppDialog(): void {
  runOwnedBy('app', openDownloadDriverAppDialog);
}

function openDownloadDriverAppDialog(): void {
  if (isIOS()) {
    KIVCupertinoOneActionDialog({
      title: '提示',
      content: STOP_SERVICE_TEXT,
      rightActionTitle: '立即下载',
      rightActionOnPress: () => void downloadChannel(false),
    });
    return;
  }
  KIVCupertinoConfirmDialog({
    title: '提示',
    content: STOP_SERVICE_TEXT,
    leftActionTitle: '立即下载',
    leftActionOnPress: () => void downloadChannel(false),
    rightActionTitle: '网盘下载',
    rightActionOnPress: () => void downloadChannel(true),
  });
}

/** Starts the new app when it is installed, else fetches its download addresses. */
export async function downloadChannel(isNetDisk: boolean): Promise<void> {
  const launcher = urlLauncher();
  const link = driverAppLink();
  if (await launcher.canLaunch(link)) {
    await launcher.launch(link);
    return;
  }
  await getDownloadAddress(isNetDisk);
}

export async function getDownloadAddress(isNetDisk: boolean): Promise<void> {
  const answer = await fetchDriverAppAddresses();
  // nothing opens on addresses that were not read: the facade told of a refusal, and an answer
  // that could not be read is told here
  if (!answer.ok) {
    reportUnreadable(answer.failure);
    return;
  }
  const { carrierUrl, boxUrl } = answer.data;
  if (isIOS()) void downloadIosApp(carrierUrl);
  else downLoadAndroidApp(isNetDisk, carrierUrl, boxUrl);
}

export function downLoadAndroidApp(isNetDisk: boolean, carrierUrl?: string, boxUrl?: string): void {
  if (isNetDisk) {
    if (present(boxUrl)) void OpenBrowserUtils.openBrowser(boxUrl);
    else showToast(NO_DOWNLOAD_LINK);
    return;
  }
  if (present(carrierUrl)) startAppDownload(carrierUrl, boxUrl, () => undefined);
  else showToast(NO_DOWNLOAD_LINK);
}

export async function downloadIosApp(carrierUrl?: string): Promise<void> {
  const address = present(carrierUrl) ? carrierUrl : BuildSettings.driverAppStoreLink;
  const launcher = urlLauncher();
  if (await launcher.canLaunch(address)) await launcher.launch(address);
}
