import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the app: the dialler for "tel:", the system browser for web links. */
export interface UrlLauncherAdapter {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

/**
 * Every scheme the app ever hands to the system: web pages, the dialler, mail and SMS, the new
 * driver app, the App Store and the outside map apps. Anything else ("javascript:", "data:",
 * "file:", "blob:", unknown schemes, relative addresses) is refused, whoever asks.
 */
export const ALLOWED_LAUNCH_SCHEMES: readonly string[] = [
  'http:',
  'https:',
  'tel:',
  'mailto:',
  'sms:',
  'kivdriver:',
  'itms-apps:',
  'iosamap:',
  'amapuri:',
  'baidumap:',
];

// What the web form can open itself; an app scheme may have no app behind it, so it is not claimed.
const webLaunchableSchemes = ['tel:', 'http:', 'https:', 'mailto:', 'sms:'];

/** The scheme of an absolute address ("https:"), as the browser itself parses it. */
export function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol.toLowerCase();
  } catch {
    return undefined;
  }
}

/** True when the address is absolute and its scheme is one the launcher may open. */
export function isAllowedLaunchUrl(url: string | undefined | null): boolean {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  return scheme !== undefined && ALLOWED_LAUNCH_SCHEMES.includes(scheme);
}

/** True only for an absolute "https:" address with a host. */
export function isHttpsUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' && parsed.hostname !== '';
  } catch {
    return false;
  }
}

function refused(url: string): Error {
  return new Error(`refused to launch an address of scheme ${JSON.stringify(schemeOf(url) ?? '')}`);
}

export const capacitorUrlLauncher: UrlLauncherAdapter = {
  async canLaunch(url) {
    const scheme = schemeOf(url);
    return isAllowedLaunchUrl(url) && scheme !== undefined && webLaunchableSchemes.includes(scheme);
  },

  async launch(url) {
    if (!isAllowedLaunchUrl(url)) throw refused(url);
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

// Whatever adapter is installed, a refused scheme never reaches it.
const guarded: UrlLauncherAdapter = {
  async canLaunch(url) {
    return isAllowedLaunchUrl(url) && current.canLaunch(url);
  },
  async launch(url) {
    if (!isAllowedLaunchUrl(url)) throw refused(url);
    await current.launch(url);
  },
};

export function urlLauncher(): UrlLauncherAdapter {
  return guarded;
}

export function installUrlLauncher(adapter: UrlLauncherAdapter): void {
  current = adapter;
}

export function resetUrlLauncher(): void {
  current = capacitorUrlLauncher;
}
