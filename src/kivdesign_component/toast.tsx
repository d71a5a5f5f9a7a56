import { openOverlay, type OverlayHandle } from './overlay/KitOverlay';
import { appScope, type PageTimer } from '../foundation/page_hooks/page_scope';
import type { OutputOwner } from '../foundation/navigator/request_owner';
import './toast.css';

/** How long a short toast stays. */
export const TOAST_DURATION_MS = 2000;

let current: OverlayHandle | undefined;
let timer: PageTimer | undefined;
/** The toast outlives the page that showed it: its time is the app's. */
const toastTime = appScope();

export interface ToastOptions {
  /** "bottom": the toast's default position near the bottom of the screen; centred otherwise. */
  gravity?: 'center' | 'bottom';
  /** How long the toast stays, in milliseconds. */
  duration?: number;
  /**
   * Whose toast it is, for code that toasts after a wait the app does not hold for its page: its
   * page's handle or scope, or the owner taken before the wait (see `openOverlay`'s `page`).
   */
  page?: OutputOwner;
}

/**
 * The short toast, centred unless `gravity` is "bottom"; a new toast replaces the one still shown.
 * Callable from any code; a page's toast comes while that page is on top: asked for while another
 * page covers it, it waits and comes once the page is on top again; a page that has left shows none.
 */
export function showToast(
  text: string | null | undefined,
  { gravity = 'center', duration = TOAST_DURATION_MS, page }: ToastOptions = {},
): void {
  if (text === null || text === undefined || text === '') return;
  openOverlay(() => <div className="qz-toast">{text}</div>, {
    placement: 'toast',
    page,
    label: text,
    toastAt: gravity,
    // the toast shown stays until this one comes
    onShown: (next) => {
      const shown = current;
      current = next;
      if (shown && shown !== next) shown.close();
      if (timer) toastTime.clearTimeout(timer);
      timer = toastTime.setTimeout(dismissToast, duration);
    },
  });
}

/** Removes the toast now. */
export function dismissToast(): void {
  if (timer) toastTime.clearTimeout(timer);
  timer = undefined;
  current?.close();
  current = undefined;
}
