import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../../constants/build_settings';
import { WebPushPlugin } from '../push_plugin_web';

const settings = BuildSettings as { demoGateway: boolean };
const demoBuild = settings.demoGateway;

afterEach(() => {
  settings.demoGateway = demoBuild;
  delete window.qzPushDemo;
  for (const control of document.querySelectorAll('.qz-push-demo')) control.remove();
  window.history.replaceState(null, '', '/');
  vi.useRealTimers();
});

async function startWebPush(): Promise<void> {
  window.history.replaceState(null, '', '/?pushDemo');
  await new WebPushPlugin().initGetuiSdk();
}

describe('the push demo control of the browser build', () => {
  it('is installed in a demo build', async () => {
    settings.demoGateway = true;
    await startWebPush();
    expect(window.qzPushDemo).toBeDefined();
    expect(document.querySelector('.qz-push-demo')).not.toBeNull();
  });

  it('is neither installed nor shown in any other build, whatever the address asks', async () => {
    settings.demoGateway = false;
    await startWebPush();
    expect(window.qzPushDemo).toBeUndefined();
    expect(document.querySelector('.qz-push-demo')).toBeNull();
  });
});
