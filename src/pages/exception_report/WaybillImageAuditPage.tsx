/*
 * Lists the photos an audit rejected for one dispatch, has them taken again and posts the full
 * set. The records read by `useDetailRecord` are the working state: a finished upload writes its
 * file id and address into its record, and `supplementBody` later reads them from there. Meanwhile
 * a location service fills one shared `state.location` object, which each photo item hands to the
 * capture sheet. Submitting is possible only after the photos were read, and it stops at the first
 * record without a file id.
 */
import { IonContent, IonPage } from '@ionic/react';
import { PageFooterButton } from '../../Widgets/layout/PageFooterButton';
import { type ReactNode, useEffect } from 'react';
import { UploadImageUtil } from '../../common/upload/upload_image_util';
import { uploadedFileOf } from '../../common/upload/uploaded_photo';
import { WorkingFiles } from '../../plugins/file_store/working_files';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { LoginPluginUtil } from '../../device/location/location_services';
import { kivPermission } from '../../device/permission_handler';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVCupertinoOneActionDialog } from '../../kivdesign_component/dialog/KivDialog';
import { permissionsAdapter } from '../../plugins/permissions/permissions';
import { assetImage } from '../../Widgets/layout/asset_image';
import { LoadFailedView } from '../../Widgets/list_views/NoDataView';
import { KIVNetworkImage } from '../../Widgets/network_image/KIVImage';
import { useDetailRecord } from '../../Widgets/page_hooks/use_detail_record';
import type { LocationMap } from '../load_unload';
import { AuditDispatchCard } from './AuditDispatchCard';
import type { AuditDispatchFields } from './report_fields';
import { requestAbnormalPhotos, type SupplementPhotoBody, submitSupplementPhoto } from './exception_report_api';
import type { WaybillImageAuditItemModel } from './exception_report_models';
import { UploadImageActionSheet } from './upload_image_action_sheet';
import './exception_report.css';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

/**
 * Indexed by the digit itself, so the order of the entries matters: index 7 must hold "七".
 */
const CHINESE_DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** A position in Chinese numerals: 1 "一", 10 "十", 12 "十二", 21 "二十一". */
export function numberToUppercase(n: number): string {
  // The fallback serves numbers that are no index of the table: -1 comes out as "-1".
  if (n < 10) return CHINESE_DIGITS[n] ?? String(n);
  if (n < 100) {
    const tens = Math.floor(n / 10);
    const ones = n % 10;
    // A leading one and a trailing zero are left out. 12 has tens 1 and ones 2 and reads "十二"; 20
    // has tens 2 and ones 0 and reads "二十".
    return `${tens === 1 ? '' : CHINESE_DIGITS[tens]}十${ones === 0 ? '' : CHINESE_DIGITS[ones]}`;
  }
  // From 100 up the number keeps its plain digits: 105 reads "105".
  return String(n);
}

export interface WaybillImageAuditPageProps {
  /** The dispatch whose photos the audit rejected. */
  dispatch?: AuditDispatchFields;
  driverId?: string;
  /** The dispatch's card in its read-only form, with the audit's reasons in full; drawn on top. */
  dispatchCard?: ReactNode;
}

/** The body of the audit submission; the first record without a replacement stops it. */
export function supplementBody(
  dispatchId: string | undefined,
  records: readonly WaybillImageAuditItemModel[],
): { body: SupplementPhotoBody } | { missing: string } {
  // Stays empty when there are no records, which is a valid body and not a missing photo.
  const photoInfoList: SupplementPhotoBody['photoInfoList'] = [];
  for (const record of records) {
    // An empty id counts as missing just like an absent one. Returning here discards the entries
    // gathered so far, so the caller gets either a complete body or a name for its toast.
    if (!record.fileID) return { missing: record.photoName ?? '' };
    // Absent fields become null, so an entry carries the same keys whatever its record lacks.
    photoInfoList.push({
      fileType: record.fileType ?? null,
      fileID: record.fileID ?? null,
      fileUrl: record.fileUrl ?? null,
      bizType: record.bizType ?? null,
      photoName: record.photoName ?? null,
    });
  }
  return { body: { dispatchId: dispatchId ?? null, photoInfoList } };
}

interface ImageItemProps {
  /**
   * The page's own object, not a copy; later positions are written into it.
   */
  location: LocationMap;
  model: WaybillImageAuditItemModel;
  /**
   * Counted from one, as the title shows it.
   */
  position: number;
  onUpload(path: string, model: WaybillImageAuditItemModel): void;
}

/** One rejected photo: its title, its type and the photo area that re-takes it. */
export function WaybillImageAuditImageItem({ location, model, position, onUpload }: ImageItemProps) {
  const thisPage = usePageHandle();
  const retake = () =>
    void UploadImageActionSheet.showDemoActionSheet(thisPage, location, (path) => {
      // Without a path there is no new picture, and the record keeps what it has.
      if (path) onUpload(path, model);
    });
  // Stands in both while the stored picture loads and when it cannot be loaded.
  const readonlyPicture = <img className="audit-item__image" src={assetImage('uploadIconReadonly.jpg')} alt="" />;
  return (
    <section className="audit-item">
      <p className="audit-item__title">{`未通过审核图片${numberToUppercase(position)}`}</p>
      <p className="report-line">
        <span className="report-line__label">图片类型：</span>
        <span className="report-line__value">{model.photoName ?? ''}</span>
      </p>
      <button
        type="button"
        className="audit-item__area"
        aria-label={`重新上传${model.photoName ?? ''}`}
        onClick={retake}
      >
        {model.fileUrl ? (
          <KIVNetworkImage
            className="audit-item__image"
            url={model.fileUrl}
            fit="contain"
            alt={model.photoName ?? ''}
            placeholder={() => readonlyPicture}
            errorBuilder={() => readonlyPicture}
          />
        ) : (
          <img className="audit-item__image" src={assetImage('uploadIcon.png')} alt="" />
        )}
      </button>
    </section>
  );
}

