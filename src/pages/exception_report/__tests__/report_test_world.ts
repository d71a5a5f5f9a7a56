import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { UploadImageUtil } from '../../../common/upload/upload_image_util';
import { installLocalFiles, MemoryFiles, resetLocalFiles } from '../../../plugins/file_store/local_files';
import { WorkingFiles } from '../../../plugins/file_store/working_files';
import type { MemoryImagePicker } from '../../../plugins/image_picker/image_picker';
import { installLocationSdk, resetLocationSdk, ScriptedLocationSdk } from '../../../plugins/location/location_sdk';
import type { MemoryPermissions } from '../../../plugins/permissions/permissions';
import {
  installVideoCapture,
  MemoryVideoCapture,
  resetVideoCapture,
} from '../../../plugins/video_capture/video_capture';
import {
  type GatewayRecord,
  recordGateway,
  recordScreen,
  type ScreenRecord,
  setupPageTests,
} from '../../../test/page_test_kit';
import { installPhotoPhone, resetPhotoPhone } from '../../../test/photo_phone_kit';

// The phone of the report and audit tests: granted permissions, one location fix, a scripted
// picker, camera and player, and uploads that reach the demo gateway.

export const FIX = { latitude: 34.746, longitude: 113.625, address: '郑州市金水区花园路1号', speed: 0 };

export interface ReportWorld {
  permissions: MemoryPermissions;
  picker: MemoryImagePicker;
  files: MemoryFiles;
  video: MemoryVideoCapture;
  /** Paths the code uploaded, in order. */
  uploads: string[];
  /** Texts the watermark page was asked to stamp. */
  stamps: string[];
  /** The stamped copies the watermark page saved, in order. */
  stampedFiles: string[];
}

export function setupReportWorld(): ReportWorld {
  const world = { uploads: [], stamps: [], stampedFiles: [] } as unknown as ReportWorld;
  beforeEach(() => {
    ({ permissions: world.permissions, picker: world.picker } = installPhotoPhone(['camera', 'photos', 'location']));
    world.files = new MemoryFiles();
    installLocalFiles(world.files);
    world.video = new MemoryVideoCapture();
    installVideoCapture(world.video);
    installLocationSdk(new ScriptedLocationSdk('android', (client) => setTimeout(() => client.emit(FIX), 0)));
    world.uploads.length = 0;
    world.stamps.length = 0;
    world.stampedFiles.length = 0;
    // jsdom's FormData takes only its own File objects: the upload goes up as one, its path recorded
    const upload = UploadImageUtil.uploadImageWithAuthenticate.bind(UploadImageUtil);
    vi.spyOn(UploadImageUtil, 'uploadImageWithAuthenticate').mockImplementation((from, path, onSuccess, options) => {
      world.uploads.push(String(path));
      return upload(
        from,
        new File([new Uint8Array([255, 216, 255])], 'photo.jpg', { type: 'image/jpeg' }),
        onSuccess,
        options,
      );
    });
    // the watermark page saves a stamped working copy
    const pushNamed = NavigatorProvider.pushNamed.bind(NavigatorProvider);
    vi.spyOn(NavigatorProvider, 'pushNamed').mockImplementation(async (_from, route, args) => {
      if (route !== '/QzSaveImage') return pushNamed(_from, route, args as never);
      const { imagePath, waterMarkText } = args as { imagePath: string; waterMarkText: string };
      world.stamps.push(waterMarkText);
      const name = `${imagePath.slice(imagePath.lastIndexOf('/') + 1)}.stamped.jpg`;
      return WorkingFiles.write(name, new Blob([new Uint8Array(1000)])).then((path) => {
        world.stampedFiles.push(path);
        return path;
      }) as never;
    });
  });
  afterEach(() => {
    resetPhotoPhone();
    resetLocalFiles();
    resetVideoCapture();
    resetLocationSdk();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });
  return world;
}

/** Takes a camera photo of `length` bytes through the slot's sheet. */
export async function takePhoto(world: ReportWorld, slot: HTMLElement, path = 'mem://camera/p1.jpg', length = 5000) {
  world.picker.queue.push({ path: world.files.add(path, length), size: length });
  await userEvent.click(slot);
  await userEvent.click(await screen.findByRole('button', { name: '拍照' }));
}

/** Runs pending microtasks and the bus inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The requests and the toasts and dialogs of the running test. */
export interface PageRecords {
  gateway: GatewayRecord;
  shown: ScreenRecord;
}

/** Page tests without the navigator; each test records its requests and what it showed. */
export function setupReportPageTests(): PageRecords {
  setupPageTests();
  return recordEachTest({} as PageRecords);
}

/** `setupReportPageTests` on the phone of `setupReportWorld`. */
export function setupReportWorldPageTests(): ReportWorld & PageRecords {
  setupPageTests();
  return recordEachTest(setupReportWorld() as ReportWorld & PageRecords);
}

function recordEachTest<R extends PageRecords>(records: R): R {
  beforeEach(() => {
    records.gateway = recordGateway();
    records.shown = recordScreen();
  });
  return records;
}
