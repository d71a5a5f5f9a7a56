import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import type { SubmitScope } from '../../Widgets/page_hooks/use_submit';
import { WEB_VIEW_ROUTE } from '../../foundation/web_view/web_view_args';
import { reportUnreadable } from '../../network/request';
import { DocumentTypeEnum } from '../../Widgets/pdf_viewer/document_type_enum';
import { PDFViewerPage } from '../../Widgets/pdf_viewer/PDFViewerPage';
import { fetchSignedAgreementUrl } from '../register_api';

export const SIGNED_AGREEMENT_TITLE = '用户注册协议';

/** Opens the signed registration agreement: a PDF address in the PDF page, anything else in the web page. */
export function showRegistrationAgreement(from: PageHandle, url: string | undefined): void {
  if (url?.includes('.pdf')) {
    void NavigatorProvider.push(from, PDFViewerPage, {
      fileUrl: url,
      titleStr: SIGNED_AGREEMENT_TITLE,
      documentType: DocumentTypeEnum.other,
    });
    return;
  }
  void NavigatorProvider.pushNamed(from, WEB_VIEW_ROUTE, { url, titleStr: SIGNED_AGREEMENT_TITLE, clearCache: true });
}

/** After a signing: asks for the user's current registration agreement and shows it, while the page is open. */
export async function userRegAgreementSignQry(from: PageHandle, scope: SubmitScope): Promise<void> {
  const answer = await fetchSignedAgreementUrl();
  if (!scope.alive()) return;
  // an address that could not be read opens nothing
  if (!answer.ok) {
    reportUnreadable(answer.failure);
    return;
  }
  showRegistrationAgreement(from, answer.data);
}
