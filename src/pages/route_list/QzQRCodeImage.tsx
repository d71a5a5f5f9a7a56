import { kivPermission } from '../../device/permission_handler';
import { kivShowDialog } from '../../kivdesign_component/dialog/KivDialog';
import { useKitOverlay } from '../../kivdesign_component/overlay/KitOverlay';
import { showToast } from '../../kivdesign_component/toast';
import { WordWrap } from '../../Widgets/layout/WordWrap';
import { KIVNetworkImage } from '../../Widgets/network_image/KIVImage';
import { saveQrImageToGallery } from './route_list_api';
import './route_list.css';

/** What the sheet shows: the route code, the QR image's address and the two addresses. */
export interface RouteQrCodeInfo {
  routeCode?: string;
  batchQrcode?: string;
  senderAddress?: string;
  receiveAddress?: string;
}

/**
 * Saves the gateway's QR image to the gallery once the photo permission is granted (a refusal
 * shows the permission dialog and saves nothing). A route without an image has nothing to save.
 */
export async function saveImageToLocal(url: string | undefined): Promise<void> {
  if (url === undefined || url === '') {
    showToast('暂无可保存的派车码');
    return;
  }
  await kivPermission.requestPhotoAlbumPermission();
  await saveQrImageToGallery(url);
}

function AddressLine({ label, address }: { label: string; address: string | undefined }) {
  return (
    <div className="qz-rt-qr__address">
      <span className="qz-rt-qr__address-label">{label}：</span>
      <span className="qz-rt-qr__address-text qz-words">
        <WordWrap text={address ?? ''} />
      </span>
    </div>
  );
}

/** The dispatch QR code of a route ("派车二维码"), drawn by the gateway; drivers scan it to take loads. */
export function QzQRCodeImage({ info }: { info: RouteQrCodeInfo }) {
  const overlay = useKitOverlay();
  const close = () => overlay?.close();
  return (
    <div className="qz-mod-route-list qz-rt-qr">
      <div className="qz-rt-qr__title">
        <span className="qz-rt-qr__title-main">派车二维码</span>
        <span className="qz-rt-qr__title-note">（供司机扫码接单）</span>
      </div>
      <div className="qz-rt-qr__body">
        <div className="qz-rt-qr__code">路线编号：{info.routeCode ?? ''}</div>
        <div className="qz-rt-qr__square">
          <KIVNetworkImage url={info.batchQrcode ?? ''} fit="fill" width={280} height={280} alt="派车二维码" />
        </div>
        <AddressLine label="发货地" address={info.senderAddress} />
        <AddressLine label="收货地" address={info.receiveAddress} />
        <div className="qz-rt-qr__buttons">
          <button type="button" className="qz-rt-qr__cancel" onClick={close}>
            取消
          </button>
          <button
            type="button"
            className="qz-rt-qr__save"
            onClick={() => {
              close();
              void saveImageToLocal(info.batchQrcode);
            }}
          >
            保存图片
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the QR code sheet; a tap beside it does not close it. */
export function showQrCode(info: RouteQrCodeInfo): Promise<unknown> {
  return kivShowDialog(() => <QzQRCodeImage info={info} />, {
    barrierDismissible: false,
    label: '派车二维码',
  });
}
