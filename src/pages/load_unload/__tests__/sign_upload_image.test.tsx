/*
 * Drives the site photo flow of `SignUploadImage` against a simulated phone and the demo gateway.
 * The flow goes from location permission and position through the fence check and the carrier
 * setting to the photo prompt, then to camera, upload, save and an event for the waybill pages.
 * `beforeEach` puts fresh phone parts and recorders into the module variables, which the tests
 * steer and read. A test calls `locateAt` before `start`, because the flow asks for a position at
 * once. `start` returns when the prompt is up or the flow has stopped, and the test taps from
 * there.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { QzEventBus } from '../../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { loadUnloadGateway } from '../../../mocks/handlers/load_unload';
import { uploadGateway } from '../../../mocks/handlers/uploads';
import { recordedNetworkUiCalls } from '../../../network/network_ui';
import { TmsLoading } from '../../../network/tms_loading';
import { installLocalFiles, MemoryFiles, resetLocalFiles } from '../../../plugins/file_store/local_files';
import type { MemoryImagePicker } from '../../../plugins/image_picker/image_picker';
import {
  installLocationSdk,
  type LocationFix,
  resetLocationSdk,
  ScriptedLocationSdk,
} from '../../../plugins/location/location_sdk';
import type { MemoryPermissions } from '../../../plugins/permissions/permissions';
import { recordGateway, recordScreen, setupPageTests } from '../../../test/page_test_kit';
import { uploadPickedPathsAsFiles } from './upload_files';
import { installPhotoPhone, resetPhotoPhone } from '../../../test/photo_phone_kit';
import { LOADING_SITE_PHOTO, SignUploadImage, UNLOADING_SITE_PHOTO } from '../SignUploadImage';
import { theApp } from '../../../foundation/navigator/navigator_provider';

setupPageTests({ navigator: false });

// a picked photo the upload can read
const PICKED = 'https://dev.qz-demo.test/files/picked.jpg';
/**
 * The scripted SDK passes this position on as it is, so the fence check and the save are expected
 * to carry exactly these numbers.
 */
const FIX = { latitude: 31.230416, longitude: 121.473701, address: '上海市黄浦区人民大道200号', speed: 0 };
let permissions: MemoryPermissions;
let picker: MemoryImagePicker;
let files: MemoryFiles;
let events: Array<number | undefined>;
let uploads: ReturnType<typeof uploadPickedPathsAsFiles>;
let stopEvents: () => void;

/** The phone reports this fix right after a start (none: it never finds a position). */
function locateAt(fix: LocationFix | undefined) {
  installLocationSdk(
    new ScriptedLocationSdk('android', (client) => {
      // The zero timer lets the start call return before the position arrives, as on a real phone.
      // Without a fix the client stays silent, and the flow has to end its wait by itself.
      if (fix) setTimeout(() => client.emit(fix), 0);
    }),
  );
}

beforeEach(() => {
  // The outer parentheses make this an assignment to the existing module variables; without them
  // the line would parse as a block. A test that needs a refusal changes `permissions` afterwards.
  ({ permissions, picker } = installPhotoPhone(['camera', 'photos', 'location']));
  files = new MemoryFiles();
  installLocalFiles(files);
  events = [];
  uploads = uploadPickedPathsAsFiles();
  stopEvents = QzEventBus.eventBus.on((e) => events.push(e.eventIndex));
});

afterEach(() => {
  stopEvents();
  // Repeated here although the timeout test restores the timers itself: if that test fails
  // halfway, fake timers would otherwise leak into the next one.
  vi.useRealTimers();
  resetLocationSdk();
  resetPhotoPhone();
  resetLocalFiles();
  vi.restoreAllMocks();
});

async function start(dispatchId: string, title: string) {
  await act(async () => {
    // `act` applies the state updates of the flow before it returns, so a test can query the
    // prompt directly after `start`.
    await SignUploadImage.initLocationPlugin(theApp, dispatchId, title);
  });
}

