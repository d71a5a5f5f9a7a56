import { currentOwner, runOwnedBy } from '../../foundation/navigator/request_owner';
import { useEffect } from 'react';
import {
  ConnectNativeChannel,
  type NativeMethodCall,
  SHARE_APPOINTMENT_METHOD,
} from '../../common/native_channel/connect_native_channel';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { type PageState, usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import type { SubmitScope } from '../../Widgets/page_hooks/use_submit';
import { PreferenceKeys, UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../foundation/preferences/zd_shared_preferences_util';
import { NotificationUnbindCidUtils } from '../../common/push/notification_unbind_cid_utils';
import { ConfigurationInfoRequest } from '../../common/session/configuration_info_request';
import { UserNoticeDialog } from '../../common/user_notice/UserNoticeDialog';
import type { CompanyInfo } from '../../models/company_info';
import type { UserInfo, ZdUserInfo } from '../../models/user_info';
import { isIOS } from '../../network/http_config';
import { isUnreadable, reportUnreadable } from '../../network/request';
import { networkStatus } from '../../plugins/network_status/network_status';
import { AuthProvider } from '../../foundation/session/AuthProvider';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { StringUtils } from '../../utils/string_utils';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { checkVersion, fetchServicePhone, isRegistered, login, sendLoginCode } from '../login_api';
import { SHELL_ROUTE } from '../register/registration_session';
import { showCaptchaDialog } from './captcha_dialog';
import { getDeviceInfomatino } from './device_description';
import { checkoutMobileError, loginInputError, trimLoginInputs } from './login_checks';
import { startPushService, readAppVersion } from './login_services';
import { getLoginTypeCode, LoginTypeEnum } from './login_type';
import { SettingPasswordPage } from './SettingPasswordPage';
import { ShowUserAgreementDialog } from './ShowUserAgreementDialog';
import { SmsCodeCountdown } from './sms_code_countdown';

/** The login page's handler of host calls: a text handed with the share-appointment call becomes `GlobalApp.shareId`. */
export function observeMethodCallHandler(call: NativeMethodCall): void {
  if (call.method === SHARE_APPOINTMENT_METHOD && typeof call.arguments === 'string')
    GlobalApp.shareId = call.arguments;
}

/**
 * One login page: what was typed, the side duties of opening it and the login itself. It draws
 * through the page's `PageState`; the login and the code request run in the page's submits.
 */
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

  constructor(
    readonly loginType: LoginTypeEnum,
    private readonly page: PageState,
  ) {
    this.countdown = new SmsCodeCountdown(() => page.redraw());
  }

  /** Opening the page. Returns what ends with the page: the wait for a network and the code countdown. */
  start(): () => void {
    void this.getSharedPreferences();
    const stopWaiting = this.networkRequest();
    this.initMethodChannel();
    void this.initVersionCode();
    void this.agreementHandler();
    return () => {
      stopWaiting?.();
      this.countdown.dispose();
    };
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
    this.page.redraw();
  }

  /** On iOS the first requests wait for a connection (the system asks for network access first). */
  networkRequest(): (() => void) | undefined {
    if (!isIOS()) {
      this.requestApi();
      return undefined;
    }
    return networkStatus().onChange((connection) => {
      if (connection === 'wifi' || connection === 'cellular') this.requestApi();
    });
  }

  requestApi(): void {
    void this.requestServiceMobile();
    void checkVersion();
  }

  async requestServiceMobile(): Promise<void> {
    const answer = await fetchServicePhone();
    // the facade told of a refusal; an answer that could not be read is told here, the phone kept
    if (!answer.ok) {
      reportUnreadable(answer.failure);
      return;
    }
    if (answer.data === '') return;
    GlobalApp.companyTel = answer.data;
    void UserSharedPreferences.setServiceMobile(answer.data);
    this.page.redraw();
  }

  initMethodChannel(): void {
    ConnectNativeChannel.setMethodCallHandler(observeMethodCallHandler);
  }

  async initVersionCode(): Promise<void> {
    this.versionText = await readAppVersion();
    this.page.redraw();
  }

  async agreementHandler(): Promise<void> {
    const owner = currentOwner();
    const show = await ZdSharedPreferencesUtil.getBool(PreferenceKeys.isShowSecretDialog, true);
    if (!show) return;
    await runOwnedBy(owner, () => UserNoticeDialog.showProtocolView());
    await startPushService();
  }

  setAgreementTicked(ticked: boolean): void {
    this.agreementTicked = ticked;
  }

  /** The "登 录" button (its own 500 ms double-tap interval). */
  async tapLoginBtn(from: PageHandle, scope: SubmitScope): Promise<void> {
    if (!ButtonUtils.preventDoubleTap({ interval: 500 })) return;
    const progress = GlobalApp.receiveCount;
    if (progress !== undefined && progress !== null && progress > 0 && progress < 100) {
      scope.toast(`正在下载中，请稍后再试，已下载${progress}%`);
      return;
    }
    QzKeyboard.resignKeyboard();
    await this.loginAction(from, scope);
  }

  /** false (after its toast or the consent dialog) when the login may not be sent. */
  checkParam(scope: SubmitScope): boolean {
    if (!this.agreementTicked) {
      ShowUserAgreementDialog.showDialog(() => {
        this.agreementTicked = true;
        this.page.redraw();
      });
      return false;
    }
    const trimmed = trimLoginInputs(this);
    Object.assign(this, trimmed);
    const error = loginInputError(this.loginType, trimmed);
    if (error) {
      scope.toast(error);
      return false;
    }
    return true;
  }

  async loginAction(from: PageHandle, scope: SubmitScope): Promise<void> {
    if (!this.checkParam(scope)) return;
    const hardwareInformation = await getDeviceInfomatino();
    const answer = await login({
      mobile: this.mobile ?? '',
      password: this.password ?? '',
      messageCode: this.smsCode ?? '',
      idcardNo: this.idNumber ?? '',
      hardwareInformation,
      loginTypeCode: getLoginTypeCode(this.loginType),
    });
    // an answer that could not be read logs nobody in: it is told, and the user may try again
    if (!answer.ok) {
      reportUnreadable(answer.failure);
      return;
    }
    await this.handleLoginData(from, answer.data, scope);
  }

  /**
   * Keeps the session only once the rights and the platform company have loaded: a failed load puts
   * everything back, so the user stays logged out with the facade's error on screen. A session kept
   * without them would be a logged-in user left on the login page, whose back arrow leads into a
   * shell that draws its entries by no rights (or by the last user's).
   */
  async handleLoginData(from: PageHandle, info: ZdUserInfo, scope: SubmitScope): Promise<void> {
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
    if (!rights.ok || !platform.ok) {
      await this.rollBack(before);
      // an answer nobody can read is said (the facade showed a refusal already); the user logs in again
      const unread = [rights, platform].find((answer) => !answer.ok && isUnreadable(answer.failure));
      if (unread && !unread.ok) reportUnreadable(unread.failure);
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
    this.land(from, user, scope);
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

  private land(from: PageHandle, user: UserInfo, scope: SubmitScope): void {
    if (this.loginType === LoginTypeEnum.sms && user.initPassword === false) {
      if (scope.alive())
        void NavigatorProvider.push(from, SettingPasswordPage, {
          userId: user.userID ?? '',
          mobile: user.mobile ?? '',
        });
      return;
    }
    void scope.pushNamedAndRemoveUntil(SHELL_ROUTE);
  }

  /** The code button of the SMS login: taps while the countdown runs are ignored. */
  async onCodeButtonTap(scope: SubmitScope): Promise<void> {
    if (!this.countdown.isReady) return;
    await this.requestSMSCode(scope);
  }

  async requestSMSCode(scope: SubmitScope): Promise<void> {
    const error = checkoutMobileError(this.mobile);
    if (error) {
      scope.toast(error);
      return;
    }
    QzKeyboard.resignKeyboard();
    const mobile = this.mobile ?? '';
    const registered = await isRegistered(mobile);
    // not knowing whether the mobile is registered asks for no captcha and sends no code
    if (!registered.ok) {
      reportUnreadable(registered.failure);
      return;
    }
    if (!registered.data) {
      if (!scope.alive()) return;
      const code = await showCaptchaDialog();
      if (code === undefined) return;
      this.graphicCode = code;
    }
    const sent = await sendLoginCode(mobile, this.graphicCode);
    if (sent.ok && scope.alive()) this.countdown.fireTimer();
  }
}

/** The login page's model, started when the page opens and ended with it. */
export function useQzLoginPageState(loginType: LoginTypeEnum): QzLoginPageState {
  const page = usePageState();
  const state = usePageModel(() => new QzLoginPageState(loginType, page));
  useEffect(() => state.start(), [state]);
  return state;
}
