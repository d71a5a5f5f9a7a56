/*
 * Checks how the environment's two switches become the enable map, when createApp leaves the tree
 * alone, and which addresses let the kit run in a browser.
 */
import { describe, expect, it } from 'vitest';
import { DEBUG_KIT } from '../../../network/http_environment';
import { DebugKitPluginManager, debugKitWanted } from '../debug_kit_plugin_manager';

describe('DebugKitPluginManager', () => {
  // kitEnable is true as soon as one switch is on. The last row shows that a missing switch, or a
  // text other than the DEBUG_KIT constant, counts as off.
  it.each([
    [DEBUG_KIT.OPEN, DEBUG_KIT.CLOSE, { kitEnable: true, requestKitEnable: true, debugKitEnable: false }],
    [DEBUG_KIT.CLOSE, DEBUG_KIT.OPEN, { kitEnable: true, requestKitEnable: false, debugKitEnable: true }],
    [DEBUG_KIT.CLOSE, DEBUG_KIT.CLOSE, { kitEnable: false, requestKitEnable: false, debugKitEnable: false }],
    [undefined, 'open', { kitEnable: false, requestKitEnable: false, debugKitEnable: false }],
  ])('requestKit %s and debugKit %s give %j', (requestKit, debugKit, map) => {
    expect(DebugKitPluginManager.instance.getKitEnableMap({ requestKit, debugKit } as never)).toEqual(map);
  });

  // toBe checks identity: createApp returns before registering anything, so these calls leave the
  // shared page list and the console untouched.
  it('returns the tree itself when both kits are off, or in a browser that did not ask for the kit', () => {
    const tree = <div />;
    const manager = DebugKitPluginManager.instance;
    expect(manager.createApp(tree, { requestKit: DEBUG_KIT.CLOSE, debugKit: DEBUG_KIT.CLOSE }, true)).toBe(tree);
    expect(manager.createApp(tree, { requestKit: DEBUG_KIT.OPEN, debugKit: DEBUG_KIT.CLOSE }, false)).toBe(tree);
  });

  // The flag counts by its presence in the query, with or without a value, and a fragment after it
  // does no harm. The unparsable address makes the URL constructor throw, which is answered with
  // false.
  it.each([
    [true, 'http://127.0.0.1:5173/', true],
    [false, 'http://127.0.0.1:5173/', false],
    [false, 'http://127.0.0.1:5173/#/QzTabBar', false],
    [false, 'http://127.0.0.1:5173/?debugKit', true],
    [false, 'http://127.0.0.1:5173/?pushDemo&debugKit=1#/QzTabBar', true],
    [false, 'not an address', false],
  ])('native %s at %s: the kit runs %s', (native, address, wanted) => {
    expect(debugKitWanted(native, address)).toBe(wanted);
  });
});
