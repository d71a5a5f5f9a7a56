import { BuildSettings } from '../constants/build_settings';
import { HTTPConfig } from './http_config';

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * Where a demo build in the browser serves the platform's own web pages itself: the demo setting's
 * path on the app's own origin (a frame of another origin would bypass the demo's service
 * workers). Undefined in every real build, which takes its pages from the environment's hosts.
 */
export function demoPlatformPagesBase(): string | undefined {
  const path = BuildSettings.demoPlatformPages;
  if (!BuildSettings.demoGateway || path === '' || typeof window === 'undefined') return undefined;
  return new URL(path, window.location.origin).href.replace(/\/+$/, '');
}

/** Origins (scheme, host and port) of the configured environment's own hosts. */
export function platformOrigins(): string[] {
  const origins = [
    HTTPConfig.serverDomain,
    HTTPConfig.chatDomain,
    HTTPConfig.chatServiceDomain,
    demoPlatformPagesBase(),
  ]
    .map(originOf)
    .filter((o): o is string => o !== undefined);
  return [...new Set(origins)];
}

/**
 * True only when `url` is an absolute address on one of the platform's own hosts, compared
 * exactly (scheme, host and port). The session token goes only to such addresses.
 */
export function isPlatformHost(url: string | undefined | null): boolean {
  const origin = originOf(url ?? undefined);
  if (!origin || origin === 'null') return false;
  return platformOrigins().includes(origin);
}
