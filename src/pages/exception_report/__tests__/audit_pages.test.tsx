/*
 * Renders the photo re-take page, the audit detail page and the stored photo viewer against a
 * mocked gateway, and checks what the user sees and what was posted. The shared `world` records
 * toasts, uploads, stamped files and permissions, so the tests need not look into the pages'
 * state. Tests start on real timers; those that measure a pause or a tap interval switch to a fake
 * clock midway. `ButtonUtils.reset()` comes before a repeated tap that the double-tap guard could
 * otherwise drop. A test that needs a different answer puts its own handler in front of the
 * gateway's.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../foundation/event_bus/qz_event_bus';
import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { exceptionReportGateway } from '../../../mocks/handlers/exception_report';
import { formOk } from '../../../mocks/contract';
import { demoServer } from '../../../mocks/node';
import { fakePageClock, fakeTapClock, settleWithFakeClock, waitWithFakeClock } from '../../../test/fake_clock';
import { ButtonUtils } from '../../../utils/button_utils';
import { SignUploadImage } from '../../load_unload';
import { ExceptionReportPaths } from '../exception_report_api';
import { WaybillImageAuditItemModel } from '../exception_report_models';
import ViewPhotoPage from '../ViewPhotoPage';
import WaybillAuditDetailPage, { RETRY_INTERVAL_MS } from '../WaybillAuditDetailPage';
import WaybillImageAuditPage, { numberToUppercase, supplementBody } from '../WaybillImageAuditPage';
import { leftRunning } from '../../../test/leak_check';
import { flush, takePhoto, setupReportWorldPageTests } from './report_test_world';
import { renderPage } from '../../../test/page_test_kit';

const world = setupReportWorldPageTests();
afterEach(() => {
  // Also runs after a failed test, so a fake clock does not leak into the next one.
  vi.useRealTimers();
});

/**
 * The mocked gateway answers this dispatch with two rejected photos: the loading bill first, then
 * the loading site photo.
 */
const DISPATCH = { dispatchId: 'DSP-4-1', dispatchCode: 'PC202600401' };

