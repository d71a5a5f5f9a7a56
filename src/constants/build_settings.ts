// The build's configuration values. Nothing here is a default for a real build:
// a production build takes them from the environment (see .env.example). Each setting is read by
// its own name, so a build carries only the settings the app reads; the hosts are only those of
// the build's environment (vite.config.ts picks them).

function setting(value: string | undefined): string {
  return value ?? '';
}

export const BuildSettings = {
  appEnv: setting(import.meta.env.APP_ENV) || 'release',
  demoGateway: import.meta.env.QZ_DEMO_GATEWAY === 'true',
  /**
   * Demo builds in the browser: the path on the app's own origin where the demo serves the
   * platform's web pages (agreements, notices, captcha) itself. Empty in real builds and in tests.
   */
  demoPlatformPages: setting(import.meta.env.QZ_DEMO_PLATFORM_PAGES),
  /** Exposes the page stack to test drivers (the demo build always does). */
  testHooks: import.meta.env.QZ_TEST_HOOKS === 'true',
  appId: setting(import.meta.env.QZ_APP_ID),
  appName: setting(import.meta.env.QZ_APP_NAME),
  appVersion: setting(import.meta.env.QZ_APP_VERSION),
  appKey: setting(import.meta.env.QZ_APP_KEY),
  appSecret: setting(import.meta.env.QZ_APP_SECRET),
  signTimestamp: setting(import.meta.env.QZ_SIGN_TIMESTAMP),
  errorLogKey: setting(import.meta.env.QZ_ERROR_LOG_KEY),
  gaoDeKeyAndroid: setting(import.meta.env.QZ_GAODE_KEY_ANDROID),
  gaoDeKeyIOS: setting(import.meta.env.QZ_GAODE_KEY_IOS),
  /** The map vendor's web map key (map views); the Android and iOS keys above are the location SDK's. */
  amapWebKey: setting(import.meta.env.QZ_AMAP_WEB_KEY),
  /** The web map key's security code, or empty when `amapServiceHost` proxies the map API. */
  amapSecurityCode: setting(import.meta.env.QZ_AMAP_SECURITY_CODE),
  /** The platform's proxy of the map API that adds the security code itself (preferred). */
  amapServiceHost: setting(import.meta.env.QZ_AMAP_SERVICE_HOST),
  /** The hosts of the build's environment; every other one is empty (a demo build has all). */
  hosts: __QZ_ENV_HOSTS__,
  pushAppId: setting(import.meta.env.QZ_PUSH_APP_ID),
  pushAppKey: setting(import.meta.env.QZ_PUSH_APP_KEY),
  pushAppSecret: setting(import.meta.env.QZ_PUSH_APP_SECRET),
  wechatAppId: setting(import.meta.env.QZ_WECHAT_APP_ID),
  wechatMchId: setting(import.meta.env.QZ_WECHAT_MCH_ID),
  wechatUniversalLink: setting(import.meta.env.QZ_WECHAT_UNIVERSAL_LINK),
  iosStoreLink: setting(import.meta.env.QZ_IOS_STORE_LINK),
  driverAppId: setting(import.meta.env.QZ_DRIVER_APP_ID),
  reverseGeocodeUrl: setting(import.meta.env.QZ_REVERSE_GEOCODE_URL),
  driverAppStoreLink: setting(import.meta.env.QZ_DRIVER_APP_STORE_LINK),
  /** The operator's filing and copyright lines under the settings page's download QR code (empty: left out). */
  filingLines: [
    setting(import.meta.env.QZ_FILING_ICP_LINE),
    setting(import.meta.env.QZ_FILING_SECURITY_LINE),
    setting(import.meta.env.QZ_COPYRIGHT_LINE),
  ],
  /** The display names of the OBD installation bases "0", "1" and "2". */
  obdInstallBases: [
    setting(import.meta.env.QZ_OBD_INSTALL_BASE_0),
    setting(import.meta.env.QZ_OBD_INSTALL_BASE_1),
    setting(import.meta.env.QZ_OBD_INSTALL_BASE_2),
  ],
  /** The organisation that receives the appointments' bonds (published appointments, a daily plan's default). */
  reserveReceiverOrg: {
    id: setting(import.meta.env.QZ_RESERVE_RECEIVER_ORG_ID),
    companyName: setting(import.meta.env.QZ_RESERVE_RECEIVER_ORG_NAME),
  },
  /** App Store pages opened on iOS when an outside app is missing (empty: the download toast instead). */
  appStoreLinks: {
    berrowDriverApp: setting(import.meta.env.QZ_BERROW_DRIVER_APP_STORE_LINK),
    amap: setting(import.meta.env.QZ_AMAP_APP_STORE_LINK),
    baiduMap: setting(import.meta.env.QZ_BAIDU_MAP_APP_STORE_LINK),
  },
  /** What the charging operators print in their charger QR codes (empty matches nothing). */
  chargeCodes: {
    partnerQrDomain: setting(import.meta.env.QZ_CHARGE_PARTNER_QR_DOMAIN),
    partnerSiteDomain: setting(import.meta.env.QZ_CHARGE_PARTNER_SITE_DOMAIN),
    operatorBQrDomain: setting(import.meta.env.QZ_CHARGE_OPERATOR_B_QR_DOMAIN),
    operatorCMarker: setting(import.meta.env.QZ_CHARGE_OPERATOR_C_MARKER),
    operatorDMarker: setting(import.meta.env.QZ_CHARGE_OPERATOR_D_MARKER),
  },
} as const;
