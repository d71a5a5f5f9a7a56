import { installNetworkUi } from '../../network/network_ui';

/**
 * Gives the network layer the forced-update and stop-service prompts; start-up calls it once.
 * A prompt's code loads when the gateway first asks for it, not with the first screen.
 */
export function installUpdatePrompts(): void {
  installNetworkUi({
    showVersionUpdateDialog: () => void import('./version_update_dialog').then((m) => m.showVersionUpdateDialog()),
    showDownloadDriverAppDialog: () =>
      void import('./download_driver_app_dialog').then((m) => m.showDownloadDriverAppDialog()),
  });
}
