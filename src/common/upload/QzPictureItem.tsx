import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { kivPermission } from '../../device/permission_handler';
import { kivShowCupertinoModelPopup } from '../../kivdesign_component/dialog/KivDialog';
import { KIVActionSheet } from '../../kivdesign_component/dialog/kiv_action_sheet';
import { PlaceholderImageUtil, type PlaceholderImageType } from './placeholder_image_util';
import { slotPictureOf, uploadIntoSlot } from './uploaded_photo';
import { imagePickerAdapter } from '../../plugins/image_picker/image_picker';
import { KIVImage } from '../../Widgets/network_image/KIVImage';
import { QzKeyboard } from '../../Widgets/number_keyboard/qz_keyboard';
import { kitColor } from '../../Widgets/form/kit_color';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import './qz_picture_item.css';
import { type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';

/** The photo source sheet: answers "Camera", "Gallery" or "Cancel" (nothing when dismissed). */
export function showPictureSourceSheet(): Promise<string | undefined> {
  return kivShowCupertinoModelPopup<string>((sheet) => (
    <KIVActionSheet
      title="获取图片"
      actions={[
        { title: '拍照', value: 'Camera' },
        { title: '照片', value: 'Gallery' },
      ]}
      cancel={{ title: '取消', value: 'Cancel' }}
      onSelect={(value) => sheet.close(value)}
    />
  ));
}

/**
 * Takes or picks a photo for the slot and uploads it: the model gets the local path at once and the
 * uploaded file's id and address with the answer (`uploadIntoSlot`); `onAnswered` once it took it.
 */
export async function takePictureForSlot(
  from: PageHandle,
  model: QzPictureItemModel,
  onAnswered: () => void,
): Promise<void> {
  QzKeyboard.resignKeyboard();
  const source = await showPictureSourceSheet();
  if (source === 'Camera') await kivPermission.requestCameraPermission();
  else if (source === 'Gallery') await kivPermission.requestPhotoAlbumPermission();
  else return;
  const picked = await imagePickerAdapter().pickImage(source === 'Camera' ? 'camera' : 'gallery', 40);
  if (!picked) return;
  if (await uploadIntoSlot(from, model, picked.path)) onAnswered();
}

export interface QzPictureItemProps {
  model: QzPictureItemModel;
  onUploaded?: (model: QzPictureItemModel) => void;
}

/** The slot's picture: the placeholder until it has a file, then the photo taken here or the stored one. */
function SlotPicture({ model }: { model: QzPictureItemModel }) {
  const shown = slotPictureOf(model);
  if (shown === 'local')
    return <img className="qz-picture-item__photo" src={model.localPath} alt={model.titleStr ?? ''} />;
  if (shown === 'network')
    return KIVImage.network(model.fileURL ?? '', { fit: 'fill', className: 'qz-picture-item__photo' });
  return (
    <img
      className="qz-picture-item__placeholder"
      src={`${import.meta.env.BASE_URL}${PlaceholderImageUtil.placeholderImage(model.placeholderType as PlaceholderImageType | undefined)}`}
      alt=""
    />
  );
}

/** One photo slot tile: placeholder or photo over its title; a tap takes a photo and uploads it. */
export function QzPictureItem({ model, onUploaded }: QzPictureItemProps) {
  const thisPage = usePageHandle();
  const page = usePageState();

  const tap = () => {
    if (!model.isEditable) return;
    void takePictureForSlot(thisPage, model, () => {
      page.redraw();
      onUploaded?.(model);
    });
  };

  return (
    <button type="button" className="qz-picture-item" onClick={tap} aria-label={model.titleStr}>
      <span className="qz-picture-item__picture">
        <SlotPicture model={model} />
      </span>
      <span className="qz-picture-item__title">
        {model.isRequire === true && <span className="qz-picture-item__star">*</span>}{' '}
        <span style={{ color: kitColor(model.titleColor, '#6B6B6B') }}>{model.titleStr}</span>
      </span>
    </button>
  );
}
