import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The system status bar. */
export interface StatusBarAdapter {
  /** On Android the page runs under a see-through status bar with dark icons; elsewhere nothing changes. */
  setTransparentOnAndroid(): Promise<void>;
}

/**
 * The status-bar plugin. Android 15 and later keep the page under the status bar whatever is
 * asked, and refuse the overlay call; the start-up goes on either way.
 */
export const capacitorStatusBar: StatusBarAdapter = {
  async setTransparentOnAndroid() {
    if (Capacitor.getPlatform() !== 'android') return;
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
    await StatusBar.setStyle({ style: Style.Light }).catch(() => undefined);
  },
};

/** Test form: counts the calls. */
export class MemoryStatusBar implements StatusBarAdapter {
  transparentCalls = 0;

  async setTransparentOnAndroid(): Promise<void> {
    this.transparentCalls += 1;
  }
}

let current: StatusBarAdapter = capacitorStatusBar;

export function statusBar(): StatusBarAdapter {
  return current;
}

export function installStatusBar(adapter: StatusBarAdapter): void {
  current = adapter;
}

export function resetStatusBar(): void {
  current = capacitorStatusBar;
}
