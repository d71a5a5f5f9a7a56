/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';
import ENGINE_FLOORS from './src/constants/engine_floors.json' with { type: 'json' };

// App id and name come from the build settings (see .env.example).
const config: CapacitorConfig = {
  appId: process.env.QZ_APP_ID ?? 'com.example.freight',
  appName: process.env.QZ_APP_NAME ?? '应用',
  webDir: 'dist',
  // The oldest web views the app runs on (src/constants/engine_floors.json; the README says why):
  // below them the shell loads the app's own page asking for a newer system WebView instead of
  // an app that cannot start. Huawei's WebView counts its own versions.
  android: {
    minWebViewVersion: ENGINE_FLOORS.chrome,
    minHuaweiWebViewVersion: ENGINE_FLOORS.huaweiWebView,
  },
  server: {
    errorPath: 'webview-update.html',
  },
  plugins: {
    // Content runs under a see-through status bar with dark icons on the light app bars; the
    // start-up step sets the same on Android again (older systems ignore the configuration).
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
    },
    // The WeChat SDK's app: the app also hands it over before each payment.
    ...(process.env.QZ_WECHAT_APP_ID
      ? {
          CapacitorWechat: {
            appId: process.env.QZ_WECHAT_APP_ID,
            universalLink: process.env.QZ_WECHAT_UNIVERSAL_LINK ?? '',
          },
        }
      : {}),
    // Requests leave the app natively (CapacitorHttp), not as cross-origin requests of the web
    // view's origin: the engine hands its requests to the plugin, and the patched fetch and
    // XMLHttpRequest carry the rest. A demo build answers in the page and keeps the web view's own.
    CapacitorHttp: {
      enabled: process.env.QZ_DEMO_GATEWAY !== 'true',
    },
    Keyboard: {
      // Pages shrink above the keyboard; on Android that needs the full-screen workaround,
      // since the status bar overlays the web view.
      resize: 'native' as KeyboardResize,
      resizeOnFullScreen: true,
    },
  },
};

export default config;

/**
 * What the plugins need from the generated native projects and the sync does not write:
 * `scripts/native-shell.mjs` adds it to android/app/src/main/AndroidManifest.xml and
 * ios/App/App/Info.plist after `npx cap add`.
 */
export const nativeShellEntries = {
  android: {
    // a permission older systems alone need carries the last version that needs it
    permissions: [
      // camera scanning and photos
      'android.permission.CAMERA',
      // position fixes
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      // voice notes recorded in the web view
      'android.permission.RECORD_AUDIO',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      // notifications (Android 13+)
      'android.permission.POST_NOTIFICATIONS',
      // handing a downloaded package to the system installer
      'android.permission.REQUEST_INSTALL_PACKAGES',
      // files written into external storage (documents; the package a demo build downloads in the
      // page): the filesystem plugin asks for these on Android 10 and older (11 and 12 read only),
      // and the file opener's README names reading for a file it opens from there
      { name: 'android.permission.READ_EXTERNAL_STORAGE', maxSdkVersion: 32 },
      { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: 29 },
    ],
    // Permissions a plugin's README names for a use the app does not make.
    notNeeded: {
      'android.permission.READ_MEDIA_IMAGES': "the media plugin's gallery mode (the app saves into its own album)",
      'android.permission.READ_MEDIA_VIDEO': "the media plugin's gallery mode (the app saves into its own album)",
    },
    applicationMetaData: {
      // the scanner plugin's set-up entry: Play services fetch the barcode module at install
      'com.google.mlkit.vision.DEPENDENCIES': 'barcode_ui',
    },
    // Android 11+ answers "can open" only for schemes and packages declared here.
    querySchemes: ['amapuri', 'baidumap'],
    // the map apps; the other firms' driver apps a waybill hands over to; WeChat, which the WeChat
    // SDK must see to hand a payment over
    queryPackages: [
      'com.autonavi.minimap',
      'com.baidu.BaiduMap',
      'com.tarsel.driver',
      'com.berrow.driver',
      'com.tencent.mm',
    ],
  },
  ios: {
    usageDescriptions: {
      NSCameraUsageDescription: '用于扫描二维码和拍摄装卸货、证件照片',
      NSPhotoLibraryUsageDescription: '用于从相册选择照片和识别二维码',
      NSPhotoLibraryAddUsageDescription: '用于保存图片到相册',
      NSLocationWhenInUseUsageDescription: '用于获取当前位置，上报运输轨迹和查找附近站点',
      // the location library the plugin builds on links the always API; the app asks only while in use
      NSLocationAlwaysAndWhenInUseUsageDescription: '用于获取当前位置，上报运输轨迹和查找附近站点',
      NSMicrophoneUsageDescription: '用于录制语音',
    },
    // Usage texts a plugin's README or iOS sources name for a use the app does not make.
    notNeeded: {} as Record<string, string>,
    // canOpenURL answers false for every scheme not listed here.
    querySchemes: ['iosamap', 'baidumap', 'berrowdriver', 'itms-apps', 'weixin', 'weixinULAPI', 'weixinURLParamsAPI'],
  },
};