describe('fence check', () => {
  // The position is the same in all rows: the dispatch id decides what the demo gateway answers,
  // and the title decides the rest. Loading sends `ignoreType` 0 and unloading 1, and the refusal
  // toast names the matching site.
  it.each([
    ['inside', 'DP1', FIX, LOADING_SITE_PHOTO, undefined, true],
    ['outside, loading', 'DP_DEMO_OUTSIDE', FIX, LOADING_SITE_PHOTO, '未在规定的装货范围内', false],
    ['outside, unloading', 'DP_DEMO_OUTSIDE', FIX, UNLOADING_SITE_PHOTO, '未在规定的卸货范围内', false],
  ])('%s', async (_case, dispatchId, fix, title, toast, prompted) => {
    locateAt(fix);
    const screenRecord = recordScreen();
    const gateway = recordGateway();
    await start(dispatchId, title);
    await gateway.idle();
    expect(loadUnloadGateway().fenceChecks).toEqual([
      {
        dispatchId,
        ignoreType: title === LOADING_SITE_PHOTO ? 0 : 1,
        longitude: FIX.longitude,
        latitude: FIX.latitude,
      },
    ]);
    if (toast) expect(screenRecord.toasts).toContain(toast);
    expect(screenRecord.dialogs.includes('拍照提示')).toBe(prompted);
    // The carrier setting is asked for only after the fence check has passed, so this request and
    // the prompt appear together or not at all.
    expect(gateway.paths().some((p) => p.includes('getCarryCompanySetting'))).toBe(prompted);
    expect(TmsLoading.showingCount).toBe(0);
  });

  it('without a position nothing is sent, and the spinner goes', async () => {
    // Only the timeout functions are faked, which is enough to skip the wait for a position while
    // the rest of the clock runs on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    locateAt(undefined);
    const screenRecord = recordScreen();
    const gateway = recordGateway();
    let run: Promise<void> = Promise.resolve();
    await act(async () => {
      // The promise is kept and not awaited here. It settles only when the fake time moves on
      // below, so awaiting it at this point would hang the test.
      run = SignUploadImage.initLocationPlugin(theApp, 'DP1', LOADING_SITE_PHOTO);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(30_000);
    });
    await run;
    vi.useRealTimers();
    expect(screenRecord.toasts).toContain('定位失败，请退出后重试');
    expect(gateway.requests).toHaveLength(0);
    expect(TmsLoading.showingCount).toBe(0);
  });

  it('a refused location permission sends nothing', async () => {
    permissions.statuses.set('location', 'denied');
    permissions.answers.set('location', 'denied');
    // A position is available on purpose: the missing requests then follow from the refusal and
    // not from a phone that found nothing.
    locateAt(FIX);
    const screenRecord = recordScreen();
    const gateway = recordGateway();
    await start('DP1', LOADING_SITE_PHOTO);
    expect(screenRecord.toasts).toContain('未开启定位，请开启后重试');
    expect(gateway.requests).toHaveLength(0);
  });
});

