import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the app: the dialler for "tel:", the system browser for web links. */
export interface UrlLauncherAdapter {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const launchableSchemes = ['tel:', 'http:', 'https:', 'mailto:', 'sms:'];

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export const capacitorUrlLauncher: UrlLauncherAdapter = {
  async canLaunch(url) {
    const scheme = schemeOf(url);
    return scheme !== undefined && launchableSchemes.includes(scheme);
  },

  async launch(url) {
    const scheme = schemeOf(url);
    if (scheme === 'http:' || scheme === 'https:') {
      if (Capacitor.isNativePlatform()) {
        await Browser.open({ url });
      } else {
        window.open(url, '_blank', 'noopener,noreferrer');
      }
      return;
    }
    // A link click hands "tel:" and the like to the system (the dialler opens with the number filled in).
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },
};

/** Test form: records every launch. */
export class MemoryUrlLauncher implements UrlLauncherAdapter {
  readonly launched: string[] = [];
  constructor(public launchable = true) {}

  async canLaunch(): Promise<boolean> {
    return this.launchable;
  }

  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}

let current: UrlLauncherAdapter = capacitorUrlLauncher;

export function urlLauncher(): UrlLauncherAdapter {
  return current;
}

export function installUrlLauncher(adapter: UrlLauncherAdapter): void {
  current = adapter;
}

export function resetUrlLauncher(): void {
  current = capacitorUrlLauncher;
}
