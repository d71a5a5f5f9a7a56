import { NavigatorProvider } from '../../../../foundation/navigator/navigator_provider';
import { kivPermission } from '../../../../device/permission_handler';
import { KIVActionSheet } from '../../../../kivdesign_component/dialog/kiv_action_sheet';
import { kivShowCupertinoModelPopup } from '../../../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../../../kivdesign_component/toast';
import type { VhWaybillListInfoModel } from '../../../../models/waybill/vh_waybill_list_models';
import { readFileRef } from '../../../../network/upload_file';
import { imagePickerAdapter } from '../../../../plugins/image_picker/image_picker';
import { scannerAdapter } from '../../../../plugins/scanner/scanner';
import { StringUtils } from '../../../../utils/string_utils';
import { VoltUitls } from '../../../../utils/volt_uitls';
import { QzLoadingView } from '../../../../Widgets/layout/QzLoadingView';
import { QzLoadingRouter } from '../../../../Widgets/pickers/QzTimePickerView';
import { QzQRScanPage } from '../../../../Widgets/qr_scan/QzQRScanPage';

// Reading a charger's QR code, by camera or from a picture, and judging its text by its form
// before the terminal page asks the platform for the connector.

export type ChargeScanChoice = 'Camera' | 'Gallery' | 'Cancel';

export const SCAN_REFUSED_TEXT = '未识别，请重试';
export const PICK_FAILED_TEXT = '照片选取异常';

/** Whether a scanned text has the form of a charger code the platform serves. */
export function isChargerCode(text: string | undefined | null): boolean {
  const t = text ?? '';
  if (VoltUitls.isPartnerOperator(t)) return true;
  if (StringUtils.isNumberOnly(t) && (t.length === 8 || t.length === 10)) return true;
  return VoltUitls.isOtherOperatorCode(t);
}

export class ChargeScanutils {
  private static shared?: ChargeScanutils;
  static get ins(): ChargeScanutils {
    ChargeScanutils.shared ??= new ChargeScanutils();
    return ChargeScanutils.shared;
  }

  /** The waybill the driver scans for; handed on to the terminal page. */
  waybill?: VhWaybillListInfoModel;
  /** The page that opened the sheet. */
  context?: unknown;

  /** The sheet "扫码" / "从相册选择二维码" / "取消", then the chosen road. */
  async showDemoActionSheet(context: unknown, waybill: VhWaybillListInfoModel): Promise<void> {
    this.context = context;
    this.waybill = waybill;
    const choice = await kivShowCupertinoModelPopup<ChargeScanChoice>((sheet) => (
      <KIVActionSheet<ChargeScanChoice>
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
      this._pushToScanPage();
    } else if (choice === 'Gallery') {
      await kivPermission.requestPhotoAlbumPermission();
      await this._pickFromGallery();
    }
  }

  _pushToScanPage(): void {
    void NavigatorProvider.push(
      QzQRScanPage,
      { useCallback: true, onScanResult: (text: string) => this.isChargeElectcityScanCodeOnResult(text, true) },
      { routeName: QzQRScanPage.routeName },
    );
  }

  async _pickFromGallery(): Promise<void> {
    const loading = new QzLoadingRouter(<QzLoadingView />, '加载中');
    void loading.push();
    let text: string | undefined;
    try {
      const picked = await imagePickerAdapter().pickImage('gallery', 50);
      if (!picked || picked.path === '') {
        loading.pop();
        return;
      }
      text = await scannerAdapter().decodeImage(await readFileRef(picked.path));
    } catch {
      this._handlePickErr(loading);
      return;
    }
    loading.pop();
    this.isChargeElectcityScanCodeOnResult(text ?? '', false);
  }

  _handlePickErr(loading: QzLoadingRouter): void {
    loading.pop();
    showToast(PICK_FAILED_TEXT);
  }

  isChargeElectcityScanCodeOnResult(text: string, fromCamera: boolean): void {
    if (isChargerCode(text)) this.pushToChargeTerminalPage(text, fromCamera);
    else showToast(SCAN_REFUSED_TEXT, { duration: 2000 });
  }

  /** The terminal with the code as read; from the camera it takes the scan page's place. */
  pushToChargeTerminalPage(qrCode: string, fromCamera: boolean): void {
    if (fromCamera && NavigatorProvider.currentRouteName() === QzQRScanPage.routeName) NavigatorProvider.pop();
    void NavigatorProvider.openPage('ChargeTerminalPage', { waybill: this.waybill, qrCode });
  }
}
