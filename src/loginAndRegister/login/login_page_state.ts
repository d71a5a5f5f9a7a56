import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { NavigatorProvider } from '../../common/navigator/navigator_provider';
import { PreferenceKeys, UserSharedPreferences } from '../../common/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../common/preferences/zd_shared_preferences_util';
import { NotificationUnbindCidUtils } from '../../common/push/notification_unbind_cid_utils';
import { showToast } from '../../kivdesign_component/toast';
import type { CompanyInfo } from '../../models/company_info';
import { type UserInfo, ZdUserInfo } from '../../models/user_info';
import { HTTPManager, QzRequestType, type ResponseMap } from '../../network/http_manager';
import { AuthProvider } from '../../states/auth_provider';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { StringUtils } from '../../utils/string_utils';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { showCaptchaDialog } from './captcha_dialog';
import { ConfigurationInfoRequest } from './configuration_info_request';
import { getDeviceInfomatino } from './device_description';
import { checkoutMobileError, loginInputError, trimLoginInputs } from './login_checks';
import { ConnectNativeChannel, observeMethodCallHandler } from './login_native_channel';
import { getLoginTypeCode, LoginTypeEnum } from './login_type';
import { startPushService, readAppVersion } from './login_services';
import { SettingPasswordPage } from './SettingPasswordPage';
import { ShowUserAgreementDialog } from './ShowUserAgreementDialog';
import { SmsCodeCountdown } from './sms_code_countdown';
import { UserNoticeDialog } from './UserNoticeDialog';

const noop = () => {};

/** Sends one request and completes with its success data, or undefined after any failure. */
async function answerOf(
  send: (onSuccess: (data: ResponseMap) => void) => Promise<void>,
): Promise<ResponseMap | undefined> {
  let answer: ResponseMap | undefined;
  try {
    await send((data) => {
      answer = data;
    });
  } catch {
    // transport failure: the network layer has shown it
  }
  return answer;
}

/** The state of one login page: what was typed, the side duties and the login itself. */
export class QzLoginPageState {
  mobile?: string;
  idNumber?: string;
  password?: string;
  smsCode?: string;
  /** The captcha's answer on this page; sent with every later code request. */
  graphicCode = '';
  agreementTicked = false;
  versionText = '';
  /** The inputs exist once the remembered account has been read. */
  inputsReady = false;
  readonly countdown: SmsCodeCountdown;

  private disposed = false;
  private connectivity?: Promise<PluginListenerHandle>;
  private loggingIn = false;
  private requestingCode = false;

  constructor(
    readonly loginType: LoginTypeEnum,
    private readonly rebuild: () => void,
  ) {
    this.countdown = new SmsCodeCountdown(() => this.setState());
  }

  private setState(): void {
    if (!this.disposed) this.rebuild();
  }

  /** Opening the page. */
  start(): void {
    void this.getSharedPreferences();
    this.networkRequest();
    this.initMethodChannel();
    void this.initVersionCode();
    void this.agreementHandler();
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.dispose();
    void this.connectivity?.then((handle) => handle.remove()).catch(noop);
    this.connectivity = undefined;
  }

  async getSharedPreferences(): Promise<void> {
    let account = '';
    let remembered = '';
    try {
      account = await ZdSharedPreferencesUtil.get(PreferenceKeys.userName);
      remembered = await ZdSharedPreferencesUtil.get(PreferenceKeys.password);
    } catch {
      // nothing remembered can be read: the inputs start empty
    }
    if (this.loginType === LoginTypeEnum.mobile && account.length === 11) {
      this.mobile = account;
      this.password = remembered;
    } else if (this.loginType === LoginTypeEnum.idCard && account !== '' && StringUtils.verifyCardId(account)) {
      this.idNumber = account;
      this.password = remembered;
    } else if (this.loginType === LoginTypeEnum.sms && account.length === 11) {
      this.mobile = account;
    }
    this.inputsReady = true;
    this.setState();
  }

