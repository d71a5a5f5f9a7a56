import { runOwnedBy } from '../../../../foundation/navigator/request_owner';
import { NavigatorProvider, type PageHandle } from '../../../../foundation/navigator/navigator_provider';
import { showToast } from '../../../../kivdesign_component/toast';
import type { VhWaybillListInfoModel } from '../../../../models/waybill/vh_waybill_list_models';
import { readFileRef } from '../../../../network/upload_file';
import { scannerAdapter } from '../../../../plugins/scanner/scanner';
import { StringUtils } from '../../../../utils/string_utils';
import { VoltUitls } from '../../../../utils/volt_uitls';
import { QzQRScanPage } from '../../../../Widgets/qr_scan/QzQRScanPage';
import { chooseScanRoad, readQrFromAlbum } from '../../../../Widgets/qr_scan/scan_roads';

// Reading a charger's QR code, by camera or from a picture, and judging its text by its form
// before the terminal page asks the platform for the connector.

export const SCAN_REFUSED_TEXT = '未识别，请重试';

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
  async showDemoActionSheet(from: PageHandle, context: unknown, waybill: VhWaybillListInfoModel): Promise<void> {
    this.context = context;
    this.waybill = waybill;
    await chooseScanRoad({ camera: () => this._pushToScanPage(from), gallery: () => this._pickFromGallery(from) });
  }

  _pushToScanPage(from: PageHandle): void {
    void NavigatorProvider.push(
      from,
      QzQRScanPage,
      {
        useCallback: true,
        onScanResult: (text: string, scanPage: PageHandle) =>
          this.isChargeElectcityScanCodeOnResult(scanPage, text, true),
      },
      { routeName: QzQRScanPage.routeName },
    );
  }

  async _pickFromGallery(from: PageHandle): Promise<void> {
    const read = await readQrFromAlbum(50, async (path) => scannerAdapter().decodeImage(await readFileRef(path)));
    if (read) runOwnedBy(from, () => this.isChargeElectcityScanCodeOnResult(from, read.text ?? '', false));
  }

  /** `from` is the scan page for a camera code, else the page whose album road read it. */
  isChargeElectcityScanCodeOnResult(from: PageHandle, text: string, fromCamera: boolean): void {
    if (isChargerCode(text)) this.pushToChargeTerminalPage(from, text, fromCamera);
    else showToast(SCAN_REFUSED_TEXT, { duration: 2000 });
  }

  /** The terminal with the code as read; from the camera it takes the scan page's place, in one step. */
  pushToChargeTerminalPage(from: PageHandle, qrCode: string, fromCamera: boolean): void {
    const open = (opener: PageHandle) =>
      NavigatorProvider.openPage(opener, 'ChargeTerminalPage', { waybill: this.waybill, qrCode });
    void (fromCamera ? NavigatorProvider.replace(from, open) : open(from));
  }
}
