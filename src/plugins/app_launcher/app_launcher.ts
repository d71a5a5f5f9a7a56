import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';
import { answersKept } from '../../utils/adapter_answers';

type Shell = 'android' | 'ios';

/**
 * The schemes other apps are opened by, with the shells they are opened on: the map apps' route
 * planning (AMap has one scheme per system), the Berrow firm's driver app and the App Store. Each must be declared in the
 * shells' query lists (capacitor.config.ts), or the system answers "cannot open".
 */
export const APP_SCHEMES: Readonly<Record<string, readonly Shell[]>> = {
  iosamap: ['ios'],
  amapuri: ['android'],
  baidumap: ['android', 'ios'],
  berrowdriver: ['ios'],
  'itms-apps': ['ios'],
};

/** Opens other apps by their scheme or, on Android, by their package name. */
export interface AppLauncherAdapter {
  /** Whether an installed app takes `target`; false for anything but an app scheme of this shell or a package name. */
  canOpen(target: string): Promise<boolean>;
  /** Opens `target` in its app; false when it is refused or no app took it. */
  open(target: string): Promise<boolean>;
}

const PACKAGE_NAME = /^[a-zA-Z]\w*(\.[a-zA-Z]\w*)+$/;

/** An app scheme of `shell`, or an Android package name; web addresses, "tel:", scripts and files are not. */
export function launchableTarget(target: string, shell: Shell): boolean {
  const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(target)?.[1]?.toLowerCase();
  if (scheme === undefined) return shell === 'android' && PACKAGE_NAME.test(target);
  return APP_SCHEMES[scheme]?.includes(shell) ?? false;
}

function shellOf(): Shell | undefined {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : undefined;
}

/** The phones: the app-launcher plugin. A browser cannot tell or open installed apps, so it answers no. */
export const capacitorAppLauncher: AppLauncherAdapter = {
  async canOpen(target) {
    const shell = shellOf();
    if (!shell || !launchableTarget(target, shell)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url: target })).value;
    } catch {
      return false;
    }
  },

  async open(target) {
    const shell = shellOf();
    if (!shell || !launchableTarget(target, shell)) return false;
    try {
      return (await AppLauncher.openUrl({ url: target })).completed;
    } catch {
      return false;
    }
  },
};

/** Test form: the apps the test installs; records what was opened. */
export class MemoryAppLauncher implements AppLauncherAdapter {
  readonly installed = new Set<string>();
  readonly opened: string[] = [];

  constructor(public shell: Shell = 'android') {}

  private takes(target: string): boolean {
    if (!launchableTarget(target, this.shell)) return false;
    return [...this.installed].some((app) => target === app || target.startsWith(`${app}:`));
  }

  async canOpen(target: string): Promise<boolean> {
    return this.takes(target);
  }

  async open(target: string): Promise<boolean> {
    if (!this.takes(target)) return false;
    this.opened.push(target);
    return true;
  }
}

let current: AppLauncherAdapter = capacitorAppLauncher;

export function appLauncher(): AppLauncherAdapter {
  return answersKept(current);
}

export function installAppLauncher(adapter: AppLauncherAdapter): void {
  current = adapter;
}

export function resetAppLauncher(): void {
  current = capacitorAppLauncher;
}
