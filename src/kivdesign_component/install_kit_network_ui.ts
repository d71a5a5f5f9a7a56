import { runOwnedBy } from '../foundation/navigator/request_owner';
import { installNetworkUi } from '../network/network_ui';
import { KIVCupertinoOneActionDialog } from './dialog/KivDialog';
import { showToast } from './toast';

/** Gives the network layer the kit's toast and error dialog; start-up calls it once. */
export function installKitNetworkUi(): void {
  installNetworkUi({
    showToast,
    // the gateway's error dialog is the app's: it stays over whichever page comes next
    showErrorDialog: (content, title) => {
      runOwnedBy('app', () => KIVCupertinoOneActionDialog({ title: title ?? '提示', content }));
    },
  });
}
