import { runOwnedBy } from '../../../foundation/navigator/request_owner';
import { NavigatorProvider, type PageHandle } from '../../../foundation/navigator/navigator_provider';
import { DeviceModel } from '../../../Widgets/update_prompt/zd_up_data_util';
import { kivPermission } from '../../../device/permission_handler';
import { showToast } from '../../../kivdesign_component/toast';
import { TmsLoading } from '../../../network/tms_loading';
import { videoCapture } from '../../../plugins/video_capture/video_capture';
import { SYSTEM_CAMERA_MAX_SECONDS, SYSTEM_CAMERA_MODEL } from './video_events';

/** The phone's own camera app, for the model on which the in-app recorder is not used. */
export class TakeVideoBackupUtils {
  static async recordVideo(from: PageHandle): Promise<void> {
    const recorded = await videoCapture().recordWithSystemCamera(SYSTEM_CAMERA_MAX_SECONDS);
    if (!recorded) return;
    const close = TmsLoading.showTextLoading('正在压缩视频，请稍等..', { dismissByBackButton: true });
    let compressed: string | undefined;
    try {
      compressed = await videoCapture().compressVideo(recorded);
    } catch {
      compressed = undefined;
    }
    close();
    if (!compressed) {
      showToast('视频录视失败');
      return;
    }
    void NavigatorProvider.openPage(from, 'VideoConfirmPage', { path: compressed });
  }
}

/**
 * The video step of the report pages: once the camera permission is granted, the phone's camera
 * app on the one model that needs it, the in-app recorder everywhere else. Both end on the
 * confirmation page, whose check mark announces the file.
 */
export async function startVideoCapture(from: PageHandle): Promise<void> {
  await kivPermission.requestCameraPermission();
  const model = await DeviceModel.getDeviceModel();
  if (model === SYSTEM_CAMERA_MODEL) {
    await runOwnedBy(from, () => TakeVideoBackupUtils.recordVideo(from));
    return;
  }
  void NavigatorProvider.openPage(from, 'TakeVideoScreenPage', {});
}
