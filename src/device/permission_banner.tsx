import { openOverlay, type OverlayHandle } from '../kivdesign_component/overlay/KitOverlay';
import './permission_banner.css';

/** How long the explanation banner stays at most. */
export const PERMISSION_BANNER_MS = 30_000;

/**
 * The explanation banner shown while the system permission prompt is up: a dim full screen with a
 * white card at the top saying what the permission is for. Answers the closer of this one banner.
 */
export function showPermissionBanner(title: string, explanation: string): () => void {
  const handle: OverlayHandle = openOverlay(
    () => (
      <div className="qz-permission-banner" data-testid="permission-banner">
        <div className="qz-permission-banner__card">
          <div className="qz-permission-banner__title">{title}</div>
          <div className="qz-permission-banner__text">{explanation}</div>
        </div>
      </div>
    ),
    { placement: 'toast', toastAt: 'fill', label: title },
  );
  const timer = setTimeout(() => handle.close(), PERMISSION_BANNER_MS);
  return () => {
    clearTimeout(timer);
    handle.close();
  };
}
