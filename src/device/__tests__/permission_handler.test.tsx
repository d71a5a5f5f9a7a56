/*
 * Drives the shared permission handler against an in-memory adapter and checks what appears on
 * screen and whether a request settles. A test either presets the system's reply in `answers`, or
 * leaves the prompt open and replies later through `answer`. Fake timers step across the 300 ms
 * banner delay. Requests are tracked rather than awaited, because several outcomes leave them
 * pending on purpose. Each test starts as Android API 33, and those that need another platform or
 * level set it before asking.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetKitOverlays } from '../../kivdesign_component/overlay/KitOverlay';
import { dismissToast, showToast } from '../../kivdesign_component/toast';
import {
  installPermissionsAdapter,
  MemoryPermissions,
  resetPermissionsAdapter,
} from '../../plugins/permissions/permissions';
import { TmsLoading } from '../../network/tms_loading';
import { kivPermission, PermissionHandler } from '../permission_handler';

let permissions: MemoryPermissions;

/**
 * Returns a live object that fills in once the promise fulfils, so a test can assert that a
 * request is still pending; awaiting such a request would hang until the test timed out.
 * Rejections are not handled here and would surface as unhandled ones.
 */
function track<T>(promise: Promise<T>) {
  const state: { settled: boolean; value?: T } = { settled: false };
  void promise.then((value) => {
    state.settled = true;
    state.value = value;
  });
  return state;
}

