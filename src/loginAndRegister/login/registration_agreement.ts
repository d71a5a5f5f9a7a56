import { NavigatorProvider } from '../../common/navigator/navigator_provider';
import { WebViewPage } from '../../common/web_view/WebViewPage';
import { HTTPManager } from '../../network/http_manager';
import { DocumentTypeEnum } from '../../Widgets/pdf_viewer/document_type_enum';
import { PDFViewerPage } from '../../Widgets/pdf_viewer/PDFViewerPage';

const TITLE = '用户注册协议';

/** Opens the signed registration agreement: a PDF address in the PDF page, anything else in the web page. */
export function showRegistrationAgreement(url: string | undefined): void {
  if (url?.includes('.pdf')) {
    void NavigatorProvider.push(PDFViewerPage, { fileUrl: url, titleStr: TITLE, documentType: DocumentTypeEnum.other });
    return;
  }
  void NavigatorProvider.push(WebViewPage, { url, titleStr: TITLE, clearCache: true });
}

/** After a signing: asks for the user's current registration agreement and shows it. */
export async function userRegAgreementSignQry(): Promise<void> {
  try {
    await HTTPManager.post(
      () => {},
      (data) => {
        const url = data.currentRegSignUrl;
        showRegistrationAgreement(typeof url === 'string' ? url : undefined);
      },
      'userRegAgreementSignQry',
    );
  } catch {
    // transport failure: shown by the network layer
  }
}
