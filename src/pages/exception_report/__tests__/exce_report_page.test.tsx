/*
 * Drives the exception report page of a running waybill from the opening check to the submitted
 * body. The check's business code decides whether the form appears or the page closes; after that
 * the tests follow the reason, the photo and the video, each of which feeds one part of the
 * request. Photos come through the shared picker double, while videos arrive as events on the
 * global bus, so the page must be mounted before one is fired. Uploads, toasts, players and files
 * are recorded in the shared world and read back by the assertions. The last table checks the
 * video's drawn size without rendering a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { exceptionReportGateway } from '../../../mocks/handlers/exception_report';
import { demoServer } from '../../../mocks/node';
import { fakePageClock, settleWithFakeClock } from '../../../test/fake_clock';
import { leftRunning } from '../../../test/leak_check';
import { ButtonUtils } from '../../../utils/button_utils';
import EnrollExceReportPage from '../EnrollExceReportPage';
import ExceReportPage from '../ExceReportPage';
import { ExceptionReportPaths } from '../exception_report_api';
import { WaybillItemModel } from '../exception_report_models';
import { videoPictureSize } from '../report_media';
import { flush, takePhoto, setupReportWorldPageTests } from './report_test_world';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { renderPage } from '../../../test/page_test_kit';

const world = setupReportWorldPageTests();
afterEach(() => {
  vi.useRealTimers();
});

const waybill = (id: string) => WaybillItemModel.fromJson({ id });
/**
 * The outer code stays '200', so the request itself succeeds and the business code inside the data
 * decides what the page does. The :id pattern answers for whichever waybill is asked about.
 * Install it before rendering.
 */
const runningCheck = (answer: unknown) =>
  demoServer.use(
    http.get(`*/apiPlat/${ExceptionReportPaths.runningWaybill}:id`, () =>
      HttpResponse.json({ code: '200', message: '', data: answer }),
    ),
  );

/**
 * Returns once the first matter is preselected, so tests can change the reason straight away.
 * Tests that replace the running check with a refusal render the page themselves, since this wait
 * would time out.
 */
async function openReport(id = 'DB_DEMO_RUN_1') {
  await renderPage(<ExceReportPage waybill={waybill(id)} />);
  await screen.findByText('当前执行中运单');
  await waitFor(() => expect(screen.getByLabelText('报备事项选择')).toHaveValue('车辆故障'));
}

/**
 * Reads clones, so the same recorded requests can be read again later. It does not wait: callers
 * first await the success toast, otherwise the list may still be empty.
 */
function bodiesOf(path: string) {
  return Promise.all(world.gateway.requests.filter((r) => r.url.includes(path)).map((r) => r.clone().json()));
}

/**
 * Omitting the path fires the event a failed recording gives. Awaiting this covers the event's
 * delivery but not the upload it starts, so callers wait for the player or the upload separately.
 */
const video = (path?: string) =>
  act(() =>
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.video_recorded, eventInfoStr: path })),
  );

