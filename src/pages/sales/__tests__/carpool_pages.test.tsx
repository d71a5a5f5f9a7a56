import { QzEventIndex } from '../../../foundation/event_bus/qz_event_index';
import { fireEvent, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorProvider, theApp } from '../../../foundation/navigator/navigator_provider';
import { DEMO_COMPANY_USER } from '../../../mocks/fixtures/users';
import { salesGateway } from '../../../mocks/handlers/sales';
import { demoServer } from '../../../mocks/node';
import { recordGateway, recordScreen, renderPage, renderTopPage, setupPageTests } from '../../../test/page_test_kit';
import SalesGoodDetailPage from '../SalesGoodDetailPage';
import { SalesGoodsModel, SalesPublishGoodsModel } from '../sales_models';
import SalesTransportManagerPage, { CARPOOL_RETURN_MS, carpoolQuestion } from '../SalesTransportManagerPage';
import { fakePageClock, passTime, waitWithFakeClock } from '../../../test/fake_clock';
import { recordEvents, stopEvents } from './sales_test_helpers';

setupPageTests({ user: DEMO_COMPANY_USER });

function Under() {
  return <div>list under</div>;
}

afterEach(() => {
  vi.useRealTimers();
  stopEvents();
});

/** The captain page opened over a list pushed by `routeName` and the detail page. */
async function openCaptainsOver(routeName: string, isCarpoolOrder: boolean, orderId = 'LTL-2001-4') {
  void NavigatorProvider.push(theApp, Under, {}, { routeName });
  void NavigatorProvider.push(theApp, Under, {});
  void NavigatorProvider.openPage(theApp, 'SalesTransportManagerPage', {
    isCarpoolOrder,
    goodsSteelCodes: 'GJ20261204-04',
    weight: '18吨',
    orderId,
  });
  return renderTopPage(4);
}

describe('the fleet captain choice', () => {
  it('lists the captains at once and finds one by the whole name typed, spaces and "&" included', async () => {
    const gateway = recordGateway();
    await renderPage(<SalesTransportManagerPage isCarpoolOrder goodsSteelCodes="" weight="" orderId="LTL-2001-4" />);
    expect(await screen.findByText('王建军')).toBeInTheDocument();
    expect(screen.getByText('运力经理电话：13900001002')).toBeInTheDocument();
    fireEvent.input(screen.getByLabelText('请输入运力经理姓名'), { target: { value: '王 &' } });
    fireEvent.click(screen.getByRole('button', { name: '查询' }));
    expect(await screen.findByText('暂无相关数据')).toBeInTheDocument();
    const last = new URL(gateway.requests.at(-1)?.url ?? '');
    expect(last.searchParams.get('username')).toBe('王 &');
    expect(last.searchParams.get('pageSize')).toBe('999');
  });

  it('quotes the goods in the question; nothing between "钢卷号" and "，货重" without steel codes', () => {
    expect(carpoolQuestion('', '18吨', '刘海')).toBe('是否将钢卷号，货重18吨的货源与货运经理刘海拼车？');
  });

  it('cancelling the question sends nothing', async () => {
    await openCaptainsOver('/SalesPublishGoodsPage', true);
    fireEvent.click(await screen.findByText('王建军'));
    const gateway = recordGateway();
    fireEvent.click(within(await screen.findByRole('dialog', { name: '注意' })).getByText('取消'));
    await gateway.idle();
    expect(gateway.paths()).toEqual([]);
    expect(salesGateway().carpools).toEqual([]);
  });

  it.each([
    [true, '/SalesPublishGoodsPage', [QzEventIndex.carpool_shared, QzEventIndex.carpool_publish_reload]],
    [false, '/SalesGoodsListTabPage', [QzEventIndex.carpool_shared, QzEventIndex.carpool_goods_reload]],
  ] as const)(
    'a carpool (own order %s) fires its events and a second later goes back to %s',
    async (own, routeName, events) => {
      const screenRecord = recordScreen();
      const seen = recordEvents();
      await openCaptainsOver(routeName, own);
      fireEvent.click(await screen.findByText('刘海'));
      const dialog = await screen.findByRole('dialog', { name: '注意' });
      expect(dialog).toHaveTextContent('是否将钢卷号GJ20261204-04，货重18吨的货源与货运经理刘海拼车？');
      fakePageClock();
      fireEvent.click(within(dialog).getByText('确认'));
      await waitWithFakeClock(() => expect(screenRecord.toasts).toEqual(['拼车成功']));
      expect(salesGateway().carpools).toEqual([{ orderIds: ['LTL-2001-4'], chiefDriverId: 'CAP-2' }]);
      await waitWithFakeClock(() => expect(seen).toEqual(events));
      // not at once: the captain page and the detail stay for a second
      await passTime(CARPOOL_RETURN_MS - 1);
      expect(NavigatorProvider.entries()).toHaveLength(4);
      await passTime(1);
      expect(NavigatorProvider.routeStack()).toEqual(['/QzTabBar', routeName]);
    },
  );

  it('an answer that is no envelope is a failure: no toast, no event, the page stays', async () => {
    demoServer.use(http.post('*/apiPlat/tms/lessThanCarload/carpool', () => HttpResponse.text('ok')));
    const screenRecord = recordScreen();
    const seen = recordEvents();
    await openCaptainsOver('/SalesGoodsListTabPage', false);
    fireEvent.click(await screen.findByText('王建军'));
    const gateway = recordGateway();
    const dialog = await screen.findByRole('dialog', { name: '注意' });
    fakePageClock();
    fireEvent.click(within(dialog).getByText('确认'));
    await waitWithFakeClock(() => expect(gateway.requests).toHaveLength(1));
    vi.useRealTimers();
    await gateway.idle();
    // past the pause a success would have taken before going back
    fakePageClock();
    await passTime(CARPOOL_RETURN_MS);
    expect(screenRecord.toasts).not.toContain('拼车成功');
    expect(seen).toEqual([]);
    expect(NavigatorProvider.entries()).toHaveLength(4);
  });
});

