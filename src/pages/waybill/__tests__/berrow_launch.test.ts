/*
 * Covers what launchBerrow does when the driver app is present and when it is missing. Memory
 * versions of the platform and the launcher decide which shell runs and what is installed, then
 * record what was opened. A missing app leads to the store page on iOS, if one is set, and to a
 * toast on Android. The last test ties the app identifiers to the native shell's declarations.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { nativeShellEntries } from '../../../../capacitor.config';
import { BuildSettings } from '../../../constants/build_settings';
import { installAppLauncher, MemoryAppLauncher, resetAppLauncher } from '../../../plugins/app_launcher/app_launcher';
import { installPlatform, MemoryPlatform, resetPlatform } from '../../../plugins/platform/platform';
import { recordScreen, setupPageTests } from '../../../test/page_test_kit';
import { launchBerrow } from '../VhWaybillListItem';
import { BERROW_DOWNLOAD_TOAST, BERROW_DRIVER_APP, TARSEL_DRIVER_APP } from '../waybill_config';

setupPageTests({ user: null, navigator: false });

/**
 * The cast makes the shared settings object writable. The value is kept at load time and put back
 * after each test.
 */
const links = BuildSettings.appStoreLinks as { berrowDriverApp: string };
const saved = links.berrowDriverApp;
afterEach(() => {
  links.berrowDriverApp = saved;
  resetAppLauncher();
  resetPlatform();
});

describe("the Berrow firm's driver app missing", () => {
  it.each([
    ['ios', 'itms-apps://apps.apple.com/cn/app/id42', ['itms-apps://apps.apple.com/cn/app/id42'], []],
    ['ios', '', [], []],
    ['android', 'itms-apps://apps.apple.com/cn/app/id42', [], [BERROW_DOWNLOAD_TOAST]],
  ] as const)('on %s with the store page "%s": opens %j, toasts %j', async (shell, store, opened, toasts) => {
    links.berrowDriverApp = store;
    installPlatform(new MemoryPlatform(shell));
    const launcher = new MemoryAppLauncher(shell);
    // Only the store's scheme counts as installed, so the app's own launch fails and the store
    // page can still open.
    launcher.installed.add('itms-apps');
    installAppLauncher(launcher);
    const shown = recordScreen();
    await launchBerrow();
    expect(launcher.opened).toEqual(opened);
    expect(shown.toasts).toEqual(toasts);
  });
});

describe("the other firms' driver apps installed", () => {
  it.each([
    ['ios', BERROW_DRIVER_APP.iosScheme],
    ['android', BERROW_DRIVER_APP.androidPackage],
  ] as const)('on %s the Berrow app opens by %s', async (shell, target) => {
    installPlatform(new MemoryPlatform(shell));
    const launcher = new MemoryAppLauncher(shell);
    // The launcher lists bare schemes but records the full target, so "://" is cut here and kept
    // in the expectation. An Android package name passes unchanged.
    launcher.installed.add(target.replace('://', ''));
    installAppLauncher(launcher);
    const shown = recordScreen();
    await launchBerrow();
    expect(launcher.opened).toEqual([target]);
    expect(shown.toasts).toEqual([]);
  });

  it('the shells may ask for each of them (the systems answer "not installed" for undeclared apps)', () => {
    expect(nativeShellEntries.ios.querySchemes).toContain(BERROW_DRIVER_APP.iosScheme.replace('://', ''));
    expect(nativeShellEntries.android.queryPackages).toEqual(
      expect.arrayContaining([BERROW_DRIVER_APP.androidPackage, TARSEL_DRIVER_APP.androidPackage]),
    );
  });
});
