import { IonSpinner } from '@ionic/react';
import './layout.css';

/** The small blocking spinner shown while a gallery photo is decoded as a QR code. */
export function QzLoadingView() {
  return (
    <div className="qz-loading-view" role="progressbar" aria-label="加载中">
      <div className="qz-loading-view__box">
        <IonSpinner name="circular" className="qz-loading-view__spinner" aria-hidden="true" />
      </div>
    </div>
  );
}
