import { NavigatorProvider } from '../../foundation/navigator/navigator_provider';
import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { OpenBrowserUtils } from '../../device/open_browser_utils';
import { ScanCodeUtils } from '../../Widgets/qr_scan/scan_code_utils';
import { WEB_VIEW_ROUTE, type WebViewPageArgs } from '../../foundation/web_view/web_view_args';
import { kivPermission } from '../../device/permission_handler';
import { KIVActionSheet } from '../../kivdesign_component/dialog/kiv_action_sheet';
import { kivShowCupertinoModelPopup } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { isPlatformHost } from '../../network/platform_host';
import { imagePickerAdapter } from '../../plugins/image_picker/image_picker';
import { decodeQrFromImage } from '../../plugins/scanner/qr_decoder';
import { CommonProviderInterface } from '../../foundation/session/AuthProvider';
import { GlobalApp } from '../../states/global_app';
import { QzPrint } from '../../utils/log_util';
import { QzLoadingView } from '../../Widgets/layout/QzLoadingView';
import { QzLoadingRouter } from '../../Widgets/pickers/QzTimePickerView';
import { QzQRScanPageController } from '../../Widgets/qr_scan/qz_qr_scan_page_controller';

const USER_QRCODE = 'userQrcode:';
const ROUTE_BATCH = 'api/appApi/route/batch?type=app';
const ROUTE_DETAIL = 'api/appApi/route/detail/';
const ROUTE_DETAIL_PAGE = 'brenvoxh5/#/route/detail/';
const APPOINTMENT_SHARE = 'brenvoxh5/#/appointmentInfo?id';

export type ScanChoice = 'Camera' | 'Gallery' | 'Cancel';

export interface ScanWebActionsOptions {
  /** The home decides the enrolment by the stored login flag, the workbench by the login state. */
  enrolByStoredLoginFlag: boolean;
  /** The home writes the opened address to the debug log. */
  logWebAddress: boolean;
  /** The page context handed to the enrolment. */
  context?: unknown;
}

/**
 * The scan entry and the platform web actions of the home and workbench tabs: the scan choice,
 * the camera and gallery roads, and the routing of a scanned text.
 */
export class ScanWebActions {
  constructor(private readonly options: ScanWebActionsOptions) {}

  async showDemoActionSheet(): Promise<void> {
    const choice = await kivShowCupertinoModelPopup<ScanChoice>((sheet) => (
      <KIVActionSheet<ScanChoice>
        actions={[
          { title: '扫码', value: 'Camera' },
          { title: '从相册选择二维码', value: 'Gallery' },
        ]}
        cancel={{ title: '取消', value: 'Cancel' }}
        onSelect={(value) => sheet.close(value)}
      />
    ));
    if (choice === 'Camera') {
      await kivPermission.requestCameraPermission();
      this.pushToScanPage();
    } else if (choice === 'Gallery') {
      await kivPermission.requestPhotoAlbumPermission();
      await this.pickFromGallery();
    }
  }

  pushToScanPage(): void {
    void NavigatorProvider.pushNamed('/QzQRScanPage');
  }

  async pickFromGallery(): Promise<void> {
    const loading = new QzLoadingRouter(<QzLoadingView />, '加载中');
    void loading.push();
    let text: string | undefined;
    try {
      const picked = await imagePickerAdapter().pickImage('gallery', 40);
      if (!picked || picked.path === '') {
        loading.pop();
        return;
      }
      const blob = await (await fetch(picked.path)).blob();
      text = await decodeQrFromImage(blob);
    } catch {
      loading.pop();
      showToast('照片选取异常');
      return;
    }
    loading.pop();
    this.checkScanContent(text ?? '');
  }

  checkScanContent(text: string): void {
    this.pushToWebViewPage(text);
  }

  pushToWebViewPage(content: string | undefined | null): void {
    if (content === undefined || content === null || content === '') {
      showToast('未识别，请重试');
      return;
    }
    if (!content.includes('http')) {
      if (content.includes(USER_QRCODE)) void this.requestChiefDriverId(content.slice(USER_QRCODE.length));
      else showToast(`未识别，请重试（${content}）`);
      return;
    }
    if (content.includes(ROUTE_BATCH)) {
      void NavigatorProvider.pushNamed('/VhWaybillListPage', { conditionSelectedType: 3 });
    } else if (content.includes(ROUTE_DETAIL)) {
      this.pushToWebAction(content.replaceAll(ROUTE_DETAIL, ROUTE_DETAIL_PAGE).slice(0, -2));
    } else if (content.includes(APPOINTMENT_SHARE)) {
      ScanCodeUtils.pushtoReserveSharePage(content);
    } else {
      this.pushToWebAction(content);
    }
  }

  /** Enrols the driver with the capacity manager whose code was scanned. */
  async requestChiefDriverId(chiefDriverId: string): Promise<void> {
    const loggedIn = this.options.enrolByStoredLoginFlag
      ? await UserSharedPreferences.getLoginStatus()
      : CommonProviderInterface.isLoggedIn();
    if (!loggedIn) return;
    new QzQRScanPageController(this.options.context).requestChiefDriverId(chiefDriverId);
  }

  /**
   * Opens a web address: in the app's web view only on the platform's own hosts, a route page
   * there with the token and mobile appended; any other host outside the app, without them, once
   * the user has agreed.
   */
  pushToWebAction(address: string): void {
    if (this.options.logWebAddress) QzPrint(`===跳转的wed地址===${address}`);
    if (!isPlatformHost(address)) {
      OpenBrowserUtils.confirmOpenBrowser(address);
      return;
    }
    let url = address;
    if (url.includes('route')) {
      url = `${url}/${encodeURIComponent(GlobalApp.token ?? '')}/${encodeURIComponent(GlobalApp.userInfo?.mobile ?? '')}`;
    }
    const args: WebViewPageArgs = {
      url,
      // a paid page's close message fires the payment event and returns to the first page
      popToRootOnBack: true,
      resizeForKeyboard: false,
      clearCache: true,
      handleBackInPage: false,
      showProgress: false,
    };
    void NavigatorProvider.pushNamed(WEB_VIEW_ROUTE, args);
  }
}
