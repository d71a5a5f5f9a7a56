/** Every preference key of the session, in one place. */
export const PreferenceKeys = {
  token: 'token',
  userName: 'userName',
  password: 'password',
  realName: 'realName',
  hasLoginBeforeKey: 'hasLoginBeforeKey',
  isShowSecretDialog: 'isShowSecretDialog',
  openScale: 'openScale',
  userInfoKey: 'userInfoKey',
  companyKey: 'companyKey',
  platformInfoKey: 'platformInfoKey',
  allFuncCodeKey: 'allFuncCodeKey',
  serviceMobileKey: 'serviceMobileKey',
  waybillMenuKey: 'waybillMenuKey',
  currentCacheVersionKey: 'currentCacheVersionKey',
  weightDecimalPlaces_key: 'weightDecimalPlaces_key',
  LAST_CHAT_MESSAGE_DATE_TIME: 'LAST_CHAT_MESSAGE_DATE_TIME',
  /** Set at the first start of an installation (iOS keeps the keychain when the app is removed). */
  installationKey: 'installationKey',
  /**
   * The WeChat payments of unknown outcome (bond and card, OBD orders), by the user who paid: they
   * outlive a logout, kept until the gateway settles them, and only that user's are read.
   */
  unsettledReservePayments: 'unsettledReservePayments',
  unsettledObdPayments: 'unsettledObdPayments',
  /** The fuel draws whose answer was lost, by the user who sent them: kept as the payments are. */
  unsettledFuelDraws: 'unsettledFuelDraws',
} as const;

/**
 * What outlives a logout: the device's settings, not the person's. The privacy notice once
 * accepted, the text scale, the menu arrangement and its format version, the platform's weight
 * decimals, the time of the last chat message read, and the mark of this installation. The login
 * flag goes with the logout itself.
 * They hold nothing of a person, so they alone stay in the platform's preferences where those go
 * into backups (iOS); every other value is kept in the secure store there.
 */
export const DEVICE_PREFERENCE_KEYS = [
  PreferenceKeys.isShowSecretDialog,
  PreferenceKeys.openScale,
  PreferenceKeys.waybillMenuKey,
  PreferenceKeys.currentCacheVersionKey,
  PreferenceKeys.weightDecimalPlaces_key,
  PreferenceKeys.LAST_CHAT_MESSAGE_DATE_TIME,
  PreferenceKeys.installationKey,
] as const;
