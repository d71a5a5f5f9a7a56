/*
 * Exercises two pages against the mocked gateway: one that reports an exception for an enrolment,
 * and one that lists running waybills to report on. The enrolment tests load the reasons, fill in
 * the form and compare the request bodies with what was entered, including how missing values are
 * sent. The list tests cover opening a chosen waybill and the delayed exit when there is nothing
 * to choose. Replacement answers have to be installed before the page is rendered, because the
 * page asks for its data on opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider } from '../../../foundation/navigator/navigator_provider';
import { demoServer } from '../../../mocks/node';
import { GlobalApp } from '../../../states/global_app';
import { fakePageClock, settleWithFakeClock } from '../../../test/fake_clock';
import { ButtonUtils } from '../../../utils/button_utils';
import EnrollExceReportPage from '../EnrollExceReportPage';
import ExecReportWaybillListPage from '../ExecReportWaybillListPage';
import { ExceptionReportPaths } from '../exception_report_api';
import { takePhoto, setupReportWorldPageTests } from './report_test_world';
import { drawnPage, renderPage } from '../../../test/page_test_kit';

/**
 * Toasts and request paths are compared as whole lists below, so each test relies on starting with
 * empty records.
 */
const world = setupReportWorldPageTests();
// Restores the real clock even when a test fails halfway; otherwise later waits would hang on a
// stopped one.
afterEach(() => {
  vi.useRealTimers();
});

const reasonsAnswer = (list: unknown) =>
  demoServer.use(
    http.post(`*/apiPlat/${ExceptionReportPaths.reserveReasonList}`, () =>
      HttpResponse.json({ code: '200', message: '', data: list }),
    ),
  );

/**
 * Waits for the success toast, so it suits accepted reports and would time out on a refused one.
 * It reads the recorded requests directly, and a request body can be read once, so call it once
 * per test.
 */
async function submitted(): Promise<Record<string, unknown>[]> {
  await waitFor(() => expect(world.shown.toasts).toContain('上报成功'));
  return Promise.all(
    world.gateway.requests.filter((r) => r.url.includes(ExceptionReportPaths.submitReserveReport)).map((r) => r.json()),
  );
}

describe('EnrollExceReportPage', () => {
  const apply = { reserveApplyCode: 'BM20261226001', driverId: 'D1001' };

  it('refuses a report without photo, video and remark; a remark alone goes with the first reason', async () => {
    await renderPage(<EnrollExceReportPage reserveApply={apply} />);
    expect(screen.getByText('BM20261226001')).toBeInTheDocument();
    expect(screen.getByText('13800000001')).toBeInTheDocument();
    // The reason is preselected after the list arrives; submitting earlier would send no reason
    // id.
    await waitFor(() => expect(screen.getByLabelText('异常原因')).toHaveValue('排队时间过长'));
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(world.shown.toasts).toEqual(['图片、视频、备注信息至少上传一项']);
    // The reason list is still the sole request, which proves the refusal happened before anything
    // was sent.
    expect(world.gateway.paths()).toEqual([`POST ${ExceptionReportPaths.reserveReasonList}`]);

    await userEvent.type(screen.getByLabelText('备注信息'), '等了三小时');
    // The counter counts characters: "等了三小时" has five.
    expect(screen.getByText('5/20')).toBeInTheDocument();
    // a tap well apart from the last
    ButtonUtils.reset();
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    // The enrolment supplies just the code and driver id; name and mobile come from the signed-in
    // user. Absent files are sent as null, and 101 is the id of the preselected reason.
    expect(await submitted()).toEqual([
      {
        reserveApplyCode: 'BM20261226001',
        driverId: 'D1001',
        driverName: '张师傅',
        mobile: '13800000001',
        photoFileId: null,
        videoFileId: null,
        exceptionId: 101,
        remark: '等了三小时',
      },
    ]);
  });

  it('a shared reason text sends the first id; a photo alone is enough', async () => {
    // Ids 8 and 9 share one text, and the field holds the text rather than the id. Choosing "其他"
    // therefore cannot tell them apart, and the first match, 8, is sent.
    reasonsAnswer([
      { id: 7, exceptionReason: '排队时间过长' },
      { id: 8, exceptionReason: '其他' },
      { id: 9, exceptionReason: '其他' },
    ]);
    await renderPage(<EnrollExceReportPage reserveApply={apply} />);
    await waitFor(() => expect(screen.getByLabelText('异常原因')).toHaveValue('排队时间过长'));
    fireEvent.change(screen.getByLabelText('异常原因'), { target: { value: '其他' } });
    await takePhoto(world, screen.getByRole('button', { name: '上传照片' }));
    // The picture appears once the photo is uploaded, so the submission below has a file id to
    // send.
    await screen.findByRole('img', { name: '已上传的照片' });
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    const [body] = await submitted();
    expect(body.exceptionId).toBe(8);
    expect(body.photoFileId).toMatch(/^F\d+$/);
    // An untouched remark goes out as an empty string, unlike a missing file, which goes out as
    // null.
    expect(body.remark).toBe('');
  });

  it('an empty reason list preselects nothing and sends null; missing header values show empty', async () => {
    reasonsAnswer([]);
    if (GlobalApp.userInfo) Object.assign(GlobalApp.userInfo, { userName: undefined, mobile: undefined });
    await renderPage(<EnrollExceReportPage reserveApply={{ driverId: 'D1' }} />);
    // Lets the reason request finish, so the empty fields are the final state and not a loading
    // one.
    await world.gateway.idle();
    expect(screen.getByText('报名记录号:').nextSibling?.textContent).toBe('');
    expect(screen.getByText('报名司机:').nextSibling?.textContent).toBe('');
    await userEvent.type(screen.getByLabelText('备注信息'), 'x');
    const pop = vi.spyOn(NavigatorProvider, 'pop');
    await userEvent.click(screen.getByRole('button', { name: '提交' }));
    // The first request is the reason list and the second the report, hence index 1 below.
    await waitFor(() => expect(world.gateway.paths()).toHaveLength(2));
    await world.gateway.idle();
    const body = await world.gateway.requests[1].json();
    // JSON drops undefined fields, so finding null here shows that the page turns missing values
    // into explicit nulls.
    expect(body).toMatchObject({ reserveApplyCode: null, driverName: null, mobile: null, exceptionId: null });
    // the gateway wants the enrolment: its refusal keeps the page and the remark
    expect(world.shown.toasts).not.toContain('上报成功');
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByLabelText('备注信息')).toHaveValue('x');
  });
});

