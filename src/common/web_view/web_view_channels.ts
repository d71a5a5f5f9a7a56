import { kivDevice } from '../../device/device';
import { QzCurrentLocationUtil, type LocationResult } from '../../device/location/location_services';
import { kivPermission } from '../../device/permission_handler';
import { KIVActionSheet } from '../../kivdesign_component/dialog/kiv_action_sheet';
import { kivShowCupertinoModelPopup } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { lenientText } from '../../models/record_fields';
import { HTTPConfig } from '../../network/http_config';
import { imagePickerAdapter } from '../../plugins/image_picker/image_picker';
import { permissionsAdapter } from '../../plugins/permissions/permissions';
import { urlLauncher } from '../../plugins/url_launcher/url_launcher';
import { GlobalApp } from '../../states/global_app';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, type PageHandle } from '../../foundation/navigator/navigator_provider';
import { QzCallUpUtils } from '../../device/phone/qz_call_up_utils';
import { UserSharedPreferences } from '../../foundation/preferences/user_shared_preferences';
import { uploadChatFile } from '../upload/upload_api';
import { UploadImageUtil } from '../upload/upload_image_util';
import { WorkingFiles } from '../../plugins/file_store/working_files';
import { createElement } from 'react';
import { JS_CHANNEL_NAMES, type JsChannelName } from './channel_names';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';

export { JS_CHANNEL_NAMES, type JsChannelName };

export const SAVE_IMAGE_ROUTE = '/QzSaveImage';
export const ADD_DRIVER_ROUTE = '/AddDriverPage';
export const WAYBILL_LIST_ROUTE = '/VhWaybillListPage';

export type JsChannelHandler = (message: string) => void;

/** What the channels need of the page that shows the web view. */
export interface JsChannelHost {
  popToRootOnBack: boolean;
  /** false: a "paySuccess" of the page is no payment (the page only closes). */
  paymentHandling?: boolean;
  captchaCallback?: (result: Record<string, unknown>) => void;
  /** Runs `functionName(text)` in the page that sent the message. */
  runScript(functionName: string, text: string): void;
  /** Closes this page (or its captcha dialog). */
  close(): void;
  /** False once the page has closed: late answers are dropped. */
  isAlive(): boolean;
  /** Registers a clean-up for when the page closes. */
  onDispose(cleanup: () => void): void;
}