describe('WaybillImageAuditPage', () => {
  it('ends its location service when it closes', async () => {
    const view = await renderPage(<WaybillImageAuditPage dispatch={DISPATCH} driverId="D1" />);
    await screen.findByText('未通过审核图片一');
    // The service starts only after the permission was granted, which may be later than the first
    // photo is drawn. Unmounting before that would prove nothing about the cleanup.
    await waitFor(() =>
      expect(leftRunning()).toContain(
        'a location service, started in pages/exception_report/WaybillImageAuditPage.tsx',
      ),
    );
    view.unmount();
    // Checked without waiting: the service has to end during the unmount itself.
    expect(leftRunning()).toEqual([]);
  });

  it('names the first photo still missing, then hands in the last re-take of each and closes with "success"', async () => {
    // Stubbed so that the result handed back on closing can be checked without real navigation.
    const pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => undefined);
    await renderPage(<WaybillImageAuditPage dispatch={DISPATCH} driverId="D1" />);
    expect(await screen.findByText('未通过审核图片一')).toBeInTheDocument();
    expect(screen.getByText('未通过审核图片二')).toBeInTheDocument();
    // The stamp checked below contains a position, so the permission has to be settled before the
    // first capture.
    await waitFor(() => expect(world.permissions.statuses.get('location')).toBe('granted'));

    await userEvent.click(screen.getByRole('button', { name: '提交信息' }));
    // Both photos are still missing here, yet only the first in list order is named.
    expect(world.shown.toasts).toEqual(['请上传装货磅单']);

    await takePhoto(world, screen.getByRole('button', { name: '重新上传装货磅单' }), 'mem://c/a.jpg');
    await waitFor(() => expect(world.uploads).toHaveLength(1));
    // The bill is taken a second time while the site photo still has no file, so the next submit
    // must name the site photo.
    await takePhoto(world, screen.getByRole('button', { name: '重新上传装货磅单' }), 'mem://c/b.jpg');
    await waitFor(() => expect(world.uploads).toHaveLength(2));
    // The previous tap on submit may still lie inside the guard's interval; the reset lets this
    // one through.
    ButtonUtils.reset();
    await userEvent.click(screen.getByRole('button', { name: '提交信息' }));
    expect(world.shown.toasts).toEqual(['请上传装货磅单', '请上传装货现场照片']);

    await takePhoto(world, screen.getByRole('button', { name: '重新上传装货现场照片' }), 'mem://c/c.jpg');
    await waitFor(() => expect(world.uploads).toHaveLength(3));
    // each stamped copy went with its upload: the slots show the uploaded pictures
    await waitFor(() => expect(world.stampedFiles.filter((f) => world.files.files.has(f))).toEqual([]));
    // The check above would also pass if no copy had ever been stamped; this one shows that there
    // were three, one for each capture.
    expect(world.stampedFiles).toHaveLength(3);
    // The second line of the stamp joins the address with longitude and latitude, in that order.
    expect(world.stamps[0].split('\n')[1]).toBe('上传位置：郑州市金水区花园路1号（113.625,34.746）');
    ButtonUtils.reset();
    // the pause between the toast and the close passes only when the test moves the clock
    fakePageClock();
    // The clock no longer runs by itself, so the click has to be awaited through the helper.
    await settleWithFakeClock(userEvent.click(screen.getByRole('button', { name: '提交信息' })));
    await waitWithFakeClock(() => expect(world.shown.toasts).toContain('提交成功'));
    // The two refused submits posted nothing, so the first stored body belongs to the last tap.
    const [body] = exceptionReportGateway().supplements;
    // The ids carry a running number. With uploads n, n+1 and n+2, the bill's second take is one
    // below the site photo; its first take would be two below.
    const list = body.photoInfoList as Array<Record<string, string>>;
    expect(body.dispatchId).toBe('DSP-4-1');
    expect(list.map((p) => [p.fileType, p.bizType, p.photoName])).toEqual([
      ['4930010', '1', '装货磅单'],
      ['4930020', '1', '装货现场照片'],
    ]);
    // the second re-take of the bill wins
    expect(Number(list[0].fileID.slice(1))).toBe(Number(list[1].fileID.slice(1)) - 1);
    // One millisecond short of the 1500 ms pause the page must still be open; the single
    // millisecond after that closes it.
    await act(() => vi.advanceTimersByTimeAsync(1499));
    expect(pop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pop).toHaveBeenCalledWith('success');
  });

  it('a re-take whose upload names no stored file keeps the replacement before it', async () => {
    vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => undefined);
    await renderPage(<WaybillImageAuditPage dispatch={DISPATCH} driverId="D1" />);
    const bill = await screen.findByRole('button', { name: '重新上传装货磅单' });
    await waitFor(() => expect(world.permissions.statuses.get('location')).toBe('granted'));
    await takePhoto(world, bill, 'mem://c/a.jpg');
    await waitFor(() => expect(world.uploads).toHaveLength(1));
    // Lets the first answer reach the record, so there is an earlier replacement to keep.
    await world.gateway.idle();
    // Answers just one upload, with an address but no file id. Because of `once`, the third upload
    // goes to the gateway's own handler again.
    demoServer.use(http.post('*/api/fileUpload', () => formOk({ fileUrl: 'https://x/none.png' }), { once: true }));
    await takePhoto(world, bill, 'mem://c/b.jpg');
    await waitFor(() => expect(world.uploads).toHaveLength(2));
    // The page drops such an answer silently, so the idle gateway is what tells the test that it
    // has arrived.
    await world.gateway.idle();
    await takePhoto(world, screen.getByRole('button', { name: '重新上传装货现场照片' }), 'mem://c/c.jpg');
    await waitFor(() => expect(world.uploads).toHaveLength(3));
    await world.gateway.idle();
    ButtonUtils.reset();
    await userEvent.click(screen.getByRole('button', { name: '提交信息' }));
    // That a body was posted at all already shows the bill was not treated as missing.
    await waitFor(() => expect(exceptionReportGateway().supplements).toHaveLength(1));
    const list = exceptionReportGateway().supplements[0].photoInfoList as Array<Record<string, string>>;
    // the bill still carries the first upload's file, the one just before the site photo's
    expect(list[0].fileID).toMatch(/\d+$/);
    // The overridden upload took no number from the gateway, so the first and third uploads have
    // neighbouring ids: n for the bill and n+1 for the site photo.
    expect(Number(list[0].fileID.slice(1))).toBe(Number(list[1].fileID.slice(1)) - 1);
  });

  it("draws the dispatch's own card on top of the photos when it is handed one", async () => {
    await renderPage(
      <WaybillImageAuditPage
        dispatch={DISPATCH}
        dispatchCard={<div data-testid="dispatch-card">异常原因：卸货现场照片模糊，无法识别车牌</div>}
      />,
    );
    expect(await screen.findByText('未通过审核图片一')).toBeInTheDocument();
    // The card's parent is the container of the photos too; being its first child puts the card
    // above them.
    const list = screen.getByTestId('dispatch-card').parentElement;
    expect(list?.firstElementChild).toBe(screen.getByTestId('dispatch-card'));
    // The card handed in replaces the default one, so the default's label must not appear beside
    // it.
    expect(screen.queryByText('调度单号：')).toBeNull();
  });

  it('an empty list posts an empty photo list; a refused location asks for the settings', async () => {
    // Both the present status and the answer to a request are set, so asking again still ends in a
    // refusal.
    world.permissions.statuses.set('location', 'denied');
    world.permissions.answers.set('location', 'denied');
    await renderPage(<WaybillImageAuditPage dispatch={{ dispatchId: 'DP_NONE', dispatchCode: 'DD9' }} />);
    expect(await screen.findByText('请开启定位权限,以便使用图片水印坐标')).toBeInTheDocument();
    // More than one button may match; the last one in the document is pressed.
    const buttons = screen.getAllByRole('button', { name: '去设置' });
    await userEvent.click(buttons[buttons.length - 1]);
    await waitFor(() => expect(world.permissions.settingsOpened).toBe(1));
    // "No rejected photo" can be checked only after the list was answered; before that it would
    // hold for any dispatch.
    await world.gateway.idle();
    expect(screen.getByText('DD9')).toBeInTheDocument();
    expect(screen.queryByText(/未通过审核图片/)).toBeNull();
    // An empty array is truthy, so the submit button is drawn and a body without photos goes out.
    await userEvent.click(screen.getByRole('button', { name: '提交信息' }));
    await waitFor(() => expect(world.shown.toasts).toContain('提交成功'));
    expect(exceptionReportGateway().supplements).toEqual([{ dispatchId: 'DP_NONE', photoInfoList: [] }]);
  });

  it('offers no hand-in of photos it could not read; the retry reads them', async () => {
    demoServer.use(
      http.get(
        `*/apiPlat/${ExceptionReportPaths.abnormalPhotos}:id`,
        () => HttpResponse.json({ code: '500', message: '服务异常' }),
        { once: true },
      ),
    );
    await renderPage(<WaybillImageAuditPage dispatch={DISPATCH} driverId="D1" />);
    const retry = await screen.findByText('加载失败，点击重试');
    // A failed read leaves `photos.record` unset, so the button is not drawn at all, not merely
    // disabled.
    expect(screen.queryByRole('button', { name: '提交信息' })).toBeNull();
    // The failing handler served one request only; this second read gets the gateway's normal
    // answer.
    await userEvent.click(retry);
    expect(await screen.findByText('未通过审核图片一')).toBeInTheDocument();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect(screen.getByRole('button', { name: '提交信息' })).toBeInTheDocument();
    // Neither the failed read nor the retry may post anything.
    expect(exceptionReportGateway().supplements).toEqual([]);
  });

  it('builds the body in list order and stops at the first record without a file id', () => {
    // The id is assigned after `fromJson`, so a record can hold an empty or undefined id whatever
    // the parser makes of it.
    const rec = (name: string, fileID?: string) =>
      Object.assign(WaybillImageAuditItemModel.fromJson({ photoName: name, fileType: 't', bizType: '2' }), { fileID });
    // "乙" has an empty id and "丙" none at all. Both count as missing, and the earlier one is
    // reported although "甲" was already collected.
    expect(supplementBody('D', [rec('甲', 'F1'), rec('乙', ''), rec('丙')])).toEqual({ missing: '乙' });
    // The address was never set and must come out as null; `toEqual` would not accept an absent
    // key in its place.
    expect(supplementBody('D', [rec('甲', 'F1')])).toEqual({
      body: {
        dispatchId: 'D',
        photoInfoList: [{ fileType: 't', fileID: 'F1', fileUrl: null, bizType: '2', photoName: '甲' }],
      },
    });
  });

  it.each([
    [1, '一'],
    [2, '二'],
    [10, '十'],
    [12, '十二'],
    [21, '二十一'],
  ])('position %i reads "%s"', (n, text) => {
    // The cases take the different paths below 100: a single digit, a bare ten, a ten with ones,
    // and a higher ten, where 21 is built from "二", "十" and "一".
    expect(numberToUppercase(n)).toBe(text);
  });
});

