import './tms_loading.css';
import { NavigatorProvider } from '../common/navigator/navigator_provider';

/** Closes one indicator; calling it again, or after `dismiss`, does nothing. */
export type LoadingCloser = () => void;

interface Entry {
  element: HTMLElement;
  dismissByBackButton: boolean;
}

// Every indicator is its own overlay entry: no counter, no nesting.
const entries: Entry[] = [];
let backListenerInstalled = false;

// Ionic's hardware back button: overlays sit at 100, so 150 answers first.
const BACK_PRIORITY = 150;

function onBackButton(event: Event): void {
  if (entries.length === 0) return;
  const detail = (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail;
  detail?.register(BACK_PRIORITY, () => {
    const top = entries[entries.length - 1];
    if (top?.dismissByBackButton) close(top);
  });
}

function installBackListener(): void {
  if (backListenerInstalled || typeof document === 'undefined') return;
  backListenerInstalled = true;
  document.addEventListener('ionBackButton', onBackButton);
  // A page pushed or popped closes every indicator.
  NavigatorProvider.subscribe(() => TmsLoading.dismiss());
}

function close(entry: Entry): void {
  const index = entries.indexOf(entry);
  if (index < 0) return;
  entries.splice(index, 1);
  entry.element.remove();
}

function show(text: string | undefined, dismissByBackButton: boolean, dismissOnClick: boolean): LoadingCloser {
  installBackListener();
  const backdrop = document.createElement('div');
  backdrop.className = 'tms-loading-backdrop';
  backdrop.setAttribute('data-testid', 'tms-loading');
  backdrop.setAttribute('role', 'progressbar');
  backdrop.setAttribute('aria-label', text || '加载中');
  const box = document.createElement('div');
  box.className = text === undefined ? 'tms-loading-box' : 'tms-loading-box with-text';
  const spinner = document.createElement('div');
  spinner.className = 'tms-loading-spinner';
  box.appendChild(spinner);
  if (text !== undefined) {
    const label = document.createElement('div');
    label.className = 'tms-loading-text';
    label.textContent = text;
    box.appendChild(label);
  }
  backdrop.appendChild(box);
  const entry: Entry = { element: backdrop, dismissByBackButton };
  // The backdrop swallows taps; only `dismissOnClick` lets a tap close it.
  backdrop.addEventListener('click', (event) => {
    event.stopPropagation();
    event.preventDefault();
    if (dismissOnClick) close(entry);
  });
  document.body.appendChild(backdrop);
  entries.push(entry);
  return () => close(entry);
}

export class TmsLoading {
  static showLoading({
    dismissByBackButton = false,
    dismissOnClick = false,
  }: {
    dismissByBackButton?: boolean;
    dismissOnClick?: boolean;
  } = {}): LoadingCloser {
    return show(undefined, dismissByBackButton, dismissOnClick);
  }

  static showTextLoading(text: string, { dismissByBackButton = false }: { dismissByBackButton?: boolean } = {}) {
    return show(text, dismissByBackButton, false);
  }

  /** Closes every indicator that is showing. */
  static dismiss(): void {
    for (const entry of [...entries]) close(entry);
  }

  /** Number of indicators showing. */
  static get showingCount(): number {
    return entries.length;
  }

  /** The navigator observer: a page pushed or popped closes every indicator. */
  static didChangeRoute(): void {
    TmsLoading.dismiss();
  }
}
