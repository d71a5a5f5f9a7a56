/*
 * Reads a loading code from the camera or from an album photo and starts the transit sign between
 * the scanned waybill and the scanning driver's own. Both sources end in `checkText`, which parses
 * the text, turns down a code of the same driver and otherwise opens a dialog whose confirmation
 * sends the request. The camera path stops the scanner before it checks the text, while the album
 * path pauses it only if the photo held a loading code.
 */
import { runOwnedBy } from '../../foundation/navigator/request_owner';
import { IonContent, IonPage } from '@ionic/react';
import { NavigatorProvider, usePageArgs, usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { kivPermission } from '../../device/permission_handler';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { showToast } from '../../kivdesign_component/toast';
import type { VhDispatchInfoModel } from '../../models/waybill/vh_waybill_list_models';
import { TmsLoading } from '../../network/tms_loading';
import { readFileRef } from '../../network/upload_file';
import { imagePickerAdapter } from '../../plugins/image_picker/image_picker';
import { scannerAdapter } from '../../plugins/scanner/scanner';
import { QzQRScanView, useQrScanner } from '../../Widgets/qr_scan/QzQRScanView';
import { VhWaybillSignType } from '../load_unload';
import { type LoadingQrPayload, parseLoadingQrPayload } from './loading_qr_code';
import { showProxyTransDialog } from './ShowProxyTransDialog';
import { TransferSign } from './transfer_sign';
import '../../Widgets/qr_scan/qr_scan.css';
import './dispatch.css';

export interface QzQRScanUnloadPageProps {
  /** The scanning driver's dispatch; its waybill is the one unloaded into. */
  model?: VhDispatchInfoModel;
  /** The driver of the scanning driver's waybill. */
  driverId?: string;
}

export const UNREADABLE = '未识别，请重试';
export const SAME_DRIVER = '同一司机不可中转运输自己的货物';
export const PICK_FAILED = '照片选取异常';

/** "扫码卸货": reads another driver's loading code by camera or photo and starts the transit sign. */
export default function QzQRScanUnloadPage(props: QzQRScanUnloadPageProps) {
  const thisPage = usePageHandle();
  const args = { ...usePageArgs<QzQRScanUnloadPageProps>(), ...props };
  const page = usePageState();

  /** Checks a read text; true when it was a loading code. */
  const checkText = (text: string | undefined): boolean => {
    // Covers an undefined result as well as an empty string, so the album path can pass on a photo
    // in which nothing was decoded.
    if (!text) {
      showToast(UNREADABLE);
      return false;
    }
    const code = parseLoadingQrPayload(text);
    if (!code) {
      showToast(UNREADABLE);
      return false;
    }
    // The first test matters when neither side names a driver: null would equal null and the code
    // would be refused as the driver's own.
    if (code.driverId !== null && code.driverId === (args.driverId ?? null)) {
      showToast(SAME_DRIVER);
      page.close();
      // True although the code is refused: the result says that the text was a loading code, not
      // that it was accepted.
      return true;
    }
    // Not awaited, so `checkText` returns while the dialog is still open and the album path can
    // pause the camera behind it.
    void showProxyTransDialog(code, {
      cancelAction: () => {
        // The dialog may outlast the page, so liveness is asked when it is cancelled.
        if (page.alive()) page.close();
      },
      confirmAction: () => void transitSign(code),
    });
    return true;
  };

  // The `args.model` values name the waybill unloaded into, the `code` values the scanned one;
  // swapping them would reverse the transfer. Nulls from the payload become undefined for the
  // optional parameters.
  const transitSign = (code: LoadingQrPayload) =>
    TransferSign.verifyTransitTransportationRequest(
      thisPage,
      args.model?.dispatchOrigin,
      args.model?.dispatchId,
      args.model?.waybill?.dispatchBatchCode,
      code.dispatchCode ?? undefined,
      code.dispatchBatchId ?? undefined,
      VhWaybillSignType.VhWaybillSignTypeProxy,
      { driverId: code.driverId ?? undefined },
    );

  // every camera read pauses the camera, a code that is none included: a new scan is the page
  // opened again or a photo
  const { viewRef, unavailable, scan } = useQrScanner((text, camera) => {
    // A further read can arrive after the first one was taken; without this guard it would open a
    // second dialog.
    if (camera.finished || camera.closed) return;
    camera.finish();
    checkText(text);
  });

  const fromAlbum = async () => {
    await kivPermission.requestPhotoAlbumPermission();
    // The returned function takes the overlay away and has to be called on each way out: nothing
    // picked, failure and success.
    const close = TmsLoading.showLoading();
    let text: string | undefined;
    // Picking, reading the file and decoding share one catch, so a failure in any of them gives
    // the same message.
    try {
      const picked = await imagePickerAdapter().pickImage('gallery', 40);
      // Leaving the album without a photo is not an error: no toast is shown and the camera is
      // left as it was.
      if (!picked || picked.path === '') {
        close();
        return;
      }
      text = await scannerAdapter().decodeImage(await readFileRef(picked.path));
    } catch {
      close();
      // the album's failure is told on this page only
      if (NavigatorProvider.isOnTop(thisPage)) showToast(PICK_FAILED, { page: thisPage });
      return;
    }
    close();
    // The driver may have left or opened another page while the photo was decoded; the result is
    // then dropped instead of raising a dialog there.
    if (!page.alive() || !NavigatorProvider.isOnTop(thisPage)) return;
    // The camera is paused only for a loading code. After an unreadable photo it keeps running, so
    // the driver can scan at once.
    if (runOwnedBy(thisPage, () => checkText(text))) scan.pauseCamera();
  };

  return (
    <IonPage className="qz-mod-dispatch qz-qr-scan-page dp-scan-unload">
      {buildAppBarWithTitle('扫码卸货')}
      <IonContent className="qz-qr-scan-page__content" scrollY={false}>
        <QzQRScanView viewRef={viewRef} unavailable={unavailable} />
        <button
          type="button"
          className="dp-button dp-button--primary dp-scan-unload__album"
          onClick={() => void fromAlbum()}
        >
          相册添加
        </button>
      </IonContent>
    </IonPage>
  );
}
