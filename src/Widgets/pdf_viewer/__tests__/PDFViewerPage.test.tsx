/*
 * Drives the PDF page through a scripted renderer instead of pdf.js, so the cases cover what
 * surrounds the drawing: download and token, spinner and error texts, signing a lease, and handing
 * an invoice to the browser. Gateway traffic is recorded and answers can be held back, which lets
 * a case act between a request and its reply. The renderer is module state, so it is put back
 * after each test together with the launcher.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { HTTPConfig } from '../../../network/http_config';
import { GlobalApp } from '../../../states/global_app';
import { installUrlLauncher, resetUrlLauncher } from '../../../plugins/url_launcher/url_launcher';
import {
  type GatewayRecord,
  recordGateway,
  recordScreen,
  renderPage,
  setupPageTests,
} from '../../../test/page_test_kit';
import { openPushedPage } from '../../__tests__/pushed_page';
import { holdAnswers } from '../../../test/hold_answers';
import { DocumentTypeEnum } from '../document_type_enum';
import type { PdfDocumentHandle, PdfRenderer } from '../pdf_renderer';
import { setPdfRenderer } from '../pdf_renderer';
import { invoiceDownloadAddress, PDFViewerPage, type PDFViewerPageProps } from '../PDFViewerPage';
import { PdfViewerPaths } from '../pdf_viewer_api';

/** A renderer that records the documents it opened and fails the pages it is told to. */
function scriptedRenderer(options: { failPage?: number; failOpen?: string } = {}) {
  const opened: Uint8Array[] = [];
  const renderer: PdfRenderer = {
    async open(data) {
      opened.push(data);
      // The bytes are recorded before the failure, so `opened` counts attempts, not successes.
      if (options.failOpen) throw new Error(options.failOpen);
      const handle: PdfDocumentHandle = {
        numPages: 3,
        // Leaves the canvas untouched: resolving is enough for the view to count the page as
        // rendered.
        async renderPage(page) {
          if (page === options.failPage) throw new Error('坏页');
        },
        destroy() {},
      };
      return handle;
    },
  };
  return { renderer, opened };
}

setupPageTests({ navigator: '/QzPickInfoPage' });

afterEach(() => {
  // Undefined brings back the pdf.js renderer; without this the next test would draw with the
  // previous script.
  setPdfRenderer(undefined);
  resetUrlLauncher();
});

/** A page a push message opens over the page under test. */
const Cover = () => <p>消息详情</p>;

/** The document downloads the page made, with the token each carried. */
const documentRequests = (gateway: GatewayRecord) =>
  gateway.requests
    .filter((r) => new URL(r.url).pathname.includes('/docs/'))
    .map((r) => ({ url: r.url, token: r.headers.get('token') }));

/**
 * Built on each call, so it reads the server domain as it stands inside the running test.
 */
const serverDoc = () => `${HTTPConfig.serverDomain}/docs/contract.pdf`;

