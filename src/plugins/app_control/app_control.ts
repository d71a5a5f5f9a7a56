import { App } from '@capacitor/app';

/** Control of the app process itself. */
export interface AppControlAdapter {
  /** Ends the app (on a phone the process; in a browser the tab, where the browser lets it close). */
  exitApp(): Promise<void>;
}

/** Capacitor's App plugin; where it cannot end the app (the web build) the tab is closed instead. */
export const capacitorAppControl: AppControlAdapter = {
  async exitApp() {
    try {
      await App.exitApp();
    } catch {
      if (typeof window !== 'undefined') window.close();
    }
  },
};

/** Test form: counts the exits instead of ending anything. */
export class MemoryAppControl implements AppControlAdapter {
  exits = 0;

  async exitApp(): Promise<void> {
    this.exits += 1;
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
