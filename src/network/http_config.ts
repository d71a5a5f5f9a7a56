import { isIOSPlatform } from '../plugins/platform/platform';

/** The network configuration every request reads; filled once at start-up. */
export class HTTPConfig {
  static serverDomain?: string;
  static appKey?: string;
  static appSecret?: string;
  static apiVersion?: string = '3.4.0';
  static chatServiceDomain?: string;
  static chatDomain?: string;
  static serverPath?: string;
  static bundleID?: string;
  static gaoDeKeyAndroid?: string;
  static gaoDeKeyIOS?: string;
  static appName?: string;
  static API_LOG?: boolean = true;

  /** The server domain without one trailing "/tms". */
  static get getHost(): string | undefined {
    const domain = HTTPConfig.serverDomain;
    if (domain === undefined) return undefined;
    return domain.endsWith('/tms') ? domain.slice(0, -'/tms'.length) : domain;
  }
}

/** Runs on the iOS shell. */
export function isIOS(): boolean {
  return isIOSPlatform();
}
