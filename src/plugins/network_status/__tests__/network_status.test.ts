/*
 * Checks the Capacitor network adapter against a mocked plugin whose `addListener` stores the
 * listener in `network`, so the test can play the phone and report changes itself. The mock counts
 * removals there too, which shows whether the unsubscribe got through to the plugin.
 */
import { describe, expect, it, vi } from 'vitest';

type StatusListener = (status: { connected: boolean; connectionType: string }) => void;
const network = vi.hoisted(() => ({
  listeners: [] as StatusListener[],
  removed: 0,
}));
vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: async (_event: string, listener: StatusListener) => {
      network.listeners.push(listener);
      return {
        remove: async () => {
          network.removed += 1;
        },
      };
    },
  },
}));

import { capacitorNetworkStatus } from '../network_status';
import { suiteWait } from '../../../test/wait_limit';

describe('network status', () => {
  it('reports each change of the connection until the unsubscribe removes the listener', async () => {
    const seen: string[] = [];
    const stop = capacitorNetworkStatus.onChange((connection) => seen.push(connection));
    await vi.waitFor(() => expect(network.listeners).toHaveLength(1), suiteWait());
    network.listeners[0]({ connected: true, connectionType: 'wifi' });
    network.listeners[0]({ connected: false, connectionType: 'none' });
    expect(seen).toEqual(['wifi', 'none']);
    stop();
    // `stop()` returns nothing to await: the removal runs only after the promise of the plugin's
    // handle resolves, so the count is polled.
    await vi.waitFor(() => expect(network.removed).toBe(1), suiteWait());
  });
});
