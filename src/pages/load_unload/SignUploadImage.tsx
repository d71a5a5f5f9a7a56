import { runOwnedBy } from '../../foundation/navigator/request_owner';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { UploadImageUtil } from '../../common/upload/upload_image_util';
import { uploadedFileOf } from '../../common/upload/uploaded_photo';
import { type LocationResult, LoginPluginUtil } from '../../device/location/location_services';
import { kivPermission } from '../../device/permission_handler';
import {
  KIVCupertinoConfirmDialog,
  KIVCupertinoRightCloseConfirmDialog,
} from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { reportUnreadable } from '../../network/request';
import { type LoadingCloser, TmsLoading } from '../../network/tms_loading';
import { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { SubmitGuard } from '../../Widgets/page_hooks/submit_guard';
import type { Submit, SubmitScope } from '../../Widgets/page_hooks/use_submit';
import { HandleImage } from './HandleImage';
import { requestCarryCompanySetting, requestElectronicFence, saveDispatchOtherPhoto } from './load_unload_api';
import { DispatchOtherPhotoDto, type LocationMap, WaybillCompanySettingModel } from './load_unload_models';
import { releaseTemporaryFile } from './temporary_files';
import type { PageHandle } from '../../foundation/navigator/navigator_provider';

export const LOADING_SITE_PHOTO = '装货现场拍照';
export const UNLOADING_SITE_PHOTO = '卸货现场拍照';
export const SITE_PHOTO_PROMPT = '请按要求在车内拍摄装/卸货地现场照片进行上传即可,请在图片中体现出场地及货物';

function isLoadingSitePhoto(title: string): boolean {
  return title === LOADING_SITE_PHOTO;
}

/** The run's spinner: up from the location to the photo prompt, closed once wherever the run stops. */
let closeRunLoading: LoadingCloser | undefined;

function closeLoading(): void {
  closeRunLoading?.();
  closeRunLoading = undefined;
}

/** What the photo's save may do to the screen: nothing once the page that asked for it closed. */
export type SitePhotoScope = Pick<SubmitScope, 'alive' | 'toast'>;

/**
 * Runs the taking and saving of one photo through the submit of the page (or card) that asked for
 * it: one at a time, and nothing toasts after that page closed.
 */
export type SitePhotoSubmit = Submit<[save: (scope: SitePhotoScope) => Promise<void>]>['run'];

const openScope: SitePhotoScope = { alive: () => true, toast: (text, options) => showToast(text, options) };

/** For a caller without a page: one photo at a time. */
const aloneGuard = new SubmitGuard({ preventDoubleTap: false });

/**
 * The site photo of a dispatch: locate the phone, check the electronic fence, read the carrier's
 * photo settings, take the photo, upload it and save it with the position, then tell the waybill
 * pages. Each run carries its dispatch id, title and location from step to step.
 */
export class SignUploadImage {
  static async initLocationPlugin(
    from: PageHandle,
    dispatchId: string,
    title: string,
    submit?: SitePhotoSubmit,
  ): Promise<void> {
    closeRunLoading = TmsLoading.showLoading();
    const location = new LoginPluginUtil();
    let fix: LocationResult | undefined;
    location.listenLocationChange((result) => {
      fix = result;
    });
    try {
      await location.startLocation();
    } catch {
      // the location service has shown why
      closeLoading();
      return;
    } finally {
      location.destroyLocation();
    }
    if (!fix || typeof fix !== 'object') {
      closeLoading();
      showToast('获取定位失败，请重试');
      return;
    }
    await SignUploadImage.requestElectronicFence(from, dispatchId, title, fix, submit);
  }

  static async requestElectronicFence(
    from: PageHandle,
    dispatchId: string,
    title: string,
    location: LocationMap,
    submit?: SitePhotoSubmit,
  ): Promise<void> {
    const answer = await requestElectronicFence({
      dispatchId,
      ignoreType: isLoadingSitePhoto(title) ? 0 : 1,
      longitude: location.longitude,
      latitude: location.latitude,
    });
    if (!answer.ok) {
      closeLoading();
      // the facade shows a refusal; an answer nobody can read is no fence check passed
      reportUnreadable(answer.failure);
      return;
    }
    if (!answer.data) {
      closeLoading();
      showToast(isLoadingSitePhoto(title) ? '未在规定的装货范围内' : '未在规定的卸货范围内');
      return;
    }
    await SignUploadImage.requestDefaultData(from, dispatchId, title, location, submit);
  }

  static async requestDefaultData(
    from: PageHandle,
    dispatchId: string,
    title: string,
    location: LocationMap,
    submit?: SitePhotoSubmit,
  ): Promise<void> {
    const answer = await requestCarryCompanySetting(dispatchId);
    if (!answer.ok) {
      closeLoading();
      reportUnreadable(answer.failure);
      return;
    }
    SignUploadImage.showDemoActionDialog(from, dispatchId, title, answer.data, location, submit);
  }

  static showDemoActionDialog(
    from: PageHandle,
    dispatchId: string,
    title: string,
    setting: WaybillCompanySettingModel,
    location: LocationMap,
    submit?: SitePhotoSubmit,
  ): void {
    closeLoading();
    const cameraOnly =
      (title === LOADING_SITE_PHOTO && WaybillCompanySettingModel.isOn(setting.shipment)) ||
      (title === UNLOADING_SITE_PHOTO && WaybillCompanySettingModel.isOn(setting.unload));
    const take = (from: PageHandle, source: string) => () => {
      const save = (scope: SitePhotoScope) =>
        SignUploadImage.waterMark(from, source, location, dispatchId, title, scope);
      void (submit ? submit(save) : aloneGuard.run(() => save(openScope)));
    };
    if (cameraOnly) {
      KIVCupertinoConfirmDialog({
        title: '拍照提示',
        customContent: SignUploadImage.buildDialogText(),
        leftActionTitle: '返回',
        rightActionTitle: '拍照',
        rightActionOnPress: take(from, 'Camera'),
      });
      return;
    }
    KIVCupertinoRightCloseConfirmDialog(
      SignUploadImage.buildDialogText(),
      true,
      take(from, 'Gallery'),
      '照片',
      take(from, 'Camera'),
      '拍照',
      '拍照提示',
    );
  }

  static buildDialogText() {
    return (
      <div style={{ color: 'rgba(0,0,0,0.87)', fontSize: 'calc(16px * var(--qz-font-scale, 1))', fontWeight: 400 }}>
        {SITE_PHOTO_PROMPT}
      </div>
    );
  }

  /** Picks the photo from the chosen source; no text is drawn onto a site photo. */
  static async waterMark(
    from: PageHandle,
    source: string,
    location: LocationMap,
    dispatchId: string,
    title: string,
    scope: SitePhotoScope = openScope,
  ): Promise<void> {
    let path: string | undefined;
    if (source === '') {
      showToast('读取图片地址错误');
      return;
    }
    if (source === 'Camera') {
      await kivPermission.requestCameraPermission();
      path = await HandleImage.uploadReceiptsImage('camera');
    } else if (source === 'Gallery') {
      await kivPermission.requestPhotoAlbumPermission();
      path = await HandleImage.uploadReceiptsImage('gallery');
    }
    if (!path) return;
    await runOwnedBy(from, () => SignUploadImage.uploadImageRequest(from, path, dispatchId, title, location, scope));
  }

  static async uploadImageRequest(
    from: PageHandle,
    path: string,
    dispatchId: string,
    title: string,
    location: LocationMap,
    scope: SitePhotoScope = openScope,
  ): Promise<void> {
    let picture: QzPictureItemModel | undefined;
    try {
      await UploadImageUtil.uploadImageWithAuthenticate(
        from,
        path,
        (data) => {
          // an answer that names no stored file is a failed upload: nothing is saved to the dispatch
          const file = uploadedFileOf(data);
          if (!file) return;
          picture = new QzPictureItemModel({
            isEditable: true,
            localPath: path,
            fileURL: file.fileUrl,
            fileID: file.fileID,
          });
        },
        { isFillByte: true },
      );
    } finally {
      await releaseTemporaryFile(path);
    }
    if (picture) await SignUploadImage.dispatchOtherPhotoSaveRequest(picture, dispatchId, title, location, scope);
  }

  static async dispatchOtherPhotoSaveRequest(
    picture: QzPictureItemModel,
    dispatchId: string,
    title: string,
    location: LocationMap,
    scope: SitePhotoScope = openScope,
  ): Promise<void> {
    const loading = isLoadingSitePhoto(title);
    const photo = new DispatchOtherPhotoDto(dispatchId, picture.fileID ?? '', loading ? 1 : 2, loading ? 2 : 3);
    const answer = await saveDispatchOtherPhoto({
      dispatchID: dispatchId,
      arrOtherPhotoInfo: [photo.toJson()],
      longitude: location.longitude,
      latitude: location.latitude,
    });
    if (!answer.ok) return;
    scope.toast('上传成功');
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.update_waybill_after_upload_photo }));
  }
}