describe('PDFViewerPage', () => {
  it.each([
    ['用户注册协议', DocumentTypeEnum.contract, ['已阅，立即登录'], false],
    ['租赁信息', DocumentTypeEnum.other, ['确认签订'], true],
    ['合同详情', DocumentTypeEnum.other, [], false],
  ])('title %s shows buttons %j', async (title, kind, buttons, heading) => {
    setPdfRenderer(scriptedRenderer().renderer);
    await renderPage(<PDFViewerPage fileUrl={serverDoc()} titleStr={title} documentType={kind} />);
    for (const label of ['已阅，立即登录', '确认签订']) {
      // Both labels are checked for each title, so a button that should not be there fails the
      // case just as a missing one does.
      expect(screen.queryByRole('button', { name: label }) !== null).toBe(buttons.includes(label));
    }
    expect(screen.queryByText('租赁协议(非本人车辆)', { exact: false }) !== null).toBe(heading);
    // Lets the load finish inside the test, so its state updates do not land after the case is
    // over.
    await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
  });

  it('downloads a server document with the token, spins until the first render', async () => {
    const gateway = recordGateway();
    const { renderer, opened } = scriptedRenderer();
    setPdfRenderer(renderer);
    // the document is held, so the page is seen spinning before it arrives
    const release = holdAnswers('*/docs/:name', 'get');
    await renderPage(<PDFViewerPage fileUrl={serverDoc()} titleStr="合同详情" documentType={DocumentTypeEnum.other} />);
    expect(screen.getByLabelText('加载中')).toBeInTheDocument();
    release();
    await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
    expect(documentRequests(gateway)).toEqual([{ url: serverDoc(), token: DEMO_DRIVER.token }]);
    // One entry means that the re-render which removes the spinner did not open the bytes again.
    expect(opened).toHaveLength(1);
  });

  it('sends no token to another host', async () => {
    const gateway = recordGateway();
    setPdfRenderer(scriptedRenderer().renderer);
    // The host is a foreign one, but the path still has `/docs/`, so `documentRequests` finds the
    // download.
    await renderPage(
      <PDFViewerPage
        fileUrl="https://files.example/docs/a.pdf"
        titleStr="合同详情"
        documentType={DocumentTypeEnum.other}
      />,
    );
    await waitFor(() => expect(documentRequests(gateway)).toHaveLength(1));
    expect(documentRequests(gateway)[0].token).toBeNull();
  });

  it('ends the spinner with a message when the download fails', async () => {
    // A 500 makes `loadPdfBytes` throw on `response.ok`, before the renderer gets any bytes.
    demoServer.use(http.get('*/docs/:name', () => new HttpResponse(null, { status: 500 })));
    setPdfRenderer(scriptedRenderer().renderer);
    await renderPage(<PDFViewerPage fileUrl={serverDoc()} titleStr="合同详情" documentType={DocumentTypeEnum.other} />);
    expect(await screen.findByText('文件加载失败')).toBeInTheDocument();
    expect(screen.queryByLabelText('加载中')).toBeNull();
  });

  // A failed page is shown with its 1-based number in front, a failed open as the bare message.
  it.each([
    [{ failPage: 2 }, '2: 坏页'],
    [{ failOpen: '无法打开' }, '无法打开'],
  ])('shows the viewer error %j', async (options, message) => {
    setPdfRenderer(scriptedRenderer(options).renderer);
    await renderPage(<PDFViewerPage fileUrl={serverDoc()} titleStr="合同详情" documentType={DocumentTypeEnum.other} />);
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('gives each document its own bytes', async () => {
    const { renderer, opened } = scriptedRenderer();
    setPdfRenderer(renderer);
    const first = await renderPage(
      <PDFViewerPage fileUrl={serverDoc()} titleStr="合同详情" documentType={DocumentTypeEnum.other} />,
    );
    await waitFor(() => expect(opened).toHaveLength(1));
    first.unmount();
    await renderPage(<PDFViewerPage fileUrl={serverDoc()} titleStr="合同详情" documentType={DocumentTypeEnum.other} />);
    await waitFor(() => expect(opened).toHaveLength(2));
    // `toBe` compares identity: the same address loaded twice must give two arrays. pdf.js may
    // transfer the buffer it is given to its worker, which leaves the array empty for a second
    // reader.
    expect(opened[0]).not.toBe(opened[1]);
  });

  // This title is the one for which the page shows the signing button.
  const lease = (id: string): PDFViewerPageProps => ({
    id,
    fileUrl: serverDoc(),
    titleStr: '租赁信息',
    documentType: DocumentTypeEnum.other,
  });
  const signRequests = (gateway: GatewayRecord) =>
    gateway.paths().filter((p) => p === `POST ${PdfViewerPaths.leaseSign}`);

  it('a signed lease closes the page with "success"; a second tap meanwhile sends nothing', async () => {
    setPdfRenderer(scriptedRenderer().renderer);
    const gateway = recordGateway();
    const { result } = await openPushedPage(PDFViewerPage, lease('LEASE-1'));
    fireEvent.click(screen.getByRole('button', { name: '确认签订' }));
    // Fired right after the first tap, before an answer can arrive, so it meets a signing that is
    // still in flight.
    fireEvent.click(screen.getByRole('button', { name: '确认签订' }));
    expect(await result).toBe('success');
    expect(signRequests(gateway)).toHaveLength(1);
    expect(await gateway.requests.find((r) => r.url.endsWith(PdfViewerPaths.leaseSign))?.json()).toEqual({
      id: 'LEASE-1',
      userId: DEMO_DRIVER.userInfo.userID,
    });
  });

  it('a lease the gateway does not sign keeps the page open', async () => {
    setPdfRenderer(scriptedRenderer().renderer);
    const gateway = recordGateway();
    // Taken before the page is pushed, hence `depth + 1` below for a page that stays open.
    const depth = NavigatorProvider.routeStack().length;
    await openPushedPage(PDFViewerPage, lease('LEASE-UNSIGNABLE'));
    fireEvent.click(screen.getByRole('button', { name: '确认签订' }));
    await waitFor(() => expect(signRequests(gateway)).toHaveLength(1));
    // Checking right after the request would prove nothing, since the page could still close once
    // the answer came.
    await gateway.idle();
    expect(NavigatorProvider.routeStack()).toHaveLength(depth + 1);
  });

  it('a signing answered after the user left pops nothing', async () => {
    setPdfRenderer(scriptedRenderer().renderer);
    const gateway = recordGateway();
    // the page that opened the agreement, under it
    void NavigatorProvider.push(theApp, () => null, {}, { routeName: '/ZdAgreementSignPage' });
    await openPushedPage(PDFViewerPage, lease('LEASE-1'));
    // Set up before the tap, so that the signing request stays unanswered until `answers()` is
    // called.
    const answers = holdAnswers(`*/apiPlat/${PdfViewerPaths.leaseSign}`);
    fireEvent.click(screen.getByRole('button', { name: '确认签订' }));
    await waitFor(() => expect(signRequests(gateway)).toHaveLength(1));
    // The user leaves first and the answer comes second. A pop made by the late answer would take
    // away the agreement page underneath.
    NavigatorProvider.pop();
    answers();
    await gateway.idle();
    expect(NavigatorProvider.routeStack()).toEqual(['/QzPickInfoPage', '/ZdAgreementSignPage']);
  });

  it('opens the invoice with the token only on the platform host', async () => {
    // The space shows that the token is percent-encoded: `a b` goes out as `a%20b`.
    GlobalApp.token = 'a b';
    expect(invoiceDownloadAddress(serverDoc())).toBe(`${serverDoc()}?token=a%20b`);
    expect(invoiceDownloadAddress('https://files.example/i.pdf')).toBe('https://files.example/i.pdf');
    setPdfRenderer(scriptedRenderer().renderer);
    await renderPage(
      <PDFViewerPage fileUrl={serverDoc()} titleStr="查看发票" documentType={DocumentTypeEnum.invoice} />,
    );
    expect(screen.getByRole('button', { name: '下载发票' })).toBeInTheDocument();
  });

  it('tells that no browser opens the invoice on its own page: while a page pushed over it covers it, once the user is back', async () => {
    // the phone's launcher answers when the test says
    let answer!: (can: boolean) => void;
    // `canLaunch` stays pending until `answer` is called. The `!` on the variable holds because a
    // promise runs its executor at once, so `answer` is set as soon as the page asks.
    installUrlLauncher({ canLaunch: () => new Promise((resolve) => (answer = resolve)), launch: async () => {} });
    setPdfRenderer(scriptedRenderer().renderer);
    await renderPage(
      <PDFViewerPage fileUrl={serverDoc()} titleStr="查看发票" documentType={DocumentTypeEnum.invoice} />,
    );
    const shown = recordScreen();
    fireEvent.click(screen.getByRole('button', { name: '下载发票' }));
    // a push message opens a page over the invoice while the launcher answers
    await act(async () => void NavigatorProvider.push(theApp, Cover, {}));
    // The refusal arrives while the page is covered: no toast appears yet, and the message is kept
    // until the cover is popped.
    await act(async () => answer(false));
    expect(shown.toasts).toEqual([]);
    await act(async () => NavigatorProvider.pop());
    expect(shown.toasts).toEqual(['无法打开浏览器,请检查是否安装浏览器']);
  });

  it('tells nothing of the launcher once the invoice page has left', async () => {
    let answer!: (can: boolean) => void;
    installUrlLauncher({ canLaunch: () => new Promise((resolve) => (answer = resolve)), launch: async () => {} });
    setPdfRenderer(scriptedRenderer().renderer);
    const view = await renderPage(
      <PDFViewerPage fileUrl={serverDoc()} titleStr="查看发票" documentType={DocumentTypeEnum.invoice} />,
    );
    const shown = recordScreen();
    fireEvent.click(screen.getByRole('button', { name: '下载发票' }));
    // The page is removed here, not just covered, so the message is dropped instead of being kept
    // for later.
    view.unmount();
    await act(async () => answer(false));
    expect(shown.toasts).toEqual([]);
  });
});
