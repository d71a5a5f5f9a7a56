import { runOwnedBy } from '../../foundation/navigator/request_owner';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { showToast } from '../../kivdesign_component/toast';
import { localFiles } from '../../plugins/file_store/local_files';
import { decodeQrFromImage } from '../../plugins/scanner/qr_decoder';
import { CommonProviderInterface } from '../../foundation/session/AuthProvider';
import { QzPrint } from '../../utils/log_util';
import { capacityManagerIdOf, QzQRScanPageController } from '../../Widgets/qr_scan/qz_qr_scan_page_controller';
import { chooseScanRoad, readQrFromAlbum } from '../../Widgets/qr_scan/scan_roads';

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

  async showDemoActionSheet(from: PageHandle): Promise<void> {
    await chooseScanRoad({ camera: () => this.pushToScanPage(from), gallery: () => this.pickFromGallery(from) });
  }

  pushToScanPage(from: PageHandle): void {
    void NavigatorProvider.pushNamed(from, '/QzQRScanPage');
  }

  async pickFromGallery(from: PageHandle): Promise<void> {
    const read = await readQrFromAlbum(40, async (path) => decodeQrFromImage(await localFiles().read(path)));
    // the album's answer is not the page's: what it opens is the page's that asked
    if (read) runOwnedBy(from, () => this.checkScanContent(from, read.text ?? ''));
  }

  checkScanContent(from: PageHandle, text: string): void {
    this.pushToWebViewPage(from, text);
  }

  pushToWebViewPage(from: PageHandle, content: string | undefined | null): void {
    if (content === undefined || content === null || content === '') {
      showToast('未识别，请重试');
      return;
    }
    if (!content.includes('http')) {
      const managerId = capacityManagerIdOf(content);
      if (managerId !== undefined) void this.requestChiefDriverId(from, managerId);
      else showToast(`未识别，请重试（${content}）`);
      return;
    }
    new QzQRScanPageController(from, this.options.context).routeLink(content, (address) =>
      this.pushToWebAction(from, address),
    );
  }

  /** Enrols the driver with the capacity manager whose code was scanned. */
  async requestChiefDriverId(from: PageHandle, chiefDriverId: string): Promise<void> {
    const loggedIn = this.options.enrolByStoredLoginFlag
      ? await UserSharedPreferences.getLoginStatus()
      : CommonProviderInterface.isLoggedIn();
    if (!loggedIn) return;
    new QzQRScanPageController(from, this.options.context).requestChiefDriverId(chiefDriverId);
  }

  /**
   * Opens a web address: in the app's web view only on the platform's own hosts, a route page
   * there with the token and mobile appended; any other host outside the app, without them, once
   * the user has agreed.
   */
  pushToWebAction(from: PageHandle, address: string): void {
    if (this.options.logWebAddress) QzPrint(`===跳转的wed地址===${address}`);
    new QzQRScanPageController(from, this.options.context).pushToWebAction(address);
  }
}