/**
 * Moves the fake clock inside act, so React has applied the resulting updates before the next
 * assertion. With 0 ms it still runs pending promise callbacks, which is enough to let an answer
 * through without reaching the banner delay.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Comes before any request, since a timer started earlier would run on the real clock and ignore
  // flush.
  vi.useFakeTimers();
  permissions = new MemoryPermissions('android', 33);
  installPermissionsAdapter(permissions);
});

afterEach(async () => {
  // The handler and the toast layer outlive a test, so leftovers would be found by the next test's
  // queries. act applies the removal at once.
  act(() => {
    resetKitOverlays();
    dismissToast();
  });
  vi.useRealTimers();
  resetPermissionsAdapter();
});

describe('PermissionHandler', () => {
  it('is one instance', () => {
    // `new` gives back the exported object itself; toBe compares identity, not content.
    expect(new PermissionHandler()).toBe(kivPermission);
  });

  it('resolves at once when already granted, with no banner, prompt or dialog', async () => {
    permissions.statuses.set('camera', 'granted');
    const request = track(kivPermission.requestCameraPermission());
    // Waits well past 300 ms, so a missing banner means none was scheduled, not that it is still
    // to come.
    await flush(1000);
    expect(request.settled).toBe(true);
    expect(permissions.requests).toEqual([]);
    expect(screen.queryByTestId('permission-banner')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows the banner after 300 ms while the prompt is up and removes it with the answer', async () => {
    const request = track(kivPermission.requestCameraPermission());
    // 299 ms and then 1 ms pin the delay at exactly 300 ms.
    await flush(299);
    expect(screen.queryByTestId('permission-banner')).toBeNull();
    await flush(1);
    expect(screen.getByTestId('permission-banner')).toHaveTextContent('摄像头权限使用说明');
    expect(screen.getByTestId('permission-banner')).toHaveTextContent('用于充换电的扫码验证');
    permissions.answer('camera', 'granted');
    await flush();
    expect(screen.queryByTestId('permission-banner')).toBeNull();
    expect(request.settled).toBe(true);
  });

  it('shows no banner when the system answers within 300 ms, then the settings dialog on refusal', async () => {
    // A preset reply closes the prompt before the delay has run out, so the later wait finds no
    // banner.
    permissions.answers.set('camera', 'denied');
    const request = track(kivPermission.requestCameraPermission());
    await flush(1000);
    expect(screen.queryByTestId('permission-banner')).toBeNull();
    expect(screen.getByRole('dialog')).toHaveTextContent('未获取到摄像头权限，为保证正常使用，请去设置中开启相机权限');
    // A refusal neither resolves nor rejects: the caller's code after the await does not run, even
    // once the user has gone to the settings.
    expect(request.settled).toBe(false);
    // userEvent waits on timers between its steps, and under the fake clock the click would never
    // finish.
    vi.useRealTimers();
    await userEvent.click(screen.getByRole('button', { name: '去设置' }));
    expect(permissions.settingsOpened).toBe(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(request.settled).toBe(false);
  });

  it.each([
    ['requestRecordPermission', 'microphone', '录音权限使用说明', '未获取到麦克风权限，为保证正常使用,请去设置中开启'],
    [
      'requestNotificationPermission',
      'notification',
      '通知权限使用说明',
      '未开启通知权限，无法接受推送消息，为保证正常使用,请去设置中开启权限',
    ],
  ] as const)('%s uses its own banner and refusal texts', async (op, kind, title, refused) => {
    // The table's `as const` keeps the method names literal, which lets TypeScript check this call
    // by name.
    const request = track(kivPermission[op]());
    await flush(300);
    expect(screen.getByTestId('permission-banner')).toHaveTextContent(title);
    permissions.answer(kind, 'permanentlyDenied');
    await flush();
    expect(screen.getByRole('dialog')).toHaveTextContent(refused);
    expect(request.settled).toBe(false);
  });

  it('answers false for a refused location and shows nothing', async () => {
    permissions.answers.set('location', 'denied');
    const request = track(kivPermission.requestLocationPermission());
    await flush();
    // Location differs from the camera here: a refusal is an ordinary result that the caller must
    // handle, not a request left pending.
    expect(request).toEqual({ settled: true, value: false });
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answers true for a granted location', async () => {
    const request = track(kivPermission.requestLocationPermission());
    await flush(300);
    expect(screen.getByTestId('permission-banner')).toHaveTextContent('位置权限使用说明');
    permissions.answer('location', 'granted');
    await flush();
    expect(request).toEqual({ settled: true, value: true });
  });

  it('an answer clears the toast layer: a toast and a loading indicator on screen go with the banner', async () => {
    const request = track(kivPermission.requestLocationPermission());
    await flush(300);
    showToast('正在加载');
    // `void` makes the callback return undefined, so act treats it as synchronous and needs no
    // await.
    act(() => void TmsLoading.showLoading());
    permissions.answer('location', 'granted');
    await flush();
    expect(request.settled).toBe(true);
    expect(screen.queryByTestId('permission-banner')).toBeNull();
    expect(screen.queryByText('正在加载')).toBeNull();
    expect(TmsLoading.showingCount).toBe(0);
  });

  it('an answer given at once still clears the toast layer; a granted permission clears nothing', async () => {
    // The camera is already granted, so its request passes without a prompt and the toast
    // survives. The location request is really asked, and its answer clears the toast although no
    // time passed for a banner to appear.
    permissions.statuses.set('camera', 'granted');
    showToast('已授权');
    await flush();
    track(kivPermission.requestCameraPermission());
    await flush();
    expect(screen.getByText('已授权')).toBeInTheDocument();
    const location = track(kivPermission.requestLocationPermission());
    await flush();
    permissions.answer('location', 'denied');
    await flush();
    expect(location).toEqual({ settled: true, value: false });
    expect(screen.queryByText('已授权')).toBeNull();
  });

  it("two requests at once: the first answer removes the other request's banner too", async () => {
    track(kivPermission.requestCameraPermission());
    track(kivPermission.requestLocationPermission());
    await flush(300);
    // Both prompts are open, each with its own banner. Answering one clears the whole layer, so
    // the other banner goes while its prompt is still waiting.
    expect(screen.getAllByTestId('permission-banner')).toHaveLength(2);
    permissions.answer('location', 'granted');
    await flush();
    expect(screen.queryByTestId('permission-banner')).toBeNull();
    // Answers the prompt still open, so that no request is left waiting when the test ends.
    permissions.answer('camera', 'granted');
    await flush();
  });

  it.each([
    [33, 'photos', '用于选择照片上传'],
    [32, 'storage', '用于选择照片进行上传'],
  ] as const)('Android API %i asks for %s', async (level, kind, text) => {
    permissions.apiLevel = level;
    const request = track(kivPermission.requestPhotoAlbumPermission());
    await flush(300);
    // Exactly one kind is requested, and level 33 is the first to use photos: 32 still asks for
    // storage.
    expect(permissions.requests).toEqual([kind]);
    expect(screen.getByTestId('permission-banner')).toHaveTextContent('文档权限使用说明');
    expect(screen.getByTestId('permission-banner')).toHaveTextContent(text);
    permissions.answer(kind, 'denied');
    await flush();
    expect(screen.getByRole('dialog')).toHaveTextContent(
      '未开启相册文件访问权限，为保证正常使用，请去设置中开启文件权限',
    );
    expect(request.settled).toBe(false);
  });

  // On iOS a resolved request does not mean access was given: 'denied' resolves as well. Only
  // 'permanentlyDenied' holds the caller back, and it is also the one answer here that opens the
  // dialog.
  it.each([
    ['limited', true],
    ['denied', true],
    ['granted', true],
    ['permanentlyDenied', false],
  ] as const)('iOS photo answer %s resolves: %s', async (answer, resolves) => {
    permissions.platformName = 'ios';
    permissions.answers.set('photos', answer);
    const request = track(kivPermission.requestPhotoAlbumPermission());
    await flush(1000);
    expect(screen.queryByTestId('permission-banner')).toBeNull();
    expect(request.settled).toBe(resolves);
    expect(screen.queryByRole('dialog') !== null).toBe(!resolves);
  });

  it.each([
    ['android', 'denied', false],
    ['android', 'granted', true],
    ['ios', 'permanentlyDenied', false],
    ['ios', 'limited', true],
  ] as const)(
    'the photo answer on %s to %s is %s, a refusal after the settings dialog',
    async (platform, answer, granted) => {
      permissions.platformName = platform;
      permissions.answers.set('photos', answer);
      const request = track(kivPermission.photoAlbumPermissionGranted());
      await flush(1000);
      // Unlike requestPhotoAlbumPermission, this call settles on a refusal too, with false, while
      // the settings dialog is still on screen. It suits callers that must carry on either way.
      expect(request.settled).toBe(true);
      expect(request.value).toBe(granted);
      expect(screen.queryByRole('dialog') !== null).toBe(!granted);
    },
  );

  it('iOS shows no banner for a slow camera prompt', async () => {
    permissions.platformName = 'ios';
    track(kivPermission.requestCameraPermission());
    // Far beyond the Android delay with the prompt still unanswered, so the platform alone
    // explains the missing banner.
    await flush(1000);
    expect(screen.queryByTestId('permission-banner')).toBeNull();
    permissions.answer('camera', 'granted');
    await flush();
  });

  it('leaves the request pending when the permission service fails', async () => {
    // Makes the adapter fail when asked for a status. The caller sees no rejection and the user no
    // dialog, so a failure looks like a request that never ends.
    permissions.failStatus = true;
    const request = track(kivPermission.requestCameraPermission());
    await flush(1000);
    expect(request.settled).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('lets a second call ask again after a refusal', async () => {
    permissions.answers.set('camera', 'denied');
    track(kivPermission.requestCameraPermission());
    await flush();
    permissions.answers.set('camera', 'granted');
    const again = track(kivPermission.requestCameraPermission());
    await flush();
    // Two entries show that the first refusal was not remembered: the second call prompts again
    // and takes the new answer, while the first stays unresolved.
    expect(permissions.requests).toEqual(['camera', 'camera']);
    expect(again.settled).toBe(true);
  });
});
