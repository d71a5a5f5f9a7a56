/*
 * Runs setup() against an in-memory supervision channel and checks what reaches that channel and
 * the device token registrar. The cases install their doubles first, because the shared
 * ThirdLibsManager looks the channel up while setup() runs. The hook below puts the module-level
 * state back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installPlatform, MemoryPlatform, resetPlatform } from '../../../plugins/platform/platform';
import { installSupervision, MemorySupervision, resetSupervision } from '../../../plugins/supervision/supervision';
import { GlobalApp } from '../../../states/global_app';
import { installDeviceTokenRegistrar, ThirdLibsManager } from '../third_libs_manager';

afterEach(() => {
  resetSupervision();
  resetPlatform();
  // The registrar sits in a module variable, so without this the spy of one case would still
  // receive tokens in the next.
  installDeviceTokenRegistrar(() => {});
  vi.restoreAllMocks();
});

describe('ThirdLibsManager', () => {
  it('invokes "supervisionInit" without arguments on every setup', () => {
    const channel = new MemorySupervision();
    installSupervision(channel);
    ThirdLibsManager.instance.setup();
    ThirdLibsManager.instance.setup();
    expect(channel.calls).toEqual([
      { method: 'supervisionInit', args: undefined },
      { method: 'supervisionInit', args: undefined },
    ]);
    expect(ThirdLibsManager.instance).toBe(ThirdLibsManager.instance);
  });

  it('lets a missing module fail quietly', async () => {
    const channel = new MemorySupervision();
    channel.fail = true;
    installSupervision(channel);
    expect(() => ThirdLibsManager.instance.setup()).not.toThrow();
    // the runtime reports a failure nobody reads once the microtasks have run: one task later
    await new Promise((r) => setTimeout(r, 0));
    // The call did go out, so the case does not pass merely because nothing ran.
    expect(channel.calls).toHaveLength(1);
  });

  it.each([
    ['ios', [['tok-1']]],
    ['android', []],
    ['web', []],
  ] as const)('on %s hands the device token to the push SDK: %j', (platform, registered) => {
    // setup() asks for the channel before it looks at the platform, so one is installed here too.
    installSupervision(new MemorySupervision());
    installPlatform(new MemoryPlatform(platform));
    GlobalApp.devicetoken = 'tok-1';
    const registrar = vi.fn();
    installDeviceTokenRegistrar(registrar);
    ThirdLibsManager.instance.setup();
    expect(registrar.mock.calls).toEqual(registered);
  });
});
