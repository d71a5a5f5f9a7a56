import { App } from '@capacitor/app';

/** Ends the app process (the notice's "不同意并退出"); a browser tab is closed where it may be. */
export let exitApp: () => void = () => {
  App.exitApp().catch(() => {
    if (typeof window !== 'undefined') window.close();
  });
};

/** Tests record the exit instead. */
export function installExitApp(next: () => void): void {
  exitApp = next;
}
