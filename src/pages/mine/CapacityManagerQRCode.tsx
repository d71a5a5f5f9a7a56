import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import {
  CAPTURE_RATIO,
  canvasToPng,
  captureBoundary,
  type BoundaryKey,
} from '../../common/generated_image/capture_boundary';
import { saveImageWithToast } from '../../common/generated_image/generate_image_util';
import { kivPermission } from '../../device/permission_handler';
import { usePageModel } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { GlobalApp } from '../../states/global_app';
import { assetImage } from '../../Widgets/layout/asset_image';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import { KIVImage } from '../../Widgets/network_image/KIVImage';
import { useDetailRecord } from '../../Widgets/page_hooks/use_detail_record';
import { requestChiefDriverQrcode } from './enrolment_api';
import type { Team } from './mine_models';
import './mine.css';

/** The wait before the poster is asked for. */
const REQUEST_DELAY_MS = 300;

/** The team line's names: one name, or several joined by "、"; empty for none. */
export function teamNames(teams: readonly Team[]): string {
  return teams.map((t) => t.name ?? '').join('、');
}

/** The PNG bytes of the poster at three times its size, or undefined when it cannot be captured. */
export async function getWidgetToImageByteData(key: BoundaryKey): Promise<Uint8Array | undefined> {
  await kivPermission.requestPhotoAlbumPermission();
  const element = key.current;
  if (!element?.isConnected) return undefined;
  try {
    return await canvasToPng(await captureBoundary(element, CAPTURE_RATIO));
  } catch {
    return undefined;
  }
}

/** Saves the poster as shown now to the photo gallery. */
export async function savePosterImage(key: BoundaryKey): Promise<void> {
  await saveImageWithToast(await getWidgetToImageByteData(key));
}

interface PosterModel {
  avatarUrl?: string;
  hasAvatar: boolean;
  name: string;
  mobile: string;
}

function assembleData(): PosterModel {
  const user = GlobalApp.userInfo;
  const avatarUrl = user?.portraitPhotoUrl ? user.portraitPhotoUrl : undefined;
  return {
    avatarUrl,
    hasAvatar: avatarUrl !== undefined,
    name: user?.userName ?? '',
    mobile: user?.mobile ?? '',
  };
}

/** "运力经理二维码": the capacity manager's enrolment poster, which drivers scan, and its saving. */
export default function CapacityManagerQRCode() {
  const model = usePageModel<PosterModel>(assembleData);
  const posterKey = useRef<HTMLDivElement>(null);
  // The user block is the session's; the QR picture and the teams are the answer's. A refusal
  // leaves the poster without them (the facade reports it), and that poster can still be saved; an
  // answer nobody can read shows the failure with its retry in the picture's place, which is no
  // poster to save.
  const poster = useDetailRecord(requestChiefDriverQrcode, { firstLoadDelayMs: REQUEST_DELAY_MS });
  const qrcode = poster.record?.qrcode;

  return (
    <IonPage className="qz-mod-mine" data-page="CapacityManagerQRCode">
      {buildAppBarWithTitle('运力经理二维码')}
      <IonContent className="mine-poster">
        <div className="mine-poster__column">
          <div className="mine-poster__area">
            <div ref={posterKey} className="mine-poster__card">
              <div className="mine-poster__user">
                <span className="mine-poster__avatar">
                  {model.hasAvatar && model.avatarUrl ? (
                    KIVImage.network(model.avatarUrl, { fit: 'cover', width: 56, height: 56, alt: '' })
                  ) : (
                    <img src={assetImage('headerView.png')} alt="" />
                  )}
                </span>
                <span className="mine-poster__names">
                  <span className="mine-poster__name">{model.name}</span>
                  <span className="mine-poster__mobile">
                    <span className="mine-poster__whole">联系电话:</span>
                    <wbr />
                    <span className="mine-poster__whole">{model.mobile}</span>
                  </span>
                </span>
              </div>
              {qrcode ? (
                <div className="mine-poster__qr">
                  {KIVImage.network(qrcode, {
                    fit: 'fill',
                    width: '100%',
                    height: '100%',
                    alt: '运力经理报名二维码',
                    errorBuilder: () => <img src={assetImage('placeholder_image_big.png')} alt="二维码加载失败" />,
                  })}
                </div>
              ) : !poster.record && poster.unreadable ? (
                <LoadFailedView onRetry={() => void poster.reload()} />
              ) : null}
              <div className="mine-poster__teams">车队：{teamNames(poster.record?.teams ?? [])}</div>
            </div>
          </div>
          <button
            type="button"
            className="mine-poster__save"
            disabled={!poster.record && poster.unreadable}
            onClick={() => void savePosterImage(posterKey)}
          >
            <img src={assetImage('save_img.png')} alt="" />
            保存图片
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}
