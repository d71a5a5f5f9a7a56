import { BuildSettings } from '../constants/build_settings';
import { HTTPConfig, isIOS } from './http_config';
import { netLogLine } from './net_log';
import { whenIdle } from '../utils/async_utils';

// The built-in environment table and its loading into `HTTPConfig` at start-up.

/** Switch of a debug-overlay kit in an environment entry. */
export enum DEBUG_KIT {
  OPEN = 'OPEN',
  CLOSE = 'CLOSE',
}

/** One environment entry: always exactly these seven keys, in this order. */
export interface EnvEntry {
  serverDomain: string | undefined;
  apiVersionIOS: string | undefined;
  requestKit: DEBUG_KIT;
  debugKit: DEBUG_KIT;
  apiLog: boolean;
  chatDomain: string | undefined;
  chatServiceDomain: string | undefined;
}

function originOf(address: string): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function chat(host: string | undefined): Pick<EnvEntry, 'chatDomain' | 'chatServiceDomain'> {
  const origin = host ? originOf(host) : undefined;
  return {
    chatDomain: origin ? `${origin}/imweb` : undefined,
    chatServiceDomain: origin ? `${origin}/im` : undefined,
  };
}

function entry(
  serverDomain: string,
  apiVersionIOS: string,
  apiLog: boolean,
  chatAddresses: Pick<EnvEntry, 'chatDomain' | 'chatServiceDomain'>,
  requestKit: DEBUG_KIT = DEBUG_KIT.OPEN,
): EnvEntry {
  return {
    serverDomain: serverDomain || undefined,
    apiVersionIOS,
    requestKit,
    debugKit: DEBUG_KIT.CLOSE,
    apiLog,
    chatDomain: chatAddresses.chatDomain,
    chatServiceDomain: chatAddresses.chatServiceDomain,
  };
}

function buildEnvMap(): Record<string, EnvEntry> {
  const h = BuildSettings.hosts;
  const devLocal = originOf(h.devLocalChat);
  return {
    release: entry(h.release, '3.10.21', false, chat(h.releaseChat), DEBUG_KIT.CLOSE),
    pre: entry(h.pre, '3.10.21', true, chat(h.preChat)),
    sit: entry(h.sit, '3.3.1', true, { chatDomain: undefined, chatServiceDomain: undefined }),
    sit2: entry(h.sit2, '3.7.9', true, chat(h.sit2)),
    sit3: entry(h.sit3, '3.5.0', true, chat(h.sit3)),
    sit4: entry(h.sit4, '3.9.2', true, chat(h.sit4)),
    dev: entry(h.dev, '3.8.6', true, chat(h.dev)),
    qa: entry(h.qa, '3.10.1', true, chat(h.qa)),
    uat: entry(h.uat, '3.8.6', true, chat(h.dev)),
    // Developer entries: chat pages of the first one run on the developer's own machine.
    devA: entry(h.sit3, '3.5.0', false, {
      chatDomain: devLocal ? `${devLocal}/imweb` : undefined,
      chatServiceDomain: chat(h.sit3).chatServiceDomain,
    }),
    devB: entry(h.qa, '3.10.1', true, chat(h.qa)),
    devC: entry(h.sit4, '3.10.1', true, chat(h.preChat)),
  };
}

/** The built-in environment table, keyed by environment name. */
export const ENV_MAP: Record<string, EnvEntry> = buildEnvMap();

/** Prints one line per key of the entry, in the entry's order. */
export function printEnvConfig(config: Partial<EnvEntry>): void {
  for (const [key, value] of Object.entries(config)) netLogLine(`${key}: ${value}`);
}

/** The entry of an environment, read without a log line (the network set-up prints it once). */
export function appEnvEntry(appEnv: string = BuildSettings.appEnv): EnvEntry | undefined {
  return Object.hasOwn(ENV_MAP, appEnv) ? ENV_MAP[appEnv] : undefined;
}

/** The entry of the build's environment, or an empty map when the build names none. */
export function getAppEnvConfig(appEnv: string = BuildSettings.appEnv): Partial<EnvEntry> {
  const config = appEnvEntry(appEnv);
  if (!config) {
    netLogLine(`APP_ENV:${appEnv}`);
    netLogLine(`APP_ENV "${appEnv}" has no environment entry: the build's APP_ENV setting is misconfigured`);
    return {};
  }
  // The name and the entry's lines are written once the first screen is up: start-up does not
  // wait for a log (the first line through the log's redaction costs a few milliseconds).
  whenIdle(() => {
    netLogLine(`APP_ENV:${appEnv}`);
    printEnvConfig(config);
  });
  return config;
}

export class ConfigurationNetworkEnvironment {
  loadNetworkEnvironment(): void {
    this.loadPlatformEnvironment();
  }

  loadPlatformEnvironment(appEnv: string = BuildSettings.appEnv): void {
    const config = getAppEnvConfig(appEnv);
    HTTPConfig.serverDomain = config.serverDomain;
    HTTPConfig.appKey = BuildSettings.appKey;
    HTTPConfig.appSecret = BuildSettings.appSecret;
    // On Android the package version was set just before, by the package-info reader.
    if (isIOS()) HTTPConfig.apiVersion = config.apiVersionIOS;
    HTTPConfig.chatServiceDomain = config.chatServiceDomain;
    HTTPConfig.chatDomain = config.chatDomain;
    HTTPConfig.serverPath = '/api/';
    HTTPConfig.bundleID = BuildSettings.appId;
    HTTPConfig.gaoDeKeyAndroid = BuildSettings.gaoDeKeyAndroid;
    HTTPConfig.gaoDeKeyIOS = BuildSettings.gaoDeKeyIOS;
    HTTPConfig.API_LOG = config.apiLog === undefined ? undefined : Boolean(config.apiLog);
  }
}
