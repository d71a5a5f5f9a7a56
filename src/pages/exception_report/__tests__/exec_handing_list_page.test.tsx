import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { demoServer } from '../../../mocks/node';
import { setupReportPageTests } from './report_test_world';
import ExecHandingListPage, { ExecHandingListPageState } from '../ExecHandingListPage';
import { ExceptionReportPaths } from '../exception_report_api';
import { renderPage } from '../../../test/page_test_kit';

// The date picker answers what the test picks.
const picker = vi.hoisted(() => ({ confirm: undefined as ((text: string) => void) | undefined }));
// Vitest lifts this call above the imports, so the factory can reach picker only because
// vi.hoisted creates it just as early.
vi.mock('../../../Widgets/pickers/QzTimePickerView', () => ({
  showQzTimePicker: (_mode: unknown, onConfirm: (text: string) => void) => {
    // Each opening replaces the stored callback, so a test has to open the wanted side before it
    // confirms.
    picker.confirm = onConfirm;
    // The promise carries no value; the picked text reaches the page through onConfirm alone.
    return Promise.resolve(undefined);
  },
}));

/**
 * The object stays the same while its gateway and shown are replaced before each test, so read
 * them inside a test.
 */
const records = setupReportPageTests();

/**
 * Gives the parsed bodies in request order. A request body can be read once, so a clone is read
 * and the recorded request stays usable for another call.
 */
const bodies = () =>
  Promise.all(
    records.gateway.requests
      .filter((r) => r.url.includes(ExceptionReportPaths.handlingList))
      .map((r) => r.clone().json()),
  );

async function pick(side: '开始时间' | '结束时间', text: string) {
  await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${side}`) }));
  act(() => picker.confirm?.(text));
}

describe('checkTime', () => {
  // Equal times are refused and one second more is enough. The upper limit counts whole days: 1
  // November to 3 December 09:00 is 31 days and 23 hours and passes, one hour later it is 32 days
  // and is refused.
  it.each([
    ['2026-12-01 10:00:00', '2026-12-01 10:00:00', '结束时间不能小于开始时间'],
    ['2026-12-01 10:00:00', '2026-11-30 10:00:00', '结束时间不能小于开始时间'],
    ['2026-12-01 10:00:00', '2026-12-01 10:00:01', undefined],
    ['2026-11-01 10:00:00', '2026-12-02 10:00:00', undefined],
    ['2026-11-01 10:00:00', '2026-12-03 09:00:00', undefined],
    ['2026-11-01 10:00:00', '2026-12-03 10:00:00', '仅支持查询31天内的信息'],
  ])('from %s to %s: %s', (start, end, refused) => {
    const state = Object.assign(new ExecHandingListPageState(), { startTime: start, endTime: end });
    expect(state.checkTime()).toBe(refused);
  });

  it('starts on the last seven days, to the second', () => {
    const state = new ExecHandingListPageState();
    // Months count from zero, so 2 is March; seven days back from 3 March 2026 crosses a 28-day
    // February and lands on the 24th.
    state.configureDefaultTimeCondition(new Date(2026, 2, 3, 8, 5, 9));
    expect([state.startTime, state.endTime]).toEqual(['2026-02-24 08:05:09', '2026-03-03 08:05:09']);
  });
});

describe('ExecHandingListPage', () => {
  it('lists the reports of the last week with their progress', async () => {
    await renderPage(<ExecHandingListPage />);
    expect(await screen.findByText('YD20261207007')).toBeInTheDocument();
    const [body] = await bodies();
    expect(Object.keys(body)).toEqual(['reportStartTime', 'reportEndTime', 'dispatchBatchCode']);
    // Before any search the number is null, whereas a search with an empty field sends an empty
    // text.
    expect(body.dispatchBatchCode).toBeNull();
    expect(screen.getAllByText('处理中')).toHaveLength(1);
    // The default normalizer collapses runs of spaces, which would make the three spaces in this
    // pattern unmatchable.
    expect(screen.getAllByText(/^处理完成 {3}\d/, { normalizer: (t) => t })).toHaveLength(2);
    // only the report handled with status 1 names its handler
    expect(screen.getAllByText('处理人：')).toHaveLength(1);
    expect(screen.getByText('李调度')).toBeInTheDocument();
  });

  it('a refused pick shows the time and its toast and sends nothing', async () => {
    await renderPage(<ExecHandingListPage />);
    // The opening request has to be counted first, or it could be mistaken for one sent by the
    // pick.
    await waitFor(() => expect(records.gateway.requests).toHaveLength(1));
    await records.gateway.idle();
    const start = screen.getByRole('button', { name: /^开始时间/ }).textContent ?? '';
    await pick('结束时间', start);
    expect(records.shown.toasts).toEqual(['结束时间不能小于开始时间']);
    expect(screen.getByRole('button', { name: /^结束时间/ })).toHaveTextContent(start);
    await records.gateway.idle();
    expect(records.gateway.requests).toHaveLength(1);
  });

  it('a searched number takes precedence over the window until an empty search', async () => {
    await renderPage(<ExecHandingListPage />);
    await waitFor(() => expect(records.gateway.requests).toHaveLength(1));
    // The spaces around the number are typed on purpose: the body sent below holds it trimmed.
    await userEvent.type(screen.getByLabelText('运单号'), ' YD20261203003 ');
    await userEvent.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(screen.getAllByText('申报运单号：')).toHaveLength(1));
    // A pick during a number search asks again with the number and null times, yet the picked
    // start is kept and shows up in the fourth request.
    await pick('开始时间', '2026-12-20 08:00:00');
    await waitFor(() => expect(records.gateway.requests).toHaveLength(3));
    await userEvent.clear(screen.getByLabelText('运单号'));
    await userEvent.type(screen.getByLabelText('运单号'), '   ');
    await userEvent.click(screen.getByRole('button', { name: '查询' }));
    await waitFor(() => expect(records.gateway.requests).toHaveLength(4));
    const sent = await bodies();
    expect(sent[1]).toEqual({ reportStartTime: null, reportEndTime: null, dispatchBatchCode: 'YD20261203003' });
    expect(sent[2]).toEqual({ reportStartTime: null, reportEndTime: null, dispatchBatchCode: 'YD20261203003' });
    expect(sent[3]).toMatchObject({ reportStartTime: '2026-12-20 08:00:00', dispatchBatchCode: '' });
    // The test never picks an end, so just its type can be stated.
    expect(sent[3].reportEndTime).toEqual(expect.any(String));
  });

  it('a record where the list belongs is no empty list: the failure, whose retry asks the same query again', async () => {
    // Has to be in place before the page renders, since the page asks on opening. It answers once,
    // so the retry reaches the regular demo answer.
    demoServer.use(
      http.post(`*/apiPlat/${ExceptionReportPaths.handlingList}`, () => HttpResponse.json({ code: '200', data: {} }), {
        once: true,
      }),
    );
    await renderPage(<ExecHandingListPage />);
    await userEvent.click(await screen.findByText('加载失败，点击重试'));
    expect(screen.queryByText('暂无相关数据')).toBeNull();
    expect(await screen.findByText('YD20261207007')).toBeInTheDocument();
    const [first, again] = await bodies();
    expect(again).toEqual(first);
  });
});
