import { usePageState } from '../../foundation/page_hooks/use_page_state';
import { slotPictureOf, uploadIntoSlot } from '../../common/upload/uploaded_photo';
import { kivPermission } from '../../device/permission_handler';
import { imagePickerAdapter, type ImageSource } from '../../plugins/image_picker/image_picker';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { showPictureSourceSheet } from '../../common/upload/QzPictureItem';
import { assetImage } from '../../Widgets/layout/asset_image';
import { KIVImage } from '../../Widgets/network_image/KIVImage';
import '../login_and_register.css';
import { type PageHandle, usePageHandle } from '../../foundation/navigator/navigator_provider';

/** The example picture of a slot before its first upload: the ID card side it takes, else the add icon. */
export function idCardExample(side: 'front' | 'back' | undefined): { name: string; idCard: boolean } {
  if (side === 'front') return { name: 'driver_idcard_font.png', idCard: true };
  if (side === 'back') return { name: 'driver_idcard_back.png', idCard: true };
  return { name: 'addImage.png', idCard: false };
}

/**
 * Takes or picks the photo of one ID card side and uploads it: the slot gets the local path and
 * then the uploaded file's id and address (`uploadIntoSlot`); `onAnswered` once it took them.
 */
export async function uploadImage(
  from: PageHandle,
  slot: QzPictureItemModel,
  source: ImageSource,
  onAnswered: () => void,
): Promise<void> {
  const picked = await imagePickerAdapter().pickImage(source, 20);
  if (!picked) return;
  if (await uploadIntoSlot(from, slot, picked.path)) onAnswered();
}

export interface ZdIdCardPickerProps {
  model: QzPictureItemModel;
  /** The ID card side the slot takes (its example picture). */
  side?: 'front' | 'back';
  /** Called with the slot after each successful upload. */
  onUploaded?: (model: QzPictureItemModel) => void;
}

/** The photo tile of one ID card side on the driver authentication page. */
export function ZdIdCardPicker({ model, side, onUploaded }: ZdIdCardPickerProps) {
  const thisPage = usePageHandle();
  const page = usePageState();

  const tapAction = async () => {
    const choice = await showPictureSourceSheet();
    let source: ImageSource;
    if (choice === 'Camera') {
      await kivPermission.requestCameraPermission();
      source = 'camera';
    } else if (choice === 'Gallery') {
      await kivPermission.requestPhotoAlbumPermission();
      source = 'gallery';
    } else {
      return;
    }
    await uploadImage(thisPage, model, source, () => {
      page.redraw();
      onUploaded?.(model);
    });
  };

  let picture: React.ReactNode;
  const shown = slotPictureOf(model);
  if (shown === 'placeholder') {
    const example = idCardExample(side);
    picture = (
      <img
        className={example.idCard ? 'qz-id-card-picker__picture' : 'qz-id-card-picker__add'}
        src={assetImage(example.name)}
        alt=""
      />
    );
  } else if (shown === 'local') {
    picture = <img className="qz-id-card-picker__picture" src={model.localPath} alt={model.titleStr ?? ''} />;
  } else {
    picture = KIVImage.network(model.fileURL ?? '', { className: 'qz-id-card-picker__picture' });
  }

  return (
    <button type="button" className="qz-id-card-picker" aria-label={model.titleStr} onClick={() => void tapAction()}>
      {picture}
      <span className="qz-id-card-picker__title">
        {model.isRequire ? <span className="qz-id-card-picker__star">*</span> : null} {model.titleStr}
      </span>
    </button>
  );
}