describe('WaybillAuditDetailPage', () => {
  it('words each status from its code and never shows the value texts', async () => {
    await renderPage(<WaybillAuditDetailPage dispatchId="DSP-4-1" outerCode="WB-88" />);
    expect(await screen.findByText('PC202600401')).toBeInTheDocument();
    expect(screen.getByText('WB-88')).toBeInTheDocument();
    // One for each audit on the page: compliance, photo and trajectory.
    expect(screen.getAllByText('未通过')).toHaveLength(3);
    expect(screen.getByText('运输途中轨迹中断超过2小时')).toBeInTheDocument();
    // The list is compared whole, so a second read on opening would fail the test.
    expect(world.gateway.paths()).toEqual(['GET dispatch-batch/compliance/dispatch/DSP-4-1']);
  });

  it('a record with no texts and unknown codes shows bare labels', async () => {
    // The answer holds just a photo status whose code 3 has no word of its own, and leaves out the
    // other texts.
    demoServer.use(
      http.get(`*/apiPlat/${ExceptionReportPaths.complianceDetail}:id`, () =>
        HttpResponse.json({ code: '200', data: { id: 'X', photoAuditStatus: { code: 3, value: '审核通过' } } }),
      ),
    );
    await renderPage(<WaybillAuditDetailPage dispatchId="DP1" />);
    const label = await screen.findByText('图片审核结果：');
    // The value stands directly after its label, so an empty text here means that nothing was
    // shown for the code.
    expect(label.nextSibling?.textContent).toBe('');
    expect(screen.getByText('调度单号：').nextSibling?.textContent).toBe('');
    expect(screen.queryByText('审核通过')).toBeNull();
  });

  it('after a failure offers a retry, guarded for 800 ms', async () => {
    let calls = 0;
    demoServer.use(
      http.get(`*/apiPlat/${ExceptionReportPaths.complianceDetail}:id`, () => {
        // Counts requests that reached the gateway, not taps.
        calls += 1;
        return HttpResponse.json({ code: '500', message: '服务异常' });
      }),
    );
    await renderPage(<WaybillAuditDetailPage dispatchId="DP1" />);
    const retry = await screen.findByRole('button', { name: /网络异常，请点击页面重试/ });
    // With the tap clock under the test's control, both taps fall inside one interval however
    // slowly the test runs.
    fakeTapClock();
    ButtonUtils.reset();
    await userEvent.click(retry);
    await userEvent.click(retry);
    // The read on opening plus one accepted tap make two; the second tap is dropped.
    await waitFor(() => expect(calls).toBe(2));
    await world.gateway.idle();
    // Checked again once the gateway is idle, in case a third request was merely late.
    expect(calls).toBe(2);
    // Moves 20 ms past the interval, so the next tap is accepted again.
    vi.advanceTimersByTime(RETRY_INTERVAL_MS + 20);
    await userEvent.click(retry);
    await waitFor(() => expect(calls).toBe(3));
  });

  it('an empty answer keeps "暂无相关数据"', async () => {
    demoServer.use(
      http.get(`*/apiPlat/${ExceptionReportPaths.complianceDetail}:id`, () =>
        HttpResponse.json({ code: '200', data: null }),
      ),
    );
    await renderPage(<WaybillAuditDetailPage dispatchId="DP1" />);
    // The expected text is also shown while loading, so without this wait the check would pass
    // before the answer came.
    await world.gateway.idle();
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });
});

