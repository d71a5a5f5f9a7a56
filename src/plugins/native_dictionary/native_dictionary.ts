import { BuildSettings } from '../../constants/build_settings';
import { GlobalApp } from '../../states/global_app';
import { isIOSPlatform } from '../platform/platform';

/** The app's native side, reached on the channel "connectNativeChannel". */
export interface NativeDictionaryAdapter {
  /** The method "requstDict": the native side's configuration as a JSON text. */
  requstDict(): Promise<string>;
}

/** The network settings the web form reports; the network layer hands in its own (`http_util.ts`). */
export const webDictionarySettings = {
  read: (): { serverPath?: string; serverDomain?: string; apiVersion?: string } => ({}),
};

/**
 * Web form: there is no native side, so the dictionary is made of the build's own settings
 * and the current session.
 */
export const webNativeDictionary: NativeDictionaryAdapter = {
  async requstDict() {
    const settings = webDictionarySettings.read();
    const serverPath = settings.serverPath ?? '/api/';
    const serverDomain = settings.serverDomain ?? '';
    const apiVersion = settings.apiVersion ?? BuildSettings.appVersion;
    return JSON.stringify({
      serverDomain,
      serverPath,
      appKey: BuildSettings.appKey,
      appSecret: BuildSettings.appSecret,
      apiVersion,
      appVersion: BuildSettings.appVersion,
      appStoreURL: BuildSettings.iosStoreLink,
      BASE_URL: `${serverDomain}${serverPath}`,
      USER_AGENT: isIOSPlatform() ? 'ios' : 'android',
      SECRET_KEY: BuildSettings.appSecret,
      APP_KEY: BuildSettings.appKey,
      VERSION: apiVersion,
      ...(GlobalApp.token ? { token: GlobalApp.token } : {}),
    });
  },
};

/** Test form: answers the scripted dictionary, or fails like a missing native handler. */
export class ScriptedNativeDictionary implements NativeDictionaryAdapter {
  constructor(public dict: Record<string, unknown> | Error) {}

  async requstDict(): Promise<string> {
    if (this.dict instanceof Error) throw this.dict;
    return JSON.stringify(this.dict);
  }
}

let current: NativeDictionaryAdapter = webNativeDictionary;

export function nativeDictionary(): NativeDictionaryAdapter {
  return current;
}

export function installNativeDictionary(adapter: NativeDictionaryAdapter): void {
  current = adapter;
}

export function resetNativeDictionary(): void {
  current = webNativeDictionary;
}
