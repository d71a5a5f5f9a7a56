import { openOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { TOAST_DURATION_MS } from '../../kivdesign_component/toast';
import { appScope } from '../../foundation/page_hooks/page_scope';
import '../login_and_register.css';

/**
 * A short toast near the bottom of the screen. Unlike the centred toast, each one stays for its
 * own time, so several in a row (one per empty field) all show.
 */
export function showBottomToast(text: string, { light = false }: { light?: boolean } = {}): void {
  if (text === '') return;
  const handle = openOverlay(
    () => (
      <div className={`qz-mod-login-and-register qz-bottom-toast${light ? ' qz-bottom-toast--light' : ''}`}>{text}</div>
    ),
    { placement: 'toast', toastAt: 'bottom', className: 'qz-mod-login-and-register', label: text },
  );
  // the toast outlives the page that showed it: its timer is the app's
  const scope = appScope();
  scope.setTimeout(() => handle.close(), TOAST_DURATION_MS);
  // closed otherwise (the overlays cleared), its timer goes with it
  void handle.closed.then(() => scope.end());
}
