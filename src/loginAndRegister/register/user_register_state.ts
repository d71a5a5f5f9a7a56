import { currentOwner, runOwnedBy } from '../../foundation/navigator/request_owner';
import { useEffect } from 'react';
import { type PageState, usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { type LookupFailures, useLookupFailures } from '../../Widgets/page_hooks/use_lookup_failures';
import type { SubmitScope } from '../../Widgets/page_hooks/use_submit';
import { PreferenceKeys, UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../foundation/preferences/zd_shared_preferences_util';
import { NotificationUnbindCidUtils } from '../../common/push/notification_unbind_cid_utils';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import type { ZdUserInfo } from '../../models/user_info';
import { isUnreadable } from '../../network/request';
import { GlobalApp } from '../../states/global_app';
import { StringUtils } from '../../common/input_checks/string_checks';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { sendCaptcha, SmsBizCode } from '../login_api';
import { SmsCodeCountdown } from '../login/sms_code_countdown';
import { fetchRegisterRoles, fetchTransportTeam, realnameRegister } from '../register_api';
import {
  buildRoleTiles,
  DRIVER_ROLE_LABEL,
  type QzDictionaryModel,
  type RegisterRole,
  roleByLabel,
  type TransportCompanyModel,
} from './register_models';
import { landInShell, loadSessionConfiguration, loginWithPassword } from './registration_session';
import { pageScopeOf } from '../../foundation/page_hooks/page_scope';

export const COMPANY_PLACEHOLDER = '选择运输公司（必填）';
export const TEAM_PLACEHOLDER = '运输队名称';
export const NO_TRANSPORT_COMPANY = '无运输公司';
export const JOIN_COMPANY_ROUTE = '/JoinCompanyPage';

/** Opens the transport company chooser; completes with the picked company. */
export type CompanyChooser = () => Promise<TransportCompanyModel | undefined>;

/** The self-registration page's model: what was typed, the role list, the code and the registration. */
export class UserRegisterState {
  static readonly totalSecond = SmsCodeCountdown.totalSecond;

  selectedRole = '';
  legalName = '';
  mobile = '';
  smsCode = '';
  password = '';
  relationType = '2';
  transportCompanyName = '';
  transportCompanyId = '';
  transportTeamName = '';
  roleList: QzDictionaryModel[] = [];
  agreementsAccepted = false;
  companyType = '';
  readonly countdown: SmsCodeCountdown;

  /** The page's own timers; they end with it. */
  private readonly scope = pageScopeOf();

  constructor(
    private readonly page: PageState,
    private readonly chooseCompany: CompanyChooser,
    /** The role list and the team the form needs: one not read is told with its retry, and nothing is registered. */
    private readonly lookups: LookupFailures,
  ) {
    this.countdown = new SmsCodeCountdown(() => page.redraw(), this.scope);
  }

  get codeButtonLabel(): string {
    return this.countdown.label;
  }

  get roleTiles(): RegisterRole[] {
    return buildRoleTiles(this.roleList);
  }

  get isDriver(): boolean {
    return this.selectedRole === DRIVER_ROLE_LABEL;
  }

  /** The page opened: placeholders, then the role list 300 ms later. Returns what ends with the page. */
  start(): () => void {
    this.scope.reopen();
    this.transportCompanyName = COMPANY_PLACEHOLDER;
    this.transportTeamName = TEAM_PLACEHOLDER;
    this.after(300, () => void this.requestRegisterType());
    return () => {
      this.scope.end();
      this.countdown.dispose();
    };
  }

  private after(ms: number, fn: () => void): void {
    this.scope.setTimeout(() => {
      if (this.page.alive()) fn();
    }, ms);
  }

  async requestRegisterType(): Promise<void> {
    const answer = await fetchRegisterRoles();
    if (!this.page.alive()) return;
    if (!answer.ok) {
      if (isUnreadable(answer.failure)) this.lookups.failed('roles', () => void this.requestRegisterType());
      return;
    }
    this.lookups.read('roles');
    const list = answer.data;
    if (!list || list.length === 0) {
      this.handleNoRegisterData();
      return;
    }
    this.roleList.push(...list);
    this.page.redraw();
  }

  handleNoRegisterData(): void {
    KIVCupertinoOneActionDialog({
      content: '未获取到注册类型，请联系管理员',
      rightActionOnPress: () => this.after(300, () => this.page.close()),
    });
  }

  selectRole(label: string): void {
    this.selectedRole = label;
    this.page.redraw();
  }

  toggleAgreements(): void {
    this.agreementsAccepted = !this.agreementsAccepted;
    this.page.redraw();
  }

  /** The transport company row: the chooser, then the picked company's team. */
  async pickTransportCompany(): Promise<void> {
    const owner = currentOwner();
    QzKeyboard.resignKeyboard();
    const company = await this.chooseCompany();
    if (!company || !this.page.alive()) return;
    this.transportCompanyName = company.name;
    this.transportCompanyId = company.id;
    this.relationType = '1';
    this.transportTeamName = TEAM_PLACEHOLDER;
    // the team of a company no longer picked is not needed
    this.lookups.read('team');
    this.page.redraw();
    const id = this.transportCompanyId;
    if (id === '') return;
    // the shipped delay counts in microseconds here: the team is asked for at once
    await new Promise<void>((resolve) => this.after(GlobalApp.delayTime / 1000, resolve));
    await runOwnedBy(owner, () => this.transportCapacityManagerRequest(id));
  }

  async transportCapacityManagerRequest(companyId: string): Promise<void> {
    if (!this.page.alive()) return;
    const answer = await fetchTransportTeam(companyId);
    // An answer for a company the user has since replaced is dropped.
    if (!this.page.alive() || companyId !== this.transportCompanyId) return;
    if (!answer.ok) {
      if (isUnreadable(answer.failure)) {
        this.lookups.failed('team', () => void this.transportCapacityManagerRequest(companyId));
      }
      return;
    }
    this.lookups.read('team');
    if (answer.data) {
      this.transportTeamName = answer.data.name ?? '';
      this.page.redraw();
      return;
    }
    showToast('当前运输公司未添加运输队');
  }

  /** The code button: taken only while no countdown runs (the page's submit takes one request at a time). */
  async onCodeButtonTap(scope: SubmitScope): Promise<void> {
    if (!this.countdown.isReady) return;
    QzKeyboard.resignKeyboard();
    await this.requestSMSCode(scope);
  }

  checkoutMobile(scope: SubmitScope): boolean {
    if (this.mobile === '') {
      scope.toast('请先输入手机号码');
      return false;
    }
    if (this.mobile.length !== 11) {
      scope.toast('手机号码格式不正确！');
      return false;
    }
    return true;
  }

  async requestSMSCode(scope: SubmitScope): Promise<void> {
    if (!this.checkoutMobile(scope)) return;
    const answer = await sendCaptcha(this.mobile, SmsBizCode.register);
    if (!answer.ok) return;
    scope.toast('短信验证码发送成功');
    if (scope.alive()) this.countdown.fireTimer();
  }

  /** The first failed check's toast; undefined when the form may be sent. */
  registerCheckError(): string | undefined {
    if (!this.agreementsAccepted) return '请先阅读并同意协议';
    if (this.selectedRole === '') return '请选择注册角色';
    if (this.legalName === '') return '真实姓名不能为空';
    if (this.isDriver && this.transportCompanyName === COMPANY_PLACEHOLDER) return '请选择运输公司';
    if (this.isDriver && this.transportCompanyId !== '' && this.transportTeamName === TEAM_PLACEHOLDER) {
      return '运输队不能为空';
    }
    if (this.mobile === '') return '手机号码不能为空';
    if (this.smsCode === '') return '验证码不能为空';
    if (this.password === '') return '密码不能为空';
    return undefined;
  }

  /** "立即注册": the checks, the role confirmation, then the registration. */
  async doRegister(scope: SubmitScope): Promise<void> {
    QzKeyboard.resignKeyboard();
    if (!this.lookups.allRead()) return;
    const error = this.registerCheckError();
    if (error) {
      scope.toast(error);
      return;
    }
    if (!StringUtils.isPassword(this.password)) return;
    let confirmed = false;
    const dialog = KIVCupertinoConfirmDialog({
      title: `您选择的身份为 ${this.selectedRole}`,
      content: '请进行确认，确认后无法再次修改',
      leftActionTitle: '返回修改',
      rightActionTitle: '我已确认',
      rightActionOnPress: () => {
        confirmed = true;
      },
    });
    await dialog.closed;
    if (confirmed) await this.requestApiToRegister(scope);
  }

  /**
   * The body of "realnameRegister". A company picked while the role was "司机" is sent whatever the
   * role now is: switching the role hides its rows, it does not forget the pick.
   */
  registerBody(): Record<string, string> {
    return {
      mobile: this.mobile,
      captcha: this.smsCode,
      password: this.password,
      name: this.legalName,
      relationType: this.relationType,
      companyName: this.transportCompanyName,
      subordinatecompanies: this.transportCompanyId,
      companyType: this.companyType,
    };
  }

  async requestApiToRegister(scope: SubmitScope): Promise<void> {
    this.companyType = roleByLabel(this.selectedRole)?.companyType ?? '';
    if (this.transportCompanyName === NO_TRANSPORT_COMPANY || this.transportCompanyName === COMPANY_PLACEHOLDER) {
      this.transportCompanyName = '';
      this.transportTeamName = '';
      this.page.redraw();
    }
    const form = { mobile: this.mobile, password: this.password, name: this.legalName, driver: this.isDriver };
    const answer = await realnameRegister(this.registerBody());
    if (answer.ok) await this.handleRegisterNextStep(answer.data, form, scope);
  }

  async handleRegisterNextStep(
    info: ZdUserInfo,
    form: { mobile: string; password: string; name: string; driver: boolean },
    scope: SubmitScope,
  ): Promise<void> {
    GlobalApp.userInfo = info.userInfo;
    const user = info.userInfo;
    if (!user?.companyInfo?.companySettingInfo) return;
    // the stored preferences answer off the page's road: what follows is this page's
    const owner = currentOwner();
    await UserSharedPreferences.setUserInfo(user);
    await UserSharedPreferences.setCompanyInfo(info.company);
    await ZdSharedPreferencesUtil.set(PreferenceKeys.realName, form.name);
    await ZdSharedPreferencesUtil.set(PreferenceKeys.userName, form.mobile);
    await ZdSharedPreferencesUtil.set(PreferenceKeys.password, form.password);
    GlobalApp.accountStr = form.mobile;
    GlobalApp.pwd = form.password;
    if (form.driver) {
      await runOwnedBy(owner, () => this.loginAction(form.mobile, form.password, scope));
      return;
    }
    void scope.pushNamed(JOIN_COMPANY_ROUTE);
  }

  /** The driver's login right after the registration, then the rights, the platform and the push binding. */
  async loginAction(mobile: string, password: string, scope: SubmitScope): Promise<void> {
    const owner = currentOwner();
    const info = await loginWithPassword(mobile, password);
    if (!info) return;
    const [loaded] = await Promise.all([
      runOwnedBy(owner, () => loadSessionConfiguration(scope)),
      NotificationUnbindCidUtils.binCid2Uid(),
    ]);
    if (!loaded) return;
    scope.toast('注册成功');
    // A page closed while the toast showed no longer lands.
    await scope.pause(1500);
    await landInShell(scope);
  }
}

/** The registration page's model, started when the page opens and ended with it. */
export function useUserRegisterState(chooseCompany: CompanyChooser): UserRegisterState {
  const page = usePageState();
  const lookups = useLookupFailures();
  const state = usePageModel(() => new UserRegisterState(page, chooseCompany, lookups));
  useEffect(() => state.start(), [state]);
  return state;
}
