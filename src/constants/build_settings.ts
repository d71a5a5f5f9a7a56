// The build's configuration values. Nothing here is a default for a real build:
// a production build takes them from the environment (see .env.example).
const env = import.meta.env;

function setting(value: string | undefined): string {
  return value ?? '';
}

export const BuildSettings = {
  appEnv: setting(env.APP_ENV) || 'release',
  demoGateway: env.QZ_DEMO_GATEWAY === 'true',
  /**
   * Demo builds in the browser: the path on the app's own origin where the demo serves the
   * platform's web pages (agreements, notices, captcha) itself. Empty in real builds and in tests.
   */
  demoPlatformPages: setting(env.QZ_DEMO_PLATFORM_PAGES),
  /** Exposes the page stack to test drivers (the demo build always does). */
  testHooks: env.QZ_TEST_HOOKS === 'true',
  appId: setting(env.QZ_APP_ID),
  appName: setting(env.QZ_APP_NAME),
  appVersion: setting(env.QZ_APP_VERSION),
  appKey: setting(env.QZ_APP_KEY),
  appSecret: setting(env.QZ_APP_SECRET),
  signTimestamp: setting(env.QZ_SIGN_TIMESTAMP),
  errorLogKey: setting(env.QZ_ERROR_LOG_KEY),
  gaoDeKeyAndroid: setting(env.QZ_GAODE_KEY_ANDROID),
  gaoDeKeyIOS: setting(env.QZ_GAODE_KEY_IOS),
  /** The map vendor's web map key (map views); the Android and iOS keys above are the location SDK's. */
  amapWebKey: setting(env.QZ_AMAP_WEB_KEY),
  /** The web map key's security code, or empty when `amapServiceHost` proxies the map API. */
  amapSecurityCode: setting(env.QZ_AMAP_SECURITY_CODE),
  /** The platform's proxy of the map API that adds the security code itself (preferred). */
  amapServiceHost: setting(env.QZ_AMAP_SERVICE_HOST),
  hosts: {
    release: setting(env.QZ_HOST_RELEASE),
    releaseChat: setting(env.QZ_CHAT_HOST_RELEASE),
    pre: setting(env.QZ_HOST_PRE),
    preChat: setting(env.QZ_CHAT_HOST_PRE),
    sit: setting(env.QZ_HOST_SIT),
    sit2: setting(env.QZ_HOST_SIT2),
    sit3: setting(env.QZ_HOST_SIT3),
    sit4: setting(env.QZ_HOST_SIT4),
    dev: setting(env.QZ_HOST_DEV),
    qa: setting(env.QZ_HOST_QA),
    uat: setting(env.QZ_HOST_UAT),
    devLocalChat: setting(env.QZ_DEV_LOCAL_CHAT_HOST),
  },
  pushAppId: setting(env.QZ_PUSH_APP_ID),
  pushAppKey: setting(env.QZ_PUSH_APP_KEY),
  pushAppSecret: setting(env.QZ_PUSH_APP_SECRET),
  wechatAppId: setting(env.QZ_WECHAT_APP_ID),
  wechatMchId: setting(env.QZ_WECHAT_MCH_ID),
  wechatUniversalLink: setting(env.QZ_WECHAT_UNIVERSAL_LINK),
  iosStoreLink: setting(env.QZ_IOS_STORE_LINK),
  driverAppId: setting(env.QZ_DRIVER_APP_ID),
  reverseGeocodeUrl: setting(env.QZ_REVERSE_GEOCODE_URL),
  driverAppStoreLink: setting(env.QZ_DRIVER_APP_STORE_LINK),
  /** What the charging operators print in their charger QR codes (empty matches nothing). */
  chargeCodes: {
    partnerQrDomain: setting(env.QZ_CHARGE_PARTNER_QR_DOMAIN),
    partnerSiteDomain: setting(env.QZ_CHARGE_PARTNER_SITE_DOMAIN),
    operatorBQrDomain: setting(env.QZ_CHARGE_OPERATOR_B_QR_DOMAIN),
    operatorCMarker: setting(env.QZ_CHARGE_OPERATOR_C_MARKER),
    operatorDMarker: setting(env.QZ_CHARGE_OPERATOR_D_MARKER),
  },
} as const;
