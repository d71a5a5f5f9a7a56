/*
 * Runs the device entry's file, image and recording helpers against in-memory adapters. Picks are
 * queued beforehand, and the tests then check the answered path, the toast and the calls the
 * adapter received. A refused or cancelled pick stays pending, so promises are tracked and
 * `drained` gives them time to finish. A recording's path comes with the recorder's stop event,
 * which tests fire through `finish`, not from the stop call itself.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { dismissToast } from '../../kivdesign_component/toast';
import { TmsLoading } from '../../network/tms_loading';
import { MemoryAudioRecorder } from '../../plugins/audio_recorder/audio_recorder';
import {
  installFilePickerAdapter,
  MemoryFilePicker,
  resetFilePickerAdapter,
} from '../../plugins/file_picker/file_picker';
import {
  installImagePickerAdapter,
  MemoryImagePicker,
  resetImagePickerAdapter,
} from '../../plugins/image_picker/image_picker';
import { Device, kivDevice } from '../device';
import { KivRecord } from '../kiv_record';
import { kivPermission } from '../permission_handler';

/**
 * Binary megabytes: the 100 MB limit is 104,857,600 bytes and the 5 MB one 5,242,880.
 */
const MB = 1_048_576;
let files: MemoryFilePicker;
let images: MemoryImagePicker;

function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => Object.assign(state, { settled: true, value }));
  return state;
}

// The adapters here are in memory and answer in microtasks: once a task has passed, every chain a
// call started has run to its end (a picker that never answers has reached its dead end by then).
const drained = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * null stands for no toast on screen, so the tables below can state that case as a plain value.
 */
const toastText = () => document.querySelector('.qz-toast')?.textContent ?? null;

beforeEach(() => {
  files = new MemoryFilePicker();
  images = new MemoryImagePicker();
  installFilePickerAdapter(files);
  installImagePickerAdapter(images);
  Device.resetForTests();
});

afterEach(() => {
  act(() => dismissToast());
  // The loading count is shared by the whole module, so an indicator left by a failed test would
  // upset later counts.
  TmsLoading.dismiss();
  resetFilePickerAdapter();
  resetImagePickerAdapter();
});

describe('device entry', () => {
  it('is one instance whose permission service is the app-wide one', () => {
    expect(new Device()).toBe(kivDevice);
    expect(kivDevice.permission).toBe(kivPermission);
    expect(kivDevice.filePicker).toBe(kivDevice.filePicker);
  });
});

describe('KivFilePicker.pickFile', () => {
  // The limit is inclusive: exactly 100 MB passes and one byte more is refused. The extension is
  // compared without regard to case, and a name with no extension gets the unsupported-type text.
  it.each([
    ['contract.PDF', 100 * MB, 'mem://contract.PDF', null],
    ['sheet.xlsx', 10, 'mem://sheet.xlsx', null],
    ['notes.txt', 10, undefined, '不支持此文件类型!'],
    ['archive', 10, undefined, '不支持此文件类型!'],
    ['big.doc', 100 * MB + 1, undefined, '文件过大,请重新获取'],
  ])('%s of %i bytes answers %s (toast %s)', async (name, size, answer, toast) => {
    files.queue.push({ path: `mem://${name}`, name, size });
    const pick = track(kivDevice.filePicker.pickFile());
    await drained();
    expect(pick.value).toBe(answer);
    // An undefined answer in the table means the promise is still pending, not that it resolved
    // with undefined.
    expect(pick.settled).toBe(answer !== undefined);
    expect(toastText()).toBe(toast);
    // The extensions go to the picker as a filter, yet the chosen name is checked again
    // afterwards, as the refusal of notes.txt shows.
    expect(files.calls[0].extensions).toEqual(['doc', 'docx', 'xls', 'xlsx', 'pdf']);
  });

  it('answers nothing and shows nothing when cancelled', async () => {
    // A queued undefined plays the user closing the picker without a choice.
    files.queue.push(undefined);
    const pick = track(kivDevice.filePicker.pickFile());
    await drained();
    expect(pick.settled).toBe(false);
    expect(toastText()).toBeNull();
  });
});

