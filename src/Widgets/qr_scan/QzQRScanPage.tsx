import { type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { IonContent, IonPage } from '@ionic/react';
import { QzQRScanPageController } from './qz_qr_scan_page_controller';
import { PageAppBar } from '../layout/PageAppBar';
import { QzQRScanView, useQrScanner } from './QzQRScanView';
import './qr_scan.css';

export interface QzQRScanPageProps {
  /**
   * Receives every scan when `useCallback` is true, with the scan page's handle: a page opened in
   * the scan page's place replaces it (`NavigatorProvider.replace(scanPage, …)`) in one step.
   */
  onScanResult?: (text: string, scanPage: PageHandle) => void;
  /** true hands the scan to `onScanResult`; false lets the page route it. */
  useCallback?: boolean;
}

/** The camera QR scanner: the first code pauses it; a new scan needs the page opened again. */
export function QzQRScanPage({ onScanResult, useCallback = false }: QzQRScanPageProps) {
  const thisPage = usePageHandle();
  const { viewRef, unavailable } = useQrScanner((text, scan) => {
    if (scan.finished) return;
    scan.finish();
    if (useCallback) onScanResult?.(text, thisPage);
    else new QzQRScanPageController(thisPage, QzQRScanPage.routeName).pushToWebViewPage(text);
  });

  return (
    <IonPage className="qz-qr-scan-page">
      <PageAppBar title="扫码" />
      <IonContent className="qz-qr-scan-page__content" scrollY={false}>
        <QzQRScanView viewRef={viewRef} unavailable={unavailable} />
      </IonContent>
    </IonPage>
  );
}

QzQRScanPage.routeName = '/QzQRScanPage';

export default QzQRScanPage;
