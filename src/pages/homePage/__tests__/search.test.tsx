import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QzEventBus, QzEventBusInfoClass } from '../../../common/event_bus/qz_event_bus';
import { NavigatorProvider } from '../../../common/navigator/navigator_provider';
import { restHandler, restOk } from '../../../mocks/contract';
import { DEMO_DRIVER } from '../../../mocks/fixtures/users';
import { demoServer } from '../../../mocks/node';
import { HomeOrderRecord } from '../latest_document_records';
import { QzSearchDataPage, QzSearchDataPageState } from '../QzSearchDataPage';
import SearchListPage from '../SearchListPage';
import { prepareHome, recordRequests } from './home_test_utils';

vi.mock('../../../kivdesign_component/toast', () => ({ showToast: vi.fn(), dismissToast: vi.fn() }));
const { showToast } = await import('../../../kivdesign_component/toast');

afterEach(() => {
  vi.mocked(showToast).mockClear();
  NavigatorProvider.reset();
});

describe('document search', () => {
  it('opens on the last seven days without seconds and asks for a number', async () => {
    await prepareHome(DEMO_DRIVER);
    const s = new QzSearchDataPageState(() => undefined, new Date(2024, 2, 3, 8, 15, 30));
    expect(s.conditionList.map((c) => c.titleStr)).toEqual(['2024-02-25 08:15', '2024-03-03 08:15']);
    expect([s.beginTime, s.endTime]).toEqual(['2024-02-25 08:15:30', '2024-03-03 08:15:30']);
    expect(s.emptyText()).toBe('请输入单据号搜索');
  });

  it.each([
    ['2024-03-01 10:00:00', '2024-03-01 10:00:00', '结束时间不能小于开始时间'],
    ['2024-01-01 00:00:00', '2024-02-02 00:00:00', '仅支持查询31天内的订单或运单'],
    ['2024-01-01 00:00:00', '2024-02-01 23:00:00', undefined],
  ])('from %s to %s: %s', async (begin, end, toast) => {
    await prepareHome(DEMO_DRIVER);
    const recorder = recordRequests();
    const s = new QzSearchDataPageState(() => undefined);
    s.beginTime = begin;
    s.endTime = end;
    s.search('YD');
    await new Promise((r) => setTimeout(r, 30));
    if (toast) expect(vi.mocked(showToast)).toHaveBeenCalledWith(toast);
    expect(recorder.paths().includes('POST tms/documentCodeQry')).toBe(toast === undefined);
    recorder.stop();
  });

  it('lists every order before every waybill, with the union header and its title', async () => {
    await prepareHome(DEMO_DRIVER);
    demoServer.use(
      restHandler('post', 'tms/documentCodeQry', () =>
        restOk({
          waybillListResultList: [
            {
              dispatchBatchCode: 'YD1',
              unionDispatchBatchCode: 'LH1',
              unionDispatchBatchType: 1,
              dispatchResultList: [],
            },
          ],
          orderListRes: [{ orderId: 'O1', orderCode: 'DD1' }],
        }),
      ),
    );
    render(<QzSearchDataPage />);
    fireEvent.input(screen.getByLabelText('订单号/运单号'), { target: { value: '1' } });
    fireEvent.click(screen.getByText('查询'));
    await screen.findByText('DD1');
    const texts = [...document.querySelectorAll('.qz-doc-card__code')].map((e) => e.textContent);
    expect(texts).toEqual(['DD1', 'YD1']);
    fireEvent.click(screen.getByText('查看全部'));
    await waitFor(() =>
      expect(NavigatorProvider.entries().at(-1)?.props).toEqual({
        titleStr: '批量运输单',
        unionDispatchBatchCode: 'LH1',
      }),
    );
  });

  it('an empty answer names the number; a waybill event repeats the search; an order without id is refused', async () => {
    await prepareHome(DEMO_DRIVER);
    const recorder = recordRequests();
    const s = new QzSearchDataPageState(() => undefined);
    s.start();
    s.search('NOPE');
    await waitFor(() => expect(recorder.paths().filter((p) => p === 'POST tms/documentCodeQry')).toHaveLength(1));
    expect(s.emptyText()).toBe('没有搜索到"NOPE"相关的数据');
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 1141030 }));
    await waitFor(() => expect(recorder.paths().filter((p) => p === 'POST tms/documentCodeQry')).toHaveLength(2));
    s.dispose();
    QzEventBus.eventBus.fire(new QzEventBusInfoClass({ eventIndex: 1141010 }));
    await new Promise((r) => setTimeout(r, 30));
    expect(recorder.paths().filter((p) => p === 'POST tms/documentCodeQry')).toHaveLength(2);
    await s.pushToOrderDetail(new HomeOrderRecord());
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('订单ID为空');
    recorder.stop();
  });
});

describe('search list page', () => {
  it('shows twenty placeholder rows after "搜索" and sends nothing', async () => {
    await prepareHome(DEMO_DRIVER);
    const recorder = recordRequests();
    render(<SearchListPage />);
    fireEvent.input(screen.getByLabelText('订单号、运单号'), { target: { value: '123' } });
    fireEvent.click(screen.getByText('搜索'));
    await waitFor(() => expect(screen.getAllByTestId('placeholder-waybill')).toHaveLength(2));
    expect(screen.getAllByTestId('placeholder-order')).toHaveLength(18);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith('123');
    expect(recorder.paths()).toEqual([]);
    recorder.stop();
  });
});
