import { BuildSettings } from '../../constants/build_settings';
import type { PushCredentials, PushHandlers, PushMap, PushPlugin } from './push_contract';
import { pushIdLog } from './push_log';

/** The push service of the browser: none, but in a demo build the demo's (`push_demo.ts`). */
export class WebPushPlugin implements PushPlugin {
  private handlers: PushHandlers = {};

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  async startSdk(_credentials: PushCredentials): Promise<void> {
    await this.start();
  }

  async initGetuiSdk(): Promise<void> {
    await this.start();
  }

  async getLaunchNotification(): Promise<PushMap | undefined> {
    return undefined;
  }

  async resetBadge(): Promise<void> {}

  async setBadge(_count: number): Promise<void> {}

  async setLocalBadge(_count: number): Promise<void> {}

  async registerDeviceToken(token: string | undefined): Promise<void> {
    pushIdLog('device token registered', token);
  }

  private async start(): Promise<void> {
    // A browser has no push service: only the demo has a client id (its made-up one), so a real
    // web build never binds that id to a real user, and no page script or address injects a push.
    // The constant, not the setting, guards it: a build without the demo holds none of its code.
    if (!(__QZ_DEMO_BUILD__ && BuildSettings.demoGateway)) return;
    const { startPushDemo } = await import('./push_demo');
    startPushDemo(() => this.handlers);
  }
}