describe('ViewPhotoPage', () => {
  const PHOTO = 'https://img.other-host.test/site.jpg';
  // Wrapped in `act` because the listeners of the event may update the rendered page.
  const saved = () =>
    act(() =>
      QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.update_waybill_after_upload_photo })),
    );

  // Only `true` hides the button; null is treated like false.
  it.each([
    [false, true],
    [true, false],
    [null, true],
  ])('"dz" %s shows the button from the start: %s', async (dz, shownFromStart) => {
    await renderPage(<ViewPhotoPage dispatchId="DP1" title="装货现场拍照" photo={{ photoUrl: PHOTO, dz }} />);
    // Read at once, without waiting, because a photo that fails to load later would bring up the
    // button as well.
    expect(screen.queryByRole('button', { name: '重新上传' }) !== null).toBe(shownFromStart);
  });

  it('a photo that fails to load shows the button in every open viewer', async () => {
    await renderPage(<ViewPhotoPage dispatchId="DP1" title="装货现场拍照" photo={{ photoUrl: PHOTO, dz: true }} />);
    // This viewer has no photo address and reports a failure when it mounts. The event bus carries
    // that to the first viewer too, whose `dz: true` had hidden the button.
    await renderPage(<ViewPhotoPage dispatchId="DP2" title="卸货现场拍照" photo={{ dz: true }} />);
    await waitFor(() => expect(screen.getAllByRole('button', { name: '重新上传' })).toHaveLength(2));
  });

  it('closes on a site photo saved for any dispatch', async () => {
    const pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => undefined);
    await renderPage(<ViewPhotoPage dispatchId="DP1" title="装货现场拍照" photo={{ photoUrl: PHOTO, dz: false }} />);
    // A load failure travels over the same bus and must leave the page open; only the event for a
    // saved photo closes it.
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: QzEventIndex.reset_upload_photo }));
    await flush();
    expect(pop).not.toHaveBeenCalled();
    saved();
    await flush();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('"重新上传" runs the site photo capture for its dispatch and site', async () => {
    // Stubbed, since only the arguments matter here and no real capture should run.
    const capture = vi.spyOn(SignUploadImage, 'initLocationPlugin').mockResolvedValue(undefined);
    await renderPage(<ViewPhotoPage dispatchId="DP1" title="卸货现场拍照" photo={{ photoUrl: PHOTO, dz: false }} />);
    await userEvent.click(screen.getByRole('button', { name: '重新上传' }));
    // the photo is taken and saved through the page's submit
    expect(capture).toHaveBeenCalledWith(expect.anything(), 'DP1', '卸货现场拍照', expect.any(Function));
  });
});
