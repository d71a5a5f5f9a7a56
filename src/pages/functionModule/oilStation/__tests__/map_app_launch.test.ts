/*
 * Runs the launch of a map app with the app missing from the phone and with it present. Each test
 * installs an in-memory platform and launcher, starts the launch and compares what the launcher
 * opened; the missing-app cases also compare the toasts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../../../../constants/build_settings';
import { installAppLauncher, MemoryAppLauncher, resetAppLauncher } from '../../../../plugins/app_launcher/app_launcher';
import { installPlatform, MemoryPlatform, resetPlatform } from '../../../../plugins/platform/platform';
import { recordScreen, setupPageTests } from '../../../../test/page_test_kit';
import { launchMapApp } from '../utils/oil_map_navigation';

setupPageTests({ user: null, navigator: false });

const links = BuildSettings.appStoreLinks as { amap: string; baiduMap: string };
/**
 * `links` is the settings object itself and the tests write into it, so the earlier values are
 * copied here and assigned back after each test.
 */
const saved = { ...links };
afterEach(() => {
  Object.assign(links, saved);
  resetAppLauncher();
  resetPlatform();
});

describe('a map app missing', () => {
  it.each([
    ['ios', 'amap', 'itms-apps://store/amap', ['itms-apps://store/amap'], []],
    ['ios', 'baidu', 'itms-apps://store/baidu', ['itms-apps://store/baidu'], []],
    ['ios', 'amap', '', [], ['手机未安装高德地图，请先下载']],
    ['ios', 'baidu', '', [], ['手机未安装百度地图，请先下载']],
    ['android', 'amap', 'itms-apps://store/amap', [], ['手机未安装高德地图，请先下载']],
  ] as const)('on %s, %s with the store page "%s": opens %j, toasts %j', async (shell, app, store, opened, toasts) => {
    if (app === 'amap') links.amap = store;
    else links.baiduMap = store;
    installPlatform(new MemoryPlatform(shell));
    const launcher = new MemoryAppLauncher(shell);
    // Only the store's scheme is there, not the map's own. On ios a store link is then opened
    // without a toast; an empty link, or android even with a link set, ends in the toast.
    launcher.installed.add('itms-apps');
    installAppLauncher(launcher);
    const shown = recordScreen();
    await launchMapApp(app, app === 'amap' ? 'iosamap://path?x' : 'baidumap://map/direction?x');
    expect(launcher.opened).toEqual(opened);
    expect(shown.toasts).toEqual(toasts);
  });

  it('opens the app itself when it is there', async () => {
    installPlatform(new MemoryPlatform('ios'));
    const launcher = new MemoryAppLauncher('ios');
    launcher.installed.add('baidumap');
    installAppLauncher(launcher);
    await launchMapApp('baidu', 'baidumap://map/direction?x');
    // Exactly one link: the app's own, with no store page beside it.
    expect(launcher.opened).toEqual(['baidumap://map/direction?x']);
  });
});
