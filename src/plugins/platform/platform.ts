import { Capacitor } from '@capacitor/core';

export type AppPlatformName = 'android' | 'ios' | 'web';

/** Which shell the app runs in, and how a native file path becomes an address the web view loads. */
export interface PlatformAdapter {
  /** "android" or "ios" in the native shells, "web" in a browser. */
  platform(): AppPlatformName;
  isNativePlatform(): boolean;
  /** The address under which the web view reads a native file path. */
  convertFileSrc(path: string): string;
}

export const capacitorPlatform: PlatformAdapter = {
  platform() {
    const name = Capacitor.getPlatform();
    return name === 'android' || name === 'ios' ? name : 'web';
  },
  isNativePlatform() {
    return Capacitor.isNativePlatform();
  },
  convertFileSrc(path) {
    return Capacitor.convertFileSrc(path);
  },
};

/** Test form: a chosen platform; file paths pass through unchanged. */
export class MemoryPlatform implements PlatformAdapter {
  constructor(public name: AppPlatformName = 'web') {}

  platform(): AppPlatformName {
    return this.name;
  }

  isNativePlatform(): boolean {
    return this.name !== 'web';
  }

  convertFileSrc(path: string): string {
    return path;
  }
}

let current: PlatformAdapter = capacitorPlatform;

/** The platform service of this build. */
export function appPlatform(): PlatformAdapter {
  return current;
}

export function installPlatform(adapter: PlatformAdapter): void {
  current = adapter;
}

export function resetPlatform(): void {
  current = capacitorPlatform;
}

/** Runs on the iOS shell. */
export function isIOSPlatform(): boolean {
  return current.platform() === 'ios';
}
