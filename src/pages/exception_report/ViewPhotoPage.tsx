import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { assetImage } from '../../Widgets/layout/asset_image';
import { KIVNetworkImage } from '../../Widgets/network_image/KIVImage';
import { type SubmitScope, useSubmit } from '../../Widgets/page_hooks/use_submit';
import { SignUploadImage } from '../load_unload';
import type { DispatchOtherPhotoFields } from './report_fields';
import './exception_report.css';

export interface ViewPhotoPageProps {
  dispatchId?: string;
  /** "装货现场拍照" or "卸货现场拍照". */
  title?: string;
  photo?: DispatchOtherPhotoFields;
}

/** Tells every open viewer that a photo failed to load. */
function photoFailed(): void {
  QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.reset_upload_photo }));
}

/** "现场照片": the stored site photo, with "重新上传" while it may be replaced or fails to load. */
export default function ViewPhotoPage({ dispatchId, title, photo }: ViewPhotoPageProps) {
  const thisPage = usePageHandle();
  const page = usePageState();
  // the new photo is taken and saved once, and answers nothing after the page closed
  const saveRun = useSubmit(async (scope, save: (scope: SubmitScope) => Promise<void>) => save(scope), {
    preventDoubleTap: false,
  });
  // an absent "dz" counts as false: the photo may be replaced
  const state = usePageModel(() => ({ reupload: photo?.dz !== true }));

  useEffect(() => {
    return QzEventBus.eventBus.on((event) => {
      if (!page.alive()) return;
      // a site photo saved for any dispatch: the event names none
      if (event.eventIndex === QzEventIndex.update_waybill_after_upload_photo) {
        page.close();
      } else if (event.eventIndex === QzEventIndex.reset_upload_photo) {
        state.reupload = true;
        page.redraw();
      }
    });
  }, [page, state]);

  const hasPhoto = Boolean(photo?.photoUrl);
  useEffect(() => {
    // a record without an address is a photo that cannot be loaded
    if (!hasPhoto) photoFailed();
  }, [hasPhoto]);

  const readOnlyPlaceholder = () => (
    <img className="view-photo__image" src={assetImage('placeholder/placeholder_bill_readonly.png')} alt="" />
  );

  const reuploadButton = state.reupload ? (
    <button
      key="reupload"
      type="button"
      className="view-photo__reupload"
      onClick={() => void SignUploadImage.initLocationPlugin(thisPage, dispatchId ?? '', title ?? '', saveRun.run)}
    >
      重新上传
    </button>
  ) : null;

  return (
    <IonPage className="qz-mod-exception-report">
      {buildAppBarWithTitle('现场照片', { rightActions: reuploadButton ? [reuploadButton] : [] })}
      <IonContent className="report-page">
        <section className="view-photo__card">
          <KIVNetworkImage
            className="view-photo__image"
            url={photo?.photoUrl ?? ''}
            fit="contain"
            alt={title ?? '现场照片'}
            placeholder={readOnlyPlaceholder}
            errorBuilder={() => null}
            onError={photoFailed}
          />
        </section>
      </IonContent>
    </IonPage>
  );
}