describe('site photo', () => {
  // The title alone picks the two numbers saved with the photo: 1 and 2 for loading, 2 and 3 for
  // unloading.
  it.each([
    [LOADING_SITE_PHOTO, 1, 2],
    [UNLOADING_SITE_PHOTO, 2, 3],
  ])('%s: takes, uploads and saves the photo, then tells the waybill pages', async (title, bizType, fileSeqNo) => {
    locateAt(FIX);
    // The file is put into the memory store and its path is queued for the camera, so the upload
    // later finds content under the path that the picker returns.
    picker.queue.push({ path: files.add(PICKED, 1000), size: 1000 });
    const screenRecord = recordScreen();
    const savedEvents: Array<{ eventInfoStr?: string; eventInfoList?: unknown[] }> = [];
    // The shared `events` list keeps only the index, so a second listener records what the event
    // carries.
    const stopSaved = QzEventBus.eventBus.on((e) => {
      if (e.eventIndex === QzEventIndex.update_waybill_after_upload_photo)
        savedEvents.push({ eventInfoStr: e.eventInfoStr, eventInfoList: e.eventInfoList });
    });
    // Registered with the test runner so that the listener is removed even when an expectation
    // below throws.
    onTestFinished(stopSaved);
    await start('DP1', title);
    // the album is allowed: "照片", "拍照" and a close cross
    expect(screen.getByRole('button', { name: '照片' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
    expect(screen.getByText(/请按要求在车内拍摄装\/卸货地现场照片/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    await waitFor(() => expect(screenRecord.toasts).toContain('上传成功'));
    expect(picker.calls).toEqual([{ source: 'camera', quality: 50 }]);
    expect(uploads.photoUploads).toEqual([PICKED]);
    expect(uploadGateway().uploads[0].fields.isFillByte).toBe('true');
    const saved = loadUnloadGateway().savedPhotos;
    expect(saved).toHaveLength(1);
    // The dispatch id is sent twice, around the list and inside its entry. The file id comes from
    // the upload answer, so only its type is fixed here.
    expect(saved[0]).toEqual({
      dispatchID: 'DP1',
      arrOtherPhotoInfo: [
        {
          dispatchID: 'DP1',
          fileID: expect.any(String),
          bizType,
          fileType: 4930020,
          photoCategory: 4560010,
          fileSeqNo,
        },
      ],
      longitude: FIX.longitude,
      latitude: FIX.latitude,
    });
    expect(Object.keys(saved[0].arrOtherPhotoInfo as object[])).toHaveLength(1);
    await waitFor(() => expect(events).toContain(QzEventIndex.update_waybill_after_upload_photo));
    // the event carries no text
    expect(savedEvents).toEqual([{ eventInfoStr: undefined, eventInfoList: undefined }]);
  });

  it('a camera-only carrier gets "返回" and "拍照"; the album is not offered', async () => {
    locateAt(FIX);
    await start('DP_DEMO_CAMERA_ONLY', LOADING_SITE_PHOTO);
    expect(screen.getByText('拍照提示')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '照片' })).toBeNull();
    // Recording starts after the prompt is open, so the fence check and carrier setting requests
    // are not counted and any request seen would come from "返回".
    const gateway = recordGateway();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    await gateway.idle();
    expect(picker.calls).toHaveLength(0);
    expect(gateway.requests).toHaveLength(0);
  });

  it('a second photo taken while the first is still saved is not taken', async () => {
    locateAt(FIX);
    // Two photos are queued so that a second camera call would succeed. The single call expected
    // at the end therefore shows that the second tap was stopped, not that the queue ran empty.
    picker.queue.push({ path: files.add(PICKED, 1000), size: 1000 }, { path: files.add(PICKED, 1000), size: 1000 });
    const { demoServer } = await import('../../../mocks/node');
    const { http } = await import('msw');
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    demoServer.use(
      http.post('*/tms/tempOrder/dispatch/dispatchOtherPhotoSave', async () => {
        await gate;
        // In msw a handler that returns undefined passes the request on to the next matching one,
        // so after the gate opens the demo gateway still answers the save.
        return undefined;
      }),
    );
    const gateway = recordGateway();
    const saves = () =>
      gateway.paths().filter((p) => p === 'POST tms/tempOrder/dispatch/dispatchOtherPhotoSave').length;
    // The first round sends a save that hangs at the gate. In the second round the count is
    // already 1, so its wait passes at once; the proof is the count taken after the release.
    for (let tap = 0; tap < 2; tap += 1) {
      await start('DP1', UNLOADING_SITE_PHOTO);
      const take = screen.getAllByRole('button', { name: '拍照' });
      // The prompt of the first round may still be on screen, so the last button is the one of the
      // newest prompt.
      await userEvent.click(take.at(-1)!);
      await waitFor(() => expect(saves()).toBe(1));
    }
    release();
    await gateway.idle();
    expect(saves()).toBe(1);
    // One camera call for two taps: the second tap is held back before the camera opens, not just
    // before the save.
    expect(picker.calls).toHaveLength(1);
  });

  it('an upload that names no stored file saves nothing and says so', async () => {
    locateAt(FIX);
    picker.queue.push({ path: files.add(PICKED, 1000), size: 1000 });
    const { demoServer } = await import('../../../mocks/node');
    const { http } = await import('msw');
    const { formOk } = await import('../../../mocks/contract');
    // The upload succeeds and gives an address but no file id, and the save cannot refer to the
    // photo without that id.
    demoServer.use(http.post('*/api/fileUpload', () => formOk({ fileUrl: 'https://x/site.png' })));
    const screenRecord = recordScreen();
    await start('DP1', LOADING_SITE_PHOTO);
    const gateway = recordGateway();
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    // Waits until the upload has really begun. `idle` could otherwise return before any request
    // went out, and the missing save would prove nothing.
    await waitFor(() => expect(uploads.photoUploads).toEqual([PICKED]));
    await gateway.idle();
    expect(recordedNetworkUiCalls.filter((c) => c.op === 'showErrorDialog').map((c) => c.args[0])).toEqual([
      '数据异常',
    ]);
    expect(gateway.paths()).not.toContain('POST tms/tempOrder/dispatch/dispatchOtherPhotoSave');
    expect(screenRecord.toasts).not.toContain('上传成功');
  });

  it('a failed save neither toasts success nor tells the waybill pages', async () => {
    locateAt(FIX);
    picker.queue.push({ path: files.add(PICKED, 1000), size: 1000 });
    const { demoServer } = await import('../../../mocks/node');
    const { restFail, restHandler } = await import('../../../mocks/contract');
    demoServer.use(
      restHandler('post', 'tms/tempOrder/dispatch/dispatchOtherPhotoSave', () => restFail('500', '保存失败')),
    );
    const screenRecord = recordScreen();
    await start('DP1', UNLOADING_SITE_PHOTO);
    const gateway = recordGateway();
    await userEvent.click(screen.getByRole('button', { name: '拍照' }));
    // The save does go out and is refused. Only after its answer has been handled do the missing
    // toast and event mean anything.
    await waitFor(() => expect(gateway.paths()).toContain('POST tms/tempOrder/dispatch/dispatchOtherPhotoSave'));
    await gateway.idle();
    expect(screenRecord.toasts).not.toContain('上传成功');
    expect(events).not.toContain(QzEventIndex.update_waybill_after_upload_photo);
  });
});
