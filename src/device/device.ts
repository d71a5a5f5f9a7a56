import { KivFilePicker } from './kiv_file_picker';
import { KivImagePicker } from './kiv_image_picker';
import { KivRecord } from './kiv_record';
import { kivPermission, type PermissionHandler } from './permission_handler';

let filePicker: KivFilePicker | undefined;
let imagePicker: KivImagePicker | undefined;
let record: KivRecord | undefined;

/** The device-services entry: permissions, document picker, image and video picker, recorder. */
export class Device {
  private static instance?: Device;

  constructor() {
    if (Device.instance) {
      // biome-ignore lint/correctness/noConstructorReturn: every construction yields the one instance
      return Device.instance;
    }
    Device.instance = this;
  }

  get permission(): PermissionHandler {
    return kivPermission;
  }

  get filePicker(): KivFilePicker {
    filePicker ??= new KivFilePicker();
    return filePicker;
  }

  get imagePicker(): KivImagePicker {
    imagePicker ??= new KivImagePicker();
    return imagePicker;
  }

  get record(): KivRecord {
    record ??= new KivRecord();
    return record;
  }

  /** Tests: the next use creates fresh services over the installed adapters. */
  static resetForTests(): void {
    filePicker = undefined;
    imagePicker = undefined;
    record?.release();
    record = undefined;
  }
}

export const kivDevice = new Device();