/** "修改图片": re-take each photo the compliance audit rejected and hand them all in. */
export default function WaybillImageAuditPage({ dispatch, dispatchCard }: WaybillImageAuditPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  // Kept in the page model so that the location callback, the cleanup and the photo items reach
  // the same objects across renders.
  const state = usePageModel(() => ({
    location: {} as LocationMap,
    plugin: undefined as LoginPluginUtil | undefined,
  }));
  const dispatchId = dispatch?.dispatchId ?? '';
  // the rejected photos: until they were read there is nothing to hand in
  const photos = useDetailRecord(() => requestAbnormalPhotos(dispatchId));
  // An empty list can mean "not read yet" or "nothing rejected". The submit button therefore
  // depends on `photos.record`, so that an empty answer can still be handed in.
  const list = photos.record ?? [];

  useEffect(() => {
    let closed = false;
    const initLocationPlugin = async () => {
      const granted = await kivPermission.requestLocationPermission();
      // The permission answer can come after the page closed. A service started then would keep
      // running, because the cleanup has already been through and found no plugin to end.
      if (closed) return;
      if (!granted) {
        KIVCupertinoOneActionDialog({
          content: '请开启定位权限,以便使用图片水印坐标',
          rightActionTitle: '去设置',
          rightActionOnPress: () => void permissionsAdapter().openAppSettings(),
        });
        // No service is started, so `state.location` stays empty; the rest of the page remains
        // usable.
        return;
      }
      const plugin = new LoginPluginUtil();
      // Stored before the start, so the cleanup can end the service even while it is still
      // starting.
      state.plugin = plugin;
      plugin.listenLocationChange((result) => {
        // An empty result is ignored and the last known position stays.
        if (!result || Object.keys(result).length === 0) return;
        // The fields are written into the existing object because the photo items hold that
        // reference; a new object would not reach a sheet opened earlier.
        state.location.latitude = result.latitude;
        state.location.longitude = result.longitude;
        state.location.address = result.address;
        page.redraw();
      });
      // A failed start is swallowed, as nobody awaits it and the rejection would go unhandled; the
      // page goes on without a position.
      void plugin.startLocation().catch(() => undefined);
    };
    void initLocationPlugin();
    return () => {
      // Both steps are needed: the flag stops a start still waiting for the permission, the call
      // ends a service already created.
      closed = true;
      state.plugin?.destroyLocation();
    };
  }, [page, state]);

  // The slot shows the uploaded picture by its address: the watermarked copy goes after the upload.
  const uploadImageRequest = (path: string, record: WaybillImageAuditItemModel) => {
    // The sheet can answer after the page closed. No upload runs then, so its `finally` cannot
    // release the working file and it has to be done here.
    if (!page.alive()) {
      void WorkingFiles.release(path);
      return;
    }
    // The working file is released once the upload has settled, after success and failure alike;
    // an earlier release would take the file away from the running upload.
    void UploadImageUtil.uploadImageWithAuthenticate(thisPage, path, (data) => {
      if (!page.alive()) return;
      // an answer that names no stored file is a failed upload: the earlier replacement stays
      const file = uploadedFileOf(data);
      if (!file) return;
      // The record is changed in place because `commit` reads the same objects. When a photo is
      // taken twice, the upload that finishes last wins.
      record.fileID = file.fileID;
      record.fileUrl = file.fileUrl;
      page.redraw();
    }).finally(() => WorkingFiles.release(path));
  };

  const commit = useSubmit(async (scope) => {
    if (!photos.record) return;
    const built = supplementBody(dispatchId, photos.record);
    // Nothing is posted while a photo is missing, and the toast names only the first one.
    if ('missing' in built) {
      scope.toast(`请上传${built.missing}`);
      return;
    }
    const answer = await submitSupplementPhoto(built.body);
    // After a failed submission the page stays open with its records, so the same photos can be
    // handed in again.
    if (!answer.ok) return;
    scope.toast('提交成功');
    // The page stays 1.5 seconds after the toast, then closes with "success" as its result.
    await scope.pause(1500);
    scope.pop('success');
  });

  return (
    <IonPage className="qz-mod-exception-report">
      {buildAppBarWithTitle('修改图片')}
      <IonContent className="report-page">
        <div className="audit-list">
          {dispatchCard ?? (dispatch && <AuditDispatchCard dispatch={dispatch} />)}
          {photos.failed && !photos.record && <LoadFailedView onRetry={() => void photos.reload()} />}
          {list.map((record, i) => (
            <WaybillImageAuditImageItem
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole
              key={`${i}-${record.id}`}
              location={state.location}
              model={record}
              position={i + 1}
              onUpload={uploadImageRequest}
            />
          ))}
        </div>
      </IonContent>
      {photos.record && (
        <PageFooterButton
          footerClassName="audit-footer"
          buttonClassName="audit-footer__button"
          title="提交信息"
          onTap={() => void commit.run()}
        />
      )}
    </IonPage>
  );
}