describe('the running-waybill check', () => {
  it('shows the waybill and preselects the first matter and its first reason', async () => {
    await openReport();
    // The default normalizer collapses runs of spaces to one; the identity function keeps the
    // three between name and plate, so the spacing is checked too.
    expect(screen.getByText('张师傅   冀B12346', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getByText('YD20261206006')).toBeInTheDocument();
    expect(screen.getByText('执行中')).toBeInTheDocument();
    expect(screen.getByLabelText('详细原因选择')).toHaveValue('轮胎损坏');
    fireEvent.change(screen.getByLabelText('报备事项选择'), { target: { value: '交通事故' } });
    // Changing the matter replaces the reason with the first of the new matter, so a reason of the
    // old one cannot stay selected.
    expect(screen.getByLabelText('详细原因选择')).toHaveValue('追尾');
    // The order matters: the matters are requested after the check. Changing the matter added no
    // request, as the reasons are already loaded.
    expect(world.gateway.paths()).toEqual([
      'GET tms/exceptionReport/runningWaybill/DB_DEMO_RUN_1',
      'GET tms/exceptionReport/reportingEventList',
    ]);
  });

  it.each([
    [1, '暂无执行中运单，无法上报异常'],
    [2, '该运单已上报异常情况'],
  ])('code %i shows "%s"; "退出" closes the page a second later', async (code, content) => {
    runningCheck({ businessCode: code });
    const pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => undefined);
    await renderPage(<ExceReportPage waybill={waybill('DB_DEMO_RUN_1')} />);
    expect(await screen.findByText(content)).toBeInTheDocument();
    // the second before the close passes only when the test moves the clock
    fakePageClock();
    await settleWithFakeClock(userEvent.click(screen.getByRole('button', { name: '退出' })));
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(pop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pop).toHaveBeenCalledTimes(1);
    // The page is still mounted because pop is replaced, so this shows that the form was not drawn
    // behind the message.
    expect(screen.queryByText('当前执行中运单')).toBeNull();
  });

  it('another code toasts and closes at once; code 0 without a waybill stays empty', async () => {
    runningCheck({ businessCode: 5 });
    const pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => undefined);
    const first = await renderPage(<ExceReportPage waybill={waybill('DB_DEMO_RUN_1')} />);
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(world.shown.toasts).toEqual(['异常上报出现错误，请稍后再试']);
    // Removes the first page so that the queries below see the second one alone.
    first.unmount();

    runningCheck({ businessCode: 0, dispatchBatchResponseVo: null });
    await renderPage(<ExceReportPage waybill={waybill('DB_DEMO_RUN_1')} />);
    // One check per page makes two, so the refused first page did not go on to load the matters.
    await waitFor(() => expect(world.gateway.paths().length).toBe(2));
    // Gives a follow-up request time to show up; without it the absence checks below could pass
    // too early.
    await world.gateway.idle();
    expect(world.gateway.paths().some((p) => p.includes('reportingEventList'))).toBe(false);
    expect(screen.queryByText('当前执行中运单')).toBeNull();
  });
});

describe('submitting', () => {
  it('asks for the own reason of "其他", sends it in place of "其他", with null photo and video', async () => {
    await openReport();
    const own = screen.getByLabelText('其他原因');
    // The free-text field opens for "其他" alone; with the preselected "轮胎损坏" it is locked.
    expect(own).toBeDisabled();
    fireEvent.change(screen.getByLabelText('详细原因选择'), { target: { value: '其他' } });
    expect(own).toBeEnabled();
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(world.shown.toasts).toEqual(['请填写其他原因']);
    // The refusal comes before any request, so an incomplete report never reaches the gateway.
    expect(world.gateway.paths().some((p) => p.includes('submit'))).toBe(false);

    await userEvent.type(own, '车厢门无法关闭');
    expect(screen.getByText('7/20')).toBeInTheDocument();
    // The refused tap counts as a tap as well; forgetting it keeps the next one from being dropped
    // as too close.
    ButtonUtils.reset();
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(world.shown.toasts).toContain('上报成功'));
    // Comparing the whole list also proves that one report was sent, with nothing left over from
    // the refused tap.
    expect(await bodiesOf(ExceptionReportPaths.submitWaybillReport)).toEqual([
      {
        id: 'DB_DEMO_RUN_1',
        dispatchBatchCode: 'YD20261206006',
        reportEvent: '车辆故障',
        reason: '车厢门无法关闭',
        photoFileId: null,
        videoFileId: null,
      },
    ]);
  });

  it('keeps typed text after another reason is chosen, but sends the chosen reason', async () => {
    await openReport();
    fireEvent.change(screen.getByLabelText('详细原因选择'), { target: { value: '其他' } });
    await userEvent.type(screen.getByLabelText('其他原因'), 'abc');
    fireEvent.change(screen.getByLabelText('详细原因选择'), { target: { value: '发动机故障' } });
    // The text outlives the change of reason, so someone switching back to "其他" need not type it
    // again. The body must therefore be built from the selected reason, not from whether text is
    // present.
    expect(screen.getByLabelText('其他原因')).toHaveValue('abc');
    expect(screen.getByText('3/20')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(world.shown.toasts).toContain('上报成功'));
    const [body] = await bodiesOf(ExceptionReportPaths.submitWaybillReport);
    expect(body.reason).toBe('发动机故障');
  });

  it('sends the photo and the last video uploaded', async () => {
    await openReport();
    await takePhoto(world, screen.getByRole('button', { name: '上传照片' }));
    await waitFor(() => expect(screen.getByRole('img', { name: '已上传的照片' })).toBeInTheDocument());
    // The watermark carries the address followed by the coordinates, longitude first.
    expect(world.stamps[0]).toContain('上传位置：郑州市金水区花园路1号（113.625,34.746）');

    await video('mem://video/first.mp4');
    // Waiting for the first player before firing again keeps the two uploads in a known order.
    await waitFor(() => expect(world.video.players).toHaveLength(1));
    await video('mem://video/second.mp4');
    await waitFor(() => expect(world.video.players).toHaveLength(2));
    await waitFor(() => expect(world.video.players[1].calls).toContain('play'));
    // A new video must release the previous player, or both would go on holding their resources.
    expect(world.video.players[0].disposed).toBe(true);
    expect(world.video.players[1]).toMatchObject({ path: 'mem://video/second.mp4', looping: true });
    // The first upload is the photo, so the videos start at index 1.
    expect(world.uploads.slice(1)).toEqual(['mem://video/first.mp4', 'mem://video/second.mp4']);

    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(world.shown.toasts).toContain('上报成功'));
    const [body] = await bodiesOf(ExceptionReportPaths.submitWaybillReport);
    const ids = exceptionReportGateway().waybillReports[0];
    expect(body.photoFileId).toMatch(/^F\d+$/);
    expect(body.videoFileId).toMatch(/^F\d+$/);
    expect(body.videoFileId).not.toBe(body.photoFileId);
    // The gateway stored exactly what was sent, file ids included.
    expect(ids).toEqual(body);
    // the video's file id is the second upload's
    expect(Number(body.videoFileId.slice(1))).toBeGreaterThan(Number(body.photoFileId.slice(1)) + 1);
  });
});

