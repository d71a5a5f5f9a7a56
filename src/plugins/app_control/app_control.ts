import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Control of the app process itself. */
export interface AppControlAdapter {
  /** Whether `exitApp` can end the app here (a phone can; a browser tab mostly cannot close itself). */
  readonly canExit: boolean;
  /** Ends the app (on a phone the process; in a browser the tab, where the browser lets it close). */
  exitApp(): Promise<void>;
  /**
   * Hands the hardware back key to the app (the toolkit's back event, which closes dialogs first)
   * instead of letting the web view step back through its history on its own.
   */
  routeBackButtonToApp(): void;
  /**
   * Calls `listener` each time the app returns to the foreground (the app plugin's state change to
   * active; in a browser the page becoming visible again); returns the unsubscribe.
   */
  onForeground(listener: () => void): () => void;
}

let backKeyRouted = false;

/** Capacitor's App plugin; where it cannot end the app (the web build) the tab is closed instead. */
export const capacitorAppControl: AppControlAdapter = {
  get canExit() {
    return Capacitor.isNativePlatform();
  },
  async exitApp() {
    try {
      await App.exitApp();
    } catch {
      if (typeof window !== 'undefined') window.close();
    }
  },
  routeBackButtonToApp() {
    if (backKeyRouted || !Capacitor.isNativePlatform()) return;
    backKeyRouted = true;
    // With a listener present the plugin raises the document's "backbutton" event for the toolkit.
    void App.addListener('backButton', () => {});
  },
  onForeground(listener) {
    let ended = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (isActive && !ended) listener();
    });
    return () => {
      ended = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
    };
  },
};

/** Test form: counts the exits instead of ending anything; `foreground()` plays the app's return. */
export class MemoryAppControl implements AppControlAdapter {
  exits = 0;
  backKeyRouted = false;

  constructor(readonly canExit = true) {}

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  routeBackButtonToApp(): void {
    this.backKeyRouted = true;
  }

  private readonly foregroundListeners = new Set<() => void>();

  onForeground(listener: () => void): () => void {
    const own = () => listener();
    this.foregroundListeners.add(own);
    return () => this.foregroundListeners.delete(own);
  }

  /** The app comes back to the foreground. */
  foreground(): void {
    for (const listener of [...this.foregroundListeners]) listener();
  }

  get foregroundListenerCount(): number {
    return this.foregroundListeners.size;
  }
}

let current: AppControlAdapter = capacitorAppControl;

export function appControl(): AppControlAdapter {
  return current;
}

export function installAppControl(adapter: AppControlAdapter): void {
  current = adapter;
}

export function resetAppControl(): void {
  current = capacitorAppControl;
}

/** Ends the app ("不同意并退出", the second back press on the home tab). */
export function exitApp(): void {
  void current.exitApp();
}
