import { useEffect, useState } from 'react';
import { QzEventBus } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { OpenBrowserUtils } from '../../device/open_browser_utils';
import { runOwnedBy } from '../../foundation/navigator/request_owner';
import { openOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { UpdateFrame, UpdatePill } from './UpdateFrame';

/** The app bus event carrying the download percentage as decimal text. */

export interface QzShowProps {
  url: string;
  boxUrl?: string;
  onClose: () => void;
}

/** The download progress dialog: follows the progress events until it is closed. */
export function QzShow({ url, boxUrl, onClose }: QzShowProps) {
  const [percent, setPercent] = useState(0);

  useEffect(() => {
    // Unsubscribing when the view goes away is what makes later events change nothing.
    return QzEventBus.eventBus.on((event) => {
      if (event.eventIndex !== QzEventIndex.download_progress) return;
      const text = event.eventInfoStr;
      if (text === undefined || text === null || text === '') return;
      const value = Number.parseInt(text, 10);
      if (Number.isNaN(value)) return;
      setPercent((current) => (current === value ? current : value));
    });
  }, []);

  const hasBox = boxUrl !== undefined && boxUrl !== null && boxUrl !== '';
  const fraction = Math.max(0, Math.min(100, percent)) / 100;
  return (
    <UpdateFrame>
      <div className="qz-update__progress">
        <div
          className="qz-update__bar"
          role="progressbar"
          aria-label="下载进度"
          aria-valuenow={percent}
          aria-valuemin={0}
          aria-valuemax={100}
        >
          <div className="qz-update__bar-fill" style={{ width: `${fraction * 100}%` }} />
        </div>
        <span className="qz-update__percent">{percent}%</span>
      </div>
      <div className="qz-update__hint">若当前下载较慢，可使用网盘下载</div>
      <div className="qz-update__buttons">
        <UpdatePill
          reversed
          title="官网下载"
          onTap={() => {
            onClose();
            void OpenBrowserUtils.openBrowser(url);
          }}
        />
        {hasBox ? (
          <UpdatePill
            reversed
            title="网盘下载"
            onTap={() => {
              onClose();
              void OpenBrowserUtils.openBrowser(boxUrl);
            }}
          />
        ) : null}
      </div>
    </UpdateFrame>
  );
}

export const QzProgressIndicator = {
  /**
   * Opens the progress dialog (not dismissible, back refused); completes when it closes. The
   * download is the app's, as the update prompt that started it: it stays over whichever page is open.
   */
  showProgressIndicator(boxUrl: string | undefined, url: string): Promise<void> {
    const handle = runOwnedBy('app', () =>
      openOverlay<void>((h) => <QzShow url={url} boxUrl={boxUrl} onClose={() => h.close()} />, {
        placement: 'center',
        barrierColor: 'rgba(0,0,0,0.5)',
        barrierDismissible: false,
        onBack: 'ignore',
        label: '软件更新',
      }),
    );
    return handle.closed.then(() => undefined);
  },
};
