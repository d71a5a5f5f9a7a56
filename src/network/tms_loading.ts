import './tms_loading.css';
import { NavigatorProvider } from '../foundation/navigator/navigator_provider';
import { BackPriority, SystemBack } from '../foundation/navigator/system_back';

/** Closes one indicator; calling it again, or after `dismiss`, does nothing. */
export type LoadingCloser = () => void;

interface Entry {
  text: string | undefined;
  dismissByBackButton: boolean;
  dismissOnClick: boolean;
}

// Every call is its own entry, closed by its own closer; the screen shows one indicator while any
// entry is open (several requests at once never stack their indicators), drawn for the latest one.
const entries: Entry[] = [];
let installed = false;
let backdrop: HTMLElement | undefined;
const changeListeners = new Set<() => void>();

function install(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  // The indicator covers everything: the back action reaches it before dialogs and pages.
  SystemBack.register(BackPriority.loading, () => {
    const top = entries[entries.length - 1];
    if (!top) return false;
    if (top.dismissByBackButton) close(top);
    return true;
  });
  // A page pushed or popped closes every indicator.
  NavigatorProvider.subscribe(() => TmsLoading.dismiss());
}

function buildBackdrop(): HTMLElement {
  const element = document.createElement('div');
  element.className = 'tms-loading-backdrop';
  element.setAttribute('data-testid', 'tms-loading');
  element.setAttribute('role', 'progressbar');
  // The backdrop swallows taps; only `dismissOnClick` lets a tap close the indicator.
  element.addEventListener('click', (event) => {
    event.stopPropagation();
    event.preventDefault();
    const top = entries[entries.length - 1];
    if (top?.dismissOnClick) close(top);
  });
  return element;
}

/** Draws the latest entry, or removes the indicator when none is left. */
function draw(): void {
  for (const listener of [...changeListeners]) listener();
  const top = entries[entries.length - 1];
  if (!top) {
    backdrop?.remove();
    backdrop = undefined;
    return;
  }
  backdrop ??= buildBackdrop();
  const box = document.createElement('div');
  box.className = top.text === undefined ? 'tms-loading-box' : 'tms-loading-box with-text';
  const spinner = document.createElement('div');
  spinner.className = 'tms-loading-spinner';
  box.appendChild(spinner);
  if (top.text !== undefined) {
    const label = document.createElement('div');
    label.className = 'tms-loading-text';
    label.textContent = top.text;
    box.appendChild(label);
  }
  backdrop.setAttribute('aria-label', top.text || '加载中');
  backdrop.replaceChildren(box);
  if (!backdrop.isConnected) document.body.appendChild(backdrop);
}

function close(entry: Entry): void {
  const index = entries.indexOf(entry);
  if (index < 0) return;
  entries.splice(index, 1);
  draw();
}

function show(text: string | undefined, dismissByBackButton: boolean, dismissOnClick: boolean): LoadingCloser {
  install();
  const entry: Entry = { text, dismissByBackButton, dismissOnClick };
  entries.push(entry);
  draw();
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
    entries.splice(0, entries.length);
    draw();
  }

  /** Hears of the indicator showing and going; returns the unsubscribe. */
  static subscribe(listener: () => void): () => void {
    changeListeners.add(listener);
    return () => changeListeners.delete(listener);
  }

  /** Number of indicator calls still open (one indicator is drawn for all of them). */
  static get showingCount(): number {
    return entries.length;
  }
}
