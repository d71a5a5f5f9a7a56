import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { openOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { type Agreement, agreementUrl } from './agreement_pages';
import { currentOwner } from '../../foundation/navigator/request_owner';

/**
 * Opens an agreement page. From a dialog it opens above the dialog (the dialog stays open beneath
 * and is back when the page closes); elsewhere it is pushed as a page.
 */
export async function openAgreementPage(
  from: PageHandle,
  agreement: Agreement,
  { overDialog = false }: { overDialog?: boolean } = {},
): Promise<void> {
  const url = agreementUrl(agreement.type);
  // the screen is the asking page's, also once the web view's code has loaded
  const owner = currentOwner();
  // The web view loads with the first agreement opened, not with every screen that links one.
  const { UserWebViewPage, UserWebViewScreen } = await import('./UserWebViewPage');
  if (!overDialog) {
    void NavigatorProvider.push(from, UserWebViewPage, { titleStr: agreement.title, url });
    return;
  }
  openOverlay((h) => <UserWebViewScreen titleStr={agreement.title} url={url} onBack={() => h.close()} />, {
    placement: 'fill',
    barrierColor: 'transparent',
    onBack: 'close',
    label: agreement.title,
    page: owner,
  });
}
