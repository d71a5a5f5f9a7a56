import type { PushHandlers, PushMap } from './push_contract';
import './push_demo.css';

// The demo build's stand-in for the push service: a made-up client id, payloads injected by a
// test through `window.qzPushDemo` or by hand through the control ("?pushDemo" in the address).
// Only a demo build loads this file; no other build holds it.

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

/** What the demo offers in place of the push SDK: payloads injected by hand or by a test. */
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

let control: HTMLElement | undefined;

function showControl(): void {
  if (control?.isConnected) return;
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
  control = panel;
}

/** Starts the demo push service over the plugin's current handlers. */
export function startPushDemo(handlers: () => PushHandlers): void {
  setTimeout(() => handlers().onReceiveClientId?.(DEMO_CLIENT_ID), 0);
  window.qzPushDemo = {
    userMessage: (payload) => handlers().onTransmitUserMessageReceive?.({ msg: text(payload) }),
    tapNotification: (payload) => handlers().onReceiveNotificationResponse?.({ payload: text(payload) }),
    showControl,
  };
  if (new URLSearchParams(window.location.search).has('pushDemo')) showControl();
}
