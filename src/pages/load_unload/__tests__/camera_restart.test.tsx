/*
 * Plays through the loss of the app while the camera is open on the loading page, and checks what
 * the page draft brings back. The phone's storage is kept in disk across the restart, while the
 * page, its view and the app's memory start anew. The first test goes from typed weights through
 * an interrupted pick to the reopened page, the photo upload and the removal of the draft. The
 * second covers the cases in which nothing may be reopened: a camera that returned normally and a
 * different user.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import {
  PAGE_DRAFT_KEY,
  PageDrafts,
  registerDraftReopeners,
  reopenInterruptedPage,
  resetDraftReopenersForTests,
} from '../../../common/page_draft/page_draft';
import { installLocalFiles, MemoryFiles, resetLocalFiles } from '../../../plugins/file_store/local_files';
import type { MemoryImagePicker } from '../../../plugins/image_picker/image_picker';
import type { MemoryPreferencesBackend } from '../../../plugins/preferences/preferences_backend';
import { renderTopPage, setupPageTests } from '../../../test/page_test_kit';
import { reopenLoadUnloadPage } from '../load_unload_draft';
import { uploadPickedPathsAsFiles } from './upload_files';
import { phoneStorage, restartTheApp } from '../../../test/app_restart_kit';
import { installSitePhone, resetSitePhone, seededDetail } from './site_phone_kit';

setupPageTests({ navigator: '/QzShowProtocolPage' });

const PURCHASE = 2201080;
let picker: MemoryImagePicker;
let files: MemoryFiles;
let disk: MemoryPreferencesBackend;
let uploads: ReturnType<typeof uploadPickedPathsAsFiles>;

// Builds a fresh phone for each test. The reopeners are keyed by the page names that the two pages
// pass to useDraftLeavesWithPage, and they must be registered before reopenInterruptedPage is
// called.
beforeEach(() => {
  ({ picker } = installSitePhone());
  files = new MemoryFiles();
  installLocalFiles(files);
  uploads = uploadPickedPathsAsFiles();
  // the phone's storage, which outlives the app
  disk = phoneStorage();
  registerDraftReopeners({
    VhWaybillDelivery: (draft) => reopenLoadUnloadPage(theApp, draft),
    VhWaybillSign: (draft) => reopenLoadUnloadPage(theApp, draft),
  });
});

// Puts back the spies and the shared registrations, so the reopeners and files of one test do not
// reach the next.
afterEach(() => {
  vi.restoreAllMocks();
  resetDraftReopenersForTests();
  resetSitePhone();
  resetLocalFiles();
});

/**
 * Waits for the photo section and then lets one timer turn pass inside act, so that state updates
 * already queued by resolved promises are applied before the test goes on.
 */
async function untilPhotosShow() {
  await waitFor(() => expect(screen.getByTestId('photo-section')).toBeTruthy());
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Finds a text field by its accessible name, looked up afresh on each call; an element kept from
 * before the restart would belong to the old view.
 */
const input = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

it('a restart while the camera is open reopens the loading page with its entries and takes the photo into its slot', async () => {
  const detail = seededDetail('DSP-2-1', { routeDataSource: 1 });
  void NavigatorProvider.openPage(theApp, 'VhWaybillDelivery', { detailModel: detail, dispatchOrigin: PURCHASE });
  let view = await renderTopPage(2);
  await untilPhotosShow();
  await userEvent.type(input('毛重'), '30');
  await userEvent.type(input('皮重'), '10');
  await userEvent.type(input('净重'), '20');
  const restored = files.add('mem://restored.jpg', 1000);
  // The next pick ends the app instead of answering, and the photo given here is what the camera
  // hands over after the restart.
  picker.endAppDuringNextPick = { picked: { path: restored, size: 1000 } };
  await userEvent.click(screen.getByRole('button', { name: /提货单/ }));
  await userEvent.click(screen.getByRole('button', { name: '拍照' }));
  await waitFor(() => expect(picker.calls).toHaveLength(1));
  // Nothing has been uploaded so far, so the upload expected further down can come only from the
  // photo handed back after the restart.
  expect(uploads.photoUploads).toEqual([]);

  // The same disk and picker go into the restart: one carries the draft, the other the waiting
  // photo.
  await restartTheApp(disk, picker, view);
  expect(await reopenInterruptedPage()).toBe(true);
  view = await renderTopPage(2);
  await untilPhotosShow();
  // The entries may appear some time after the page does, hence the wait. Once the gross weight is
  // back, the other two are read without waiting.
  await waitFor(() => expect(input('毛重').value).toBe('30'));
  expect([input('皮重').value, input('净重').value]).toEqual(['10', '20']);
  // the photo the camera handed back went up for the slot it was taken for
  await waitFor(() => expect(uploads.photoUploads).toEqual([restored]));
  await waitFor(() =>
    expect(
      screen
        .getByRole('button', { name: /提货单/ })
        .querySelector('[data-picture]')
        ?.getAttribute('data-picture'),
    ).toBe('local'),
  );
  // reopened once: a later start opens nothing
  expect(await PageDrafts.interrupted()).toBeUndefined();

  // leaving the page drops the draft
  act(() => NavigatorProvider.pop());
  // The draft is removed asynchronously after the pop, so the storage is polled until the key
  // reads null.
  await waitFor(async () => expect(await disk.get(PAGE_DRAFT_KEY)).toBeNull());
  view.unmount();
});

it('a camera that comes back keeps nothing to reopen; another login finds no draft', async () => {
  const detail = seededDetail('DSP-2-1', { routeDataSource: 1 });
  void NavigatorProvider.openPage(theApp, 'VhWaybillDelivery', { detailModel: detail, dispatchOrigin: PURCHASE });
  const view = await renderTopPage(2);
  await untilPhotosShow();
  await userEvent.type(input('毛重'), '30');
  // An undefined answer stands for a pick that was cancelled: the camera comes back to the running
  // app, but without a photo.
  picker.queue.push(undefined);
  await userEvent.click(screen.getByRole('button', { name: /提货单/ }));
  await userEvent.click(screen.getByRole('button', { name: '拍照' }));
  await waitFor(() => expect(picker.calls).toHaveLength(1));
  // Accepts both outcomes that leave nothing pending: a draft without a pendingSlot, and no draft
  // at all, for which the empty object steps in.
  await waitFor(async () => expect(JSON.parse((await disk.get(PAGE_DRAFT_KEY)) ?? '{}').pendingSlot).toBeUndefined());
  expect(await reopenInterruptedPage()).toBe(false);

  // Writes a draft with a pending slot directly, as if a pick had started and not come back. It
  // would be reopened if the user were still the same.
  await PageDrafts.beforePick('VhWaybillDelivery', {}, {}, 'photo-1-4930010');
  const { GlobalApp } = await import('../../../states/global_app');
  const own = GlobalApp.userInfo;
  // Copies the user onto an object with the same prototype, so methods and getters still work, and
  // changes only the userID. The original object stays untouched for the restore below.
  GlobalApp.userInfo = Object.assign(Object.create(Object.getPrototypeOf(own)), own, { userID: 'someone-else' });
  try {
    // A draft of another user is not merely skipped: the next line shows that it is also deleted
    // from storage.
    expect(await reopenInterruptedPage()).toBe(false);
    expect(await disk.get(PAGE_DRAFT_KEY)).toBeNull();
  } finally {
    // Restored in finally, so a failed expectation does not leave the changed user to later code.
    GlobalApp.userInfo = own;
  }
  view.unmount();
});
