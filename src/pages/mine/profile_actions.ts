import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { QzCallUpUtils } from '../../device/phone/qz_call_up_utils';
import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { ScanWebActions } from '../../common/scan/scan_web_actions';
import { UpdateUserInfoRequest } from '../../common/user_info/update_user_info_request';
import { H5PageManange } from '../../common/web_url/h5_page_manager';
import { WEB_VIEW_ROUTE, type WebViewPageArgs } from '../../foundation/web_view/web_view_args';
import { showToast } from '../../kivdesign_component/toast';
import { HTTPConfig } from '../../network/http_config';
import { demoPlatformPagesBase } from '../../network/platform_host';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { QzTimeUtil } from '../../utils/qz_time_util';
import { createUnitByRole } from '../capacity';
import { openChargeCollection } from '../charge_collection';
import { openDriverCertification, openVehicleOperatorCertification } from '../driver';
import { openExecHandingList, openExecReportWaybillList } from '../exception_report';
import { openRegisterVerifyMobilePage, openTempCapacityApplyPage } from '../temp_capacity';
import { openAddVehicleFromProfile } from '../vehicle';
import { tellTapUnreadable } from '../../Widgets/page_hooks/tap_failure';

// What the rows of the "我" tab do.

export const PROFILE_ROUTE = '/QzProfilePage';

/** The scan entry of the tab: its enrolment asks the stored login flag. */
export const profileScanActions = new ScanWebActions({
  enrolByStoredLoginFlag: true,
  logWebAddress: false,
  context: PROFILE_ROUTE,
});

/** "客服电话": one number dials, a list (split at "，" or ",") offers each. */
export function callServiceAction(): void {
  const tel = GlobalApp.companyTel;
  if (tel === undefined || tel === null || tel === '') showToast('客服电话未配置');
  else if (tel.includes('，')) QzCallUpUtils.showAlertDialog(tel.split('，'));
  else if (tel.includes(',')) QzCallUpUtils.showAlertDialog(tel.split(','));
  else void QzCallUpUtils.callUpWithNumber(tel);
}

/** The complaint page of the user; it carries the token, so it opens only on the platform's host. */
export function complaintUrl(): string {
  const enc = (v: unknown) => encodeURIComponent(typeof v === 'string' ? v : '');
  return `${demoPlatformPagesBase() ?? HTTPConfig.serverDomain ?? ''}/api/appApi/complaint/manage/${enc(GlobalApp.userInfo?.userID)}?token=${enc(GlobalApp.token)}`;
}

function handleComplaint(from: PageHandle): void {
  const args: WebViewPageArgs = {
    url: complaintUrl(),
    resizeForKeyboard: false,
    clearCache: true,
    handleBackInPage: false,
    showProgress: false,
  };
  void NavigatorProvider.pushNamed(from, WEB_VIEW_ROUTE, args);
}

/** "认证货运司机": the record is refreshed first when the session knows no driver id. */
async function handleDriverAuthentication(from: PageHandle): Promise<void> {
  const driverId = GlobalApp.userInfo?.driverID;
  if (driverId === undefined || driverId === null || driverId === '') {
    const answer = await UpdateUserInfoRequest.getUserInfoRequest({});
    if (!answer) return;
    // a refresh that could not be read is said with a retry, only to the page that tapped while it is on top
    if (!answer.ok) {
      return tellTapUnreadable(
        answer.failure,
        () => handleDriverAuthentication(from),
        () => NavigatorProvider.isOnTop(from),
      );
    }
    // the user went back or opened another page meanwhile: nothing more is read
    if (!NavigatorProvider.isOnTop(from)) return;
  }
  await openDriverCertification(from);
}

export interface ProfileActionHost {
  /** The customer-service chat closed: its time is stored, then the unread timer starts. */
  chatClosed(): void;
}

/** Runs the row's action; a title containing "设置" opens the settings. */
export async function handleProfileRow(from: PageHandle, title: string, host: ProfileActionHost): Promise<void> {
  if (title.includes('设置')) {
    void NavigatorProvider.pushNamed(from, '/QzSettingPage');
    return;
  }
  switch (title) {
    case '账户':
      void NavigatorProvider.openPage(from, 'AccountBalancePage', {}, { routeName: PROFILE_ROUTE });
      return;
    case '能源管理':
      void NavigatorProvider.openPage(from, 'EnergyManagementPage');
      return;
    case '扫码报名':
      await profileScanActions.showDemoActionSheet(from);
      return;
    case '报名状态':
      void NavigatorProvider.openPage(from, 'RegistrationListPage');
      return;
    case '预约适用路线管理':
      void NavigatorProvider.openPage(from, 'ApplyRouteListPage', {});
      return;
    case '子母车绑定':
      void NavigatorProvider.openPage(from, 'RelateVehicleBindPage');
      return;
    case '异常上报':
      void openExecReportWaybillList(from);
      return;
    case '异常处理进度':
      void openExecHandingList(from);
      return;
    case '月度运输保证金':
      void NavigatorProvider.openPage(from, 'VipManagerPage');
      return;
    case '运费代收':
      openChargeCollection(from);
      return;
    case '运力经理二维码':
      void NavigatorProvider.openPage(from, 'CapacityManagerQRCode');
      return;
    case '数字签约':
      void NavigatorProvider.openPage(from, 'QzDigitalSigning', { showAccountSwitch: false });
      return;
    case '安全课堂':
      void NavigatorProvider.openPage(from, 'SafetyClassroom');
      return;
    case '我的评价':
      void NavigatorProvider.openPage(from, 'VhRatingPage', {});
      return;
    case '咨询与投诉':
      handleComplaint(from);
      return;
    case '客服电话':
      callServiceAction();
      return;
    case '联系客服':
      await H5PageManange.navigator2ImPage(from);
      await UserSharedPreferences.setLastChatMessageDatetime(QzTimeUtil.getTimeNow());
      host.chatClosed();
      return;
    case '为他人注册（司机）':
      void openRegisterVerifyMobilePage(from);
      return;
    case '创建临时运力单元':
      void openTempCapacityApplyPage(from);
      return;
    case '认证货运司机':
      if (ButtonUtils.preventDoubleTap({ interval: 500 })) await handleDriverAuthentication(from);
      return;
    case '认证车辆经营人':
      if (ButtonUtils.preventDoubleTap({ interval: 500 })) await openVehicleOperatorCertification(from);
      return;
    case '添加载具':
      await openAddVehicleFromProfile(from);
      return;
    case '创建运力单元':
      createUnitByRole(from);
      return;
  }
}
