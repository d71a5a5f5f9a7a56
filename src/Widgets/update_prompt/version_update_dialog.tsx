import { OpenBrowserUtils } from '../../device/open_browser_utils';
import { runOwnedBy } from '../../foundation/navigator/request_owner';
import { kivShowDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { HTTPConfig, isIOS } from '../../network/http_config';
import { reportUnreadable } from '../../network/request';
import { startAppDownload } from './app_download';
import { fetchForcedUpdate } from './update_prompt_api';
import { VersionUpdateWidget } from './VersionUpdateWidget';

export const NO_DOWNLOAD_LINK = '未获取到下载链接，请联系管理员';

/** Set from the moment an update check starts until the check or its download has ended. */
let _alreadyShowDialog = false;

export function isUpdateDialogInProgress(): boolean {
  return _alreadyShowDialog;
}

/** For tests and logout: the next forced-update answer starts a new check. */
export function resetUpdateDialogGuard(): void {
  _alreadyShowDialog = false;
}

const present = (text: unknown): text is string => typeof text === 'string' && text !== '';

/**
 * The forced-update prompt: fetches the update information and shows it, at most once at a time.
 * Resolves once the check has ended (at once while another check or its download runs).
 */
export async function showVersionUpdateDialog(): Promise<void> {
  if (_alreadyShowDialog) return;
  _alreadyShowDialog = true;
  await fetchForcedUpdate(isIOS() ? 'ios' : 'android').then((answer) => {
    // A failed check opens no prompt, and the next forced-update answer starts a new one. The facade
    // has told of a refusal; an answer that could not be read is told here.
    if (!answer.ok) {
      _alreadyShowDialog = false;
      reportUnreadable(answer.failure);
      return;
    }
    _showVersionUpdateDialog(answer.data.boxUrl, answer.data.url, answer.data.version);
  });
}

function onDone(): void {
  _alreadyShowDialog = false;
}

export function _showVersionUpdateDialog(boxUrl?: string, url?: string, version?: string): void {
  const current = `当前软件版本为V${HTTPConfig.apiVersion ?? ''}，请更新软件后使用`;
  const latest = present(version) ? `最新软件版本为V${version}` : '';
  if (isIOS()) {
    kivShowVersionUpdateDialog(current, true, latest, () => startAppDownload(url ?? '', boxUrl, onDone));
    return;
  }
  kivShowVersionUpdateDialog(
    current,
    !present(boxUrl),
    latest,
    () => {
      if (present(url)) {
        startAppDownload(url, boxUrl, onDone);
      } else {
        showToast(NO_DOWNLOAD_LINK);
        _alreadyShowDialog = false;
      }
    },
    {
      onRightTap: () => {
        void OpenBrowserUtils.openBrowser(boxUrl);
        _alreadyShowDialog = false;
      },
    },
  );
}

export function kivShowVersionUpdateDialog(
  currentVersionText: string,
  hideNetDisk: boolean,
  latestVersionText: string,
  onUpdate: () => void,
  { onRightTap }: { onRightTap?: () => void } = {},
): Promise<unknown> {
  // the update prompt is the app's: it stays over whichever page comes next
  return runOwnedBy('app', () =>
    kivShowDialog(
      (dialog) => (
        <VersionUpdateWidget
          latestVersionText={latestVersionText}
          currentVersionText={currentVersionText}
          hideNetDisk={hideNetDisk}
          onUpdate={onUpdate}
          onRightTap={onRightTap}
          onClose={() => dialog.close()}
        />
      ),
      { barrierDismissible: false, barrierColor: 'rgba(0,0,0,0.54)', onBack: 'ignore', label: '软件更新' },
    ),
  );
}
