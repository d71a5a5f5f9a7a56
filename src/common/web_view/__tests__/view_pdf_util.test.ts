/*
 * Checks which page ViewPdfUtil.pushToPDFPage opens for an address: a `.pdf` path, even with a
 * query behind it, goes to PDFViewerPage with the document type, the other addresses go to
 * WebViewPage, and the title is passed on either way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DocumentTypeEnum } from '../../../Widgets/pdf_viewer/document_type_enum';
import { ViewPdfUtil } from '../view_pdf_util';

afterEach(() => vi.restoreAllMocks());

describe('pushToPDFPage', () => {
  // The second row pins that the extension is matched by case: `contract.PDF` opens in the web
  // view.
  it.each([
    ['https://dev.qz-demo.test/f/contract.pdf?sign=1', 'PDFViewerPage', { documentType: DocumentTypeEnum.contract }],
    ['https://dev.qz-demo.test/f/contract.PDF', 'WebViewPage', {}],
    ['https://dev.qz-demo.test/h5/page', 'WebViewPage', {}],
  ])('%s opens %s', async (url, page, extra) => {
    const push = vi.spyOn(NavigatorProvider, 'push').mockResolvedValue(undefined);
    await ViewPdfUtil.pushToPDFPage(theApp, url, '合同', DocumentTypeEnum.contract);
    const [, component, props] = push.mock.calls[0];
    expect((component as { name: string }).name).toBe(page);
    expect(props).toMatchObject({ titleStr: '合同', ...extra });
  });
});
