import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { type ScanSession, scannerAdapter } from '../../plugins/scanner/scanner';
import { QzQRScanPageController } from './qz_qr_scan_page_controller';
import { PageAppBar } from '../layout/PageAppBar';
import './qr_scan.css';

export interface QzQRScanPageProps {
  /** Receives every scan when `useCallback` is true. */
  onScanResult?: (text: string) => void;
  /** true hands the scan to `onScanResult`; false lets the page route it. */
  useCallback?: boolean;
}

/** The camera QR scanner: the first code pauses it; a new scan needs the page opened again. */
export function QzQRScanPage({ onScanResult, useCallback = false }: QzQRScanPageProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const [unavailable, setUnavailable] = useState(false);
  const handlerRef = useRef({ onScanResult, useCallback });
  handlerRef.current = { onScanResult, useCallback };

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    let session: ScanSession | undefined;
    let closed = false;
    let captured = false;
    scannerAdapter()
      .start(view, (text) => {
        if (captured) return;
        captured = true;
        session?.pause();
        const { onScanResult: report, useCallback: handOver } = handlerRef.current;
        if (handOver) report?.(text);
        else new QzQRScanPageController(QzQRScanPage.routeName).pushToWebViewPage(text);
      })
      .then(
        (started) => {
          session = started;
          if (closed || captured) started.pause();
          if (closed) started.stop();
        },
        () => {
          if (!closed) setUnavailable(true);
        },
      );
    return () => {
      closed = true;
      session?.stop();
    };
  }, []);

  return (
    <IonPage className="qz-qr-scan-page">
      <PageAppBar title="扫码" />
      <IonContent className="qz-qr-scan-page__content" scrollY={false}>
        <div className="qz-qr-scan" ref={viewRef} data-testid="qz-qr-scan-view">
          <div className="qz-qr-scan__frame" aria-hidden="true">
            <span className="qz-qr-scan__corner qz-qr-scan__corner--tl" />
            <span className="qz-qr-scan__corner qz-qr-scan__corner--tr" />
            <span className="qz-qr-scan__corner qz-qr-scan__corner--bl" />
            <span className="qz-qr-scan__corner qz-qr-scan__corner--br" />
            <span className="qz-qr-scan__line" />
          </div>
          {unavailable ? <div className="qz-qr-scan__message">无法打开摄像头</div> : null}
        </div>
      </IonContent>
    </IonPage>
  );
}

QzQRScanPage.routeName = '/QzQRScanPage';

export default QzQRScanPage;
