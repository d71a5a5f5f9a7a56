import { BuildSettings } from '../../constants/build_settings';
import type { PushCredentials, PushHandlers, PushMap, PushPlugin } from './push_contract';
import { pushIdLog } from './push_log';
import './push_demo.css';

export const DEMO_CLIENT_ID = 'web-demo-client-id';

const DEMO_TYPES = [
  'reserve_register',
  'reserve_manual_receipt',
  'reserve_vip_apply',
  'driver_message_notice',
  'system_message_notice',
  'reserve_bond',
  'reserve_sub_vehicle',
  'main_driver_bind_notice',
  'vice_driver_bind_notice',
  'operator_driver_bind_notice',
  'main_driver_unbind_notice',
  'vice_driver_unbind_notice',
  'service_fee_expiration_reminder_individual_operator',
  'service_fee_expiration_reminder_other',
  'service_obd_bind_notice',
  'service_obd_rebind_notice',
  'route',
];

/** What the browser build offers in place of the push SDK: payloads injected by hand or by a test. */
export interface PushDemoHook {
  /** Delivers a pass-through message carrying the payload. */
  userMessage(payload: PushMap | string): void;
  /** Delivers a tapped notification (the iOS form) carrying the payload. */
  tapNotification(payload: PushMap | string): void;
  /** Shows the demo control. */
  showControl(): void;
}

declare global {
  interface Window {
    qzPushDemo?: PushDemoHook;
  }
}

function text(payload: PushMap | string): string {
  return typeof payload === 'string' ? payload : JSON.stringify(payload);
}

/** The push service simulated in the browser: a fixed client id and payloads from the demo hook. */
export class WebPushPlugin implements PushPlugin {
  private handlers: PushHandlers = {};
  private control?: HTMLElement;

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
  }

  async startSdk(_credentials: PushCredentials): Promise<void> {
    this.start();
  }

  async initGetuiSdk(): Promise<void> {
    this.start();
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

  private start(): void {
    // A browser has no push service: only the demo has a client id (its made-up one), so a real
    // web build never binds that id to a real user.
    // Injecting pushes by hand is for demo builds only: elsewhere no page script or address may do it.
    if (!BuildSettings.demoGateway) return;
    setTimeout(() => this.handlers.onReceiveClientId?.(DEMO_CLIENT_ID), 0);
    const hook: PushDemoHook = {
      userMessage: (payload) => this.handlers.onTransmitUserMessageReceive?.({ msg: text(payload) }),
      tapNotification: (payload) => this.handlers.onReceiveNotificationResponse?.({ payload: text(payload) }),
      showControl: () => this.showControl(),
    };
    window.qzPushDemo = hook;
    if (new URLSearchParams(window.location.search).has('pushDemo')) this.showControl();
  }

  private showControl(): void {
    if (this.control?.isConnected) return;
    const panel = document.createElement('details');
    panel.className = 'qz-push-demo';
    panel.innerHTML = `<summary>推送演示</summary>
      <label>type <select name="type">${DEMO_TYPES.map((t) => `<option>${t}</option>`).join('')}</select></label>
      <label>msgDetailId <input name="msgDetailId" value="msg-1" /></label>
      <label>documentId <input name="documentId" value="" /></label>
      <button type="button" data-kind="message">透传消息</button>
      <button type="button" data-kind="tap">点击通知</button>`;
    panel.addEventListener('click', (event) => {
      const button = (event.target as HTMLElement).closest('button');
      if (!button) return;
      const field = (name: string) => (panel.querySelector(`[name="${name}"]`) as HTMLInputElement).value;
      const payload: PushMap = { type: field('type'), msgDetailId: field('msgDetailId') };
      if (field('documentId')) payload.documentId = field('documentId');
      if (button.dataset.kind === 'tap') window.qzPushDemo?.tapNotification(payload);
      else window.qzPushDemo?.userMessage(payload);
    });
    document.body.appendChild(panel);
    this.control = panel;
  }
}
