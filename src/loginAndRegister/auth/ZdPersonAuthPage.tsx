/*
 * Shows the personal authentication form and sends it. The portrait, the photo slots and the rows
 * are mutable models kept across renders: handlers change them in place and then call
 * `page.redraw()` to show the result. Photos are uploaded as soon as they are taken, so the models
 * hold file ids by the time the form is saved. Saving checks the rows, sends the body built from
 * rows, slots and portrait, then logs in again with the current credentials and enters the shell.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { type SubmitScope, useSubmit } from '../../Widgets/page_hooks/use_submit';
import { UploadImageUtil } from '../../common/upload/upload_image_util';
import { kivPermission } from '../../device/permission_handler';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { imagePickerAdapter } from '../../plugins/image_picker/image_picker';
import { GlobalApp } from '../../states/global_app';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import { findRow, type QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzPictureItem } from '../../common/upload/QzPictureItem';
import { assetImage } from '../../Widgets/layout/asset_image';
import { showBottomToast } from '../register/bottom_toast';
import { pickIdentityRow } from '../register/form_pickers';
import { currentCredentials, landInShell, loginWithPassword } from '../register/registration_session';
import { recogniseImage, updateUserInfo } from '../register_api';
import {
  applyPersonForever,
  buildPersonRows,
  buildPersonSlots,
  PERSON_SLOTS,
  PersonRowKey,
  personAuthBody,
  personCheckErrors,
} from './person_auth_form';
import { formPhotoGridHeight, PhotoGridCard } from './PhotoGrid';
import '../login_and_register.css';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

/** Personal authentication: portrait, ID card and bank card photos, identity and bank data. */
export function ZdPersonAuthPage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  const focusBus = useRef(new QzFocusBus()).current;
  const portrait = usePageModel(() => new QzPictureItemModel({ isEditable: true }));
  const slots = usePageModel(() => buildPersonSlots());
  // The callback refers to `rows` before this constant is assigned. That works because
  // `buildPersonRows` only stores it on the name row; calling it while the rows are being built
  // would throw.
  const rows: QzItemShowInfoModel[] = usePageModel(() =>
    buildPersonRows(GlobalApp.userInfo?.userName, (name) => {
      // The card holder row is display only, so this copy is how an edited name reaches it.
      const holder = findRow(rows, PersonRowKey.bankAccName);
      if (holder) holder.valueStr = name;
      page.redraw();
    }),
  );

  // The portrait comes from the camera alone, with no source choice. Without a picked photo the
  // earlier portrait stays as it was.
  const pickHeaderImage = async () => {
    await kivPermission.requestCameraPermission();
    const picked = await imagePickerAdapter().pickImage('camera', 20);
    if (!picked) return;
    await UploadImageUtil.uploadImageWithAuthenticate(thisPage, picked.path, (data) => {
      // A numeric id is turned into text, e.g. 42 into "42"; a missing id clears the old one, and
      // the body then carries null. The preview changes only when the answer also has an address.
      portrait.fileID = data.fileID === undefined || data.fileID === null ? undefined : String(data.fileID);
      if (typeof data.fileUrl === 'string') {
        portrait.localPath = picked.path;
        portrait.fileURL = data.fileUrl;
        page.redraw();
      }
    });
  };

  // The recognition is only handed the photo; this page fills nothing from it.
  const ocrRequest = (slot: QzPictureItemModel) => {
    // Slots pair with `PERSON_SLOTS` by index, so both must keep the same order. The entry holds
    // type then side, while the call takes the side first: the ID card front goes out as 'front',
    // path, 'id_type'. The slot for other photos has no recognition and stops at the next line.
    const ocr = PERSON_SLOTS[slots.indexOf(slot)]?.ocr;
    if (!ocr || !slot.localPath) return;
    void recogniseImage(ocr[1], slot.localPath, ocr[0]);
  };

  // A login that gives no user info ends here, leaving the user on this page although the update
  // has already been accepted.
  const loginByToken = async (scope: SubmitScope) => {
    const { account, password } = await currentCredentials();
    const info = await loginWithPassword(account, password);
    if (!info?.userInfo) return;
    await landInShell(scope);
  };

  // Every failed check shows its own toast; a form that passes is sent, one request at a time.
  const doCommit = useSubmit(async (scope) => {
    const errors = personCheckErrors(rows);
    for (const error of errors) showBottomToast(error);
    if (errors.length > 0) return;
    const body = personAuthBody(rows, slots, GlobalApp.userInfo?.mobile, portrait.fileID);
    const answer = await updateUserInfo(body);
    if (!answer.ok) return;
    await scope.pause(300);
    await loginByToken(scope);
  });

  const onTap = async (row: QzItemShowInfoModel) => {
    focusBus.fire('');
    // Three outcomes matter: a truthy answer redraws, any other defined answer ends the tap, and
    // undefined lets it go on to the save check.
    const changed = await pickIdentityRow(thisPage, row, (answer) => applyPersonForever(rows, answer));
    if (changed) page.redraw();
    if (changed !== undefined) return;
    if (row.key === PersonRowKey.save) await doCommit.run();
  };

  return (
    <IonPage className="qz-mod-login-and-register qz-auth-page">
      {buildAppBarWithTitle('个人认证')}
      <IonContent className="qz-auth-page__content">
        <div className="qz-auth-page__list">
          {rows.map((row) => {
            if (row.key === PersonRowKey.portrait) {
              return (
                <button
                  key={row.key}
                  type="button"
                  className="qz-auth-portrait"
                  aria-label="头像"
                  onClick={() => void pickHeaderImage()}
                >
                  <img
                    className="qz-auth-portrait__picture"
                    src={portrait.fileURL && portrait.localPath ? portrait.localPath : assetImage('cameraImage.png')}
                    alt=""
                  />
                  <span className="qz-auth-portrait__title">
                    <span className="qz-auth-star">*</span>头像
                  </span>
                </button>
              );
            }
            // Tiles follow slot order, and the same index supplies both the model and its stable
            // key.
            if (row.key === PersonRowKey.pictures) {
              return (
                <PhotoGridCard key={row.key} height={formPhotoGridHeight} tileAspect={1.2}>
                  {slots.map((slot, i) => (
                    <QzPictureItem key={PERSON_SLOTS[i].key} model={slot} onUploaded={ocrRequest} />
                  ))}
                </PhotoGridCard>
              );
            }
            return <QzEditableItem key={row.key} model={row} onTap={(r) => void onTap(r)} eventBus={focusBus} />;
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}

ZdPersonAuthPage.routeName = '/ZdPersonAuthPage';

export default ZdPersonAuthPage;
