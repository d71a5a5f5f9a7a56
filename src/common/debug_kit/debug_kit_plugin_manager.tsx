import { lazy, type ReactNode, Suspense } from 'react';
import { appEnvEntry, DEBUG_KIT, type EnvEntry } from '../../network/http_environment';
import { watchEngineRequests } from '../../network/request_watch';
import { appPlatform } from '../../plugins/platform/platform';
import { debugKitPages, recordConsoleLine, recordRequest } from './debug_kit_store';

export type KitEnableMap = { kitEnable: boolean; requestKitEnable: boolean; debugKitEnable: boolean };

const DebugKitOverlay = lazy(() => import('./DebugKitOverlay'));

/** The address part that opens the kit in a browser ("?debugKit"). */
export const DEBUG_KIT_PARAM = 'debugKit';

/**
 * Whether the kit runs: in the phone shells whenever the environment switches it on; in a browser
 * (the demo) only when the address asks for it, since its button floats over the pages' controls.
 */
export function debugKitWanted(
  native = appPlatform().isNativePlatform(),
  address = typeof window === 'undefined' ? '' : window.location.href,
): boolean {
  if (native) return true;
  try {
    return new URL(address).searchParams.has(DEBUG_KIT_PARAM);
  } catch {
    return false;
  }
}

/** The development overlay: request inspectors and console, performance and memory pages. */
export class DebugKitPluginManager {
  private static _instance?: DebugKitPluginManager;

  static get instance(): DebugKitPluginManager {
    DebugKitPluginManager._instance ??= new DebugKitPluginManager();
    return DebugKitPluginManager._instance;
  }

  getKitEnableMap(env: Partial<EnvEntry> = appEnvEntry() ?? {}): KitEnableMap {
    const requestKitEnable = env.requestKit === DEBUG_KIT.OPEN;
    const debugKitEnable = env.debugKit === DEBUG_KIT.OPEN;
    return { kitEnable: requestKitEnable || debugKitEnable, requestKitEnable, debugKitEnable };
  }

  /**
   * The tree to run: the given one, inside the overlay when the environment switches a kit on (in
   * a browser only with "?debugKit" in the address).
   */
  createApp(tree: ReactNode, env?: Partial<EnvEntry>, wanted = debugKitWanted()): ReactNode {
    const map = this.getKitEnableMap(env);
    if (map.kitEnable !== true || !wanted) return tree;
    this.registerDebugKitPlugin(map);
    return (
      <>
        {tree}
        <Suspense fallback={null}>
          <DebugKitOverlay />
        </Suspense>
      </>
    );
  }

  registerDebugKitPlugin(map: KitEnableMap): void {
    if (map.requestKitEnable) {
      debugKitPages.push('requests:REST', 'requests:表单');
      watchEngineRequests(recordRequest);
    }
    if (map.debugKitEnable) {
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        const original = console[level].bind(console);
        console[level] = (...args: unknown[]) => {
          recordConsoleLine(level, args);
          original(...args);
        };
      }
      debugKitPages.push('console', 'performance', 'memory');
    }
  }
}
