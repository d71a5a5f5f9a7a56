import { vi } from 'vitest';
import { UploadImageUtil } from '../../../common/upload/upload_image_util';

/**
 * jsdom's FormData takes only its own File objects, while the engine reads a picked path through
 * Node's fetch. The uploads here still go to the demo gateway, with the picked path swapped for
 * a jsdom File; the paths the code uploaded are recorded.
 */
export function uploadPickedPathsAsFiles(): { photoUploads: string[]; dispatchUploads: string[] } {
  const photoUploads: string[] = [];
  const dispatchUploads: string[] = [];
  const photo = UploadImageUtil.uploadImageWithAuthenticate.bind(UploadImageUtil);
  const dispatch = UploadImageUtil.uploadImageByIdWithAuthenticate.bind(UploadImageUtil);
  const asFile = () => new File([new Uint8Array([255, 216, 255])], 'photo.jpg', { type: 'image/jpeg' });
  vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate').mockImplementation((from, path, onSuccess, options) => {
    photoUploads.push(String(path));
    return photo(from, asFile(), onSuccess, options);
  });
  vi.spyOn(UploadImageUtil, 'uploadImageByIdWithAuthenticate').mockImplementation(
    (from, path, onSuccess, fields, decode) => {
      dispatchUploads.push(String(path));
      return dispatch(from, asFile(), onSuccess, fields, decode);
    },
  );
  return { photoUploads, dispatchUploads };
}
