/*
 * Downloads the bytes of one PDF, hands them to a viewer component and lays a status area with a
 * spinner or an error message beside it. The exact title text picks the variant: the registration
 * title adds a button that leads to the tab bar, the lease title a heading and a button that
 * signs. The document type only decides whether the invoice download action sits in the app bar.
 * Signing goes through `useSubmit`, which holds off a second tap and ties the close to this page.
 */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { NavigatorProvider, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { useSubmit } from '../page_hooks/use_submit';
import { OpenBrowserUtils } from '../../device/open_browser_utils';
import { isPlatformHost } from '../../network/platform_host';
import { GlobalApp } from '../../states/global_app';
import { QzEditableItem } from '../form/QzEditableItem';
import { QzItemShowInfoModel, QzItemType } from '../form/qz_item_show_info_model';
import { PageAppBar } from '../layout/PageAppBar';
import { DocumentTypeEnum } from './document_type_enum';
import { PdfDocumentView } from './PdfDocumentView';
import { loadPdfBytes } from './pdf_source';
import { signLeaseAgreement } from './pdf_viewer_api';
import './pdf_viewer.css';

/**
 * Compared with `titleStr` by strict equality, so a caller's title that differs by one character
 * gets neither button.
 */
const REGISTER_TITLE = '用户注册协议';
const LEASE_TITLE = '租赁信息';

export interface PDFViewerPageProps {
  /** the lease agreement's id, sent when signing */
  id?: string;
  /** a server address (starting with "http") or a local path */
  fileUrl: string;
  titleStr: string;
  documentType: DocumentTypeEnum;
}

/** The address of the invoice opened in the browser: the token only rides to the platform's hosts. */
export function invoiceDownloadAddress(fileUrl: string): string {
  if (!isPlatformHost(fileUrl)) return fileUrl;
  // the token joins the address's own query, ahead of any fragment
  const hashAt = fileUrl.indexOf('#');
  // The fragment is cut off first because a query placed after "#" would not be sent to the
  // server.
  const address = hashAt >= 0 ? fileUrl.slice(0, hashAt) : fileUrl;
  const fragment = hashAt >= 0 ? fileUrl.slice(hashAt) : '';
  // Three cases: "a.pdf" takes "?", "a.pdf?x=1" takes "&", and "a.pdf?" or "a.pdf?x=1&" takes
  // nothing. So "a.pdf?x=1#p2" ends as "a.pdf?x=1&token=...#p2".
  const joiner = !address.includes('?') ? '?' : /[?&]$/.test(address) ? '' : '&';
  // Encoding keeps characters such as "&" or "+" in the token from being read as query syntax;
  // without a token the parameter is sent empty.
  return `${address}${joiner}token=${encodeURIComponent(GlobalApp.token ?? '')}${fragment}`;
}

/** Shows one PDF document; the lease variant closes with "success" once the agreement is signed. */
export function PDFViewerPage({ id, fileUrl, titleStr, documentType }: PDFViewerPageProps) {
  const thisPage = usePageHandle();
  const [currentPage, setCurrentPage] = useState(0);
  const [isReady, setIsReady] = useState(false);
  // Empty means no error. Any message takes precedence over the spinner and the ready state, while
  // a document already loaded stays mounted.
  const [errorMessage, setErrorMessage] = useState('');
  const [data, setData] = useState<Uint8Array | undefined>();
  const hideRegisterButton = titleStr !== REGISTER_TITLE;
  const hideLeaseParts = titleStr !== LEASE_TITLE;
  const buttonTitle =
    titleStr === REGISTER_TITLE ? '已阅，立即登录' : titleStr === LEASE_TITLE ? '确认签订' : undefined;
  // A ref keeps its first value, 0, so `defaultPage` stays the same while `currentPage` follows
  // the reader.
  const openPage = useRef(currentPage);

  useEffect(() => {
    // Belongs to one run of the effect: after a new `fileUrl` or an unmount, a slow earlier
    // download can no longer set its bytes or its error.
    let live = true;
    loadPdfBytes(fileUrl).then(
      (bytes) => live && setData(bytes),
      // A failed download ends the spinner with a message instead of spinning for ever.
      () => live && setErrorMessage('文件加载失败'),
    );
    return () => {
      live = false;
    };
  }, [fileUrl]);

  const buttonRow = useMemo(
    () => new QzItemShowInfoModel({ itemType: QzItemType.kItemType_button, titleStr: buttonTitle ?? '' }),
    [buttonTitle],
  );

  const onRegister = () => {
    if (titleStr !== REGISTER_TITLE) return;
    void NavigatorProvider.pushNamedAndRemoveUntil(thisPage, '/QzTabBar', '/QzTabBar');
  };

  // The page closes with "success" only while it is still open: an answer after the user left pops nothing.
  const signLease = useSubmit(async (scope) => {
    const answer = await signLeaseAgreement(id, GlobalApp.userInfo?.userID);
    // Both checks count: a successful answer whose data is falsy leaves the page open, as a failed
    // one does.
    if (answer.ok && answer.data) scope.pop('success');
  });
  const onLease = () => void signLease.run();

  const right =
    documentType === DocumentTypeEnum.invoice ? (
      <button
        type="button"
        className="qz-pdf-page__invoice"
        onClick={() => void OpenBrowserUtils.openBrowser(invoiceDownloadAddress(fileUrl))}
      >
        下载发票
      </button>
    ) : undefined;

  return (
    <IonPage className="qz-pdf-page">
      <PageAppBar title={titleStr} right={right} />
      <IonContent scrollY={false} className="qz-pdf-page__content">
        <div className="qz-pdf-page__card">
          {!hideLeaseParts ? <div className="qz-pdf-page__lease-heading">{'   租赁协议(非本人车辆)'}</div> : null}
          <div className="qz-pdf-page__area">
            {data ? (
              <PdfDocumentView
                data={data}
                defaultPage={openPage.current}
                onRender={() => setIsReady(true)}
                onPageChanged={(page) => setCurrentPage(page)}
                onError={(message) => setErrorMessage(message)}
                onPageError={(page, message) => setErrorMessage(`${page}: ${message}`)}
              />
            ) : null}
            <div className="qz-pdf-page__status" data-current-page={currentPage}>
              {errorMessage !== '' ? (
                <span className="qz-pdf-page__error">{errorMessage}</span>
              ) : isReady ? null : (
                <IonSpinner name="circular" aria-label="加载中" />
              )}
            </div>
          </div>
          {!hideRegisterButton ? <QzEditableItem model={buttonRow} onTap={onRegister} /> : null}
          {!hideLeaseParts ? <QzEditableItem model={buttonRow} onTap={onLease} /> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
