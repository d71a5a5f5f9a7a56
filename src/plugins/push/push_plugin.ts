import { type PushPlugin, pushPlatform } from './push_contract';

export type { PushCredentials, PushHandlers, PushMap, PushPlugin } from './push_contract';
export { pushPlatform } from './push_contract';

let current: PushPlugin | undefined;

/** The push plugin of this build: the native one on a phone, the demo one in the browser. */
export async function pushPlugin(): Promise<PushPlugin> {
  if (current) return current;
  if (pushPlatform() === 'web') {
    const { WebPushPlugin } = await import('./push_plugin_web');
    current ??= new WebPushPlugin();
  } else {
    const { CapacitorPushPlugin } = await import('./push_plugin_capacitor');
    current ??= new CapacitorPushPlugin();
  }
  return current;
}

export function installPushPlugin(plugin: PushPlugin | undefined): void {
  current = plugin;
}
