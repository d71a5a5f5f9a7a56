import type { ResponseMap } from '../../network/http_types';
import { reportUnreadable, UnreadableAnswerError } from '../../network/request';
import type { QzPictureItemModel } from '../../Widgets/form/qz_picture_item_model';
import { UploadImageUtil } from './upload_image_util';
import type { PageHandle } from '../../foundation/navigator/navigator_provider';

/** The stored file an upload answered with: its id, and its address when the answer gave one. */
export interface UploadedFile {
  fileID: string;
  fileUrl?: string;
}

/**
 * The stored file of an upload's answer. An answer without a file id stored nothing a form can
 * send: the upload failed, whatever its envelope said, and the user is told as for any answer
 * nobody can read (undefined then).
 */
export function uploadedFileOf(data: ResponseMap | undefined): UploadedFile | undefined {
  const id = data?.fileID;
  const fileID = typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
  if (fileID === '') {
    reportUnreadable({ kind: 'decode', error: new UnreadableAnswerError('the upload names no stored file') });
    return undefined;
  }
  const url = data?.fileUrl;
  return { fileID, fileUrl: typeof url === 'string' && url !== '' ? url : undefined };
}

/**
 * A slot takes the photo at `path` whose upload answered `data`: it shows that photo, with the
 * stored file's id and address (none when the answer gave none: the slot shows the photo taken).
 * An answer that names no file leaves the slot as it was, and answers false.
 */
export function takeUploadedPhoto(slot: QzPictureItemModel, path: string, data: ResponseMap | undefined): boolean {
  const file = uploadedFileOf(data);
  if (!file) return false;
  slot.localPath = path;
  slot.fileID = file.fileID;
  slot.fileURL = file.fileUrl;
  return true;
}

/**
 * Uploads the photo at `path` for a slot, which holds its path meanwhile; true once the slot took
 * it. A failed upload puts the slot back to its previous photo, so the file id always belongs to
 * the photo the slot shows, and the next tap tries again.
 */
export async function uploadIntoSlot(from: PageHandle, slot: QzPictureItemModel, path: string): Promise<boolean> {
  const previousPath = slot.localPath;
  slot.localPath = path;
  let taken = false;
  await UploadImageUtil.uploadImageWithAuthenticate(from, path, (data) => {
    taken = takeUploadedPhoto(slot, path, data);
  });
  if (!taken) slot.localPath = previousPath;
  return taken;
}

/**
 * What a photo tile draws for its slot: the photo taken on this phone once a file holds it, else
 * the stored photo at its address, else the placeholder.
 */
export function slotPictureOf(slot: QzPictureItemModel): 'local' | 'network' | 'placeholder' {
  if (slot.localPath && (slot.fileURL || slot.fileID)) return 'local';
  return slot.fileURL ? 'network' : 'placeholder';
}
