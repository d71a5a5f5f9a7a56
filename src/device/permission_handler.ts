import { answerAsOwner, currentOwner, runOwnedBy } from '../foundation/navigator/request_owner';
import { KIVCupertinoConfirmDialog } from '../kivdesign_component/dialog/KivDialog';
import { dismissToastLayer } from '../kivdesign_component/overlay/KitOverlay';
import { dismissToast } from '../kivdesign_component/toast';
import { TmsLoading } from '../network/tms_loading';
import { type PermissionKind, type PermissionStatus, permissionsAdapter } from '../plugins/permissions/permissions';
import { LogUtil } from '../utils/log_util';
import { showPermissionBanner } from './permission_banner';
import { never } from '../utils/async_utils';

/** The banner shows only when the system takes longer than this to answer. */
export const PERMISSION_BANNER_DELAY_MS = 300;

interface PermissionTexts {
  title: string;
  text: string;
  refused?: string;
}

const camera: PermissionTexts = {
  title: '摄像头权限使用说明',
  text: '用于充换电的扫码验证，或者拍摄所需单据进行上传，或者拍摄车辆信息等',
  refused: '未获取到摄像头权限，为保证正常使用，请去设置中开启相机权限',
};
const record: PermissionTexts = {
  title: '录音权限使用说明',
  text: '用于客服聊天中语音信息的发送',
  refused: '未获取到麦克风权限，为保证正常使用,请去设置中开启',
};
const notification: PermissionTexts = {
  title: '通知权限使用说明',
  text: '用于接收订单信息、账号认证信息、账户信息、站内信信息以及各种提醒信息',
  refused: '未开启通知权限，无法接受推送消息，为保证正常使用,请去设置中开启权限',
};
const location: PermissionTexts = {
  title: '位置权限使用说明',
  text: '用于搜索距离您最近的能源站点，或者确认您是否已经进入订单装卸位置',
};
const PHOTO_REFUSED = '未开启相册文件访问权限，为保证正常使用，请去设置中开启文件权限';
const photos: PermissionTexts = {
  title: '文档权限使用说明',
  text: '用于选择照片上传，完成订单的流转，或者上传证照信息完成认证等',
  refused: PHOTO_REFUSED,
};
const storage: PermissionTexts = {
  title: '文档权限使用说明',
  text: '用于选择照片进行上传，完成订单的流转，或者上传证照信息完成认证等',
  refused: PHOTO_REFUSED,
};

/**
 * The system's answer to a prompt clears the whole toast layer: every explanation banner (another
 * request's too), any toast and every loading indicator on screen.
 */
function dismissToastLayerOnAnswer(): void {
  dismissToast();
  dismissToastLayer();
  TmsLoading.dismiss();
}

/**
 * The one place that asks the system for runtime permissions. The camera, microphone, notification
 * and photo requests complete only once granted (a refusal shows the go-to-settings dialog and
 * leaves them pending); the location request answers true or false and shows nothing itself.
 */
export class PermissionHandler {
  private static instance?: PermissionHandler;

  constructor() {
    if (PermissionHandler.instance) {
      // biome-ignore lint/correctness/noConstructorReturn: every construction yields the one instance
      return PermissionHandler.instance;
    }
    PermissionHandler.instance = this;
  }

  requestCameraPermission(): Promise<void> {
    return this.requestUntilGranted('camera', camera);
  }

  requestRecordPermission(): Promise<void> {
    return this.requestUntilGranted('microphone', record);
  }

  requestNotificationPermission(): Promise<void> {
    return this.requestUntilGranted('notification', notification);
  }

  async requestLocationPermission(): Promise<boolean> {
    const status = await this.ask('location', location);
    return status === 'granted';
  }

  async requestPhotoAlbumPermission(): Promise<void> {
    if (!(await this.photoAlbumPermissionGranted())) return never();
  }

  /**
   * The photo-library permission as an answer: true once granted, false when refused (after the
   * go-to-settings dialog) or when the permission service fails. For a flow that must end its own
   * waiting state on a refusal.
   */
  async photoAlbumPermissionGranted(): Promise<boolean> {
    const adapter = permissionsAdapter();
    if (adapter.platform() === 'ios') {
      let status: PermissionStatus;
      try {
        status = await adapter.status('photos');
        if (status === 'granted') return true;
        status = await adapter.request('photos');
      } catch (error) {
        LogUtil.d(`permission service failed: ${String(error)}`);
        return false;
      }
      if (status === 'permanentlyDenied') {
        this.showPermissionDialog(PHOTO_REFUSED);
        return false;
      }
      return true;
    }
    let kind: PermissionKind = 'photos';
    if (adapter.platform() === 'android') {
      try {
        kind = (await adapter.androidApiLevel()) >= 33 ? 'photos' : 'storage';
      } catch (error) {
        LogUtil.d(`device information failed: ${String(error)}`);
        return false;
      }
    }
    let status: PermissionStatus;
    try {
      status = await this.ask(kind, kind === 'photos' ? photos : storage);
    } catch {
      return false;
    }
    if (status === 'granted') return true;
    this.showPermissionDialog(PHOTO_REFUSED);
    return false;
  }

  /** The explanation banner (not on iOS); answers the closer of this banner. */
  showPermissionDesc(title: string, explanation: string): () => void {
    if (permissionsAdapter().platform() === 'ios') return () => {};
    return showPermissionBanner(title, explanation);
  }

  /** The go-to-settings dialog. */
  showPermissionDialog(message: string): void {
    KIVCupertinoConfirmDialog({
      content: message,
      rightActionTitle: '去设置',
      rightActionOnPress: () => {
        void permissionsAdapter().openAppSettings();
      },
    });
  }

  private async requestUntilGranted(kind: PermissionKind, texts: PermissionTexts): Promise<void> {
    let status: PermissionStatus;
    try {
      status = await this.ask(kind, texts);
    } catch {
      return never();
    }
    if (status === 'granted') return;
    if (texts.refused) this.showPermissionDialog(texts.refused);
    return never();
  }

  /** Reads the status; when not granted, requests it with the delayed banner. Fails when the service fails. */
  private async ask(kind: PermissionKind, texts: PermissionTexts): Promise<PermissionStatus> {
    const adapter = permissionsAdapter();
    // the page that asks: the banner is its, and the answer is handed on to it alone
    const owner = currentOwner();
    let closeBanner: (() => void) | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      if ((await adapter.status(kind)) === 'granted') return 'granted';
      timer = setTimeout(() => {
        timer = undefined;
        closeBanner = runOwnedBy(owner, () => this.showPermissionDesc(texts.title, texts.text));
      }, PERMISSION_BANNER_DELAY_MS);
      // The system's answer clears the toast layer (every banner, toast and loading indicator), also
      // while another page covers the asking page; the answer reaches the asking page once it is on
      // top again.
      const prompted = runOwnedBy('app', () => adapter.request(kind))
        .then((answer) => {
          dismissToastLayerOnAnswer();
          return answer;
        })
        .finally(() => {
          if (timer) clearTimeout(timer);
          timer = undefined;
          closeBanner?.();
        });
      return await answerAsOwner(prompted, owner);
    } catch (error) {
      LogUtil.d(`permission service failed: ${String(error)}`);
      if (kind === 'location') return 'denied';
      throw error;
    } finally {
      if (timer) clearTimeout(timer);
      closeBanner?.();
    }
  }
}

/** The app-wide permission service. */
export const kivPermission = new PermissionHandler();
