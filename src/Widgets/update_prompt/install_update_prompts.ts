import { installNetworkUi } from '../../network/network_ui';
import { showDownloadDriverAppDialog } from './download_driver_app_dialog';
import { showVersionUpdateDialog } from './version_update_dialog';

/** Gives the network layer the forced-update and stop-service prompts; start-up calls it once. */
export function installUpdatePrompts(): void {
  installNetworkUi({
    showVersionUpdateDialog: () => void showVersionUpdateDialog(),
    showDownloadDriverAppDialog: () => showDownloadDriverAppDialog(),
  });
}