function parseObject(message: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(message);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Removes the page of `from` and every page beneath it down to the navigator's first page. */
export function popToFirstPage(from: PageHandle): void {
  NavigatorProvider.closeDownTo(from);
}

/** The session data a platform page asks for; empty texts when no one is logged in. */
export function assembleBaseInfo(): Record<string, string> {
  const user = GlobalApp.userInfo;
  const company = user?.companyInfo;
  return {
    userID: lenientText(user?.userID),
    userName: lenientText(user?.userName),
    mobile: lenientText(user?.mobile),
    token: lenientText(GlobalApp.token),
    companyID: lenientText(company?.companyID),
    appKey: lenientText(HTTPConfig.appKey),
    appSecret: lenientText(HTTPConfig.appSecret),
    agentCode: lenientText(company?.companyAgentCode),
    version: lenientText(HTTPConfig.apiVersion),
    deviceType: permissionsAdapter().platform() === 'ios' ? 'ios' : 'android',
  };
}

/**
 * Uploads a chosen or recorded file and answers the page function with the chat service's answer;
 * a refused upload answers an empty text, one that never reached the service nothing.
 */
async function uploadAndAnswer(host: JsChannelHost, path: string, functionName: string): Promise<void> {
  const answer = await uploadChatFile(path);
  if (!host.isAlive()) return;
  if (answer.ok) host.runScript(functionName, JSON.stringify(answer.data ?? null));
  else if (answer.failure.kind === 'refused') host.runScript(functionName, '');
}

type PictureSource = 'camera' | 'gallery' | 'cancel';

async function pictureFlow(from: PageHandle, host: JsChannelHost, message: string): Promise<void> {
  const request = parseObject(message) ?? {};
  const source = await kivShowCupertinoModelPopup<PictureSource>((sheet) =>
    createElement(KIVActionSheet<PictureSource>, {
      actions: [
        { title: '拍照', value: 'camera' },
        { title: '从相册选择', value: 'gallery' },
      ],
      cancel: { title: '取消', value: 'cancel' },
      onSelect: (value: PictureSource) => sheet.close(value),
    }),
  );
  if (source !== 'camera' && source !== 'gallery') return;
  if (source === 'camera') await kivPermission.requestCameraPermission();
  else await kivPermission.requestPhotoAlbumPermission();
  const image = await imagePickerAdapter().pickImage(source, 40);
  if (!image || !host.isAlive()) return;
  const watermark = typeof request.watermarkDesc === 'string' ? request.watermarkDesc : '水印信息为空';
  const saved = (await NavigatorProvider.pushNamed(from, SAVE_IMAGE_ROUTE, {
    imagePath: image.path,
    waterMarkText: watermark,
  })) as string | undefined;
  if (typeof saved !== 'string' || saved === '') return;
  // the watermarked copy is gone once it went up (or could not), and when the page has closed
  try {
    if (!host.isAlive()) return;
    await UploadImageUtil.uploadImageWithAuthenticate(from, saved, (data) => {
      const fileID = data?.fileID;
      if (typeof fileID === 'string' && fileID !== '') {
        if (host.isAlive()) {
          host.runScript('postImageInfoToJS', JSON.stringify({ fileID, fileUrl: data?.fileUrl ?? '' }));
        }
      } else {
        showToast('图片上传失败，请稍等再试');
      }
    });
  } finally {
    await WorkingFiles.release(saved);
  }
}

/** The twenty script channels of the web view page, by name. */
export function buildJSChannels(from: PageHandle, host: JsChannelHost): Record<JsChannelName, JsChannelHandler> {
  const record = kivDevice.record;
  return {
    backToPrimary: (message) => {
      if (!host.popToRootOnBack) {
        host.close();
        return;
      }
      const body = message.trim() === '' ? {} : parseObject(message);
      if (!body) return;
      if (body.res === 'paySuccess' && host.paymentHandling !== false) {
        QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.pay_success }));
      }
      popToFirstPage(from);
    },
    pickImageFromFlutter: (message) => {
      void pictureFlow(from, host, message);
    },
    getBaseInfo: () => {
      host.runScript('CommonApp.setCommonParam', JSON.stringify(assembleBaseInfo()));
    },
    checkFaceResult: (message) => {
      const body = parseObject(message);
      if (!body) return;
      const result = body.faceRecognitionResult;
      if (result !== undefined && result !== null && String(result) === '1') {
        void NavigatorProvider.pushNamed(from, ADD_DRIVER_ROUTE, { isRecommend: false });
      }
    },
    dispatchDataCreateSuccess: () => {
      void NavigatorProvider.pushNamed(from, WAYBILL_LIST_ROUTE, { popToRoot: true });
    },
    ringUpAction: (message) => {
      const body = parseObject(message);
      const mobile = body?.mobileStr;
      if (mobile === undefined || mobile === null) return;
      void QzCallUpUtils.callUpWithNumber(String(mobile));
    },
    requestLocationFromFlutter: () => {
      const deliver = (result: LocationResult) => {
        QzCurrentLocationUtil.ins.releaseCallback(deliver);
        if (host.isAlive()) host.runScript('postCurrentLocationToJS', JSON.stringify(result));
      };
      host.onDispose(() => QzCurrentLocationUtil.ins.releaseCallback(deliver));
      void QzCurrentLocationUtil.ins.requestCurrentLocation(deliver);
    },
    flutterRecordPermission: () => {
      void kivPermission.requestRecordPermission().then(() => {
        if (host.isAlive()) host.runScript('webviewChatCallback.recoderPermissionCallback', '');
      });
    },
    flutterRecordStart: () => {
      void kivPermission.requestRecordPermission().then(() => record.start());
    },
    flutterRecordStop: () => {
      void record.stop().then((path) => uploadAndAnswer(host, path, 'webviewChatCallback.recoderCallback'));
    },
    flutterRecordCancel: () => {
      void record.cancel();
    },
    flutterRecordPlay: () => {
      record.play();
    },
    flutterImagePickerByCamera: () => {
      void kivPermission
        .requestCameraPermission()
        .then(() => kivDevice.imagePicker.getImageByCamera())
        .then((path) => uploadAndAnswer(host, path, 'webviewChatCallback.cameraCallback'));
    },
    flutterImagePickerByGallery: () => {
      void kivPermission
        .requestPhotoAlbumPermission()
        .then(() => kivDevice.imagePicker.getImageByGallery())
        .then((path) => uploadAndAnswer(host, path, 'webviewChatCallback.galleryCallback'));
    },
    flutterVideoPickerByGallery: () => {
      void kivDevice.imagePicker
        .getVideoByGallery()
        .then((path) => uploadAndAnswer(host, path, 'webviewChatCallback.videoCameraCallback'));
    },
    flutterFilePicker: () => {
      void kivDevice.filePicker
        .pickFile()
        .then((path) => uploadAndAnswer(host, path, 'webviewChatCallback.filePickerCallback'));
    },
    flutterSaveChatMessageLastDatetime: (message) => {
      void UserSharedPreferences.setLastChatMessageDatetime(message);
    },
    flutterOpenBrowser: (message) => {
      const launcher = urlLauncher();
      void launcher.canLaunch(message).then((ok) => (ok ? launcher.launch(message) : undefined));
    },
    verifyCaptchaSuccess: (message) => {
      host.captchaCallback?.({ code: message });
      host.close();
    },
    captchaClose: () => {
      host.close();
    },
  };
}
