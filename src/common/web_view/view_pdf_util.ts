import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import type { DocumentTypeEnum } from '../../Widgets/pdf_viewer/document_type_enum';

export class ViewPdfUtil {
  /** A ".pdf" address opens in the PDF viewer, any other in the web view page. */
  static async pushToPDFPage(
    from: PageHandle,
    url: string,
    title: string,
    documentType: DocumentTypeEnum,
  ): Promise<unknown> {
    if (url.includes('.pdf')) {
      const { PDFViewerPage } = await import('../../Widgets/pdf_viewer/PDFViewerPage');
      return NavigatorProvider.push(from, PDFViewerPage, { fileUrl: url, titleStr: title, documentType });
    }
    const { WebViewPage } = await import('./WebViewPage');
    return NavigatorProvider.push(from, WebViewPage, { url, titleStr: title });
  }
}