describe('ExecReportWaybillListPage', () => {
  it('lists the running waybills and opens the report of the tapped one', async () => {
    // Replaced so that the tap is recorded without opening a real page.
    const open = vi.spyOn(NavigatorProvider, 'openPage').mockResolvedValue(undefined);
    await renderPage(<ExecReportWaybillListPage />);
    // The empty hint also shows while the list is loading, so it has to be checked before the
    // first await on the answer.
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
    expect(await screen.findByText('请选择需要上报的运单')).toBeInTheDocument();
    expect(screen.queryByText('暂无相关数据')).toBeNull();
    const cards = screen.getAllByRole('button', { name: /运单号：/ });
    expect(cards).toHaveLength(3);
    expect(cards[0]).toHaveTextContent('装运状态：执行中');
    expect(cards[2]).toHaveTextContent('装运状态：已接单');
    await userEvent.click(cards[1]);
    expect(open).toHaveBeenCalledWith(drawnPage(), 'ExceReportPage', {
      waybill: expect.objectContaining({ id: 'DB_DEMO_RUN_2' }),
    });
    // Tapping a card passes on the waybill already loaded and asks the gateway for nothing more.
    expect(world.gateway.paths()).toEqual(['GET tms/exceptionReport/runningWaybillList']);
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('%s shows "暂无可上报的运单"; "退出" closes the page a second later', async (_, list) => {
    demoServer.use(
      http.get(`*/apiPlat${ExceptionReportPaths.runningWaybillList}`, () =>
        HttpResponse.json({ code: '200', message: '', data: list }),
      ),
    );
    // With pop doing nothing, the page stays mounted and can still be inspected after the close.
    const pop = vi.spyOn(NavigatorProvider, 'pop').mockImplementation(() => undefined);
    await renderPage(<ExecReportWaybillListPage />);
    const exit = await screen.findByRole('button', { name: '退出' });
    // the second before the close passes only when the test moves the clock
    fakePageClock();
    // The clock is faked after the button was found, because findByRole polls on timers. The click
    // needs the helper for a similar reason: user-event waits on timers between its steps.
    await settleWithFakeClock(userEvent.click(exit));
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly one second.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(pop).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(pop).toHaveBeenCalledTimes(1);
    expect(screen.getByText('暂无相关数据')).toBeInTheDocument();
  });
});
