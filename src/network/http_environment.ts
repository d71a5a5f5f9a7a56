import { type BuildHosts, ENVIRONMENTS, type EnvironmentRow } from '../constants/build_environment';
import { BuildSettings } from '../constants/build_settings';
import { HTTPConfig, isIOS } from './http_config';
import { netLogLine } from './net_log';
import { QzPrintSetting } from '../utils/log_util';
import { whenIdleAfterNext } from '../utils/async_utils';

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

function entry(row: EnvironmentRow, h: BuildHosts): EnvEntry {
  const pagesHost = row.chatPages ?? row.chat;
  return {
    serverDomain: h[row.server] || undefined,
    apiVersionIOS: row.apiVersionIOS,
    requestKit: row.requestKit ? DEBUG_KIT.OPEN : DEBUG_KIT.CLOSE,
    debugKit: DEBUG_KIT.CLOSE,
    apiLog: row.apiLog,
    chatDomain: chat(pagesHost ? h[pagesHost] : undefined).chatDomain,
    chatServiceDomain: chat(row.chat ? h[row.chat] : undefined).chatServiceDomain,
  };
}

/**
 * The environment table: in a demo build every entry, in any other only the build's own (its
 * hosts are the only ones the build carries).
 */
function buildEnvMap(): Record<string, EnvEntry> {
  const names = __QZ_DEMO_BUILD__ ? Object.keys(ENVIRONMENTS) : [BuildSettings.appEnv];
  const map: Record<string, EnvEntry> = {};
  for (const name of names) {
    if (Object.hasOwn(ENVIRONMENTS, name)) map[name] = entry(ENVIRONMENTS[name], BuildSettings.hosts);
  }
  return map;
}

/** The built-in environment table, keyed by environment name. */
export const ENV_MAP: Record<string, EnvEntry> = buildEnvMap();

/** Prints one line per key of the entry, in the entry's order. */
export function printEnvConfig(config: Partial<EnvEntry>): void {
  for (const [key, value] of Object.entries(config)) QzPrintSetting(key, value);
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
  // The name and the entry's lines are written once the first screen is up and has had its first
  // idle moment: neither start-up nor the work the first screen puts off to that moment (the
  // home's requests) waits for a log (the first line through the log's redaction costs a few
  // milliseconds, in the idle moment it took before that work).
  whenIdleAfterNext(() => {
    QzPrintSetting(`APP_ENV:${appEnv}`);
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
