/*
 * Keeps everything in memory: every method appends its name to one ordered list, some with an
 * argument after a space, so a test can check the order of calls as well as their presence.
 * Nothing here calls a handler; the test fires them itself through the public field.
 */
import type { PushCredentials, PushHandlers, PushMap, PushPlugin } from './push_contract';

/** A push plugin driven by the test: it records the calls and delivers what the test sends. */
export class ScriptedPushPlugin implements PushPlugin {
  handlers: PushHandlers = {};
  readonly calls: string[] = [];
  credentials?: PushCredentials;
  /**
   * An Error set here makes getLaunchNotification reject, after the call has been recorded.
   */
  launchNotification: PushMap | undefined | Error;

  addEventHandler(handlers: PushHandlers): void {
    this.calls.push('addEventHandler');
    this.handlers = handlers;
  }

  async startSdk(credentials: PushCredentials): Promise<void> {
    this.calls.push('startSdk');
    this.credentials = credentials;
  }

  async initGetuiSdk(): Promise<void> {
    this.calls.push('initGetuiSdk');
  }

  async getLaunchNotification(): Promise<PushMap | undefined> {
    this.calls.push('getLaunchNotification');
    if (this.launchNotification instanceof Error) throw this.launchNotification;
    return this.launchNotification;
  }

  async resetBadge(): Promise<void> {
    this.calls.push('resetBadge');
  }

  async setBadge(count: number): Promise<void> {
    this.calls.push(`setBadge ${count}`);
  }

  async setLocalBadge(count: number): Promise<void> {
    this.calls.push(`setLocalBadge ${count}`);
  }

  async registerDeviceToken(token: string | undefined): Promise<void> {
    // A missing token and an empty one give the same entry, with the trailing space kept.
    this.calls.push(`registerDeviceToken ${token ?? ''}`);
  }
}
