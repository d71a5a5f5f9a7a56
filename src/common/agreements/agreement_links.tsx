import { NavigatorProvider } from '../navigator/navigator_provider';
import { openOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { type Agreement, agreementUrl } from './agreement_pages';
import { UserWebViewPage, UserWebViewScreen } from './UserWebViewPage';

/**
 * Opens an agreement page. From a dialog it opens above the dialog (the dialog stays open beneath
 * and is back when the page closes); elsewhere it is pushed as a page.
 */
export function openAgreementPage(agreement: Agreement, { overDialog = false }: { overDialog?: boolean } = {}): void {
  const url = agreementUrl(agreement.type);
  if (!overDialog) {
    void NavigatorProvider.push(UserWebViewPage, { titleStr: agreement.title, url });
    return;
  }
  openOverlay((h) => <UserWebViewScreen titleStr={agreement.title} url={url} onBack={() => h.close()} />, {
    placement: 'fill',
    barrierColor: 'transparent',
    onBack: 'close',
    label: agreement.title,
  });
}
