import { type RefObject, useEffect, useRef, useState } from 'react';
import { type ScanSession, scannerAdapter } from '../../plugins/scanner/scanner';

/** What a scan page's reader may do with the camera scan it is handed a text of. */
export interface QrScanControl {
  /** The scan is done: the camera pauses, now or as soon as it has started. */
  finish(): void;
  /** Pauses the camera where it has started, without ending the scan. */
  pauseCamera(): void;
  readonly finished: boolean;
  /** The page has closed (the camera is stopped). */
  readonly closed: boolean;
}

interface ScanRun {
  session?: ScanSession;
  closed: boolean;
  finished: boolean;
}

function controlOf(runOf: () => ScanRun): QrScanControl {
  return {
    finish() {
      runOf().finished = true;
      runOf().session?.pause();
    },
    pauseCamera() {
      runOf().session?.pause();
    },
    get finished() {
      return runOf().finished;
    },
    get closed() {
      return runOf().closed;
    },
  };
}

/**
 * Runs the camera scanner in the view while the page is open: every text read goes to `onText`
 * (the latest one the page drew), which ends the scan with `scan.finish()`. `unavailable` turns
 * true when the camera cannot be opened.
 */
export function useQrScanner(onText: (text: string, scan: QrScanControl) => void): {
  viewRef: RefObject<HTMLDivElement | null>;
  unavailable: boolean;
  scan: QrScanControl;
} {
  const viewRef = useRef<HTMLDivElement>(null);
  const [unavailable, setUnavailable] = useState(false);
  const reader = useRef(onText);
  reader.current = onText;
  const run = useRef<ScanRun>({ closed: false, finished: false });
  const scan = useRef(controlOf(() => run.current)).current;

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    const current: ScanRun = { closed: false, finished: false };
    run.current = current;
    const control = controlOf(() => current);
    scannerAdapter()
      .start(view, (text) => reader.current(text, control))
      .then(
        (started) => {
          current.session = started;
          if (current.closed || current.finished) started.pause();
          if (current.closed) started.stop();
        },
        () => {
          if (!current.closed) setUnavailable(true);
        },
      );
    return () => {
      current.closed = true;
      current.session?.stop();
    };
  }, []);

  return { viewRef, unavailable, scan };
}

/** The camera's view with the scan frame, or the note that the camera cannot be opened. */
export function QzQRScanView({
  viewRef,
  unavailable,
}: {
  viewRef: RefObject<HTMLDivElement | null>;
  unavailable: boolean;
}) {
  return (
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
  );
}