  networkRequest(): void {
    if (Capacitor.getPlatform() !== 'ios') {
      this.requestApi();
      return;
    }
    this.connectivity = Network.addListener('networkStatusChange', (status) => {
      if (status.connectionType === 'wifi' || status.connectionType === 'cellular') this.requestApi();
    });
    this.connectivity.catch(noop);
  }

  requestApi(): void {
    this.requestServiceMobile();
    this.checkVersionUpdateRequest();
  }

  requestServiceMobile(): void {
    void HTTPManager.post(
      noop,
      (data) => {
        const tel = data.companyTel;
        if (typeof tel !== 'string' || tel === '') return;
        GlobalApp.companyTel = tel;
        void UserSharedPreferences.setServiceMobile(tel);
        this.setState();
      },
      'platform/getIndexSetting',
      { params: {}, hideHUD: true },
    );
  }

  /** Asked for its side effect only: a forced-update answer opens the update prompt in the network layer. */
  checkVersionUpdateRequest(): void {
    void HTTPManager.fireRequest(noop, noop, 'tms-setting/firmwareUpdate/checkVersion', {
      requestType: QzRequestType.kRequestType_get,
      hideHUD: true,
    });
  }

  initMethodChannel(): void {
    ConnectNativeChannel.setMethodCallHandler(observeMethodCallHandler);
  }

  async initVersionCode(): Promise<void> {
    const text = await readAppVersion();
    this.versionText = text;
    this.setState();
  }

  async agreementHandler(): Promise<void> {
    const show = await ZdSharedPreferencesUtil.getBool(PreferenceKeys.isShowSecretDialog, true);
    if (!show) return;
    await UserNoticeDialog.showProtocolView();
    await startPushService();
  }

  setAgreementTicked(ticked: boolean): void {
    this.agreementTicked = ticked;
  }

  /** The "登 录" button. */
  tapLoginBtn(): void {
    if (!ButtonUtils.preventDoubleTap({ interval: 500 })) return;
    const progress = GlobalApp.receiveCount;
    if (progress !== undefined && progress !== null && progress > 0 && progress < 100) {
      showToast(`正在下载中，请稍后再试，已下载${progress}%`);
      return;
    }
    QzKeyboard.resignKeyboard();
    void this.loginAction();
  }

  /** false (after its toast or the consent dialog) when the login may not be sent. */
  checkParam(): boolean {
    if (!this.agreementTicked) {
      ShowUserAgreementDialog.showDialog(() => {
        this.agreementTicked = true;
        this.setState();
      });
      return false;
    }
    const trimmed = trimLoginInputs(this);
    Object.assign(this, trimmed);
    const error = loginInputError(this.loginType, trimmed);
    if (error) {
      showToast(error);
      return false;
    }
    return true;
  }

  async loginAction(): Promise<void> {
    // One login at a time: a tap while one is in flight sends nothing.
    if (this.loggingIn) return;
    if (!this.checkParam()) return;
    this.loggingIn = true;
    try {
      const hardwareInformation = await getDeviceInfomatino();
      const params = {
        mobile: this.mobile ?? '',
        password: this.password ?? '',
        messageCode: this.smsCode ?? '',
        idcardNo: this.idNumber ?? '',
        hardwareInformation,
        loginTypeCode: getLoginTypeCode(this.loginType),
      };
      const answer = await answerOf((onSuccess) => HTTPManager.post(noop, onSuccess, 'login', { params }));
      if (answer) await this.handleLoginData(answer);
    } finally {
      this.loggingIn = false;
    }
  }

