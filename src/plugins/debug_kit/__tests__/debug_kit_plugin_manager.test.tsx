/*
 * Checks how the two kit settings become enable flags, and that the app tree passes through
 * unwrapped when both are off.
 */
import { describe, expect, it } from 'vitest';
import { DEBUG_KIT } from '../../../network/http_environment';
import { DebugKitPluginManager } from '../debug_kit_plugin_manager';

describe('DebugKitPluginManager', () => {
  // In these rows kitEnable is true as soon as either kit is open. The last row expects a missing
  // setting and the plain string 'open' to count as off.
  it.each([
    [DEBUG_KIT.OPEN, DEBUG_KIT.CLOSE, { kitEnable: true, requestKitEnable: true, debugKitEnable: false }],
    [DEBUG_KIT.CLOSE, DEBUG_KIT.OPEN, { kitEnable: true, requestKitEnable: false, debugKitEnable: true }],
    [DEBUG_KIT.CLOSE, DEBUG_KIT.CLOSE, { kitEnable: false, requestKitEnable: false, debugKitEnable: false }],
    [undefined, 'open', { kitEnable: false, requestKitEnable: false, debugKitEnable: false }],
  ])('requestKit %s and debugKit %s give %j', (requestKit, debugKit, map) => {
    expect(DebugKitPluginManager.instance.getKitEnableMap({ requestKit, debugKit } as never)).toEqual(map);
  });

  it('returns the tree itself when both kits are off', () => {
    const tree = <div />;
    // toBe compares identity, so even an equivalent copy or a wrapper around the tree would fail.
    expect(
      DebugKitPluginManager.instance.createApp(tree, { requestKit: DEBUG_KIT.CLOSE, debugKit: DEBUG_KIT.CLOSE }),
    ).toBe(tree);
  });
});
