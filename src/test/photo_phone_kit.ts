import { installUnreadablePictureNotice } from '../device/unreadable_picture';
import {
  installImagePickerAdapter,
  MemoryImagePicker,
  resetImagePickerAdapter,
} from '../plugins/image_picker/image_picker';
import {
  installPermissionsAdapter,
  MemoryPermissions,
  type PermissionKind,
  resetPermissionsAdapter,
} from '../plugins/permissions/permissions';

// An Android phone on which the app may use the camera and the photos (or the permissions the
// test names), with a picker the test fills: what the photo slots' tests stand on.

export interface PhotoPhone {
  permissions: MemoryPermissions;
  picker: MemoryImagePicker;
}

let stopNotice: (() => void) | undefined;

/**
 * Installs the phone's permissions and picker in place of the platform's, with what the app
 * starts with for them (the word on a picture the picker refuses).
 */
export function installPhotoPhone(granted: PermissionKind[] = ['camera', 'photos']): PhotoPhone {
  stopNotice?.();
  stopNotice = installUnreadablePictureNotice();
  const permissions = new MemoryPermissions('android');
  for (const kind of granted) permissions.statuses.set(kind, 'granted');
  installPermissionsAdapter(permissions);
  const picker = new MemoryImagePicker();
  installImagePickerAdapter(picker);
  return { permissions, picker };
}

/** Puts the platform's permissions and picker back. */
export function resetPhotoPhone(): void {
  stopNotice?.();
  stopNotice = undefined;
  resetPermissionsAdapter();
  resetImagePickerAdapter();
}