describe('the watermarked photo', () => {
  it('lives in the private cache only while the page shows it', async () => {
    await renderPage(<ExceReportPage waybill={waybill('DB_DEMO_RUN_1')} />);
    await screen.findByText('当前执行中运单');
    await takePhoto(world, screen.getByRole('button', { name: '上传照片' }), 'mem://camera/p1.jpg');
    await waitFor(() => expect(world.uploads).toHaveLength(1));
    const [first] = world.stampedFiles;
    // The copy must lie under the app's cache, not beside the camera's original.
    expect(first).toMatch(/^mem:\/\/cache\//);
    expect(world.files.files.has(first)).toBe(true);
    // a second photo replaces the first one's copy
    await takePhoto(world, screen.getByRole('button', { name: '更换照片' }), 'mem://camera/p2.jpg');
    // The button is now named "更换照片" because a photo is shown; the old name would no longer find
    // it.
    await waitFor(() => expect(world.uploads).toHaveLength(2));
    const second = world.stampedFiles[1];
    // The old copy is deleted in the background, so its absence is polled for rather than expected
    // at once.
    await waitFor(() => expect(world.files.files.has(first)).toBe(false));
    expect(world.files.files.has(second)).toBe(true);
  });

  it('goes when the page closes, and a copy that could not go up is not kept', async () => {
    const page = await renderPage(<ExceReportPage waybill={waybill('DB_DEMO_RUN_1')} />);
    await screen.findByText('当前执行中运单');
    await takePhoto(world, screen.getByRole('button', { name: '上传照片' }));
    await waitFor(() => expect(screen.getByRole('img', { name: '已上传的照片' })).toBeInTheDocument());
    // Closing without submitting must be enough to remove the copy.
    page.unmount();
    await waitFor(() => expect(world.files.files.has(world.stampedFiles[0])).toBe(false));

    // The refusal sits in the body's code while the HTTP status stays a success, so the page has
    // to read the body to notice it.
    demoServer.use(
      http.post('*/api/fileUpload', () =>
        HttpResponse.json({ header: {}, body: { code: '-1', desc: '上传失败', content: null } }),
      ),
    );
    await renderPage(<ExceReportPage waybill={waybill('DB_DEMO_RUN_1')} />);
    await screen.findByText('当前执行中运单');
    await takePhoto(world, screen.getByRole('button', { name: '上传照片' }), 'mem://camera/p3.jpg');
    // This wait has to come first: until the second copy is recorded, index 1 is undefined and the
    // absence check below would pass without proving anything. Index 0 belongs to the page closed
    // above.
    await waitFor(() => expect(world.stampedFiles).toHaveLength(2));
    await waitFor(() => expect(world.files.files.has(world.stampedFiles[1])).toBe(false));
    expect(screen.queryByRole('img', { name: '已上传的照片' })).toBeNull();
  });
});

describe('the video event', () => {
  it('without a path toasts "视频录视失败"; other indices change nothing; a player error toasts', async () => {
    await openReport();
    await video(undefined);
    // The bus is shared, so events with other indices reach the page too; even with a payload this
    // one must not start an upload.
    act(() => QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 90002, eventInfoStr: 'x' })));
    // Lets pending work run, so that an unwanted toast or upload would have appeared before the
    // checks.
    await flush();
    expect(world.shown.toasts).toEqual(['视频录视失败']);
    expect(world.uploads).toEqual([]);

    await video('mem://video/a.mp4');
    await waitFor(() => expect(world.video.players).toHaveLength(1));
    // The upload itself had succeeded here; a playback error shows the same toast as a failed
    // upload.
    act(() => world.video.players[0].fail('decoder error'));
    expect(world.shown.toasts).toContain('视频上传失败');
  });

  it('an upload that gives no address toasts "视频上传失败", plays nothing and sends no video', async () => {
    // The answer reports success and has a file id but no address, so the success code alone is
    // not enough for the page to accept the video.
    demoServer.use(
      http.post('*/api/fileUpload', () =>
        HttpResponse.json({ header: {}, body: { code: '0', desc: '成功', content: { fileID: 'F900' } } }),
      ),
    );
    await openReport();
    await video('mem://video/a.mp4');
    await waitFor(() => expect(world.shown.toasts).toEqual(['视频上传失败']));
    expect(world.uploads).toEqual(['mem://video/a.mp4']);
    expect(world.video.players).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(world.shown.toasts).toContain('上报成功'));
    const [body] = await bodiesOf(ExceptionReportPaths.submitWaybillReport);
    // F900 is discarded along with the missing address; the report still goes out, without a
    // video.
    expect(body.videoFileId).toBeNull();
  });

  it('is no longer heard once the page closed', async () => {
    const page = await renderPage(<EnrollExceReportPage reserveApply={{ reserveApplyCode: 'BM1', driverId: 'D1' }} />);
    // Lets the opening requests finish, so the leak check below sees what the page left behind
    // rather than a request still in flight.
    await world.gateway.idle();
    page.unmount();
    // neither its bus listener nor its wait for the next location fix outlives it
    expect(leftRunning()).toEqual([]);
    // Two events are needed, because a surviving listener would react differently to each: a toast
    // without a path, an upload with one.
    await video(undefined);
    await video('mem://video/late.mp4');
    await flush();
    expect(world.shown.toasts).toEqual([]);
    expect(world.uploads).toEqual([]);
  });

  // The picture takes a fixed shape rather than the video's own: 1920 by 1080 is 16:9, yet it is
  // drawn 360 by 270, which is 4:3. Upright videos get 180 by 240, which is 3:4. A square one is
  // not wider than tall and gets the upright size.
  it.each([
    [
      { width: 1920, height: 1080 },
      { width: 360, height: 270 },
    ],
    [
      { width: 1080, height: 1920 },
      { width: 180, height: 240 },
    ],
    [
      { width: 640, height: 640 },
      { width: 180, height: 240 },
    ],
  ])('a video of %j on a 390 wide screen is drawn %j', (natural, picture) => {
    expect(videoPictureSize(natural, 390)).toEqual(picture);
  });
});