  /**
   * Keeps the session only once the rights and the platform company have loaded: a failed load puts
   * everything back, so the user stays logged out with the facade's error on screen.
   */
  async handleLoginData(data: ResponseMap): Promise<void> {
    let info: ZdUserInfo;
    try {
      info = ZdUserInfo.fromJson(data);
    } catch {
      return;
    }
    const user = info.userInfo;
    if (!user) return;
    const before = {
      user: GlobalApp.userInfo,
      dataAuth: GlobalApp.dataAuth,
      platform: GlobalApp.platformCompanyInfoModel,
    };
    GlobalApp.userInfo = user;
    const [rights, platform] = await Promise.all([
      ConfigurationInfoRequest.getAllFuncCodeByCurrUser(),
      ConfigurationInfoRequest.requestPlatformInfo(),
    ]);
    if (!rights || !platform) {
      await this.rollBack(before);
      return;
    }
    const account = this.loginType === LoginTypeEnum.idCard ? this.idNumber : this.mobile;
    await ZdSharedPreferencesUtil.set(PreferenceKeys.userName, account ?? '');
    if (this.loginType !== LoginTypeEnum.sms)
      await ZdSharedPreferencesUtil.set(PreferenceKeys.password, this.password ?? '');
    await UserSharedPreferences.setUserInfo(user);
    await AuthProvider.current?.login();
    if (info.company) await UserSharedPreferences.setCompanyInfo(info.company);
    // The push binding runs on its own: a slow or failed binding never holds the login.
    void NotificationUnbindCidUtils.binCid2Uid();
    this.land(user);
  }

  private async rollBack(before: { user?: UserInfo; dataAuth?: string[]; platform?: CompanyInfo }) {
    GlobalApp.userInfo = before.user;
    GlobalApp.token = '';
    await ZdSharedPreferencesUtil.remove(PreferenceKeys.token);
    if (GlobalApp.dataAuth !== before.dataAuth) {
      GlobalApp.dataAuth = before.dataAuth;
      await UserSharedPreferences.setAllFuncCode(before.dataAuth ?? []);
    }
    if (GlobalApp.platformCompanyInfoModel !== before.platform) {
      GlobalApp.platformCompanyInfoModel = before.platform;
      if (before.platform) await UserSharedPreferences.setPlatformInfo(before.platform);
      else await ZdSharedPreferencesUtil.remove(PreferenceKeys.platformInfoKey);
    }
  }

  private land(user: UserInfo): void {
    if (this.loginType === LoginTypeEnum.sms && user.initPassword === false) {
      void NavigatorProvider.push(SettingPasswordPage, { userId: user.userID ?? '', mobile: user.mobile ?? '' });
      return;
    }
    void NavigatorProvider.pushNamedAndRemoveUntil('/QzTabBar');
  }

  /** The code button of the SMS login. */
  onCodeButtonTap(): void {
    // One tap, one code request: taps while a request or a countdown runs are ignored.
    if (!this.countdown.isReady || this.requestingCode) return;
    void this.requestSMSCode();
  }

  async requestSMSCode(): Promise<void> {
    const error = checkoutMobileError(this.mobile);
    if (error) {
      showToast(error);
      return;
    }
    QzKeyboard.resignKeyboard();
    this.requestingCode = true;
    try {
      await this.isShowPicCode(this.mobile ?? '');
    } finally {
      this.requestingCode = false;
    }
  }

  private async isShowPicCode(mobile: string): Promise<void> {
    const answer = await answerOf((onSuccess) =>
      HTTPManager.post(noop, onSuccess, 'registered', { params: { mobile } }),
    );
    if (!answer) return;
    if (answer.registered === true) {
      await this.sendSmsCode(mobile);
      return;
    }
    const code = await showCaptchaDialog();
    if (code === undefined) return;
    this.graphicCode = code;
    await this.sendSmsCode(mobile);
  }

  private async sendSmsCode(mobile: string): Promise<void> {
    const answer = await answerOf((onSuccess) =>
      HTTPManager.post(noop, onSuccess, 'appCaptcha', {
        params: { mobile, bizCode: '4', graphicCode: this.graphicCode },
      }),
    );
    if (answer && !this.disposed) this.countdown.fireTimer();
  }
}
