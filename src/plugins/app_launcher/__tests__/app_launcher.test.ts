import { beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({ platform: 'android', installed: new Set<string>(), failing: false }));

vi.mock('@capacitor/core', async (importOriginal) =>
  (await import('../../platform/__tests__/capacitor_platform')).onPlatform(
    await importOriginal<typeof import('@capacitor/core')>(),
    () => shell.platform,
  ),
);

vi.mock('@capacitor/app-launcher', () => {
  const answers = (url: string) => {
    if (shell.failing) throw new Error('launcher failed');
    return [...shell.installed].some((app) => url.startsWith(app));
  };
  return {
    AppLauncher: {
      canOpenUrl: vi.fn(async ({ url }: { url: string }) => ({ value: answers(url) })),
      openUrl: vi.fn(async ({ url }: { url: string }) => ({ completed: answers(url) })),
    },
  };
});

import { nativeShellEntries } from '../../../../capacitor.config';

// The test set-up may have loaded the adapter already, with the real plugin: load it afresh.
vi.resetModules();
const { AppLauncher } = await import('@capacitor/app-launcher');
const { APP_SCHEMES, capacitorAppLauncher, launchableTarget } = await import('../app_launcher');

const AMAP_IOS = 'iosamap://path?sourceApplication=x&slat=30.1&slon=120.2&dlat=31&dlon=121&dev=0&t=0';
const AMAP_ANDROID = 'amapuri://route/plan/?slat=30.1&slon=120.2&dlat=31&dlon=121&dev=0&t=0';
const BAIDU = 'baidumap://map/direction?origin=30.1,120.2|name:A&destination=31,121|name:B&mode=driving';

beforeEach(() => {
  Object.assign(shell, { platform: 'android', failing: false });
  shell.installed.clear();
  vi.mocked(AppLauncher.canOpenUrl).mockClear();
  vi.mocked(AppLauncher.openUrl).mockClear();
});

describe('launchableTarget', () => {
  it.each([
    [AMAP_IOS, 'ios', true],
    [AMAP_IOS, 'android', false],
    [AMAP_ANDROID, 'android', true],
    [AMAP_ANDROID, 'ios', false],
    [BAIDU, 'android', true],
    [BAIDU, 'ios', true],
    ['BaiduMap://map/direction?origin=1,2', 'ios', true],
    ['itms-apps://itunes.apple.com/app/id1', 'ios', true],
    ['com.autonavi.minimap', 'android', true],
    ['com.autonavi.minimap', 'ios', false],
    ['javascript:alert(1)', 'android', false],
    ['data:text/html,<b>x</b>', 'ios', false],
    ['file:///sdcard/a.apk', 'android', false],
    ['https://example.com/', 'android', false],
    ['tel:10086', 'ios', false],
    ['weixin://dl/business', 'ios', false],
    ['minimap', 'android', false],
  ] as const)('%s on %s: %s', (target, on, expected) => {
    expect(launchableTarget(target, on)).toBe(expected);
  });

  it('every app scheme is declared in the query list of each shell that opens it', () => {
    for (const [scheme, shells] of Object.entries(APP_SCHEMES)) {
      for (const on of shells) expect(nativeShellEntries[on].querySchemes, `${scheme} on ${on}`).toContain(scheme);
    }
  });
});

describe('capacitorAppLauncher', () => {
  it('asks the plugin for app schemes and passes its answer', async () => {
    shell.installed.add('baidumap');
    expect(await capacitorAppLauncher.canOpen(BAIDU)).toBe(true);
    expect(await capacitorAppLauncher.canOpen(AMAP_ANDROID)).toBe(false);
    expect(await capacitorAppLauncher.open(BAIDU)).toBe(true);
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url: BAIDU });
  });

  it.each([
    { case: 'a script address', platform: 'android', target: 'javascript:alert(1)' },
    { case: "another shell's scheme", platform: 'ios', target: AMAP_ANDROID },
    { case: 'the web build', platform: 'web', target: BAIDU },
  ])('answers no to $case without asking the plugin', async ({ platform, target }) => {
    shell.platform = platform;
    shell.installed.add(target.split(':')[0]);
    expect(await capacitorAppLauncher.canOpen(target)).toBe(false);
    expect(await capacitorAppLauncher.open(target)).toBe(false);
    expect(AppLauncher.canOpenUrl).not.toHaveBeenCalled();
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });

  it('a failing plugin reads as "cannot open"', async () => {
    shell.failing = true;
    expect(await capacitorAppLauncher.canOpen(BAIDU)).toBe(false);
    expect(await capacitorAppLauncher.open(BAIDU)).toBe(false);
  });
});