describe('KivImagePicker', () => {
  it('asks the camera at quality 40 and refuses a picture above 5 MB', async () => {
    images.queue.push({ path: 'mem://big.jpg', size: 5 * MB + 1 });
    const pick = track(kivDevice.imagePicker.getImageByCamera());
    await drained();
    expect(images.calls).toEqual([{ source: 'camera', quality: 40 }]);
    expect(pick.settled).toBe(false);
    expect(toastText()).toBe('图片过大,请重新获取');
  });

  it('answers a gallery picture of exactly 5 MB', async () => {
    images.queue.push({ path: 'mem://ok.jpg', size: 5 * MB });
    const pick = track(kivDevice.imagePicker.getImageByGallery());
    await drained();
    expect(pick.value).toBe('mem://ok.jpg');
    expect(images.calls[0].source).toBe('gallery');
  });

  it('compresses a picked video behind the loading text and answers the compressed file', async () => {
    // 300 MB is above the 100 MB limit and still accepted: the size is judged after compression,
    // on the 20 MB result.
    files.queue.push({ path: 'mem://raw.mp4', name: 'raw.mp4', size: 300 * MB });
    // Assigned only when compression starts, hence the `!` and the drain before it is called.
    // Holding the promise open keeps the loading text up long enough to be checked.
    let resolveCompression!: (v: { path: string; size: number }) => void;
    images.compressVideo = async (path: string) => {
      images.compressedPaths.push(path);
      return new Promise((r) => {
        resolveCompression = r;
      });
    };
    const pick = track(kivDevice.imagePicker.getVideoByGallery());
    await drained();
    expect(document.body).toHaveTextContent('正在压缩视频，请稍等..');
    resolveCompression({ path: 'mem://small.mp4', size: 20 * MB });
    await drained();
    expect(TmsLoading.showingCount).toBe(0);
    expect(pick.value).toBe('mem://small.mp4');
    expect(images.compressedPaths).toEqual(['mem://raw.mp4']);
  });

  it('refuses a compressed video above 100 MB with the picture text', async () => {
    // The raw file is one byte, so the refusal can come only from the compressed size.
    files.queue.push({ path: 'mem://raw.mp4', name: 'raw.mp4', size: 1 });
    images.compressed = { path: 'mem://small.mp4', size: 100 * MB + 1 };
    const pick = track(kivDevice.imagePicker.getVideoByGallery());
    await drained();
    expect(pick.settled).toBe(false);
    expect(toastText()).toBe('图片过大,请重新获取');
  });
});

describe('KivRecord', () => {
  // the app keeps one recorder for its whole run; each test's own ends with the test
  const made: KivRecord[] = [];
  const recordOn = (recorder: MemoryAudioRecorder) => {
    const record = new KivRecord(recorder);
    made.push(record);
    return record;
  };
  afterEach(() => {
    // splice(0) empties the list as it hands over the records, so none is released a second time
    // after the next test.
    for (const record of made.splice(0)) record.release();
  });

  it('answers stop with the path reported by the stop event', async () => {
    const recorder = new MemoryAudioRecorder();
    const record = recordOn(recorder);
    await record.start();
    const stop = track(record.stop());
    await drained();
    // The recorder has been told to stop, but the path is not known until its stop event arrives.
    expect(stop.settled).toBe(false);
    recorder.finish('mem://voice1.aac', 3);
    await drained();
    expect(stop.value).toBe('mem://voice1.aac');
  });

  it('stops a running recording before starting anew', async () => {
    const recorder = new MemoryAudioRecorder();
    const record = recordOn(recorder);
    await record.start();
    await record.start();
    // The second start waits for the stop to go out first, so the recorder never gets two starts
    // in a row.
    expect(recorder.calls).toEqual(['start', 'stop', 'start']);
    expect(record.isRecording).toBe(true);
  });

  it('plays a cancelled recording', async () => {
    const recorder = new MemoryAudioRecorder();
    const record = recordOn(recorder);
    await record.start();
    await record.cancel();
    // The stop event after a cancel is still taken in: its path is kept, and play uses it.
    recorder.finish('mem://cancelled.aac');
    record.play();
    expect(recorder.played).toEqual(['mem://cancelled.aac']);
  });

  it('leaves the first stop pending when a second stop replaces it', async () => {
    const recorder = new MemoryAudioRecorder();
    const record = recordOn(recorder);
    const first = track(record.stop());
    const second = track(record.stop());
    // There is room for one waiting stop. The second call takes the place of the first, so this
    // single event answers the second, and code awaiting the first never continues.
    recorder.finish('mem://v.aac');
    await drained();
    expect(first.settled).toBe(false);
    expect(second.value).toBe('mem://v.aac');
  });
});
