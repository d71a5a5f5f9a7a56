/*
 * Lets the user pick a new portrait and save it. The page model holds two rows, the portrait and
 * the save button, plus the id of the uploaded picture. Picking and saving are separate steps: the
 * upload runs as soon as a picture is chosen and puts its address and id into the model, while the
 * save sends just the id. A successful save closes the page with 'success' and fires
 * profile_edited for the pages that show the portrait.
 */
import { IonContent, IonPage } from '@ionic/react';
import { QzEventBus, QzEventBusInfoClass } from '../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../foundation/event_bus/qz_event_index';
import { usePageModel, usePageState } from '../../foundation/page_hooks/use_page_state';
import { useSubmit } from '../../Widgets/page_hooks/use_submit';
import { type PhotoSource, pickPhoto } from '../../common/upload/photo_upload';
import { UploadImageUtil } from '../../common/upload/upload_image_util';
import { UpdateUserInfoRequest } from '../../common/user_info/update_user_info_request';
import { buildAppBarWithTitle } from '../../kivdesign_component/app_bar/app_nav_bar';
import { KIVActionSheet } from '../../kivdesign_component/dialog/kiv_action_sheet';
import { kivShowCupertinoModelPopup } from '../../kivdesign_component/dialog/KivDialog';
import { showToast } from '../../kivdesign_component/toast';
import { GlobalApp } from '../../states/global_app';
import { QzItemPositionType as P, QzItemShowInfoModel, QzItemType } from '../../Widgets/form/qz_item_show_info_model';
import { QzEditableItem } from '../../Widgets/form/QzEditableItem';
import { requestProfileUpdate } from './mine_api';
import './mine.css';
import { usePageHandle } from '../../foundation/navigator/navigator_provider';

interface ProfileModel {
  rows: QzItemShowInfoModel[];
  /**
   * Stays undefined until an upload delivers a string id; a save before that sends null.
   */
  fileID: string | undefined;
}

/** "我的资料": a new portrait, saved with "保存". */
export default function QzModifyProfilePage() {
  const thisPage = usePageHandle();
  const page = usePageState();
  const model = usePageModel<ProfileModel>(() => ({
    rows: [
      new QzItemShowInfoModel({
        key: 'portrait',
        titleStr: '头像',
        itemType: QzItemType.kItemType_showAndImage,
        positionType: P.kPositionType_singleLine,
        valueStr: GlobalApp.userInfo?.portraitPhotoUrl ?? 'headerView.png',
      }),
      new QzItemShowInfoModel({ key: 'save', titleStr: '保存', itemType: QzItemType.kItemType_button }),
    ],
    fileID: undefined,
  }));

  const choosePicture = async () => {
    const choice = await kivShowCupertinoModelPopup<PhotoSource | 'Cancel'>((sheet) => (
      <KIVActionSheet
        title="获取图片"
        actions={[
          { title: '拍照', value: 'Camera' as const },
          { title: '照片', value: 'Gallery' as const },
        ]}
        cancel={{ title: '取消', value: 'Cancel' as const }}
        onSelect={(value) => sheet.close(value)}
      />
    ));
    // 'Cancel' and a sheet closed without a choice both end here, so what follows deals with the
    // two real sources alone.
    if (choice !== 'Camera' && choice !== 'Gallery') return;
    const path = await pickPhoto(choice, 40);
    // The page may have been closed while the picker was open; without this check the upload would
    // start for a page that is gone.
    if (!page.alive()) return;
    await UploadImageUtil.uploadImageWithAuthenticate(thisPage, path, (data) => {
      const url = typeof data.fileUrl === 'string' ? data.fileUrl : undefined;
      // The upload takes time too, so the page is checked once more, and an answer without a
      // string address leaves the old portrait in place.
      if (!url || !page.alive()) return;
      // Index 0 is the portrait row because the model lists it first; a row put before it would
      // receive the address instead.
      model.rows[0].valueStr = url;
      model.fileID = typeof data.fileID === 'string' ? data.fileID : undefined;
      page.redraw();
    });
  };

  const save = useSubmit(async (scope) => {
    const answer = await requestProfileUpdate(model.fileID ?? null);
    // After a failed update the page stays open with the picked portrait and its id, so the save
    // button can be tapped again without a new upload.
    if (!answer.ok || !scope.alive()) return;
    // the "我" tab and the user centre take the portrait again once the fresh record is in
    const fire = () => QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.profile_edited }));
    // The refresh is not awaited, so the page closes without waiting for it. The event therefore
    // fires twice: at the end of this handler, and again when the refresh resolves.
    void UpdateUserInfoRequest.getUserInfoRequest({ hideHUD: true }).then(fire);
    showToast('修改成功');
    scope.pop('success');
    fire();
  });

  const didSelectRow = (row: QzItemShowInfoModel) => {
    // Takes the focus from whatever element holds it before the row acts.
    (document.activeElement as HTMLElement | null)?.blur?.();
    if (row.key === 'portrait') void choosePicture();
    else if (row.key === 'save') void save.run();
  };

  return (
    <IonPage className="qz-mod-mine" data-page="QzModifyProfilePage">
      {buildAppBarWithTitle('我的资料')}
      <IonContent className="mine-setting">
        {model.rows.map((row) => (
          <QzEditableItem key={row.key} model={row} onTap={didSelectRow} />
        ))}
      </IonContent>
    </IonPage>
  );
}
