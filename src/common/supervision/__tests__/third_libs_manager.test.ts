import { afterEach, describe, expect, it } from 'vitest';
import { installSupervision, MemorySupervision, resetSupervision } from '../../../plugins/supervision/supervision';
import { ThirdLibsManager } from '../third_libs_manager';

afterEach(() => resetSupervision());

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
    await new Promise((r) => setTimeout(r, 0));
  });
});
