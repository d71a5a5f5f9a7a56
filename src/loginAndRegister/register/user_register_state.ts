import { NavigatorProvider } from '../../common/navigator/navigator_provider';
import { PreferenceKeys, UserSharedPreferences } from '../../common/preferences/user_shared_preferences';
import { ZdSharedPreferencesUtil } from '../../common/preferences/zd_shared_preferences_util';
import { NotificationUnbindCidUtils } from '../../common/push/notification_unbind_cid_utils';
import { KIVCupertinoConfirmDialog, KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/kiv_dialog';
import { showToast } from '../../kivdesign_component/toast';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { StringUtils } from '../../utils/string_utils';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { ConfigurationInfoRequest } from '../login/configuration_info_request';
import { SmsCodeCountdown } from '../login/sms_code_countdown';
import { delay, postForAnswer } from './form_request';
import {
  buildRoleTiles,
  DRIVER_ROLE_LABEL,
  QzArrDictionaryModel,
  type QzDictionaryModel,
  type RegisterRole,
  roleByLabel,
  TransTeamModel,
} from './register_models';
import { landInShell, loginWithPassword, readUserAnswer } from './registration_session';

export const COMPANY_PLACEHOLDER = '选择运输公司（必填）';
export const TEAM_PLACEHOLDER = '运输队名称';
export const NO_TRANSPORT_COMPANY = '无运输公司';
export const JOIN_COMPANY_ROUTE = '/JoinCompanyPage';

/** Opens the transport company chooser; completes with the picked company map. */
export type CompanyChooser = () => Promise<Record<string, unknown> | undefined>;

function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** State and operations of the self-registration page. */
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

  private alive = true;
  private requestingCode = false;
  private registering = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly onChange: () => void,
    private readonly chooseCompany: CompanyChooser,
  ) {
    this.countdown = new SmsCodeCountdown(() => this.rebuild());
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

  /** The page opened: placeholders, then the role list 300 ms later. */
  start(): void {
    this.transportCompanyName = COMPANY_PLACEHOLDER;
    this.transportTeamName = TEAM_PLACEHOLDER;
    this.timers.push(setTimeout(() => void this.requestRegisterType(), 300));
  }

  /** The page closed: its timers end and nothing rebuilds any more. */
  dispose(): void {
    this.alive = false;
    for (const t of this.timers) clearTimeout(t);
    this.countdown.dispose();
  }

  private rebuild(): void {
    if (this.alive) this.onChange();
  }

  async requestRegisterType(): Promise<void> {
    const answer = await postForAnswer('getDictForType', { type: 'company_type' });
    if (!answer || !this.alive) return;
    let list: QzDictionaryModel[] | undefined;
    try {
      list = QzArrDictionaryModel.fromJson(answer).arrDicts;
    } catch {
      return;
    }
    if (!list || list.length === 0) {
      this.handleNoRegisterData();
      return;
    }
    this.roleList.push(...list);
    this.rebuild();
  }

  handleNoRegisterData(): void {
    KIVCupertinoOneActionDialog({
      content: '未获取到注册类型，请联系管理员',
      rightActionOnPress: () => {
        setTimeout(() => {
          if (this.alive) NavigatorProvider.pop();
        }, 300);
      },
    });
  }

  selectRole(label: string): void {
    this.selectedRole = label;
    this.rebuild();
  }

  toggleAgreements(): void {
    this.agreementsAccepted = !this.agreementsAccepted;
    this.rebuild();
  }

  /** The transport company row: the chooser, then the picked company's team. */
  async pickTransportCompany(): Promise<void> {
    QzKeyboard.resignKeyboard();
    const company = await this.chooseCompany();
    if (!company || !this.alive) return;
    this.transportCompanyName = text(company.name);
    this.transportCompanyId = text(company.id);
    this.relationType = '1';
    this.transportTeamName = TEAM_PLACEHOLDER;
    this.rebuild();
    const id = this.transportCompanyId;
    if (id === '') return;
    await delay(GlobalApp.delayTime);
    await this.transportCapacityManagerRequest(id);
  }

  async transportCapacityManagerRequest(companyId: string): Promise<void> {
    if (!this.alive) return;
    const answer = await postForAnswer(`getTTByCompanyId2/${encodeURIComponent(companyId)}`, {});
    // An answer for a company the user has since replaced is dropped.
    if (!answer || !this.alive || companyId !== this.transportCompanyId) return;
    const team = answer.transportTeam;
    if (Object.keys(answer).length > 0 && team && typeof team === 'object' && !Array.isArray(team)) {
      try {
        this.transportTeamName = TransTeamModel.fromJson(team as Record<string, unknown>).name ?? '';
      } catch {
        return;
      }
      this.rebuild();
      return;
    }
    showToast('当前运输公司未添加运输队');
  }

  /** The code button: taken only while no countdown runs and no code request is in flight. */
  onCodeButtonTap(): void {
    if (!this.countdown.isReady || this.requestingCode) return;
    QzKeyboard.resignKeyboard();
    void this.requestSMSCode();
  }

  checkoutMobile(): boolean {
    if (this.mobile === '') {
      showToast('请先输入手机号码');
      return false;
    }
    if (this.mobile.length !== 11) {
      showToast('手机号码格式不正确！');
      return false;
    }
    return true;
  }

  async requestSMSCode(): Promise<void> {
    if (!this.checkoutMobile()) return;
    this.requestingCode = true;
    try {
      const answer = await postForAnswer('getCaptcha', { mobile: this.mobile, bizCode: '1' });
      if (!answer) return;
      showToast('短信验证码发送成功');
      if (this.alive) this.countdown.fireTimer();
    } finally {
      this.requestingCode = false;
    }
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

  /** "立即注册": the checks, then the role confirmation. */
  doRegister(): void {
    if (this.registering || !ButtonUtils.preventDoubleTap()) return;
    QzKeyboard.resignKeyboard();
    const error = this.registerCheckError();
    if (error) {
      showToast(error);
      return;
    }
    if (!StringUtils.isPassword(this.password)) return;
    KIVCupertinoConfirmDialog({
      title: `您选择的身份为 ${this.selectedRole}`,
      content: '请进行确认，确认后无法再次修改',
      leftActionTitle: '返回修改',
      rightActionTitle: '我已确认',
      rightActionOnPress: () => void this.requestApiToRegister(),
    });
  }

  /** The body of "realnameRegister". Only a driver belongs to the transport company he picked. */
  registerBody(): Record<string, string> {
    const driver = this.isDriver;
    return {
      mobile: this.mobile,
      captcha: this.smsCode,
      password: this.password,
      name: this.legalName,
      relationType: driver ? this.relationType : '2',
      companyName: driver ? this.transportCompanyName : '',
      subordinatecompanies: driver ? this.transportCompanyId : '',
      companyType: this.companyType,
    };
  }

  async requestApiToRegister(): Promise<void> {
    if (this.registering) return;
    this.companyType = roleByLabel(this.selectedRole)?.companyType ?? '';
    if (this.transportCompanyName === NO_TRANSPORT_COMPANY || this.transportCompanyName === COMPANY_PLACEHOLDER) {
      this.transportCompanyName = '';
      this.transportTeamName = '';
      this.rebuild();
    }
    const form = { mobile: this.mobile, password: this.password, name: this.legalName, driver: this.isDriver };
    this.registering = true;
    try {
      const answer = await postForAnswer('realnameRegister', this.registerBody());
      if (answer) await this.handleRegisterNextStep(answer, form);
    } finally {
      this.registering = false;
    }
  }

  async handleRegisterNextStep(
    answer: Record<string, unknown>,
    form: { mobile: string; password: string; name: string; driver: boolean },
  ): Promise<void> {
    const info = readUserAnswer(answer);
    if (!info) return;
    GlobalApp.userInfo = info.userInfo;
    const user = info.userInfo;
    if (!user?.companyInfo?.companySettingInfo) return;
    await UserSharedPreferences.setUserInfo(user);
    await UserSharedPreferences.setCompanyInfo(info.company);
    await ZdSharedPreferencesUtil.set(PreferenceKeys.realName, form.name);
    await ZdSharedPreferencesUtil.set(PreferenceKeys.userName, form.mobile);
    await ZdSharedPreferencesUtil.set(PreferenceKeys.password, form.password);
    GlobalApp.accountStr = form.mobile;
    GlobalApp.pwd = form.password;
    if (form.driver) {
      await this.loginAction(form.mobile, form.password);
      return;
    }
    void NavigatorProvider.pushNamed(JOIN_COMPANY_ROUTE);
  }

  /** The driver's login right after the registration, then the rights, the platform and the push binding. */
  async loginAction(mobile: string, password: string): Promise<void> {
    const info = await loginWithPassword(mobile, password);
    if (!info) return;
    const [rights, platform] = await Promise.all([
      ConfigurationInfoRequest.getAllFuncCodeByCurrUser(),
      ConfigurationInfoRequest.requestPlatformInfo(),
      NotificationUnbindCidUtils.binCid2Uid(),
    ]);
    if (!rights || !platform) return;
    showToast('注册成功');
    await delay(1500);
    // The page may have closed while the toast showed: a closed page no longer navigates.
    if (!this.alive) return;
    await landInShell();
  }
}
