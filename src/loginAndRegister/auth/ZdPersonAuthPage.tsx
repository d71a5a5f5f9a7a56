import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { UploadImageUtil } from '../../common/upload/upload_image_util';
import { kivPermission } from '../../device/permission_handler';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { HTTPManager } from '../../network/http_manager';
import { imagePickerAdapter } from '../../plugins/image_picker/image_picker';
import { GlobalApp } from '../../states/global_app';
import { ButtonUtils } from '../../utils/button_utils';
import { QzFocusBus } from '../../Widgets/form/qz_focus_bus';
import type { QzItemShowInfoModel } from '../../Widgets/form/qz_item_show_info_model';
import { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { QzPictureItem } from '../../Widgets/form/QzPictureItem';
import { assetImage } from '../../Widgets/layout/asset_image';
import { pickIdentityRow } from '../register/form_pickers';
import { showBottomToast } from '../register/bottom_toast';
import { delay, postForAnswer } from '../register/form_request';
import { currentCredentials, landInShell, loginWithPassword } from '../register/registration_session';
import {
  applyPersonForever,
  buildPersonRows,
  buildPersonSlots,
  CARD_HOLDER_ROW,
  PERSON_END_ROW,
  PERSON_FOREVER_ROW,
  PERSON_SLOTS,
  PERSON_START_ROW,
  PICTURES_ROW,
  PORTRAIT_ROW,
  personAuthBody,
  personCheckErrors,
  SAVE_ROW,
} from './person_auth_form';
import { formPhotoGridHeight, PhotoGridCard } from './photo_grid';
import { rowKey } from './row_key';
import './auth.css';

/** Personal authentication: portrait, ID card and bank card photos, identity and bank data. */
export function ZdPersonAuthPage() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const focusBus = useRef(new QzFocusBus()).current;
  const alive = useRef(true);
  const saving = useRef(false);
  const [portrait] = useState(() => new QzPictureItemModel({ isEditable: true }));
  const [slots] = useState(() => buildPersonSlots());
  const [rows] = useState(() =>
    buildPersonRows(GlobalApp.userInfo?.userName, (name) => {
      const holder = rows.find((r) => r.titleStr === CARD_HOLDER_ROW);
      if (holder) holder.valueStr = name;
      if (alive.current) rebuild();
    }),
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const refresh = () => {
    if (alive.current) rebuild();
  };

  const pickHeaderImage = async () => {
    await kivPermission.requestCameraPermission();
    const picked = await imagePickerAdapter().pickImage('camera', 20);
    if (!picked) return;
    await UploadImageUtil.uploadImageWithAuthenticate(picked.path, (data) => {
      portrait.fileID = data.fileID === undefined || data.fileID === null ? undefined : String(data.fileID);
      if (typeof data.fileUrl === 'string') {
        portrait.localPath = picked.path;
        portrait.fileURL = data.fileUrl;
        refresh();
      }
    });
  };

  // The recognition is only handed the photo; this page fills nothing from it.
  const ocrRequest = (slot: QzPictureItemModel) => {
    const ocr = PERSON_SLOTS.find((s) => s.title === slot.titleStr)?.ocr;
    if (!ocr || !slot.localPath) return;
    void HTTPManager.ocrRequestWithImage(ocr[1], slot.localPath, ocr[0], undefined, undefined).catch(() => undefined);
  };

  const loginByToken = async () => {
    const { account, password } = await currentCredentials();
    const info = await loginWithPassword(account, password);
    if (!info?.userInfo) return;
    await landInShell();
  };

  const doCommit = async () => {
    const errors = personCheckErrors(rows, slots);
    for (const error of errors) showBottomToast(error);
    if (errors.length > 0 || saving.current) return;
    saving.current = true;
    try {
      const body = personAuthBody(rows, slots, GlobalApp.userInfo?.mobile, portrait.fileID);
      const answer = await postForAnswer('userInfoUpd', body);
      if (!answer) return;
      await delay(300);
      await loginByToken();
    } finally {
      saving.current = false;
    }
  };

  const onTap = async (row: QzItemShowInfoModel) => {
    focusBus.fire('');
    const titles = { start: PERSON_START_ROW, end: PERSON_END_ROW, forever: PERSON_FOREVER_ROW };
    const changed = await pickIdentityRow(row, titles, (answer) => applyPersonForever(rows, answer));
    if (changed) refresh();
    if (changed !== undefined) return;
    if (row.titleStr === SAVE_ROW && ButtonUtils.preventDoubleTap()) await doCommit();
  };

  return (
    <IonPage className="qz-auth-page">
      {buildAppBarWithTitle(undefined, '个人认证')}
      <IonContent className="qz-auth-page__content">
        <div className="qz-auth-page__list">
          {rows.map((row) => {
            if (row.titleStr === PORTRAIT_ROW) {
              return (
                <button
                  key="portrait"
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
            if (row.titleStr === PICTURES_ROW) {
              return (
                <PhotoGridCard key="pictures" height={formPhotoGridHeight} tileAspect={1.2}>
                  {slots.map((slot) => (
                    <QzPictureItem key={slot.titleStr} model={slot} onUploaded={ocrRequest} />
                  ))}
                </PhotoGridCard>
              );
            }
            return <QzEditableItem key={rowKey(row)} model={row} onTap={(r) => void onTap(r)} eventBus={focusBus} />;
          })}
        </div>
      </IonContent>
    </IonPage>
  );
}

ZdPersonAuthPage.routeName = '/ZdPersonAuthPage';

export default ZdPersonAuthPage;
