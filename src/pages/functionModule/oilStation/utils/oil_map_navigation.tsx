import { BuildSettings } from '../../../../constants/build_settings';
import { KIVActionSheet } from '../../../../kivdesign_component/dialog/kiv_action_sheet';
import { kivShowCupertinoModelPopup } from '../../../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../../../kivdesign_component/toast';
import { appLauncher } from '../../../../plugins/app_launcher/app_launcher';
import { isIOSPlatform } from '../../../../plugins/platform/platform';

// Driving directions in an outside map app, from a start point to a station.

export interface MapPoint {
  latitude?: number | string;
  longitude?: number | string;
  address?: string;
}

const text = (v: number | string | undefined) => (v === undefined ? '' : String(v));
const enc = (v: string | undefined) => encodeURIComponent(v ?? '');

export function aMapUrl(from: MapPoint, to: MapPoint, ios: boolean): string {
  const tail =
    `&slat=${text(from.latitude)}&slon=${text(from.longitude)}&sname=${enc(from.address)}` +
    `&did=&dlat=${text(to.latitude)}&dlon=${text(to.longitude)}&dname=${enc(to.address)}&dev=0&t=0`;
  return ios ? `iosamap://path?sourceApplication=Vantor&sid=${tail}` : `amapuri://route/plan/?sid=${tail}`;
}

export function baiduMapUrl(from: MapPoint, to: MapPoint): string {
  return (
    `baidumap://map/direction?origin=${text(from.latitude)},${text(from.longitude)}|name:${enc(from.address)}` +
    `&destination=${text(to.latitude)},${text(to.longitude)}|name:${enc(to.address)}&mode=driving`
  );
}

/**
 * Opens a map app at `url`; when it is missing, its App Store page on iOS (a build setting; without
 * one, the toast as elsewhere), the toast on other systems.
 */
export async function launchMapApp(app: 'amap' | 'baidu', url: string): Promise<void> {
  const store = app === 'amap' ? BuildSettings.appStoreLinks.amap : BuildSettings.appStoreLinks.baiduMap;
  const toast = app === 'amap' ? '手机未安装高德地图，请先下载' : '手机未安装百度地图，请先下载';
  const launcher = appLauncher();
  if (await launcher.canOpen(url)) {
    await launcher.open(url);
    return;
  }
  if (isIOSPlatform() && store) await launcher.open(store);
  else showToast(toast);
}

/** The sheet "高德地图" / "百度地图" / "取消", then the chosen app. */
export async function showDemoActionSheet(from: MapPoint, to: MapPoint): Promise<void> {
  const choice = await kivShowCupertinoModelPopup<'amap' | 'baidu' | 'cancel'>((sheet) => (
    <KIVActionSheet
      actions={[
        { title: '高德地图', value: 'amap' as const },
        { title: '百度地图', value: 'baidu' as const },
      ]}
      cancel={{ title: '取消', value: 'cancel' as const }}
      onSelect={(v) => sheet.close(v)}
    />
  ));
  if (choice === 'amap') await launchMapApp('amap', aMapUrl(from, to, isIOSPlatform()));
  if (choice === 'baidu') await launchMapApp('baidu', baiduMapUrl(from, to));
}
