import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { showToast } from '../../kivdesign_component/toast';
import { DocumentTypeEnum } from '../../Widgets/pdf_viewer/document_type_enum';

// Opening the contract documents of an order. A contract address comes from the gateway: only a
// web address (http or https) is opened, and in a web view that takes no payment from the page.

/** An absolute http or https address with a host. */
export function isWebAddress(url: string | undefined): url is string {
  if (url === undefined || url === '') return false;
  try {
    const parsed = new URL(url);
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}

export const INVALID_CONTRACT_ADDRESS = '合同地址无效';

function openInWebView(from: PageHandle, url: string, titleStr: string): void {
  void NavigatorProvider.pushNamed(from, '/WebViewPage', { url, titleStr, clearCache: true, paymentHandling: false });
}

/** "合同详情": a PDF in the PDF viewer, any other document in the web view. */
export async function pushToContractPage(from: PageHandle, url: string): Promise<void> {
  if (!isWebAddress(url)) {
    showToast(INVALID_CONTRACT_ADDRESS);
    return;
  }
  if (url.includes('.pdf')) {
    const { PDFViewerPage } = await import('../../Widgets/pdf_viewer/PDFViewerPage');
    await NavigatorProvider.push(from, PDFViewerPage, {
      fileUrl: url,
      titleStr: '合同详情',
      documentType: DocumentTypeEnum.other,
    });
    return;
  }
  openInWebView(from, url, '合同详情');
}

/** "框架合同": always in the web view, a PDF too. */
export function pushToFrameContractDetail(from: PageHandle, url: string | undefined): void {
  if (url === undefined) {
    showToast('暂无框架合同');
    return;
  }
  if (!isWebAddress(url)) {
    showToast(INVALID_CONTRACT_ADDRESS);
    return;
  }
  openInWebView(from, url, '框架合同');
}
