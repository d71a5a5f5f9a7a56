/*
 * Plays one long scenario: a half-filled exception report is cut off while the camera is open,
 * reopened on the same storage, completed and submitted. The setup registers a reopener for the
 * report page, which reopenInterruptedPage needs to rebuild it from its draft. The first half
 * makes each choice differ from the preselected one, so that restored values can be told from
 * defaults. The second half checks those values, the video and the photo, then that submitting
 * clears the draft.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import {
  PAGE_DRAFT_KEY,
  registerDraftReopeners,
  reopenInterruptedPage,
  resetDraftReopenersForTests,
} from '../../../common/page_draft/page_draft';
import { exceptionReportGateway } from '../../../mocks/handlers/exception_report';
import type { MemoryPreferencesBackend } from '../../../plugins/preferences/preferences_backend';
import { renderTopPage, startNavigator } from '../../../test/page_test_kit';
import { reopenExceReportPage } from '..';
import { setupReportWorldPageTests } from './report_test_world';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { phoneStorage, restartTheApp } from '../../../test/app_restart_kit';

const world = setupReportWorldPageTests();
let disk: MemoryPreferencesBackend;

beforeEach(async () => {
  disk = phoneStorage();
  registerDraftReopeners({ ExceReportPage: (draft) => reopenExceReportPage(theApp, draft) });
  await startNavigator('/QzShowProtocolPage');
});

afterEach(() => {
  resetDraftReopenersForTests();
  NavigatorProvider.reset();
});

async function untilMatters() {
  await screen.findByText('当前执行中运单');
  // The selection stays empty until the matters have loaded, and a choice made before then would
  // have no option to match.
  await waitFor(() => expect(screen.getByLabelText('报备事项选择')).not.toHaveValue(''));
}

it('a restart while the camera is open reopens the report with its choices, its video and the photo handed back', async () => {
  void NavigatorProvider.openPage(theApp, 'ExceReportPage', { waybill: { id: 'DB_DEMO_RUN_1' } });
  let view = await renderTopPage(2);
  await untilMatters();
  fireEvent.change(screen.getByLabelText('报备事项选择'), { target: { value: '交通事故' } });
  fireEvent.change(screen.getByLabelText('详细原因选择'), { target: { value: '其他' } });
  await userEvent.type(screen.getByRole('textbox', { name: '其他原因' }), '前车急停');
  act(() =>
    QzEventBus.eventBus.fire(
      new QzEventBusInfoClass({ eventIndex: QzEventIndex.video_recorded, eventInfoStr: 'mem://video/v1.mp4' }),
    ),
  );
  // A player appears after the upload has given an address, so this wait ensures the video is
  // already uploaded when the app ends.
  await waitFor(() => expect(world.video.players).toHaveLength(1));
  const restored = world.files.add('mem://camera/restored.jpg', 5000);
  // Must be set before the tap, because the next pick uses it up.
  world.picker.endAppDuringNextPick = { picked: { path: restored, size: 5000 } };
  await userEvent.click(screen.getByRole('button', { name: '上传照片' }));
  await userEvent.click(await screen.findByRole('button', { name: '拍照' }));
  await waitFor(() => expect(world.picker.calls).toHaveLength(1));

  // the system ends the app while the camera is open, and starts it again on the same storage
  await restartTheApp(disk, world.picker, view);
  expect(await reopenInterruptedPage()).toBe(true);
  view = await renderTopPage(2);
  await untilMatters();
  // Any loaded matter satisfies untilMatters, even a preselected one, so the restored choice needs
  // its own wait.
  await waitFor(() => expect(screen.getByLabelText('报备事项选择')).toHaveValue('交通事故'));
  expect(screen.getByLabelText('详细原因选择')).toHaveValue('其他');
  expect(screen.getByRole('textbox', { name: '其他原因' })).toHaveValue('前车急停');
  // the uploaded video plays from its address; the photo handed back is stamped and uploaded
  await waitFor(() => expect(world.video.players).toHaveLength(2));
  // Index 0 is the player from before the restart; index 1 belongs to the reopened page.
  expect(world.video.players[1].path).toMatch(/^https?:/);
  await waitFor(() => expect(screen.getByRole('img', { name: '已上传的照片' })).toBeInTheDocument());
  expect(world.stamps).toHaveLength(1);
  // the stamped copy is a working file of the app's private cache
  expect(world.uploads).toEqual(['mem://video/v1.mp4', 'mem://cache/working/restored.jpg.stamped.jpg']);

  await userEvent.click(screen.getByRole('button', { name: '提交' }));
  await waitFor(() => expect(exceptionReportGateway().waybillReports).toHaveLength(1));
  // The typed text goes out as the reason, in place of the chosen "其他".
  expect(exceptionReportGateway().waybillReports[0]).toMatchObject({
    reportEvent: '交通事故',
    reason: '前车急停',
    photoFileId: expect.any(String),
    videoFileId: expect.any(String),
  });
  // Storage is read asynchronously and the draft may go slightly after the report arrives, hence
  // the polling.
  await waitFor(async () => expect(await disk.get(PAGE_DRAFT_KEY)).toBeNull());
  view.unmount();
});
