/*
 * Checks that the `demoGateway` build setting decides whether the browser push plugin installs its
 * demo control and reports a client id. Both tests start the plugin through `startWebPush` with
 * the same address, so the setting is the only difference between them. Setting, window property,
 * page elements and address outlive a test and are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../../constants/build_settings';
import { WebPushPlugin } from '../push_plugin_web';

/**
 * The same object under a writable type, so a change here is seen by all code that reads
 * `BuildSettings`.
 */
const settings = BuildSettings as { demoGateway: boolean };
const demoBuild = settings.demoGateway;

afterEach(() => {
  settings.demoGateway = demoBuild;
  delete window.qzPushDemo;
  for (const control of document.querySelectorAll('.qz-push-demo')) control.remove();
  window.history.replaceState(null, '', '/');
  vi.useRealTimers();
});

async function startWebPush(onReceiveClientId: (id: string) => void = () => undefined): Promise<void> {
  // The `pushDemo` query is present in both tests, which shows that the address alone doesn't
  // bring up the control.
  window.history.replaceState(null, '', '/?pushDemo');
  const plugin = new WebPushPlugin();
  plugin.addEventHandler({ onReceiveClientId });
  await plugin.initGetuiSdk();
  // the client id arrives a task after the start, as the SDK's would
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the push demo control of the browser build', () => {
  it('is installed in a demo build', async () => {
    settings.demoGateway = true;
    const ids: string[] = [];
    await startWebPush((id) => ids.push(id));
    expect(ids).toHaveLength(1);
    expect(window.qzPushDemo).toBeDefined();
    expect(document.querySelector('.qz-push-demo')).not.toBeNull();
  });

  it('is neither installed nor shown in any other build, which reports no client id either', async () => {
    settings.demoGateway = false;
    const ids: string[] = [];
    await startWebPush((id) => ids.push(id));
    expect(ids).toEqual([]);
    expect(window.qzPushDemo).toBeUndefined();
    expect(document.querySelector('.qz-push-demo')).toBeNull();
  });
});
