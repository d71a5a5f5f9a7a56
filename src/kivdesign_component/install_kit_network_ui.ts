import { installNetworkUi } from '../network/network_ui';
import { KIVCupertinoOneActionDialog } from './dialog/KivDialog';
import { showToast } from './toast';

/** Gives the network layer the kit's toast and error dialog; start-up calls it once. */
export function installKitNetworkUi(): void {
  installNetworkUi({
    showToast,
    showErrorDialog: (content, title) => {
      KIVCupertinoOneActionDialog({ title: title ?? '提示', content });
    },
  });
}
