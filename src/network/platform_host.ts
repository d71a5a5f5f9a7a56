import { HTTPConfig } from './http_config';

function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** Origins (scheme, host and port) of the configured environment's own hosts. */
export function platformOrigins(): string[] {
  const origins = [HTTPConfig.serverDomain, HTTPConfig.chatDomain, HTTPConfig.chatServiceDomain]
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