const order = SalesPublishGoodsModel.fromJson({
  orderId: 'O1',
  orderCode: 'LD1',
  senderCompanyName: '冀东钢铁集团',
  senderProv: '河北省',
  senderCity: '唐山市',
  senderRegion: '路北区',
  consigneeCompanyName: '津港仓储',
  consigneeCity: '天津市',
  consigneeStreetName: '港区仓库',
  goodsNameList: '螺纹钢',
  orderTotal: '12.5吨',
  vehicleCode: '冀B12345',
});

describe('the goods supply detail', () => {
  it('shows an own order as "零担详情" with its joined addresses, empty steel codes and dates, and "拼车"', async () => {
    await renderPage(<SalesGoodDetailPage publishGoodsModel={order} showCarpool />);
    expect(screen.getByText('零担详情')).toBeInTheDocument();
    expect(screen.getByText('河北省唐山市路北区')).toBeInTheDocument();
    expect(screen.getByText('天津市港区仓库')).toBeInTheDocument();
    const card = screen.getByText('订单编号：').closest('.sales-detail') as HTMLElement;
    for (const line of ['钢卷号：', '装货时间：', '卸货时间：']) {
      expect(within(card).getByText(line).parentElement?.textContent).toBe(line);
    }
    expect(within(card).getByText('卸货车信息：').parentElement).toHaveTextContent('卸货车信息：冀B12345');
    fireEvent.click(screen.getByRole('button', { name: '拼车' }));
    await renderTopPage(3);
    const props = NavigatorProvider.entries()[2].props;
    expect(props).toEqual({ isCarpoolOrder: true, goodsSteelCodes: '', weight: '12.5吨', orderId: 'O1' });
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('shows a goods supply as "货源详情", with "拼车" %s', async (shown, buttons) => {
    const goods = SalesGoodsModel.fromJson({
      logisticsOrderId: 'L1',
      sendAddress: '唐山路北',
      deliveryDate: '2024-03-05 08:30:00',
    });
    await renderPage(<SalesGoodDetailPage goodsModel={goods} showCarpool={shown} />);
    expect(screen.getByText('货源详情')).toBeInTheDocument();
    expect(screen.getByText('2024-03-05')).toBeInTheDocument();
    expect(screen.queryAllByRole('button', { name: '拼车' })).toHaveLength(buttons);
    if (!shown) return;
    fireEvent.click(screen.getByRole('button', { name: '拼车' }));
    await renderTopPage(3);
    expect(NavigatorProvider.entries()[2].props).toMatchObject({ isCarpoolOrder: false, orderId: 'L1' });
  });
});
